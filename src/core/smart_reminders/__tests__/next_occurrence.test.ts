import { localZoneFor, nextReminderOccurrence, wallClockOf, zonedDateTime } from '../../smart_reminders';

const cairo = 'Africa/Cairo';

/** A Cairo wall-clock moment. */
const at = (y: number, mo: number, d: number, h: number, mi: number, zone = cairo) => zonedDateTime(zone, y, mo, d, h, mi);
const wall = (epochMs: number, zone = cairo) => {
  const w = wallClockOf({ epochMs, zone });
  return `${w.year}-${w.month}-${w.day} ${w.hour}:${String(w.minute).padStart(2, '0')} (${w.weekday})`;
};

describe('nextReminderOccurrence', () => {
  // 2025-01-15 is a Wednesday (3).
  const wednesday10 = at(2025, 1, 15, 10, 0);

  it.each([
    ['the same minute fires a week later', 10, 0, 3, '2025-1-22 10:00 (3)'],
    ['a minute later fires today', 10, 1, 3, '2025-1-15 10:01 (3)'],
    ['a minute earlier fires a week later', 9, 59, 3, '2025-1-22 9:59 (3)'],
    ['Tuesday is six days ahead', 10, 0, 2, '2025-1-21 10:00 (2)'],
    ['Thursday is tomorrow', 8, 30, 4, '2025-1-16 8:30 (4)'],
    ['Sunday (7)', 0, 0, 7, '2025-1-19 0:00 (7)'],
  ])('%s', (_name, hour, minute, weekday, expected) => {
    expect(wall(nextReminderOccurrence(hour, minute, wednesday10, weekday).epochMs)).toBe(expected);
  });

  it('is strictly after now, seconds zero', () => {
    const now = { epochMs: at(2025, 1, 15, 10, 0).epochMs + 30_000, zone: cairo };
    const next = nextReminderOccurrence(10, 0, now, 3);
    expect(wall(next.epochMs)).toBe('2025-1-22 10:00 (3)');
    expect(next.epochMs % 60000).toBe(0);
    expect(next.zone).toBe(cairo);
  });

  it('rolls over a month end and a year end', () => {
    // 2025-04-30 is a Wednesday; four days ahead is Sunday the 4th of May.
    expect(wall(nextReminderOccurrence(9, 0, at(2025, 4, 30, 12, 0), 7).epochMs)).toBe('2025-5-4 9:00 (7)');
    // 2025-12-30 is a Tuesday; Friday is 2026-01-02.
    expect(wall(nextReminderOccurrence(7, 15, at(2025, 12, 30, 23, 0), 5).epochMs)).toBe('2026-1-2 7:15 (5)');
    // Leap day.
    expect(wall(nextReminderOccurrence(7, 0, at(2024, 2, 27, 8, 0), 4).epochMs)).toBe('2024-2-29 7:00 (4)');
  });

  it('keeps the wall-clock time across Cairo’s daylight-saving changes', () => {
    // Summer time starts at 00:00 on Friday 2024-04-26 (clocks go to 01:00).
    const thursday = at(2024, 4, 25, 10, 0);
    const friday9 = nextReminderOccurrence(9, 0, thursday, 5);
    expect(wall(friday9.epochMs)).toBe('2024-4-26 9:00 (5)');
    expect(new Date(friday9.epochMs).toISOString()).toBe('2024-04-26T06:00:00.000Z');
    // 00:30 does not exist that night: it moves on by the change.
    expect(wall(nextReminderOccurrence(0, 30, thursday, 5).epochMs)).toBe('2024-4-26 1:30 (5)');
    // Summer time ends at the end of Thursday 2024-10-31 (24:00 back to 23:00).
    const wednesday = at(2024, 10, 30, 12, 0);
    const friday = nextReminderOccurrence(9, 0, wednesday, 5);
    expect(new Date(friday.epochMs).toISOString()).toBe('2024-11-01T07:00:00.000Z');
    // 23:30 on that Thursday happens twice: the first one.
    const twice = nextReminderOccurrence(23, 30, wednesday, 4);
    expect(new Date(twice.epochMs).toISOString()).toBe('2024-10-31T20:30:00.000Z');
  });

  it('works in the zone of now', () => {
    const tokyo = 'Asia/Tokyo';
    // 2025-01-15 02:00 in Tokyo is still Tuesday in Cairo.
    const now = at(2025, 1, 15, 2, 0, tokyo);
    expect(wall(nextReminderOccurrence(3, 0, now, 3).epochMs, tokyo)).toBe('2025-1-15 3:00 (3)');
  });
});

describe('the local zone', () => {
  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Mars/Olympus', 'Africa/Cairo'],
    [null, 'Africa/Cairo'],
    ['', 'Africa/Cairo'],
  ])('%s → %s', (device, expected) => {
    expect(localZoneFor(device)).toBe(expected);
  });
});
