/**
 * Server date-times ("2025-03-05 14:07:00", "2025-03-05T14:07:00Z", …) read
 * by hand. The moment keeps the clock time as written: a zone mark ("Z",
 * "+02:00") is accepted but never shifts the hours, so a schedule is shown
 * exactly as the server wrote it, whatever the device's zone.
 */
import { scheduledAtLabel } from '../shared_helpers';
import { textForm } from '../transport/readers';

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * An ISO 8601 date or date-time (date and time may be separated by "T" or
 * a blank; hours alone, minutes, seconds and a fraction may follow) as a
 * local moment with the written fields; null for anything else, a field out
 * of range included.
 */
export function parseServerDateTime(value: string): Date | null {
  const match = isoPattern.exec(value.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const moment = new Date(2000, 0, 1, hour, minute, second, millis);
  // setFullYear keeps years below 100 as written (the constructor maps them to 19xx).
  moment.setFullYear(year, month - 1, day);
  return moment;
}

/** The text form of a record's value parsed as a server date-time; null when missing or not one. */
export function serverDateTimeOf(value: unknown): Date | null {
  const text = textForm(value);
  return text === null ? null : parseServerDateTime(text);
}

/** A schedule as shown on the tracking screen: "الآن" when it does not parse. */
export function scheduleLabelOf(value: unknown): string {
  return scheduledAtLabel(serverDateTimeOf(value));
}

export const scheduleLinePrefix = 'موعد التنفيذ: ';

/** The orders list card's schedule line, or null when "scheduled_at" is not a date. */
export function scheduleLineOf(value: unknown): string | null {
  const moment = serverDateTimeOf(value);
  return moment === null ? null : `${scheduleLinePrefix}${scheduledAtLabel(moment)}`;
}
