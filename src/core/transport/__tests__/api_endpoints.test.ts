/*
 * Pins down what each API operation puts on the wire and what it makes of the answer. A table of
 * rows drives the main test: an in-memory driver is given one reply, the row's operation runs
 * against a signed-in client, and the recorded request is compared with the row's verb, address,
 * exact body and authorization header. Later groups cover what a single row cannot show: unusual
 * answers, the session saved by sign-in, requests that are held back, query encoding, and keys
 * left out or sent as null. The tests share the driver, the client and the session, which are set
 * up again before each one.
 */
import { buildSettings, httpDriver } from '../../../platform/services';
import { completeSettings } from '../../../platform/build_settings_types';
import { MemoryHttpDriver, type MemoryHttpReply, type RecordedHttpRequest } from '../../../platform/memory_http';
import { ApiClient, ApiException, Session, _resetSingletonsForTests, type JsonObject } from '../../api_client';
import { real } from '../json_writer';
import { encodeQueryComponent } from '../query_encoding';

const SITE = 'https://site.test';
const API = `${SITE}/api/v1`;
const TOKEN = 'tok-1';
/**
 * Part of each expected multipart body. It stays constant because the client below is built with a
 * clock that returns 1; with a moving clock the bodies could not be compared as whole strings.
 */
const BOUNDARY = '----zarvo1';
/**
 * The points mix whole and fractional numbers on purpose: 30 must reach the body as 30.0 while
 * 31.25 stays as it is, so the rows also prove that coordinates are written as decimals.
 */
const P = { lat: 30, lng: 31.25 };
const D = { lat: 30.5, lng: 31 };

let driver: MemoryHttpDriver;
/**
 * The client under test, built anew for each test. It is separate from ApiClient.instance, which
 * the catalogue test uses just to look for the methods.
 */
let api: ApiClient;

beforeEach(async () => {
  // Some tests clear the shared session and others replace it, so the singletons are reset before
  // a new session is saved. Without this the outcome of a test could depend on the one before it.
  _resetSingletonsForTests();
  // A new driver starts with an empty request list, which is what lets the tests expect exactly
  // one request, or none at all.
  driver = new MemoryHttpDriver();
  // The upload operations receive a path, and the driver supplies the content stored under it. The
  // expected bodies then hold that content together with the last segment of the path:
  // "/tmp/receipt.jpg" appears as "receipt.jpg" with the content "JPEG-R".
  driver.files.set('/tmp/receipt.jpg', 'JPEG-R');
  driver.files.set('/tmp/photo.jpg', 'JPEG-P');
  driver.files.set('/docs/id_front.jpg', 'JPEG-ID');
  httpDriver.install(driver);
  buildSettings.install(completeSettings({ siteBaseUrl: SITE }));
  api = new ApiClient({ nowMicros: () => 1 });
  // Signing in for every test makes both kinds of row meaningful: an authenticated operation must
  // send this token, and a public one must leave it out even though a session exists. Tests of the
  // signed-out state have to clear the session themselves.
  await Session.instance.save(TOKEN, { id: 1, role: 'customer' });
});

function header(request: RecordedHttpRequest, name: string): string | undefined {
  // The name is compared exactly, so callers pass it in the lower-case form the driver records. A
  // missing header gives undefined, which the tests use to prove that no token was sent.
  return request.headers.find(([n]) => n === name)?.[1];
}

/** The multipart body the app must write: text parts, then file parts, then the closing line. */
function multipart(fields: Array<[string, string]>, files: Array<[string, string, string]>): string {
  // The text is built independently of the client, so an error in the client's own writer cannot
  // hide in the expected value. With one field, amount = "150.0", and no file, the result is
  // "------zarvo1", the disposition line, an empty line, "150.0" and "------zarvo1--", each ended
  // by a carriage return and line feed. The two dashes added before the boundary's own four give
  // the six at the start.
  let out = '';
  for (const [name, value] of fields) {
    out += `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  // File parts follow the text parts whatever order the caller had in mind, and each carries a
  // file name and the general binary content type. A body without text fields, as in the face
  // check, starts directly here.
  for (const [name, fileName, content] of files) {
    out +=
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n${content}\r\n`;
  }
  // The closing line has two more dashes after the boundary. It is written even if both lists are
  // empty.
  return `${out}--${BOUNDARY}--\r\n`;
}

/**
 * How an operation turns the answer into its result: the object members of the "data" list, the
 * "data" object, the complete answer, or undefined. The shape picks the canned reply and result
 * for a row that has no reply of its own.
 */
type Shape = 'list' | 'object' | 'whole' | 'nothing';

/** One canned answer per result shape, with what the operation must make of it. */
const CANNED: Record<Shape, { reply: JsonObject; result: unknown }> = {
  list: { reply: { data: [{ id: 1 }, 2, 'x', null, [3], { id: 2 }] }, result: [{ id: 1 }, { id: 2 }] },
  object: { reply: { data: { id: 5, name: 'سارة' }, meta: 1 }, result: { id: 5, name: 'سارة' } },
  whole: { reply: { message: 'تم', data: { balance: '10.00' } }, result: { message: 'تم', data: { balance: '10.00' } } },
  nothing: { reply: { message: 'تم', data: { ignored: true } }, result: undefined },
};

/**
 * One operation call with everything expected of it. The name must begin with the method's name; a
 * remark may follow after a blank, as in "submitRegistration (no files: JSON)", because the
 * coverage check uses the first word.
 */
interface Row {
  name: string;
  call: (api: ApiClient) => Promise<unknown>;
  /**
   * Removals are sent as POST to a path of their own, such as "/addresses/3/delete", so two verbs
   * are enough for the table.
   */
  verb: 'GET' | 'POST';
  path: string;
  /** The body exactly as sent; null for none. */
  body: string | null;
  /**
   * True expects the bearer header with the saved token; false expects the header to be absent,
   * not empty.
   */
  auth: boolean;
  /**
   * Consulted just for rows without a reply; a row with its own reply is judged by its result
   * alone.
   */
  shape: Shape;
  /** An answer of its own, for the operations that read it in their own way. */
  reply?: JsonObject;
  /**
   * Left out next to a reply, it means that the operation must resolve to undefined, as the
   * sign-in rows do. A row without a reply normally leaves it out too and takes the canned result.
   */
  result?: unknown;
}

