/*
 * Checks how reminder lists survive storage and how they become weekly notifications, using
 * in-memory doubles in place of the device's secure store, scheduler and time zone. The doubles
 * are installed afresh before each test, and the code under test is reached through its singleton
 * instances, so arrangements are made on the doubles and results are read back from them. Storage
 * tests save through the repository, then inspect the raw keys or read the list again. Scheduler
 * tests run under a frozen clock and compare the log of cancel and schedule calls with the ids
 * left scheduled. Gates on the doubles pause or fail a chosen operation to expose ordering between
 * overlapping runs.
 */
import { localNotifications, deviceTimeZone, secureStore } from '../../../platform/services';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { MemoryLocalNotifications } from '../../../platform/memory_local_notifications';
import { MemoryTimeZone } from '../../../platform/memory_time_zone';
import {
  SmartReminderRepository,
  SmartReminderService,
  smartReminder,
  smartRemindersStoreKey,
  wallClockOf,
  type SmartReminder,
} from '../../smart_reminders';
import { splitByUtf8Bytes, utf8Length } from '../store_chunks';

let store: MemorySecureStore;
let scheduler: MemoryLocalNotifications;

beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.install(store);
  scheduler = new MemoryLocalNotifications();
  localNotifications.install(scheduler);
});

/**
 * The default days are Monday and Sunday, so an enabled reminder yields two notifications: id 1
 * gives 100000 + 1 * 10 + 1 = 100011 and 100017. Overrides are spread last and so win over the
 * defaults.
 */
