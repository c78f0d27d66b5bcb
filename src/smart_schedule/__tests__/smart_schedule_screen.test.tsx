/*
 * Drives the schedule screen and its editor through the rendered app, on a fake clock, with an
 * in-memory store and notification scheduler. Tests that need saved reminders seed the store
 * before opening the screen, press controls by test id and let fake time run. They then compare
 * the cards, the stored JSON, the armed notification ids and the messages gathered by the
 * subscription in `beforeEach`. A notification id is 100000 + reminder id × 10 + weekday, so
 * reminder 3 on day 2 is 100032.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { rootNavigation } from '../../navigation/app_navigation';
import { deferred, floatingButtonLayout, renderApp, rootRouteNames, wait as settle } from '../../test_support';
import { resetMessengerForTests, zarvoMessengerKey } from '../../core/message_queue';
import { localNotifications, secureStore } from '../../platform/services';
import type { MemoryLocalNotifications } from '../../platform/memory_local_notifications';
import type { MemorySecureStore } from '../../platform/memory_secure_store';
import { reminderTemplates, smartRemindersStoreKey } from '../../core/smart_reminders';

const scheduler = () => localNotifications.get() as MemoryLocalNotifications;
const store = () => secureStore.get() as MemorySecureStore;
/**
 * Reads the list as it was saved, not as the screen shows it; a store without the key counts as an
 * empty list.
 */
const stored = (): Record<string, unknown>[] => JSON.parse(store().values.get(smartRemindersStoreKey) ?? '[]');

let shown: string[];

// The clock starts at the same fixed moment for each test, and `shown` gets a new array, so
// messages from one test are not counted in the next. The subscription skips empty values and
// keeps only message texts.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-01-15T08:00:00Z') });
  resetMessengerForTests();
  shown = [];
  zarvoMessengerKey().subscribe((m) => {
    if (m) shown.push(m.text);
  });
});
afterEach(() => jest.useRealTimers());

/**
 * A valid stored reminder on days 1, 2 and 3, so an enabled one arms three notifications: id 1
 * gives 100011, 100012 and 100013. `extra` is spread last and overrides any default.
 */
const record = (id: number, hour: number, extra: object = {}) => ({
  id,
  title: `موعد ${id}`,
  kind: 'custom',
  hour,
  minute: 0,
  weekdays: [1, 2, 3],
  address: '',
  enabled: true,
  ...extra,
});

/**
 * Writes straight into the store's map and replaces the whole list. Call it before the screen
 * opens, since opening is what reads the list.
 */
function seed(records: object[]) {
  store().values.set(smartRemindersStoreKey, JSON.stringify(records));
}

async function openSchedule() {
  renderApp('SmartScheduleScreen');
  await settle(50);
}

/** Every message shown so far, in order (each replaced the one before it), once the work under way has settled. */
async function messagesShown(): Promise<string[]> {
  // Twenty seconds of fake time let late messages arrive too, so an exact comparison with the
  // result also proves that nothing further was said.
  await settle(20000);
  return shown;
}

const page = () => within(screen.getByTestId('screen-SmartScheduleScreen'));
const editorOpen = () => rootRouteNames().includes('SmartReminderEditor');
/**
 * Gives the ids in the order the cards are rendered, which lets tests check sorting. The anchored
 * pattern leaves out test ids with a suffix, such as "reminder-card-3-menu".
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^reminder-card-\d+$/)
    .map((card) => Number(card.props.testID.replace('reminder-card-', '')));

/**
 * Only presses save and waits; the editor may stay open afterwards, as it does for a blank title,
 * so callers check `editorOpen()` themselves.
 */
async function saveEditor() {
  fireEvent.press(screen.getByTestId('editor-save'));
  await settle(50);
}

