import * as Notifications from 'expo-notifications';
import {
  reminderPayloadPrefix,
  type LocalNotificationScheduler,
  type WeeklyNotification,
} from './local_notifications_types';

function isReminder(data: unknown): boolean {
  const payload = (data as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' && payload.startsWith(reminderPayloadPrefix);
}

/**
 * A reminder that falls due while the app is open is shown like one that
 * falls due while it is closed. Push messaging sets the same presentation
 * (alert, badge, sound) for its messages when it starts, so whichever of the
 * two is set last, both kinds are shown.
 */
function presentInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
  });
}

// Android's scheduler through expo-notifications. The status-bar icon is the
// one the build's notification settings name; a tap only opens the app (no
// response listener). Weekly triggers are inexact and allowed while idle.
export const localNotificationsImpl: LocalNotificationScheduler = {
  async initialize({ channel }) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    presentInForeground();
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
