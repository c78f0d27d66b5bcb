/*
 * Drives the catalog checkout page inside the services tab of the running shell, with the API
 * calls it depends on replaced by spies. Opening the page, tapping the map and pressing confirm
 * are the inputs; the totals card, the button text, the messages, the posts to `/orders` and the
 * tab's routes are what gets checked. A chosen point starts both an address lookup and a fee
 * estimate, and an order goes out only when the address is settled and no estimate is running.
 * One-off answers must be queued on `estimate` or `post` before the tap or press that uses them
 * up.
 */
import { palette } from '../../../app_theme';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { writeJson } from '../../../core/transport/json_writer';
import type { JsonMap } from '../../../core/transport/readers';
import {
  deferred,
  flush,
  messages,
  openInServicesTab,
  serverDown,
  setUpOrderWorld,
  tabRouteNames,
  tearDownOrderWorld,
  wait,
  type OrderWorld,
} from '../../../test_support';

let world: OrderWorld;
let estimate: jest.SpyInstance;
let post: jest.SpyInstance;

/**
 * The two providers differ in form on purpose of the checks: this one has numeric values and an
 * address, while the pharmacy has its id and coordinates as strings and no address, so its order
 * shows the conversion and the pickup fallback.
 */
const store = { id: 7, business_name: 'بيت المنظفات', address: 'سوق الخواجات، المنصورة', lat: 31.0447, lng: 31.3801 };
const pharmacy = { id: '9', business_name: 'صيدلية الشفاء', lat: '31.0388', lng: '31.3796' };
/**
 * The subtotal is passed to the page separately and isn't worked out from these lines, so the
 * totals in the tests rest on the 100 given to `openCheckout`.
 */
const lines = [
  { product_id: 136, quantity: 2 },
  { product_id: 125, quantity: 1 },
];
const A = { lat: 31.05, lng: 31.38 };
const B = { lat: 31.03, lng: 31.39 };

beforeEach(async () => {
  world = await setUpOrderWorld();
  // These are defaults for tests that don't care about the answer: a fee of 18 and a readable
  // order id. The spies need `world.api`, so they come after the set-up.
  estimate = jest.spyOn(world.api, 'estimatePricing').mockResolvedValue({ delivery_fee: 18 });
  jest.spyOn(world.api, 'reverseAddress').mockResolvedValue('شارع الجمهورية، المنصورة');
  jest.spyOn(world.api, 'searchAddresses').mockResolvedValue([]);
  post = jest.spyOn(world.api, 'post').mockResolvedValue({ data: { id: 2001 } });
});
afterEach(tearDownOrderWorld);

async function openCheckout(provider: JsonMap = store, orderType: 'store' | 'medical' = 'store', subtotal = 100) {
  await openInServicesTab('CatalogCheckoutScreen', { provider, lines, subtotal, orderType, color: palette.storeGreen });
}

/**
 * Looked up again at each call, so it reads the current tree, and limited to this screen because
 * the shell and its other pages can be mounted at the same time.
 */
const page = () => within(screen.getByTestId('screen-CatalogCheckoutScreen'));
const totals = () => within(page().getByTestId('checkout-totals'));
const confirm = async () => {
  fireEvent.press(page().getByTestId('checkout-confirm'));
  await flush();
};
/**
 * The spy records whatever goes through `post`, so counting orders means filtering by path first.
 */
const orderPosts = () => post.mock.calls.filter(([path]) => path === '/orders');

/** The map tap and its 350 ms pause, so the address lookup fills the field. */
async function choose(point: { lat: number; lng: number }) {
  await world.map.tap(point);
  // Tests that need an estimate still open, or two taps in quick succession, call `world.map.tap`
  // themselves instead of this helper.
  await wait(400);
}