describe('opening the schedule', () => {
  it('shows the stored reminders and re-arms them all, clearing notifications left on the channel', async () => {
    seed([record(1, 7), record(2, 9, { enabled: false }), record(3, 12)]);
    // Left by an earlier store that was lost.
    await scheduler().schedule({ id: 100501, title: 'x', body: 'x', payload: 'x', trigger: { weekday: 1, hour: 1, minute: 0, channelId: 'zarvo_smart_reminders', firstAt: 0 } });
    await openSchedule();
    expect(cardIds()).toEqual([1, 2, 3]);
    expect(page().getByTestId('schedule-enabled-count').props.children).toBe('2 مفعّل');
    // Reminder 2 is switched off, so it has no 10002x ids. The leftover 100501 would belong to
    // reminder 50, which is not in the list, and is gone as well.
    expect(scheduler().scheduledIdList()).toEqual([100011, 100012, 100013, 100031, 100032, 100033]);
  });

  it('a second opening whose reads fail keeps every notification armed, and the stored list as it was', async () => {
    seed([record(3, 7, { weekdays: [1, 2] })]);
    const first = renderApp('SmartScheduleScreen');
    await settle(50);
    expect(scheduler().scheduledIdList()).toEqual([100031, 100032]);
    first.unmount();

    const before = store().values.get(smartRemindersStoreKey);
    // From here reads fail. If the screen took the failure for an empty list, re-arming would
    // cancel 100031 and 100032 although their reminder is still stored.
    store().failReads = true;
    await openSchedule();
    expect(scheduler().scheduledIdList()).toEqual([100031, 100032]);
    expect(store().values.get(smartRemindersStoreKey)).toBe(before);
  });

  it('a failed read shows the failure with a retry, and nothing to add over the stored list; the retry shows and re-arms it', async () => {
    seed([record(3, 7, { weekdays: [1, 2] })]);
    store().failReads = true;
    await openSchedule();
    expect(page().getByTestId('screen-error-message').props.children).toBe('تعذر قراءة مواعيدك المحفوظة الآن. حاول مرة أخرى.');
    // The empty card and the templates would present the stored list as empty, and a reminder
    // added from there could overwrite it. So neither they nor the floating button may appear
    // while the list is unknown.
    expect(page().queryByTestId('schedule-empty')).toBeNull();
    expect(page().queryByTestId('schedule-template-0')).toBeNull();
    expect(screen.queryByTestId('schedule-fab')).toBeNull();
    // The app bar action is still on the page after a failed read, so it is pressed to prove that
    // it opens no editor.
    fireEvent.press(screen.getByTestId('schedule-add'));
    await settle(50);
    expect(editorOpen()).toBe(false);
    expect(scheduler().scheduledIdList()).toEqual([]);

    store().failReads = false;
    fireEvent.press(page().getByTestId('screen-error-action'));
    await settle(50);
    expect(cardIds()).toEqual([3]);
    expect(scheduler().scheduledIdList()).toEqual([100031, 100032]);
    fireEvent.press(screen.getByTestId('schedule-fab'));
    await settle(50);
    expect(editorOpen()).toBe(true);
  });

  // The counterpart of the failed read: here the list is known to be empty, so the leftover 100501
  // has no owner and must be cancelled.
  it('an empty list that was read is still re-armed: notifications left on the channel go', async () => {
    store().values.set(smartRemindersStoreKey, '[]');
    await scheduler().schedule({ id: 100501, title: 'x', body: 'x', payload: 'x', trigger: { weekday: 1, hour: 1, minute: 0, channelId: 'zarvo_smart_reminders', firstAt: 0 } });
    await openSchedule();
    expect(page().getByTestId('schedule-empty')).toBeTruthy();
    expect(scheduler().scheduledIdList()).toEqual([]);
  });

  it('keeps the last templates clear of the floating button, over the bottom safe area too', async () => {
    await openSchedule();
    const { buttonTop, lastRowBottom } = floatingButtonLayout('schedule-fab', 'screen-SmartScheduleScreen-scroll');
    expect(lastRowBottom - buttonTop).toBeGreaterThanOrEqual(16);
  });

  // The stored text is valid JSON, but its one record has a string id and no other fields. Unlike
  // a failed read, this shows the ordinary empty page, where the user can start again.
  it('an unreadable store shows the empty card and the four templates', async () => {
    store().values.set(smartRemindersStoreKey, '[{"id": "1"}]');
    await openSchedule();
    expect(page().getByTestId('schedule-empty')).toBeTruthy();
    expect(page().getByText('ميعاد الفطار')).toBeTruthy();
    expect(page().getByText('ميعاد الرجوع')).toBeTruthy();
  });
});

