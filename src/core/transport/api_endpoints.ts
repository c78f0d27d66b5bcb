/**
 * The server's endpoint operations, one per endpoint, each a thin wrapper
 * over the three transport operations that `ApiClient` (api_client.ts)
 * implements: it builds the path (and query) and the body, calls the
 * transport once and shapes the answer. Order creation has no operation
 * here: its writers post "/orders" through the transport themselves.
 *
 * Answer shapes:
 * - list: "data" as a list of JSON objects (other elements dropped; none gives []);
 * - object: "data" as a JSON object (none gives {});
 * - whole: the answer object itself;
 * - nothing: the operation completes once the answer is a success.
 *
 * Bodies (request_body.ts): every key is sent, as JSON null when its argument
 * is none, except those marked "only when given" / "only when not empty".
 * Coordinates, amounts and accuracy are real numbers and always show a
 * decimal point ("lat": 30.0).
 *
 * api_client.ts imports this module, so take `Session` from '../session/session' and
 * `ApiException` from './api_exception' here, never from '../api_client'.
 */
import { readDataList, readDataObject } from './api_answers';
import {
  entriesOf,
  isJsonObject,
  type JsonObject,
  type MultipartFields,
  type MultipartFiles,
  type RequestOptions,
} from './api_types';
import { encodeQueryComponent } from './query_encoding';
import { intOf, readBool, textForm, type MapPoint } from './readers';
import { body } from './request_body';
import { ApiException, SERVICE_FAILED_MESSAGE } from './api_exception';
import { statusOf } from './answer_status';
import { isHeaderSafeToken } from '../session/bearer_token';
import { Session, SessionRecordError } from '../session/session';

/** The catalog services whose provider list is asked for: stores and medical care. */
export type CatalogService = 'stores' | 'medical';

/** The sign-in code's purpose. */
export type OtpPurpose = 'login' | 'register';

/** A point in degrees; the map views' point type fits. */
export type GeoPoint = Pick<MapPoint, 'lat' | 'lng'>;

/**
 * One extra stop of a route as the order wizard writes it:
 * {"address": text, "lat": number, "lng": number}. Sent unchanged, so write
 * its coordinates with `real()` to keep their decimal point.
 */
export type RouteStop = JsonObject;

const AUTH: RequestOptions = { authenticated: true };
const OPEN: RequestOptions = { authenticated: false };

/** A record id in a path: an integer written in decimal. */
function id(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`a record id must be an integer, not ${String(value)}`);
  return String(value);
}

/** The "data" member when it is a JSON object, otherwise none. */
function dataObjectOrNull(answer: JsonObject): JsonObject | null {
  return isJsonObject(answer.data) ? answer.data : null;
}

export interface PricingOptions {
  /** Default 0. */
  subtotal?: number;
  /** Default 0. */
  requestedAmount?: number;
  /** "ride_vehicle" is sent only when given. */
  rideVehicle?: string | null;
  /** Default "shortest". */
  routePreference?: string;
  /** Default none. */
  stops?: readonly RouteStop[];
}

export interface VerifyOtpOptions {
  /** Sent only when given. */
  name?: string | null;
  /** Sent only when given. */
  password?: string | null;
}

export interface OrderRatingOptions {
  /** Sent only when given. */
  courierRating?: number | null;
  /** Sent only when given. */
  partnerRating?: number | null;
}

export interface SellerBatchRequest {
  name: string | null;
  recipientName: string | null;
  phone: string | null;
  deliveryAddress: string | null;
  deliveryLat: number | null;
  deliveryLng: number | null;
  paymentMethod: string | null;
  /** The shipment objects, sent unchanged. */
  orders: readonly JsonObject[] | null;
}

export interface PartnerCourierRequest {
  recipientName: string | null;
  phonePrimary: string | null;
  phoneSecondary: string | null;
  dropoffAddress: string | null;
  dropoffLat: number | null;
  dropoffLng: number | null;
  collectionAmount: number | null;
  collectionPaid: boolean | null;
}

export interface CourierStatusStep {
  status: string | null;
  /** Sent only when given. */
  deliveryOtp?: string | null;
  lat: number | null;
  lng: number | null;
  accuracyMeters: number | null;
}

export interface EvidenceOptions {
  /** Sent only when given. */
  amount?: number | null;
  /** Sent only when not empty. */
  notes?: string | null;
}

