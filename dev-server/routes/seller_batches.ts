/**
 * The online seller's multi-pickup batches (roles "customer" and
 * "partner"): several pick-up places, one recipient, one courier.
 *
 * Besides seed batch 1, the group seeds the customer's batch 2, whose
 * shipments stand in every open status the batch screen labels and one
 * delivered, and batch 3, which has no name and only shipments that need a
 * look (cancelled, rejected). Like the platform, every shipment carries a
 * status the batch screen names. A fleet courier
 * carries batch 2, so it is neither offered to nor listed for the seeded
 * courier accounts.
 *
 * Control call (under "/__control", not recorded):
 * | `POST /__control/order-batches/:id/deliver` `{"sequence"?}` | moves one shipment (by its sequence, default the first one not yet completed) to "completed"; 409 when all are |
 */
import {
  nextId,
  orderNumber,
  otpFor,
  tables,
  type SellerBatch,
  type StandInOrder,
} from '../seed_catalogue';
import {
  deliveryFee,
  fieldsOf,
  FINAL_STATUSES,
  forRoles,
  invalid,
  isEgyptianMobile,
  isObject,
  list,
  MESSAGES,
  money,
  notFound,
  pointField,
  roadRoute,
  round2,
  SELLER_ROLES,
  setStatus,
  text,
  walletOf,
  type Fields,
  type Point,
} from '../catalogue_helpers';
import {
  bodyFields,
  fail,
  intParam,
  ok,
  route,
  type AuthedContext,
  type RouteAnswer,
  type RouteContext,
  type RouteGroup,
} from '../router';
import { nowStamp, type StandInData } from '../seed';

/**
 * Lets a seller send goods from several pick-up places to one recipient as a batch. A batch row
 * holds only what its shipments share; each shipment is an ordinary order linked by batch_id and
 * batch_sequence. Status, counts and total are never stored on the batch but worked out from those
 * orders on each read, so a change to one shipment shows in the batch at once. Creation checks the
 * whole body first, then builds the orders, takes a wallet payment and stores the rows last.
 * Seeding builds its shipments with the same function.
 */
export const BATCH_MESSAGES = {
  recipientInvalid: 'أدخل اسم المستلم ورقم موبايل صحيح',
  addressRequired: 'حدد عنوان وموقع التوصيل',
  paymentInvalid: 'طريقة الدفع غير صحيحة',
  countInvalid: 'الدفعة تحتاج من 2 إلى 8 أماكن استلام',
  shipmentInvalid: 'راجع اسم وعنوان مكان الاستلام رقم ',
  batchTypeInvalid: 'نوع الطلب المجمّع غير صحيح',
  nameInvalid: 'اسم الطلب المجمّع غير صحيح',
  batchNotFound: 'الدفعة غير موجودة',
  created: 'تم إنشاء الدفعة وإرسالها للمناديب',
} as const;

/**
 * Both seller roles pass this gate. It does not look at who owns a batch; the handlers do that by
 * comparing user_id.
 */
const sellerOnly = (handler: (ctx: AuthedContext) => RouteAnswer) => forRoles(SELLER_ROLES, MESSAGES.sellerOnly, handler);

/**
 * Sorting works on the new array made by the filter, so the orders table keeps its own order.
 * Callers rely on the sequence order: it decides the batch status, the joined pick-up addresses
 * and which shipment is delivered next.
 */
function shipmentsOf(data: StandInData, batch: SellerBatch): StandInOrder[] {
  return tables(data)
    .orders.filter((o) => o.batch_id === batch.id)
    .sort((a, b) => (a.batch_sequence ?? 0) - (b.batch_sequence ?? 0));
}

/** A batch's status: the first open shipment's step, or the end state when all are closed. */
function batchStatus(shipments: StandInOrder[]): string {
  const open = shipments.filter((o) => !FINAL_STATUSES.includes(o.status));
  // The lowest sequence wins, not the most advanced step: seeded batch 2 reads "pending" because
  // its first shipment is, although later ones are already on the way.
  if (open.length > 0) return open[0]!.status;
  // One completed shipment is enough for "completed", even if the others were cancelled. A batch
  // with only rejected shipments reads "cancelled", and so does one with no shipments at all.
  return shipments.some((o) => o.status === 'completed') ? 'completed' : 'cancelled';
}

/**
 * The total adds up all shipments, closed ones included, so cancelling one does not lower it.
 */
