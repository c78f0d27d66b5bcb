/*
 * Drives the restaurant checkout page from the choice of a delivery point to the sent order, with
 * a fake map, a fake image picker and spies in place of the server calls. A map tap or a search
 * pick sets the point, which leads to an address, a route and a fee estimate; the status line and
 * the confirm button then show whether the order can go. The setup before each test gives answers
 * that lead to a valid order, and single tests override one of them to reach a failure or a late
 * answer. The navigation object returned by openCheckout shows where the page goes after sending.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ApiClient } from '../../../core/api_client';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonMap } from '../../../core/transport/readers';
import type { FakeMap } from '../../../platform/fake_map_view';
import { MemoryImagePicker } from '../../../platform/memory_image_picker';
import { imagePicker } from '../../../platform/services';
import { deferred, messages, newNavigation, renderWithProviders, setUpOrderWorld, tearDownOrderWorld, wait, type Deferred } from '../../../test_support';
import { RestaurantCheckoutScreen } from '../restaurant_checkout_screen';

/**
 * The two points differ in latitude, so a mock can tell them apart by lat alone.
 */
const A = { lat: 31.05, lng: 31.38 };
const B = { lat: 31.06, lng: 31.39 };
/**
 * The latitude is text and the longitude a number on purpose: the page has to read both forms, and
 * the estimate is later expected to receive 31.0425 as a number.
 */
const grill = { address: 'شارع الجمهورية', lat: '31.0425', lng: 31.3702 };
const lines = [{ product_id: 101, quantity: 2 }];

let map: FakeMap;
let api: ApiClient;
let picker: MemoryImagePicker;
/**
 * Kept as a variable because several tests change its answer or check that it was not called.
 */
let estimate: jest.SpyInstance;

// The order world comes first, since it supplies the api object the spies are placed on. The
// mobile wallet is left out of the payment methods so that its tile can be tested as inactive.
beforeEach(async () => {
  ({ map, api } = await setUpOrderWorld());
  picker = new MemoryImagePicker();
  imagePicker.install(picker);
  jest.spyOn(api, 'paymentMethods').mockResolvedValue([
    { method: 'cash' },
    { method: 'instapay', destination: 'morvaki@instapay', instructions: 'حوّل ثم أرفق الإيصال' },
  ]);
  jest.spyOn(api, 'reverseAddress').mockResolvedValue('شارع الجيش، عمارة 5');
  jest.spyOn(api, 'searchAddresses').mockResolvedValue([]);
  // The default fee of 15 and distance of 3 km lie behind the totals and fee lines expected
  // further down.
  estimate = jest.spyOn(api, 'estimatePricing').mockResolvedValue({ delivery_fee: 15, distance_km: 3 });
});

afterEach(() => {
  imagePicker.reset();
  tearDownOrderWorld();
});

/**
 * Renders the page with a restaurant that has a point, a subtotal of 120 and no kiosk mode unless
 * told otherwise. The defaults use ??, so a subtotal of 0 or a false would be kept. The fake
 * navigation is returned so that a test can inspect its dispatch calls.
 */
function openCheckout(params: { restaurant?: JsonMap; subtotal?: number; isKiosk?: boolean } = {}) {
  const navigation = newNavigation();
  renderWithProviders(
    <RestaurantCheckoutScreen
      navigation={navigation as never}
      route={{
        key: 'checkout',
        name: 'RestaurantCheckoutScreen',
        params: {
          partnerId: 1,
          businessName: 'بيت المشويات',
          restaurant: params.restaurant ?? grill,
          lines,
          subtotal: params.subtotal ?? 120,
          isKiosk: params.isKiosk ?? false,
        },
      }}
    />,
  );
  return navigation;
}

/**
 * A function and not a stored value, so each call reads the tree as it is after the latest render.
 */
const status = () => screen.getByTestId('checkout-status').props.children as string;
const confirm = () => screen.getByTestId('checkout-confirm');
/**
 * The disabled state may reach the host element as accessibilityState or as aria-disabled; either
 * one counts.
 */
const confirmOff = () => {
  const props = confirm().props as { accessibilityState?: { disabled?: boolean }; 'aria-disabled'?: boolean };
  return props.accessibilityState?.disabled === true || props['aria-disabled'] === true;
};

/** Chooses a point on the map and lets its address arrive. */
async function choose(point: { lat: number; lng: number }) {
  await map.tap(point);
  await wait(400);
}

