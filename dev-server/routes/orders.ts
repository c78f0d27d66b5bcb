/**
 * Customer orders: creation (JSON or multipart with a transfer receipt), the
 * orders list, tracking, cancelling, rating, confirming the courier's photos
 * and the order chat.
 */
import {
  bool,
  businessById,
  canFollowOrder,
  courierById,
  customerOrder,
  deliveryFee,
  fieldsOf,
  FINAL_STATUSES,
  financialServiceFee,
  invalid,
  isEgyptianMobile,
  isObject,
  list,
  MESSAGES,
  mealServiceFee,
  notFound,
  num,
  orderById,
  orderDetails,
  pointField,
  RIDE_VEHICLES,
  roadRoute,
  round2,
  setStatus,
  STOP_FEE,
  stopsOf,
  text,
  walletOf,
} from '../catalogue_helpers';
import { authed, intParam, ok, route, whole, type AuthedContext, type RouteGroup } from '../router';
import { nextId, orderNumber, otpFor, tables, type OrderItem, type OrderType, type StandInOrder } from '../seed_catalogue';
import { nowStamp } from '../seed';
import { ORDER_TYPES } from './catalogue';

export const ORDER_MESSAGES = {
  created: 'تم إنشاء الطلب بنجاح',
  fieldMissing: 'بيانات الطلب غير مكتملة',
  zoneInvalid: 'المنطقة غير صحيحة',
  stopsInvalid: 'بيانات المحطات غير صحيحة',
  partnerRequired: 'اختر المطعم أو المتجر',
  partnerClosed: 'المكان مغلق الآن ولا يستقبل طلبات',
  itemsRequired: 'السلة فارغة',
  itemsInvalid: 'بيانات الأصناف غير صحيحة',
  partnerInvalid: 'رقم المطعم أو المتجر غير صحيح',
  itemUnavailable: 'أحد المنتجات غير متاح الآن',
  paymentInvalid: 'طريقة الدفع غير صحيحة',
  proofRequired: 'أرفق صورة إيصال التحويل',
  referenceRequired: 'أدخل رقم عملية التحويل أو الرقم المرجعي',
  financialInvalid: 'بيانات الخدمة المالية غير مكتملة',
  amountRange: 'المبلغ المطلوب يجب أن يكون بين 3000 و60000 ج.م',
  customerNumber: 'رقم المحفظة غير صحيح',
  scheduledInvalid: 'موعد التنفيذ غير صحيح',
  cannotCancel: 'لا يمكن إلغاء الطلب في هذه المرحلة',
  cancelled: 'تم إلغاء الطلب',
  cannotRate: 'يمكن تقييم الطلب بعد اكتماله فقط',
  ratingInvalid: 'التقييم يجب أن يكون من 1 إلى 5',
  rated: 'شكراً لتقييمك',
  noEvidence: 'لا توجد صور بانتظار التأكيد',
  evidenceConfirmed: 'تم تأكيد الصور',
  messageRequired: 'اكتب رسالتك',
  chatClosed: 'المحادثة متاحة بعد تعيين مندوب وحتى انتهاء الطلب',
} as const;

/**
 * Order types that carry a cart, each with the business kinds it accepts, separated by "|". The
 * keys also decide which branch `createOrder` takes, so a type added here needs a partner and cart
 * lines.
 */
const CATALOG_TYPES: Record<string, string> = { restaurant: 'restaurant|kiosk', store: 'store', medical: 'medical' };
/**
 * "mobile_wallet" and "instapay" need a receipt and a reference, "wallet" is debited on creation,
 * and "cash" stays pending.
 */
const PAYMENT_METHODS = ['cash', 'wallet', 'mobile_wallet', 'instapay'];

/** The order the signed-in user may follow; 404 for anybody else's. */
function followedOrder(ctx: AuthedContext): StandInOrder {
  // A missing order and one the user may not follow give the same 404, so the answer doesn't
  // reveal whether the id exists.
  const order = orderById(ctx.data, intParam(ctx, 'id'));
  if (!order || !canFollowOrder(ctx.data, ctx.user, order)) throw notFound(MESSAGES.orderNotFound);
  return order;
}