export abstract class ApiEndpoints {
  /** GET of apiBaseUrl + `path`; completes with the answer object. */
  abstract get(path: string, options?: RequestOptions): Promise<JsonObject>;

  /** POST of `body` as JSON; completes with the answer object. */
  abstract post(path: string, body: Readonly<JsonObject>, options?: RequestOptions): Promise<JsonObject>;

  /** POST of multipart/form-data: text `fields`, then `files` (local paths), streamed. */
  abstract postMultipart(
    path: string,
    fields: MultipartFields,
    files: MultipartFiles,
    options?: RequestOptions,
  ): Promise<JsonObject>;

  // ---------------------------------------------------------------------
  // Catalogue, places, routes and prices (open)

  /** GET /services: the platform's services. */
  async services(): Promise<JsonObject[]> {
    return readDataList(await this.get('/services', OPEN));
  }

  /** GET /app-popup: the popup record when "data" is an object, otherwise none. */
  async activePopup(): Promise<JsonObject | null> {
    return dataObjectOrNull(await this.get('/app-popup', OPEN));
  }

  /** GET /restaurants. */
  async restaurants(): Promise<JsonObject[]> {
    return readDataList(await this.get('/restaurants', OPEN));
  }

  /** GET /kiosks. */
  async kiosks(): Promise<JsonObject[]> {
    return readDataList(await this.get('/kiosks', OPEN));
  }

  /** GET /restaurants/{id}/menu: {"restaurant": {...}, "items": [...]}. */
  async restaurantMenu(partnerId: number): Promise<JsonObject> {
    return readDataObject(await this.get(`/restaurants/${id(partnerId)}/menu`, OPEN));
  }

  /** GET /kiosks/{id}/menu: {"restaurant": {...}, "items": [...]}. */
  async kioskMenu(partnerId: number): Promise<JsonObject> {
    return readDataObject(await this.get(`/kiosks/${id(partnerId)}/menu`, OPEN));
  }

  /**
   * GET /catalog/providers?service=… : the service goes unencoded, then
   * "&kind=" and the kind, encoded, only when a kind is given and not empty.
   */
  async catalogProviders(service: CatalogService, options: { kind?: string | null } = {}): Promise<JsonObject[]> {
    const kind = options.kind;
    let path = `/catalog/providers?service=${service}`;
    if (kind !== null && kind !== undefined && kind !== '') path += `&kind=${encodeQueryComponent(kind)}`;
    return readDataList(await this.get(path, OPEN));
  }

  /** GET /catalog/providers/{id}?service=… (encoded): {"provider": {...}, "items": [...]}. */
  async catalogProvider(partnerId: number, service: string): Promise<JsonObject> {
    return readDataObject(
      await this.get(`/catalog/providers/${id(partnerId)}?service=${encodeQueryComponent(service)}`, OPEN),
    );
  }

  /** GET /payment-methods. */
  async paymentMethods(): Promise<JsonObject[]> {
    return readDataList(await this.get('/payment-methods', OPEN));
  }

  /** GET /couriers/available?service=ride: couriers to show on the ride map. */
  async availableCouriers(): Promise<JsonObject[]> {
    return readDataList(await this.get('/couriers/available?service=ride', OPEN));
  }

  /**
   * GET /routing/search?q=… with the text trimmed and encoded. Under 2
   * characters (after trimming) nothing is asked and the answer is [].
   */
  async searchAddresses(query: string): Promise<JsonObject[]> {
    const trimmed = query.trim();
    if (trimmed.length < 2) return [];
    return readDataList(await this.get(`/routing/search?q=${encodeQueryComponent(trimmed)}`, OPEN));
  }

  /** POST /routing/reverse: the "address" of "data" as text; "" when either is missing or null. */
  async reverseAddress(lat: number | null, lng: number | null): Promise<string> {
    const answer = await this.post('/routing/reverse', body().real('lat', lat).real('lng', lng).json(), OPEN);
    return textForm(readDataObject(answer).address) ?? '';
  }

  /**
   * POST /routing/route: the road route map ("points", "distance_km",
   * "duration_minutes", and at the top "routes" and "optimized_stop_order").
   */
  async roadRoute(
    pickup: GeoPoint,
    dropoff: GeoPoint,
    options: { stops?: readonly RouteStop[] } = {},
  ): Promise<JsonObject> {
    const request = body()
      .real('pickup_lat', pickup.lat)
      .real('pickup_lng', pickup.lng)
      .real('dropoff_lat', dropoff.lat)
      .real('dropoff_lng', dropoff.lng)
      .value('stops', options.stops ?? []);
    return readDataObject(await this.post('/routing/route', request.json(), OPEN));
  }