function summary(data: StandInData, batch: SellerBatch): Record<string, unknown> {
  const shipments = shipmentsOf(data, batch);
  return {
    id: batch.id,
    name: batch.name,
    batch_number: batch.batch_number,
    batch_type: batch.batch_type,
    status: batchStatus(shipments),
    order_count: shipments.length,
    completed_count: shipments.filter((o) => o.status === 'completed').length,
    active_count: shipments.filter((o) => !FINAL_STATUSES.includes(o.status)).length,
    total: money(shipments.reduce((sum, o) => sum + o.total, 0)),
    created_at: batch.created_at,
  };
}

/**
 * Extends the list's summary with the recipient, the address and the shipments, so the list and
 * the detail view cannot disagree on status or counts.
 */
function details(data: StandInData, batch: SellerBatch): Record<string, unknown> {
  const shipments = shipmentsOf(data, batch);
  return {
    batch: {
      ...summary(data, batch),
      recipient_name: batch.recipient_name,
      phone: batch.phone,
      payment_method: batch.payment_method,
      dropoff_address: batch.delivery_address,
      dropoff_lat: batch.delivery_lat,
      dropoff_lng: batch.delivery_lng,
      pickup_address: shipments.map((o) => o.pickup_address).join(' ← '),
    },
    orders: shipments.map((o) => ({
      id: o.id,
      order_number: o.order_number,
      batch_sequence: o.batch_sequence,
      place_name: o.place_name,
      pickup_address: o.pickup_address,
      pickup_lat: o.pickup_lat,
      pickup_lng: o.pickup_lng,
      request_details: o.request_details,
      external_reference: o.external_reference,
      notes: o.notes,
      status: o.status,
      delivery_fee: money(o.delivery_fee),
      total: money(o.total),
    })),
  };
}

function ownBatch(ctx: AuthedContext): SellerBatch {
  const id = intParam(ctx, 'id');
  // Matching the owner in the same search gives a stranger's batch the same 404 as an unknown id.
  const batch = tables(ctx.data).batches.find((b) => b.id === id && b.user_id === ctx.user.id);
  if (!batch) throw notFound(BATCH_MESSAGES.batchNotFound);
  return batch;
}

/**
 * A checked pick-up place with its texts trimmed. The place name and address are never empty when
 * they come from a request; the other texts may be.
 */
interface PickupPlace extends Point {
  place: string;
  pickupAddress: string;
  details: string;
  reference: string;
  notes: string;
}

/** One shipment of a batch: a delivery from its pick-up place to the batch's address. */
function batchShipment(
  id: number,
  batch: SellerBatch,
  sequence: number,
  place: PickupPlace,
  stamp: string,
): StandInOrder {
  const dropoff = { lat: batch.delivery_lat, lng: batch.delivery_lng };
  // Each shipment is priced on its own road to the shared address, so three pick-up places mean
  // three fees. The distance serves only the fee here; the order's route fields stay null.
  const fee = deliveryFee('delivery', roadRoute(place, dropoff).distance_km);
  // A wallet batch is marked paid from the start because createBatch takes the money before
  // storing it; a cash one waits for delivery. Empty parts are dropped from the notes before
  // joining: "box" and "fragile" give "box - fragile", while "" and "fragile" give just "fragile".
  // With no goods value, the total equals the fee.
  return {
    id, order_number: orderNumber(id, stamp), order_type: 'delivery', status: 'pending',
    customer_id: batch.user_id, partner_id: null, courier_id: null,
    pickup_address: place.pickupAddress, pickup_lat: place.lat, pickup_lng: place.lng,
    dropoff_address: batch.delivery_address, dropoff_lat: dropoff.lat, dropoff_lng: dropoff.lng, stops: [],
    notes: [place.details, place.notes].filter((s) => s !== '').join(' - '), items: [], payment_method: batch.payment_method,
    payment_reference: null, payment_status: batch.payment_method === 'wallet' ? 'paid' : 'pending', payment_proof_name: null,
    subtotal: 0, delivery_fee: fee, stops_fee: 0, service_fee: 0, total: fee, ride_vehicle: null,
    route_preference: 'shortest', route_distance_km: null, route_duration_minutes: null, scheduled_at: null,
    delivery_otp: otpFor(id), share_token: `trk${(id * 48271).toString(36)}`, financial_service: null,
    financial_operation: null, requested_amount: null, financial_platform_number: null,
    financial_customer_number: null, recipient_name: batch.recipient_name, recipient_phone: batch.phone,
    recipient_phone_secondary: null, collection_amount: null, collection_paid: null, batch_id: batch.id,
    batch_sequence: sequence, place_name: place.place, request_details: place.details, external_reference: place.reference || null,
    courier_rating: null, partner_rating: null, rating_comment: null, customer_rating: null,
    customer_rating_comment: null, cancel_reason: null, history: [{ status: 'pending', created_at: stamp }],
    evidence: [], messages: [], created_at: stamp, updated_at: stamp,
  };
}

