/**
 * How a notification that arrives while the app is open is presented. One
 * handler serves push messages and the app's own reminders, whichever of
 * the two services sets it up first.
 *
 * A push message with a notification is shown by the app itself, as a
 * transient message, so Android shows no banner over it (it still goes to
 * the notification list, with its sound and badge as push messaging asks).
 * A reminder is shown like one that falls due while the app is closed.
 */
import * as Notifications from 'expo-notifications';
import type { PushPresentation } from './push_types';

let push: PushPresentation = { alert: true, badge: true, sound: true };
let installed = false;

/** True for a message from the push service; false for a notification the app scheduled itself. */
export function isPushMessage(notification: Notifications.Notification): boolean {
  const { trigger } = notification.request;
  return trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
}

export function presentationOf(notification: Notifications.Notification): Notifications.NotificationBehavior {
  if (isPushMessage(notification)) {
    return { shouldShowBanner: false, shouldShowList: push.alert, shouldSetBadge: push.badge, shouldPlaySound: push.sound };
  }
  return { shouldShowBanner: true, shouldShowList: true, shouldSetBadge: true, shouldPlaySound: true };
}

/** Sets the handler up once. */
export function installForegroundPresentation(): void {
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({ handleNotification: async (notification) => presentationOf(notification) });
}

export function setPushPresentation(options: PushPresentation): void {
  push = { ...options };
  installForegroundPresentation();
}
