/**
 * Wall-clock times in a named time zone (the zone database built into the
 * JavaScript engine), and the next weekly occurrence of a reminder.
 */

/** A moment and the zone its wall clock is read in. */
export interface ZonedDateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** An IANA zone name ("Africa/Cairo"). */
  readonly zone: string;
}

/** The wall clock of a moment in a zone. `weekday` is 1 = Monday … 7 = Sunday. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

/** The zone used when the device's own is unknown. */
export const fallbackTimeZone = 'Africa/Cairo';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** True when the engine's zone database knows `zone`. */
export function isKnownTimeZone(zone: string | null | undefined): zone is string {
  if (!zone) return false;
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** The device's zone when known, else Africa/Cairo. */
export function localZoneFor(deviceZone: string | null | undefined): string {
  return isKnownTimeZone(deviceZone) ? deviceZone : fallbackTimeZone;
}

/** 1 = Monday … 7 = Sunday of a civil date. */
function isoWeekday(year: number, month: number, day: number): number {
  const sunday0 = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return sunday0 === 0 ? 7 : sunday0;
}

export function wallClockOf(moment: ZonedDateTime): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(moment.zone).formatToParts(new Date(moment.epochMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const hour = parts.hour === 24 ? 0 : parts.hour;
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour,
    minute: parts.minute,
    second: parts.second,
    weekday: isoWeekday(parts.year, parts.month, parts.day),
  };
}

/** The zone's offset from UTC at a moment, in ms (seconds dropped). */
function offsetAt(epochMs: number, zone: string): number {
  const wall = wallClockOf({ epochMs, zone });
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - Math.floor(epochMs / 1000) * 1000;
}

/**
 * The moment a wall-clock time is read in a zone. The day may run past the
 * month's end (it rolls over). A time skipped by a clock change moves on by
 * the change; a time that happens twice is the earlier one.
 */
export function zonedDateTime(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): ZonedDateTime {
  const naive = Date.UTC(year, month - 1, day, hour, minute, 0);
  // The two offsets around the moment (a zone changes at most once a day here).
  const before = offsetAt(naive - 86400000, zone);
  const after = offsetAt(naive + 86400000, zone);
  const candidates = [naive - before, naive - after].filter((t) => offsetAt(t, zone) === naive - t);
  if (candidates.length > 0) return { epochMs: Math.min(...candidates), zone };
  // Skipped by a change forward: the same time read with the offset before it.
  return { epochMs: naive - before, zone };
}

/**
 * The next moment on `weekday` (1 = Monday … 7 = Sunday) at hour:minute,
 * strictly after `now`, in `now`'s zone.
 */
export function nextReminderOccurrence(hour: number, minute: number, now: ZonedDateTime, weekday: number): ZonedDateTime {
  const today = wallClockOf(now);
  const ahead = (((weekday - today.weekday) % 7) + 7) % 7;
  const candidate = zonedDateTime(now.zone, today.year, today.month, today.day + ahead, hour, minute);
  if (candidate.epochMs > now.epochMs) return candidate;
  return zonedDateTime(now.zone, today.year, today.month, today.day + ahead + 7, hour, minute);
}