/** A text member that must be there as text (it may be empty); 422 otherwise. */
function requiredText(fields: Fields, key: string, field: string, message: string): string {
  // Only the type is tested, so a missing key or null is refused while "" passes. Callers that
  // need content check for it themselves.
  const value = fields[key];
  if (typeof value !== 'string') throw invalid(field, message);
  return value.trim();
}

/** The pick-up place of "orders"[i]: an object with the shipment's keys, its name, address and point given. */
function pickupPlace(entry: unknown, i: number): PickupPlace {
  // The field counts from 0 and the message from 1: the third entry is reported as "orders.2" with
  // a message that ends in 3.
  const field = `orders.${i}`;
  const message = `${BATCH_MESSAGES.shipmentInvalid}${i + 1}`;
  if (!isObject(entry)) throw invalid(field, message);
  const place = requiredText(entry, 'place_name', field, message);
  const pickupAddress = requiredText(entry, 'pickup_address', field, message);
  // Checked after trimming, so a name or address made of spaces is refused too.
  if (!place || !pickupAddress) throw invalid(field, message);
  let point: Point;
  try {
    point = pointField(entry, 'pickup_lat', 'pickup_lng');
  } catch {
    // Replaces the error of pointField with the entry's own, so the answer tells which pick-up
    // place has the bad point.
    throw invalid(field, message);
  }
  return {
    place,
    pickupAddress,
    ...point,
    details: requiredText(entry, 'request_details', field, message),
    reference: requiredText(entry, 'external_reference', field, message),
    notes: requiredText(entry, 'notes', field, message),
  };
}

/**
 * The order of steps matters: nothing is charged until the whole body has passed, and nothing is
 * stored until the charge has succeeded.
 */
function createBatch(ctx: AuthedContext): RouteAnswer {
  const fields = fieldsOf(ctx);
  const name = fields.name;
  // The name must be sent as text but may be empty; an empty one gets a default made from the
  // day's date further down.
  if (typeof name !== 'string') throw invalid('name', BATCH_MESSAGES.nameInvalid);
  if (fields.batch_type !== 'multi_pickup') throw invalid('batch_type', BATCH_MESSAGES.batchTypeInvalid);
  const recipient = typeof fields.recipient_name === 'string' ? fields.recipient_name.trim() : '';
  const phone = typeof fields.phone === 'string' ? fields.phone : '';
  // The phone is tested and stored as sent, without the trimming that the recipient and address
  // get.
  if (!recipient || !isEgyptianMobile(phone)) throw invalid('phone', BATCH_MESSAGES.recipientInvalid);
  const address = typeof fields.delivery_address === 'string' ? fields.delivery_address.trim() : '';
  if (!address) throw invalid('delivery_address', BATCH_MESSAGES.addressRequired);
  const dropoff = pointField(fields, 'delivery_lat', 'delivery_lng');
  const payment = fields.payment_method;
  if (payment !== 'cash' && payment !== 'wallet') throw invalid('payment_method', BATCH_MESSAGES.paymentInvalid);
  const entries = Array.isArray(fields.orders) ? fields.orders : list(fields, 'orders');
  // Both limits are allowed: 2 and 8 places pass, 1 and 9 do not.
  if (entries.length < 2 || entries.length > 8) throw invalid('orders', BATCH_MESSAGES.countInvalid);
  // The map passes each entry's index on for the error text. The first bad entry throws, so later
  // ones are not reported.
  const places = entries.map(pickupPlace);

  const stamp = nowStamp();
  const batchId = nextId(ctx.data, 'batches');
  // The batch has to exist before its shipments, which copy its address, recipient and payment
  // method. Padding only fills up: id 4 gives BT-0004, and 12345 gives BT-12345.
  const batch: SellerBatch = {
    id: batchId, user_id: ctx.user.id, batch_number: `BT-${String(batchId).padStart(4, '0')}`,
    name: text(fields, 'name') || `دفعة ${stamp.slice(0, 10)}`, batch_type: 'multi_pickup',
    recipient_name: recipient, phone, delivery_address: address, delivery_lat: dropoff.lat, delivery_lng: dropoff.lng,
    payment_method: payment, created_at: stamp,
  };
  // The sequence follows the order of the places in the request, starting at 1.
  const orders = places.map((p, i) => batchShipment(nextId(ctx.data, 'orders'), batch, i + 1, p, stamp));
  // Adding fractions can leave a tiny binary error, so the sum is rounded before it is compared
  // with the balance and deducted.
  const total = round2(orders.reduce((sum, o) => sum + o.total, 0));
  if (payment === 'wallet') {
    const wallet = walletOf(ctx.data, ctx.user.id);
    // A balance equal to the total is enough and leaves 0. A refusal here stores neither the batch
    // nor its orders, though their ids have already been drawn.
    if (wallet.balance < total) throw invalid('payment_method', MESSAGES.insufficientBalance);
    // The balance and the transaction below change by the same amount; keep them together, or the
    // history will not add up to the balance.
    wallet.balance = round2(wallet.balance - total);
    wallet.transactions.push({
      id: nextId(ctx.data, 'transactions'), direction: 'debit', description: `دفع الدفعة ${batch.batch_number}`,
      amount: total, created_at: stamp,
    });
  }
  const t = tables(ctx.data);
  t.batches.push(batch);
  t.orders.push(...orders);
  // The answer is read back from the tables, so it must follow the pushes. Before them the batch
  // would have no shipments and would report 0 orders and the status "cancelled".
  return ok(details(ctx.data, batch).batch, 201, { message: BATCH_MESSAGES.created });
}