const reminder = (id: number, extra: Partial<SmartReminder> = {}): SmartReminder =>
  smartReminder({ id, title: `موعد ${id}`, kind: 'custom', hour: 8, minute: 30, weekdays: [1, 7], address: '', enabled: true, ...extra });

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so
 * `resolve` is already assigned when it is returned, which is what the `!` tells the compiler.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('the store', () => {
  const repo = () => SmartReminderRepository.instance;
  /** The list the store gives back now. */
  const stored = async () => (await repo().read()).reminders;

  it('saves the list in order under its key and loads it back', async () => {
    const list = [reminder(3, { kind: 'lunch', weekdays: [5, 1] }), reminder(1)];
    await repo().save(list);
    // Reminder 3 stays ahead of reminder 1 because the list order is kept, while its days [5, 1]
    // are stored as [1, 5].
    expect(JSON.parse(store.values.get(smartRemindersStoreKey)!)).toEqual([
      { id: 3, title: 'موعد 3', kind: 'lunch', hour: 8, minute: 30, weekdays: [1, 5], address: '', enabled: true },
      { id: 1, title: 'موعد 1', kind: 'custom', hour: 8, minute: 30, weekdays: [1, 7], address: '', enabled: true },
    ]);
    expect(await stored()).toEqual(list);
  });

  // In the last row the first record is readable, but the text "2" as an id throws, and one
  // unreadable record empties the whole list. The stored text must remain as it was, so reading
  // never erases data it could not use.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['malformed JSON', '[{"id": 1,'],
    ['an object at the top', '{"id": 1, "title": "x"}'],
    ['an unreadable record', '[{"id": 1}, {"id": "2"}]'],
  ])('%s loads as an empty list and stays in the store', async (_name, value) => {
    if (value !== null) store.values.set(smartRemindersStoreKey, value);
    expect(await stored()).toEqual([]);
    // A key that is absent gives undefined, which `?? null` turns into the null of the first row.
    expect(store.values.get(smartRemindersStoreKey) ?? null).toBe(value);
  });

  it('a failing store loads as an empty list; a failing write reaches the caller', async () => {
    // This record would load if the read worked, since missing keys take defaults, so the empty
    // list below can only come from the failing read.
    store.values.set(smartRemindersStoreKey, '[{"id": 1}]');
    store.failReads = true;
    expect(await stored()).toEqual([]);
    store.failWrites = true;
    await expect(repo().save([reminder(1)])).rejects.toThrow('store write failed');
  });

  describe('a read tells a store that failed from one that holds nothing usable', () => {
    // The Arabic letter takes two bytes in UTF-8, so each address is 800 bytes and eight exceed
    // 6400, far over the 2048 bytes one value may hold. The list therefore has to be stored in
    // parts.
    const long = () => Array.from({ length: 8 }, (_, i) => reminder(i + 1, { address: 'ع'.repeat(400) }));
    it.each<[string, () => Promise<void>, boolean]>([
      ['nothing stored', async () => undefined, false],
      ['malformed text', async () => void store.values.set(smartRemindersStoreKey, '[{"id": 1,'), false],
      ['a failing store', async () => void (store.failReads = true), true],
      [
        'a long list whose second part fails to read',
        async () => {
          // The save comes before the gate is set. The gate then counts only reads of part keys
          // and fails the second, so the failure strikes midway through the list.
          await repo().save(long());
          let parts = 0;
          store.gate = async (op, key) => {
            if (op === 'read' && key.includes('_part_') && ++parts === 2) throw new Error('keystore busy');
          };
        },
        true,
      ],
      [
        'a long list with a part gone',
        async () => {
          await repo().save(long());
          // Removes one part but leaves the main key. The store answered normally here, so this
          // counts as unusable content and `readFailed` stays false.
          store.values.delete([...store.values.keys()].find((k) => k !== smartRemindersStoreKey)!);
        },
        false,
      ],
    ])('%s', async (_name, arrange, readFailed) => {
      await arrange();
      expect(await repo().read()).toEqual({ reminders: [], readFailed });
    });

    it('a list that was read', async () => {
      await repo().save([reminder(2)]);
      expect(await repo().read()).toEqual({ reminders: [reminder(2)], readFailed: false });
    });
  });

  it('keeps every value under 2048 bytes: 8 reminders with long addresses, then a short list again', async () => {
    const address = 'شارع الجمهورية بجوار محطة المترو، العمارة الكبيرة أمام البنك الأهلي، الدور السابع، شقة ٢١ — '.repeat(3);
    const eight = Array.from({ length: 8 }, (_, i) => reminder(i + 1, { address, title: `موعد طويل رقم ${i + 1}` }));
    await repo().save(eight);
    const sizes = [...store.values.values()].map(utf8Length);
    // More than two keys means the main one and at least two parts, which proves that the list
    // really was split.
    expect(store.values.size).toBeGreaterThan(2);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(2048);
    expect(await stored()).toEqual(eight);

    // A second long save alternates the parts' keys and removes the earlier ones.
    const firstKeys = [...store.values.keys()].sort();
    await repo().save(eight.slice(0, 7));
    expect([...store.values.keys()].some((k) => firstKeys.includes(k) && k !== smartRemindersStoreKey)).toBe(false);
    expect(await stored()).toEqual(eight.slice(0, 7));

    await repo().save([reminder(1)]);
    // A list short enough for one value sits under the main key alone, and the parts of the
    // earlier long save must be gone.
    expect([...store.values.keys()]).toEqual([smartRemindersStoreKey]);
    expect(await stored()).toEqual([reminder(1)]);
  });

  it('a long save cut short leaves the earlier list readable', async () => {
    await repo().save([reminder(1)]);
    const long = Array.from({ length: 8 }, (_, i) => reminder(i + 1, { address: 'ع'.repeat(400) }));
    let writes = 0;
    store.gate = async (op) => {
      // Only writes are counted, and the second one fails. The earlier list survives only if the
      // main key has not been overwritten by then, so the parts have to be written before it.
      if (op === 'write' && ++writes === 2) throw new Error('power lost');
    };
    await expect(repo().save(long)).rejects.toThrow('power lost');
    store.gate = null;
    expect(await stored()).toEqual([reminder(1)]);
  });

  it('saves run one after the other: two long saves at once end with the later list', async () => {
    const long = (n: number) => Array.from({ length: n }, (_, i) => reminder(i + 1, { address: 'ع'.repeat(400) }));
    // Each store operation now waits for a timer turn, which would let the two saves interleave if
    // they were not queued.
    store.gate = () => new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all([repo().save(long(8)), repo().save(long(6))]);
    store.gate = null;
    expect(await stored()).toEqual(long(6));
    // No part of the first save is left behind.
    const generations = new Set([...store.values.keys()].filter((k) => k !== smartRemindersStoreKey).map((k) => k.split('_part_')[1][0]));
    // Six long reminders still need parts, so the set cannot be empty. One distinct character
    // after `_part_` means that only the later save's parts remain.
    expect(generations.size).toBe(1);
  });

  it('a missing part reads as an empty list', async () => {
    await repo().save(Array.from({ length: 8 }, (_, i) => reminder(i + 1, { address: 'ع'.repeat(400) })));
    const part = [...store.values.keys()].find((k) => k !== smartRemindersStoreKey)!;
    store.values.delete(part);
    expect(await stored()).toEqual([]);
  });

  it('cuts text by UTF-8 bytes, never inside a character', () => {
    const text = 'ab😊عربي'.repeat(50);
    // With a limit of 7, "ab😊" takes 2 + 4 = 6 bytes and the two-byte letter after it would make
    // 8, so a piece cannot always be filled to the limit.
    const pieces = splitByUtf8Bytes(text, 7);
    expect(pieces.join('')).toBe(text);
    expect(Math.max(...pieces.map(utf8Length))).toBeLessThanOrEqual(7);
    // The emoji is two UTF-16 units, and a piece ending in the first of them would mean the cut
    // fell inside it.
    expect(pieces.every((p) => !/[\uD800-\uDBFF]$/.test(p))).toBe(true);
  });
});