  /** POST /pricing/estimate: the fee estimate ("delivery_fee", "stops_fee", "service_fee", …). */
  async estimatePricing(
    orderType: string | null,
    pickup: GeoPoint,
    dropoff: GeoPoint,
    options: PricingOptions = {},
  ): Promise<JsonObject> {
    const request = body()
      .text('order_type', orderType)
      .real('pickup_lat', pickup.lat)
      .real('pickup_lng', pickup.lng)
      .real('dropoff_lat', dropoff.lat)
      .real('dropoff_lng', dropoff.lng)
      .real('subtotal', options.subtotal ?? 0)
      .real('requested_amount', options.requestedAmount ?? 0)
      .textIfGiven('ride_vehicle', options.rideVehicle)
      .text('route_preference', options.routePreference ?? 'shortest')
      .value('stops', options.stops ?? []);
    return readDataObject(await this.post('/pricing/estimate', request.json(), OPEN));
  }

  // ---------------------------------------------------------------------
  // Sign-in and enrolment (open)

  /** POST /auth/otp/request: sends a one-time code by WhatsApp. */
  async requestOtp(phone: string | null, purpose: OtpPurpose | null): Promise<void> {
    await this.post('/auth/otp/request', body().text('phone', phone).text('purpose', purpose).json(), OPEN);
  }

  /** POST /auth/otp/verify, then saves the session of the answer. */
  async verifyOtp(
    phone: string | null,
    purpose: OtpPurpose | null,
    code: string | null,
    options: VerifyOtpOptions = {},
  ): Promise<void> {
    const request = body()
      .text('phone', phone)
      .text('purpose', purpose)
      .text('code', code)
      .textIfGiven('name', options.name)
      .textIfGiven('password', options.password);
    await this.saveSession(await this.post('/auth/otp/verify', request.json(), OPEN));
  }

  /** POST /auth/login (phone or e-mail and password), then saves the session. */
  async login(login: string | null, password: string | null): Promise<void> {
    const request = body().text('login', login).text('password', password);
    await this.saveSession(await this.post('/auth/login', request.json(), OPEN));
  }

  /** POST /auth/register (a customer account by e-mail), then saves the session. */
  async register(name: string | null, email: string | null, password: string | null): Promise<void> {
    const request = body().text('name', name).text('email', email).text('password', password).text('role', 'customer');
    await this.saveSession(await this.post('/auth/register', request.json(), OPEN));
  }

  /** POST /auth/social with the identity service's token, then saves the session. */
  async socialLogin(idToken: string | null): Promise<void> {
    await this.saveSession(await this.post('/auth/social', body().text('id_token', idToken).json(), OPEN));
  }

  /**
   * POST /registrations: a courier's enrolment request. Without files the
   * fields go as a JSON body, with files as multipart. Completes with the
   * answer's top-level "request_id" read as an integer, 0 when there is none.
   */
  async submitRegistration(fields: Readonly<Record<string, string>>, files: MultipartFiles): Promise<number> {
    const hasFiles = entriesOf(files).length > 0;
    const answer = hasFiles
      ? await this.postMultipart('/registrations', fields, files, OPEN)
      : await this.post('/registrations', { ...fields }, OPEN);
    const text = textForm(answer.request_id);
    return (text === null ? null : intOf(text)) ?? 0;
  }

  /**
   * The top-level "token" and "user" of a sign-in answer, saved (a missing
   * one clears the session). A token that cannot travel in a header, or a
   * user record that cannot be stored, refuses the answer with the general
   * failure and the answer's status; nothing is saved then.
   */
  private async saveSession(answer: JsonObject): Promise<void> {
    const token = typeof answer.token === 'string' ? answer.token : null;
    const user = isJsonObject(answer.user) ? answer.user : null;
    if (token !== null && !isHeaderSafeToken(token)) throw new ApiException(SERVICE_FAILED_MESSAGE, statusOf(answer));
    try {
      await Session.instance.save(token, user);
    } catch (error) {
      if (error instanceof SessionRecordError) throw new ApiException(SERVICE_FAILED_MESSAGE, statusOf(answer));
      throw error;
    }
  }

