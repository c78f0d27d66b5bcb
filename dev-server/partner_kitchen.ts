/**
 * The partners' kitchens in the stand-in: the seeded partner's restaurant
 * gets an order at each kitchen step the dashboard acts on, a second partner
 * account runs a restaurant of its own that browser flows use without
 * touching anyone else's orders, and a control call puts a new order in a
 * partner's queue ("pending"), which sounds the partner's alarm.
 *
 * | request | what it does |
 * |---|---|
 * | `POST /__control/partner-orders` `{"phone", "courier_id"?}` | a new "pending" order for the partner with that number, of the first two dishes on the menu; with `courier_id` the order already has that courier, so it is never offered to the couriers; answers the order as the partner's card reads it (201) |
 */
import { findUserByPhone, normalizePhone, nowStamp, SEED_PASSWORD, type StandInData, type StoreUser } from './seed';
import { courierById, partnerOrder } from './catalogue_helpers';
import { bodyFields, fail, ok, route, type RouteGroup } from './router';
import { minutesAgo, nextId, orderNumber, otpFor, tables, type Business, type Product, type StandInOrder } from './seed_catalogue';

/** The second partner account and its restaurant. */
export const KITCHEN_PARTNER = { name: 'ليلى حمدي', phone: '01044444400', email: 'kitchen@morvaki.test' } as const;
export const KITCHEN_BUSINESS_ID = 90;

const KITCHEN_MENU: Array<[id: number, name: string, price: number, category: string, available: boolean]> = [
  [901, 'شاورما دجاج', 55, 'ساندوتشات', true],
  [902, 'فتة شاورما', 85, 'وجبات', true],
  [903, 'فلافل بالطحينة', 20, 'ساندوتشات', true],
  [904, 'كنافة نابلسية', 45, 'حلويات', false],
];

interface KitchenOrderPlan {
  id: number;
  business: Business;
  customerId: number;
  lines: Array<[productId: number, quantity: number]>;
  steps: string[];
  minutesAgo: number;
  courierId?: number | null;
  notes?: string;
}

/** A restaurant order of `business`, walked through `steps` (its status is the last one). */
export function kitchenOrder(data: StandInData, plan: KitchenOrderPlan): StandInOrder {
  const { business } = plan;
  const products = tables(data).products;
  const items = plan.lines.map(([productId, quantity]) => {
    const product = products.find((p) => p.id === productId);
    if (!product) throw new Error(`no product ${productId}`);
    return { product_id: productId, name: product.name_ar, quantity, price: product.price };
  });
  const created = minutesAgo(plan.minutesAgo);
  const start = Date.now() - plan.minutesAgo * 60_000;
  const history = plan.steps.map((status, i) => ({ status, created_at: nowStamp(new Date(start + i * 3 * 60_000)) }));
  const subtotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  const deliveryFee = 20;
  const serviceFee = Math.round(subtotal * 0.05 * 100) / 100;
  return {
    id: plan.id, order_number: orderNumber(plan.id, created), order_type: 'restaurant', status: plan.steps[plan.steps.length - 1]!,
    customer_id: plan.customerId, partner_id: business.id, courier_id: plan.courierId ?? null,
    pickup_address: business.address, pickup_lat: business.lat, pickup_lng: business.lng,
    dropoff_address: 'حي الجامعة، شارع الجمهورية، المنصورة', dropoff_lat: 31.0418, dropoff_lng: 31.3667, stops: [],
    notes: plan.notes ?? '', items,
    payment_method: 'cash', payment_reference: null, payment_status: 'pending', payment_proof_name: null,
    subtotal, delivery_fee: deliveryFee, stops_fee: 0, service_fee: serviceFee, total: subtotal + deliveryFee + serviceFee,
    ride_vehicle: null, route_preference: 'shortest', route_distance_km: 2.1, route_duration_minutes: 9, scheduled_at: null,
    delivery_otp: otpFor(plan.id), share_token: `trk${(plan.id * 48271).toString(36)}`,
    financial_service: null, financial_operation: null, requested_amount: null, financial_platform_number: null,
    financial_customer_number: null, recipient_name: null, recipient_phone: null, recipient_phone_secondary: null,
    collection_amount: null, collection_paid: null, batch_id: null, batch_sequence: null, place_name: null,
    request_details: null, external_reference: null, courier_rating: null, partner_rating: null, rating_comment: null,
    customer_rating: null, customer_rating_comment: null, cancel_reason: null,
    history, evidence: [], messages: [], created_at: created, updated_at: history[history.length - 1]!.created_at,
  };
}

/** The fleet courier (no account) that carries the kitchens' orders once they leave the kitchen. */
const FLEET_COURIER = 5;

