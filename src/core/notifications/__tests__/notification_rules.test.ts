/*
 * Checks the pure functions that turn one raw notification record, whose members may be missing,
 * null or of another type, into an id, an unread flag and card text.
 */
import { canReadAll, isUnread, notificationId, notificationLines } from '../notification_rules';

describe('a notification record', () => {
  it.each([
    [{ id: 7 }, 7],
    [{ id: '12' }, 12],
    [{ id: '12a' }, null],
    [{ id: 1.5 }, null],
    [{ id: 5.5 }, null],
    [{ id: '5.5' }, null],
    [{}, null],
    [{ id: null }, null],
  ])('reads the id of %j as %p', (record, expected) => {
    // toBe tells null from undefined, so an unusable id must come back as exactly null.
    expect(notificationId(record)).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ read_at: null }, true],
    [{ read_at: '2026-12-01 10:00:00' }, false],
  ])('%j is unread: %p', (record, expected) => {
    expect(isUnread(record)).toBe(expected);
  });

  it('writes each member in its text form, the time on its own line', () => {
    // U+2066 and U+2069 isolate the time left to right, so Arabic text around it cannot reorder
    // its parts.
    expect(notificationLines({ title: 'عرض', body: 'خصم', created_at: '2026-12-01 10:00:00' })).toEqual({
      title: 'عرض',
      body: 'خصم\n\u20662026-12-01 10:00:00\u2069',
    });
    // Missing body and time leave only the line break, with no isolate marks around the empty
    // time.
    expect(notificationLines({ title: 5 })).toEqual({ title: '5', body: '\n' });
    // An order number never breaks at its hyphens.
    expect(notificationLines({ title: 'الطلب ZV-270105-11102', body: 'تم قبول الطلب ZV-270105-11102' })).toEqual({
      title: 'الطلب ZV\u2060-\u2060270105\u2060-\u206011102',
      body: 'تم قبول الطلب ZV\u2060-\u2060270105\u2060-\u206011102\n',
    });
  });

  it('offers read-all only with records', () => {
    expect(canReadAll([])).toBe(false);
    expect(canReadAll([{ id: 1 }])).toBe(true);
  });
});
