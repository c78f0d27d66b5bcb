/*
 * Drives the notifications inbox, the support-ticket list and the new-ticket form through rendered
 * screens, with API client methods replaced by Jest spies. A test sets the first list answer,
 * renders, then changes the spy's answer before a press or a pull, so the count of list calls
 * tells whether a reload ran. The inbox and ticket-list tests mount one screen, while the form
 * tests start the app shell because they also check the tab's route stack. The session, API client
 * and message queue are shared between tests and are therefore reset before each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient, Session } from '../../../core/api_client';
import { resetMessengerForTests } from '../../../core/message_queue';
import { ApiException } from '../../../core/transport/api_exception';
import { openInCurrentTab, rootNavigation } from '../../../navigation/app_navigation';
import {
  deferred,
  flush,
  messages,
  renderApp,
  renderWithProviders,
  screenProps,
  tabRouteNames,
  wait,
} from '../../../test_support';
import { NotificationsScreen } from '../notifications_screen';
import { SupportScreen } from '../support_screen';

beforeEach(async () => {
  // Comes before any rendering, so timers started by a screen or by the message queue run on the
  // fake clock.
  jest.useFakeTimers();
  resetMessengerForTests();
  Session.resetForTests();
  ApiClient.resetForTests();
  await Session.instance.save('tok', { id: 1, role: 'customer' });
});
afterEach(() => {
  // Puts the real methods back, so neither call counts nor queued answers reach the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * An unread record has a null read_at. The read one carries its id as the text "2", and the tests
 * expect the request to get the number 2.
 */
const unread = { id: 1, title: 'طلبك في الطريق', body: 'المندوب استلم طلبك', created_at: '2026-12-01 10:00:00', read_at: null };
const read = { id: '2', title: 'تم شحن محفظتك', body: 'أضيف 300 ج.م', created_at: '2026-11-30 09:00:00', read_at: '2026-11-30 09:05:00' };

/**
 * The first load starts with the render, so the notifications spy must have its answer before this
 * is called.
 */
const openInbox = async () => {
  renderWithProviders(<NotificationsScreen {...screenProps('NotificationsScreen', undefined)} />);
  await flush();
};
const pull = (testID: string) => act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
const readAllButton = () => screen.getByTestId('notifications-read-all');

