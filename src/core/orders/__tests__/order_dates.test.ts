/*
 * Pins how server date-times are parsed and then written for people. The parser is checked by its
 * separate date and time fields, with malformed or impossible dates giving null, and the two
 * schedule texts are checked on top of it, each with its own answer to a value that does not
 * parse.
 */
import { parseServerDateTime, scheduleLabelOf, scheduleLineOf } from '../order_dates';

/**
 * Uses the local getters, matching a parser that keeps the written hours. getMonth counts from 0,
 * so March needs the added 1 to read as 3.
 */
function fields(moment: Date | null): number[] | null {
  if (!moment) return null;
  return [
    moment.getFullYear(),
    moment.getMonth() + 1,
    moment.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  ];
}

describe('server date-times', () => {
  it.each([
    ['2025-03-05 14:07:00', [2025, 3, 5, 14, 7, 0, 0]],
    ['2025-03-05T14:07:00', [2025, 3, 5, 14, 7, 0, 0]],
    ['2025-03-05T14:07:09.250Z', [2025, 3, 5, 14, 7, 9, 250]],
    // A zone mark never shifts the written hours.
    ['2025-03-05T14:07:00+02:00', [2025, 3, 5, 14, 7, 0, 0]],
    ['2025-03-05 14:07:00-0530', [2025, 3, 5, 14, 7, 0, 0]],
    ['2025-03-05 14:07', [2025, 3, 5, 14, 7, 0, 0]],
    ['2025-03-05T14', [2025, 3, 5, 14, 0, 0, 0]],
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0]],
    ['20250305T140700', [2025, 3, 5, 14, 7, 0, 0]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0, 0]],
  ])('%s keeps its written fields', (text, expected) => {
    expect(fields(parseServerDateTime(text))).toEqual(expected);
  });

  // Shape alone is not enough: 2025-02-30 is well formed, yet JavaScript's Date would roll it over
  // to 2 March, so the parser must refuse it.
  it.each(['', ' ', 'now', '2025-3-5', '2025-13-01', '2025-02-30', '2023-02-29', '2025-03-05 25:00', '2025-03-05 14:60', '2025-03-05x', '05/03/2025'])(
    '%j is not a date',
    (text) => {
      expect(parseServerDateTime(text)).toBeNull();
    },
  );
});

describe('schedule texts', () => {
  it('writes the orders card line, and none for a value that is not a date', () => {
    expect(scheduleLineOf('2025-03-05 14:07:00')).toBe('موعد التنفيذ: 5/3/2025 - 2:07 م');
    expect(scheduleLineOf('2025-12-25 09:05:00')).toBe('موعد التنفيذ: 25/12/2025 - 9:05 ص');
    for (const value of [undefined, null, '', 'غداً', 12]) expect(scheduleLineOf(value)).toBeNull();
  });

  // Unlike scheduleLineOf, which gives null, this one falls back to a word. Noon must stay 12
  // rather than become 0.
  it('shows "الآن" on the tracking screen when the schedule does not parse', () => {
    expect(scheduleLabelOf('قريباً')).toBe('الآن');
    expect(scheduleLabelOf('2025-03-05 12:00:00')).toBe('5/3/2025 - 12:00 م');
  });
});
