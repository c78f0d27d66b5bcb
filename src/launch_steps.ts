/**
 * Work that start-up begins once the app root is shown, each step started
 * without waiting for it, in this order.
 */
// The steps' modules are required when a step runs, so that loading this
// file costs start-up nothing.
import type { SmartReminderService as SmartReminderServiceType } from './core/smart_reminders';
import type { PushNotifications as PushNotificationsType } from './core/push_notifications';

export const PUSH_START_DELAY_MS = 3200;

/** One task later: the app's first render goes before a step's own work. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Sets up the reminders' weekly notifications (time zone, channel, scheduler). */
export async function initializeSmartReminders(): Promise<void> {
  await nextTask();
  const { SmartReminderService } = require('./core/smart_reminders') as { SmartReminderService: typeof SmartReminderServiceType };
  return SmartReminderService.instance.initialize();
}

/**
 * Starts push messaging 3200 ms after launch, registers the device for the
 * signed-in user without waiting, and listens to the foreground messages.
 */
export async function initializePushNotifications(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, PUSH_START_DELAY_MS));
  const { PushNotifications } = require('./core/push_notifications') as { PushNotifications: typeof PushNotificationsType };
  const { handleForegroundMessage } = require('./core/push/foreground_listener') as typeof import('./core/push/foreground_listener');
  const pushNotifications = PushNotifications.instance;
  await pushNotifications.initialize();
  void pushNotifications.syncForCurrentSession();
  pushNotifications.foregroundMessages.listen(handleForegroundMessage);
}

/** When the photo step looks: the splash has moved on by then, so the message is seen. */
export const INTERRUPTED_PHOTO_CHECK_DELAY_MS = 3200;
export const INTERRUPTED_PHOTO_TEXT = 'أغلق النظام التطبيق أثناء فتح الكاميرا فلم تُرفق الصورة. افتح الصفحة والتقط الصورة مرة أخرى.';

/**
 * A photo whose pick Android cut off by destroying the app's activity (the
 * page that asked for it is gone with it): the picker keeps it for the next
 * start, as its documentation asks the app to check. The page and what was
 * typed in it cannot be brought back, and the photo is not handed to another
 * page (a receipt must not become a face check), so the user is told to take
 * it again.
 */
export async function noticeInterruptedPhoto(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, INTERRUPTED_PHOTO_CHECK_DELAY_MS));
  const { imagePicker } = require('./platform/services') as typeof import('./platform/services');
  const picker = imagePicker.get();
  if (!picker.interruptedPick) return;
  if ((await picker.interruptedPick()) === null) return;
  const { showMessage } = require('./core/message_queue') as typeof import('./core/message_queue');
  showMessage(INTERRUPTED_PHOTO_TEXT);
}

export function startLaunchSteps(): void {
  for (const step of [initializeSmartReminders, initializePushNotifications, noticeInterruptedPhoto]) {
    // A step absorbs its own failures; none may reach start-up.
    void step().catch(() => undefined);
  }
}