// ---------------------------------------------------------------------------
// Seed batches 2 and 3

/** The fleet courier that carries the seeded batch 2. */
const SEED_BATCH_COURIER = 3;

/**
 * The values are read by position when seeding, with latitude before longitude; swapping those two
 * would still compile.
 */
type SeedShipment = [id: number, place: string, address: string, lat: number, lng: number, details: string, status: string];

/**
 * The position of a shipment in its list becomes its batch_sequence. The creation time is left out
 * because it is counted back from the moment of seeding.
 */
const SEED_BATCHES: Array<{ batch: Omit<SellerBatch, 'created_at'>; minutesAgo: number; courier: number | null; shipments: SeedShipment[] }> = [
  {
    batch: {
      id: 2, user_id: 1, batch_number: 'BT-0002', name: 'طلبات متجر الهدايا', batch_type: 'multi_pickup',
      recipient_name: 'منى سمير', phone: '01015556677', delivery_address: 'ميدان المشاية، المنصورة',
      delivery_lat: 31.0456, delivery_lng: 31.386, payment_method: 'cash',
    },
    minutesAgo: 45,
    courier: SEED_BATCH_COURIER,
    shipments: [
      [1051, 'مطبعة النور', 'شارع العباسي، المنصورة', 31.0372, 31.3818, 'كروت التهنئة', 'pending'],
      [1052, 'محل هدايا سلمى', 'سوق الخواجات، المنصورة', 31.0445, 31.3805, 'علبتين هدايا مغلفة', 'accepted'],
      [1053, 'حلواني الجامعة', 'حي الجامعة، المنصورة', 31.0418, 31.3667, 'تورتة صغيرة', 'assigned'],
      [1054, 'ورد الربيع', 'شارع قناة السويس، المنصورة', 31.0395, 31.371, 'بوكيه ورد', 'picked_up'],
      [1055, 'مكتبة المعرفة', 'مول المنصورة، شارع الترعة، المنصورة', 31.044, 31.39, 'ألبوم صور', 'in_transit'],
      [1056, 'عطور الشرق', 'حي الحسينية، المنصورة', 31.033, 31.395, 'زجاجة عطر', 'arrived'],
      [1057, 'محل الشموع', 'كوبري طلخا، كورنيش النيل، المنصورة', 31.051, 31.377, 'شموع معطرة', 'completed'],
    ],
  },
  {
    batch: {
      id: 3, user_id: 1, batch_number: 'BT-0003', name: null, batch_type: 'multi_pickup',
      recipient_name: 'منى سمير', phone: '01015556677', delivery_address: 'شارع الجيش، توريل، المنصورة',
      delivery_lat: 31.053, delivery_lng: 31.392, payment_method: 'cash',
    },
    minutesAgo: 300,
    courier: null,
    shipments: [
      [1058, 'صيدلية الشفاء', 'مستشفى المنصورة الدولي، شارع الجلاء، المنصورة', 31.0385, 31.3805, 'روشتة', 'cancelled'],
      [1059, 'مخبز البلد', 'محطة قطار المنصورة، ميدان المحطة', 31.0365, 31.383, 'عيش فينو', 'rejected'],
    ],
  },
];

