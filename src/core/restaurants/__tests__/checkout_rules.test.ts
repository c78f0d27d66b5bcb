/*
 * Checks the checkout rules from the platform fee down to the exact text of the order request. The
 * pure rules start from a complete state or form, and each case overrides only the fields it is
 * about, so the expected result follows from that change. The request tests pass a built request
 * through submitOrder and an ApiClient over an in-memory HTTP driver, then compare the recorded
 * body as text, so field order and number format count too. They need fresh singletons, an
 * installed driver and settings, and a saved session before each test. The last group decides
 * which of several overlapping estimates may still be used.
 */
import { completeSettings } from '../../../platform/build_settings_types';
import { MemoryHttpDriver, jsonReply } from '../../../platform/memory_http';
import { buildSettings, httpDriver } from '../../../platform/services';
import { ApiClient, Session, _resetSingletonsForTests } from '../../api_client';
import { submitOrder } from '../../orders/order_wizard_request';
import {
  CHECKOUT_CHECKS,
  checkoutError,
  confirmEnabled,
  confirmLabel,
  isSelectable,
  paymentDetailsFrom,
  readDeliveryEstimate,
  restaurantLocation,
  restaurantOrderRequest,
  serviceFee,
  statusLine,
  totalsRows,
  unavailableNote,
  type CheckoutForm,
  type ConfirmState,
  type EstimateState,
  type RestaurantOrderInput,
} from '../checkout_rules';
import { EstimateRequests } from '../delivery_estimates';

const SITE = 'https://site.test';
/**
 * The multipart test compares whole bodies, so the boundary has to be predictable; the client is
 * built with a clock fixed at 1 for that. Delimiter lines in the body put two more dashes in front
 * of this text.
 */
const BOUNDARY = '----zarvo1';
/**
 * The directory, the blank and the Arabic letters are deliberate input: only the last path segment
 * may appear as the file name in the upload, written unescaped.
 */
const RECEIPT = '/data/cache/إيصال 7.jpg';

