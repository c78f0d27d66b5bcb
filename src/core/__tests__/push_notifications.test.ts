/*
 * Drives push messaging end to end against in-memory HTTP, device and sound drivers, so a test
 * sees the exact requests sent and messages shown. Saving a session makes the client register the
 * device's token with the server, and signing out makes it ask for that token's removal. A
 * foreground message goes the other way: it becomes on-screen text and, for some roles, an order
 * alarm. The client, the session and the message host are shared singletons, which is why each
 * test starts by resetting them. Most tests initialize the client first and save a session second.
 */
import { buildSettings, httpDriver, push, sound } from '../../platform/services';
import { completeSettings } from '../../platform/build_settings_types';
import { MemoryHttpDriver, jsonReply, type MemoryHttpReply, type RecordedHttpRequest } from '../../platform/memory_http';
import { MemoryPush } from '../../platform/memory_push';
import { MemorySound } from '../../platform/memory_sound';
import { ApiClient, Session } from '../api_client';
import { resetMessengerForTests, zarvoMessengerKey } from '../message_queue';
import { ProviderOrderAlarm } from '../provider_order_alarm';
import { PushNotifications } from '../push_notifications';
import { handleForegroundMessage } from '../push/foreground_listener';
import { notificationText, providerAlertOf } from '../push/foreground_message';
import { PUSH_START_DELAY_MS, initializePushNotifications } from '../../launch_steps';

const SITE = 'https://site.test';
const PARTNER = { id: 3, name: 'مطعم', role: 'partner' };

let http: MemoryHttpDriver;
let device: MemoryPush;
/**
 * Read through a closure on each request, so a test can change the server's reply midway without
 * installing a new driver.
 */
let answer: (request: RecordedHttpRequest) => MemoryHttpReply;

beforeEach(() => {
  buildSettings.install(completeSettings({ siteBaseUrl: SITE }));
  answer = () => jsonReply(200, { success: true });
  http = new MemoryHttpDriver((request) => answer(request));
  httpDriver.install(http);
  device = new MemoryPush();
  push.install(device);
  // These singletons live as long as the module, so a token or session left by one test would
  // otherwise decide what the next one sends.
  Session.resetForTests();
  ApiClient.resetForTests();
  PushNotifications.resetForTests();
  resetMessengerForTests();
});

afterEach(() => {
  // Close the shown messages so no 4 s timer outlives the test.
  const host = zarvoMessengerKey();
  // Current is read again after each dismissal, so a message that moves up is closed as well. The
  // loop ends only because dismiss changes current.
  for (let shown = host.current; shown; shown = host.current) host.dismiss(shown.id);
});

/**
 * Pending promise callbacks run before a setImmediate callback, so work that nobody awaits, such
 * as the registration started by a save, gets its turn. Under fake timers setImmediate is faked
 * too and this would hang, hence the zero-length advances in the launch test.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The URL must match exactly, so a removal, whose path merely continues the registration path, is
 * not counted as a registration.
 */
const calls = (path: string) => http.requests.filter((r) => r.url === `${SITE}/api/v1${path}`).map((r) => JSON.parse(r.bodyText));
const registrations = () => calls('/devices/push-token');
const removals = () => calls('/devices/push-token/remove');

/**
 * Initializing comes first so that the session hooks are in place when save runs. The flush lets
 * the resulting registration finish, and the spread keeps the shared PARTNER object out of the
 * session.
 */
async function readyAndSignedIn(user: object = PARTNER, token = 'bearer-1'): Promise<PushNotifications> {
  const client = PushNotifications.instance;
  await client.initialize();
  await Session.instance.save(token, { ...user });
  await flush();
  return client;
}