/** The customer's own order; 404 otherwise. */
function ownOrder(ctx: AuthedContext): StandInOrder {
  // Stricter than `followedOrder`: being able to follow an order is not enough here. Cancelling,
  // rating and confirming evidence go through this check.
  const order = orderById(ctx.data, intParam(ctx, 'id'));
  if (!order || order.customer_id !== ctx.user.id) throw notFound(MESSAGES.orderNotFound);
  return order;
}

/**
 * Null means "not rated": the key is absent or explicitly null. A value that is sent must be a
 * whole number from 1 to 5, so 0, 6 and 4.5 are refused.
 */
function rating(fields: Record<string, unknown>, key: string): number | null {
  if (!(key in fields) || fields[key] === null) return null;
  const value = num(fields, key);
  if (value === null || !Number.isInteger(value) || value < 1 || value > 5) throw invalid(key, ORDER_MESSAGES.ratingInvalid);
  return value;
}

/** Cart lines from "items" (JSON) or "items_json" (the JSON text, multipart). */
function cartLines(fields: Record<string, unknown>): Array<{ product_id: number; quantity: number }> {
  // "items" wins when it has entries; an empty or absent one falls back to "items_json".
  const raw = list(fields, 'items').length > 0 ? list(fields, 'items') : list(fields, 'items_json');
  const lines: Array<{ product_id: number; quantity: number }> = [];
  for (const entry of raw) {
    if (!isObject(entry)) continue;
    const productId = num(entry, 'product_id');
    const quantity = num(entry, 'quantity');
    // Unusable entries are skipped instead of refused, because `checkCartKeys` has already
    // rejected malformed lists by the time `createOrder` gets here. An empty result is refused by
    // the caller.
    if (productId === null || quantity === null || !Number.isInteger(quantity) || quantity < 1) continue;
    lines.push({ product_id: productId, quantity });
  }
  return lines;
}

/** Keys every writer of an order sends, as text (JSON) or text fields (multipart). */
const REQUIRED_TEXT_KEYS = ['order_type', 'pickup_address', 'dropoff_address', 'payment_method'] as const;
/**
 * Only the presence of these keys is checked in `checkOrderBody`; reading their values is left to
 * `pointField` in `createOrder`.
 */
const REQUIRED_POINT_KEYS = ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng'] as const;

/**
 * The body as the order-creation table has it: the keys every writer sends,
 * texts as texts, an integer zone, and "stops" as an array of
 * {"address", "lat", "lng"} (its JSON text in a multipart form). Anything
 * else is refused with 422 before the order is looked at.
 */
function checkOrderBody(fields: Record<string, unknown>, multipart: boolean): void {
  // An empty string satisfies this check. An empty "payment_method", for example, later becomes
  // "cash".
  for (const key of REQUIRED_TEXT_KEYS) {
    if (typeof fields[key] !== 'string') throw invalid(key, ORDER_MESSAGES.fieldMissing);
  }
  for (const key of REQUIRED_POINT_KEYS) {
    if (!(key in fields)) throw invalid(key, ORDER_MESSAGES.fieldMissing);
  }
  // Notes may be left out, but an explicit null is refused because it isn't a string.
  if ('notes' in fields && typeof fields.notes !== 'string') throw invalid('notes', ORDER_MESSAGES.fieldMissing);
  if ('zone_id' in fields) {
    const zone = num(fields, 'zone_id');
    if (zone === null || !Number.isInteger(zone)) throw invalid('zone_id', ORDER_MESSAGES.zoneInvalid);
  }
  if ('stops' in fields) {
    let stops: unknown = fields.stops;
    // A multipart form can only send text, so the array is parsed here for checking. The parsed
    // value stays local; `createOrder` reads the stops again through `stopsOf`.
    if (typeof stops === 'string') {
      try {
        stops = JSON.parse(stops);
      } catch {
        // Without this catch, broken JSON would surface as a parse error instead of a refusal tied
        // to the "stops" field.
        throw invalid('stops', ORDER_MESSAGES.stopsInvalid);
      }
    }
    // An empty array passes, meaning no stops. Coordinates must be real numbers, so "30.1" in
    // quotes is refused.
    const valid =
      Array.isArray(stops) &&
      stops.every(
        (s) => isObject(s) && typeof s.address === 'string' && typeof s.lat === 'number' && typeof s.lng === 'number',
      );
    if (!valid) throw invalid('stops', ORDER_MESSAGES.stopsInvalid);
  }
  checkCartKeys(fields, multipart);
}