describe('fees and the total', () => {
  // The fee is 4 % of the subtotal held between 5 and 35. 50 gives 2 and is raised to 5, 125 gives
  // exactly 5, 500 gives 20, 875 gives exactly 35, and 1000 gives 40 and is cut to 35.
  it.each<[number, string]>([
    [50, '5.00'],
    [100, '5.00'],
    [125, '5.00'],
    [500, '20.00'],
    [875, '35.00'],
    [1000, '35.00'],
  ])('platform fee of %d is %s', (subtotal, fee) => {
    expect(serviceFee(subtotal).toFixed(2)).toBe(fee);
  });

  // A state in which nothing blocks the order. The distance has two decimals so that the rows
  // below show it rounded to one, 3.44 becoming 3.4.
  const known: ConfirmState = {
    restaurantKnown: true,
    dropoffKnown: true,
    estimating: false,
    deliveryFee: 15,
    distanceKm: 3.44,
    estimateError: null,
    submitting: false,
    paymentMethod: 'cash',
  };

  // 4 % of 120 is 4.80, so the minimum of 5 applies even though the row's label still names 4 %.
  it('120 + 15 + 5 = 140.00, on the total row and on the button', () => {
    const rows = totalsRows(120, known);
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['قيمة الطلب', '120.00 ج.م'],
      ['رسوم التوصيل (3.4 كم)', '15.00 ج.م'],
      ['المسافة التقديرية', '3.4 كم'],
      ['رسوم المنصة (4%)', '5.00 ج.م'],
      ['الإجمالي', '140.00 ج.م'],
    ]);
    expect(rows.at(-1)).toMatchObject({ emphasized: true, dividerBefore: true });
    expect(confirmLabel(120, known)).toBe('تأكيد الطلب · 140.00 ج.م');
    expect(confirmEnabled(known)).toBe(true);
  });

  it('before the fee is known: no distance row, the pending texts, the button off', () => {
    // Only the results of the estimate are taken away. The platform fee stays on show because it
    // depends on the subtotal alone, while the total turns into a text instead of a sum that lacks
    // the delivery fee.
    const pending = { ...known, deliveryFee: null, distanceKm: null };
    expect(totalsRows(120, pending).map((r) => [r.label, r.value])).toEqual([
      ['قيمة الطلب', '120.00 ج.م'],
      ['رسوم التوصيل حسب الطريق', 'غير متاحة'],
      ['رسوم المنصة (4%)', '5.00 ج.م'],
      ['الإجمالي', 'بعد حساب الطريق'],
    ]);
    // Index 1 is the delivery fee row: a running estimate changes its value from unavailable to
    // calculating.
    expect(totalsRows(120, { ...pending, estimating: true })[1]!.value).toBe('جارٍ الحساب...');
    // dropoffKnown is still true in this state, so the missing fee alone brings up this label.
    expect(confirmLabel(120, pending)).toBe('حدد موقع التسليم لحساب الطريق');
    expect(confirmEnabled(pending)).toBe(false);
  });

  // The label and the enabled flag are separate rules. A missing restaurant point replaces the
  // label although the fee of 15 is known, while a running estimate or order keeps the amount on
  // the button and only switches it off.
  it.each<[string, Partial<ConfirmState>, string, boolean]>([
    ['no restaurant point', { restaurantKnown: false }, 'موقع النشاط يحتاج ضبطًا من الإدارة', false],
    ['a transfer', { paymentMethod: 'instapay' }, 'إرسال الطلب والتحويل للمراجعة', true],
    ['an estimate running', { estimating: true }, 'تأكيد الطلب · 140.00 ج.م', false],
    ['an order running', { submitting: true }, 'تأكيد الطلب · 140.00 ج.م', false],
  ])('the button with %s', (_name, change, label, enabled) => {
    const state = { ...known, ...change };
    expect(confirmLabel(120, state)).toBe(label);
    expect(confirmEnabled(state)).toBe(enabled);
  });
});

describe('the status line', () => {
  const base: EstimateState = {
    restaurantKnown: true,
    dropoffKnown: true,
    estimating: false,
    deliveryFee: 15,
    distanceKm: 2,
    estimateError: null,
  };
  // The rows also fix which message wins when several apply: a missing restaurant point comes
  // before a missing drop-off point, and an error comes before a running estimate. The flag is
  // true for the states that block an order and false for progress and success.
  it.each<[string, Partial<EstimateState>, string, boolean]>([
    ['no restaurant point', { restaurantKnown: false, dropoffKnown: false }, 'موقع النشاط غير مضبوط. لن تُحسب رسوم أو يُقبل الطلب حتى تحدده الإدارة.', true],
    ['no point yet', { dropoffKnown: false }, 'حدد موقعك لعرض الطريق الفعلي من النشاط وحساب الرسوم.', true],
    ['an error', { estimateError: 'تعذر الاتصال', estimating: true }, 'تعذر الاتصال', true],
    ['estimating', { estimating: true }, 'جارٍ حساب الطريق ورسوم التوصيل...', false],
    ['done', {}, 'تم تحديد الطريق ورسوم التوصيل بدقة ✓', false],
  ])('%s', (_name, change, text, warning) => {
    expect(statusLine({ ...base, ...change })).toEqual({ text, warning });
  });
});