describe('the fee and the total', () => {
  // The 120 is the subtotal and the 15 the estimated fee. The 5 is in neither of them and is added
  // on top, giving 140.00.
  it('120 + 15 + 5 gives 140.00 on the total row and on the button', async () => {
    openCheckout();
    await wait();
    // Before a point is chosen the page explains what is needed and the order can't be confirmed.
    expect(status()).toBe('حدد موقعك لعرض الطريق الفعلي من النشاط وحساب الرسوم.');
    expect(confirm().props.accessibilityLabel).toBe('حدد موقع التسليم لحساب الطريق');
    expect(confirmOff()).toBe(true);
    expect(screen.getByTestId('checkout-schedule-value').props.children).toBe('الآن');

    await choose(A);
    // The estimate goes from the restaurant's point to the chosen one and carries the subtotal
    // along.
    expect(estimate).toHaveBeenCalledWith('restaurant', { lat: 31.0425, lng: 31.3702 }, A, { subtotal: 120 });
    expect(status()).toBe('تم تحديد الطريق ورسوم التوصيل بدقة ✓');
    expect(screen.getByText('140.00 ج.م')).toBeTruthy();
    // The distance is shown with one decimal, so 3 becomes 3.0.
    expect(screen.getByText('رسوم التوصيل (3.0 كم)')).toBeTruthy();
    expect(confirm().props.accessibilityLabel).toBe('تأكيد الطلب · 140.00 ج.م');
    expect(confirmOff()).toBe(false);
  });

  it('a restaurant without a point asks for no estimate and keeps the order shut', async () => {
    // A latitude without a longitude: half a point must count as none.
    openCheckout({ restaurant: { address: 'x', lat: 31.04 } });
    await wait();
    expect(status()).toBe('موقع النشاط غير مضبوط. لن تُحسب رسوم أو يُقبل الطلب حتى تحدده الإدارة.');
    await choose(A);
    // Choosing a delivery point doesn't help when the start is unknown, so no request is made and
    // the message about the restaurant stays.
    expect(estimate).not.toHaveBeenCalled();
    expect(confirm().props.accessibilityLabel).toBe('موقع النشاط يحتاج ضبطًا من الإدارة');
    expect(confirmOff()).toBe(true);
    expect(map.marker('restaurant')).toBeUndefined();
  });

  it('an answer without a readable fee says so', async () => {
    // The call succeeds but its fee is not a number. Read as zero it would allow an order with
    // free delivery, so the button has to stay disabled.
    estimate.mockResolvedValue({ delivery_fee: 'n/a' });
    openCheckout();
    await choose(A);
    expect(status()).toBe('تعذر حساب رسوم التوصيل من مسار الطريق.');
    expect(confirmOff()).toBe(true);
  });
});

describe('a search pick after a map pick', () => {
  // The children may be one string or a list of pieces; flattening and joining gives the same text
  // for both.
  const chipText = () => [screen.getByTestId('single-route-chip-text').props.children].flat().join('');
  // A two-point route from the restaurant to the given place, with its own distance and time, so
  // the text on the chip shows which route was used.
  const pointRoute = (to: { lat: number; lng: number }, km: number, minutes: number) => ({
    points: [{ lat: 31.0425, lng: 31.3702 }, to],
    distance_km: km,
    duration_minutes: minutes,
  });

  it("asks the picked place's route, so the chip and the fee line both speak of it", async () => {
    const roads = jest.mocked(api.roadRoute);
    // The route and the estimate both answer by destination: 4.5 km for A and 1.7 km for B. A chip
    // or fee line left over from the first point would still say 4.5.
    roads.mockImplementation(async (_from, to) => (to.lat === A.lat ? pointRoute(A, 4.5, 12) : pointRoute(B, 1.7, 6)));
    estimate.mockImplementation(async (_type, _from, to) => ({ delivery_fee: to.lat === A.lat ? 25 : 15, distance_km: to.lat === A.lat ? 4.5 : 1.7 }));
    jest.mocked(api.searchAddresses).mockResolvedValue([{ address: 'سوق الخواجات، المنصورة', lat: B.lat, lng: B.lng }]);
    openCheckout();
    await choose(A);
    expect(chipText()).toBe('4.5 كم · 12 دقيقة');
    expect(screen.getByText('رسوم التوصيل (4.5 كم)')).toBeTruthy();

    const input = screen.getByTestId('checkout-address-input');
    // Focus, typing, a wait for the search results, then submit, which takes the found place. The
    // wait has to come before the submit, or there would be no result to take.
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'سوق الخواجات');
    await wait(650);
    fireEvent(input, 'submitEditing');
    await wait(400);
    // Exactly one route request per pick, in order; typing the search text adds none.
    expect(roads.mock.calls.map((call) => call[1])).toEqual([A, B]);
    expect(chipText()).toBe('1.7 كم · 6 دقيقة');
    expect(screen.getByText('رسوم التوصيل (1.7 كم)')).toBeTruthy();
    expect(status()).toBe('تم تحديد الطريق ورسوم التوصيل بدقة ✓');
  });
});