/**
 * The sign-in operations find the token and the user at the top level of the answer, not under
 * "data", so the canned replies would not serve them.
 */
const SIGNED_IN = { token: 'new-token', user: { id: 3 } };

/**
 * Bodies are compared as text, not as parsed JSON, so the order of the keys and the form of the
 * numbers count: 30.0 and 30 are different here. Changing either in the client breaks the row even
 * though a JSON parser would see the same value.
 */
const ROWS: Row[] = [
  // Catalogue, places, routes and prices
  { name: 'services', call: (a) => a.services(), verb: 'GET', path: '/services', body: null, auth: false, shape: 'list' },
  {
    name: 'activePopup', call: (a) => a.activePopup(), verb: 'GET', path: '/app-popup', body: null, auth: false,
    shape: 'object', reply: { data: { id: 4, image_path: 'p.png' } }, result: { id: 4, image_path: 'p.png' },
  },
  { name: 'restaurants', call: (a) => a.restaurants(), verb: 'GET', path: '/restaurants', body: null, auth: false, shape: 'list' },
  { name: 'kiosks', call: (a) => a.kiosks(), verb: 'GET', path: '/kiosks', body: null, auth: false, shape: 'list' },
  { name: 'restaurantMenu', call: (a) => a.restaurantMenu(12), verb: 'GET', path: '/restaurants/12/menu', body: null, auth: false, shape: 'object' },
  { name: 'kioskMenu', call: (a) => a.kioskMenu(4), verb: 'GET', path: '/kiosks/4/menu', body: null, auth: false, shape: 'object' },
  {
    name: 'catalogProviders', call: (a) => a.catalogProviders('stores'), verb: 'GET', path: '/catalog/providers?service=stores',
    body: null, auth: false, shape: 'list',
  },
  {
    name: 'catalogProvider', call: (a) => a.catalogProvider(9, 'medical'), verb: 'GET', path: '/catalog/providers/9?service=medical',
    body: null, auth: false, shape: 'object',
  },
  { name: 'paymentMethods', call: (a) => a.paymentMethods(), verb: 'GET', path: '/payment-methods', body: null, auth: false, shape: 'list' },
  {
    name: 'availableCouriers', call: (a) => a.availableCouriers(), verb: 'GET', path: '/couriers/available?service=ride',
    body: null, auth: false, shape: 'list',
  },
  {
    name: 'searchAddresses', call: (a) => a.searchAddresses('cairo tower'), verb: 'GET', path: '/routing/search?q=cairo+tower',
    body: null, auth: false, shape: 'list',
  },
  {
    name: 'reverseAddress', call: (a) => a.reverseAddress(30, 31.25), verb: 'POST', path: '/routing/reverse',
    body: '{"lat":30.0,"lng":31.25}', auth: false, shape: 'object',
    reply: { data: { address: 'شارع الجيش، المنصورة', lat: 30 } }, result: 'شارع الجيش، المنصورة',
  },
  {
    name: 'roadRoute', call: (a) => a.roadRoute(P, D), verb: 'POST', path: '/routing/route',
    body: '{"pickup_lat":30.0,"pickup_lng":31.25,"dropoff_lat":30.5,"dropoff_lng":31.0,"stops":[]}', auth: false, shape: 'object',
  },
  {
    name: 'estimatePricing',
    // The operation itself turns the points and amounts into decimals, so a plain 120 is sent as
    // 120.0. The stops are written as the caller built them, which is why their coordinates are
    // wrapped in real(): real(31) gives 31.0.
    call: (a) =>
      a.estimatePricing('ride', P, D, {
        subtotal: 120,
        requestedAmount: 3000,
        rideVehicle: 'economy',
        routePreference: 'fastest',
        stops: [{ address: 'محطة', lat: real(30.25), lng: real(31) }],
      }),
    verb: 'POST', path: '/pricing/estimate',
    body:
      '{"order_type":"ride","pickup_lat":30.0,"pickup_lng":31.25,"dropoff_lat":30.5,"dropoff_lng":31.0,' +
      '"subtotal":120.0,"requested_amount":3000.0,"ride_vehicle":"economy","route_preference":"fastest",' +
      '"stops":[{"address":"محطة","lat":30.25,"lng":31.0}]}',
    auth: false, shape: 'object',
  },
  // Sign-in and enrolment
  {
    name: 'requestOtp', call: (a) => a.requestOtp('01011111111', 'login'), verb: 'POST', path: '/auth/otp/request',
    body: '{"phone":"01011111111","purpose":"login"}', auth: false, shape: 'nothing',
  },
  {
    name: 'verifyOtp', call: (a) => a.verifyOtp('01011111111', 'register', '123456', { name: 'سارة', password: 'secret123' }),
    verb: 'POST', path: '/auth/otp/verify',
    body: '{"phone":"01011111111","purpose":"register","code":"123456","name":"سارة","password":"secret123"}',
    auth: false, shape: 'nothing', reply: SIGNED_IN,
  },
  {
    name: 'login', call: (a) => a.login('a@b.eg', 'pw'), verb: 'POST', path: '/auth/login',
    body: '{"login":"a@b.eg","password":"pw"}', auth: false, shape: 'nothing', reply: SIGNED_IN,
  },
  {
    name: 'register', call: (a) => a.register('سارة', 's@x.eg', 'secret123'), verb: 'POST', path: '/auth/register',
    body: '{"name":"سارة","email":"s@x.eg","password":"secret123","role":"customer"}', auth: false, shape: 'nothing', reply: SIGNED_IN,
  },
  {
    name: 'socialLogin', call: (a) => a.socialLogin('id-tok'), verb: 'POST', path: '/auth/social',
    body: '{"id_token":"id-tok"}', auth: false, shape: 'nothing', reply: SIGNED_IN,
  },
  {
    name: 'submitRegistration (files: multipart)',
    // One file is enough to switch the whole request to multipart. The document's key becomes the
    // part's name, and the number comes from the top-level "request_id" of the answer.
    call: (a) => a.submitRegistration({ role: 'courier', name: 'محمود' }, { document_national_id_front: '/docs/id_front.jpg' }),
    verb: 'POST', path: '/registrations',
    body: multipart([['role', 'courier'], ['name', 'محمود']], [['document_national_id_front', 'id_front.jpg', 'JPEG-ID']]),
    auth: false, shape: 'object', reply: { request_id: 17 }, result: 17,
  },
  {
    name: 'submitRegistration (no files: JSON)',
    // An empty file map keeps the request as JSON. The reply also shows two reading rules at once:
    // the text "17" is accepted as the number 17, and the 99 under "data" is ignored.
    call: (a) => a.submitRegistration({ role: 'courier', name: 'محمود' }, {}),
    verb: 'POST', path: '/registrations', body: '{"role":"courier","name":"محمود"}',
    auth: false, shape: 'object', reply: { request_id: '17', data: { request_id: 99 } }, result: 17,
  },
  // Customer orders and chat
  { name: 'orders', call: (a) => a.orders(), verb: 'GET', path: '/orders', body: null, auth: true, shape: 'list' },
  { name: 'order', call: (a) => a.order(5), verb: 'GET', path: '/orders/5', body: null, auth: true, shape: 'object' },
  {
    name: 'cancelOrder', call: (a) => a.cancelOrder(5, 'تأخر المندوب'), verb: 'POST', path: '/orders/5/cancel',
    body: '{"reason":"تأخر المندوب"}', auth: true, shape: 'nothing',
  },
  {
    name: 'rateOrder', call: (a) => a.rateOrder(5, 'ممتاز', { courierRating: 5, partnerRating: 4 }), verb: 'POST',
    path: '/orders/5/rating', body: '{"courier_rating":5,"partner_rating":4,"comment":"ممتاز"}', auth: true, shape: 'nothing',
  },
  {
    name: 'confirmOrderEvidence', call: (a) => a.confirmOrderEvidence(5), verb: 'POST', path: '/orders/5/evidence/confirm',
    body: '{}', auth: true, shape: 'nothing',
  },
  { name: 'orderMessages', call: (a) => a.orderMessages(5), verb: 'GET', path: '/orders/5/messages', body: null, auth: true, shape: 'list' },
  {
    name: 'sendOrderMessage', call: (a) => a.sendOrderMessage(5, 'وصلت "البوابة"'), verb: 'POST', path: '/orders/5/messages',
    body: '{"message":"وصلت \\"البوابة\\""}', auth: true, shape: 'nothing',
  },
  // Account, wallet, addresses, notifications, support, devices
  { name: 'wallet', call: (a) => a.wallet(), verb: 'GET', path: '/wallet', body: null, auth: true, shape: 'object' },
  {
    name: 'requestWalletTopUp', call: (a) => a.requestWalletTopUp('mobile_wallet', 50, 'TX123456', '/tmp/receipt.jpg'),
    verb: 'POST', path: '/wallet/topups',
    body: multipart([['method', 'mobile_wallet'], ['amount', '50.0'], ['reference_code', 'TX123456']], [['payment_proof', 'receipt.jpg', 'JPEG-R']]),
    auth: true, shape: 'whole',
  },
  {
    name: 'requestWalletPayment', call: (a) => a.requestWalletPayment('instapay', 150), verb: 'POST',
    path: '/wallet/topups/payment-request', body: '{"method":"instapay","amount":150.0}', auth: true, shape: 'whole',
  },
  {
    name: 'redeemWalletVoucher', call: (a) => a.redeemWalletVoucher('MORVAKI50'), verb: 'POST', path: '/wallet/voucher',
    body: '{"code":"MORVAKI50"}', auth: true, shape: 'whole',
  },
  { name: 'addresses', call: (a) => a.addresses(), verb: 'GET', path: '/addresses', body: null, auth: true, shape: 'list' },
  {
    name: 'createAddress', call: (a) => a.createAddress({ label: 'المنزل', lat: real(31), lng: real(31.5), is_default: true }),
    verb: 'POST', path: '/addresses', body: '{"label":"المنزل","lat":31.0,"lng":31.5,"is_default":true}', auth: true, shape: 'nothing',
  },
  { name: 'deleteAddress', call: (a) => a.deleteAddress(3), verb: 'POST', path: '/addresses/3/delete', body: '{}', auth: true, shape: 'nothing' },
  {
    name: 'setDefaultAddress', call: (a) => a.setDefaultAddress(3), verb: 'POST', path: '/addresses/3/default', body: '{}',
    auth: true, shape: 'nothing',
  },
  { name: 'notifications', call: (a) => a.notifications(), verb: 'GET', path: '/notifications', body: null, auth: true, shape: 'list' },
  {
    name: 'readNotification', call: (a) => a.readNotification(8), verb: 'POST', path: '/notifications/8/read', body: '{}',
    auth: true, shape: 'nothing',
  },
  {
    name: 'readAllNotifications', call: (a) => a.readAllNotifications(), verb: 'POST', path: '/notifications/read-all', body: '{}',
    auth: true, shape: 'nothing',
  },
  { name: 'supportTickets', call: (a) => a.supportTickets(), verb: 'GET', path: '/support/tickets', body: null, auth: true, shape: 'list' },
  {
    name: 'createSupportTicket', call: (a) => a.createSupportTicket('تأخير', 'تفاصيل المشكلة', { orderReference: 'ZV-261011-12345' }),
    verb: 'POST', path: '/support/tickets',
    body: '{"subject":"تأخير","message":"تفاصيل المشكلة","order_reference":"ZV-261011-12345"}', auth: true, shape: 'nothing',
  },
  {
    name: 'deleteAccount', call: (a) => a.deleteAccount(), verb: 'POST', path: '/me/delete', body: '{"confirmation":"DELETE"}',
    auth: true, shape: 'nothing',
  },
  {
    name: 'registerPushToken', call: (a) => a.registerPushToken('fcm-1'), verb: 'POST', path: '/devices/push-token',
    body: '{"token":"fcm-1","platform":"android"}', auth: true, shape: 'nothing',
  },
  {
    name: 'removePushToken', call: (a) => a.removePushToken('fcm-1'), verb: 'POST', path: '/devices/push-token/remove',
    body: '{"token":"fcm-1"}', auth: true, shape: 'nothing',
  },
  // Medical appointments and seller batches
  {
    name: 'medicalAppointments', call: (a) => a.medicalAppointments(), verb: 'GET', path: '/medical/appointments', body: null,
    auth: true, shape: 'list',
  },
  {
    name: 'createMedicalAppointment',
    // The caller's map is sent with its own keys in their own order, and the plain integer stays
    // 10 rather than becoming 10.0, unlike the coordinates and amounts that operations convert
    // themselves.
    call: (a) => a.createMedicalAppointment({ provider_id: 10, appointment_at: '2026-12-17 09:00:00', payment_method: 'cash' }),
    verb: 'POST', path: '/medical/appointments',
    body: '{"provider_id":10,"appointment_at":"2026-12-17 09:00:00","payment_method":"cash"}', auth: true, shape: 'object',
  },
  { name: 'sellerBatches', call: (a) => a.sellerBatches(), verb: 'GET', path: '/order-batches', body: null, auth: true, shape: 'list' },
  { name: 'sellerBatch', call: (a) => a.sellerBatch(2), verb: 'GET', path: '/order-batches/2', body: null, auth: true, shape: 'object' },
  {
    name: 'createSellerBatch',
    // The client adds "batch_type" right after the name although the caller does not pass it, and
    // renames the arguments to the server's keys. The delivery point is converted, 31 becoming
    // 31.0, whereas the orders go through as given, including a null "pickup_lat".
    call: (a) =>
      a.createSellerBatch({
        name: 'دفعة',
        recipientName: 'منى',
        phone: '01015556677',
        deliveryAddress: 'شارع الجيش',
        deliveryLat: 31,
        deliveryLng: 31.4,
        paymentMethod: 'cash',
        orders: [{ place_name: 'مطبعة', pickup_lat: null }],
      }),
    verb: 'POST', path: '/order-batches',
    body:
      '{"name":"دفعة","batch_type":"multi_pickup","recipient_name":"منى","phone":"01015556677","delivery_address":"شارع الجيش",' +
      '"delivery_lat":31.0,"delivery_lng":31.4,"payment_method":"cash","orders":[{"place_name":"مطبعة","pickup_lat":null}]}',
    auth: true, shape: 'object',
  },
  // Partner workspace
  { name: 'partnerDashboard', call: (a) => a.partnerDashboard(), verb: 'GET', path: '/partner/dashboard', body: null, auth: true, shape: 'object' },
  {
    name: 'updatePartnerOrderStatus', call: (a) => a.updatePartnerOrderStatus(7, 'preparing'), verb: 'POST',
    path: '/partner/orders/7/status', body: '{"status":"preparing"}', auth: true, shape: 'nothing',
  },
  {
    name: 'updatePartnerAcceptingOrders', call: (a) => a.updatePartnerAcceptingOrders(false), verb: 'POST',
    path: '/partner/accepting-orders', body: '{"accepting_orders":false}', auth: true, shape: 'nothing',
  },
  {
    name: 'updateMenuAvailability', call: (a) => a.updateMenuAvailability(101, true), verb: 'POST',
    path: '/partner/menu/101/availability', body: '{"is_available":true}', auth: true, shape: 'object',
    reply: { data: { is_available: true } }, result: true,
  },
  {
    name: 'estimatePartnerCourierRequest', call: (a) => a.estimatePartnerCourierRequest(31, 31.5), verb: 'POST',
    path: '/partner/courier-requests/estimate', body: '{"dropoff_lat":31.0,"dropoff_lng":31.5}', auth: true, shape: 'object',
  },
  {
    name: 'createPartnerCourierRequest',
    // An amount of zero is still sent, as 0.0, and an empty second phone number as empty text:
    // neither counts as a value that was not given.
    call: (a) =>
      a.createPartnerCourierRequest({
        recipientName: 'منى',
        phonePrimary: '01015556677',
        phoneSecondary: '',
        dropoffAddress: 'توريل',
        dropoffLat: 31.05,
        dropoffLng: 31.39,
        collectionAmount: 0,
        collectionPaid: true,
      }),
    verb: 'POST', path: '/partner/courier-requests',
    body:
      '{"recipient_name":"منى","phone_primary":"01015556677","phone_secondary":"","dropoff_address":"توريل",' +
      '"dropoff_lat":31.05,"dropoff_lng":31.39,"collection_amount":0.0,"collection_paid":true}',
    auth: true, shape: 'object',
  },
  // Courier workspace
  { name: 'courierDashboard', call: (a) => a.courierDashboard(), verb: 'GET', path: '/courier/dashboard', body: null, auth: true, shape: 'object' },
  { name: 'acceptCourierOrder', call: (a) => a.acceptCourierOrder(9), verb: 'POST', path: '/courier/orders/9/accept', body: '{}', auth: true, shape: 'nothing' },
  { name: 'declineCourierOrder', call: (a) => a.declineCourierOrder(9), verb: 'POST', path: '/courier/orders/9/decline', body: '{}', auth: true, shape: 'nothing' },
  {
    name: 'updateCourierOrderStatus',
    // With a delivery code the key stands directly after the status. The accuracy is a decimal
    // like the coordinates, so 12 metres are written 12.0. Leaving the code out is checked in the
    // last group of tests.
    call: (a) => a.updateCourierOrderStatus(9, { status: 'completed', deliveryOtp: '4821', lat: 31, lng: 31.5, accuracyMeters: 12 }),
    verb: 'POST', path: '/courier/orders/9/status',
    body: '{"status":"completed","delivery_otp":"4821","lat":31.0,"lng":31.5,"accuracy_meters":12.0}', auth: true, shape: 'nothing',
  },
  {
    name: 'uploadOrderEvidence', call: (a) => a.uploadOrderEvidence(9, 'invoice', '/tmp/photo.jpg', { amount: 256, notes: 'فاتورة' }),
    verb: 'POST', path: '/courier/orders/9/evidence',
    body: multipart([['evidence_type', 'invoice'], ['amount', '256.0'], ['notes', 'فاتورة']], [['image', 'photo.jpg', 'JPEG-P']]),
    auth: true, shape: 'nothing',
  },
  {
    name: 'rateCustomer', call: (a) => a.rateCustomer(9, 4, ''), verb: 'POST', path: '/courier/orders/9/customer-rating',
    body: '{"customer_rating":4,"comment":""}', auth: true, shape: 'nothing',
  },
  {
    name: 'submitCourierFaceCheck', call: (a) => a.submitCourierFaceCheck('/tmp/photo.jpg'), verb: 'POST', path: '/courier/face-check',
    body: multipart([], [['selfie', 'photo.jpg', 'JPEG-P']]), auth: true, shape: 'nothing',
  },
  {
    name: 'updateCourierLocation', call: (a) => a.updateCourierLocation(31.0436, 31.3752), verb: 'POST', path: '/courier/location',
    body: '{"lat":31.0436,"lng":31.3752}', auth: true, shape: 'nothing',
  },
  {
    name: 'updateCourierAvailability', call: (a) => a.updateCourierAvailability('available'), verb: 'POST',
    path: '/courier/availability', body: '{"status":"available"}', auth: true, shape: 'nothing',
  },
  {
    name: 'submitCourierRemittance', call: (a) => a.submitCourierRemittance(150, 'VF-90115', '/tmp/receipt.jpg'), verb: 'POST',
    path: '/courier/remittances',
    body: multipart([['amount', '150.0'], ['reference_code', 'VF-90115']], [['payment_proof', 'receipt.jpg', 'JPEG-R']]),
    auth: true, shape: 'nothing',
  },
];

