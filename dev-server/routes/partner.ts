/**
 * The partner workspace (role "partner"): the dashboard, order steps, the
 * accepting-orders switch, menu availability and courier requests.
 */
import {
  bool,
  businessOfPartner,
  customerOrder,
  deliveryFee,
  fieldsOf,
  FINAL_STATUSES,
  forRoles,
  invalid,
  isEgyptianMobile,
  MESSAGES,
  money,
  notFound,
  num,
  orderById,
  PARTNER_ROLES,
  partnerOrder,
  pointField,
  roadRoute,
  round2,
  setStatus,
  text,
  today,
} from '../catalogue_helpers';
import { intParam, ok, route, whole, type AuthedContext, type RouteAnswer, type RouteGroup } from '../router';
import { nextId, orderNumber, otpFor, tables, type StandInOrder } from '../seed_catalogue';
import { nowStamp } from '../seed';
import { seedPartnerKitchens } from '../partner_kitchen';

/**
 * Serves one business's workspace to the partner who runs it, and applies the changes that partner
 * may make. Handlers find the business through the signed-in user and work on rows that carry its
 * id, so another business's order or menu item is answered as not found. The state lives in the
 * shared catalogue tables: the dashboard recomputes its figures from them on every call, and the
 * handlers that change something write only after their last check, so a refused request leaves
 * the rows as they were.
 */
export const PARTNER_MESSAGES = {
  statusUpdated: 'تم تحديث حالة الطلب',
  acceptingRequired: 'حدد حالة استقبال الطلبات',
  acceptingOn: 'المتجر يستقبل الطلبات الآن',
  acceptingOff: 'تم إيقاف استقبال الطلبات',
  itemNotFound: 'الصنف غير موجود',
  availabilityRequired: 'حدد حالة توفر الصنف',
  recipientRequired: 'أدخل اسم المستلم ورقم هاتف صحيح',
  secondPhoneInvalid: 'رقم الهاتف الثاني غير صحيح',
  addressRequired: 'أدخل عنوان التسليم',
  amountInvalid: 'مبلغ التحصيل غير صحيح',
  requestCreated: 'تم إرسال طلب المندوب',
} as const;

/** The steps a partner may take: status now → the statuses it may send. */
const PARTNER_STEPS: Record<string, string[]> = {
  pending: ['accepted', 'preparing', 'rejected'],
  accepted: ['preparing', 'rejected'],
  preparing: ['ready'],
};

/**
 * Puts the same role gate and refusal message in front of a handler. The handlers below use
 * ctx.user without testing the role themselves, so a route added without this wrapper would skip
 * that test.
 */
const partnerOnly = (handler: (ctx: AuthedContext) => RouteAnswer) => forRoles(PARTNER_ROLES, MESSAGES.partnerOnly, handler);

/**
 * An order's partner_id holds the id of the business, not of the user who runs it, so the business
 * is looked up first. The result is a new array of the stored orders: sorting it leaves the
 * table's order alone, but changing one of its orders changes the stored one.
 */
function partnerOrders(ctx: AuthedContext): StandInOrder[] {
  const business = businessOfPartner(ctx.data, ctx.user);
  return tables(ctx.data).orders.filter((o) => o.partner_id === business.id);
}

/**
 * The figures cover different spans: the completed count and sales are today's, while the top
 * products take in orders of any date.
 */