describe('reading an estimate and the restaurant', () => {
  // Numbers and numeric text are both accepted. Each value is read on its own, so a fee of 15
  // without a distance is kept, yet the estimate still counts as failed because both are needed.
  it.each<[unknown, number | null, number | null, boolean]>([
    [{ delivery_fee: 15, distance_km: 3.2 }, 15, 3.2, false],
    [{ delivery_fee: '15.50', distance_km: '3' }, 15.5, 3, false],
    [{ delivery_fee: 15 }, 15, null, true],
    [{ distance_km: 'بعيد' }, null, null, true],
  ])('%j', (answer, fee, km, error) => {
    const read = readDeliveryEstimate(answer);
    expect([read.deliveryFee, read.distanceKm]).toEqual([fee, km]);
    expect(read.estimateError).toBe(error ? 'تعذر حساب رسوم التوصيل من مسار الطريق.' : null);
  });

  it('takes the restaurant point from its lat and lng, none when either is missing', () => {
    // A coordinate may arrive as text and is returned as a number. A missing or unreadable one
    // voids the whole point, so no half-filled location can reach the request.
    expect(restaurantLocation({ lat: '31.04', lng: 31.37 })).toEqual({ lat: 31.04, lng: 31.37 });
    expect(restaurantLocation({ lat: 31.04 })).toBeNull();
    expect(restaurantLocation({ lat: 'x', lng: 31 })).toBeNull();
  });
});

describe('the payment options', () => {
  // Two records share a code to show that the later replaces the earlier, and two have a blank or
  // absent code and must be dropped, since the result is keyed by that code.
  const details = paymentDetailsFrom([
    { method: 'instapay', destination: 'old' },
    { method: '' },
    { label: 'بلا رمز' },
    { method: 'instapay', destination: 'morvaki@instapay' },
  ]);
  it('keeps every coded record, the later one winning', () => {
    expect(details).toEqual({ instapay: { method: 'instapay', destination: 'morvaki@instapay' } });
  });
  it('offers cash and the wallet always, a transfer only when listed', () => {
    expect(isSelectable('cash', {})).toBe(true);
    expect(isSelectable('wallet', {})).toBe(true);
    expect(isSelectable('instapay', details)).toBe(true);
    expect(isSelectable('mobile_wallet', details)).toBe(false);
    // The last argument says whether the transfer details are still loading. It matters only for a
    // method that is not listed: the same gap reads as loading with true and as not enabled with
    // false.
    expect(unavailableNote('mobile_wallet', details, true)).toBe('جارٍ تحميل بيانات التحويل...');
    expect(unavailableNote('mobile_wallet', details, false)).toBe('غير مفعلة حالياً');
    expect(unavailableNote('instapay', details, false)).toBeNull();
  });
});

describe('the checks before sending', () => {
  // A transfer is the base case because it needs the most fields, including a reference and a
  // receipt. The blanks around the address and reference make sure lengths are measured after
  // trimming.
  const ready: CheckoutForm = {
    addressText: '  شارع الجيش، عمارة 5  ',
    addressDirty: false,
    dropoffKnown: true,
    restaurantKnown: true,
    estimating: false,
    deliveryFee: 15,
    distanceKm: 2,
    estimateError: null,
    paymentMethod: 'instapay',
    referenceText: ' 123456 ',
    proofAttached: true,
  };

  // The address case has 4 letters once trimmed and is refused. For the reference the limit is
  // exact: 5 characters fail and 6 pass. A fee without a distance gets the same answer as an
  // estimate still running, and cash skips both the reference and the receipt. Apart from that
  // cash row, each case breaks one thing, so the table does not fix the order of the checks.
  it.each<[string, Partial<CheckoutForm>, string | null]>([
    ['all filled', {}, null],
    ['an address of 4 characters', { addressText: '  شارع ' }, CHECKOUT_CHECKS.addressShort],
    ['no point', { dropoffKnown: false }, CHECKOUT_CHECKS.noPoint],
    ['a typed address', { addressDirty: true }, CHECKOUT_CHECKS.addressDirty],
    ['no restaurant point', { restaurantKnown: false }, CHECKOUT_CHECKS.noRestaurant],
    ['an estimate running', { estimating: true }, CHECKOUT_CHECKS.estimatePending],
    ['a fee without a distance', { distanceKm: null }, CHECKOUT_CHECKS.estimatePending],
    ['a reference of 5 characters', { referenceText: ' 12345 ' }, CHECKOUT_CHECKS.referenceShort],
    ['a reference of 6 characters', { referenceText: '123456' }, null],
    ['no receipt', { proofAttached: false }, CHECKOUT_CHECKS.noProof],
    ['cash needs neither', { paymentMethod: 'cash', referenceText: '', proofAttached: false }, null],
  ])('%s', (_name, change, error) => {
    expect(checkoutError({ ...ready, ...change })).toBe(error);
  });
});

