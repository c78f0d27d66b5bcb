/**
 * Booking a medical appointment: the calendar's bounds, the hour chips, the
 * time sent to the server, the patient checks and the booking body.
 */
import { normalizeDigits, typedPhoneDigits } from '../digits';
import { isEgyptianMobileNumber } from '../orders/order_wizard_validation';
import { intOf, readText, textForm, type JsonMap } from '../transport/readers';
import { MEDICAL_TEXTS, currencySuffix } from './medical_texts';

/** The hours offered, in order. */
export const bookingHours = [9, 10, 11, 13, 14, 15, 17] as const;
/** The hour chosen when the screen opens. */
export const initialBookingHour = 10;
/** The last day offered, counted in days from today. */
export const lastBookingDayOffset = 60;

export type PaymentMethod = 'cash' | 'wallet';

/** A local calendar day at midnight, `offset` days after the day of `moment`. */
function dayAfter(moment: Date, offset: number): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + offset);
}

export interface BookingBounds {
  /** Tomorrow, at midnight. */
  readonly first: Date;
  /** The 60th day from today, at midnight. */
  readonly last: Date;
}

/** The calendar's first and last days, counted by calendar day from `now`. */
export function bookingBounds(now: Date): BookingBounds {
  return { first: dayAfter(now, 1), last: dayAfter(now, lastBookingDayOffset) };
}

/** The week rows a month's grid takes, its weeks starting on Sunday as the booking calendar draws them. */
export function monthWeekRows(year: number, month: number): number {
  const leadingDays = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  return Math.ceil((leadingDays + days) / 7);
}

/** The most week rows any month with a bookable day needs: the calendar is that tall, so no day is cut off. */
export function bookingCalendarRows(bounds: BookingBounds): number {
  let rows = 0;
  const month = new Date(bounds.first.getFullYear(), bounds.first.getMonth(), 1);
  while (month.getTime() <= bounds.last.getTime()) {
    rows = Math.max(rows, monthWeekRows(month.getFullYear(), month.getMonth()));
    month.setMonth(month.getMonth() + 1);
  }
  return rows;
}

/** The day of `day` (at midnight) held inside the bounds. */
export function clampBookingDay(day: Date, bounds: BookingBounds): Date {
  const d = dayAfter(day, 0);
  if (d.getTime() < bounds.first.getTime()) return bounds.first;
  if (d.getTime() > bounds.last.getTime()) return bounds.last;
  return d;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The appointment time as sent: "YYYY-MM-DD HH:00:00" from the chosen day and hour. */
export function appointmentAt(day: Date, hour: number): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${two(hour)}:00:00`;
}

/** A chip's label on the twelve-hour clock: "9:00 ص", "1:00 م". */
export function hourChipLabel(hour: number): string {
  const clock = hour <= 12 ? hour : hour - 12;
  return `${clock}:00 ${hour < 12 ? 'ص' : 'م'}`;
}

/** The phone field's text as typed: Arabic-keyboard digits read as digits, anything else dropped, at most 11. */
export function phoneFieldText(typed: string): string {
  return typedPhoneDigits(typed);
}

/** The shared message when the trimmed name has fewer than 2 characters or the phone is not an Egyptian mobile. */
export function patientProblem(name: string, phone: string): string | null {
  if (name.trim().length < 2 || !isEgyptianMobileNumber(normalizeDigits(phone.trim()))) return MEDICAL_TEXTS.patientInvalid;
  return null;
}

/** The booking card's caption and the confirm button's label, the fee with two decimals. */
export function feeText(fee: number): string {
  return `${fee.toFixed(2)}${currencySuffix}`;
}
export function confirmLabel(fee: number): string {
  return `تأكيد الحجز · ${feeText(fee)}`;
}

export interface BookingForm {
  day: Date;
  hour: number;
  name: string;
  phone: string;
  notes: string;
  paymentMethod: PaymentMethod;
}

/**
 * The booking body, keys in the server's order. A provider without an
 * integer id sends "provider_id" null (the server refuses it with its own
 * message).
 */
export function bookingBody(provider: JsonMap, form: BookingForm): JsonMap {
  return {
    provider_id: intOf(textForm(provider.id)?.trim() ?? null),
    appointment_at: appointmentAt(form.day, form.hour),
    patient_name: form.name.trim(),
    patient_phone: normalizeDigits(form.phone.trim()),
    notes: form.notes.trim(),
    payment_method: form.paymentMethod,
  };
}

/** The patient fields prefilled from the signed-in user's "name" and "phone" (empty when missing). */
export function patientPrefill(user: unknown): { name: string; phone: string } {
  return { name: readText(user, 'name'), phone: readText(user, 'phone') };
}

/** The confirmation's number: the answer's "appointment_number" as text, "" when missing. */
export function appointmentNumberOf(answer: JsonMap): string {
  return readText(answer, 'appointment_number');
}

/** An appointment card: its name, its two lines and its chip ("مؤكد" for exactly "confirmed"). */
export function appointmentCard(record: JsonMap): { name: string; when: string; specialty: string; chip: string } {
  const status = readText(record, 'status');
  return {
    name: readText(record, 'business_name'),
    when: readText(record, 'appointment_at'),
    specialty: readText(record, 'specialty'),
    chip: status === 'confirmed' ? MEDICAL_TEXTS.confirmed : status,
  };
}
