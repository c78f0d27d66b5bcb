/**
 * The stand-in's catalogue endpoints, driven through the app's own
 * `ApiClient` over real HTTP, so the operations and the answers are checked
 * against each other.
 */
import { Session, type ApiClient, type JsonObject } from '../../src/core/api_client';
import { real } from '../../src/core/transport/json_writer';
import { UNAUTHORIZED_MESSAGE } from '../router';
import { MESSAGES } from '../catalogue_helpers';
import { REGISTRATION_DOCUMENTS } from '../routes/account';
import { SEED_ACCOUNTS } from '../seed';
import { courierStatusLabel } from '../../src/core/courier/courier_dashboard_rules';
import { tables } from '../seed_catalogue';
import { failureOf, jpegFile, jsonList, signInWithPhone, useStandIn } from '../../src/test_support/stand_in';

/**
 * Shared by the tests below: `world.api` is the client, `world.standIn` gives direct access to the
 * server's data, and `world.tmp` holds the upload files. The ids, balances and order numbers
 * expected further down belong to the seed data, so changing the seed means changing them here
 * too.
 */
const world = useStandIn({ tempDir: 'catalogue-' });

/**
 * Takes the first seeded account with the role; `null` looks for the account that has no role. A
 * role the seed lacks makes `find` return undefined, and reading `.phone` then throws before any
 * request is sent.
 */
const phoneOf = (role: string | null) => SEED_ACCOUNTS.find((a) => a.role === role)!.phone;

/**
 * Signing in again replaces the current account: `world.api` takes no token argument, so the calls
 * that follow act for whoever signed in last. The promise has to be awaited or returned, or the
 * next call may go out under the previous account.
 */
const signInAs = (role: string | null) => signInWithPhone(world.standIn, phoneOf(role));

/**
 * A function rather than a constant, so `world.tmp` is read when a test runs and not while the
 * file is being loaded.
 */
const file = (name: string) => jpegFile(world.tmp, name);

const list = jsonList;

// Three refusals are kept apart here: 401 when the caller is not known, 403 when the account's
// role may not use the operation, and 404 when the role may use it but the order belongs to
// others.
describe('who may call what', () => {
  // Each row holds a function instead of a started call, so nothing is sent while the table is
  // built. The client is passed in when the row's own test runs.
  it.each<[string, (a: ApiClient) => Promise<unknown>]>([
    ['order', (a) => a.order(1001)],
    ['wallet', (a) => a.wallet()],
    ['addresses', (a) => a.addresses()],
    ['createSupportTicket', (a) => a.createSupportTicket('مشكلة', 'تفاصيل المشكلة كاملة')],
    ['registerPushToken', (a) => a.registerPushToken('fcm-1')],
    ['medicalAppointments', (a) => a.medicalAppointments()],
    ['sellerBatch', (a) => a.sellerBatch(1)],
    ['partnerDashboard', (a) => a.partnerDashboard()],
    ['courierDashboard', (a) => a.courierDashboard()],
    ['updateCourierLocation', (a) => a.updateCourierLocation(31.04, 31.37)],
  ])('%s answers 401 without a token', async (_name, call) => {
    // `failureOf` turns the expected rejection into its status and message, and `toEqual` compares
    // both, so a 401 with another text fails as well.
    expect(await failureOf(call(world.api))).toEqual({ status: 401, message: UNAUTHORIZED_MESSAGE });
  });

  // Differs from the table above in that a token is sent. Saving it straight into the session
  // skips the sign-in, so the server has no record of granting it.
  it('answers 401 for a token it never granted', async () => {
    await Session.instance.save('forged', { id: 1 });
    expect((await failureOf(world.api.wallet())).status).toBe(401);
  });

  // The message depends on the operation, not on who asks: a courier and an account without a role
  // get the same seller text. The admin row shows that this role does not open the courier's
  // operations.
  it.each<[string | null, string, (a: ApiClient) => Promise<unknown>, string]>([
    ['customer', 'partnerDashboard', (a) => a.partnerDashboard(), MESSAGES.partnerOnly],
    ['courier', 'updateMenuAvailability', (a) => a.updateMenuAvailability(101, false), MESSAGES.partnerOnly],
    ['customer', 'courierDashboard', (a) => a.courierDashboard(), MESSAGES.courierOnly],
    ['partner', 'acceptCourierOrder', (a) => a.acceptCourierOrder(1006), MESSAGES.courierOnly],
    ['admin', 'updateCourierAvailability', (a) => a.updateCourierAvailability('available'), MESSAGES.courierOnly],
    ['courier', 'sellerBatches', (a) => a.sellerBatches(), MESSAGES.sellerOnly],
    [null, 'sellerBatch', (a) => a.sellerBatch(1), MESSAGES.sellerOnly],
  ])('a %s account gets 403 from %s', async (role, _name, call, message) => {
    // Sign-in has to come first; without it the answer would be the 401 tested above and the role
    // check would not be reached.
    await signInAs(role);
    expect(await failureOf(call(world.api))).toEqual({ status: 403, message });
  });

  it('shows an order only to its customer, its partner and its courier', async () => {
    for (const role of ['customer', 'partner', 'courier']) {
      await signInAs(role);
      const details = await world.api.order(1001);
      // The expected number is read from the server's own table instead of being written out, so
      // the test holds if the seed numbers its orders differently.
      expect((details.order as JsonObject).order_number).toBe(tables(world.standIn.data).orders.find((o) => o.id === 1001)!.order_number);
    }
    // A driver may call this endpoint but has no part in order 1001. The answer is 404, not the
    // 403 of the role checks.
    await signInAs('driver');
    expect((await failureOf(world.api.order(1001))).status).toBe(404);
  });
});

