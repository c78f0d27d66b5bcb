import type { LocalNotificationScheduler, LocalNotificationSetup, WeeklyNotification } from './local_notifications_types';

export type SchedulerCall =
  | { op: 'schedule'; id: number; weekday: number; hour: number; minute: number }
  | { op: 'cancel'; id: number };

/**
 * The scheduler for tests: it keeps what is scheduled and records every
 * schedule and cancel in order. `permission` is the user's answer;
 * `failInitialize` makes set-up fail that many times; `gate` holds a call
 * open (deferred promises for races).
 */
export class MemoryLocalNotifications implements LocalNotificationScheduler {
  readonly scheduled = new Map<number, WeeklyNotification>();
  readonly calls: SchedulerCall[] = [];
  readonly setups: LocalNotificationSetup[] = [];
  permission = true;
  permissionRequests = 0;
  failInitialize = 0;
  failCancel = false;
  gate: ((op: 'schedule' | 'cancel', id: number) => Promise<void>) | null = null;

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    if (this.failInitialize > 0) {
      this.failInitialize -= 1;
      throw new Error('scheduler set-up failed');
    }
    this.setups.push(setup);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async schedule(notification: WeeklyNotification): Promise<void> {
    if (this.gate) await this.gate('schedule', notification.id);
    const { weekday, hour, minute } = notification.trigger;
    this.calls.push({ op: 'schedule', id: notification.id, weekday, hour, minute });
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    if (this.gate) await this.gate('cancel', id);
    if (this.failCancel) throw new Error('cancel failed');
    this.calls.push({ op: 'cancel', id });
    this.scheduled.delete(id);
  }

  async scheduledIds(channelId: string): Promise<number[]> {
    return [...this.scheduled.values()].filter((n) => n.trigger.channelId === channelId).map((n) => n.id);
  }

  /** The scheduled ids, ascending. */
  scheduledIdList(): number[] {
    return [...this.scheduled.keys()].sort((a, b) => a - b);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}