function seedBatches(data: StandInData): void {
  const t = tables(data);
  for (const seed of SEED_BATCHES) {
    // 45 minutes is 2,700,000 ms before now, so the seeded batches look equally recent whenever
    // the seeding runs.
    const created = nowStamp(new Date(Date.now() - seed.minutesAgo * 60_000));
    // The spread makes a new object, so the constant stays unchanged for another seeding.
    const batch: SellerBatch = { ...seed.batch, created_at: created };
    t.batches.push(batch);
    seed.shipments.forEach(([id, place, pickupAddress, lat, lng, details, status], i) => {
      const order = batchShipment(id, batch, i + 1, { place, pickupAddress, lat, lng, details, reference: '', notes: '' }, created);
      // A new shipment has no courier, so the seed's one is set afterwards, on every shipment of
      // the batch.
      order.courier_id = seed.courier;
      order.status = status;
      // The history already opens with "pending", so that status is not added twice. Steps in
      // between are not recorded: an "arrived" shipment shows "pending" and then "arrived".
      if (status !== 'pending') order.history.push({ status, created_at: created });
      t.orders.push(order);
    });
  }
  // The seeded batches have fixed ids that bypass nextId, so the counter is raised to the highest
  // one present. Including its current value keeps it from ever going down.
  t.ids.batches = Math.max(t.ids.batches ?? 0, ...t.batches.map((b) => b.id));
}

/**
 * The list shows the user's own batches, newest id first, and the filter's copy is what gets
 * sorted.
 */
export const sellerBatchRoutes: RouteGroup = {
  name: 'seller-batches',
  seed: seedBatches,
  routes: [
    route(
      'GET',
      '/order-batches',
      sellerOnly((ctx) =>
        ok(
          tables(ctx.data)
            .batches.filter((b) => b.user_id === ctx.user.id)
            .sort((a, b) => b.id - a.id)
            .map((b) => summary(ctx.data, b)),
        ),
      ),
    ),

    route('GET', '/order-batches/:id', sellerOnly((ctx) => ok(details(ctx.data, ownBatch(ctx))))),

    route('POST', '/order-batches', sellerOnly(createBatch)),
  ],
};

// ---------------------------------------------------------------------------
// Control

function batchById(ctx: RouteContext): SellerBatch | undefined {
  // Searches the batches of all users, since a control call has no signed-in user to match. An
  // unknown id gives undefined, which the caller turns into a 404.
  const id = intParam(ctx, 'id');
  return tables(ctx.data).batches.find((b) => b.id === id);
}

/**
 * Kept as a group of its own and not listed in routeGroups, as it is a control call and not part
 * of the app's API.
 */
export const sellerBatchControlRoutes: RouteGroup = {
  name: 'seller-batch-control',
  routes: [
    route('POST', '/order-batches/:id/deliver', (ctx) => {
      const batch = batchById(ctx);
      if (!batch) return fail(404, `no batch ${ctx.params.id}`);
      // Only a number selects a shipment; the text "2" counts as no sequence and falls back to the
      // default.
      const sequence = bodyFields(ctx).sequence;
      // Without a sequence, the first call on seeded batch 2 completes shipment 1051. The batch
      // status then moves from "pending" to "accepted", the step of shipment 1052.
      const shipments = shipmentsOf(ctx.data, batch);
      const shipment =
        typeof sequence === 'number'
          ? shipments.find((o) => o.batch_sequence === sequence)
          : shipments.find((o) => o.status !== 'completed');
      // Also reached when the given sequence matches no shipment of the batch.
      if (!shipment) return fail(409, 'no shipment left to deliver');
      // Delivery settles a cash shipment; one paid from the wallet is already "paid" and stays so.
      if (shipment.payment_status === 'pending') shipment.payment_status = 'paid';
      setStatus(shipment, 'completed');
      return ok(details(ctx.data, batch));
    }),
  ],
};