  // ---------------------------------------------------------------------
  // Customer orders and chat (authenticated)

  /** GET /orders; signed out, nothing is asked and the answer is []. */
  async orders(): Promise<JsonObject[]> {
    if (Session.instance.token === null) return [];
    return readDataList(await this.get('/orders', AUTH));
  }

  /** GET /orders/{id}: {"order": {...}, "history": [...], "evidence": [...]}. */
  async order(orderId: number): Promise<JsonObject> {
    return readDataObject(await this.get(`/orders/${id(orderId)}`, AUTH));
  }

  /** POST /orders/{id}/cancel. */
  async cancelOrder(orderId: number, reason: string | null): Promise<void> {
    await this.post(`/orders/${id(orderId)}/cancel`, body().text('reason', reason).json(), AUTH);
  }

  /** POST /orders/{id}/rating: the two ratings only when given, then the comment. */
  async rateOrder(orderId: number, comment: string | null, ratings: OrderRatingOptions = {}): Promise<void> {
    const request = body()
      .intIfGiven('courier_rating', ratings.courierRating)
      .intIfGiven('partner_rating', ratings.partnerRating)
      .text('comment', comment);
    await this.post(`/orders/${id(orderId)}/rating`, request.json(), AUTH);
  }

  /** POST /orders/{id}/evidence/confirm: the customer accepts the courier's photos. */
  async confirmOrderEvidence(orderId: number): Promise<void> {
    await this.post(`/orders/${id(orderId)}/evidence/confirm`, {}, AUTH);
  }

  /** GET /orders/{id}/messages: the order's chat thread. */
  async orderMessages(orderId: number): Promise<JsonObject[]> {
    return readDataList(await this.get(`/orders/${id(orderId)}/messages`, AUTH));
  }

  /** POST /orders/{id}/messages. */
  async sendOrderMessage(orderId: number, message: string | null): Promise<void> {
    await this.post(`/orders/${id(orderId)}/messages`, body().text('message', message).json(), AUTH);
  }

  // ---------------------------------------------------------------------
  // Account, wallet, addresses, notifications, support, devices (authenticated)

  /** GET /wallet: {"account": {...}, "transactions": [...], "topup_requests": [...]}. */
  async wallet(): Promise<JsonObject> {
    return readDataObject(await this.get('/wallet', AUTH));
  }

  /** POST /wallet/topups (multipart, with the receipt as "payment_proof"); the whole answer. */
  async requestWalletTopUp(
    method: string | null,
    amount: number | null,
    referenceCode: string | null,
    paymentProofPath: string,
  ): Promise<JsonObject> {
    const fields = body().text('method', method).real('amount', amount).text('reference_code', referenceCode);
    return this.postMultipart('/wallet/topups', fields.fields(), { payment_proof: paymentProofPath }, AUTH);
  }

  /** POST /wallet/topups/payment-request (a request-only method); the whole answer. */
  async requestWalletPayment(method: string | null, amount: number | null): Promise<JsonObject> {
    const request = body().text('method', method).real('amount', amount);
    return this.post('/wallet/topups/payment-request', request.json(), AUTH);
  }

  /** POST /wallet/voucher; the whole answer. */
  async redeemWalletVoucher(code: string | null): Promise<JsonObject> {
    return this.post('/wallet/voucher', body().text('code', code).json(), AUTH);
  }

  /** GET /addresses. */
  async addresses(): Promise<JsonObject[]> {
    return readDataList(await this.get('/addresses', AUTH));
  }

  /** POST /addresses with the new address, sent unchanged. */
  async createAddress(address: Readonly<JsonObject>): Promise<void> {
    await this.post('/addresses', address, AUTH);
  }

  /** POST /addresses/{id}/delete. */
  async deleteAddress(addressId: number): Promise<void> {
    await this.post(`/addresses/${id(addressId)}/delete`, {}, AUTH);
  }

  /** POST /addresses/{id}/default. */
  async setDefaultAddress(addressId: number): Promise<void> {
    await this.post(`/addresses/${id(addressId)}/default`, {}, AUTH);
  }

  /** GET /notifications. */
  async notifications(): Promise<JsonObject[]> {
    return readDataList(await this.get('/notifications', AUTH));
  }

  /** POST /notifications/{id}/read. */
  async readNotification(notificationId: number): Promise<void> {
    await this.post(`/notifications/${id(notificationId)}/read`, {}, AUTH);
  }