describe('the scheduler', () => {
  const service = () => SmartReminderService.instance;
  // Wednesday 2025-01-15 10:00 in Cairo.
  beforeEach(() => {
    // Cairo is two hours ahead of UTC in January, so 08:00Z is 10:00 there. Freezing the clock
    // fixes which weekly occurrence comes next.
    jest.useFakeTimers({ now: new Date('2025-01-15T08:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('sets up the channel once, shared by every caller', async () => {
    // The three calls start before any has finished, so they must share one set-up in progress,
    // not merely notice a completed one.
    await Promise.all([service().initialize(), service().initialize(), service().requestPermission()]);
    expect(scheduler.setups).toEqual([
      {
        smallIcon: 'ic_stat_zarvo',
        channel: {
          id: 'zarvo_smart_reminders',
          name: 'مواعيدي الذكية',
          description: 'تذكيرات المواعيد والخدمات التي يحددها المستخدم',
          importance: 'high',
          showBadge: true,
          sound: true,
          vibration: true,
        },
      },
    ]);
    expect(service().localZone).toBe('Africa/Cairo');
  });

  it('a failed set-up is tried again on the next call', async () => {
    scheduler.failInitialize = 1;
    await expect(service().syncAll([reminder(1)])).rejects.toThrow('scheduler set-up failed');
    // The earlier failure must not be remembered: this call runs the set-up again and succeeds.
    await expect(service().requestPermission()).resolves.toBe(true);
    await service().syncAll([reminder(1)]);
    expect(scheduler.scheduledIdList()).toEqual([100011, 100017]);
  });

  it('falls back to Cairo when the device zone is unknown or cannot be read', async () => {
    deviceTimeZone.install(new MemoryTimeZone('Nowhere/Land'));
    await service().initialize();
    expect(service().localZone).toBe('Africa/Cairo');
    // The zone is settled during the one-time set-up, so the service is reset before another
    // device zone can take effect.
    SmartReminderService.resetForTests();
    const failing = new MemoryTimeZone();
    failing.fails = true;
    deviceTimeZone.install(failing);
    await service().initialize();
    expect(service().localZone).toBe('Africa/Cairo');
    SmartReminderService.resetForTests();
    deviceTimeZone.install(new MemoryTimeZone('Asia/Dubai'));
    await service().initialize();
    expect(service().localZone).toBe('Asia/Dubai');
  });

  it('a save cancels the seven ids, then schedules each chosen day with the trigger’s weekday', async () => {
    const lunch = reminder(42, { title: 'الغدا', kind: 'lunch', hour: 14, minute: 5, weekdays: [1, 3, 7] });
    await service().syncAll([lunch]);
    // The comparison covers order too: all seven cancels precede the first schedule, so days
    // dropped by an edit do not linger. The trigger counts weekdays from Sunday = 1, hence Monday
    // 1 becomes 2, Wednesday 3 becomes 4 and Sunday 7 becomes 1.
    expect(scheduler.calls).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7].map((w) => ({ op: 'cancel', id: 100420 + w })),
      { op: 'schedule', id: 100421, weekday: 2, hour: 14, minute: 5 },
      { op: 'schedule', id: 100423, weekday: 4, hour: 14, minute: 5 },
      { op: 'schedule', id: 100427, weekday: 1, hour: 14, minute: 5 },
    ]);
    const monday = scheduler.scheduled.get(100421)!;
    expect(monday).toMatchObject({
      title: '\u200FMORVAKI • الغدا',
      body: 'وقت البريك قرب 🍽️ اطلب أكلك وخليه يوصلك في الوقت المناسب.',
      payload: 'smart-reminder:42',
      trigger: { channelId: 'zarvo_smart_reminders' },
    });
    // From Wednesday the 15th the next Monday is the 20th.
    expect(wallClockOf({ epochMs: monday.trigger.firstAt, zone: 'Africa/Cairo' })).toMatchObject({ year: 2025, month: 1, day: 20, hour: 14, minute: 5 });
    // Wednesday 14:05 is still ahead today.
    expect(wallClockOf({ epochMs: scheduler.scheduled.get(100423)!.trigger.firstAt, zone: 'Africa/Cairo' }).day).toBe(15);
  });

  it('a switched-off reminder has its seven ids cancelled and none scheduled; others are untouched', async () => {
    await service().syncAll([reminder(1), reminder(2)]);
    // Clears only the call log; the notifications already scheduled stay, which the final check
    // relies on.
    scheduler.clearCalls();
    await service().syncAll([reminder(1, { enabled: false })]);
    expect(scheduler.calls).toEqual([1, 2, 3, 4, 5, 6, 7].map((w) => ({ op: 'cancel', id: 100010 + w })));
    expect(scheduler.scheduledIdList()).toEqual([100021, 100027]);
  });

  it('a delete cancels only that reminder’s seven ids', async () => {
    await service().syncAll([reminder(1), reminder(2)]);
    scheduler.clearCalls();
    await service().cancelReminder(2);
    expect(scheduler.calls).toEqual([1, 2, 3, 4, 5, 6, 7].map((w) => ({ op: 'cancel', id: 100020 + w })));
    expect(scheduler.scheduledIdList()).toEqual([100011, 100017]);
  });

  it('a full re-arm first cancels every notification left on the channel', async () => {
    // Left behind by a store that was since reset.
    await service().syncAll([reminder(7), reminder(8)]);
    // Reminders 7 and 8 are not in this list, so cancelling the seven ids of reminder 1 alone
    // would leave theirs armed.
    await service().syncAll([reminder(1)], { replaceAll: true });
    expect(scheduler.scheduledIdList()).toEqual([100011, 100017]);
  });

  it('two overlapping runs go one after the other: the older cannot re-arm what the newer switched off', async () => {
    // Set-up is finished first so that the runs below contend only over their cancels and
    // schedules.
    await service().initialize();
    const hold = deferred();
    let held = false;
    scheduler.gate = async (op) => {
      // Only the first schedule is held; the flag lets later ones pass.
      if (op === 'schedule' && !held) {
        held = true;
        await hold.promise;
      }
    };
    const older = service().syncAll([reminder(1), reminder(2)]);
    const newer = service().syncAll([reminder(1, { enabled: false }), reminder(2)]);
    const deleting = service().cancelReminder(2);
    // Lets pending promise work run under the fake timers, giving the newer run every chance to
    // overtake if nothing held it back.
    await jest.advanceTimersByTimeAsync(0);
    // The newer run waits for the older, held in its first schedule.
    expect(scheduler.calls.filter((c) => c.op === 'schedule')).toEqual([]);
    hold.resolve();
    await Promise.all([older, newer, deleting]);
    // The older run arms both reminders, the newer one removes reminder 1 and re-arms 2, and the
    // delete then removes 2, so nothing is left.
    expect(scheduler.scheduledIdList()).toEqual([]);
    const lastOfOne = scheduler.calls.map((c) => `${c.op}:${c.id}`).lastIndexOf('schedule:100017');
    const newerCancel = scheduler.calls.map((c) => `${c.op}:${c.id}`).lastIndexOf('cancel:100011');
    // The last cancel of 100011 belongs to the newer run and must follow the older run's schedule
    // of reminder 1, otherwise the switched-off reminder would be armed again.
    expect(newerCancel).toBeGreaterThan(lastOfOne);
  });

  it('a failing run reaches its caller and does not stop the queue', async () => {
    scheduler.failCancel = true;
    await expect(service().syncAll([reminder(1)])).rejects.toThrow('cancel failed');
    scheduler.failCancel = false;
    // The queue has to continue after a rejected run, or this call would fail or never settle.
    await service().syncAll([reminder(1)]);
    expect(scheduler.scheduledIdList()).toEqual([100011, 100017]);
  });

  it('answers the platform’s permission', async () => {
    scheduler.permission = false;
    await expect(service().requestPermission()).resolves.toBe(false);
  });
});
