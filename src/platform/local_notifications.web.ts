import type { LocalNotificationScheduler, WeeklyNotification } from './local_notifications_types';

// The browser has no scheduler that outlives the page: the schedule is kept
// in memory for the page's life, and the permission is the browser's own
// notification permission.
const scheduled = new Map<number, WeeklyNotification>();

export const localNotificationsImpl: LocalNotificationScheduler = {
  async initialize() {},

  async requestPermission() {
    const api = (globalThis as { Notification?: typeof Notification }).Notification;
    if (!api) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  async schedule(notification) {
    scheduled.set(notification.id, notification);
  },

  async cancel(id) {
    scheduled.delete(id);
  },

  async scheduledIds(channelId) {
    return [...scheduled.values()].filter((n) => n.trigger.channelId === channelId).map((n) => n.id);
  },
};
