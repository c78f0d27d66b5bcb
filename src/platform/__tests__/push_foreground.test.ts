/*
 * Checks which foreground notifications are passed on as push messages. The mocked expo module
 * collects the registered listeners in `received`, and the test hands them made-up notifications,
 * so the filter and the conversion run without a device.
 */
import type * as NotificationsModule from 'expo-notifications';
import { pushImpl } from '../push';

const received: ((notification: NotificationsModule.Notification) => void)[] = [];

// jest.mock is hoisted above the imports.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: (listener: (notification: unknown) => void) => {
    // `received` is touched only when a listener is added, so the factory itself can run early.
    received.push(listener);
    return { remove: () => undefined };
  },
}));

function notification(trigger: unknown, data: Record<string, unknown>): NotificationsModule.Notification {
  return {
    date: 0,
    request: { identifier: '100421', content: { title: 'عنوان', body: 'نص', data }, trigger },
  } as unknown as NotificationsModule.Notification;
}

describe('foreground push messages', () => {
  it('passes push messages on and leaves the reminders’ local notifications out', () => {
    const messages: unknown[] = [];
    pushImpl.onForegroundMessage((message) => messages.push(message));
    const deliver = (n: NotificationsModule.Notification) => received.forEach((listener) => listener(n));

    // A weekly trigger and a null trigger are both dropped, whatever payload they carry.
    deliver(notification({ type: 'weekly', weekday: 2, hour: 14, minute: 0, channelId: 'zarvo_smart_reminders' }, { payload: 'smart-reminder:42' }));
    deliver(notification(null, { payload: 'smart-reminder:42' }));
    expect(messages).toEqual([]);

    deliver(
      notification(
        { type: 'push', remoteMessage: { data: { order_id: '7', persistent_provider_alert: '1' }, notification: { title: 'طلب جديد', body: 'اقبل الطلب' } } },
        {},
      ),
    );
    // Title, body and data come from the trigger's remoteMessage; the content's own title and
    // empty data are not used.
    expect(messages).toEqual([{ notification: { title: 'طلب جديد', body: 'اقبل الطلب' }, data: { order_id: '7', persistent_provider_alert: '1' } }]);
  });
});