/** True for a list of {"product_id": integer, "quantity": integer ≥ 1}. */
function isLineList(value: unknown): value is Array<{ product_id: number; quantity: number }> {
  // An empty list passes, since `every` holds for no elements; `createOrder` refuses the empty
  // cart later with its own message. The cast is needed because `Number.isInteger` doesn't narrow
  // the type.
  return (
    Array.isArray(value) &&
    value.every(
      (line) =>
        isObject(line) &&
        Number.isInteger(line.product_id) &&
        Number.isInteger(line.quantity) &&
        (line.quantity as number) >= 1,
    )
  );
}

/**
 * The catalog keys of the table: "partner_id" an integer; "items" a JSON
 * array of lines, never a multipart field; "items_json" the JSON text of
 * such a list, the same lines as "items" when both come; and a restaurant
 * order (restaurants and kiosks) always carries "items_json".
 */
function checkCartKeys(fields: Record<string, unknown>, multipart: boolean): void {
  // Absence is accepted here because not every order type has a partner. The catalogue branch of
  // `createOrder` is where one becomes mandatory.
  if ('partner_id' in fields) {
    const partner = num(fields, 'partner_id');
    if (partner === null || !Number.isInteger(partner)) throw invalid('partner_id', ORDER_MESSAGES.partnerInvalid);
  }
  if ('items' in fields && (multipart || !isLineList(fields.items))) throw invalid('items', ORDER_MESSAGES.itemsInvalid);
  if (fields.order_type === 'restaurant' && !('items_json' in fields)) throw invalid('items_json', ORDER_MESSAGES.itemsInvalid);
  if ('items_json' in fields) {
    // Null stands for "no readable list": a non-string value and a failed parse both leave it in
    // place, and `isLineList` then refuses it.
    let lines: unknown = null;
    if (typeof fields.items_json === 'string') {
      try {
        lines = JSON.parse(fields.items_json);
      } catch {
        lines = null;
      }
    }
    if (!isLineList(lines)) throw invalid('items_json', ORDER_MESSAGES.itemsInvalid);
    // Serialising both sides again removes whitespace differences, but the order of lines and of
    // keys within a line still counts. The same two products listed in reverse are treated as a
    // mismatch.
    if ('items' in fields && JSON.stringify(lines) !== JSON.stringify(fields.items)) {
      throw invalid('items_json', ORDER_MESSAGES.itemsInvalid);
    }
  }
}

/**
 * Validates the body, builds a complete order with zero amounts and null details, then lets the
 * branch for its type fill in what applies. The total is computed after that, the wallet is
 * charged from the total, and the order is stored last. A refusal at any point therefore leaves no
 * order in the table and no charge on the wallet.
 */
