import * as Notifications from 'expo-notifications';
import { firebaseAppExists } from './firebase_app';
import { isPushMessage, setPushPresentation } from './notification_presentation';
import { PUSH_CHANNEL_ID } from './push_channel';
import type { PushMessage, PushPermission, PushService } from './push_types';

/** The channel push messages are posted on (the manifest names it as their default). */
export const PUSH_CHANNEL = {
  name: 'إشعارات الطلبات والحساب',
  description: 'رسائل MORVAKI عن طلباتك وحسابك',
} as const;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The message as FCM delivered it when available, else as the notification content shows it. */
function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote?.data ?? content.data ?? {})) data[key] = text(value);
  if (remote) {
    const shown = remote.notification;
    return { notification: shown ? { title: shown.title ?? null, body: shown.body ?? null } : null, data };
  }
  const hasNotification = content.title !== null || content.body !== null;
  return { notification: hasNotification ? { title: content.title, body: content.body } : null, data };
}

export const pushImpl: PushService = {
  async start() {
    // The Firebase project is configured at build time (google-services.json).
    // A build without it has no Firebase app and no token service: push
    // messaging (and the identity platform with it) does not start.
    if (!firebaseAppExists()) throw new Error("no Firebase app: the build has no Firebase project's file");
    await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: PUSH_CHANNEL.name,
      description: PUSH_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
    });
    // Fails without a token service ("Unable to get Firebase Messaging instance…").
    await Notifications.getDevicePushTokenAsync();
  },

  async setForegroundPresentation(options) {
    setPushPresentation(options);
  },

  async requestPermission(): Promise<PushPermission> {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'granted';
    if (answer.status === Notifications.PermissionStatus.DENIED) return 'denied';
    return 'undetermined';
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },

  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },

  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The same stream carries the app's own local notifications (the reminders); only push messages go on.
      if (isPushMessage(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },
};