describe('PushNotifications start-up', () => {
  it('starts the client once for concurrent callers, hooks the session and subscribes once', async () => {
    const client = PushNotifications.instance;
    // The second call arrives before the first has finished and the third after it is ready; both
    // must leave the start count at 1.
    await Promise.all([client.initialize(), client.initialize()]);
    await client.initialize();
    expect(device.starts).toBe(1);
    expect(client.ready).toBe(true);
    expect(device.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(device.listenerCounts).toEqual({ tokens: 1, messages: 1 });
    expect(Session.instance.onSessionSaved).not.toBeNull();
    expect(Session.instance.beforeSignOut).not.toBeNull();
  });

  it('a failed start leaves it not ready, and the next initialize tries again', async () => {
    device.failStart = true;
    const client = PushNotifications.instance;
    // A failed start must not reject here: initialize resolves, and ready tells the outcome. The
    // failed attempt still counts, which gives the 2 starts below.
    await client.initialize();
    expect(client.ready).toBe(false);
    device.failStart = false;
    await client.initialize();
    expect(device.starts).toBe(2);
    expect(client.ready).toBe(true);
  });

  it('the launch step waits 3200 ms, registers the signed-in device and listens to foreground messages', async () => {
    jest.useFakeTimers();
    try {
      // The session exists before push is initialized, so the registration below shows that the
      // launch step picks up a user who is already signed in.
      await Session.instance.save('bearer-1', { ...PARTNER });
      // Not awaited yet: the step waits on the fake clock, which only moves in the lines below, so
      // awaiting here would never end.
      const step = initializePushNotifications();
      await jest.advanceTimersByTimeAsync(PUSH_START_DELAY_MS - 1);
      expect(device.starts).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      await step;
      await jest.advanceTimersByTimeAsync(0);
      expect(registrations()).toEqual([{ token: 'device-token-1', platform: 'android' }]);

      device.deliver({ notification: { title: 'طلب جديد', body: 'رقم 12' }, data: { persistent_provider_alert: '1', order_id: '12' } });
      await jest.advanceTimersByTimeAsync(0);
      expect(zarvoMessengerKey().current?.text).toBe('طلب جديد\nرقم 12');
      expect(ProviderOrderAlarm.instance.orderIds).toEqual([12]);
      expect(ProviderOrderAlarm.instance.role).toBe('partner');
    } finally {
      // Restored even when an expectation fails, because later tests depend on a real setImmediate
      // in flush.
      jest.useRealTimers();
    }
  });
});

describe('registration of the device token', () => {
  it('registers once per token; the same token again sends nothing; a new one is sent', async () => {
    const client = await readyAndSignedIn();
    expect(registrations()).toEqual([{ token: 'device-token-1', platform: 'android' }]);
    expect(http.last?.headers).toContainEqual(['authorization', 'Bearer bearer-1']);
    // The device still has the token that was registered, so this sync has nothing new to send.
    await client.syncForCurrentSession();
    expect(registrations()).toHaveLength(1);

    // No sync is called here; the token listener alone must send the new value.
    device.refreshToken('device-token-2');
    await flush();
    expect(registrations().map((b) => b.token)).toEqual(['device-token-1', 'device-token-2']);
    expect(client.lastRegisteredToken).toBe('device-token-2');
  });

  it.each([
    ['push messaging is not ready', async () => undefined],
    ['the permission is denied', async () => {
      await PushNotifications.instance.initialize();
      device.permission = 'denied';
    }],
    ['the device has no token', async () => {
      await PushNotifications.instance.initialize();
      device.token = '';
    }],
  ])('sends nothing when %s', async (_case, arrange) => {
    // The obstacle is set up before the save, so both the save and the explicit sync after it meet
    // it.
    await arrange();
    await Session.instance.save('bearer-1', { ...PARTNER });
    await PushNotifications.instance.syncForCurrentSession();
    await flush();
    expect(registrations()).toEqual([]);
  });

  it('a refused registration is not remembered, so the next sync tries again', async () => {
    answer = () => jsonReply(500, { message: 'خطأ' });
    const client = await readyAndSignedIn();
    expect(client.lastRegisteredToken).toBeNull();
    answer = () => jsonReply(200, {});
    await client.syncForCurrentSession();
    // Two requests: the one refused with 500 and the retry. Had the token been remembered on
    // sending instead of on success, the retry would have been skipped.
    expect(registrations()).toHaveLength(2);
    expect(client.lastRegisteredToken).toBe('device-token-1');
  });

  it('a token refresh while signed out sends nothing', async () => {
    await PushNotifications.instance.initialize();
    device.refreshToken('device-token-9');
    await flush();
    expect(registrations()).toEqual([]);
  });
});

describe('every clearing of the session forgets the registered token', () => {
  const clearings: [string, () => Promise<void>][] = [
    ['sign-out', () => Session.instance.signOut()],
    ['account deletion', () => Session.instance.clear()],
    ['the 401 rule', async () => {
      answer = () => jsonReply(401, { message: 'انتهت الجلسة' });
      // The rejection is expected and swallowed; what matters is that the 401 clears the session.
      // The reply then goes back to 200 so that the next user's registration can succeed.
      await ApiClient.instance.partnerDashboard().catch(() => undefined);
      await flush();
      answer = () => jsonReply(200, {});
    }],
    ['a sign-in answer without a user', () => Session.instance.save('bearer-x', null)],
  ];

  // The device token is the same for both users. If it were still remembered after the clearing,
  // the second user's registration would be skipped as a repeat and the server would keep the
  // token under the first user.
  it.each(clearings)('after %s the next user on the device is registered again', async (_kind, clear) => {
    const client = await readyAndSignedIn();
    expect(registrations()).toHaveLength(1);
    await clear();
    expect(Session.instance.token).toBeNull();
    expect(client.lastRegisteredToken).toBeNull();

    await Session.instance.save('bearer-2', { id: 4, role: 'courier' });
    await flush();
    expect(registrations()).toHaveLength(2);
    expect(http.requests.filter((r) => r.url.endsWith('/devices/push-token')).at(-1)?.headers).toContainEqual([
      'authorization',
      'Bearer bearer-2',
    ]);
  });

  it('a registration answered after the session was cleared is not remembered', async () => {
    let release!: () => void;
    // The reply stays open until release is called. Release gets its value only when a request
    // arrives, so the flush after save has to come before it is used.
    answer = () => new Promise<MemoryHttpReply>((resolve) => (release = () => resolve(jsonReply(200, {})))) as never;
    http.handler = (request) => answer(request);
    const client = PushNotifications.instance;
    await client.initialize();
    await Session.instance.save('bearer-1', { ...PARTNER });
    await flush();
    // The order is the point: request sent, session cleared, then a successful reply. Remembering
    // the token now would block registration for the next user.
    await Session.instance.clear();
    release();
    await flush();
    expect(client.lastRegisteredToken).toBeNull();
  });
});

describe('removal of the device token at sign-out', () => {
  it('removes the registered token, then signs out', async () => {
    const client = await readyAndSignedIn();
    await Session.instance.signOut();
    expect(removals()).toEqual([{ token: 'device-token-1' }]);
    expect(client.lastRegisteredToken).toBeNull();
    expect(Session.instance.token).toBeNull();
  });

  it('asks the device for its token when none was registered, and a failed removal still signs out', async () => {
    // Removal fails with 500 and registration is refused with 422, so no token is remembered when
    // sign-out begins.
    answer = (r) => (r.url.endsWith('/remove') ? jsonReply(500, {}) : jsonReply(422, {}));
    await readyAndSignedIn();
    // Changed after the refused registration, so finding device-token-7 in the removal proves that
    // the token was read from the device at sign-out.
    device.token = 'device-token-7';
    await Session.instance.signOut();
    expect(removals()).toEqual([{ token: 'device-token-7' }]);
    expect(Session.instance.token).toBeNull();
  });

  it('while push messaging never became ready removes nothing and still signs out', async () => {
    device.failStart = true;
    await PushNotifications.instance.initialize();
    await Session.instance.save('bearer-1', { ...PARTNER });
    await Session.instance.signOut();
    expect(removals()).toEqual([]);
    expect(Session.instance.token).toBeNull();
  });
});

describe('foreground messages', () => {
  const alertData = (orderId: string) => ({ persistent_provider_alert: '1', order_id: orderId });

  // An alarm needs a partner, courier or driver role, the flag "1" and an order id made only of
  // digits. The odd ids guard against loose parsing: Number would read "0x10" as 16, " 12" as 12
  // and an empty text as 0, and parseInt would read "12a" as 12.
  it.each([
    ['partner', alertData('12'), 12],
    ['courier', alertData('40'), 40],
    ['driver', alertData('7'), 7],
    ['customer', alertData('12'), null],
    [undefined, alertData('12'), null],
    ['partner', { persistent_provider_alert: '0', order_id: '12' }, null],
    ['partner', { order_id: '12' }, null],
    ['partner', alertData('12a'), null],
    ['partner', alertData('1.5'), null],
    ['partner', alertData(''), null],
    ['partner', alertData(' 12'), null],
    ['partner', alertData('0x10'), null],
  ])('role %s with data %j alarms for %s', (role, data, orderId) => {
    const user = role === undefined ? { id: 1 } : { id: 1, role };
    expect(providerAlertOf({ notification: null, data }, user)).toEqual(orderId === null ? null : { role, orderId });
  });

  // Title and body are joined by a line break, and an empty or null part is left out along with
  // the break. With neither part the result is null, not an empty text.
  it.each([
    [{ title: 'طلب جديد', body: 'لديك طلب' }, 'طلب جديد\nلديك طلب'],
    [{ title: 'طلب جديد', body: '' }, 'طلب جديد'],
    [{ title: null, body: 'لديك طلب' }, 'لديك طلب'],
    [{ title: '', body: null }, null],
  ])('notification %j shows %j', (notification, shown) => {
    expect(notificationText({ notification, data: {} })).toBe(shown);
  });

  it('the same provider alert for a customer only shows its text', async () => {
    const memorySound = new MemorySound();
    sound.install(memorySound);
    // The alarm is not among the resets in beforeEach, so it is reset here, after the recording
    // sound driver is installed.
    ProviderOrderAlarm.resetForTests();
    await Session.instance.save('bearer-1', { id: 9, role: 'customer' });
    handleForegroundMessage({ notification: { title: 'عرض', body: 'خصم' }, data: alertData('12') });
    await flush();
    expect(memorySound.log).toEqual([]);
    expect(zarvoMessengerKey().current?.text).toBe('عرض\nخصم');

    await Session.instance.save('bearer-2', { ...PARTNER });
    // The same data as before now sounds the alarm because the signed-in user is a partner, and it
    // does so without any notification text.
    handleForegroundMessage({ notification: null, data: alertData('12') });
    await flush();
    expect(memorySound.isSounding('provider-order-alarm')).toBe(true);
  });
});