describe('overlapping estimates', () => {
  // Holds one open answer per estimate request, in the order they were asked, so a test can settle
  // them in any order it likes.
  let answers: Deferred<JsonMap>[];

  // Runs after the outer setup, so it replaces the default answer of 15. The list is emptied here
  // to keep the indexes starting at 0 in each test.
  beforeEach(() => {
    answers = [];
    estimate.mockImplementation(() => {
      const answer = deferred<JsonMap>();
      answers.push(answer);
      return answer.promise;
    });
  });

  it('an older answer neither shows its fee nor clears the running mark of the newer one', async () => {
    openCheckout();
    // The three taps follow one another while no estimate has been answered, which leaves three
    // requests open at once.
    await map.tap(A);
    await map.tap(B);
    await map.tap(A); // back on the first point: its first request is still out of date
    expect(answers).toHaveLength(3);

    // This answer belongs to the same point as the latest request. Comparing points would accept
    // it, so the page must tell requests apart, not places. The fee of 99 and the 9 km must not
    // appear, and the status must still say it is calculating.
    answers[0]!.resolve({ delivery_fee: 99, distance_km: 9 });
    await wait();
    expect(status()).toBe('جارٍ حساب الطريق ورسوم التوصيل...');
    expect(screen.queryByText('رسوم التوصيل (9.0 كم)')).toBeNull();
    expect(confirmOff()).toBe(true);

    answers[1]!.resolve({ delivery_fee: 50, distance_km: 5 });
    await wait();
    expect(status()).toBe('جارٍ حساب الطريق ورسوم التوصيل...');
    // The confirm waits for the latest estimate: nothing can be sent meanwhile.
    expect(confirmOff()).toBe(true);

    // The newest request alone brings the fee: 120 + 15 + 5 gives 140.00 again, and the button
    // opens.
    answers[2]!.resolve({ delivery_fee: 15, distance_km: 3 });
    await wait();
    expect(status()).toBe('تم تحديد الطريق ورسوم التوصيل بدقة ✓');
    expect(confirm().props.accessibilityLabel).toBe('تأكيد الطلب · 140.00 ج.م');
  });

  it("a replaced point's failure is never shown", async () => {
    openCheckout();
    await map.tap(A);
    await map.tap(B);
    // The failure of an outdated request must leave no message and must not end the calculating
    // state of the newer one.
    answers[0]!.reject(new ApiException('تعذر حساب المسار', 500));
    await wait();
    expect(messages()).toEqual([]);
    expect(status()).toBe('جارٍ حساب الطريق ورسوم التوصيل...');

    // The failure of the current request is shown twice, in the status line, where it stays, and
    // as a message. Without a fee the order remains closed.
    answers[1]!.reject(new ApiException('الخدمة غير متاحة', 503));
    await wait();
    expect(status()).toBe('الخدمة غير متاحة');
    expect(messages()).toEqual(['الخدمة غير متاحة']);
    expect(confirmOff()).toBe(true);
  });
});