describe('the limit of 8', () => {
  it('the floating button, the app bar action and every template refuse a ninth; an edit still opens; after a delete adding works', async () => {
    // Ids 1 to 8 at 6:00 to 13:00, exactly the limit.
    seed(Array.from({ length: 8 }, (_, i) => record(i + 1, 6 + i)));
    await openSchedule();
    const entries = ['schedule-fab', 'schedule-add', 'schedule-template-0', 'schedule-template-1', 'schedule-template-2', 'schedule-template-3'];
    for (const entry of entries) {
      fireEvent.press(screen.getByTestId(entry));
      await settle(50);
      expect(editorOpen()).toBe(false);
    }
    // Six refused presses must give six messages, though their text is the same: a repeated
    // message is shown again, not dropped.
    expect(await messagesShown()).toEqual(entries.map(() => 'يمكنك إضافة 8 مواعيد بحد أقصى لضمان وصولها بانتظام.'));

    // The limit counts additions only, so opening an existing reminder works with a full list.
    // Going back leaves the editor without saving, so eight reminders remain until the delete
    // below brings them to seven.
    fireEvent.press(screen.getByTestId('reminder-card-3-open'));
    await settle(50);
    expect(editorOpen()).toBe(true);
    act(() => rootNavigation.goBack());
    await settle(50);

    fireEvent.press(screen.getByTestId('reminder-card-3-menu'));
    fireEvent.press(screen.getByTestId('reminder-card-3-delete'));
    fireEvent.press(screen.getByTestId('delete-reminder-confirm'));
    await settle(50);
    fireEvent.press(screen.getByTestId('schedule-fab'));
    await settle(50);
    expect(editorOpen()).toBe(true);
  });
});

describe('the limit of 8 while the list is read', () => {
  it('the app bar action waits for the load: it opens nothing before it, and then counts the stored list', async () => {
    seed(Array.from({ length: 8 }, (_, i) => record(i + 1, 6 + i)));
    // Holds the store's reads open until `resolve` is called, which keeps the screen in its
    // loading state for as long as the test needs.
    const reading = deferred();
    store().gate = () => reading.promise;
    await openSchedule();
    expect(screen.getByTestId('schedule-add')).toBeDisabled();
    fireEvent.press(screen.getByTestId('schedule-add'));
    await settle(50);
    expect(editorOpen()).toBe(false);

    // The gate is removed before the held read is released, so that later reads do not wait on it.
    store().gate = null;
    reading.resolve();
    await settle(50);
    expect(cardIds()).toHaveLength(8);
    expect(screen.getByTestId('schedule-add')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('schedule-add'));
    await settle(50);
    expect(editorOpen()).toBe(false);
    // Exactly one message: the press during loading was ignored silently, and only the press after
    // it met the limit.
    expect(await messagesShown()).toEqual(['يمكنك إضافة 8 مواعيد بحد أقصى لضمان وصولها بانتظام.']);
  });
});