function dashboard(ctx: AuthedContext): Record<string, unknown> {
  const business = businessOfPartner(ctx.data, ctx.user);
  const orders = partnerOrders(ctx);
  const day = today();
  // The day of completion is read from updated_at, so a later change to that stamp would move the
  // order to another day. A completed courier request raises the count but adds nothing to the
  // sales, because its subtotal is 0.
  const completedToday = orders.filter((o) => o.status === 'completed' && o.updated_at.startsWith(day));
  const sold = new Map<string, { name: string; order_count: number; quantity: number; sales: number }>();
  // Orders still under way count as sold here; only cancelled and rejected ones are left out.
  for (const order of orders.filter((o) => !['cancelled', 'rejected'].includes(o.status))) {
    for (const item of order.items) {
      // Rows are keyed by item name, so items that share a name are merged. Two orders of one item
      // at 50, with quantities 2 and 1, give order_count 2, quantity 3 and sales 150. The price is
      // the one kept on the order, not the menu's current one.
      const row = sold.get(item.name) ?? { name: item.name, order_count: 0, quantity: 0, sales: 0 };
      row.order_count += 1;
      row.quantity += item.quantity;
      row.sales += item.price * item.quantity;
      sold.set(item.name, row);
    }
  }
  // The order list leaves out orders without items, which keeps courier requests off it, while the
  // stats are counted before that filter. Product sales stay plain numbers until the ranking is
  // done and are formatted last.
  return {
    profile: {
      id: business.id,
      business_name: business.business_name,
      category: business.category,
      address: business.address,
      phone: business.phone,
      lat: business.lat,
      lng: business.lng,
      logo_path: business.logo_path,
      accepting_orders: business.accepting_orders ? 1 : 0,
      opens_at: business.opens_at,
      closes_at: business.closes_at,
    },
    stats: {
      completed_today: completedToday.length,
      sales_today: money(completedToday.reduce((sum, o) => sum + o.subtotal, 0)),
      pending: orders.filter((o) => o.status === 'pending').length,
    },
    orders: orders
      .filter((o) => !FINAL_STATUSES.includes(o.status) && o.items.length > 0)
      .sort((a, b) => b.id - a.id)
      .map((o) => partnerOrder(ctx.data, o)),
    menu: tables(ctx.data)
      .products.filter((p) => p.business_id === business.id)
      .map((p) => ({
        id: p.id,
        name_ar: p.name_ar,
        category: p.category,
        price: money(p.price),
        image_path: p.image_path,
        is_available: p.is_available ? 1 : 0,
      })),
    // Ranked by the units sold (the report's note says so); the sales break a tie.
    top_products: [...sold.values()]
      .sort((a, b) => b.quantity - a.quantity || b.sales - a.sales)
      .slice(0, 5)
      .map((row) => ({ ...row, sales: money(row.sales) })),
    bulk_delivery_enabled: business.bulk_delivery_enabled,
  };
}