describe('payment', () => {
  it('offers the listed transfers only, and a tap on a tile clears the receipt and the reference', async () => {
    openCheckout();
    await wait();
    // The server didn't list this method, so the tile says it is inactive, and the press on the
    // next line must not open the transfer form.
    expect(screen.getByTestId('checkout-payment-mobile_wallet').props.accessibilityLabel).toBe('تحويل محفظة إلكترونية، غير مفعلة حالياً');
    fireEvent.press(screen.getByTestId('checkout-payment-mobile_wallet'));
    expect(screen.queryByTestId('checkout-transfer')).toBeNull();

    fireEvent.press(screen.getByTestId('checkout-payment-instapay'));
    expect(screen.getByText('للحماية من التلاعب: أدخل رقم العملية وأرفق صورة الإيصال. سيبقى الدفع قيد المراجعة ولن يُعتمد إلا من الإدارة.')).toBeTruthy();
    expect(screen.getByTestId('transfer-destination').props.children).toBe('morvaki@instapay');
    expect(screen.getByTestId('transfer-instructions').props.children).toBe('حوّل ثم أرفق الإيصال');
    expect(confirm().props.accessibilityLabel).toBe('إرسال الطلب والتحويل للمراجعة');

    // Arabic-Indic digits are turned into 0 to 9 as they are typed, while the letters and the dash
    // stay.
    fireEvent.changeText(screen.getByTestId('checkout-reference'), 'IP-٧٧٨٨٩٩');
    expect(screen.getByTestId('checkout-reference').props.value).toBe('IP-778899');
    // The fake picker has to know its picture before the button is pressed. The request it records
    // shows that the page asks the gallery for quality 86 and a width of at most 1800.
    picker.willPick({ name: 'receipt.jpg', path: 'file:///receipt.jpg' });
    fireEvent.press(screen.getByTestId('receipt-button'));
    await wait();
    expect(picker.requests).toEqual([{ source: 'gallery', options: { quality: 86, maxWidth: 1800 } }]);
    expect(screen.getByTestId('receipt-button').props.accessibilityLabel).toBe('تم إرفاق receipt.jpg');

    // The chosen tile again: a fresh start.
    fireEvent.press(screen.getByTestId('checkout-payment-instapay'));
    expect(screen.getByTestId('receipt-button').props.accessibilityLabel).toBe('إرفاق صورة إيصال التحويل');
    expect(screen.getByTestId('checkout-reference').props.value).toBe('');
  });

  it('while the methods load, the transfer tiles say so', async () => {
    // Replaces the default list before the page opens, because the page loads the methods on
    // opening. The open promise holds it in the loading state until the rejection below.
    const methods = deferred<JsonMap[]>();
    jest.spyOn(api, 'paymentMethods').mockReturnValue(methods.promise);
    openCheckout();
    await wait();
    expect(screen.getByTestId('checkout-payment-instapay').props.accessibilityLabel).toBe('تحويل InstaPay، جارٍ تحميل بيانات التحويل...');
    // A failed list turns the tiles inactive and shows no message; paying in cash doesn't depend
    // on it.
    methods.reject(new ApiException('تعذر', 500));
    await wait();
    expect(screen.getByTestId('checkout-payment-instapay').props.accessibilityLabel).toBe('تحويل InstaPay، غير مفعلة حالياً');
    expect(messages()).toEqual([]);
  });
});

