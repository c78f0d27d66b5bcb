/*
 * Pins the pure rules of reminders with small tables of inputs and results: the stored JSON form,
 * the Arabic texts, the notification ids, the order of the schedule and the editor's form. No
 * store, clock or scheduler is involved; where an id comes from the time, the time is passed in as
 * an argument. Data runs from a JSON record to a `SmartReminder` and back, and from a reminder to
 * an editor draft and back. The `lunch` fixture is shared, so tests that need a variant spread it
 * into a new object.
 */
import {
  formatDays,
  formatTime,
  newReminderId,
  notificationBody,
  notificationIdOf,
  notificationIdsOf,
  reminderFromJson,
  reminderToJson,
  remindersFromJsonText,
  smartReminder,
  sundayFirstWeekday,
  titleAfterKindChange,
  previewBody,
  initialDraft,
  reminderFromDraft,
  draftProblem,
  withReminder,
  type SmartReminder,
} from '../../smart_reminders';

/**
 * The days are given out of order on purpose: `smartReminder` sorts them to [1, 2, 3, 4, 5], and
 * the round trip below relies on that when it compares with `lunch`.
 */
const lunch: SmartReminder = smartReminder({
  id: 42,
  title: 'غدا الشغل',
  kind: 'lunch',
  hour: 14,
  minute: 0,
  weekdays: [5, 1, 3, 2, 4],
  address: '',
  enabled: true,
});

describe('reading a stored record', () => {
  it('fills every missing key with its default', () => {
    expect(reminderFromJson({ id: 5, title: 'درس' })).toEqual({
      id: 5,
      title: 'درس',
      kind: 'custom',
      hour: 9,
      minute: 0,
      weekdays: [1, 2, 3, 4, 5, 6, 7],
      address: '',
      enabled: true,
    });
    // An empty record is readable by itself and gets id 0; it is the list reader that later drops
    // ids below 1.
    expect(reminderFromJson({}).title).toBe('موعد جديد');
    expect(reminderFromJson({}).id).toBe(0);
  });

  // Numbers are truncated first and clamped second, so 59.99 gives 59 and 25 gives 23. Weekdays
  // are filtered, not clamped: [0, 3, 3, 8, 5] loses 0, 8 and the repeat. For `enabled`, anything
  // but the JSON value false counts as on.
  it.each([
    ['hour 25', { hour: 25 }, 'hour', 23],
    ['minute -3', { minute: -3 }, 'minute', 0],
    ['hour 7.9', { hour: 7.9 }, 'hour', 7],
    ['minute 59.99', { minute: 59.99 }, 'minute', 59],
    ['weekdays [0,3,3,8,5]', { weekdays: [0, 3, 3, 8, 5] }, 'weekdays', [3, 5]],
    ['weekdays 2.5', { weekdays: [2.5] }, 'weekdays', [2]],
    ['"enabled" as the text false', { enabled: 'false' }, 'enabled', true],
    ['"enabled" 0', { enabled: 0 }, 'enabled', true],
    ['"enabled" false', { enabled: false }, 'enabled', false],
    ['an unknown kind', { kind: 'dinner' }, 'kind', 'custom'],
    ['a known kind', { kind: 'returnHome' }, 'kind', 'returnHome'],
    ['a number as title', { title: 12 }, 'title', '12'],
  ])('%s', (_name, extra, key, expected) => {
    expect(reminderFromJson({ id: 1, ...extra })[key as keyof SmartReminder]).toEqual(expected);
  });

  // Text is not converted to a number, even when it looks like one, whereas a number given as a
  // title does become text.
  it.each([
    ['an id as text', { id: '7' }],
    ['an hour as text', { hour: '9' }],
    ['a minute as text', { minute: '30' }],
    ['weekdays that are not a list', { weekdays: '1,2' }],
    ['a weekday as text', { weekdays: [1, '2'] }],
  ])('%s is unreadable', (_name, record) => {
    expect(() => reminderFromJson(record)).toThrow();
  });
});

