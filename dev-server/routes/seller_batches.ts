/**
 * The online seller's multi-pickup batches (roles "customer" and
 * "partner"): several pick-up places, one recipient, one courier.
 */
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
  num,
  pointField,
  roadRoute,
  round2,
  SELLER_ROLES,
  text,
  walletOf,
} from '../catalogue_helpers';
import { intParam, ok, route, type AuthedContext, type RouteAnswer, type RouteGroup } from '../router';
import { nextId, orderNumber, otpFor, tables, type SellerBatch, type StandInOrder } from '../seed_catalogue';
import { nowStamp, type StandInData } from '../seed';

export const BATCH_MESSAGES = {
  recipientInvalid: 'أدخل اسم المستلم ورقم موبايل صحيح',
  addressRequired: 'حدد عنوان وموقع التوصيل',
  paymentInvalid: 'طريقة الدفع غير صحيحة',
  countInvalid: 'الدفعة تحتاج من 2 إلى 8 أماكن استلام',
  shipmentInvalid: 'راجع اسم وعنوان مكان الاستلام رقم ',
  batchNotFound: 'الدفعة غير موجودة',
  created: 'تم إنشاء الدفعة وإرسالها للمناديب',
} as const;

const sellerOnly = (handler: (ctx: AuthedContext) => RouteAnswer) => forRoles(SELLER_ROLES, MESSAGES.sellerOnly, handler);

function shipmentsOf(data: StandInData, batch: SellerBatch): StandInOrder[] {
  return tables(data)
    .orders.filter((o) => o.batch_id === batch.id)
    .sort((a, b) => (a.batch_sequence ?? 0) - (b.batch_sequence ?? 0));
}

/** A batch's status: the first open shipment's step, or the end state when all are closed. */
function batchStatus(shipments: StandInOrder[]): string {
  const open = shipments.filter((o) => !FINAL_STATUSES.includes(o.status));
  if (open.length > 0) return open[0]!.status;
  return shipments.some((o) => o.status === 'completed') ? 'completed' : 'cancelled';
}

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
  const batch = tables(ctx.data).batches.find((b) => b.id === id && b.user_id === ctx.user.id);
  if (!batch) throw notFound(BATCH_MESSAGES.batchNotFound);
  return batch;
}

export const sellerBatchRoutes: RouteGroup = {
  name: 'seller-batches',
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

    route(
      'POST',
      '/order-batches',
      sellerOnly((ctx) => {
        const fields = fieldsOf(ctx);
        const recipient = text(fields, 'recipient_name');
        const phone = text(fields, 'phone');
        if (!recipient || !isEgyptianMobile(phone)) throw invalid('phone', BATCH_MESSAGES.recipientInvalid);
        const address = text(fields, 'delivery_address');
        if (!address) throw invalid('delivery_address', BATCH_MESSAGES.addressRequired);
        const dropoff = pointField(fields, 'delivery_lat', 'delivery_lng');
        const payment = text(fields, 'payment_method') || 'cash';
        if (!['cash', 'wallet'].includes(payment)) throw invalid('payment_method', BATCH_MESSAGES.paymentInvalid);
        const entries = list(fields, 'orders');
        if (entries.length < 2 || entries.length > 8) throw invalid('orders', BATCH_MESSAGES.countInvalid);
        const places = entries.map((entry, i) => {
          const e = isObject(entry) ? entry : {};
          const lat = num(e, 'pickup_lat');
          const lng = num(e, 'pickup_lng');
          const place = text(e, 'place_name');
          const pickupAddress = text(e, 'pickup_address');
          if (!place || !pickupAddress || lat === null || lng === null) {
            throw invalid(`orders.${i}`, `${BATCH_MESSAGES.shipmentInvalid}${i + 1}`);
          }
          return { place, pickupAddress, lat, lng, details: text(e, 'request_details'), reference: text(e, 'external_reference'), notes: text(e, 'notes') };
        });

        const stamp = nowStamp();
        const batchId = nextId(ctx.data, 'batches');
        const batch: SellerBatch = {
          id: batchId, user_id: ctx.user.id, batch_number: `BT-${String(batchId).padStart(4, '0')}`,
          name: text(fields, 'name') || `دفعة ${stamp.slice(0, 10)}`, batch_type: 'multi_pickup',
          recipient_name: recipient, phone, delivery_address: address, delivery_lat: dropoff.lat, delivery_lng: dropoff.lng,
          payment_method: payment, created_at: stamp,
        };
        const orders: StandInOrder[] = places.map((p, i) => {
          const id = nextId(ctx.data, 'orders');
          const fee = deliveryFee('delivery', roadRoute(p, dropoff).distance_km);
          return {
            id, order_number: orderNumber(id, stamp), order_type: 'delivery', status: 'pending',
            customer_id: ctx.user.id, partner_id: null, courier_id: null,
            pickup_address: p.pickupAddress, pickup_lat: p.lat, pickup_lng: p.lng,
            dropoff_address: address, dropoff_lat: dropoff.lat, dropoff_lng: dropoff.lng, stops: [],
            notes: [p.details, p.notes].filter((s) => s !== '').join(' - '), items: [], payment_method: payment,
            payment_reference: null, payment_status: payment === 'wallet' ? 'paid' : 'pending', payment_proof_name: null,
            subtotal: 0, delivery_fee: fee, stops_fee: 0, service_fee: 0, total: fee, ride_vehicle: null,
            route_preference: 'shortest', route_distance_km: null, route_duration_minutes: null, scheduled_at: null,
            delivery_otp: otpFor(id), share_token: `trk${(id * 48271).toString(36)}`, financial_service: null,
            financial_operation: null, requested_amount: null, financial_platform_number: null,
            financial_customer_number: null, recipient_name: recipient, recipient_phone: phone,
            recipient_phone_secondary: null, collection_amount: null, collection_paid: null, batch_id: batchId,
            batch_sequence: i + 1, place_name: p.place, request_details: p.details, external_reference: p.reference || null,
            courier_rating: null, partner_rating: null, rating_comment: null, customer_rating: null,
            customer_rating_comment: null, cancel_reason: null, history: [{ status: 'pending', created_at: stamp }],
            evidence: [], messages: [], created_at: stamp, updated_at: stamp,
          };
        });
        const total = round2(orders.reduce((sum, o) => sum + o.total, 0));
        if (payment === 'wallet') {
          const wallet = walletOf(ctx.data, ctx.user.id);
          if (wallet.balance < total) throw invalid('payment_method', MESSAGES.insufficientBalance);
          wallet.balance = round2(wallet.balance - total);
          wallet.transactions.push({
            id: nextId(ctx.data, 'transactions'), direction: 'debit', description: `دفع الدفعة ${batch.batch_number}`,
            amount: total, created_at: stamp,
          });
        }
        const t = tables(ctx.data);
        t.batches.push(batch);
        t.orders.push(...orders);
        return ok(details(ctx.data, batch).batch, 201, { message: BATCH_MESSAGES.created });
      }),
    ),
  ],
};