describe('the order request, byte for byte', () => {
  let driver: MemoryHttpDriver;
  let api: ApiClient;

  beforeEach(async () => {
    // The reset comes first so that no session or client from an earlier test survives into the
    // driver and settings installed below.
    _resetSingletonsForTests();
    driver = new MemoryHttpDriver();
    // The upload reads the receipt from the driver's own files, so its content must be there under
    // the same path that the order names.
    driver.files.set(RECEIPT, 'JPEG-BYTES');
    httpDriver.install(driver);
    buildSettings.install(completeSettings({ siteBaseUrl: SITE }));
    api = new ApiClient({ nowMicros: () => 1 });
    await Session.instance.save('tok-3', { id: 1, role: 'customer' });
    // The id in this reply is the one that submitOrder is expected to resolve to.
    driver.reply(jsonReply(201, { data: { id: 77 } }));
  });

  const lines = [
    { product_id: 101, quantity: 2 },
    { product_id: 104, quantity: 1 },
  ];
  // The overrides are spread last, so a test names only what differs from a plain cash order. The
  // blanks around the addresses and the notes are there to show which fields get trimmed.
  const input = (change: Partial<RestaurantOrderInput> = {}): RestaurantOrderInput => ({
    partnerId: 1,
    businessName: 'مطعم بيت المشويات',
    restaurant: { address: ' شارع الجمهورية ', lat: 31.0425, lng: 31.3702 },
    restaurantPoint: { lat: 31.0425, lng: 31.3702 },
    dropoffPoint: { lat: 31, lng: 31.38 },
    addressText: '  المشاية، عمارة 4  ',
    notesText: ' بدون بصل ',
    paymentMethod: 'cash',
    referenceText: '',
    scheduledAt: null,
    lines,
    proofPath: null,
    ...change,
  });
  // Compact JSON of the two lines above, with the keys in the same order. In a JSON body,
  // items_json holds this text as a quoted and escaped string, while items holds it as a real
  // array.
  const items = '[{"product_id":101,"quantity":2},{"product_id":104,"quantity":1}]';

  it('cash goes as JSON with "items" and "items_json" holding the same lines, and no "scheduled_at"', async () => {
    await expect(submitOrder(restaurantOrderRequest(input()), api)).resolves.toEqual({ created: true, id: 77 });
    expect(driver.last!.url).toBe(`${SITE}/api/v1/orders`);
    // The pickup address keeps its outer blanks, while the drop-off address and the notes are
    // trimmed. The whole latitude 31 must be written as 31.0, which a plain JSON.stringify would
    // not do, so the body is compared before parsing.
    expect(driver.last!.bodyText).toBe(
      '{"order_type":"restaurant","partner_id":1,"zone_id":1,"pickup_address":" شارع الجمهورية ",' +
        '"dropoff_address":"المشاية، عمارة 4","pickup_lat":31.0425,"pickup_lng":31.3702,"dropoff_lat":31.0,' +
        `"dropoff_lng":31.38,"notes":"بدون بصل","payment_method":"cash","items_json":${JSON.stringify(items)},` +
        `"items":${items}}`,
    );
    // Parsing both forms shows that they carry the same lines, whatever their text looks like.
    const body = JSON.parse(driver.last!.bodyText) as Record<string, unknown>;
    expect(JSON.parse(body.items_json as string)).toEqual(body.items);
  });

  it('a kiosk orders as "restaurant", its name standing in for a blank address, with the chosen time', async () => {
    // The address holds only blanks, so the business name replaces it. The restaurant record has
    // no coordinates here; the pickup point comes from restaurantPoint. Months count from 0, so 11
    // is December, and the 40 seconds are expected as 00.
    await submitOrder(
      restaurantOrderRequest(
        input({
          partnerId: 4,
          businessName: 'كشك الصباح',
          restaurant: { address: '   ' },
          paymentMethod: 'wallet',
          scheduledAt: new Date(2026, 11, 27, 9, 5, 40),
          notesText: '',
        }),
      ),
      api,
    );
    // Empty notes are still sent as an empty string, and the chosen time goes between items_json
    // and items.
    expect(driver.last!.bodyText).toBe(
      '{"order_type":"restaurant","partner_id":4,"zone_id":1,"pickup_address":"كشك الصباح",' +
        '"dropoff_address":"المشاية، عمارة 4","pickup_lat":31.0425,"pickup_lng":31.3702,"dropoff_lat":31.0,' +
        `"dropoff_lng":31.38,"notes":"","payment_method":"wallet","items_json":${JSON.stringify(items)},` +
        `"scheduled_at":"2026-12-27 09:05:00","items":${items}}`,
    );
  });

  it('InstaPay goes as multipart with "items_json" and "payment_proof" and no "items"', async () => {
    await submitOrder(
      restaurantOrderRequest(input({ paymentMethod: 'instapay', referenceText: ' IP-778899 ', proofPath: RECEIPT })),
      api,
    );
    // One text field as multipart writes it: the delimiter, the header, an empty line, then the
    // value, each ended by CR LF.
    const part = (name: string, value: string) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    expect(driver.last!.headers).toContainEqual(['content-type', `multipart/form-data; boundary=${BOUNDARY}`]);
    // Every value travels as text here, so the lines go only as items_json. The reference is
    // trimmed, the file part follows all the fields, and the closing delimiter has two extra
    // dashes at its end.
    expect(driver.last!.bodyText).toBe(
      part('order_type', 'restaurant') +
        part('partner_id', '1') +
        part('zone_id', '1') +
        part('pickup_address', ' شارع الجمهورية ') +
        part('dropoff_address', 'المشاية، عمارة 4') +
        part('pickup_lat', '31.0425') +
        part('pickup_lng', '31.3702') +
        part('dropoff_lat', '31.0') +
        part('dropoff_lng', '31.38') +
        part('notes', 'بدون بصل') +
        part('payment_method', 'instapay') +
        part('items_json', items) +
        part('payment_reference', 'IP-778899') +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="payment_proof"; filename="إيصال 7.jpg"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\nJPEG-BYTES\r\n--${BOUNDARY}--\r\n`,
    );
  });

  it('refuses to write a transfer without its receipt', () => {
    // The reference is long enough, so the missing proofPath is what makes this throw. It throws
    // while the request is being built, before anything could be sent, which is why the call is
    // wrapped in a function.
    expect(() => restaurantOrderRequest(input({ paymentMethod: 'mobile_wallet', referenceText: '123456' }))).toThrow();
  });
});

describe('overlapping estimates', () => {
  const a = { lat: 31.01, lng: 31.3 };
  const b = { lat: 31.02, lng: 31.3 };

  // A result is used only if its request number is the newest and the point it was asked for
  // equals the point chosen now. Either condition failing is enough to discard it.
  it('only the latest request, for the point still chosen, applies', () => {
    const requests = new EstimateRequests();
    const first = requests.begin();
    const second = requests.begin();
    expect(requests.applies(first, a, b)).toBe(false);
    expect(requests.applies(first, a, a)).toBe(false); // even back on the same point, the older request is out of date
    expect(requests.applies(second, b, b)).toBe(true);
    expect(requests.applies(second, b, { ...a })).toBe(false);
    // Dropping makes the newest number out of date without a new request being started, so a late
    // answer finds nothing to apply to.
    requests.dropRunning();
    expect(requests.isLatest(second)).toBe(false);
  });
});