describe('adding and editing', () => {
  it('a template is saved as a new reminder with a fresh id, sorted by time; the template stays as it was', async () => {
    seed([record(1, 9), record(2, 12)]);
    await openSchedule();
    fireEvent.press(screen.getByTestId('schedule-template-0'));
    await settle(50);
    expect(screen.getByTestId('editor-time-text').props.children).toBe('7:00 ص');
    // The template starts with all seven days chosen, so this press takes day 6 out and leaves 1,
    // 2, 3, 4, 5 and 7.
    fireEvent.press(screen.getByTestId('editor-day-6'));
    await saveEditor();

    expect(editorOpen()).toBe(false);
    const ids = cardIds();
    expect(ids).toHaveLength(3);
    // The new reminder is at 7:00, so it sorts ahead of those at 9:00 and 12:00 and its id is the
    // first.
    expect(ids.slice(1)).toEqual([1, 2]);
    const id = ids[0];
    expect(id).toBeGreaterThanOrEqual(1);
    expect(id).toBeLessThanOrEqual(99999);
    expect(stored()[0]).toEqual({ id, title: 'ميعاد الفطار', kind: 'breakfast', hour: 7, minute: 0, weekdays: [1, 2, 3, 4, 5, 7], address: '', enabled: true });
    // The key is the id of the new reminder's notification for day 1; with reminder id 250 it
    // would be 102501. The trigger's weekday is 2 for the stored day 1, because the scheduler
    // numbers the days one ahead of the stored list.
    expect(scheduler().scheduled.get(id % 100000 * 10 + 100001)?.trigger).toMatchObject({ weekday: 2, hour: 7, minute: 0 });
    // Guards the shared template object: if the editor changed its `weekdays` array in place, day
    // 6 would be missing here and from later uses of the template.
    expect(reminderTemplates[0]).toMatchObject({ id: 0, weekdays: [1, 2, 3, 4, 5, 6, 7] });
    expect(await messagesShown()).toEqual(['تم حفظ الموعد وتحديث الإشعار بنجاح.']);
  });

  it('a clock id that is 0 or already in use is replaced by a free one', async () => {
    seed([record(1, 9), record(2, 12)]);
    await openSchedule();
    // The clock's remainder of 100000 is 1, the id of the first reminder.
    fireEvent.press(screen.getByTestId('schedule-fab'));
    await settle(50);
    // Set after the editor opened and before the save, so the result depends on the id being drawn
    // at saving. Remainder 1 is taken by the first reminder, and the new one gets 3.
    jest.setSystemTime(1_700_000_000_001);
    await saveEditor();
    expect(cardIds().sort()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('schedule-fab'));
    await settle(50);
    // This time the remainder is 0, the id the templates carry, so it may not be used for a saved
    // reminder; the next free id is 4.
    jest.setSystemTime(1_700_000_000_000);
    await saveEditor();
    expect(stored().map((r) => r.id).sort()).toEqual([1, 2, 3, 4]);
  });

  it('an edit keeps its id and place, with the title trimmed', async () => {
    seed([record(1, 7), record(2, 9, { title: 'الجيم' }), record(3, 12)]);
    await openSchedule();
    fireEvent.press(screen.getByTestId('reminder-card-2-open'));
    await settle(50);
    expect(screen.getByText('تعديل الموعد')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('editor-title'), '  الجيم الصبح ');
    fireEvent.changeText(screen.getByTestId('editor-address'), ' نادي الشمس ');
    await saveEditor();
    // The time stays at 9:00, so the edited reminder keeps its place between 7:00 and 12:00.
    expect(cardIds()).toEqual([1, 2, 3]);
    expect(stored()[1]).toMatchObject({ id: 2, title: 'الجيم الصبح', address: 'نادي الشمس' });
    expect(page().getByTestId('reminder-card-2-address').props.children).toBe('نادي الشمس');
  });

  it('two quick taps open one editor', async () => {
    await openSchedule();
    // There is no wait between the two presses, so the second arrives while the first is still
    // opening the editor. It goes to the other add control, so the guard must cover both and not
    // just one button.
    fireEvent.press(screen.getByTestId('schedule-fab'));
    // The schedule is already covered by the editor's page.
    fireEvent.press(screen.getByTestId('schedule-add', { includeHiddenElements: true }));
    await settle(50);
    expect(rootRouteNames().filter((name) => name === 'SmartReminderEditor')).toHaveLength(1);
  });

  it('leaving the editor changes nothing and says nothing', async () => {
    seed([record(1, 7)]);
    await openSchedule();
    // The raw stored text is kept for comparison, so even a rewrite with different content in one
    // field would show.
    const before = store().values.get(smartRemindersStoreKey);
    fireEvent.press(screen.getByTestId('reminder-card-1-open'));
    await settle(50);
    fireEvent.changeText(screen.getByTestId('editor-title'), 'غيره');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(50);
    expect(editorOpen()).toBe(false);
    expect(store().values.get(smartRemindersStoreKey)).toBe(before);
    expect(await messagesShown()).toEqual([]);
  });

  it('with notifications refused, the editor returns the reminder switched off with the refusal, and no success message follows', async () => {
    scheduler().permission = false;
    await openSchedule();
    fireEvent.press(screen.getByTestId('schedule-fab'));
    await settle(50);
    await saveEditor();
    expect(editorOpen()).toBe(false);
    // A refusal does not lose the user's work: the reminder is stored, but switched off, and so
    // nothing is armed for it.
    expect(stored()[0]).toMatchObject({ title: 'موعد مخصص', enabled: false });
    expect(scheduler().scheduled.size).toBe(0);
    expect(page().getByTestId('schedule-enabled-count').props.children).toBe('0 مفعّل');
    expect(await messagesShown()).toEqual(['تم حفظ الموعد غير مفعّل. فعّل الإشعارات من إعدادات الهاتف ثم شغّله.']);
  });
});

