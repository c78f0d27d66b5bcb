/*
 * Renders the courier's dashboard inside the app and checks what reaches the server, the alarm and
 * the screen. Each test builds its world first, then adjusts the location, camera or dashboard
 * answers; whatever the first load should see must be set before the dashboard opens. Presses
 * usually go through a helper that lets pending work finish, and longer settles move time on to
 * the next poll or location tick. Deferred promises hold a request open where the order of events
 * is the point. The shared world is torn down after every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { rootNavigation } from '../../../navigation/app_navigation';
import { ApiClient, ApiException, Session } from '../../../core/api_client';
import { ProviderOrderAlarm } from '../../../core/provider_order_alarm';
import type { JsonMap } from '../../../core/transport/readers';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { secureStore, sound } from '../../../platform/services';
import {
  dashboardOf,
  deferred,
  isDisabled,
  messages,
  openDashboard,
  renderApp,
  wait as settle,
  setUpCourierWorld,
  tearDownCourierWorld,
  type CourierWorld,
} from '../../../test_support';

/**
 * A base record that tests vary by spreading it into a copy, so one test's change cannot reach the
 * next. Its id reappears in the test ids and in the expected calls.
 */
const offer: JsonMap = { id: 41, order_number: 'ZV-41', status: 'pending', order_type: 'delivery', pickup_address: 'مول المنصورة', delivery_fee: '30.00' };
/**
 * Already in transit and assigned to a courier, so it is supplied under tasks and gets an open
 * button instead of accept and decline.
 */
const task: JsonMap = {
  id: 51, order_number: 'ZV-51', status: 'in_transit', order_type: 'delivery', pickup_address: 'مول المنصورة',
  dropoff_address: 'حي الجامعة', customer_name: 'أحمد علي', customer_phone: '01011111111', courier_id: 1, delivery_fee: '25.00',
};

/**
 * Assigned at the start of each test; nothing may read it before that.
 */
let world: CourierWorld;
/**
 * Looked up at each use instead of being kept, so the assertions read the client that the current
 * test has set up.
 */