function createOrder(ctx: AuthedContext): StandInOrder {
  const fields = fieldsOf(ctx);
  checkOrderBody(fields, ctx.body.kind === 'multipart');
  const orderType = text(fields, 'order_type');
  // The cast widens the list to plain strings so that `includes` accepts text that hasn't been
  // checked yet.
  if (!(ORDER_TYPES as readonly string[]).includes(orderType)) throw invalid('order_type', 'نوع الطلب غير صحيح');
  const pickup = pointField(fields, 'pickup_lat', 'pickup_lng');
  const dropoff = pointField(fields, 'dropoff_lat', 'dropoff_lng');
  const paymentMethod = text(fields, 'payment_method') || 'cash';
  if (!PAYMENT_METHODS.includes(paymentMethod)) throw invalid('payment_method', ORDER_MESSAGES.paymentInvalid);
  const transfer = paymentMethod === 'mobile_wallet' || paymentMethod === 'instapay';
  // Files exist only in a multipart body, so a transfer order sent as JSON always ends in the
  // missing-receipt refusal. An empty file counts as no receipt.
  const proof = ctx.body.kind === 'multipart' ? ctx.body.files.find((f) => f.name === 'payment_proof') : undefined;
  if (transfer && (!proof || proof.size === 0)) throw invalid('payment_proof', ORDER_MESSAGES.proofRequired);
  if (transfer && text(fields, 'payment_reference').length < 4) {
    throw invalid('payment_reference', ORDER_MESSAGES.referenceRequired);
  }
  // Optional: empty text skips the format check and is stored as null.
  const scheduledAt = text(fields, 'scheduled_at');
  if (scheduledAt && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(scheduledAt)) {
    throw invalid('scheduled_at', ORDER_MESSAGES.scheduledInvalid);
  }

  // One stamp is shared by the order number, the first history entry, the created and updated
  // times and the wallet debit, so they all agree.
  const stamp = nowStamp();
  const id = nextId(ctx.data, 'orders');
  const stops = stopsOf(fields);
  // Transfers start as "under_review", wallet orders as "paid" and cash as "pending". "paid" is
  // set before the debit further down, which is harmless because a short balance throws and this
  // object is dropped. The share token is the id times 48271 in base 36: id 1 gives "trk118v".
  const order: StandInOrder = {
    id, order_number: orderNumber(id, stamp), order_type: orderType as OrderType, status: 'pending',
    customer_id: ctx.user.id, partner_id: null, courier_id: null,
    pickup_address: text(fields, 'pickup_address'), pickup_lat: pickup.lat, pickup_lng: pickup.lng,
    dropoff_address: text(fields, 'dropoff_address'), dropoff_lat: dropoff.lat, dropoff_lng: dropoff.lng,
    stops, notes: text(fields, 'notes'), items: [], payment_method: paymentMethod,
    payment_reference: transfer ? text(fields, 'payment_reference') : null,
    payment_status: transfer ? 'under_review' : paymentMethod === 'wallet' ? 'paid' : 'pending',
    payment_proof_name: proof?.filename ?? null,
    subtotal: 0, delivery_fee: 0, stops_fee: STOP_FEE * stops.length, service_fee: 0, total: 0,
    ride_vehicle: null, route_preference: orderType === 'financial' ? null : text(fields, 'route_preference') || 'shortest',
    route_distance_km: null, route_duration_minutes: null, scheduled_at: scheduledAt || null,
    delivery_otp: otpFor(id), share_token: `trk${(id * 48271).toString(36)}`,
    financial_service: null, financial_operation: null, requested_amount: null, financial_platform_number: null,
    financial_customer_number: null, recipient_name: null, recipient_phone: null, recipient_phone_secondary: null,
    collection_amount: null, collection_paid: null, batch_id: null, batch_sequence: null, place_name: null,
    request_details: null, external_reference: null, courier_rating: null, partner_rating: null, rating_comment: null,
    customer_rating: null, customer_rating_comment: null, cancel_reason: null,
    history: [{ status: 'pending', created_at: stamp }], evidence: [], messages: [], created_at: stamp, updated_at: stamp,
  };

  const roads = roadRoute(pickup, dropoff, stops);
  // If no route matches the preference, or it is null as for financial orders, the distance and
  // duration on `roads` itself are used. The chosen distance also drives the delivery fee, so the
  // preference can change the price.
  const chosen = roads.routes.find((r) => r.preference === order.route_preference) ?? roads;
  order.route_distance_km = chosen.distance_km;
  order.route_duration_minutes = chosen.duration_minutes;

  if (orderType in CATALOG_TYPES) {
    const partnerId = num(fields, 'partner_id');
    const partner = partnerId === null ? undefined : businessById(ctx.data, partnerId);
    // A "restaurant" order accepts a restaurant or a kiosk, while "store" and "medical" accept
    // only their own kind. A missing partner and one of the wrong kind get the same answer.
    if (!partner || !CATALOG_TYPES[orderType]!.split('|').includes(partner.kind)) {
      throw invalid('partner_id', ORDER_MESSAGES.partnerRequired);
    }
    if (!partner.open || !partner.accepting_orders) throw invalid('partner_id', ORDER_MESSAGES.partnerClosed);
    const lines = cartLines(fields);
    if (lines.length === 0) throw invalid('items', ORDER_MESSAGES.itemsRequired);
    // The product must belong to the chosen partner, so a cart can't mix businesses. Name and
    // price come from the product table, never from the request, and are copied into the line so
    // that a later price change doesn't alter this order.
    const items: OrderItem[] = lines.map((line) => {
      const product = tables(ctx.data).products.find((p) => p.id === line.product_id && p.business_id === partner.id);
      if (!product || !product.is_available) throw invalid('items', ORDER_MESSAGES.itemUnavailable);
      return { product_id: product.id, name: product.name_ar, quantity: line.quantity, price: product.price };
    });
    order.partner_id = partner.id;
    order.items = items;
    // Two items at 45.50 and one at 30 give 121. Only restaurant orders add a service fee on this
    // amount; for the other cart types it stays 0.
    order.subtotal = round2(items.reduce((sum, i) => sum + i.price * i.quantity, 0));
    order.delivery_fee = deliveryFee(orderType, chosen.distance_km);
    if (orderType === 'restaurant') order.service_fee = mealServiceFee(order.subtotal);
  } else if (orderType === 'financial') {
    const service = text(fields, 'financial_service');
    const operation = text(fields, 'financial_operation');
    if (!['card', 'instapay', 'mobile_wallet'].includes(service) || !['deposit', 'withdraw'].includes(operation)) {
      throw invalid('financial_service', ORDER_MESSAGES.financialInvalid);
    }
    const amount = num(fields, 'requested_amount');
    // Both limits are included: 3000 and 60000 pass, 2999 does not.
    if (amount === null || amount < 3000 || amount > 60000) throw invalid('requested_amount', ORDER_MESSAGES.amountRange);
    // Card operations need no wallet number and leave both number fields null. For the other two
    // services the customer's number must be a valid mobile, and the platform's number is taken
    // from the payment method of the same name, or null if there is none.
    if (service !== 'card') {
      const customerNumber = text(fields, 'financial_customer_number');
      if (!isEgyptianMobile(customerNumber)) throw invalid('financial_customer_number', ORDER_MESSAGES.customerNumber);
      order.financial_customer_number = customerNumber;
      order.financial_platform_number =
        tables(ctx.data).paymentMethods.find((m) => m.method === service)?.destination ?? null;
      if (bool(fields, 'financial_number_confirmed') === false) {
        throw invalid('financial_number_confirmed', ORDER_MESSAGES.financialInvalid);
      }
    }
    order.financial_service = service;
    order.financial_operation = operation;
    order.requested_amount = amount;
    // The fee is worked out from the requested amount, but that amount never enters the total.
    // With subtotal and delivery at 0 and the stops fee cleared here, the customer's total is the
    // service fee alone.
    order.service_fee = financialServiceFee(amount);
    order.stops_fee = 0;
  } else {
    // Only rides have a vehicle, with "motorcycle" as the default. For the remaining types null
    // skips the check and is passed to `deliveryFee`.
    const vehicle = orderType === 'ride' ? text(fields, 'ride_vehicle') || 'motorcycle' : null;
    if (vehicle !== null && !(RIDE_VEHICLES as readonly string[]).includes(vehicle)) {
      throw invalid('ride_vehicle', 'نوع المركبة غير صحيح');
    }
    order.ride_vehicle = vehicle;
    order.delivery_fee = deliveryFee(orderType, chosen.distance_km, vehicle);
  }
  // Must come after the branches, which set the parts. A subtotal of 121, delivery of 25, no stops
  // and a service fee of 5 make 151.
  order.total = round2(order.subtotal + order.delivery_fee + order.stops_fee + order.service_fee);

  // Charging waits until everything else has been accepted and the total is final. A balance
  // exactly equal to the total is enough and ends at 0.
  if (paymentMethod === 'wallet') {
    const wallet = walletOf(ctx.data, ctx.user.id);
    if (wallet.balance < order.total) throw invalid('payment_method', MESSAGES.insufficientBalance);
    wallet.balance = round2(wallet.balance - order.total);
    wallet.transactions.push({
      id: nextId(ctx.data, 'transactions'), direction: 'debit', description: `دفع الطلب ${order.order_number}`,
      amount: order.total, created_at: stamp,
    });
  }
  tables(ctx.data).orders.push(order);
  return order;
}