describe('switching', () => {
  it('on with notifications refused: the message, the switch stays off, nothing saved', async () => {
    seed([record(1, 7, { enabled: false })]);
    scheduler().permission = false;
    await openSchedule();
    const before = store().values.get(smartRemindersStoreKey);
    fireEvent(screen.getByTestId('reminder-card-1-switch'), 'valueChange', true);
    await settle(50);
    // The switch shows the stored state, not the tap, so after the refusal it is still off. Unlike
    // a refusal in the editor, nothing is written here.
    expect(screen.getByTestId('reminder-card-1-switch').props.value).toBe(false);
    expect(store().values.get(smartRemindersStoreKey)).toBe(before);
    expect(await messagesShown()).toEqual(['فعّل الإشعارات من إعدادات الهاتف لتشغيل الموعد.']);
  });

  it('off asks nothing, saves and cancels its notifications; on again re-arms them', async () => {
    seed([record(1, 7), record(2, 9)]);
    await openSchedule();
    // Opening the screen may already have asked for permission, so the test compares with this
    // starting count: no more requests after switching off, one more after switching on.
    const asked = scheduler().permissionRequests;
    fireEvent(screen.getByTestId('reminder-card-1-switch'), 'valueChange', false);
    await settle(50);
    expect(scheduler().permissionRequests).toBe(asked);
    expect(stored()[0]).toMatchObject({ id: 1, enabled: false });
    expect(scheduler().scheduledIdList()).toEqual([100021, 100022, 100023]);
    expect(page().getByTestId('schedule-enabled-count').props.children).toBe('1 مفعّل');

    fireEvent(screen.getByTestId('reminder-card-1-switch'), 'valueChange', true);
    await settle(50);
    expect(scheduler().permissionRequests).toBe(asked + 1);
    expect(scheduler().scheduledIdList()).toEqual([100011, 100012, 100013, 100021, 100022, 100023]);
  });
});