describe('courier enrolment', () => {
  // Builds a new object on each call, with one `document_<key>` entry per required document. The
  // refusal test below deletes an entry from its copy, which would spoil a shared object for the
  // other tests.
  const documents = () => Object.fromEntries(REGISTRATION_DOCUMENTS.map((key) => [`document_${key}`, file(`${key}.jpg`)]));
  // `role` here is what the applicant asks for. The tests below check that sending it leaves the
  // account's actual role unchanged.
  const fields = {
    role: 'courier', name: 'سامح عادل', phone: '01234567890', email: '', address: 'حي الجامعة',
    vehicle_type: 'motorcycle', business_type: 'both',
  };

  it('records the request and leaves the signed-in account as it was', async () => {
    await signInAs('customer');
    // The customer is signed in, yet this request is stored with `user_id` null, as the final
    // table shows. The direct post that follows asks for authentication, and its row carries user
    // 1.
    expect(await world.api.submitRegistration(fields, documents())).toBe(17);
    // Even a request that names its sender grants nothing.
    const named = await world.api.postMultipart('/registrations', fields, documents(), { authenticated: true });
    expect(named).toMatchObject({ request_id: 18 });
    expect(world.standIn.data.users.find((u) => u.phone === phoneOf('customer'))!.role).toBe('customer');
    // Asks the server as well as reading the stored role: the same session is still refused at a
    // courier operation after both requests.
    expect((await failureOf(world.api.courierDashboard())).status).toBe(403);
    expect(tables(world.standIn.data).registrations.map((r) => [r.id, r.status, r.user_id])).toEqual([
      [17, 'pending', null],
      [18, 'pending', 1],
    ]);
  });

  it('takes a guest request and creates no account', async () => {
    // Counted before the request and compared afterwards, so the test does not depend on how many
    // accounts the seed creates. No sign-in precedes it, which makes this the guest case.
    const users = world.standIn.data.users.length;
    await expect(world.api.submitRegistration(fields, documents())).resolves.toBeGreaterThan(0);
    expect(world.standIn.data.users).toHaveLength(users);
  });

  it('refuses a request without every document', async () => {
    const some = documents();
    // With one document removed, the message must count exactly one as remaining. The later
    // request with no documents checks the status alone, since its count would follow the length
    // of `REGISTRATION_DOCUMENTS`.
    delete some.document_drug_test;
    expect(await failureOf(world.api.submitRegistration(fields, some))).toEqual({
      status: 422,
      message: 'أكمل المستندات المطلوبة (1 متبقي)',
    });
    expect((await failureOf(world.api.submitRegistration(fields, {}))).status).toBe(422);
  });
});