/**
 * Reading an order and its chat is open to whoever may follow it, while changing it is kept to the
 * customer. The list shows the newest first by `created_at`, with the higher id first when two
 * stamps are equal.
 */
export const orderRoutes: RouteGroup = {
  name: 'orders',
  routes: [
    route(
      'POST',
      '/orders',
      authed((ctx) => {
        const order = createOrder(ctx);
        return ok(customerOrder(ctx.data, order), 201, { message: ORDER_MESSAGES.created });
      }),
    ),

    route(
      'GET',
      '/orders',
      authed((ctx) =>
        ok(
          tables(ctx.data)
            .orders.filter((o) => o.customer_id === ctx.user.id)
            .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
            .map((o) => customerOrder(ctx.data, o)),
        ),
      ),
    ),

    route('GET', '/orders/:id', authed((ctx) => ok(orderDetails(ctx.data, followedOrder(ctx))))),

    route(
      'POST',
      '/orders/:id/cancel',
      authed((ctx) => {
        const order = ownOrder(ctx);
        // Cancelling is possible only before the order moves past "accepted". The check precedes
        // the changes below, so a refused request keeps the reason, status and wallet as they
        // were.
        if (!['pending', 'accepted'].includes(order.status)) throw invalid('status', ORDER_MESSAGES.cannotCancel);
        order.cancel_reason = text(fieldsOf(ctx), 'reason') || null;
        setStatus(order, 'cancelled');
        // Only money taken from the wallet is returned here; transfers and cash keep their payment
        // status. With a total of 151, a balance of 49 goes back to 200. Marking the payment
        // "refunded" means this condition can't hold a second time for the same order.
        if (order.payment_method === 'wallet' && order.payment_status === 'paid') {
          const wallet = walletOf(ctx.data, ctx.user.id);
          wallet.balance = round2(wallet.balance + order.total);
          wallet.transactions.push({
            id: nextId(ctx.data, 'transactions'), direction: 'credit', description: `استرداد الطلب ${order.order_number}`,
            amount: order.total, created_at: nowStamp(),
          });
          order.payment_status = 'refunded';
        }
        return whole({ message: ORDER_MESSAGES.cancelled });
      }),
    ),

    route(
      'POST',
      '/orders/:id/rating',
      authed((ctx) => {
        const order = ownOrder(ctx);
        if (order.status !== 'completed') throw invalid('status', ORDER_MESSAGES.cannotRate);
        const fields = fieldsOf(ctx);
        // Both ratings are read before either is stored, so an invalid partner rating doesn't
        // leave a half-saved courier rating.
        const courierRating = rating(fields, 'courier_rating');
        const partnerRating = rating(fields, 'partner_rating');
        if (courierRating === null && partnerRating === null) throw invalid('courier_rating', ORDER_MESSAGES.ratingInvalid);
        // A rating left out keeps its earlier value, which lets the customer rate courier and
        // partner in separate requests. An empty comment likewise preserves the previous one.
        order.courier_rating = courierRating ?? order.courier_rating;
        order.partner_rating = partnerRating ?? order.partner_rating;
        order.rating_comment = text(fields, 'comment') || order.rating_comment;
        return whole({ message: ORDER_MESSAGES.rated });
      }),
    ),

    route(
      'POST',
      '/orders/:id/evidence/confirm',
      authed((ctx) => {
        const order = ownOrder(ctx);
        // The filtered array holds the same evidence objects as the order, so stamping them
        // updates the order itself. Photos confirmed earlier keep their original time, and a
        // repeated request with nothing new is refused.
        const waiting = order.evidence.filter((e) => e.customer_confirmed_at === null);
        if (waiting.length === 0) throw invalid('evidence', ORDER_MESSAGES.noEvidence);
        const stamp = nowStamp();
        for (const e of waiting) e.customer_confirmed_at = stamp;
        return whole({ message: ORDER_MESSAGES.evidenceConfirmed });
      }),
    ),

    route(
      'GET',
      '/orders/:id/messages',
      authed((ctx) => ok(followedOrder(ctx).messages.map((m) => ({ ...m })))),
    ),

    route(
      'POST',
      '/orders/:id/messages',
      authed((ctx) => {
        const order = followedOrder(ctx);
        const message = text(fieldsOf(ctx), 'message');
        if (!message) throw invalid('message', ORDER_MESSAGES.messageRequired);
        // Writing needs a courier that can be found and an order that hasn't reached a final
        // status. Reading has no such limit, so the conversation stays available afterwards.
        if (!courierById(ctx.data, order.courier_id) || FINAL_STATUSES.includes(order.status)) {
          throw invalid('message', ORDER_MESSAGES.chatClosed);
        }
        const entry = {
          id: nextId(ctx.data, 'messages'), sender_id: ctx.user.id, sender_name: ctx.user.name, message, created_at: nowStamp(),
        };
        order.messages.push(entry);
        // The answer carries a copy, keeping the stored message separate from the response object.
        return ok({ ...entry }, 201);
      }),
    ),
  ],
};