/** Every operation of the endpoint catalogue. */
const OPERATIONS = [
  'services', 'activePopup', 'restaurants', 'kiosks', 'restaurantMenu', 'kioskMenu', 'catalogProviders', 'catalogProvider',
  'paymentMethods', 'availableCouriers', 'searchAddresses', 'reverseAddress', 'roadRoute', 'estimatePricing',
  'requestOtp', 'verifyOtp', 'login', 'register', 'socialLogin', 'submitRegistration',
  'orders', 'order', 'cancelOrder', 'rateOrder', 'confirmOrderEvidence', 'orderMessages', 'sendOrderMessage',
  'wallet', 'requestWalletTopUp', 'requestWalletPayment', 'redeemWalletVoucher', 'addresses', 'createAddress', 'deleteAddress',
  'setDefaultAddress', 'notifications', 'readNotification', 'readAllNotifications', 'supportTickets', 'createSupportTicket',
  'deleteAccount', 'registerPushToken', 'removePushToken',
  'medicalAppointments', 'createMedicalAppointment', 'sellerBatches', 'sellerBatch', 'createSellerBatch',
  'partnerDashboard', 'updatePartnerOrderStatus', 'updatePartnerAcceptingOrders', 'updateMenuAvailability',
  'estimatePartnerCourierRequest', 'createPartnerCourierRequest',
  'courierDashboard', 'acceptCourierOrder', 'declineCourierOrder', 'updateCourierOrderStatus', 'uploadOrderEvidence',
  'rateCustomer', 'submitCourierFaceCheck', 'updateCourierLocation', 'updateCourierAvailability', 'submitCourierRemittance',
] as const;