describe('deleting', () => {
  // Opens the card's menu, chooses delete and waits for the dialog. The expected text names «موعد
  // 1», so this helper works only for reminder 1 with its default title.
  async function askToDelete(id: number) {
    fireEvent.press(screen.getByTestId(`reminder-card-${id}-menu`));
    fireEvent.press(screen.getByTestId(`reminder-card-${id}-delete`));
    await settle(10);
    expect(screen.getByText('حذف الموعد؟')).toBeTruthy();
    expect(screen.getByText('سيتم إيقاف إشعار «موعد 1» وحذفه.')).toBeTruthy();
  }

  it('"إلغاء" keeps the reminder', async () => {
    seed([record(1, 7)]);
    await openSchedule();
    await askToDelete(1);
    fireEvent.press(screen.getByTestId('delete-reminder-cancel'));
    await settle(50);
    expect(cardIds()).toEqual([1]);
    expect(stored()).toHaveLength(1);
    expect(scheduler().scheduledIdList()).toEqual([100011, 100012, 100013]);
  });

  it('"حذف" saves the shorter list first: a cancel that fails cannot bring the reminder back', async () => {
    seed([record(1, 7), record(2, 9)]);
    await openSchedule();
    await askToDelete(1);
    // Set only once the dialog is open, so that opening the screen is unaffected and just the
    // cancelling after the confirmation fails.
    scheduler().failCancel = true;
    fireEvent.press(screen.getByTestId('delete-reminder-confirm'));
    await settle(50);
    expect(cardIds()).toEqual([2]);
    expect(stored().map((r) => r.id)).toEqual([2]);
  });

  it('"حذف" cancels only that reminder’s notifications', async () => {
    seed([record(1, 7), record(2, 9)]);
    await openSchedule();
    // Opening the screen has already re-armed the list; clearing the log leaves only what the
    // delete does.
    scheduler().clearCalls();
    await askToDelete(1);
    fireEvent.press(screen.getByTestId('delete-reminder-confirm'));
    await settle(50);
    // All seven weekday ids, 100011 to 100017, are cancelled although the reminder used only
    // three, so the delete does not depend on which days were armed. The exact list also shows
    // that reminder 2 is not re-armed.
    expect(scheduler().calls).toEqual([1, 2, 3, 4, 5, 6, 7].map((w) => ({ op: 'cancel', id: 100010 + w })));
    expect(scheduler().scheduledIdList()).toEqual([100021, 100022, 100023]);
  });
});