describe('catalogue', () => {
  it('lists the eight services and the popup', async () => {
    const services = await world.api.services();
    // The array comparison fixes the order as well as the content, so a service that is added,
    // dropped or moved fails here.
    expect(services.map((s) => s.slug)).toEqual([
      'restaurants', 'rides', 'delivery', 'bulk_delivery', 'kiosk', 'stores', 'medical', 'financial',
    ]);
    expect(services.every((s) => s.status === 'active')).toBe(true);
    expect(await world.api.activePopup()).toMatchObject({ id: 1, action_type: 'service', action_value: 'restaurants' });
  });

  it('serves restaurants and kiosks with menus of available items only', async () => {
    const restaurants = await world.api.restaurants();
    const first = restaurants.find((r) => r.id === 1)!;
    const menu = await world.api.restaurantMenu(1);
    const items = list(menu.items);
    // Ties two answers together: the `menu_items` count in the restaurant list must equal the
    // number of items the menu returns. Counting unavailable items in one and leaving them out of
    // the other would break this.
    expect(items).toHaveLength(first.menu_items as number);
    expect(items.map((i) => i.name_ar)).not.toContain('ريش ضاني');
    expect(menu.restaurant).toMatchObject({ id: 1, lat: 31.0425, lng: 31.3702, is_open_now: 1 });
    expect(list((await world.api.kioskMenu(4)).items).length).toBeGreaterThan(0);
    // Id 1 exists, but as a restaurant. The kiosk lookup must check the kind of place as well as
    // the id, so it answers 404.
    expect((await failureOf(world.api.kioskMenu(1))).status).toBe(404);
  });

  it('serves store and medical providers by service and kind', async () => {
    expect((await world.api.catalogProviders('stores')).map((p) => p.id)).toEqual([6, 7, 8]);
    const clinics = await world.api.catalogProviders('medical', { kind: 'human_clinic' });
    expect(clinics.map((p) => p.kind)).toEqual(['human_clinic', 'human_clinic', 'human_clinic']);
    // An unset fee arrives as null, not as zero, so a clinic without a stated price can be told
    // from one that charges nothing. The nurses below show the same for `experience_years`.
    expect(clinics[2]).toMatchObject({ id: 15, consultation_fee: null, experience_years: 5 });
    const nurses = await world.api.catalogProviders('medical', { kind: 'nursing' });
    expect(nurses.map((p) => [p.id, p.experience_years])).toEqual([[13, 6], [16, null]]);
    expect(clinics[0]).toMatchObject({ specialty: 'أمراض باطنة', consultation_fee: '250.00' });
    const pharmacy = await world.api.catalogProvider(9, 'medical');
    expect(pharmacy.provider).toMatchObject({ business_name: 'صيدلية الشفاء' });
    expect(list(pharmacy.items).length).toBeGreaterThan(0);
    // Provider 9 was found a few lines up under `medical`; under `stores` the same id must give
    // 404, so the service is part of the lookup.
    expect((await failureOf(world.api.catalogProvider(9, 'stores'))).status).toBe(404);
  });

  it('offers the payment methods and the couriers for the ride map', async () => {
    const methods = await world.api.paymentMethods();
    expect(methods.map((m) => m.method)).toEqual(['cash', 'wallet', 'mobile_wallet', 'instapay']);
    expect(methods.find((m) => m.method === 'instapay')!.request_only).toBe(true);
    const couriers = await world.api.availableCouriers();
    // Needed alongside the next check: `every` is true for an empty list, so without a minimum
    // length an answer with no couriers would pass.
    expect(couriers.length).toBeGreaterThan(2);
    expect(couriers.every((c) => ['motorcycle', 'car'].includes(c.vehicle_type as string))).toBe(true);
  });
});

