/**
 * Push messaging, the identity platform and the reminders' channel on the
 * device, over fakes shaped as the native libraries behave:
 * - @react-native-firebase/app's `getApp()` throws "No Firebase App
 *   '[DEFAULT]' has been created" in a build without the Firebase project's
 *   file (the module itself is linked in every build);
 * - expo-notifications' `getDevicePushTokenAsync` rejects with
 *   E_REGISTRATION_FAILED when there is no Firebase Messaging instance;
 * - its foreground handler decides, per notification, whether Android shows a banner.
 */
import type * as NotificationsModule from 'expo-notifications';

/**
 * Read at call time by both Firebase fakes, so a test can flip it halfway and see the same
 * implementation with and without the app.
 */
const mockFirebase = { app: false };
/**
 * State the fakes share with the tests. `handler` is the one field that `beforeEach` leaves alone,
 * so a handler installed by one test is still there in the next.
 */
const mockNative = {
  channels: new Map<string, Record<string, unknown>>(),
  handler: null as null | { handleNotification: (n: NotificationsModule.Notification) => Promise<NotificationsModule.NotificationBehavior> },
  tokenError: null as null | Error,
  authCalls: [] as string[],
};

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockFirebase.app) throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    return { name: '[DEFAULT]' };
  },
}));

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => {
    // The auth module asks the registry for the default app, as the real one does.
    if (!mockFirebase.app) throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    return { currentUser: null };
  },
  signOut: async () => {
    mockNative.authCalls.push('signOut');
  },
  deleteUser: async () => undefined,
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  // Setting an id again replaces its options, so after two `initialize` calls the map shows what
  // the second one asked for.
  setNotificationChannelAsync: async (id: string, options: Record<string, unknown>) => {
    mockNative.channels.set(id, options);
    return { id, ...options };
  },
  // Reading the permission never fails, whatever the build.
  getPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
  getDevicePushTokenAsync: async () => {
    if (mockNative.tokenError) throw mockNative.tokenError;
    return { type: 'android', data: 'fcm-token-1' };
  },
  // There is a single slot and the last handler set wins, so push messaging and the reminders
  // cannot each rely on a handler of their own.
  setNotificationHandler: (handler: typeof mockNative.handler) => {
    mockNative.handler = handler;
  },
}));

import { PushNotifications } from '../../core/push_notifications';
import { socialIdentityToken, SOCIAL_TEXTS } from '../../core/sign_in/social_sign_in';
import { ApiException } from '../../core/transport/api_exception';
import { identityImpl } from '../identity';
import { localNotificationsImpl } from '../local_notifications';
import { pushImpl } from '../push';
import { PUSH_CHANNEL_ID } from '../push_channel';
import { identity, push } from '../services';

/**
 * The code is attached to a plain Error because the start test matches on `code`, which therefore
 * has to survive the trip through `start()`.
 */
const tokenFailure = () =>
  Object.assign(new Error('Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?'), {
    code: 'E_REGISTRATION_FAILED',
  });

// Each test begins in a build without the Firebase app; those that need it set the flag
// themselves.
beforeEach(() => {
  mockFirebase.app = false;
  mockNative.channels.clear();
  mockNative.tokenError = null;
  mockNative.authCalls = [];
});

describe('push messaging on the device', () => {
  // The token error is already set at the first start, yet the missing app is what gets reported,
  // so that failure takes precedence. The same object then starts successfully once both obstacles
  // are gone, so a failed start must not be remembered as final.
  it('does not start in a build without the Firebase app, nor without a token service', async () => {
    mockNative.tokenError = tokenFailure();
    await expect(pushImpl.start()).rejects.toThrow(/no Firebase app/);
    mockFirebase.app = true;
    await expect(pushImpl.start()).rejects.toMatchObject({ code: 'E_REGISTRATION_FAILED' });
    mockNative.tokenError = null;
    await expect(pushImpl.start()).resolves.toBeUndefined();
  });

  it('creates its channel, the one the manifest names, with the default sound', async () => {
    mockFirebase.app = true;
    await pushImpl.start();
    const channel = mockNative.channels.get(PUSH_CHANNEL_ID);
    expect(channel).toMatchObject({ importance: 4, showBadge: true });
    // The key itself has to be absent. A null would ask for a silent channel, which is the
    // difference the last test of this file pins for the reminders.
    expect(channel).not.toHaveProperty('sound');
  });

  // `socialIdentityToken` is given just the provider's name, so the device implementations are
  // installed in the shared services first and taken out again at the end.
  it('without the Firebase app, both social buttons say sign-in is not set up (503)', async () => {
    push.install(pushImpl);
    identity.install(identityImpl);
    PushNotifications.resetForTests();
    expect(identityImpl.available).toBe(false);
    for (const provider of ['google', 'apple'] as const) {
      // The catch turns the rejection into a value so that two expectations can look at it. Should
      // the call succeed, the returned token would fail the `ApiException` check.
      const error = await socialIdentityToken(provider).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: SOCIAL_TEXTS.notReady, statusCode: 503 });
    }
    push.reset();
    identity.reset();
  });
});

