/*
 * Exercises the order tracking screen against a spied API: page states, controls by status, map
 * and timeline, the customer's actions, and the 8-second poll. Before each case a fresh world is
 * set up and its order call is spied on. Cases usually start with openOn, which sets a standing
 * answer, renders the screen and lets the first load land; they then change the answer before a
 * refresh, an action or a step of the clock brings the next load. Where the order of answers
 * matters, a deferred promise holds one request open until the case releases it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonMap } from '../../../core/transport/readers';
import { StackActions } from '@react-navigation/native';
import type { AppStackParamList } from '../../../navigation/app_navigation';
import { TrackOrderScreen } from '../track_order/track_order_screen';
import {
  deferred,
  newNavigation,
  screenProps,
  details,
  flush,
  messages,
  renderWithProviders,
  serverDown,
  setUpOrderWorld,
  tearDownOrderWorld,
  wait,
  type OrderWorld,
} from '../../../test_support';

let world: OrderWorld;
let order: jest.SpyInstance;
const navigation = newNavigation();

beforeEach(async () => {
  world = await setUpOrderWorld();
  // A bare spy still calls the real method, so a case sets its answer before it opens the screen.
  order = jest.spyOn(world.api, 'order');
  // The navigation object is made once for the file, so its call counts would carry over between
  // cases; the partner bar case expects exactly one goBack.
  Object.values(navigation).forEach((f) => f.mockClear());
});
afterEach(tearDownOrderWorld);

/**
 * The order id is 1001 unless a case overrides it, which is the id the action calls are checked
 * against.
 */
function open(params: Partial<AppStackParamList['TrackOrderScreen']> = {}) {
  return renderWithProviders(<TrackOrderScreen {...screenProps('TrackOrderScreen', { orderId: 1001, ...params }, navigation)} />);
}