export function seedPartnerKitchens(data: StandInData): void {
  const catalogue = tables(data);
  const orders = catalogue.orders;
  const seededPartner = catalogue.businesses.find((b) => b.owner_user_id !== null && b.kind === 'restaurant');

  // The seeded partner: beside its new order, one accepted and one in the kitchen.
  if (seededPartner) {
    const dishes = catalogue.products.filter((p) => p.business_id === seededPartner.id).map((p) => p.id);
    if (dishes.length >= 2) {
      orders.push(
        kitchenOrder(data, { id: 1031, business: seededPartner, customerId: 1, lines: [[dishes[0]!, 1], [dishes[1]!, 1]], steps: ['pending', 'accepted'], minutesAgo: 7, notes: 'الباب الخلفي' }),
        kitchenOrder(data, { id: 1032, business: seededPartner, customerId: 10, lines: [[dishes[1]!, 2]], steps: ['pending', 'preparing'], minutesAgo: 14, courierId: FLEET_COURIER }),
      );
    }
  }

  // The second partner and its restaurant, with an order at each kitchen step but none waiting.
  const user: StoreUser = {
    id: data.nextUserId++,
    name: KITCHEN_PARTNER.name,
    phone: KITCHEN_PARTNER.phone,
    email: KITCHEN_PARTNER.email,
    password: SEED_PASSWORD,
    role: 'partner',
    created_at: '2026-01-01 09:00:00',
  };
  data.users.push(user);
  const kitchen: Business = {
    id: KITCHEN_BUSINESS_ID, kind: 'restaurant', medical_kind: null, owner_user_id: user.id,
    business_name: 'مطعم ركن الشام', description: 'أكلات شامية وحلويات', category: 'شامي',
    address: 'شارع الترعة، المنصورة', phone: KITCHEN_PARTNER.phone, lat: 31.0447, lng: 31.3789,
    logo_path: `uploads/partners/${KITCHEN_BUSINESS_ID}/logo.jpg`, cover_path: `uploads/partners/${KITCHEN_BUSINESS_ID}/cover.jpg`,
    opens_at: '11:00:00', closes_at: '23:00:00', open: true, location_set: true, accepting_orders: true, rating: 4.6,
    specialty: null, experience_years: null, consultation_fee: null, bulk_delivery_enabled: true,
  };
  catalogue.businesses.push(kitchen);
  catalogue.products.push(
    ...KITCHEN_MENU.map(([id, name, price, category, available]): Product => ({
      id, business_id: kitchen.id, name_ar: name, description_ar: name, price, category,
      image_path: `uploads/products/${id}.jpg`, is_available: available,
    })),
  );
  orders.push(
    kitchenOrder(data, { id: 1041, business: kitchen, customerId: 1, lines: [[901, 2], [903, 1]], steps: ['pending', 'accepted'], minutesAgo: 5 }),
    kitchenOrder(data, { id: 1042, business: kitchen, customerId: 10, lines: [[902, 1]], steps: ['pending', 'preparing'], minutesAgo: 11, courierId: FLEET_COURIER, notes: 'بدون مخلل' }),
    kitchenOrder(data, { id: 1043, business: kitchen, customerId: 1, lines: [[901, 1], [902, 1]], steps: ['pending', 'preparing', 'ready'], minutesAgo: 19, courierId: FLEET_COURIER }),
  );
}

export const partnerKitchenControlRoutes: RouteGroup = {
  name: 'partner-kitchen-control',
  routes: [
    route('POST', '/partner-orders', (ctx) => {
      const fields = bodyFields(ctx);
      const phone = typeof fields.phone === 'string' ? normalizePhone(fields.phone) : '';
      const user = phone ? findUserByPhone(ctx.data, phone) : undefined;
      if (!user || user.role !== 'partner') return fail(404, `no partner with the number ${String(fields.phone)}`);
      const business = tables(ctx.data).businesses.find((b) => b.owner_user_id === user.id);
      if (!business) return fail(404, 'the partner runs no business');
      const courierId = typeof fields.courier_id === 'number' ? fields.courier_id : null;
      if (courierId !== null && !courierById(ctx.data, courierId)) return fail(400, `no courier ${courierId}`);
      const dishes = tables(ctx.data).products.filter((p) => p.business_id === business.id).slice(0, 2);
      if (dishes.length === 0) return fail(400, 'the business has no menu');
      const order = kitchenOrder(ctx.data, {
        id: nextId(ctx.data, 'orders'),
        business,
        customerId: 1,
        lines: dishes.map((d, i): [number, number] => [d.id, i + 1]),
        steps: ['pending'],
        minutesAgo: 0,
        courierId,
      });
      tables(ctx.data).orders.push(order);
      return ok(partnerOrder(ctx.data, order), 201);
    }),
  ],
};