describe('the identity platform on the device', () => {
  // False and then true from one object means availability is worked out at each read. A value
  // stored at import would stay false here.
  it('is available only when the Firebase app exists', () => {
    expect(identityImpl.available).toBe(false);
    mockFirebase.app = true;
    expect(identityImpl.available).toBe(true);
  });

  it('reports a missing Firebase app in its own vocabulary, and signs out of nothing', async () => {
    const error = await identityImpl.signIn('google', { googleServerClientId: null }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'IdentityError', source: 'identity', code: 'unavailable' });
    await expect(identityImpl.signOut()).resolves.toBeUndefined();
    await expect(identityImpl.deleteSignedInUser()).resolves.toBeUndefined();
    // Signing out and deleting the user resolve, but the native `signOut` must not have been
    // reached: without the app there is nobody to sign out.
    expect(mockNative.authCalls).toEqual([]);
  });
});

describe('notifications that arrive while the app is open', () => {
  // Both sample notifications share the same content, so the trigger alone can tell a push message
  // from a reminder. The cast is needed because just part of the library's type is filled in.
  const notification = (trigger: unknown) =>
    ({ date: 0, request: { identifier: '1', content: { title: 'طلب جديد', body: 'اقبل الطلب', data: {} }, trigger } }) as unknown as NotificationsModule.Notification;
  const pushMessage = notification({ type: 'push', remoteMessage: { data: {}, notification: { title: 'طلب جديد' } } });
  const reminder = notification({ type: 'weekly', weekday: 2, hour: 14, minute: 0, channelId: 'zarvo_smart_reminders' });
  const reminderChannel = {
    id: 'zarvo_smart_reminders',
    name: 'تذكيرات',
    description: 'مواعيدك',
    importance: 'high' as const,
    showBadge: true,
    sound: true,
    vibration: true,
  };

  // Both orders are run because the later step may replace the handler set by the earlier one;
  // whichever handler ends up in the slot must treat both kinds correctly.
  it.each([
    ['push messaging first', ['push', 'reminders']],
    ['the reminders first', ['reminders', 'push']],
  ])('a push message shows once (the app’s own message, no banner) and a reminder shows as a banner: %s', async (_name, order) => {
    for (const step of order) {
      if (step === 'push') await pushImpl.setForegroundPresentation({ alert: true, badge: true, sound: true });
      else await localNotificationsImpl.initialize({ smallIcon: 'ic_stat_zarvo', channel: reminderChannel });
    }
    // Taken after both steps, so it is the final handler. It is called detached from its object,
    // so it must not depend on `this`.
    const handle = mockNative.handler!.handleNotification;
    // Only the banner is held back for a push message: the list entry, the badge and the sound
    // stay on.
    await expect(handle(pushMessage)).resolves.toEqual({ shouldShowBanner: false, shouldShowList: true, shouldSetBadge: true, shouldPlaySound: true });
    await expect(handle(reminder)).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
  });

  it('the reminders’ channel leaves the sound out for the default sound, and asks for none when it has none', async () => {
    await localNotificationsImpl.initialize({ smallIcon: 'ic_stat_zarvo', channel: reminderChannel });
    expect(mockNative.channels.get('zarvo_smart_reminders')).not.toHaveProperty('sound');
    // The channel id is unchanged, so this also requires a repeated `initialize` to pass the new
    // options on instead of skipping a channel it has already made.
    await localNotificationsImpl.initialize({ smallIcon: 'ic_stat_zarvo', channel: { ...reminderChannel, sound: false } });
    expect(mockNative.channels.get('zarvo_smart_reminders')).toHaveProperty('sound', null);
  });
});