describe('the fee', () => {
  it('starts at the 25.00 placeholder: a cart of 100.00 shows 125.00 on the card and the button', async () => {
    await openCheckout();
    expect(totals().getByText('100.00 ج.م')).toBeTruthy();
    expect(totals().getByText('25.00 ج.م')).toBeTruthy();
    expect(totals().getByText('125.00 ج.م')).toBeTruthy();
    expect(page().getByText('تأكيد الطلب · 125.00 ج.م')).toBeTruthy();
    // No point is chosen yet, so 25.00 comes from the page itself and not from the default answer
    // of 18.
    expect(estimate).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['empty', { delivery_fee: '' }],
    ['not a number', { delivery_fee: 'مجاني' }],
  ])('falls back to 25.00 when the answer’s fee is %s', async (_case, answer) => {
    // The first answer moves the fee to 40, giving 140.00. Only then can the second show that an
    // unreadable fee resets to 25 (125.00) rather than leaving the old 40 in place.
    estimate.mockResolvedValueOnce({ delivery_fee: 40 }).mockResolvedValueOnce(answer);
    await openCheckout();
    await choose(A);
    expect(page().getByText('تأكيد الطلب · 140.00 ج.م')).toBeTruthy();
    await choose(B);
    expect(page().getByText('تأكيد الطلب · 125.00 ج.م')).toBeTruthy();
  });

  it('asks the estimate from the store to the chosen point with the order type', async () => {
    await openCheckout();
    await choose(A);
    expect(estimate).toHaveBeenCalledWith('store', { lat: 31.0447, lng: 31.3801 }, A);
    expect(totals().getByText('18.00 ج.م')).toBeTruthy();
  });

  it('keeps B’s fee when A, chosen first, answers last', async () => {
    const a = deferred<JsonMap>();
    const b = deferred<JsonMap>();
    estimate.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    await openCheckout();
    // Both taps happen before either answer, so two estimates are open at once and the test
    // decides the order in which they finish.
    await world.map.tap(A);
    await world.map.tap(B);
    b.resolve({ delivery_fee: 30 });
    await flush();
    // A's late 60 would make the total 160.00. The page must drop it because B replaced A, leaving
    // 100 + 30 = 130.00.
    a.resolve({ delivery_fee: 60 });
    await flush();
    expect(page().getByText('تأكيد الطلب · 130.00 ج.م')).toBeTruthy();
  });

  it('keeps the fee and shows the message when the estimate fails', async () => {
    // A failed request differs from an answer without a readable fee: here the earlier 40 stays
    // and the total remains 140.00, with a message beside it.
    estimate.mockResolvedValueOnce({ delivery_fee: 40 }).mockRejectedValueOnce(serverDown());
    await openCheckout();
    await choose(A);
    await choose(B);
    expect(page().getByText('تأكيد الطلب · 140.00 ج.م')).toBeTruthy();
    expect(messages()).toContain('تعذر الاتصال بالخدمة');
  });

  it('asks nothing for a provider without a position, and every confirm stops at the address message', async () => {
    await openCheckout({ id: 7, business_name: 'بيت المنظفات' });
    await choose(A);
    expect(estimate).not.toHaveBeenCalled();
    expect(page().getByText('تأكيد الطلب · 125.00 ج.م')).toBeTruthy();
    await confirm();
    // The exact list shows that the address message is the only one, even though a point was
    // tapped on the map.
    expect(messages()).toEqual(['حدد عنوان التسليم من الخريطة']);
    expect(orderPosts()).toHaveLength(0);
  });
});