export const partnerRoutes: RouteGroup = {
  name: 'partner',
  seed: seedPartnerKitchens,
  routes: [
    route('GET', '/partner/dashboard', partnerOnly((ctx) => ok(dashboard(ctx)))),

    route(
      'POST',
      '/partner/orders/:id/status',
      partnerOnly((ctx) => {
        const order = orderById(ctx.data, intParam(ctx, 'id'));
        // The test compares object identity, so orderById has to return the stored order and not a
        // copy. A foreign order gets the same answer as a missing one.
        if (!order || !partnerOrders(ctx).includes(order)) throw notFound(MESSAGES.orderNotFound);
        const status = text(fieldsOf(ctx), 'status');
        // A status with no entry in PARTNER_STEPS falls back to an empty list, so nothing can
        // follow it here. An accepted order cannot jump to "ready": it has to pass through
        // "preparing" first.
        if (!(PARTNER_STEPS[order.status] ?? []).includes(status)) throw invalid('status', MESSAGES.wrongStatus);
        setStatus(order, status);
        return whole({ message: PARTNER_MESSAGES.statusUpdated, data: partnerOrder(ctx.data, order) });
      }),
    ),

    route(
      'POST',
      '/partner/accepting-orders',
      partnerOnly((ctx) => {
        const value = bool(fieldsOf(ctx), 'accepting_orders');
        // Compared with null and not tested for truth, because false is a valid answer that closes
        // the shop.
        if (value === null) throw invalid('accepting_orders', PARTNER_MESSAGES.acceptingRequired);
        const business = businessOfPartner(ctx.data, ctx.user);
        business.accepting_orders = value;
        return whole({
          message: value ? PARTNER_MESSAGES.acceptingOn : PARTNER_MESSAGES.acceptingOff,
          data: { accepting_orders: value ? 1 : 0 },
        });
      }),
    ),

    route(
      'POST',
      '/partner/menu/:id/availability',
      partnerOnly((ctx) => {
        const business = businessOfPartner(ctx.data, ctx.user);
        const id = intParam(ctx, 'id');
        // The id alone is not enough: the item must also belong to this partner's business.
        const item = tables(ctx.data).products.find((p) => p.id === id && p.business_id === business.id);
        if (!item) throw notFound(PARTNER_MESSAGES.itemNotFound);
        const value = bool(fieldsOf(ctx), 'is_available');
        if (value === null) throw invalid('is_available', PARTNER_MESSAGES.availabilityRequired);
        item.is_available = value;
        return ok({ id: item.id, is_available: value ? 1 : 0 });
      }),
    ),

    route(
      'POST',
      '/partner/courier-requests/estimate',
      partnerOnly((ctx) => {
        const business = businessOfPartner(ctx.data, ctx.user);
        const dropoff = pointField(fieldsOf(ctx), 'dropoff_lat', 'dropoff_lng');
        // Uses the same distance and fee calls as the courier request below. Change both together,
        // or the quoted fee will differ from the one stored on the order.
        const road = roadRoute(business, dropoff);
        return ok({
          delivery_fee: money(deliveryFee('delivery', road.distance_km)),
          distance_km: road.distance_km,
          duration_minutes: road.duration_minutes,
        });
      }),
    ),

    route(
      'POST',
      '/partner/courier-requests',
      partnerOnly((ctx) => {
        const business = businessOfPartner(ctx.data, ctx.user);
        const fields = fieldsOf(ctx);
        const name = text(fields, 'recipient_name');
        const phone = text(fields, 'phone_primary');
        const secondPhone = text(fields, 'phone_secondary');
        // A missing name is also reported under "phone_primary", as one message covers both
        // fields.
        if (!name || !isEgyptianMobile(phone)) throw invalid('phone_primary', PARTNER_MESSAGES.recipientRequired);
        // The second phone is optional: empty text passes and is stored as null.
        if (secondPhone && !isEgyptianMobile(secondPhone)) throw invalid('phone_secondary', PARTNER_MESSAGES.secondPhoneInvalid);
        const address = text(fields, 'dropoff_address');
        if (!address) throw invalid('dropoff_address', PARTNER_MESSAGES.addressRequired);
        const dropoff = pointField(fields, 'dropoff_lat', 'dropoff_lng');
        // No amount means nothing to collect, so null becomes 0; only a negative amount is
        // refused.
        const collection = num(fields, 'collection_amount') ?? 0;
        if (collection < 0) throw invalid('collection_amount', PARTNER_MESSAGES.amountInvalid);
        const road = roadRoute(business, dropoff);
        const stamp = nowStamp();
        // Drawn after the last check, so a refused request uses up no order id.
        const id = nextId(ctx.data, 'orders');
        const fee = deliveryFee('delivery', road.distance_km);
        // The order starts at "ready", since there is nothing to prepare, and its history gets
        // both steps with one stamp. The total is the delivery fee alone: with a fee of 25 and 300
        // to collect, it is 25, and the 300 appears only in collection_amount and the notes. No
        // courier or customer is attached yet.
        const order: StandInOrder = {
          id, order_number: orderNumber(id, stamp), order_type: 'delivery', status: 'ready',
          customer_id: null, partner_id: business.id, courier_id: null,
          pickup_address: business.address, pickup_lat: business.lat, pickup_lng: business.lng,
          dropoff_address: address, dropoff_lat: dropoff.lat, dropoff_lng: dropoff.lng, stops: [],
          notes: collection > 0 ? `تحصيل ${money(collection)} ج.م من العميل` : '', items: [],
          payment_method: 'cash', payment_reference: null, payment_status: bool(fields, 'collection_paid') ? 'paid' : 'pending',
          payment_proof_name: null, subtotal: 0, delivery_fee: fee, stops_fee: 0, service_fee: 0, total: round2(fee),
          ride_vehicle: null, route_preference: 'shortest', route_distance_km: road.distance_km,
          route_duration_minutes: road.duration_minutes, scheduled_at: null, delivery_otp: otpFor(id),
          share_token: `trk${(id * 48271).toString(36)}`, financial_service: null, financial_operation: null,
          requested_amount: null, financial_platform_number: null, financial_customer_number: null,
          recipient_name: name, recipient_phone: phone, recipient_phone_secondary: secondPhone || null,
          collection_amount: collection, collection_paid: bool(fields, 'collection_paid') ?? false,
          batch_id: null, batch_sequence: null, place_name: null, request_details: null, external_reference: null,
          courier_rating: null, partner_rating: null, rating_comment: null, customer_rating: null,
          customer_rating_comment: null, cancel_reason: null,
          history: [{ status: 'pending', created_at: stamp }, { status: 'ready', created_at: stamp }],
          evidence: [], messages: [], created_at: stamp, updated_at: stamp,
        };
        tables(ctx.data).orders.push(order);
        return ok(customerOrder(ctx.data, order), 201, { message: PARTNER_MESSAGES.requestCreated });
      }),
    ),
  ],
};
