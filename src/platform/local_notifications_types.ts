/**
 * The device's local-notification scheduler, as the reminders use it: one
 * channel, weekly repeating notifications under numeric ids, and the
 * permission to post them.
 */

/** The notification channel (Android) that every reminder is posted on. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  /** The count badge on the app icon. */
  showBadge: boolean;
  /** The system's default sound, played as a notification. */
  sound: boolean;
  vibration: boolean;
}

export interface LocalNotificationSetup {
  /** The status-bar icon's resource name. */
  smallIcon: string;
  channel: NotificationChannelSettings;
}

/**
 * Repeats every week on `weekday` at hour:minute of the device's clock.
 * `weekday` counts 1 = Sunday … 7 = Saturday, as the device scheduler does.
 */
export interface WeeklyTrigger {
  weekday: number;
  hour: number;
  minute: number;
  channelId: string;
  /** When it first fires (ms since the epoch), worked out by the caller. */
  firstAt: number;
}

export interface WeeklyNotification {
  id: number;
  title: string;
  body: string;
  /** Carried with the notification; marks it as one of the app's reminders. */
  payload: string;
  trigger: WeeklyTrigger;
}

export interface LocalNotificationScheduler {
  /** Creates the channel (when it does not exist yet) and readies the scheduler. */
  initialize(setup: LocalNotificationSetup): Promise<void>;
  /** True when the app may post notifications; asks the user when it may ask. */
  requestPermission(): Promise<boolean>;
  /** Schedules (or replaces) the notification with this id. */
  schedule(notification: WeeklyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The ids of every notification scheduled on the channel. */
  scheduledIds(channelId: string): Promise<number[]>;
}

/** The payload prefix of a reminder's notification. */
export const reminderPayloadPrefix = 'smart-reminder:';
