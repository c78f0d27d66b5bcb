/**
 * Turns the reminders into weekly repeating local notifications: one per
 * chosen weekday, on the reminders' channel, in the device's time zone.
 *
 * Re-arming and cancelling run one at a time, in the order they were asked
 * for, so an earlier re-arm can never schedule a reminder again after a later
 * one switched it off or a delete cancelled it.
 */
import { deviceTimeZone, localNotifications } from '../../platform/services';
import type { NotificationChannelSettings, WeeklyNotification } from '../../platform/local_notifications_types';
import { reminderPayloadPrefix } from '../../platform/local_notifications_types';
import { notificationBody, notificationIdOf, notificationIdsOf, type SmartReminder } from './reminder';
import { sundayFirstWeekday } from './weekdays';
import { localZoneFor, nextReminderOccurrence, type ZonedDateTime } from './zoned_time';

export const reminderStatusBarIcon = 'ic_stat_zarvo';

export const reminderChannel: NotificationChannelSettings = {
  id: 'zarvo_smart_reminders',
  name: 'مواعيدي الذكية',
  description: 'تذكيرات المواعيد والخدمات التي يحددها المستخدم',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
};

export interface SyncOptions {
  /**
   * The list is every stored reminder: first cancel every notification on
   * the reminders' channel, so none is left behind by a lost or reset store.
   */
  replaceAll?: boolean;
}

/** The notifications of one reminder, first times counted from `now`. */
export function weeklyNotificationsOf(reminder: SmartReminder, now: ZonedDateTime): WeeklyNotification[] {
  return reminder.weekdays.map((weekday) => ({
    id: notificationIdOf(reminder.id, weekday),
    // The mark keeps the title right to left although it opens with the brand's Latin name.
    title: `\u200FMORVAKI • ${reminder.title}`,
    body: notificationBody(reminder),
    payload: `${reminderPayloadPrefix}${reminder.id}`,
    trigger: {
      weekday: sundayFirstWeekday(weekday),
      hour: reminder.hour,
      minute: reminder.minute,
      channelId: reminderChannel.id,
      firstAt: nextReminderOccurrence(reminder.hour, reminder.minute, now, weekday).epochMs,
    },
  }));
}

export class SmartReminderService {
  private static current: SmartReminderService | null = null;

  static get instance(): SmartReminderService {
    if (SmartReminderService.current === null) SmartReminderService.current = new SmartReminderService();
    return SmartReminderService.current;
  }

  static resetForTests(): void {
    SmartReminderService.current = null;
  }

  /** The set-up, pending or done; cleared when it fails so the next call tries again. */
  private initializing: Promise<void> | null = null;
  /** The tail of the one queue of re-arms and cancellations. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The zone the first times are worked out in. */
  private zone: string | null = null;

  get localZone(): string | null {
    return this.zone;
  }

  /** The one-time set-up; every call shares the pending or finished one. */
  initialize(): Promise<void> {
    if (this.initializing === null) {
      const attempt = this.initializeOnce();
      this.initializing = attempt;
      attempt.catch(() => {
        if (this.initializing === attempt) this.initializing = null;
      });
    }
    return this.initializing;
  }

  private async initializeOnce(): Promise<void> {
    let deviceZone: string | null = null;
    try {
      deviceZone = deviceTimeZone.get().currentZone();
    } catch {
      deviceZone = null;
    }
    this.zone = localZoneFor(deviceZone);
    await localNotifications.get().initialize({ smallIcon: reminderStatusBarIcon, channel: reminderChannel });
  }

  /** True when the app may post notifications. */
  async requestPermission(): Promise<boolean> {
    await this.initialize();
    return (await localNotifications.get().requestPermission()) === true;
  }

  /** Re-arms every reminder of the list: cancels its seven ids, then schedules it when enabled. */
  syncAll(list: readonly SmartReminder[], options: SyncOptions = {}): Promise<void> {
    const reminders = [...list];
    return this.enqueue(async () => {
      await this.initialize();
      const scheduler = localNotifications.get();
      if (options.replaceAll) {
        for (const id of await scheduler.scheduledIds(reminderChannel.id)) await scheduler.cancel(id);
      }
      for (const reminder of reminders) {
        await this.cancelIds(reminder.id);
        if (reminder.enabled) await this.scheduleReminder(reminder);
      }
    });
  }

  /** Removes the seven notifications of one reminder. */
  cancelReminder(id: number): Promise<void> {
    return this.enqueue(async () => {
      await this.initialize();
      await this.cancelIds(id);
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async cancelIds(reminderId: number): Promise<void> {
    const scheduler = localNotifications.get();
    for (const id of notificationIdsOf(reminderId)) await scheduler.cancel(id);
  }

  private async scheduleReminder(reminder: SmartReminder): Promise<void> {
    const scheduler = localNotifications.get();
    const now: ZonedDateTime = { epochMs: Date.now(), zone: this.zone ?? localZoneFor(null) };
    for (const notification of weeklyNotificationsOf(reminder, now)) await scheduler.schedule(notification);
  }
}