describe('places, routes and prices', () => {
  it('finds named places near the centre for any text of two characters or more', async () => {
    const named = await world.api.searchAddresses('المشاية');
    expect(named[0]!.address).toBe('ميدان المشاية، المنصورة');
    const unknown = await world.api.searchAddresses('مخبز الأمل');
    expect(unknown[0]!.address).toBe('مخبز الأمل، المنصورة');
    for (const place of [...named, ...unknown]) {
      // Results must lie within 0.05 degrees of 31.04, 31.38, which in latitude is about 5.5 km.
      // Invented places have to meet this bound as well as the named ones.
      expect(Math.abs((place.lat as number) - 31.04)).toBeLessThan(0.05);
      expect(Math.abs((place.lng as number) - 31.38)).toBeLessThan(0.05);
    }
    // The reverse lookup gives the plain name at the place's own point. Away from the named
    // places, as with 31.06, 31.40, it gives a "near" phrase instead, and only its beginning is
    // checked.
    expect(await world.api.reverseAddress(31.0456, 31.386)).toBe('ميدان المشاية، المنصورة');
    expect(await world.api.reverseAddress(31.06, 31.40)).toMatch(/^بالقرب من /);
  });

  it('answers a road route with points, figures, alternatives and its own stop order', async () => {
    // Listed in a deliberately poor order: the third stop has the same coordinates as the starting
    // point, while the first two lie to the east, towards the destination. Visiting them as given
    // means coming back to the start, so a better order exists.
    const stops = [
      { address: 'محطة القطار', lat: real(31.0365), lng: real(31.383) },
      { address: 'سوق الخواجات', lat: real(31.0445), lng: real(31.3805) },
      { address: 'حي الجامعة', lat: real(31.0418), lng: real(31.3667) },
    ];
    const route = await world.api.roadRoute({ lat: 31.0418, lng: 31.3667 }, { lat: 31.053, lng: 31.392 }, { stops });
    const points = list(route.points);
    expect(points.length).toBeGreaterThan(2);
    expect(points.every((p) => typeof p.lat === 'number' && typeof p.lng === 'number')).toBe(true);
    expect(route).toMatchObject({ distance_km: expect.any(Number), duration_minutes: expect.any(Number) });
    expect(list(route.routes).map((r) => r.preference)).toEqual(['shortest', 'fastest']);
    // Holds indexes into `stops`, not addresses. It must contain 0, 1 and 2 once each, so no stop
    // is lost or repeated, and must differ from the order sent. The copy made before `sort()`
    // matters: sorting in place would turn it into [0, 1, 2] and make the second check fail.
    const order = route.optimized_stop_order as number[];
    expect([...order].sort()).toEqual([0, 1, 2]);
    expect(order).not.toEqual([0, 1, 2]);
    const plain = await world.api.roadRoute({ lat: 31.0418, lng: 31.3667 }, { lat: 31.053, lng: 31.392 });
    // Without stops the field is absent altogether, so readers of the answer must not expect an
    // empty array.
    expect(plain.optimized_stop_order).toBeUndefined();
  });

  it('estimates fees by order type', async () => {
    const from = { lat: 31.0418, lng: 31.3667 };
    const to = { lat: 31.0466, lng: 31.3868 };
    const delivery = await world.api.estimatePricing('delivery', from, to);
    expect(delivery).toMatchObject({ route_preference: 'shortest', stops_fee: 0, delivery_fee: expect.any(Number) });
    // One stop adds a `stops_fee` of 10, against 0 for the delivery above. The fees are compared
    // with each other rather than with fixed figures, so the distance rates can change as long as
    // this ride costs more.
    const ride = await world.api.estimatePricing('ride', from, to, { rideVehicle: 'private', stops: [{ address: 'x', lat: 31.044, lng: 31.38 }] });
    expect(ride.stops_fee).toBe(10);
    expect(ride.delivery_fee as number).toBeGreaterThan(delivery.delivery_fee as number);
    const finance = await world.api.estimatePricing('financial', from, to, { requestedAmount: 5000 });
    // A fee of 50 on 5000 is 1 percent of the amount. A request for 100 is refused with 422
    // instead of being priced.
    expect(finance.service_fee).toBe(50);
    expect((await failureOf(world.api.estimatePricing('financial', from, to, { requestedAmount: 100 }))).status).toBe(422);
  });
});

describe('account', () => {
  // Returning the promise makes Jest wait for the sign-in before the test body starts.
  beforeEach(() => signInAs('customer'));

  it('redeems a voucher once and shows it in the wallet', async () => {
    const answer = await world.api.redeemWalletVoucher('morvaki50');
    // The voucher adds 50.00 and leaves 300.00, so the balance before it was 250.00. The code is
    // sent in lower case here and in capitals below, where it is refused: letter case must not let
    // one voucher be used twice.
    expect(answer).toMatchObject({ data: { balance: '300.00' }, message: expect.stringContaining('50.00') });
    const wallet = await world.api.wallet();
    expect(wallet.account).toMatchObject({ balance: '300.00' });
    expect(list(wallet.transactions)[0]).toMatchObject({ direction: 'credit', amount: '50.00' });
    expect((await failureOf(world.api.redeemWalletVoucher('MORVAKI50'))).status).toBe(422);
  });

  it('takes a transfer top-up with its receipt and a payment request', async () => {
    await world.api.requestWalletTopUp('mobile_wallet', 120, 'TX884411', file('receipt.jpg'));
    await world.api.requestWalletPayment('instapay', 75.5);
    const requests = list((await world.api.wallet()).topup_requests);
    // The newest request comes first, so the payment request made second leads. Amounts go in as
    // numbers and come back as text with two decimals: 75.5 becomes "75.50".
    expect(requests.slice(0, 2).map((r) => [r.method, r.amount, r.status])).toEqual([
      ['instapay', '75.50', 'pending'],
      ['mobile_wallet', '120.00', 'pending'],
    ]);
    expect((await failureOf(world.api.requestWalletPayment('mobile_wallet', 50))).status).toBe(422);
  });

  it('keeps one default address', async () => {
    await world.api.createAddress({
      label: 'بيت العائلة', street: 'حي الحسينية', building: '4', floor: '', apartment: '', landmark: '',
      lat: real(31.033), lng: real(31.395), is_default: true,
    });
    const addresses = await world.api.addresses();
    // The new address was sent with `is_default: true`, so the earlier default must have lost its
    // mark. The flag is sent as a boolean but read back as 1 or 0.
    expect(addresses.filter((a) => a.is_default === 1).map((a) => a.label)).toEqual(['بيت العائلة']);
    await world.api.setDefaultAddress(1);
    await world.api.deleteAddress(2);
    // After address 1 is made the default and address 2 is deleted, the new address keeps its id 3
    // and drops to 0. Setting one default clears the other, and ids are not renumbered.
    expect((await world.api.addresses()).map((a) => [a.id, a.is_default])).toEqual([[1, 1], [3, 0]]);
  });

  it('reads notifications and files support tickets', async () => {
    await world.api.readNotification(1);
    expect((await world.api.notifications()).find((n) => n.id === 1)!.read_at).not.toBeNull();
    await world.api.readAllNotifications();
    expect((await world.api.notifications()).every((n) => n.read_at !== null)).toBe(true);
    await world.api.createSupportTicket('الشحن لم يصل', 'حولت المبلغ من ساعة ولم يضف الرصيد', { orderReference: '' });
    expect((await world.api.supportTickets())[0]).toMatchObject({ subject: 'الشحن لم يصل', status: 'open', order_reference: null });
  });
});

