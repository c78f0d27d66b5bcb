/**
 * Restaurants and kiosks at the stand-in: the menus' fixtures (a closed
 * restaurant, one without a map point, dishes without a readable price) and
 * the checkout's orders in both forms, written by the app's own writer over
 * real HTTP, with bodies that break the order table refused.
 */
import type { JsonObject } from '../../src/core/api_client';
import { submitOrder } from '../../src/core/orders/order_wizard_request';
import { restaurantOrderRequest, type RestaurantOrderInput } from '../../src/core/restaurants/checkout_rules';
import { isOpenNow, priceOf, readMenu, recordId } from '../../src/core/restaurants/menu_rules';
import { readMapPoint } from '../../src/core/transport/readers';
import { SEED_ACCOUNTS } from '../seed';
import { failureOf, jpegFile, useStandIn } from '../../src/test_support/stand_in';

const world = useStandIn({ signInPhone: SEED_ACCOUNTS.find((a) => a.role === 'customer')!.phone, tempDir: 'meals-' });

describe('the menus', () => {
  it('lists a closed restaurant and one without a map point, and kiosks', async () => {
    const restaurants = await world.api.restaurants();
    // Indexed by id so that the checks do not depend on the order in which the restaurants are
    // listed.
    const byId = new Map(restaurants.map((r) => [recordId(r), r]));
    expect(isOpenNow(byId.get(1))).toBe(true);
    expect(isOpenNow(byId.get(3))).toBe(false);
    // Restaurant 1 is read right after as the counterpart, which shows that the null comes from
    // restaurant 14's data and not from the reader failing on all records.
    expect(readMapPoint(byId.get(14))).toBeNull();
    expect(readMapPoint(byId.get(1))).not.toBeNull();
    expect((await world.api.kiosks()).map(recordId)).toEqual([4, 5]);
  });

  it('serves dishes whose price is not a number or is missing', async () => {
    const { items } = readMenu(await world.api.restaurantMenu(2));
    // priceOf gives 0 for a price it cannot read, so filtering on 0 finds both kinds of odd dish:
    // the one priced in words and the one without a price.
    const odd = items.filter((i) => priceOf(i) === 0);
    // Testing for the key itself tells a dish that has no price field from one whose field holds
    // an unreadable value.
    expect(odd.map((i) => [i.name_ar, 'price' in i ? i.price : 'absent'])).toEqual([
      ['بيتزا حسب الطلب', 'حسب الحجم'],
      ['صوص إضافي', 'absent'],
    ]);
  });
});

describe('the checkout orders', () => {
  // The base is a cash order for two dishes without a receipt, which the writer sends as JSON. A
  // change replaces a whole top-level value, so new lines take the place of both dishes and are
  // not added to them.
  const input = (change: Partial<RestaurantOrderInput> = {}): RestaurantOrderInput => ({
    partnerId: 1,
    businessName: 'مطعم بيت المشويات',
    restaurant: { address: 'شارع الجمهورية' },
    restaurantPoint: { lat: 31.0425, lng: 31.3702 },
    dropoffPoint: { lat: 31.0466, lng: 31.3868 },
    addressText: 'المشاية السفلية، عمارة 4',
    notesText: '',
    paymentMethod: 'cash',
    referenceText: '',
    scheduledAt: null,
    lines: [
      { product_id: 101, quantity: 2 },
      { product_id: 104, quantity: 1 },
    ],
    proofPath: null,
    ...change,
  });

  it.each<[string, Partial<RestaurantOrderInput>]>([
    ['cash as JSON', {}],
    ['InstaPay as multipart with the receipt', { paymentMethod: 'instapay', referenceText: 'IP-556677' }],
    ['a kiosk as "restaurant"', { partnerId: 4, lines: [{ product_id: 113, quantity: 3 }] }],
  ])('stores %s with its lines and fees', async (_what, change) => {
    const proofPath = change.paymentMethod === 'instapay' ? jpegFile(world.tmp, 'إيصال.jpg') : null;
    // The receipt's path is spread after the row's changes, so the file just written is the one
    // sent. It stays null for the rows that pay in cash.
    const created = await submitOrder(restaurantOrderRequest(input({ ...change, proofPath })), world.api);
    const order = (await world.api.order(created.id!)).order as JsonObject;
    expect(order).toMatchObject({ order_type: 'restaurant', status: 'pending', payment_method: change.paymentMethod ?? 'cash' });
    // Compares the number of stored lines with the number sent: one for the kiosk row, which
    // brings its own lines, and two for the rows that keep the base.
    expect((order.items as unknown[]).length).toBe((change.lines ?? input().lines).length);
    if (proofPath) expect(order).toMatchObject({ payment_status: 'under_review' });
  });

  // The body carries the lines twice, as "items" and as the text "items_json", and the two must
  // agree. The row with quantity 0 changes both alike, so a mismatch cannot be the reason for its
  // refusal. The row with quantity 5 changes only the text.
  it.each<[string, (body: JsonObject) => void]>([
    ['no "items_json"', (b) => delete b.items_json],
    ['"items_json" that is not JSON', (b) => (b.items_json = '[{product_id: 101}]')],
    ['"items_json" unlike "items"', (b) => (b.items_json = '[{"product_id":101,"quantity":5}]')],
    ['"items" that are not lines', (b) => (b.items = [{ product_id: '101', quantity: 1 }])],
    ['a quantity of 0', (b) => ((b.items = [{ product_id: 101, quantity: 0 }]), (b.items_json = '[{"product_id":101,"quantity":0}]'))],
    ['a partner id that is not an integer', (b) => (b.partner_id = 1.5)],
  ])('refuses a JSON body with %s', async (_what, breakIt) => {
    const request = restaurantOrderRequest(input());
    if (request.kind !== 'json') throw new Error('expected JSON');
    // Going through JSON gives a deep copy in the form that is sent, so a row can break it without
    // touching the request it came from.
    const body: JsonObject = JSON.parse(JSON.stringify(request.body)) as JsonObject;
    breakIt(body);
    const failure = await failureOf(world.api.post('/orders', body, { authenticated: true }));
    // Only the status is checked for these rows; the multipart test below also checks the message.
    expect(failure.status).toBe(422);
  });

  it('refuses a multipart form that carries "items"', async () => {
    // The InstaPay payment with a receipt is what makes the writer choose the multipart form.
    const request = restaurantOrderRequest(input({ paymentMethod: 'instapay', referenceText: 'IP-556677', proofPath: jpegFile(world.tmp, 'r.jpg') }));
    if (request.kind !== 'multipart') throw new Error('expected a multipart form');
    const fields = new Map(request.fields);
    // The added field is a copy of the valid "items_json", so its content is in order and agrees
    // with it. The form is refused because "items" is there at all.
    fields.set('items', fields.get('items_json')!);
    expect(await failureOf(world.api.postMultipart('/orders', fields, request.files, { authenticated: true }))).toEqual({
      status: 422,
      message: 'بيانات الأصناف غير صحيحة',
    });
  });
});