describe('sending the order', () => {
  it('checks in order, then sends cash as JSON and replaces the pages above the first with tracking', async () => {
    const post = jest.spyOn(api, 'post').mockResolvedValue({ data: { id: 55 } });
    const navigation = openCheckout({ isKiosk: true });
    await choose(A);
    expect(screen.getByTestId('checkout-address-input').props.value).toBe('شارع الجيش، عمارة 5');

    // Typing after the address was confirmed needs a new pick.
    fireEvent.changeText(screen.getByTestId('checkout-address-input'), 'شارع الجيش، عمارة 5، الدور 3');
    // Changed text no longer matches the confirmed point, so the order is refused with a message
    // and nothing is posted, although the button can be pressed.
    fireEvent.press(confirm());
    await wait();
    expect(messages()).toEqual(['اختر العنوان من نتائج البحث أو حدده على الخريطة']);
    expect(post).not.toHaveBeenCalled();

    // A new pick confirms the address again, after which the same button sends the order.
    await choose(B);
    fireEvent.changeText(screen.getByTestId('checkout-notes'), '  بدون بصل ');
    fireEvent.press(confirm());
    await wait();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body, options] = post.mock.calls[0]!;
    expect(path).toBe('/orders');
    expect(options).toEqual({ authenticated: true });
    // Comparing the list of keys fixes their order and also proves that nothing else is sent, such
    // as a payment reference with a cash order.
    expect(Object.keys(body)).toEqual([
      'order_type', 'partner_id', 'zone_id', 'pickup_address', 'dropoff_address', 'pickup_lat', 'pickup_lng',
      'dropoff_lat', 'dropoff_lng', 'notes', 'payment_method', 'items_json', 'items',
    ]);
    // The lines travel twice, as an array and as the same array in JSON text. The spaces around
    // the notes are trimmed.
    expect(body).toMatchObject({ order_type: 'restaurant', notes: 'بدون بصل', items: lines, items_json: JSON.stringify(lines) });

    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The page dispatches a function of the navigation state and not a ready action, so the test
    // calls it with a state of its own to see the result.
    const action = navigation.dispatch.mock.calls[0]![0] as (state: object) => { payload: { routes: { name: string; params?: object }[] } };
    const reset = action({ index: 3, routes: [{ name: 'zarvo-tab-1' }, { name: 'RestaurantListScreen' }, { name: 'RestaurantMenuScreen' }, { name: 'RestaurantCheckoutScreen' }] });
    // Of the four routes the first stays, the three above it go, and tracking takes their place,
    // so going back doesn't return to the sent form. The partner mode is false even though the
    // checkout was opened as a kiosk.
    expect(reset.payload.routes).toEqual([{ name: 'zarvo-tab-1' }, { name: 'TrackOrderScreen', params: { orderId: 55, partnerMode: false } }]);
  });

  it('sends a transfer as multipart with its receipt, says it is under review, and refuses a 5-character reference', async () => {
    const multipart = jest.spyOn(api, 'postMultipart').mockResolvedValue({ data: { id: 56 } });
    openCheckout();
    await choose(A);
    fireEvent.press(screen.getByTestId('checkout-payment-instapay'));
    // Seven characters with the spaces but five after trimming, so it is refused. The six
    // characters typed later pass, and the next complaint is about the receipt: the reference is
    // checked first.
    fireEvent.changeText(screen.getByTestId('checkout-reference'), ' 12345 ');
    fireEvent.press(confirm());
    await wait();
    expect(messages()).toEqual(['أدخل رقم عملية التحويل كاملاً']);
    // Gives the first message time to leave, since the next check expects the new one alone.
    await wait(4000);
    fireEvent.changeText(screen.getByTestId('checkout-reference'), '123456');
    fireEvent.press(confirm());
    await wait();
    expect(messages()).toEqual(['أرفق صورة إيصال التحويل للمراجعة']);
    await wait(4000);

    picker.willPick({ name: 'r.jpg', path: 'file:///r.jpg' });
    fireEvent.press(screen.getByTestId('receipt-button'));
    await wait();
    // Two presses with no wait between them must still create one order; the second arrives while
    // the first is being sent.
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await wait();
    expect(multipart).toHaveBeenCalledTimes(1);
    const [, fields, files] = multipart.mock.calls[0]!;
    // Multipart fields are plain strings, so the array form of the lines has no place among them.
    expect([...(fields as Map<string, string>).keys()]).not.toContain('items');
    expect((fields as Map<string, string>).get('payment_reference')).toBe('123456');
    expect([...(files as Map<string, string>)]).toEqual([['payment_proof', 'file:///r.jpg']]);
    expect(messages()).toEqual(['تم استلام التحويل وسيُعتمد بعد مراجعة الإدارة']);
  });

  it('an order created without a readable id opens the orders list instead of tracking', async () => {
    // The order exists, but this id can't be read as a number, so there is nothing to open the
    // tracking page with. The person is told of the success and sent to the list.
    jest.spyOn(api, 'post').mockResolvedValue({ data: { id: 'MV-1' } });
    const navigation = openCheckout();
    await choose(A);
    fireEvent.press(confirm());
    await wait();
    expect(messages()).toEqual(['تم إنشاء طلبك بنجاح، تابعه من قائمة طلباتك']);
    const actions = navigation.dispatch.mock.calls.map(([action]) => action as { type?: string } | ((state: object) => unknown));
    // Two steps: first back to the bottom page, then a function that puts the orders list on top
    // of it. The test gives that function the state the first step would leave, a single route.
    expect(actions[0]).toMatchObject({ type: 'POP_TO_TOP' });
    const reset = (actions[1] as (state: object) => { payload: { routes: { name: string }[] } })({ index: 0, routes: [{ name: 'zarvo-tab-1' }] });
    expect(reset.payload.routes.map((r) => r.name)).toEqual(['zarvo-tab-1', 'OrdersScreen']);
  });

  it('keeps the form after a refused order', async () => {
    // A refusal from the server, not a failed check in the page, so the request has really been
    // sent by then.
    jest.spyOn(api, 'post').mockRejectedValue(new ApiException('المكان مغلق الآن ولا يستقبل طلبات', 422));
    const navigation = openCheckout();
    await choose(A);
    fireEvent.press(confirm());
    await wait();
    expect(messages()).toEqual(['المكان مغلق الآن ولا يستقبل طلبات']);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The button must open again after the failure, with the address still filled in, so that the
    // person can retry without choosing the place anew.
    expect(confirmOff()).toBe(false);
    expect(screen.getByTestId('checkout-address-input').props.value).toBe('شارع الجيش، عمارة 5');
  });
});
