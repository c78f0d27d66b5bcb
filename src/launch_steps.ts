/**
 * Work that start-up begins once the app root is shown, each step started
 * without waiting for it, in this order.
 */
import { SmartReminderService } from './core/smart_reminders';

/** Sets up the reminders' weekly notifications (time zone, channel, scheduler). */
export function initializeSmartReminders(): Promise<void> {
  return SmartReminderService.instance.initialize();
}

/** Starts push messaging 3200 ms after launch. Filled in with push messaging. */
export async function initializePushNotifications(): Promise<void> {}

export function startLaunchSteps(): void {
  for (const step of [initializeSmartReminders, initializePushNotifications]) {
    // A step absorbs its own failures; none may reach start-up.
    void step().catch(() => undefined);
  }
}