describe('an order from the customer to the courier', () => {
  // One order is carried through by three accounts in turn. The sequence matters: each step relies
  // on the status left by the one before, and the refused calls in between must leave that status
  // as it was.
  it('goes from the checkout through the partner and the courier to the rating', async () => {
    await signInAs('customer');
    const created = await world.api.post(
      '/orders',
      {
        order_type: 'restaurant', partner_id: 1, zone_id: 1,
        pickup_address: 'مطعم بيت المشويات', pickup_lat: real(31.0425), pickup_lng: real(31.3702),
        dropoff_address: 'حي الجامعة', dropoff_lat: real(31.0418), dropoff_lng: real(31.3667),
        notes: '', payment_method: 'cash', items: [{ product_id: 101, quantity: 2 }],
        items_json: '[{"product_id":101,"quantity":2}]',
      },
      { authenticated: true },
    );
    const orderId = (created.data as JsonObject).id as number;
    // Two of product 101 come to 290.00, so one costs 145.00. The request carries no price; the
    // server works out the subtotal.
    expect((await world.api.orders())[0]).toMatchObject({ id: orderId, status: 'pending', subtotal: '290.00' });

    await signInAs('partner');
    const pending = list((await world.api.partnerDashboard()).orders).find((o) => o.id === orderId)!;
    // `item_count` adds up quantities rather than lines: a single line with quantity 2 gives 2.
    expect(pending).toMatchObject({ status: 'pending', item_count: 2, items_summary: '2× كفتة مشوية' });
    await world.api.updatePartnerOrderStatus(orderId, 'preparing');
    // A partner cannot jump from `preparing` to `completed`. The order stays in preparation, which
    // the courier's part below depends on.
    expect((await failureOf(world.api.updatePartnerOrderStatus(orderId, 'completed'))).status).toBe(422);

    await signInAs('courier');
    const offer = list((await world.api.courierDashboard()).available_orders).find((o) => o.id === orderId)!;
    // An offer withholds the drop-off address. It appears in the courier's active task once the
    // order has been accepted, as checked further down.
    expect(offer.dropoff_address).toBeUndefined();
    await world.api.acceptCourierOrder(orderId);
    const step = { lat: 31.0425, lng: 31.3702, accuracyMeters: 8 };
    // The courier can accept an order during preparation but cannot collect it until the partner
    // marks it `ready`. The same call succeeds after that change.
    expect((await failureOf(world.api.updateCourierOrderStatus(orderId, { status: 'picked_up', ...step }))).status).toBe(422);

    await signInAs('partner');
    await world.api.updatePartnerOrderStatus(orderId, 'ready');

    await signInAs('courier');
    // Sent one at a time, because each status is allowed only after the previous one. Starting
    // them together would leave the order of arrival to chance.
    for (const status of ['picked_up', 'in_transit', 'arrived']) await world.api.updateCourierOrderStatus(orderId, { status, ...step });
    const task = list((await world.api.courierDashboard()).active_orders).find((o) => o.id === orderId)!;
    expect(task).toMatchObject({ customer_name: 'أحمد علي', dropoff_address: 'حي الجامعة' });
    expect(await failureOf(world.api.updateCourierOrderStatus(orderId, { status: 'completed', deliveryOtp: '0000', ...step }))).toEqual({
      status: 422,
      message: 'رمز التأكيد غير صحيح',
    });

    await signInAs('customer');
    const tracking = await world.api.order(orderId);
    // The confirmation code is read from the customer's view of the order; the courier has to
    // obtain it from the customer to complete the delivery.
    const code = (tracking.order as JsonObject).delivery_otp as string;
    // Neither the courier's acceptance nor the refused attempts add an entry, so the history goes
    // from `ready` straight to `picked_up`.
    expect(list(tracking.history).map((h) => h.status)).toEqual(['pending', 'preparing', 'ready', 'picked_up', 'in_transit', 'arrived']);
    await world.api.sendOrderMessage(orderId, 'أنا عند البوابة');

    await signInAs('courier');
    expect((await world.api.orderMessages(orderId)).map((m) => m.message)).toEqual(['أنا عند البوابة']);
    await world.api.updateCourierOrderStatus(orderId, { status: 'completed', deliveryOtp: code, ...step });
    await world.api.rateCustomer(orderId, 5, '');

    await signInAs('customer');
    await world.api.rateOrder(orderId, 'ممتاز', { courierRating: 5, partnerRating: 5 });
    expect((await world.api.order(orderId)).order).toMatchObject({ status: 'completed', courier_rating: 5 });
  });

  it('lets the customer cancel only before preparation', async () => {
    await signInAs('customer');
    // Order 1001 is already with its courier, so cancelling is refused. The new delivery below has
    // just been created and can still be cancelled.
    expect((await failureOf(world.api.cancelOrder(1001, 'تأخير'))).status).toBe(422);
    await signInAs('customer');
    const created = await world.api.post(
      '/orders',
      {
        order_type: 'delivery', zone_id: 1, pickup_address: 'أ', pickup_lat: real(31.04), pickup_lng: real(31.37),
        dropoff_address: 'ب', dropoff_lat: real(31.05), dropoff_lng: real(31.39), notes: 'ظرف', payment_method: 'cash',
        route_preference: 'shortest',
      },
      { authenticated: true },
    );
    const id = (created.data as JsonObject).id as number;
    await world.api.cancelOrder(id, 'غيرت رأيي');
    expect((await world.api.order(id)).order).toMatchObject({ status: 'cancelled' });
  });
});

