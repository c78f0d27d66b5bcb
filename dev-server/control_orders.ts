/**
 * Control calls for tests in another process that play the other side of
 * an order: move it through its statuses (as the partner and the courier
 * would), move its courier on the map, and write in its chat as the courier.
 * Served under "/__control" (patterns below are relative to it), never
 * recorded as app requests.
 *
 * | request | what it does |
 * |---|---|
 * | `POST /__control/orders/:id/status` `{"status", "courier_id"?}` | sets the status, stamping the history; a status from "assigned" on gives the order a courier first (courier 1 unless named) |
 * | `POST /__control/orders/:id/courier` `{"lat", "lng"}` | moves the order's courier |
 * | `POST /__control/orders/:id/messages` `{"message"}` | the courier writes in the order's chat |
 *
 * Each answers the order as its customer's tracking screen reads it.
 */
import { bodyFields, fail, HttpError, intParam, ok, route, type RouteContext, type RouteGroup } from './router';
import { courierById, customerOrder, orderById, orderDetails, setStatus } from './catalogue_helpers';
import { nextId, type StandInOrder } from './seed_catalogue';
import { nowStamp } from './seed';
import { partnerKitchenControlRoutes } from './partner_kitchen';
import { sellerBatchControlRoutes } from './routes/seller_batches';

export const CONTROL_ORDER_STATUSES = [
  'pending',
  'accepted',
  'preparing',
  'ready',
  'assigned',
  'at_pickup',
  'trip_started',
  'picked_up',
  'in_transit',
  'arrived',
  'completed',
  'cancelled',
  'rejected',
] as const;

/** Statuses an order only reaches with a courier. */
const COURIER_STATUSES = ['assigned', 'at_pickup', 'trip_started', 'picked_up', 'in_transit', 'arrived', 'completed'];

function orderOf(ctx: RouteContext): StandInOrder {
  const order = orderById(ctx.data, intParam(ctx, 'id'));
  if (!order) throw new HttpError(404, `no order ${ctx.params.id}`);
  return order;
}

function numberField(fields: Record<string, unknown>, key: string): number | null {
  const value = fields[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function answer(ctx: RouteContext, order: StandInOrder) {
  return ok(orderDetails(ctx.data, order));
}

export const orderControlRoutes: RouteGroup = {
  name: 'order-control',
  routes: [
    route('POST', '/orders/:id/status', (ctx) => {
      const order = orderOf(ctx);
      const fields = bodyFields(ctx);
      const status = typeof fields.status === 'string' ? fields.status : '';
      if (!(CONTROL_ORDER_STATUSES as readonly string[]).includes(status)) {
        return fail(400, `expected {"status": one of ${CONTROL_ORDER_STATUSES.join(', ')}}`);
      }
      if (COURIER_STATUSES.includes(status) && order.courier_id === null) {
        const courierId = numberField(fields, 'courier_id') ?? 1;
        if (!courierById(ctx.data, courierId)) return fail(400, `no courier ${courierId}`);
        order.courier_id = courierId;
      }
      if (status === 'completed' && order.payment_status === 'pending') order.payment_status = 'paid';
      setStatus(order, status);
      return answer(ctx, order);
    }),

    route('POST', '/orders/:id/courier', (ctx) => {
      const order = orderOf(ctx);
      const courier = courierById(ctx.data, order.courier_id);
      if (!courier) return fail(400, 'the order has no courier');
      const fields = bodyFields(ctx);
      const lat = numberField(fields, 'lat');
      const lng = numberField(fields, 'lng');
      if (lat === null || lng === null) return fail(400, 'expected {"lat": number, "lng": number}');
      courier.lat = lat;
      courier.lng = lng;
      courier.location_updated_at = nowStamp();
      return answer(ctx, order);
    }),

    route('POST', '/orders/:id/messages', (ctx) => {
      const order = orderOf(ctx);
      const courier = courierById(ctx.data, order.courier_id);
      if (!courier) return fail(400, 'the order has no courier');
      const message = bodyFields(ctx).message;
      if (typeof message !== 'string' || message.trim() === '') return fail(400, 'expected {"message": text}');
      const entry = {
        id: nextId(ctx.data, 'messages'),
        sender_id: courier.user_id ?? 0,
        sender_name: courier.name,
        message: message.trim(),
        created_at: nowStamp(),
      };
      order.messages.push(entry);
      return ok({ ...entry, order: customerOrder(ctx.data, order) }, 201);
    }),
  ],
};

/** The groups served under "/__control". */
export const controlRouteGroups: RouteGroup[] = [orderControlRoutes, sellerBatchControlRoutes, partnerKitchenControlRoutes];