  /** POST /notifications/read-all. */
  async readAllNotifications(): Promise<void> {
    await this.post('/notifications/read-all', {}, AUTH);
  }

  /** GET /support/tickets. */
  async supportTickets(): Promise<JsonObject[]> {
    return readDataList(await this.get('/support/tickets', AUTH));
  }

  /** POST /support/tickets; "order_reference" only when not empty. */
  async createSupportTicket(
    subject: string | null,
    message: string | null,
    options: { orderReference?: string | null } = {},
  ): Promise<void> {
    const request = body()
      .text('subject', subject)
      .text('message', message)
      .textIfNotEmpty('order_reference', options.orderReference);
    await this.post('/support/tickets', request.json(), AUTH);
  }

  /** POST /me/delete with the fixed confirmation "DELETE". */
  async deleteAccount(): Promise<void> {
    await this.post('/me/delete', body().text('confirmation', 'DELETE').json(), AUTH);
  }

  /** POST /devices/push-token for this Android device. */
  async registerPushToken(token: string | null): Promise<void> {
    await this.post('/devices/push-token', body().text('token', token).text('platform', 'android').json(), AUTH);
  }

  /** POST /devices/push-token/remove. */
  async removePushToken(token: string | null): Promise<void> {
    await this.post('/devices/push-token/remove', body().text('token', token).json(), AUTH);
  }

  // ---------------------------------------------------------------------
  // Medical appointments and seller batches (authenticated)

  /** GET /medical/appointments. */
  async medicalAppointments(): Promise<JsonObject[]> {
    return readDataList(await this.get('/medical/appointments', AUTH));
  }

  /** POST /medical/appointments with the booking, sent unchanged; the created appointment. */
  async createMedicalAppointment(booking: Readonly<JsonObject>): Promise<JsonObject> {
    return readDataObject(await this.post('/medical/appointments', booking, AUTH));
  }

  /** GET /order-batches; signed out, nothing is asked and the answer is []. */
  async sellerBatches(): Promise<JsonObject[]> {
    if (Session.instance.token === null) return [];
    return readDataList(await this.get('/order-batches', AUTH));
  }

  /** GET /order-batches/{id}: {"batch": {...}, "orders": [...]}. */
  async sellerBatch(batchId: number): Promise<JsonObject> {
    return readDataObject(await this.get(`/order-batches/${id(batchId)}`, AUTH));
  }

  /** POST /order-batches: a multi-pickup batch; the created batch. */
  async createSellerBatch(batch: SellerBatchRequest): Promise<JsonObject> {
    const request = body()
      .text('name', batch.name)
      .text('batch_type', 'multi_pickup')
      .text('recipient_name', batch.recipientName)
      .text('phone', batch.phone)
      .text('delivery_address', batch.deliveryAddress)
      .real('delivery_lat', batch.deliveryLat)
      .real('delivery_lng', batch.deliveryLng)
      .text('payment_method', batch.paymentMethod)
      .value('orders', batch.orders);
    return readDataObject(await this.post('/order-batches', request.json(), AUTH));
  }

  // ---------------------------------------------------------------------
  // Partner workspace (authenticated)

  /** GET /partner/dashboard. */
  async partnerDashboard(): Promise<JsonObject> {
    return readDataObject(await this.get('/partner/dashboard', AUTH));
  }

  /** POST /partner/orders/{id}/status. */
  async updatePartnerOrderStatus(orderId: number, status: string | null): Promise<void> {
    await this.post(`/partner/orders/${id(orderId)}/status`, body().text('status', status).json(), AUTH);
  }

  /** POST /partner/accepting-orders. */
  async updatePartnerAcceptingOrders(acceptingOrders: boolean | null): Promise<void> {
    await this.post('/partner/accepting-orders', body().bool('accepting_orders', acceptingOrders).json(), AUTH);
  }

  /**
   * POST /partner/menu/{id}/availability: true when the answer's
   * "is_available" is true or its text is "1"; false otherwise.
   */
  async updateMenuAvailability(itemId: number, isAvailable: boolean | null): Promise<boolean> {
    const answer = await this.post(
      `/partner/menu/${id(itemId)}/availability`,
      body().bool('is_available', isAvailable).json(),
      AUTH,
    );
    return readBool(readDataObject(answer), 'is_available', false);
  }