describe('partner workspace', () => {
  beforeEach(() => signInAs('partner'));

  it('switches a menu item and the accepting-orders flag', async () => {
    // The call returns the item's new state. Setting it both ways shows that the answer follows
    // the request whatever the item's seeded state.
    expect(await world.api.updateMenuAvailability(102, true)).toBe(true);
    expect(await world.api.updateMenuAvailability(102, false)).toBe(false);
    await world.api.updatePartnerAcceptingOrders(false);
    const dashboard = await world.api.partnerDashboard();
    expect(dashboard.profile).toMatchObject({ business_name: 'مطعم بيت المشويات', accepting_orders: 0 });
    expect(list(dashboard.menu).find((m) => m.id === 102)!.is_available).toBe(0);
    expect(dashboard.bulk_delivery_enabled).toBe(true);
    // The partner's switch reaches the public list too: `accepting_orders` 0 in the dashboard
    // shows customers `is_open_now` 0, where the catalogue test saw 1.
    expect((await world.api.restaurants()).find((r) => r.id === 1)!.is_open_now).toBe(0);
  });

  it('asks for a courier and follows the request', async () => {
    const estimate = await world.api.estimatePartnerCourierRequest(31.053, 31.392);
    // The fee is text with two decimals here, whereas `estimatePricing` gives `delivery_fee` as a
    // number.
    expect(estimate).toMatchObject({ delivery_fee: expect.stringMatching(/^\d+\.\d\d$/), distance_km: expect.any(Number) });
    const created = await world.api.createPartnerCourierRequest({
      recipientName: 'منى سمير', phonePrimary: '01015556677', phoneSecondary: '', dropoffAddress: 'توريل',
      dropoffLat: 31.053, dropoffLng: 31.392, collectionAmount: 150, collectionPaid: false,
    });
    const tracking = await world.api.order(created.id as number);
    // The request names no pick-up point: the server fills in the partner's own position. The
    // order begins as `ready`, so it skips the partner's preparation steps.
    expect(tracking.order).toMatchObject({ status: 'ready', order_type: 'delivery', pickup_lat: 31.0425 });
  });
});

