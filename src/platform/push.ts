import * as Notifications from 'expo-notifications';
import type { PushMessage, PushPermission, PushService } from './push_types';

let presentation = { alert: true, badge: true, sound: true };
let handlerSet = false;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** True for a message from the push service; false for a notification the app scheduled itself. */
export function isPushMessage(notification: Notifications.Notification): boolean {
  const { trigger } = notification.request;
  return trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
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
    // The Firebase project is configured at build time (google-services.json);
    // a build without it has no token service, and this read fails.
    await Notifications.getPermissionsAsync();
  },

  async setForegroundPresentation(options) {
    presentation = { ...options };
    if (handlerSet) return;
    handlerSet = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.alert,
        shouldShowList: presentation.alert,
        shouldSetBadge: presentation.badge,
        shouldPlaySound: presentation.sound,
      }),
    });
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