  /** POST /partner/courier-requests/estimate: "delivery_fee", "distance_km", "duration_minutes". */
  async estimatePartnerCourierRequest(dropoffLat: number | null, dropoffLng: number | null): Promise<JsonObject> {
    const request = body().real('dropoff_lat', dropoffLat).real('dropoff_lng', dropoffLng);
    return readDataObject(await this.post('/partner/courier-requests/estimate', request.json(), AUTH));
  }

  /** POST /partner/courier-requests: the created order. */
  async createPartnerCourierRequest(courierRequest: PartnerCourierRequest): Promise<JsonObject> {
    const request = body()
      .text('recipient_name', courierRequest.recipientName)
      .text('phone_primary', courierRequest.phonePrimary)
      .text('phone_secondary', courierRequest.phoneSecondary)
      .text('dropoff_address', courierRequest.dropoffAddress)
      .real('dropoff_lat', courierRequest.dropoffLat)
      .real('dropoff_lng', courierRequest.dropoffLng)
      .real('collection_amount', courierRequest.collectionAmount)
      .bool('collection_paid', courierRequest.collectionPaid);
    return readDataObject(await this.post('/partner/courier-requests', request.json(), AUTH));
  }

  // ---------------------------------------------------------------------
  // Courier workspace (authenticated)

  /** GET /courier/dashboard. */
  async courierDashboard(): Promise<JsonObject> {
    return readDataObject(await this.get('/courier/dashboard', AUTH));
  }

  /** POST /courier/orders/{id}/accept. */
  async acceptCourierOrder(orderId: number): Promise<void> {
    await this.post(`/courier/orders/${id(orderId)}/accept`, {}, AUTH);
  }

  /** POST /courier/orders/{id}/decline. */
  async declineCourierOrder(orderId: number): Promise<void> {
    await this.post(`/courier/orders/${id(orderId)}/decline`, {}, AUTH);
  }

  /** POST /courier/orders/{id}/status: the next step with the courier's position fix. */
  async updateCourierOrderStatus(orderId: number, step: CourierStatusStep): Promise<void> {
    const request = body()
      .text('status', step.status)
      .textIfGiven('delivery_otp', step.deliveryOtp)
      .real('lat', step.lat)
      .real('lng', step.lng)
      .real('accuracy_meters', step.accuracyMeters);
    await this.post(`/courier/orders/${id(orderId)}/status`, request.json(), AUTH);
  }

  /** POST /courier/orders/{id}/evidence (multipart, the photo as "image"). */
  async uploadOrderEvidence(
    orderId: number,
    evidenceType: string | null,
    imagePath: string,
    options: EvidenceOptions = {},
  ): Promise<void> {
    const fields = body()
      .text('evidence_type', evidenceType)
      .realIfGiven('amount', options.amount)
      .textIfNotEmpty('notes', options.notes);
    await this.postMultipart(`/courier/orders/${id(orderId)}/evidence`, fields.fields(), { image: imagePath }, AUTH);
  }

  /** POST /courier/orders/{id}/customer-rating. */
  async rateCustomer(orderId: number, customerRating: number | null, comment: string | null): Promise<void> {
    const request = body().int('customer_rating', customerRating).text('comment', comment);
    await this.post(`/courier/orders/${id(orderId)}/customer-rating`, request.json(), AUTH);
  }

  /** POST /courier/face-check (multipart, no text fields, the photo as "selfie"). */
  async submitCourierFaceCheck(selfiePath: string): Promise<void> {
    await this.postMultipart('/courier/face-check', {}, { selfie: selfiePath }, AUTH);
  }

  /** POST /courier/location. */
  async updateCourierLocation(lat: number | null, lng: number | null): Promise<void> {
    await this.post('/courier/location', body().real('lat', lat).real('lng', lng).json(), AUTH);
  }

  /** POST /courier/availability. */
  async updateCourierAvailability(status: string | null): Promise<void> {
    await this.post('/courier/availability', body().text('status', status).json(), AUTH);
  }

  /** POST /courier/remittances (multipart, the receipt as "payment_proof"). */
  async submitCourierRemittance(
    amount: number | null,
    referenceCode: string | null,
    paymentProofPath: string,
  ): Promise<void> {
    const fields = body().real('amount', amount).text('reference_code', referenceCode);
    await this.postMultipart('/courier/remittances', fields.fields(), { payment_proof: paymentProofPath }, AUTH);
  }
}