describe('courier workspace', () => {
  beforeEach(() => signInAs('courier'));

  it('shows tasks, offers, earnings and takes the shift photo and a remittance', async () => {
    const dashboard = await world.api.courierDashboard();
    expect(dashboard.profile).toMatchObject({ availability_status: 'available' });
    expect(list(dashboard.active_orders).map((o) => o.id)).toContain(1001);
    expect(list(dashboard.available_orders).map((o) => o.order_type)).not.toContain('ride');
    await world.api.submitCourierFaceCheck(file('selfie.jpg'));
    await world.api.submitCourierRemittance(185, 'VF-123456', file('proof.jpg'));
    await world.api.updateCourierAvailability('offline');
    await world.api.updateCourierLocation(31.05, 31.39);
    const after = await world.api.courierDashboard();
    expect(after.face_check).toMatchObject({ status: 'pending' });
    expect(list(after.remittances)[0]).toMatchObject({ amount: '185.00', status: 'pending' });
    expect(after.profile).toMatchObject({ availability_status: 'offline', lat: 31.05, lng: 31.39 });
    // By now the courier is offline and the shift photo is still pending, so accepting an order is
    // refused with 422.
    expect((await failureOf(world.api.acceptCourierOrder(1006))).status).toBe(422);
  });

  it('uploads evidence for a running task', async () => {
    await world.api.uploadOrderEvidence(1001, 'invoice', file('invoice.jpg'), { amount: 320, notes: 'فاتورة المطعم' });
    await signInAs('customer');
    // The full array is compared, so the upload must be the order's only evidence.
    // `customer_confirmed_at` stays null until the customer confirms; that call takes the order's
    // id, not the id of a piece of evidence.
    expect(list((await world.api.order(1001)).evidence)).toEqual([
      expect.objectContaining({ evidence_type: 'invoice', amount: '320.00', customer_confirmed_at: null }),
    ]);
    await world.api.confirmOrderEvidence(1001);
    expect(list((await world.api.order(1001)).evidence)[0]!.customer_confirmed_at).not.toBeNull();
  });

  it('seeds running tasks in every step and a batch on offer as a whole', async () => {
    const dashboard = await world.api.courierDashboard();
    const statuses = list(dashboard.active_orders).map((o) => o.status);
    for (const status of ['preparing', 'ready', 'assigned', 'picked_up', 'in_transit', 'arrived']) expect(statuses).toContain(status);
    const batch = list(dashboard.available_orders).filter((o) => o.batch_id === 4);
    // Batch 4 holds two orders but must appear as one offer, with the count and the total of 44.00
    // on it. Its drop-off address is withheld as for a single order.
    expect(batch).toEqual([expect.objectContaining({ batch_order_count: 2, total: '44.00' })]);
    expect(batch[0]!.dropoff_address).toBeUndefined();
    await signInAs('driver');
    const rides = list((await world.api.courierDashboard()).active_orders).map((o) => [o.order_type, o.status]);
    expect(rides).toEqual(['assigned', 'at_pickup', 'trip_started', 'arrived'].map((status) => ['ride', status]));
  });

  it('moves the order the customer follows and shows the courier where the step was sent', async () => {
    await world.api.updateCourierOrderStatus(1015, { status: 'in_transit', lat: 31.0455, lng: 31.3801, accuracyMeters: 6 });
    // Signs in by number because `phoneOf` returns just the first account of a role, and order
    // 1015 is followed from this one. The number is also the default of `appReviewPhone` in
    // app.config.ts.
    await signInWithPhone(world.standIn, '01099999999');
    const order = (await world.api.order(1015)).order as JsonObject;
    expect(order).toMatchObject({ status: 'in_transit', courier_name: 'محمود حسن', courier_lat: 31.0455, courier_lng: 31.3801 });
  });

  it.each(['courier', 'driver'])('sends the %s offers and tasks only in statuses the courier\'s cards name', async (role) => {
    await signInAs(role);
    const dashboard = await world.api.courierDashboard();
    const orders = [...list(dashboard.available_orders), ...list(dashboard.active_orders)];
    expect(list(dashboard.available_orders).length).toBeGreaterThan(0);
    // `courierStatusLabel` hands back a status it has no label for unchanged, so equal input and
    // output marks an unnamed one. Collecting these and comparing with an empty list makes a
    // failure show which statuses lack a label.
    const unnamed = orders.map((o) => String(o.status)).filter((status) => courierStatusLabel(status) === status);
    expect(unnamed).toEqual([]);
  });

  it('gives rides to drivers only', async () => {
    await signInAs('driver');
    const offers = list((await world.api.courierDashboard()).available_orders);
    expect(offers.map((o) => [o.id, o.order_type, o.ride_vehicle])).toEqual([[1008, 'ride', 'motorcycle']]);
  });
});

