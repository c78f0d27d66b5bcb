/**
 * Work that start-up begins once the app root is shown, each step started
 * without waiting for it, in this order.
 */
import { SmartReminderService } from './core/smart_reminders';
import { PushNotifications } from './core/push_notifications';
import { handleForegroundMessage } from './core/push/foreground_listener';

export const PUSH_START_DELAY_MS = 3200;

/** Sets up the reminders' weekly notifications (time zone, channel, scheduler). */
export function initializeSmartReminders(): Promise<void> {
  return SmartReminderService.instance.initialize();
}

/**
 * Starts push messaging 3200 ms after launch, registers the device for the
 * signed-in user without waiting, and listens to the foreground messages.
 */
export async function initializePushNotifications(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, PUSH_START_DELAY_MS));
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