describe('confirming', () => {
  it('refuses an address typed but never chosen', async () => {
    await openCheckout();
    // Typing gives text but no coordinates, and an order needs both.
    fireEvent.changeText(page().getByTestId('checkout-address-input'), 'شارع الجيش، المنصورة');
    await confirm();
    expect(messages()).toEqual(['حدد عنوان التسليم من الخريطة']);
    expect(orderPosts()).toHaveLength(0);
  });

  it('refuses a chosen point whose address text is blank', async () => {
    await openCheckout();
    await choose(A);
    // The reverse case: the coordinates are there, but text made only of blanks counts as no
    // address.
    fireEvent.changeText(page().getByTestId('checkout-address-input'), '   ');
    await confirm();
    expect(messages()).toEqual(['حدد عنوان التسليم من الخريطة']);
    expect(orderPosts()).toHaveLength(0);
  });

  it('holds a confirm while the chosen point’s estimate runs, so the order never goes with a replaced point’s fee', async () => {
    const b = deferred<JsonMap>();
    estimate.mockResolvedValueOnce({ delivery_fee: 40 }).mockReturnValueOnce(b.promise);
    await openCheckout();
    await choose(A);
    await world.map.tap(B);
    // Lets the address lookup finish, so the open estimate is the one thing left that can hold the
    // confirm.
    await wait(400);
    await confirm();
    expect(orderPosts()).toHaveLength(0);
    expect(messages()).toContain('جارٍ حساب رسوم التوصيل للعنوان المختار، انتظر لحظة ثم أكّد الطلب');
    // Once B's 22 arrives the total is 122.00, and the same press that was held before now sends
    // the order.
    b.resolve({ delivery_fee: 22 });
    await flush();
    expect(page().getByText('تأكيد الطلب · 122.00 ج.م')).toBeTruthy();
    await confirm();
    expect(orderPosts()).toHaveLength(1);
  });

  it('sends a store order as JSON and shows its tracking above the tab’s first page', async () => {
    await openCheckout();
    await choose(A);
    fireEvent.changeText(page().getByTestId('checkout-notes'), '  الدور الثالث ');
    fireEvent.press(page().getByTestId('checkout-pay-wallet'));
    await confirm();
    await wait(400);
    const [[path, body, options]] = orderPosts();
    expect(path).toBe('/orders');
    expect(options).toEqual({ authenticated: true });
    // Comparing the written text, not the object, also fixes the key order and the way numbers are
    // written. The notes arrive trimmed, and the wallet replaces the default cash.
    expect(writeJson(body)).toBe(
      '{"order_type":"store","partner_id":7,' +
        '"items":[{"product_id":136,"quantity":2},{"product_id":125,"quantity":1}],' +
        '"pickup_address":"سوق الخواجات، المنصورة","pickup_lat":31.0447,"pickup_lng":31.3801,' +
        '"dropoff_address":"شارع الجمهورية، المنصورة","dropoff_lat":31.05,"dropoff_lng":31.38,' +
        '"payment_method":"wallet","notes":"الدور الثالث","zone_id":1}',
    );
    // Tracking takes the checkout's place in the stack, so going back can't return to a form whose
    // order was already sent.
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'TrackOrderScreen']);
  });

  it('sends a pharmacy order as "medical", with the name as the pickup address when there is no address', async () => {
    await openCheckout(pharmacy, 'medical');
    await choose(A);
    await confirm();
    const [[, body]] = orderPosts();
    // The string id '9' is sent as the number 9, and the business name fills in for the absent
    // address.
    expect(body).toMatchObject({ order_type: 'medical', partner_id: 9, pickup_address: 'صيدلية الشفاء', payment_method: 'cash', notes: '' });
  });

  it('keeps the form after a refused order and sends once while the order runs', async () => {
    const answer = deferred<JsonMap>();
    post.mockReturnValueOnce(answer.promise);
    await openCheckout();
    await choose(A);
    await confirm();
    // The first post is still unanswered, so this press must not create a second order.
    await confirm();
    expect(orderPosts()).toHaveLength(1);
    expect(page().getByTestId('checkout-submitting')).toBeTruthy();
    answer.reject(serverDown());
    await flush();
    expect(messages()).toContain('تعذر الاتصال بالخدمة');
    expect(page().getByTestId('checkout-address-input').props.value).toBe('شارع الجمهورية، المنصورة');
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'CatalogCheckoutScreen']);
    // The refusal has to release the hold on sending; this second attempt gets the default answer
    // of `post`.
    await confirm();
    expect(orderPosts()).toHaveLength(2);
  });

  it('opens the orders list when the created order has no readable id', async () => {
    // The order was created, but `data` is plain text with no id to track, so the page must
    // neither report a failure nor open tracking.
    post.mockResolvedValueOnce({ data: 'ok' });
    await openCheckout();
    await choose(A);
    await confirm();
    await wait(400);
    expect(messages()).toContain('تم إنشاء طلبك بنجاح، تابعه من قائمة طلباتك');
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'OrdersScreen']);
  });
});
