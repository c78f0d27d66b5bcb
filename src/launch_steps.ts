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

export function startLaunchSteps(): void {
  for (const step of [initializeSmartReminders, initializePushNotifications]) {
    // A step absorbs its own failures; none may reach start-up.
    void step().catch(() => undefined);
  }
}