describe('the endpoint catalogue', () => {
  // Ties three things together: the list of names, the methods on the client and the rows of the
  // table. A new operation needs an entry in the list, a row and a higher count here; the count
  // keeps an entry from being dropped unnoticed.
  it('has every operation on ApiClient, each covered by a row of the table', () => {
    expect(OPERATIONS).toHaveLength(64);
    const client = ApiClient.instance as unknown as Record<string, unknown>;
    // Comparing the filtered names with an empty list, rather than checking a flag, makes a
    // failure print exactly which operations are missing.
    expect(OPERATIONS.filter((name) => typeof client[name] !== 'function')).toEqual([]);
    // The part after the first blank is cut off, so both submitRegistration rows, with and without
    // files, count for the one operation.
    const covered = new Set(ROWS.map((row) => row.name.split(' ')[0]));
    expect(OPERATIONS.filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each(ROWS)('$name: verb, path, body bytes, token and result', async (row) => {
    // The reply has to be given to the driver before the call, since the operation asks for it
    // while it runs.
    driver.reply({ status: 200, json: row.reply ?? CANNED[row.shape].reply });
    const result = await row.call(api);
    // One call must make exactly one request, so a hidden retry or an extra lookup would fail the
    // row.
    expect(driver.requests).toHaveLength(1);
    const sent = driver.last!;
    expect([sent.method, sent.url]).toEqual([row.verb, API + row.path]);
    // Absence of a body is compared as null, which keeps a GET without a body apart from a POST
    // that sends empty text. Operations with nothing to say still post "{}".
    expect(sent.body === null ? null : sent.bodyText).toBe(row.body);
    expect(header(sent, 'authorization')).toBe(row.auth ? `Bearer ${TOKEN}` : undefined);
    // A row's own result counts when it is given or when the row has its own reply; otherwise the
    // canned result of its shape applies. For the login row the reply is set and the result is
    // not, so undefined is expected rather than the canned value.
    expect(result).toEqual(row.result !== undefined || row.reply ? row.result : CANNED[row.shape].result);
  });

  it('passes a failure of the transport on unchanged', async () => {
    driver.reply({ status: 422, json: { message: 'الاسم مطلوب' } });
    // The empty subject is sent and it is the server's 422 that refuses it: the operation does no
    // check of its own here. The caller receives the server's message and not a general one.
    await expect(api.createSupportTicket('', 'x')).rejects.toEqual(new ApiException('الاسم مطلوب', 422));
  });

  // An answer with no data gives an empty list or object and never null, so callers can loop over
  // a list or read a key without testing the result first.
  it.each([
    ['list', (a: ApiClient) => a.notifications(), {}, []],
    ['list', (a: ApiClient) => a.notifications(), { data: null }, []],
    ['object', (a: ApiClient) => a.wallet(), {}, {}],
    ['object', (a: ApiClient) => a.wallet(), { data: null }, {}],
  ])('a %s operation answered %j without "data" gives an empty %s', async (_shape, call, reply, expected) => {
    driver.reply({ status: 200, json: reply });
    await expect(call(api)).resolves.toEqual(expected);
  });

  // The id becomes part of the path, so a fraction or NaN would address a record that cannot
  // exist. The error arrives as a rejected promise, which lets callers handle it in the same place
  // as a failed request.
  it('refuses a record id that is not an integer before anything is sent', async () => {
    await expect(api.order(1.5)).rejects.toThrow(RangeError);
    await expect(api.deleteAddress(Number.NaN)).rejects.toThrow(RangeError);
    expect(driver.requests).toHaveLength(0);
  });
});

describe('operations that read their answer in their own way', () => {
  // Sets the reply first and then starts the operation, so each table below needs to hold just the
  // answer and the value expected from it.
  const answered = async <T>(reply: MemoryHttpReply, call: (a: ApiClient) => Promise<T>): Promise<T> => {
    driver.reply(reply);
    return call(api);
  };

  // A list or a text under "data" gives null here, whereas readDataObject would throw for the same
  // answer, so a malformed popup does not surface as an error. The last case shows that the object
  // is returned as it came: an id of 0 does not make it count as missing.
  it.each([
    [{ data: [] }, null],
    [{ data: 'popup' }, null],
    [{ data: null }, null],
    [{}, null],
    [{ data: { id: 0 } }, { id: 0 }],
  ])('activePopup answered %j gives %j and never a type error', async (json, expected) => {
    await expect(answered({ status: 200, json }, (a) => a.activePopup())).resolves.toEqual(expected);
  });

  // True, 1 and the text "1" mean available. The word "true" sent as text does not, and neither
  // does a missing value or missing data.
  it.each([
    [{ data: { is_available: '1' } }, true],
    [{ data: { is_available: 1 } }, true],
    [{ data: { is_available: true } }, true],
    [{ data: { is_available: 0 } }, false],
    [{ data: { is_available: 'true' } }, false],
    [{ data: { is_available: false } }, false],
    [{ data: {} }, false],
    [{ data: null }, false],
  ])('updateMenuAvailability answered %j gives %s', async (json, expected) => {
    // The request asks for false in every case, so the cases that give true prove that the result
    // comes from the server's answer and not from what was asked.
    await expect(answered({ status: 200, json }, (a) => a.updateMenuAvailability(1, false))).resolves.toBe(expected);
  });

  // Only a whole number at the top level is taken, as a number or as text. A fraction, a text such
  // as "R-17", a missing key and an id placed under "data" all give 0, so 0 stands for a
  // registration whose number is not known, not for a failed one.
  it.each([
    [{ request_id: '17' }, 17],
    [{ request_id: 17 }, 17],
    [{ message: 'ok' }, 0],
    [{ request_id: null }, 0],
    [{ request_id: 17.5 }, 0],
    [{ request_id: 'R-17' }, 0],
    [{ data: { request_id: 17 } }, 0],
  ])('submitRegistration answered %j gives %i', async (json, expected) => {
    // The reply has status 201 here, unlike the 200 of most tests, so the operation must accept
    // that one as success too.
    await expect(answered({ status: 201, json }, (a) => a.submitRegistration({ role: 'courier' }, {}))).resolves.toBe(expected);
  });

  // The result is text whatever the server sent: the number 12 becomes "12", and a missing address
  // or missing data becomes empty text, which the caller has to treat as no address found.
  it.each([
    [{ data: { address: 'ميدان المشاية' } }, 'ميدان المشاية'],
    [{ data: { address: 12 } }, '12'],
    [{ data: { address: null } }, ''],
    [{ data: {} }, ''],
    [{ data: null }, ''],
    [{}, ''],
  ])('reverseAddress answered %j gives %j', async (json, expected) => {
    await expect(answered({ status: 200, json }, (a) => a.reverseAddress(31, 31))).resolves.toBe(expected);
  });
});

describe('the sign-in operations save the session of the answer', () => {
  // verifyOtp is called without a name or password here, as for an existing account, and must save
  // the session in the same way as the other three.
  const SIGN_INS: Array<[string, (a: ApiClient) => Promise<void>]> = [
    ['verifyOtp', (a) => a.verifyOtp('01011111111', 'login', '123456')],
    ['login', (a) => a.login('01011111111', 'secret123')],
    ['register', (a) => a.register('سارة', 's@x.eg', 'secret123')],
    ['socialLogin', (a) => a.socialLogin('id-tok')],
  ];

  it.each(SIGN_INS)('%s saves the top-level "token" and "user", not those under "data"', async (_name, call) => {
    // The answer carries two pairs on purpose. Reading the wrong level would save "x" and user 9,
    // and saving nothing would leave the token from the setup, so the comparison below catches
    // both mistakes.
    driver.reply({ status: 200, json: { token: 'new-token', user: { id: 3, role: 'partner' }, data: { token: 'x', user: { id: 9 } } } });
    await call(api);
    expect([Session.instance.token, Session.instance.user]).toEqual(['new-token', { id: 3, role: 'partner' }]);
  });

  // The token and the user are accepted as a pair or not at all. If one is missing or has the
  // wrong type, the earlier session is dropped too, so a new token is never combined with an old
  // user.
  it.each([
    ['no user', { token: 'new-token' }],
    ['no token', { user: { id: 3 } }],
    ['a token that is not text', { token: 42, user: { id: 3 } }],
    ['a user that is not an object', { token: 'new-token', user: [3] }],
    ['the pair only under "data"', { data: { token: 'new-token', user: { id: 3 } } }],
  ])('an answer with %s clears the session and still completes', async (_case, json) => {
    driver.reply({ status: 200, json });
    // The call completes without an error even though nobody is signed in afterwards. A caller
    // that needs to know has to look at the session, not at the outcome of the promise.
    await expect(api.login('01011111111', 'secret123')).resolves.toBeUndefined();
    expect([Session.instance.token, Session.instance.user]).toEqual([null, null]);
  });
});

describe('requests that are not sent', () => {
  // Each text has fewer than two characters once trimmed; "م " is a single letter and "   " none
  // at all. No reply is prepared, because the empty list must come without the driver being asked.
  it.each([['a'], [' a '], ['   '], [''], ['م '], ['\tx\n']])('searchAddresses(%j) asks nothing and gives []', async (text) => {
    await expect(api.searchAddresses(text)).resolves.toEqual([]);
    expect(driver.requests).toHaveLength(0);
  });

  // Two characters are the shortest text that is searched. The address holds "q=ab" with no plus
  // signs around it, which proves that the trimmed text is what gets sent.
  it('searchAddresses trims the text before the length test and before sending', async () => {
    driver.reply({ status: 200, json: { data: [] } });
    await api.searchAddresses('  ab  ');
    expect(driver.last!.url).toBe(`${API}/routing/search?q=ab`);
  });

  // These two answer with an empty list on their own when there is no session, so a screen can ask
  // for them before sign-in without getting an error.
  it.each([
    ['orders', (a: ApiClient) => a.orders()],
    ['sellerBatches', (a: ApiClient) => a.sellerBatches()],
  ])('%s while signed out asks nothing and gives []', async (_name, call) => {
    // The setup signs in before each test, so the session has to be cleared first.
    await Session.instance.clear();
    await expect(call(api)).resolves.toEqual([]);
    expect(driver.requests).toHaveLength(0);
  });

  // The counterpart of the test above: being signed out does not hold back a request in general.
  // The wallet is asked for without a token, and what to answer is left to the server.
  it('other authenticated operations are sent while signed out, without the authorization header', async () => {
    await Session.instance.clear();
    driver.reply({ status: 200, json: { data: { account: {} } } });
    await expect(api.wallet()).resolves.toEqual({ account: {} });
    expect(driver.last!.url).toBe(`${API}/wallet`);
    expect(header(driver.last!, 'authorization')).toBeUndefined();
  });
});

describe('query encoding', () => {
  // A blank becomes "+", so a real plus sign must be written %2B to stay distinct. Other
  // characters outside letters, digits and "-._~" become the percent form of their UTF-8 bytes:
  // "م" takes two bytes and gives %D9%85. The marks !*'() are encoded as well, which
  // encodeURIComponent does not do. Half of a surrogate pair is replaced by U+FFFD, written
  // %EF%BF%BD, where encodeURIComponent would throw.
  it.each([
    ['cairo tower', 'cairo+tower'],
    ['مطعم', '%D9%85%D8%B7%D8%B9%D9%85'],
    ['شارع 9', '%D8%B4%D8%A7%D8%B1%D8%B9+9'],
    ['a&b=c', 'a%26b%3Dc'],
    ['1+1', '1%2B1'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['50%', '50%25'],
    ['a  b', 'a++b'],
    ['\t\n', '%09%0A'],
    ['café', 'caf%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\ud83d', '%EF%BF%BD'],
    ['x\ude00y', 'x%EF%BF%BDy'],
    ['', ''],
  ])('%j is written %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // Shows that the encoding is applied to values and not to whole addresses: the "&" typed in the
  // search becomes %26 and cannot start a new parameter, while the one before "kind" stays as it
  // is. A kind that is empty, null or not given leaves the parameter out entirely.
  it.each([
    ['the search text', (a: ApiClient) => a.searchAddresses(' مول & كافيه '), '/routing/search?q=%D9%85%D9%88%D9%84+%26+%D9%83%D8%A7%D9%81%D9%8A%D9%87'],
    ['the provider page service', (a: ApiClient) => a.catalogProvider(3, 'my stores/2'), '/catalog/providers/3?service=my+stores%2F2'],
    ['the provider list kind', (a: ApiClient) => a.catalogProviders('medical', { kind: 'عيادة أسنان' }), '/catalog/providers?service=medical&kind=%D8%B9%D9%8A%D8%A7%D8%AF%D8%A9+%D8%A3%D8%B3%D9%86%D8%A7%D9%86'],
    ['a medical kind', (a: ApiClient) => a.catalogProviders('medical', { kind: 'human_clinic' }), '/catalog/providers?service=medical&kind=human_clinic'],
    ['an empty kind', (a: ApiClient) => a.catalogProviders('medical', { kind: '' }), '/catalog/providers?service=medical'],
    ['a kind of none', (a: ApiClient) => a.catalogProviders('medical', { kind: null }), '/catalog/providers?service=medical'],
    ['no kind', (a: ApiClient) => a.catalogProviders('medical'), '/catalog/providers?service=medical'],
  ])('is applied to %s', async (_what, call, path) => {
    // An empty object is a valid answer for both the list and the object operations, so one reply
    // serves the whole table.
    driver.reply({ status: 200, json: {} });
    await call(api);
    expect(driver.last!.url).toBe(API + path);
  });
});

describe('keys sent only when given, and none sent as null', () => {
  // Two kinds of argument are told apart. An optional one that is null is left out, such as a
  // name, a rating or a delivery code, while a required one is sent as null so that its key is
  // still there. Empty text depends on the operation: an empty password is sent, but an empty
  // order number is not, and one of blanks goes out untrimmed. In a multipart body a required null
  // is written as the text "null", since a form field holds just text.
  it.each<[string, (a: ApiClient) => Promise<unknown>, string]>([
    ['verifyOtp without a name and a password', (a) => a.verifyOtp('01011111111', 'login', '123456'), '{"phone":"01011111111","purpose":"login","code":"123456"}'],
    ['verifyOtp with a name of none', (a) => a.verifyOtp('010', 'login', '1', { name: null, password: '' }), '{"phone":"010","purpose":"login","code":"1","password":""}'],
    [
      'estimatePricing with every default',
      (a) => a.estimatePricing('delivery', P, D),
      '{"order_type":"delivery","pickup_lat":30.0,"pickup_lng":31.25,"dropoff_lat":30.5,"dropoff_lng":31.0,' +
        '"subtotal":0.0,"requested_amount":0.0,"route_preference":"shortest","stops":[]}',
    ],
    [
      'estimatePricing with a ride vehicle of none',
      (a) => a.estimatePricing(null, P, D, { rideVehicle: null, subtotal: 99.5 }),
      '{"order_type":null,"pickup_lat":30.0,"pickup_lng":31.25,"dropoff_lat":30.5,"dropoff_lng":31.0,' +
        '"subtotal":99.5,"requested_amount":0.0,"route_preference":"shortest","stops":[]}',
    ],
    [
      'roadRoute with stops',
      (a) => a.roadRoute(P, D, { stops: [{ address: 'أ', lat: real(30.1), lng: real(31) }, { address: 'ب', lat: 30.2, lng: 31.3 }] }),
      '{"pickup_lat":30.0,"pickup_lng":31.25,"dropoff_lat":30.5,"dropoff_lng":31.0,' +
        '"stops":[{"address":"أ","lat":30.1,"lng":31.0},{"address":"ب","lat":30.2,"lng":31.3}]}',
    ],
    ['rateOrder without ratings', (a) => a.rateOrder(5, ''), '{"comment":""}'],
    ['rateOrder with the courier rating only', (a) => a.rateOrder(5, 'شكراً', { courierRating: 3, partnerRating: null }), '{"courier_rating":3,"comment":"شكراً"}'],
    ['createSupportTicket with an empty order number', (a) => a.createSupportTicket('s', 'm', { orderReference: '' }), '{"subject":"s","message":"m"}'],
    ['createSupportTicket with an order number of none', (a) => a.createSupportTicket('s', 'm', { orderReference: null }), '{"subject":"s","message":"m"}'],
    ['createSupportTicket with an order number of blanks', (a) => a.createSupportTicket('s', 'm', { orderReference: ' ' }), '{"subject":"s","message":"m","order_reference":" "}'],
    [
      'updateCourierOrderStatus without a code',
      (a) => a.updateCourierOrderStatus(9, { status: 'picked_up', lat: 31.5, lng: 31, accuracyMeters: 4.25 }),
      '{"status":"picked_up","lat":31.5,"lng":31.0,"accuracy_meters":4.25}',
    ],
    [
      'updateCourierOrderStatus with none for the fix',
      (a) => a.updateCourierOrderStatus(9, { status: 'arrived', deliveryOtp: null, lat: null, lng: null, accuracyMeters: null }),
      '{"status":"arrived","lat":null,"lng":null,"accuracy_meters":null}',
    ],
    ['reverseAddress with none', (a) => a.reverseAddress(null, null), '{"lat":null,"lng":null}'],
    ['cancelOrder with a reason of none', (a) => a.cancelOrder(5, null), '{"reason":null}'],
    ['updatePartnerAcceptingOrders with none', (a) => a.updatePartnerAcceptingOrders(null), '{"accepting_orders":null}'],
    ['rateCustomer with none', (a) => a.rateCustomer(9, null, null), '{"customer_rating":null,"comment":null}'],
    [
      'createPartnerCourierRequest with none',
      (a) =>
        a.createPartnerCourierRequest({
          recipientName: null, phonePrimary: null, phoneSecondary: null, dropoffAddress: null,
          dropoffLat: null, dropoffLng: null, collectionAmount: null, collectionPaid: null,
        }),
      '{"recipient_name":null,"phone_primary":null,"phone_secondary":null,"dropoff_address":null,' +
        '"dropoff_lat":null,"dropoff_lng":null,"collection_amount":null,"collection_paid":null}',
    ],
    [
      'createSellerBatch with none',
      (a) =>
        a.createSellerBatch({
          name: null, recipientName: null, phone: null, deliveryAddress: null,
          deliveryLat: null, deliveryLng: null, paymentMethod: null, orders: null,
        }),
      '{"name":null,"batch_type":"multi_pickup","recipient_name":null,"phone":null,"delivery_address":null,' +
        '"delivery_lat":null,"delivery_lng":null,"payment_method":null,"orders":null}',
    ],
    ['uploadOrderEvidence without an amount and notes', (a) => a.uploadOrderEvidence(9, 'product', '/tmp/photo.jpg', { notes: '' }), multipart([['evidence_type', 'product']], [['image', 'photo.jpg', 'JPEG-P']])],
    ['uploadOrderEvidence with an amount of none', (a) => a.uploadOrderEvidence(9, 'invoice', '/tmp/photo.jpg', { amount: null, notes: null }), multipart([['evidence_type', 'invoice']], [['image', 'photo.jpg', 'JPEG-P']])],
    ['requestWalletTopUp with none', (a) => a.requestWalletTopUp(null, null, null, '/tmp/receipt.jpg'), multipart([['method', 'null'], ['amount', 'null'], ['reference_code', 'null']], [['payment_proof', 'receipt.jpg', 'JPEG-R']])],
    ['submitCourierRemittance of 12.5', (a) => a.submitCourierRemittance(12.5, '', '/tmp/receipt.jpg'), multipart([['amount', '12.5'], ['reference_code', '']], [['payment_proof', 'receipt.jpg', 'JPEG-R']])],
  ])('%s', async (_case, call, bodyText) => {
    driver.reply({ status: 200, json: {} });
    await call(api);
    // The comparison covers the complete body, so a key that should have been left out fails the
    // case just as a missing one does. The result of the call is not looked at here.
    expect(driver.last!.bodyText).toBe(bodyText);
  });
});