describe('the notifications inbox', () => {
  it('shows an empty inbox, also while the first load runs, with "قراءة الكل" disabled', async () => {
    // Left pending so the empty text can be checked twice: while the load is still running, and
    // again once it has answered with no records.
    const answer = deferred<Record<string, unknown>[]>();
    jest.spyOn(ApiClient.instance, 'notifications').mockReturnValue(answer.promise);
    const readAll = jest.spyOn(ApiClient.instance, 'readAllNotifications').mockResolvedValue();
    await openInbox();
    expect(screen.getByText('لا توجد إشعارات حتى الآن')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('لا توجد إشعارات حتى الآن')).toBeTruthy();
    expect(readAllButton()).toBeDisabled();
    fireEvent.press(readAllButton());
    await flush();
    expect(readAll).not.toHaveBeenCalled();
  });

  it('shows a failed refresh above the notifications already loaded', async () => {
    // Good for one call only; the rejection queued further down then meets the pull.
    const list = jest.spyOn(ApiClient.instance, 'notifications').mockResolvedValueOnce([unread, read]);
    await openInbox();
    expect(screen.getByTestId('notification-0-unread')).toBeTruthy();
    expect(screen.getByTestId('notification-1-read')).toBeTruthy();
    list.mockRejectedValueOnce(new ApiException('تعذر الاتصال بالخادم', 0));
    await pull('notifications-list');
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
    expect(screen.getByText('طلبك في الطريق')).toBeTruthy();
    expect(screen.queryByText('لا توجد إشعارات حتى الآن')).toBeNull();
    // A failed refresh appears as text on the screen only and puts nothing in the message queue.
    expect(messages()).toEqual([]);
  });

  it('marks one read and reloads; a failure reports nothing and reloads nothing; an id that is not an integer sends nothing', async () => {
    const list = jest.spyOn(ApiClient.instance, 'notifications').mockResolvedValue([unread, read, { id: 'x', title: 'بدون رقم' }]);
    const readOne = jest.spyOn(ApiClient.instance, 'readNotification').mockResolvedValueOnce();
    await openInbox();
    // Must be set before the tap: the reload after a successful mark fetches this version, and its
    // filled read_at turns the card to read.
    list.mockResolvedValue([{ ...unread, read_at: '2026-12-01 10:01:00' }, read]);
    fireEvent.press(screen.getByTestId('notification-0'));
    await flush();
    expect(readOne).toHaveBeenCalledWith(1);
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notification-0-read')).toBeTruthy();

    // This card is already read, yet tapping it still sends a request. When that fails, the list
    // count stays at 2 (first load and one reload) and no message appears.
    readOne.mockRejectedValueOnce(new ApiException('الإشعار غير موجود', 404));
    fireEvent.press(screen.getByTestId('notification-1'));
    await flush();
    expect(readOne).toHaveBeenLastCalledWith(2);
    expect(list).toHaveBeenCalledTimes(2);
    expect(messages()).toEqual([]);

    // Test ids count positions, so after this pull notification-0 is the record whose id is "x".
    // The request count stays at the 2 made before.
    list.mockResolvedValue([{ id: 'x', title: 'بدون رقم' }]);
    await pull('notifications-list');
    fireEvent.press(screen.getByTestId('notification-0'));
    await flush();
    expect(readOne).toHaveBeenCalledTimes(2);
  });

  it('every tap sends its request while another mark is running: a second card, then "قراءة الكل"', async () => {
    // A second unread record with an id of its own, so the two requests can be told apart.
    const second = { ...read, id: 3, read_at: null };
    const list = jest.spyOn(ApiClient.instance, 'notifications').mockResolvedValue([unread, second]);
    // Keeps the first mark running while the second card and the read-all button are pressed.
    const first = deferred<void>();
    const readOne = jest.spyOn(ApiClient.instance, 'readNotification').mockReturnValueOnce(first.promise).mockResolvedValueOnce();
    const readAll = jest.spyOn(ApiClient.instance, 'readAllNotifications').mockResolvedValue();
    await openInbox();
    fireEvent.press(screen.getByTestId('notification-0'));
    fireEvent.press(screen.getByTestId('notification-1'));
    fireEvent.press(readAllButton());
    await flush();
    // Both marks went out in tap order although the first has not been answered yet.
    expect(readOne.mock.calls).toEqual([[1], [3]]);
    expect(readAll).toHaveBeenCalledTimes(1);
    // Changed before the first mark is answered, so a reload that follows that answer finds both
    // records read.
    list.mockResolvedValue([{ ...unread, read_at: '2026-12-01 10:01:00' }, { ...second, read_at: '2026-12-01 10:01:00' }]);
    await act(async () => first.resolve());
    await flush();
    expect(screen.getByTestId('notification-0-read')).toBeTruthy();
    expect(screen.getByTestId('notification-1-read')).toBeTruthy();
  });

  it('a record whose "id" is 5.5 sends nothing', async () => {
    // A fraction is not cut down to 5; the record is treated as having no usable id.
    jest.spyOn(ApiClient.instance, 'notifications').mockResolvedValue([{ ...unread, id: 5.5 }]);
    const readOne = jest.spyOn(ApiClient.instance, 'readNotification').mockResolvedValue();
    await openInbox();
    fireEvent.press(screen.getByTestId('notification-0'));
    await flush();
    expect(readOne).not.toHaveBeenCalled();
  });

  it('reads all and reloads; a failed read-all leaves the cards as they were', async () => {
    const list = jest.spyOn(ApiClient.instance, 'notifications').mockResolvedValue([unread]);
    const readAll = jest.spyOn(ApiClient.instance, 'readAllNotifications').mockRejectedValueOnce(new ApiException('خطأ', 500));
    await openInbox();
    fireEvent.press(readAllButton());
    await flush();
    // Just the first load: a failed read-all does not reload, and the card stays unread.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notification-0-unread')).toBeTruthy();
    expect(messages()).toEqual([]);

    readAll.mockResolvedValueOnce();
    list.mockResolvedValue([{ ...unread, read_at: '2026-12-01 10:02:00' }]);
    fireEvent.press(readAllButton());
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notification-0-read')).toBeTruthy();
  });
});