describe('reading the stored list', () => {
  const record = (extra: object) => ({ id: 1, title: 'x', ...extra });

  it('drops id 0 and empty weekdays, skips non-objects, keeps the rest in order', () => {
    // 'x' and null fail the object check, id 0 fails the id check, and both [] and [9] end as an
    // empty set of days, which leaves 3 and 9.
    const text = JSON.stringify([record({ id: 3 }), record({ id: 0 }), 'x', record({ id: 2, weekdays: [] }), record({ id: 8, weekdays: [9] }), null, record({ id: 9 })]);
    expect(remindersFromJsonText(text).map((r) => r.id)).toEqual([3, 9]);
  });

  it('one unreadable record spoils the whole list', () => {
    // Records are read before the filter on ids and days runs, so the throw for '4' also loses the
    // good record 3.
    expect(() => remindersFromJsonText(JSON.stringify([record({ id: 3 }), record({ id: '4' })]))).toThrow();
    expect(() => remindersFromJsonText('{"id": 1}')).toThrow();
  });

  it('writes the eight keys with the weekdays sorted and reads its own form back', () => {
    const json = reminderToJson(lunch);
    expect(Object.keys(json)).toEqual(['id', 'title', 'kind', 'hour', 'minute', 'weekdays', 'address', 'enabled']);
    expect(json.weekdays).toEqual([1, 2, 3, 4, 5]);
    // The spread bypasses `smartReminder`, so the days arrive unsorted and the writer has to sort
    // them itself.
    expect(reminderToJson({ ...lunch, weekdays: [7, 2, 5] }).weekdays).toEqual([2, 5, 7]);
    expect(reminderFromJson(JSON.parse(JSON.stringify(json)))).toEqual(lunch);
  });
});

describe('notification text', () => {
  // `as const` keeps the kind a literal type, which the parameter of `notificationBody` requires.
  const custom = (address: string) => ({ kind: 'custom' as const, title: 'الجيم', address });

  // The address is trimmed before it is tested, so spaces alone count as no address. The fixed
  // text of `tea` ignores both title and address.
  it.each([
    [custom(''), 'موعدك «الجيم» قرب. MORVAKI جاهز يساعدك.'],
    [custom('   '), 'موعدك «الجيم» قرب. MORVAKI جاهز يساعدك.'],
    [custom('  نادي الشمس '), 'موعدك «الجيم» قرب في نادي الشمس. MORVAKI جاهز يساعدك.'],
    [{ kind: 'tea' as const, title: 'x', address: 'y' }, 'ميعاد البريك ☕ خُد وقتك واطلب اللي يحلّي يومك.'],
  ])('%j', (reminder, body) => {
    expect(notificationBody(reminder)).toBe(body);
  });
});

describe('notification ids', () => {
  it('reminder 42 uses 100421 on Monday and 100427 on Sunday', () => {
    // Ten numbers are set aside per reminder above a base of 100000, with the weekday as the last
    // digit.
    expect(notificationIdOf(42, 1)).toBe(100000 + 420 + 1);
    expect(notificationIdOf(42, 7)).toBe(100000 + 420 + 7);
    expect(notificationIdsOf(42)).toEqual([100421, 100422, 100423, 100424, 100425, 100426, 100427]);
  });

  it('ids of 1..99999 never meet, and the remainder is taken non-negative', () => {
    expect(notificationIdOf(99999, 7)).toBe(1099997);
    // 100042 leaves the remainder 42, so the two reminders share ids; uniqueness holds only within
    // 1..99999.
    expect(notificationIdOf(100042, 1)).toBe(notificationIdOf(42, 1));
    // In JavaScript -1 % 100000 is -1; adding 100000 and taking the remainder again gives 99999.
    expect(notificationIdOf(-1, 1)).toBe(100000 + 99999 * 10 + 1);
    // The highest id of reminder 1 is 100017 and the lowest of reminder 2 is 100021.
    expect(Math.max(...notificationIdsOf(1))).toBeLessThan(Math.min(...notificationIdsOf(2)));
  });
});

describe('weekday conversion (Monday-first to the weekly trigger’s Sunday-first)', () => {
  // The pairs follow n % 7 + 1: Sunday wraps from 7 to 1 and the other days move up by one.
  it.each([
    [1, 2, 'Monday'],
    [2, 3, 'Tuesday'],
    [3, 4, 'Wednesday'],
    [4, 5, 'Thursday'],
    [5, 6, 'Friday'],
    [6, 7, 'Saturday'],
    [7, 1, 'Sunday'],
  ])('%i → %i (%s)', (mondayFirst, sundayFirst) => {
    expect(sundayFirstWeekday(mondayFirst)).toBe(sundayFirst);
  });
});

describe('day and time texts', () => {
  // The working-days label depends on which days are chosen, not on how many: Monday to Friday
  // gets it in any order, while other sets of five are listed by name, Monday first.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 'كل يوم'],
    [[5, 4, 3, 2, 1], 'أيام العمل'],
    [[6, 7], 'سبت، أحد'],
    [[1, 2, 3, 4, 6], 'إث، ثلا، أرب، خمي، سبت'],
    [[2, 3, 4, 5, 6], 'ثلا، أرب، خمي، جمع، سبت'],
    [[7, 1], 'إث، أحد'],
    [[3], 'أرب'],
  ])('formatDays %j', (days, expected) => {
    expect(formatDays(days)).toBe(expected);
  });

  // Hours 0 and 12 both show as 12, and the minute is padded to two digits while the hour is not.
  it.each([
    [7, 0, '7:00 ص'],
    [14, 0, '2:00 م'],
    [12, 30, '12:30 م'],
    [0, 5, '12:05 ص'],
    [11, 59, '11:59 ص'],
    [23, 9, '11:09 م'],
  ])('formatTime %i:%i', (hour, minute, expected) => {
    expect(formatTime(hour, minute)).toBe(expected);
  });
});

