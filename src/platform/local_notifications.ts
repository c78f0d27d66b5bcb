import * as Notifications from 'expo-notifications';
import { installForegroundPresentation } from './notification_presentation';
import {
  reminderPayloadPrefix,
  type LocalNotificationScheduler,
  type WeeklyNotification,
} from './local_notifications_types';

function isReminder(data: unknown): boolean {
  const payload = (data as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' && payload.startsWith(reminderPayloadPrefix);
}

// Android's scheduler through expo-notifications. The status-bar icon
// (`smallIcon`, "ic_stat_zarvo") is a drawable of the Android build, which
// names it in the manifest as the notifications' default small icon
// (app.config.ts); a tap only opens the app (no response listener). Weekly
// triggers are inexact and allowed while idle.
export const localNotificationsImpl: LocalNotificationScheduler = {
  async initialize({ channel }) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      // No sound key means the system's default sound; a name would be looked
      // up as a raw resource of the app ("Custom sound 'default' not found").
      ...(channel.sound ? {} : { sound: null }),
      enableVibrate: channel.vibration,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    // A reminder that falls due while the app is open is shown as one that falls due while it is closed.
    installForegroundPresentation();
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer?.granted === true;
  },

  async schedule(notification: WeeklyNotification) {
    const { trigger } = notification;
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        channelId: trigger.channelId,
        weekday: trigger.weekday,
        hour: trigger.hour,
        minute: trigger.minute,
      },
    });
  },

  cancel: (id) => Notifications.cancelScheduledNotificationAsync(String(id)),

  async scheduledIds(channelId) {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests
      .filter((request) => {
        const trigger = request.trigger as { channelId?: string | null } | null;
        return trigger?.channelId === channelId || isReminder(request.content.data);
      })
      .map((request) => Number(request.identifier))
      .filter((id) => Number.isInteger(id));
  },
};