const api = () => ApiClient.instance;
/**
 * The settle after the press lets the request and its follow-up reload run before anything is
 * asserted. Tests that need several presses in a row call fireEvent directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

afterEach(tearDownCourierWorld);

describe('the availability switch and the position report', () => {
  test('going available with the location permission refused still sends the status, says so and reloads', async () => {
    world = await setUpCourierWorld(dashboardOf({ status: 'offline' }));
    world.location.permission = 'denied';
    await openDashboard();
    expect(screen.getByTestId('courier-status')).toHaveTextContent('أنت غير متصل حالياً');
    expect(screen.getByTestId('courier-availability')).toHaveTextContent('بدء العمل', { exact: false });
    // Opening the dashboard has already loaded it, so the reload is measured against this count
    // rather than an absolute number.
    const loadsBefore = world.dashboard.mock.calls.length;

    await press('courier-availability');
    expect(api().updateCourierAvailability).toHaveBeenCalledWith('available');
    // The exact list also proves that no position was asked for once the permission was refused.
    expect(world.location.calls).toEqual(['checkPermission', 'requestPermission']);
    expect(api().updateCourierLocation).not.toHaveBeenCalled();
    expect(messages()).toEqual(['تم فتح الإتاحة. فعّل الموقع واضغط زر تحديد الموقع لتظهر قريبًا للعملاء']);
    expect(world.dashboard.mock.calls.length).toBe(loadsBefore + 1);
  });

  test('going available with a position sends it too; going offline sends only the status', async () => {
    world = await setUpCourierWorld(dashboardOf({ status: 'offline' }));
    await openDashboard();
    await press('courier-availability');
    expect(api().updateCourierLocation).toHaveBeenCalledWith(30.0444, 31.2357);
    // The position request carries a limit of 15 s, which is what lets a fix that never comes be
    // given up.
    expect(world.location.timeLimits).toEqual([15_000]);
    expect(messages()).toEqual(['أنت متاح الآن وتم تحديث موقعك']);

    // The button's direction follows the loaded status. The mocked answer still says offline after
    // going available, so without this change and a refresh the next press would send "available"
    // again.
    world.dashboard.mockResolvedValue(dashboardOf({ status: 'available' }));
    await press('courier-refresh');
    expect(screen.getByTestId('courier-availability')).toHaveTextContent('إيقاف الاستقبال', { exact: false });
    await press('courier-availability');
    expect(api().updateCourierAvailability).toHaveBeenLastCalledWith('offline');
    // The one call is from going available; going offline has added none.
    expect(api().updateCourierLocation).toHaveBeenCalledTimes(1);
  });

  test('the location button reports a refused permission with its own text', async () => {
    world = await setUpCourierWorld();
    world.location.permission = 'deniedForever';
    await openDashboard();
    await press('courier-send-location');
    expect(messages()).toEqual(['فعّل إذن الموقع لإرسال موقعك']);
    expect(api().updateCourierLocation).not.toHaveBeenCalled();
    // A refusal must release the button, so the courier can grant the permission and press again.
    expect(isDisabled('courier-send-location')).toBe(false);
  });
});

describe('the 180 s re-send', () => {
  // The tick comes at 180 s and skips a report younger than 120 s. Pressed at 61 s, the report is
  // 119 s old and the count stays 1; pressed at 60 s, it is exactly 120 s old and the tick makes
  // it 2.
  test.each([
    ['119 s before the tick sends nothing then', 61, false],
    ['120 s before the tick sends', 60, true],
  ])('a report accepted %s', async (_name, pressedAt, sends) => {
    world = await setUpCourierWorld();
    await openDashboard();
    await settle(pressedAt * 1000);
    await press('courier-send-location');
    expect(api().updateCourierLocation).toHaveBeenCalledTimes(1);
    // Waits out the rest of the 180 s, so the tick falls at the same moment in both cases.
    await settle((180 - pressedAt) * 1000);
    expect(api().updateCourierLocation).toHaveBeenCalledTimes(sends ? 2 : 1);
  });

  test('a fix that never comes gives up within 15 s, and the next tick tries again', async () => {
    world = await setUpCourierWorld();
    const held = deferred<{ lat: number; lng: number; accuracyMeters: number | null }>();
    world.location.fix = () => held.promise;
    await openDashboard();
    await settle(180_000);
    expect(world.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(1);
    // The first fix is never resolved, so a second position request is possible only if the first
    // attempt was given up in between.
    world.location.fix = () => new Promise(() => undefined);
    await settle(180_000);
    expect(world.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(2);
  });

  test('a report held longer than the tick is not sent twice', async () => {
    world = await setUpCourierWorld();
    const sent = deferred<void>();
    // The position is found but its report stays unanswered, unlike the test above, where the fix
    // itself is missing.
    (api().updateCourierLocation as jest.Mock).mockReturnValue(sent.promise);
    await openDashboard();
    await settle(180_000);
    await settle(180_000);
    await settle(180_000);
    // Ticks at 180, 360 and 540 s have passed, and the unanswered report has held back the later
    // two.
    expect(api().updateCourierLocation).toHaveBeenCalledTimes(1);
    // Answered at the end so that the waiting work finishes inside act rather than after the test.
    await act(async () => sent.resolve());
  });

  test('an offline courier is not re-sent', async () => {
    world = await setUpCourierWorld(dashboardOf({ status: 'offline' }));
    await openDashboard();
    // Long enough for two ticks, so a courier skipped only at the first one would still be caught.
    await settle(360_000);
    expect(api().updateCourierLocation).not.toHaveBeenCalled();
  });
});

describe('offers, tasks and the alarm', () => {
  test('an available courier hears the alarm for the offers and can accept or decline them', async () => {
    // The second offer has an id that is not a number. It counts in the title, which says 2, but
    // is left out of the alarm's ids, which hold only 41.
    world = await setUpCourierWorld(dashboardOf({ offers: [offer, { ...offer, id: 'x', order_number: 'ZV-X' }] }));
    await openDashboard();
    expect(ProviderOrderAlarm.instance.isPlaying).toBe(true);
    expect(ProviderOrderAlarm.instance.orderIds).toEqual([41]);
    expect(screen.getByTestId('courier-offers-title')).toHaveTextContent('طلبات متاحة (2)');
    await press('courier-offer-41-accept');
    expect(api().acceptCourierOrder).toHaveBeenCalledWith(41);
    // The mocked dashboard still lists offer 41 after the accept, so its decline button is there
    // to press.
    await press('courier-offer-41-decline');
    expect(api().declineCourierOrder).toHaveBeenCalledWith(41);
    // An offer without a usable id gets no actions.
    expect(isDisabled('courier-offer-x-accept')).toBe(true);
  });

  // Each row starts with a different action, because all three buttons must be locked by any one
  // of them. The first column only names the case.
  test.each([
    ['accept', 'courier-offer-41-accept'],
    ['decline', 'courier-offer-41-decline'],
    ['availability', 'courier-availability'],
  ])('after %s the buttons stay off until its reload has answered: a second press sends nothing', async (_kind, first) => {
    world = await setUpCourierWorld(dashboardOf({ offers: [offer] }));
    await openDashboard();
    const reload = deferred<JsonMap>();
    // Holds just the next load, which is the reload that follows the action; later loads answer as
    // before.
    world.dashboard.mockReturnValueOnce(reload.promise);
    await press(first);
    // Counts the three requests in a fixed order: after an accept the result is [1, 0, 0].
    const sent = () => [api().acceptCourierOrder, api().declineCourierOrder, api().updateCourierAvailability].map((m) => (m as jest.Mock).mock.calls.length);
    const before = sent();
    for (const id of ['courier-offer-41-accept', 'courier-offer-41-decline', 'courier-availability']) {
      expect(isDisabled(id)).toBe(true);
      fireEvent.press(screen.getByTestId(id));
    }
    await settle();
    expect(sent()).toEqual(before);
    // The sum shows that the first press did send its request; without it, three zeros before and
    // after would pass too.
    expect(before.reduce((a, b) => a + b)).toBe(1);

    // The lock ends with the reload's answer, not with the answer to the action itself.
    await act(async () => reload.resolve(dashboardOf({ offers: [offer] })));
    expect(isDisabled('courier-offer-41-accept')).toBe(false);
  });

  // The list stays as it was after a refusal: the load count does not move, and the server's own
  // text is the message.
  test('a refused accept shows the server text and skips the reload', async () => {
    world = await setUpCourierWorld(dashboardOf({ offers: [offer] }));
    (api().acceptCourierOrder as jest.Mock).mockRejectedValue(new ApiException('الطلب لم يعد متاحاً', 422));
    await openDashboard();
    const loads = world.dashboard.mock.calls.length;
    await press('courier-offer-41-accept');
    expect(messages()).toEqual(['الطلب لم يعد متاحاً']);
    expect(world.dashboard.mock.calls.length).toBe(loads);
  });

  // A null status reads as offline: the availability button stays usable so work can start, while
  // a busy courier cannot switch. Offers can be acted on in neither case.
  test.each([
    ['busy', 'لديك طلب قيد التنفيذ'],
    [null, 'أنت غير متصل حالياً'],
  ])('status %p: the switch (when busy) and the accepts are off, the alarm is silent', async (status, line) => {
    world = await setUpCourierWorld(dashboardOf({ status, offers: [offer] }));
    await openDashboard();
    expect(screen.getByTestId('courier-status')).toHaveTextContent(line);
    expect(isDisabled('courier-availability')).toBe(status === 'busy');
    expect(isDisabled('courier-offer-41-accept')).toBe(true);
    expect(isDisabled('courier-offer-41-decline')).toBe(true);
    expect(screen.getByTestId('courier-offer-41-accept')).toHaveTextContent('ابدأ العمل للقبول', { exact: false });
    // Pressed despite being disabled, to show that no request leaves as well as that the button
    // looks off.
    fireEvent.press(screen.getByTestId('courier-offer-41-accept'));
    await settle();
    expect(api().acceptCourierOrder).not.toHaveBeenCalled();
    expect(ProviderOrderAlarm.instance.isPlaying).toBe(false);
  });

  // The text id still names the row and its button, but it cannot be used to open the order page.
  test('a task whose id is no whole number shows its open button disabled and opens nothing', async () => {
    world = await setUpCourierWorld(dashboardOf({ tasks: [{ ...task, id: 'ZV-51' }] }));
    await openDashboard();
    expect(isDisabled('courier-task-ZV-51-open')).toBe(true);
    await press('courier-task-ZV-51-open');
    expect(screen.queryByTestId('screen-CourierOrderScreen')).toBeNull();
  });

  test('closing the task screen reloads the dashboard at once', async () => {
    world = await setUpCourierWorld(dashboardOf({ tasks: [task] }));
    await openDashboard();
    await press('courier-task-51-open');
    expect(screen.getByTestId('screen-CourierOrderScreen')).toBeTruthy();
    // Taken once the task page is open, so the one extra load can come only from closing it.
    const loads = world.dashboard.mock.calls.length;
    // Going back is called on the navigation itself rather than through an event, so act is needed
    // for its updates to be applied.
    await act(async () => rootNavigation.goBack());
    await settle();
    expect(world.dashboard.mock.calls.length).toBe(loads + 1);
    expect(screen.getByTestId('courier-header')).toBeTruthy();
  });

  test('the shift selfie is taken with the front camera at quality 82; a cancel sends nothing', async () => {
    world = await setUpCourierWorld();
    await openDashboard();
    expect(screen.getByTestId('courier-face-check')).toHaveTextContent('تحقق بالوجه قبل بدء الوردية', { exact: false });
    // Two picks are queued: the first press receives the file, the second receives null, which
    // stands for a cancelled camera.
    world.camera.willPick({ name: 'selfie.jpg', path: 'file:///selfie.jpg' }, null);
    await press('courier-face-check');
    expect(world.camera.requests).toEqual([{ source: 'camera', options: { preferredCamera: 'front', quality: 82 } }]);
    expect(api().submitCourierFaceCheck).toHaveBeenCalledWith('file:///selfie.jpg');
    expect(messages()).toEqual(['تم إرسال صورة تحقق الوردية للمراجعة']);
    await press('courier-face-check');
    // Still the single call from the first press, so the cancelled one has sent nothing.
    expect(api().submitCourierFaceCheck).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  test('a load on its way when the courier signs out cannot sound the alarm again, and the reloads stop', async () => {
    world = await setUpCourierWorld(dashboardOf({ offers: [offer] }));
    await openDashboard();
    expect(ProviderOrderAlarm.instance.isPlaying).toBe(true);
    const late = deferred<JsonMap>();
    // Not limited to one call: the refresh and any later load would wait on the same promise, so
    // none can answer before the sign-out.
    world.dashboard.mockReturnValue(late.promise);
    await press('courier-refresh');
    await press('courier-sign-out');
    expect(screen.getByTestId('screen-SignInScreen')).toBeTruthy();
    expect(Session.instance.token).toBeNull();
    await act(async () => late.resolve(dashboardOf({ offers: [offer] })));
    await settle(30_000);
    expect(ProviderOrderAlarm.instance.isPlaying).toBe(false);
    // The two loads are the opening one and the refresh. The 30 s have room for three polls of 8
    // s, and none of them may have run.
    expect(world.dashboard).toHaveBeenCalledTimes(2);
  });

  test('a sound that cannot be stopped and a store that cannot be cleared leave no dead dashboard and no stray failure', async () => {
    world = await setUpCourierWorld(dashboardOf({ offers: [offer] }));
    // Collects rejections that nobody handled. The listener has to be in place before the failing
    // player and store are used.
    const failures: unknown[] = [];
    const onUnhandled = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // Playing works and only stopping fails, so the alarm really starts and the failure comes
      // when it should fall silent.
      const player = { setLooping: async () => undefined, play: async () => undefined, stop: async () => Promise.reject(new Error('no audio device')) };
      sound.install({ player: () => player });
      // Reset after the player is installed, so the alarm starts afresh with the failing one.
      ProviderOrderAlarm.resetForTests();
      const store = new MemorySecureStore({});
      secureStore.install(store);
      await openDashboard();
      expect(ProviderOrderAlarm.instance.isPlaying).toBe(true);
      // The offer is taken elsewhere: the sync that silences the alarm fails in the player.
      world.dashboard.mockResolvedValue(dashboardOf());
      // Lets one 8 s poll bring the empty offer list, which makes the alarm try to stop.
      await settle(8000);

      // Switched on only now, so the failing writes concern the sign-out and not the opening of
      // the dashboard.
      store.failWrites = true;
      await press('courier-sign-out');
      await settle(400);
      expect(screen.getByTestId('screen-SignInScreen')).toBeTruthy();
      expect(Session.instance.token).toBeNull();
      // One more turn for a late rejection to reach the listener before the list is checked.
      await settle();
      expect(failures).toEqual([]);
    } finally {
      // Runs even when an assertion fails; a listener, player or store left behind would affect
      // the tests that follow.
      process.off('unhandledRejection', onUnhandled);
      sound.reset();
      secureStore.reset();
    }
  });
});

describe('what it shows', () => {
  // The world's default dashboard has neither tasks nor offers, so the figures and both empty
  // texts can be checked in one render.
  test('figures, earnings and the empty lists', async () => {
    world = await setUpCourierWorld();
    await openDashboard();
    expect(screen.getByTestId('courier-greeting')).toHaveTextContent('أهلاً، محمود حسن');
    expect(screen.getByTestId('courier-metric-today-value')).toHaveTextContent('3');
    expect(screen.getByTestId('courier-balance')).toHaveTextContent('185.00 ج.م');
    expect(screen.getByTestId('courier-today')).toHaveTextContent('اليوم: توصيل 35.00 ج.م · منصة 5.00 ج.م');
    expect(screen.getByText('لا توجد مهمة قيد التنفيذ')).toBeTruthy();
    expect(screen.getByText('لا توجد طلبات جاهزة الآن')).toBeTruthy();
  });

  test('a failed first load shows its message in place of the content', async () => {
    world = await setUpCourierWorld();
    // Set before rendering, so the very first load fails and there is no earlier content to keep
    // on show.
    world.dashboard.mockRejectedValue(new ApiException('تعذر الاتصال بالخدمة', 500));
    renderApp('RoleHome');
    await settle();
    expect(screen.getByTestId('screen-error-message')).toHaveTextContent('تعذر الاتصال بالخدمة');
  });
});