describe('the editor', () => {
  // Opens the editor from the app bar action without a template, so it holds the defaults checked
  // in the first test below.
  async function openBlank() {
    await openSchedule();
    fireEvent.press(screen.getByTestId('schedule-add'));
    await settle(50);
  }
  const title = () => screen.getByTestId('editor-title').props.value;
  const preview = () => screen.getByTestId('editor-preview').props.children;

  it('opens blank as a custom reminder at 9:00 every day, switched on', async () => {
    await openBlank();
    expect(screen.getByText('إضافة موعد')).toBeTruthy();
    expect(title()).toBe('موعد مخصص');
    expect(screen.getByTestId('editor-time-text').props.children).toBe('9:00 ص');
    for (let day = 1; day <= 7; day += 1) expect(screen.getByTestId(`editor-day-${day}`)).toBeChecked();
    expect(screen.getByTestId('editor-enabled').props.value).toBe(true);
    expect(preview()).toBe('موعدك «موعد مخصص» قرب. MORVAKI جاهز يساعدك.');
  });

  it('the title follows the kind until the user types one; a blank title takes the label; the preview follows at once', async () => {
    await openBlank();
    fireEvent.press(screen.getByTestId('editor-kind-tea'));
    expect(title()).toBe('استراحة');
    expect(preview()).toBe('ميعاد البريك ☕ خُد وقتك واطلب اللي يحلّي يومك.');
    // Typing ends the link between title and kind, so the next change of kind leaves this title
    // alone.
    fireEvent.changeText(screen.getByTestId('editor-title'), 'قهوة العصر');
    fireEvent.press(screen.getByTestId('editor-kind-custom'));
    expect(title()).toBe('قهوة العصر');
    expect(preview()).toBe('موعدك «قهوة العصر» قرب. MORVAKI جاهز يساعدك.');
    fireEvent.changeText(screen.getByTestId('editor-address'), 'الكافيه');
    expect(preview()).toBe('موعدك «قهوة العصر» قرب في الكافيه. MORVAKI جاهز يساعدك.');
    // A title of spaces counts as none: the preview falls back to the kind's label. It also
    // restores the link, so choosing lunch below fills in that kind's label.
    fireEvent.changeText(screen.getByTestId('editor-title'), '   ');
    expect(preview()).toBe('موعدك «موعد مخصص» قرب في الكافيه. MORVAKI جاهز يساعدك.');
    fireEvent.press(screen.getByTestId('editor-kind-lunch'));
    expect(title()).toBe('الغداء والبريك');
  });

  it('a blank title, then no day chosen: the message each time, and the editor stays', async () => {
    await openBlank();
    fireEvent.changeText(screen.getByTestId('editor-title'), '  ');
    await saveEditor();
    expect(editorOpen()).toBe(true);
    fireEvent.changeText(screen.getByTestId('editor-title'), 'درس');
    // A blank editor starts with every day chosen, so pressing each once leaves none.
    for (let day = 1; day <= 7; day += 1) fireEvent.press(screen.getByTestId(`editor-day-${day}`));
    await saveEditor();
    expect(editorOpen()).toBe(true);
    // The failed save kept the editor usable: one press chooses the whole week again.
    fireEvent.press(screen.getByTestId('editor-every-day'));
    expect(screen.getByTestId('editor-day-4')).toBeChecked();
    expect(await messagesShown()).toEqual(['اكتب اسم الموعد أولًا.', 'اختر يومًا واحدًا على الأقل.']);
  });

  it('the time picker is the 12-hour one with "ص" and "م": 9:00 ص turned to the after-noon half reads 9:00 م', async () => {
    await openBlank();
    fireEvent.press(screen.getByTestId('editor-time'));
    await settle(50);
    expect(screen.getByText('حدد وقت التذكير')).toBeTruthy();
    expect(screen.queryByText('AM')).toBeNull();
    expect(screen.queryByText('PM')).toBeNull();
    // Only the half of the day changes: 9:00 becomes 21:00, shown as 9:00 م. The preview stays the
    // same because the text for this kind does not contain the time.
    fireEvent.press(screen.getByLabelText('م'));
    fireEvent.press(screen.getByText('تأكيد'));
    await settle(50);
    expect(screen.getByTestId('editor-time-text').props.children).toBe('9:00 م');
    expect(preview()).toBe('موعدك «موعد مخصص» قرب. MORVAKI جاهز يساعدك.');
  });

  it('a reminder switched off is saved without asking for permission', async () => {
    await openBlank();
    const asked = scheduler().permissionRequests;
    fireEvent(screen.getByTestId('editor-enabled'), 'valueChange', false);
    await saveEditor();
    expect(editorOpen()).toBe(false);
    // Permission matters only for a reminder that will notify, so saving one that is off must not
    // raise the system's question.
    expect(scheduler().permissionRequests).toBe(asked);
    expect(stored()[0]).toMatchObject({ enabled: false });
    expect(await messagesShown()).toEqual(['تم حفظ الموعد وتحديث الإشعار بنجاح.']);
  });

  it('one save at a time: a second tap while the permission is asked makes no second reminder', async () => {
    await openBlank();
    let answer!: (granted: boolean) => void;
    // Holds the first permission request open, keeping the save unfinished, and stores its
    // resolver in `answer`. Only one call is replaced; a second request would reach the real
    // method and be granted or refused at once.
    jest.spyOn(scheduler(), 'requestPermission').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle(10);
    expect(screen.getByText('جارٍ الحفظ...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-save'));
    // The async `act` lets the save continue past the awaited permission, with its state updates,
    // before the test moves on.
    await act(async () => answer(true));
    await settle(50);
    expect(editorOpen()).toBe(false);
    expect(stored()).toHaveLength(1);
  });
});