describe('support tickets', () => {
  // A known status is shown as Arabic text ("resolved" becomes "تم الحل"), while "waiting" in the
  // next record is shown as it came. An empty admin_reply there counts as no reply.
  const answered = { ticket_number: 'TK-1', subject: 'تأخير', status: 'resolved', message: 'تأخر الطلب', admin_reply: 'نعتذر' };
  const emptyReply = { ticket_number: 'TK-2', subject: 'استفسار', status: 'waiting', message: 'سؤال', admin_reply: '' };

  it('opens a card on its message, with the reply only when support wrote one', async () => {
    jest.spyOn(ApiClient.instance, 'supportTickets').mockResolvedValue([answered, emptyReply]);
    renderWithProviders(<SupportScreen {...screenProps('SupportScreen', undefined)} />);
    await flush();
    expect(screen.getByTestId('ticket-0-subtitle').props.children).toBe('TK-1 · تم الحل');
    expect(screen.getByTestId('ticket-1-subtitle').props.children).toBe('TK-2 · waiting');
    // Cards start closed, so the message is not in the tree until the toggle is pressed.
    expect(screen.queryByText('تأخر الطلب')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-0-toggle'));
    fireEvent.press(screen.getByTestId('ticket-1-toggle'));
    expect(screen.getByText('تأخر الطلب')).toBeTruthy();
    expect(screen.getByTestId('ticket-0-reply')).toBeTruthy();
    expect(screen.getByText('سؤال')).toBeTruthy();
    expect(screen.queryByTestId('ticket-1-reply')).toBeNull();
    expect(screen.getAllByText('رد فريق الدعم')).toHaveLength(1);
  });

  it('shows the empty card under the banner, and a failed load above what it had', async () => {
    const list = jest.spyOn(ApiClient.instance, 'supportTickets').mockResolvedValueOnce([]);
    renderWithProviders(<SupportScreen {...screenProps('SupportScreen', undefined)} />);
    await flush();
    expect(screen.getByText('أرسل تفاصيل المشكلة وسيتابعها فريق MORVAKI من لوحة الإدارة.')).toBeTruthy();
    expect(screen.getByText('لا توجد طلبات دعم سابقة')).toBeTruthy();
    // Gives the list one ticket first, so that the failed pull after it has something to keep on
    // screen.
    list.mockResolvedValueOnce([answered]);
    await pull('support-list');
    list.mockRejectedValueOnce(new ApiException('انتهت الجلسة', 401));
    await pull('support-list');
    expect(screen.getByText('انتهت الجلسة')).toBeTruthy();
    expect(screen.getByText('تأخير')).toBeTruthy();
  });

  describe('the new-ticket form, in the shell', () => {
    // Opens the form the way a user reaches it and returns the list spy. By then the list has
    // loaded once, so a count of 1 later means no reload and 2 means one reload.
    const openForm = async () => {
      const list = jest.spyOn(ApiClient.instance, 'supportTickets').mockResolvedValue([]);
      renderApp('MainShell');
      await flush();
      act(() => {
        openInCurrentTab('SupportScreen');
      });
      await flush();
      fireEvent.press(screen.getByTestId('support-new'));
      await flush();
      // Confirms the starting stack, on which the checks after closing the form depend.
      expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'SupportScreen', 'NewSupportTicketScreen']);
      return list;
    };

    it('back returns no result and reloads nothing', async () => {
      const list = await openForm();
      act(() => rootNavigation.goBack());
      await flush();
      expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'SupportScreen']);
      // Going back without sending hands the list no result, so only its first load is counted.
      expect(list).toHaveBeenCalledTimes(1);
    });

    it('checks the fields, keeps the text on a server failure, then closes with true and the list reloads', async () => {
      const list = await openForm();
      // The first send is refused by the server and the second succeeds; the press refused by the
      // field check uses up neither answer.
      const create = jest
        .spyOn(ApiClient.instance, 'createSupportTicket')
        .mockRejectedValueOnce(new ApiException('الخدمة غير متاحة الآن', 503))
        .mockResolvedValueOnce();
      fireEvent.changeText(screen.getByTestId('ticket-subject'), ' تأخير ');
      // The length is measured after trimming: 11 characters with the blanks but 9 without, which
      // is refused. The 10 digits typed later pass.
      fireEvent.changeText(screen.getByTestId('ticket-details'), ' 123456789 ');
      fireEvent.changeText(screen.getByTestId('ticket-order'), '   ');
      fireEvent.press(screen.getByTestId('ticket-send'));
      await flush();
      expect(messages()).toEqual(['اكتب عنواناً وتفاصيل واضحة للمشكلة']);
      expect(create).not.toHaveBeenCalled();
      // Lets the refusal run out, so the next check sees the server's message alone.
      await wait(4000);

      fireEvent.changeText(screen.getByTestId('ticket-details'), ' 1234567890 ');
      fireEvent.press(screen.getByTestId('ticket-send'));
      await flush();
      // Subject and details go out trimmed, and an order field holding only blanks becomes null.
      expect(create).toHaveBeenLastCalledWith('تأخير', '1234567890', { orderReference: null });
      expect(messages()).toEqual(['الخدمة غير متاحة الآن']);
      // Trimming applies to the request only; the field keeps its blanks after the failure, and
      // the next press sends again without retyping.
      expect(screen.getByTestId('ticket-details').props.value).toBe(' 1234567890 ');
      await wait(4000);

      fireEvent.press(screen.getByTestId('ticket-send'));
      await flush();
      expect(create).toHaveBeenCalledTimes(2);
      expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'SupportScreen']);
      expect(list).toHaveBeenCalledTimes(2);
    });

    it('shows "جارٍ الإرسال..." and takes no second press while sending', async () => {
      await openForm();
      // An unanswered request holds the form in its sending state, so the second press falls
      // inside it.
      const answer = deferred<void>();
      const create = jest.spyOn(ApiClient.instance, 'createSupportTicket').mockReturnValue(answer.promise);
      fireEvent.changeText(screen.getByTestId('ticket-subject'), 'تأخير');
      fireEvent.changeText(screen.getByTestId('ticket-details'), 'تفاصيل كافية جداً');
      fireEvent.press(screen.getByTestId('ticket-send'));
      await flush();
      expect(screen.getByText('جارٍ الإرسال...')).toBeTruthy();
      fireEvent.press(screen.getByTestId('ticket-send'));
      await flush();
      expect(create).toHaveBeenCalledTimes(1);
      // Answers the request inside act, so the updates that follow are applied before the test
      // ends.
      await act(async () => answer.resolve());
    });
  });
});