describe('medical appointments', () => {
  it('books a visit with a clinic and lists it', async () => {
    await signInAs('customer');
    // Three days ahead of the current UTC date, so the appointment lies in the future whenever the
    // test runs. `slice(0, 10)` keeps the date part, and a fixed ten o'clock is added in the form
    // the server returns unchanged.
    const at = `${new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10)} 10:00:00`;
    const booking = { provider_id: 11, appointment_at: at, patient_name: 'أحمد علي', patient_phone: '01011111111', notes: '', payment_method: 'wallet' };
    const created = await world.api.createMedicalAppointment(booking);
    expect(created.appointment_number).toMatch(/^MD-\d{5}$/);
    expect((await world.api.medicalAppointments())[0]).toMatchObject({ business_name: 'د. طارق حمدي', appointment_at: at, status: 'pending' });
    // Paying from the wallet takes the fee at booking, while the appointment is still `pending`.
    // Repeating the booking and booking with the pharmacy, provider 9, are then both refused.
    expect((await world.api.wallet()).account).toMatchObject({ balance: '50.00' });
    expect((await failureOf(world.api.createMedicalAppointment(booking))).status).toBe(422);
    expect((await failureOf(world.api.createMedicalAppointment({ ...booking, provider_id: 9 }))).status).toBe(422);
  });
});

describe('seller batches', () => {
  it('creates a batch that a courier takes as a whole', async () => {
    await signInAs('partner');
    const created = await world.api.createSellerBatch({
      name: 'طلبات اليوم', recipientName: 'منى سمير', phone: '01015556677', deliveryAddress: 'شارع الجيش',
      deliveryLat: 31.053, deliveryLng: 31.392, paymentMethod: 'cash',
      orders: [
        { place_name: 'مطبعة النور', pickup_address: 'شارع العباسي', pickup_lat: real(31.0372), pickup_lng: real(31.3818), request_details: 'كرتونة', external_reference: '', notes: '' },
        { place_name: 'محل سلمى', pickup_address: 'سوق الخواجات', pickup_lat: real(31.0447), pickup_lng: real(31.3801), request_details: 'علبتين', external_reference: 'A-7', notes: '' },
      ],
    });
    const details = await world.api.sellerBatch(created.id as number);
    expect(details.batch).toMatchObject({ name: 'طلبات اليوم', order_count: 2, dropoff_address: 'شارع الجيش' });
    // `batch_sequence` starts at 1 and follows the order in which the pick-ups were sent. The
    // delivery address is held once, on the batch.
    expect(list(details.orders).map((o) => [o.batch_sequence, o.place_name, o.status])).toEqual([
      [1, 'مطبعة النور', 'pending'],
      [2, 'محل سلمى', 'pending'],
    ]);
    expect((await world.api.sellerBatches())[0]).toMatchObject({ id: created.id, active_count: 2 });

    await signInAs('courier');
    const offers = list((await world.api.courierDashboard()).available_orders).filter((o) => o.batch_id === created.id);
    expect(offers).toEqual([expect.objectContaining({ batch_order_count: 2 })]);
    // Accepts a single order id taken from the offer, yet both orders of the batch become the
    // courier's tasks, each `assigned` and with its sequence kept.
    await world.api.acceptCourierOrder(offers[0]!.id as number);
    const tasks = list((await world.api.courierDashboard()).active_orders).filter((o) => o.batch_id === created.id);
    expect(tasks.map((o) => [o.batch_sequence, o.status])).toEqual([[1, 'assigned'], [2, 'assigned']]);
  });

  it('refuses a batch with one pick-up place', async () => {
    // A customer gets past the role check on seller batches, so the 422 below comes from the
    // batch's content and not from the account.
    await signInAs('customer');
    const failure = await failureOf(
      world.api.createSellerBatch({
        name: '', recipientName: 'منى', phone: '01015556677', deliveryAddress: 'توريل', deliveryLat: 31.05, deliveryLng: 31.39,
        paymentMethod: 'cash', orders: [{ place_name: 'أ', pickup_address: 'ب', pickup_lat: 31.04, pickup_lng: 31.38 }],
      }),
    );
    expect(failure.status).toBe(422);
  });
});