describe('a new reminder’s id', () => {
  // An unusable clock value is replaced by the smallest free id, not reduced by a remainder:
  // 123456 gives 1, not 23456.
  it.each([
    ['the clock value when free', [1, 2], 4321, 4321],
    ['never 0: the smallest free id', [1, 2], 0, 3],
    ['never an id in use', [4321, 1], 4321, 2],
    ['an id outside 1..99999 is not taken', [], 123456, 1],
  ])('%s', (_name, inUse, fromClock, expected) => {
    expect(newReminderId(inUse, fromClock)).toBe(expected);
  });
});

describe('the schedule’s order', () => {
  it('an edit keeps its id and re-sorts; a new one is appended and sorted by time of day', () => {
    const at = (id: number, hour: number, minute = 0) => ({ ...lunch, id, hour, minute });
    const list = [at(1, 7), at(2, 14), at(3, 17)];
    // Moving reminder 2 from 14:00 to 6:30 puts it before the one at 7:00.
    expect(withReminder(list, at(2, 6, 30)).map((r) => r.id)).toEqual([2, 1, 3]);
    expect(withReminder(list, at(9, 15)).map((r) => r.id)).toEqual([1, 2, 9, 3]);
    expect(withReminder(list, at(3, 17, 5)).map((r) => [r.id, r.minute])).toEqual([[1, 0], [2, 0], [3, 5]]);
  });
});

describe('the editor’s rules', () => {
  it('opens a blank reminder as custom "موعد مخصص" at 9:00 every day, switched on', () => {
    expect(initialDraft(null)).toEqual({ kind: 'custom', title: 'موعد مخصص', hour: 9, minute: 0, days: [1, 2, 3, 4, 5, 6, 7], address: '', enabled: true });
    // A reminder without days opens with all seven chosen, since `draftProblem` would refuse an
    // empty choice.
    expect(initialDraft({ ...lunch, weekdays: [] }).days).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The title is compared with the label of the current kind only. 'الفطار' is the label of
  // breakfast, but under `custom` it counts as typed by the user and stays.
  it.each([
    ['the current kind’s label follows the kind', 'موعد مخصص', 'custom', 'tea', 'استراحة'],
    ['a typed title stays', 'الجيم', 'custom', 'tea', 'الجيم'],
    ['a blank title takes the label', '   ', 'lunch', 'breakfast', 'الفطار'],
    ['another kind’s label is the user’s title', 'الفطار', 'custom', 'tea', 'الفطار'],
    ['the selected kind again', 'الفطار', 'breakfast', 'breakfast', 'الفطار'],
  ] as const)('%s', (_name, title, from, to, expected) => {
    expect(titleAfterKindChange(title, from, to)).toBe(expected);
  });

  it('previews with the trimmed title, or the kind’s label when blank', () => {
    const draft = { ...initialDraft(null), title: '  ', address: ' البيت ' };
    expect(previewBody(draft)).toBe('موعدك «موعد مخصص» قرب في البيت. MORVAKI جاهز يساعدك.');
    expect(previewBody({ ...draft, title: ' درس ' })).toBe('موعدك «درس» قرب في البيت. MORVAKI جاهز يساعدك.');
  });

  it('checks the title before the days, and returns trimmed texts with the right id', () => {
    const draft = { ...initialDraft(null), title: ' درس ', address: ' النادي ' };
    // Both fields are wrong here, so the result shows which message wins.
    expect(draftProblem({ ...draft, title: ' ', days: [] })).toBe('اكتب اسم الموعد أولًا.');
    expect(draftProblem({ ...draft, days: [] })).toBe('اختر يومًا واحدًا على الأقل.');
    expect(draftProblem(draft)).toBeNull();
    // 1700000012345 leaves the remainder 12345 when divided by 100000, and that becomes the id.
    const saved = reminderFromDraft(draft, null, 1_700_000_012_345);
    expect(saved).toMatchObject({ id: 12345, title: 'درس', address: 'النادي' });
    expect(reminderFromDraft(draft, lunch, 1_700_000_012_345).id).toBe(42);
    // Id 0 marks a template, so it is treated like a new reminder and takes its id from the time.
    expect(reminderFromDraft(draft, { ...lunch, id: 0 }, 1_700_000_012_345).id).toBe(12345);
  });
});