/** Opens the screen on an order answer and lets the first load land. */
async function openOn(answer: JsonMap, params: Partial<AppStackParamList['TrackOrderScreen']> = {}) {
  // This answer stands for later polls and reloads too, until a case replaces it or queues a
  // one-time answer in front of it.
  order.mockResolvedValue(answer);
  const view = open(params);
  await flush();
  return view;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * A text's children may be one value or an array of pieces, so they are flattened and joined: a
 * label and "14:07" become one string. A null child reads as an empty string.
 */
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');
/**
 * The 300 ms lets dialogs and reloads settle, yet stays far below the 8 s poll, so after a few
 * presses the call count holds only the first load and the reloads those presses caused.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await wait(300);
};

describe('page states', () => {
  it('shows a spinner, then the first failure with a retry that loads the order', async () => {
    // Only the first load is refused. The spinner is checked before the flush, while that request
    // is still open.
    order.mockRejectedValueOnce(serverDown());
    open();
    expect(shown('tracking-loading')).toBe(true);
    expect(textOf('app-bar-title')).toBe('متابعة الطلب');
    await flush();
    expect(textOf('tracking-error')).toBe('تعذر الاتصال بالخدمة');

    // The retry takes this one-time answer; with an order loaded, the app bar changes from the
    // general title to the order's number.
    order.mockResolvedValueOnce(details({ status: 'pending' }));
    await press('tracking-retry');
    expect(textOf('tracking-status')).toBe('بانتظار مراجعة الطلب');
    expect(textOf('app-bar-title')).toBe('ZV-20250305-01001');
  });

  it('keeps the last order when a later reload fails', async () => {
    await openOn(details({ status: 'in_transit' }));
    order.mockRejectedValue(serverDown());
    await wait(8000);
    // Two calls, the first load and the refused poll, prove that the reload really ran; without
    // this count the unchanged status would prove nothing. The empty message list below shows that
    // a failed poll stays silent.
    expect(order).toHaveBeenCalledTimes(2);
    expect(textOf('tracking-status')).toBe('الطلب في الطريق إليك');
    expect(messages()).toEqual([]);
  });
});

describe('controls by status', () => {
  // A courier is set in every row, so the chat column depends on the status alone. A missing
  // status reads as pending and can be cancelled, while at_pickup has no wording of its own and
  // appears as its raw value.
  it.each([
    // status, status line, cancel, rate, code, chat
    [undefined, 'بانتظار مراجعة الطلب', true, false, false, true],
    ['accepted', 'تم قبول الطلب', true, false, false, true],
    ['preparing', 'جارٍ تجهيز الطلب', false, false, false, true],
    ['assigned', 'تم تعيين مندوب', false, false, true, true],
    ['at_pickup', 'at_pickup', false, false, false, true],
    ['arrived', 'وصل المندوب إلى الوجهة', false, false, true, true],
    ['completed', 'تم تسليم الطلب', false, true, false, false],
    ['cancelled', 'تم إلغاء الطلب', false, false, false, false],
  ])('%s', async (status, line, cancel, rate, code, chat) => {
    // The row without a status still needs a valid history entry, hence the pending fallback.
    await openOn(details({ status, courier_name: 'محمود حسن' }, [{ status: status ?? 'pending', created_at: '2025-03-05 14:07:00' }]));
    expect(textOf('tracking-status')).toBe(line);
    expect([shown('cancel-order'), shown('rate-order'), shown('delivery-code-box'), shown('open-chat')]).toEqual([cancel, rate, code, chat]);
  });

  it('draws a cancelled or rejected status in red', async () => {
    await openOn(details({ status: 'rejected' }));
    // The style may be an array of layers; flattening it gives the colour that wins.
    expect(StyleSheet.flatten(screen.getByTestId('tracking-status').props.style).color).toBe('#D32F2F');
  });

  it('shows the delivery code, or dots when the server sent none', async () => {
    // The code arrives as a number and is shown as text.
    await openOn(details({ status: 'in_transit', delivery_otp: 4821 }));
    expect(textOf('delivery-code')).toBe('4821');
    // Both statuses show the code box, so the dots come from the missing code and not from the
    // change of status. The earlier 4821 must not linger after the reload.
    order.mockResolvedValue(details({ status: 'arrived' }));
    await press('tracking-refresh');
    expect(textOf('delivery-code')).toBe('••••');
  });

  it('offers the chat only with a courier, and opens it on the current stack', async () => {
    await openOn(details({ status: 'in_transit' }));
    expect(shown('open-chat')).toBe(false);
    expect(shown('courier-card-waiting')).toBe(true);
    // The status stays the same and only the courier is added, which isolates what brings up the
    // chat button.
    order.mockResolvedValue(details({ status: 'in_transit', courier_name: 'محمود حسن', courier_phone: '01022222222' }));
    await press('tracking-refresh');
    await press('open-chat');
    // Stack actions are plain objects, so an equal one built here matches the dispatched one.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('OrderChatScreen', { orderId: 1001 }));
  });
});

describe('the order page', () => {
  it('shows the time of the last update, the timeline and the payment review', async () => {
    // The middle history entry is not an object and must be skipped without using up an index:
    // three entries give timeline rows 0 and 1, so row 2 is absent. A status without wording of
    // its own, such as trip_started, is printed raw.
    await openOn(
      details({ status: 'in_transit', updated_at: '2025-03-05T14:07:33Z', payment_status: 'under_review' }, [
        { status: 'pending', created_at: '2025-03-05 13:30:00' },
        'not an entry' as unknown as JsonMap,
        { status: 'trip_started', created_at: '13:45' },
      ]),
    );
    expect(textOf('tracking-updated')).toBe('آخر تحديث 14:07');
    expect(shown('payment-under-review')).toBe(true);
    const timeline = within(screen.getByTestId('tracking-timeline'));
    expect(timeline.getByText('بانتظار مراجعة الطلب')).toBeTruthy();
    expect(timeline.getByText('13:30')).toBeTruthy();
    expect(timeline.getByText('trip_started')).toBeTruthy();
    expect(screen.queryByTestId('timeline-2')).toBeNull();
  });

  it('shows one creation line without history, and the failed transfer notice', async () => {
    // With no update time the label stands alone, its trailing space included. With no history the
    // timeline still gets row 0, which says the order was created, with "now" as its time.
    await openOn(details({ payment_status: 'failed', updated_at: null }));
    expect(textOf('tracking-updated')).toBe('آخر تحديث ');
    expect(within(screen.getByTestId('timeline-0')).getByText('تم إنشاء الطلب')).toBeTruthy();
    expect(within(screen.getByTestId('timeline-0')).getByText('الآن')).toBeTruthy();
    expect(shown('payment-failed')).toBe(true);
  });

  it('shows the finance box only for a financial order', async () => {
    // The total comes as the string 3054 and is shown with two decimals, 3054.00.
    await openOn(details({ order_type: 'financial', financial_service: 'card', financial_operation: 'deposit', total: '3054' }));
    expect(within(screen.getByTestId('finance-box')).getByText('3054.00 ج.م')).toBeTruthy();
    order.mockResolvedValue(details({ order_type: 'delivery' }));
    await press('tracking-refresh');
    expect(shown('finance-box')).toBe(false);
  });

  it('puts the courier on the map only with both coordinates, and falls back to the default pick-up', async () => {
    // A latitude alone gives no courier marker. The pick-up latitude cannot be parsed, so the
    // default replaces the pair as a whole: the valid longitude 31.5 is dropped too, instead of
    // being mixed with the default latitude.
    await openOn(details({ status: 'in_transit', courier_lat: 31.04, pickup_lat: 'abc', pickup_lng: 31.5, dropoff_lat: 31.03, dropoff_lng: 31.4 }));
    expect(world.map.marker('courier')).toBeUndefined();
    expect(world.map.marker('pickup')?.position).toEqual({ lat: 31.0418, lng: 31.3667 });
    expect(world.map.marker('dropoff')?.position).toEqual({ lat: 31.03, lng: 31.4 });
    // Coordinates sent as strings count as numbers, and the next poll is enough to put the courier
    // on the map.
    order.mockResolvedValue(details({ status: 'in_transit', courier_lat: '31.04', courier_lng: 31.37 }));
    await wait(8000);
    expect(world.map.marker('courier')?.position).toEqual({ lat: 31.04, lng: 31.37 });
  });

  it('tells the courier\u2019s number in a dialog and starts no call', async () => {
    await openOn(details({ status: 'assigned', courier_name: 'محمود حسن', courier_phone: '01022222222' }));
    await press('courier-phone-button');
    expect(textOf('contact-courier-phone')).toBe('رقم المندوب: 01022222222');
    await press('contact-courier-close');
    expect(shown('contact-courier-dialog')).toBe(false);
  });

  it('shares the trip link through the share sheet', async () => {
    await openOn(details({ share_token: 'trk9x' }));
    await press('tracking-share');
    expect(world.share.shared).toEqual([
      { subject: 'متابعة رحلة MORVAKI', text: 'تابع رحلة MORVAKI بأمان:\nhttps://morvaki.example/track.php?token=trk9x' },
    ]);
    // An empty token counts as no token, so the share button goes away after the reload.
    order.mockResolvedValue(details({ share_token: '' }));
    await press('tracking-refresh');
    expect(shown('tracking-share')).toBe(false);
  });

  it('closes the page from any slot of the partner bar', async () => {
    // In partner mode the screen carries the partner bar with its orders slot selected; pressing
    // the home slot calls goBack on this screen's own navigation.
    await openOn(details({ status: 'assigned' }), { partnerMode: true });
    expect(screen.getByLabelText('الطلبات').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('الرئيسية'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('actions', () => {
  it('cancels with the trimmed reason, reloads and confirms', async () => {
    const cancel = jest.spyOn(world.api, 'cancelOrder').mockResolvedValue();
    await openOn(details({ status: 'pending' }));
    await press('cancel-order');
    fireEvent.changeText(screen.getByTestId('cancel-reason'), '  غيرت رأيي \n');
    // The answer changes after the dialog is open but before the confirmation, so the reload that
    // follows the cancel is the one that brings the new status.
    order.mockResolvedValue(details({ status: 'cancelled' }));
    await press('cancel-confirm');
    expect(cancel).toHaveBeenCalledWith(1001, 'غيرت رأيي');
    // One call is the first load and the other is the reload after the cancel; too little time has
    // passed for a poll.
    expect(order).toHaveBeenCalledTimes(2);
    expect(shown('cancel-order')).toBe(false);
    expect(messages()).toEqual(['تم إلغاء الطلب']);
  });

  it('shows the server text when the cancel is refused and keeps the page', async () => {
    jest.spyOn(world.api, 'cancelOrder').mockImplementation(async () => {
      throw new ApiException('لا يمكن إلغاء الطلب في هذه المرحلة', 422);
    });
    await openOn(details({ status: 'accepted' }));
    await press('cancel-order');
    await press('cancel-confirm');
    expect(messages()).toEqual(['لا يمكن إلغاء الطلب في هذه المرحلة']);
    expect(shown('cancel-order')).toBe(true);
    // A refused cancel causes no reload: the count stays at the first load, and the cancel button
    // remains for another try.
    expect(order).toHaveBeenCalledTimes(1);
  });

  it('a poll that started before a cancel cannot bring back the cancel button', async () => {
    jest.spyOn(world.api, 'cancelOrder').mockResolvedValue();
    await openOn(details({ status: 'pending' }));
    // The poll takes this held promise as the second order call and stays open during the whole
    // cancel.
    const poll = deferred<JsonMap>();
    order.mockReturnValueOnce(poll.promise);
    await wait(8000);
    expect(order).toHaveBeenCalledTimes(2);

    await press('cancel-order');
    // The held promise has already been used up by the poll, so this one-time answer goes to the
    // reload after the cancel. That reload must run although the poll is still open.
    order.mockResolvedValueOnce(details({ status: 'cancelled' }));
    await press('cancel-confirm');
    expect(textOf('tracking-status')).toBe('تم إلغاء الطلب');

    // The older request now answers last, with the status from before the cancel. It has to be
    // dropped, or the page would go back to pending and offer the cancel again.
    poll.resolve(details({ status: 'pending' }));
    await flush();
    expect(textOf('tracking-status')).toBe('تم إلغاء الطلب');
    expect(shown('cancel-order')).toBe(false);
  });

  it('rates only the courier of an order without a business, with the stars shown', async () => {
    const rate = jest.spyOn(world.api, 'rateOrder').mockResolvedValue();
    await openOn(details({ status: 'completed', courier_name: 'محمود حسن', courier_rating: null }));
    expect(within(screen.getByTestId('rate-order')).getByText('تقييم التجربة')).toBeTruthy();
    await press('rate-order');
    expect(shown('rate-partner')).toBe(false);
    const stars = within(screen.getByTestId('rate-courier'));
    // Without a saved rating the dialog starts at five stars, so sending it untouched would give
    // five.
    expect(stars.getByTestId('rating-star-5').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(stars.getByTestId('rating-star-3'));
    fireEvent.changeText(screen.getByTestId('rating-comment'), ' توصيل سريع ');
    order.mockResolvedValue(details({ status: 'completed', courier_name: 'محمود حسن', courier_rating: 3 }));
    await press('rating-send');
    // The order has no business, so only the courier's stars are sent, with the comment trimmed.
    expect(rate.mock.calls).toEqual([[1001, 'توصيل سريع', { courierRating: 3 }]]);
    expect(messages()).toEqual(['شكراً لتقييمك']);
    expect(within(screen.getByTestId('rate-order')).getByText('تعديل التقييم')).toBeTruthy();
  });

  it('starts the rating from the saved stars and sends both when the order has a business', async () => {
    const rate = jest.spyOn(world.api, 'rateOrder').mockResolvedValue();
    // The partner's rating is the string "2". It must be read as 2: star 3 is then unselected, and
    // the number 2 is sent.
    await openOn(details({ status: 'completed', courier_name: 'محمود', business_name: 'مطعم', courier_rating: 4, partner_rating: '2', rating_comment: 'جيد' }));
    await press('rate-order');
    expect(within(screen.getByTestId('rate-partner')).getByTestId('rating-star-3').props.accessibilityState).toMatchObject({ selected: false });
    await press('rating-send');
    expect(rate.mock.calls).toEqual([[1001, 'جيد', { courierRating: 4, partnerRating: 2 }]]);
  });

  it('confirms the courier\u2019s photos while any waits, then shows them confirmed', async () => {
    const confirm = jest.spyOn(world.api, 'confirmOrderEvidence').mockResolvedValue();
    const invoice = { evidence_type: 'invoice', amount: '256.00', notes: 'فاتورة' };
    // An entry waits as long as it has no confirmation time. One waiting entry is enough to show
    // the confirm button, even beside a confirmed one.
    await openOn(details({ status: 'picked_up' }, [], [invoice, { evidence_type: 'product', customer_confirmed_at: 'x' }]));
    expect(shown('evidence-pending-0')).toBe(true);
    expect(shown('evidence-confirmed-1')).toBe(true);
    order.mockResolvedValue(details({ status: 'picked_up' }, [], [{ ...invoice, customer_confirmed_at: 'y' }]));
    await press('confirm-evidence');
    expect(confirm).toHaveBeenCalledWith(1001);
    expect(messages()).toEqual(['تم تأكيد الفاتورة وصور المنتج']);
    // The card stays once everything is confirmed; only its button goes.
    expect(shown('evidence-card')).toBe(true);
    expect(shown('confirm-evidence')).toBe(false);
  });
});

describe('actions on their way together', () => {
  // A control without an accessibility state counts as enabled.
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
  const invoice = { evidence_type: 'invoice', amount: '256.00' };

  it('sends a cancel confirmed while the evidence confirmation is held, and each action says it is done', async () => {
    // Holds the evidence confirmation open, so the cancel below runs from start to finish while
    // the first action is still on its way.
    const held = deferred<void>();
    const confirm = jest.spyOn(world.api, 'confirmOrderEvidence').mockReturnValue(held.promise);
    const cancel = jest.spyOn(world.api, 'cancelOrder').mockResolvedValue();
    await openOn(details({ status: 'pending' }, [], [invoice]));
    await press('confirm-evidence');
    expect(confirm).toHaveBeenCalledTimes(1);
    // Its own button waits for it; a second press sends nothing more.
    expect(disabled('confirm-evidence')).toBe(true);
    // Pressed without waiting, to show that the busy button itself blocks a second request.
    fireEvent.press(screen.getByTestId('confirm-evidence'));
    expect(confirm).toHaveBeenCalledTimes(1);

    // Busy state belongs to each action: the open confirmation blocks its own button but not the
    // cancel.
    expect(disabled('cancel-order')).toBe(false);
    await press('cancel-order');
    fireEvent.changeText(screen.getByTestId('cancel-reason'), 'تأخر');
    // The reload after the cancel already shows the photo as confirmed, although the confirmation
    // request has not returned yet.
    order.mockResolvedValue(details({ status: 'cancelled' }, [], [{ ...invoice, customer_confirmed_at: 'y' }]));
    await press('cancel-confirm');
    expect(cancel).toHaveBeenCalledWith(1001, 'تأخر');
    expect(messages()).toEqual(['تم إلغاء الطلب']);
    expect(textOf('tracking-status')).toBe('تم إلغاء الطلب');

    // Only now does the first action finish. It must still report its own success, even though the
    // cancel completed in between and changed the order.
    held.resolve();
    await flush();
    expect(messages()).toEqual(['تم تأكيد الفاتورة وصور المنتج']);
    expect(shown('confirm-evidence')).toBe(false);
  });

  // Each row names the API call to hold, the button that opens the dialog and the button that
  // confirms it. The standing order answer keeps its status, so the opening button is still there
  // after the action ends.
  it.each([
    ['a cancel', details({ status: 'pending' }), 'cancelOrder' as const, 'cancel-order', 'cancel-confirm'],
    ['a rating', details({ status: 'completed', courier_name: 'محمود' }), 'rateOrder' as const, 'rate-order', 'rating-send'],
  ])('keeps the button of %s busy while it runs, so no second one is confirmed and dropped', async (_, answer, call, button, confirmButton) => {
    const held = deferred<void>();
    const request = jest.spyOn(world.api, call).mockReturnValue(held.promise);
    await openOn(answer);
    await press(button);
    await press(confirmButton);
    expect(request).toHaveBeenCalledTimes(1);
    expect(disabled(button)).toBe(true);
    // Pressing the busy button must not open the dialog again, so its confirm button cannot be
    // found.
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(screen.queryByTestId(confirmButton)).toBeNull();

    held.resolve();
    await flush();
    expect(disabled(button)).toBe(false);
  });
});

describe('polling', () => {
  it('reloads every 8 s with at most one request in flight, and stops when the screen closes', async () => {
    const view = await openOn(details({ status: 'in_transit' }));
    expect(order).toHaveBeenCalledTimes(1);
    // Holds the second load open to imitate a server slower than the poll period.
    const slow = deferred<JsonMap>();
    order.mockReturnValueOnce(slow.promise);
    await wait(8000);
    expect(order).toHaveBeenCalledTimes(2);
    // Two more periods pass while the second load is open, and the count stays at 2.
    await wait(16000);
    expect(order).toHaveBeenCalledTimes(2);
    slow.resolve(details({ status: 'arrived' }));
    await flush();
    expect(textOf('tracking-status')).toBe('وصل المندوب إلى الوجهة');
    // Once the slow load has landed, one period adds exactly one call, 2 to 3: the ticks missed
    // meanwhile were skipped, not queued up.
    await wait(8000);
    expect(order).toHaveBeenCalledTimes(3);

    // It goes on after the order is final.
    order.mockResolvedValue(details({ status: 'completed' }));
    // Two periods bring two loads, 3 to 5, though the first of them already reports the order as
    // completed.
    await wait(16000);
    expect(order).toHaveBeenCalledTimes(5);

    view.unmount();
    // Five periods without a further call show that closing the screen ended the poll.
    await wait(40000);
    expect(order).toHaveBeenCalledTimes(5);
  });

  it('drops a load that lands after the screen closed', async () => {
    const late = deferred<JsonMap>();
    order.mockReturnValueOnce(late.promise);
    const view = open();
    // The screen closes while its first load is still open; the answer that follows must not raise
    // a message.
    view.unmount();
    late.resolve(details({ status: 'pending' }));
    await flush();
    expect(messages()).toEqual([]);
  });
});
