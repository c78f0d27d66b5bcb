/**
 * What the catalogue route groups share: reading body fields (JSON or
 * multipart text), validation answers, role checks, distances and road
 * routes, fees, and the order record as each audience sees it.
 */
import {
  bodyFields,
  HttpError,
  NOT_FOUND_MESSAGE,
  requireUser,
  type AuthedContext,
  type RouteAnswer,
  type RouteContext,
  type RouteHandler,
} from './router';
import {
  CITY_CENTRE,
  tables,
  type Business,
  type CourierProfile,
  type StandInOrder,
  type Wallet,
} from './seed_catalogue';
import { findUserById, nowStamp, type StandInData, type StoreUser } from './seed';

export const MESSAGES = {
  partnerOnly: 'هذه الخدمة متاحة لحسابات الشركاء فقط',
  courierOnly: 'هذه الخدمة متاحة لحسابات المناديب والسائقين فقط',
  sellerOnly: 'خدمة الطلب المجمّع متاحة لحسابات العملاء والشركاء فقط',
  coordinates: 'إحداثيات الموقع غير صحيحة',
  orderNotFound: 'الطلب غير موجود',
  wrongStatus: 'لا يمكن تغيير حالة الطلب إلى هذه الحالة',
  insufficientBalance: 'رصيد المحفظة غير كافٍ',
  tooManyStops: 'عدد المحطات أكبر من المسموح',
} as const;

/** More stops than this are refused before any route is drawn (the app itself allows 8). */
export const MAX_STOPS = 25;

// ---------------------------------------------------------------------------
// Fields

export type Fields = Record<string, unknown>;

export function fieldsOf(ctx: RouteContext): Fields {
  return bodyFields(ctx);
}

/** 422 with the message under "message" and under "errors"[field]. */
export function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { errors: { [field]: [message] } });
}

export function text(fields: Fields, key: string): string {
  const value = fields[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A JSON number, or a decimal number written as text (multipart fields); none otherwise. */
export function num(fields: Fields, key: string): number | null {
  const value = fields[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return null;
}

export function requireNumber(fields: Fields, key: string, message: string): number {
  const value = num(fields, key);
  if (value === null) throw invalid(key, message);
  return value;
}

/** A JSON boolean, or "true"/"false"/"1"/"0" as text; none otherwise. */
export function bool(fields: Fields, key: string): boolean | null {
  const value = fields[key];
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/** A JSON list, or (multipart) the JSON text of one; empty otherwise. */
export function list(fields: Fields, key: string): unknown[] {
  const value = fields[key];
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // Not JSON: no list.
    }
  }
  return [];
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isEgyptianMobile(phone: string): boolean {
  return /^01[0125][0-9]{8}$/.test(phone);
}

/** A point from "<prefix>lat"/"<prefix>lng", 422 when either is missing or out of range. */
export function pointField(fields: Fields, latKey: string, lngKey: string): Point {
  const lat = num(fields, latKey);
  const lng = num(fields, lngKey);
  if (lat === null || lat < -90 || lat > 90) throw invalid(latKey, MESSAGES.coordinates);
  if (lng === null || lng < -180 || lng > 180) throw invalid(lngKey, MESSAGES.coordinates);
  return { lat, lng };
}

// ---------------------------------------------------------------------------
// Roles

export const PARTNER_ROLES = ['partner'] as const;
export const COURIER_ROLES = ['courier', 'driver'] as const;
export const SELLER_ROLES = ['customer', 'partner'] as const;

/** Wraps a handler for signed-in users of `roles`: 401 without a valid token, 403 with `message` otherwise. */
export function forRoles(
  roles: readonly string[],
  message: string,
  handler: (ctx: AuthedContext) => RouteAnswer | Promise<RouteAnswer>,
): RouteHandler {
  return (ctx) => {
    const user = requireUser(ctx);
    if (!user.role || !roles.includes(user.role)) throw new HttpError(403, message);
    return handler(ctx as AuthedContext);
  };
}

// ---------------------------------------------------------------------------
// Money and time

/** Money as the server writes it in records: "12.50". */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function today(): string {
  return nowStamp().slice(0, 10);
}

// ---------------------------------------------------------------------------
// Places and routes

export interface Point {
  lat: number;
  lng: number;
}

export interface Place extends Point {
  name: string;
  address: string;
}

/** The named places the place search and the reverse lookup know. */
export const PLACES: readonly Place[] = [
  { name: 'ميدان المشاية', address: 'ميدان المشاية، المنصورة', lat: 31.0456, lng: 31.386 },
  { name: 'جامعة المنصورة', address: 'جامعة المنصورة، شارع الجمهورية، المنصورة', lat: 31.041, lng: 31.354 },
  { name: 'حي الجامعة', address: 'حي الجامعة، المنصورة', lat: 31.0418, lng: 31.3667 },
  { name: 'المشاية السفلية', address: 'المشاية السفلية، المنصورة', lat: 31.0466, lng: 31.3868 },
  { name: 'شارع الجيش', address: 'شارع الجيش، توريل، المنصورة', lat: 31.053, lng: 31.392 },
  { name: 'مستشفى المنصورة الدولي', address: 'مستشفى المنصورة الدولي، شارع الجلاء، المنصورة', lat: 31.0385, lng: 31.3805 },
  { name: 'محطة قطار المنصورة', address: 'محطة قطار المنصورة، ميدان المحطة', lat: 31.0365, lng: 31.383 },
  { name: 'سوق الخواجات', address: 'سوق الخواجات، المنصورة', lat: 31.0445, lng: 31.3805 },
  { name: 'حي الحسينية', address: 'حي الحسينية، المنصورة', lat: 31.033, lng: 31.395 },
  { name: 'كوبري طلخا', address: 'كوبري طلخا، كورنيش النيل، المنصورة', lat: 31.051, lng: 31.377 },
  { name: 'شارع قناة السويس', address: 'شارع قناة السويس، المنصورة', lat: 31.0395, lng: 31.371 },
  { name: 'مول المنصورة', address: 'مول المنصورة، شارع الترعة، المنصورة', lat: 31.044, lng: 31.39 },
  { name: 'شارع العباسي', address: 'شارع العباسي، المنصورة', lat: 31.0372, lng: 31.3818 },
  { name: 'Cairo Tower Café', address: 'Cairo Tower Café، كورنيش النيل، المنصورة', lat: 31.0492, lng: 31.3742 },
];

/** Great-circle distance in kilometres. */
export function haversineKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Up to five places for a search: those whose name contains the text first, then the nearest to the centre. */
/** Cities the place search does not cover: a query that names one finds nothing. */
export const CITIES_NOT_COVERED = ['القاهرة', 'الإسكندرية', 'الجيزة'] as const;

export function searchPlaces(query: string): Place[] {
  const q = query.trim().toLowerCase();
  if (CITIES_NOT_COVERED.some((city) => q.includes(city))) return [];
  const matches = PLACES.filter((p) => p.address.toLowerCase().includes(q) || p.name.toLowerCase().includes(q));
  const results: Place[] = [...matches];
  if (results.length === 0) {
    // An unknown name still gets a place: the typed text itself, placed near the centre.
    let hash = 0;
    for (const ch of q) hash = (hash * 31 + ch.codePointAt(0)!) % 100_003;
    results.push({
      name: query.trim(),
      address: `${query.trim()}، المنصورة`,
      lat: round6(CITY_CENTRE.lat + ((hash % 200) - 100) / 10_000),
      lng: round6(CITY_CENTRE.lng + ((Math.floor(hash / 200) % 200) - 100) / 10_000),
    });
  }
  const rest = PLACES.filter((p) => !results.includes(p)).sort(
    (a, b) => haversineKm(CITY_CENTRE, a) - haversineKm(CITY_CENTRE, b),
  );
  while (results.length < 5 && rest.length > 0) results.push(rest.shift()!);
  return results.slice(0, 5);
}

/** The Arabic address of a point: the nearest known place, "بالقرب من" it when over 150 m away. */
export function reverseAddress(point: Point): string {
  let best = PLACES[0]!;
  for (const place of PLACES) if (haversineKm(point, place) < haversineKm(point, best)) best = place;
  return haversineKm(point, best) <= 0.15 ? best.address : `بالقرب من ${best.address}`;
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Points along a leg, bent sideways by `bend` (a fraction of the leg) so the line reads like a road. */
function legPoints(a: Point, b: Point, bend: number, steps = 6): Point[] {
  const out: Point[] = [];
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  for (let i = 0; i < steps; i++) {
    const t = i / steps;
    const offset = Math.sin(Math.PI * t) * bend;
    out.push({ lat: round6(a.lat + dLat * t - dLng * offset), lng: round6(a.lng + dLng * t + dLat * offset) });
  }
  return out;
}

export interface RouteOption {
  label: string;
  preference: 'shortest' | 'fastest';
  points: Point[];
  distance_km: number;
  duration_minutes: number;
}

export interface RoadRoute extends RouteOption {
  routes: RouteOption[];
  /** Present when stops were sent: the i-th stop to visit is the stop sent at index entry i. */
  optimized_stop_order?: number[];
}

/**
 * A stop order chosen by nearest neighbour from the pick-up. Stops sent in
 * that order already get it back unchanged, so a client that applies the
 * order (the order wizard does, and then asks again for the new order) is
 * answered with the order it has and comes to rest.
 */
export function optimizeStops(pickup: Point, stops: readonly Point[]): number[] {
  const left = stops.map((_, i) => i);
  const order: number[] = [];
  let at = pickup;
  while (left.length > 0) {
    let bestAt = 0;
    for (let i = 1; i < left.length; i++) {
      if (haversineKm(at, stops[left[i]!]!) < haversineKm(at, stops[left[bestAt]!]!)) bestAt = i;
    }
    const next = left.splice(bestAt, 1)[0]!;
    order.push(next);
    at = stops[next]!;
  }
  return order;
}

/** The road route through the stops (in the optimised order), with a faster alternative. */
export function roadRoute(pickup: Point, dropoff: Point, stops: readonly Point[] = []): RoadRoute {
  const order = stops.length > 0 ? optimizeStops(pickup, stops) : [];
  const waypoints = [pickup, ...order.map((i) => stops[i]!), dropoff];
  const option = (preference: 'shortest' | 'fastest'): RouteOption => {
    const bend = preference === 'shortest' ? 0.08 : -0.16;
    const points: Point[] = [];
    let km = 0;
    for (let i = 0; i + 1 < waypoints.length; i++) {
      points.push(...legPoints(waypoints[i]!, waypoints[i + 1]!, bend));
      km += haversineKm(waypoints[i]!, waypoints[i + 1]!);
    }
    points.push({ lat: round6(dropoff.lat), lng: round6(dropoff.lng) });
    const roadKm = Math.max(0.3, km * (preference === 'shortest' ? 1.25 : 1.4));
    const speed = preference === 'shortest' ? 24 : 34;
    return {
      label: preference === 'shortest' ? 'أقصر طريق' : 'أسرع طريق',
      preference,
      points,
      distance_km: round2(roadKm),
      duration_minutes: Math.max(2, Math.round((roadKm / speed) * 60) + 2 * stops.length),
    };
  };
  const routes = [option('shortest'), option('fastest')];
  const route: RoadRoute = { ...routes[0]!, routes };
  if (stops.length > 0) route.optimized_stop_order = order;
  return route;
}

/** Stops from a body's "stops": the entries with usable coordinates, in the order sent; 422 above `MAX_STOPS`. */
export function stopsOf(fields: Fields): Array<{ address: string; lat: number; lng: number }> {
  const out: Array<{ address: string; lat: number; lng: number }> = [];
  const entries = list(fields, 'stops');
  if (entries.length > MAX_STOPS) throw invalid('stops', MESSAGES.tooManyStops);
  for (const entry of entries) {
    if (!isObject(entry)) continue;
    const lat = num(entry, 'lat');
    const lng = num(entry, 'lng');
    if (lat === null || lng === null) continue;
    out.push({ address: text(entry, 'address'), lat, lng });
  }
  return out;
}

// ---------------------------------------------------------------------------
// Fees

export const RIDE_VEHICLES = ['motorcycle', 'economy', 'private'] as const;

/** The courier's fee for an order over `km` road kilometres. */
export function deliveryFee(orderType: string, km: number, rideVehicle: string | null = null): number {
  if (orderType === 'ride') {
    const [base, perKm] = rideVehicle === 'private' ? [30, 8] : rideVehicle === 'economy' ? [20, 6] : [15, 4];
    return Math.max(base + 5, Math.round(base + perKm * km));
  }
  return Math.max(20, Math.round(15 + 4.5 * km));
}

export const STOP_FEE = 10;

/** The platform's fee for a financial order: 1 % of the amount, 15 to 150. */
export function financialServiceFee(amount: number): number {
  return Math.min(150, Math.max(15, round2(amount * 0.01)));
}

/** The platform's fee on a meal: 4 % of the subtotal held between 5 and 35 (0 for an empty cart). */
export function mealServiceFee(subtotal: number): number {
  if (subtotal <= 0) return 0;
  return round2(Math.min(35, Math.max(5, subtotal * 0.04)));
}

// ---------------------------------------------------------------------------
// Lookups

export function businessById(data: StandInData, id: number): Business | undefined {
  return tables(data).businesses.find((b) => b.id === id);
}

export function orderById(data: StandInData, id: number): StandInOrder | undefined {
  return tables(data).orders.find((o) => o.id === id);
}

export function courierById(data: StandInData, id: number | null): CourierProfile | undefined {
  return id === null ? undefined : tables(data).couriers.find((c) => c.id === id);
}

/** The partner's business; 403 when the partner account runs none. */
export function businessOfPartner(data: StandInData, user: StoreUser): Business {
  const found = tables(data).businesses.find((b) => b.owner_user_id === user.id);
  if (!found) throw new HttpError(403, 'لا يوجد نشاط تجاري مرتبط بحسابك');
  return found;
}

/** The courier profile of a courier or driver account, made on first use. */
export function courierOfUser(data: StandInData, user: StoreUser): CourierProfile {
  let profile = tables(data).couriers.find((c) => c.user_id === user.id);
  if (!profile) {
    profile = {
      id: Math.max(0, ...tables(data).couriers.map((c) => c.id)) + 1,
      user_id: user.id,
      name: user.name,
      phone: user.phone ?? '',
      vehicle_type: user.role === 'driver' ? 'car' : 'motorcycle',
      ride_class: user.role === 'driver' ? 'economy' : null,
      availability_status: 'offline',
      lat: null,
      lng: null,
      location_updated_at: null,
      rating: 5,
      face_check: null,
      completed_total: 0,
      balance: 0,
      ledger: [],
      remittances: [],
      declined: [],
    };
    tables(data).couriers.push(profile);
  }
  return profile;
}

/** The user's wallet, made empty on first use. */
export function walletOf(data: StandInData, userId: number): Wallet {
  let wallet = tables(data).wallets.find((w) => w.user_id === userId);
  if (!wallet) {
    wallet = { user_id: userId, balance: 0, transactions: [], topup_requests: [] };
    tables(data).wallets.push(wallet);
  }
  return wallet;
}

export function notFound(message: string = NOT_FOUND_MESSAGE): HttpError {
  return new HttpError(404, message);
}

// ---------------------------------------------------------------------------
// Orders

export const FINAL_STATUSES = ['completed', 'cancelled', 'rejected'];

/** Moves an order to `status`, stamping its history. */
export function setStatus(order: StandInOrder, status: string): void {
  const stamp = nowStamp();
  order.status = status;
  order.updated_at = stamp;
  order.history.push({ status, created_at: stamp });
}

function itemsSummary(order: StandInOrder): string {
  return order.items.map((item) => `${item.quantity}× ${item.name}`).join('، ');
}

/** The order as its customer (and the tracking screen) reads it. */
export function customerOrder(data: StandInData, order: StandInOrder): Record<string, unknown> {
  const courier = courierById(data, order.courier_id);
  const partner = order.partner_id === null ? undefined : businessById(data, order.partner_id);
  const out: Record<string, unknown> = {
    id: order.id,
    order_number: order.order_number,
    order_type: order.order_type,
    status: order.status,
    partner_id: order.partner_id,
    business_name: partner?.business_name ?? null,
    pickup_address: order.pickup_address,
    pickup_lat: order.pickup_lat,
    pickup_lng: order.pickup_lng,
    dropoff_address: order.dropoff_address,
    dropoff_lat: order.dropoff_lat,
    dropoff_lng: order.dropoff_lng,
    stops: order.stops,
    notes: order.notes,
    items: order.items.map((i) => ({ ...i, price: money(i.price) })),
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    subtotal: money(order.subtotal),
    delivery_fee: money(order.delivery_fee),
    stops_fee: money(order.stops_fee),
    service_fee: money(order.service_fee),
    total: money(order.total),
    ride_vehicle: order.ride_vehicle,
    route_preference: order.route_preference,
    route_distance_km: order.route_distance_km,
    route_duration_minutes: order.route_duration_minutes,
    scheduled_at: order.scheduled_at,
    share_token: order.share_token,
    courier_rating: order.courier_rating,
    partner_rating: order.partner_rating,
    rating_comment: order.rating_comment,
    batch_id: order.batch_id,
    created_at: order.created_at,
    updated_at: order.updated_at,
  };
  if (order.order_type === 'financial') {
    Object.assign(out, {
      financial_service: order.financial_service,
      financial_operation: order.financial_operation,
      requested_amount: order.requested_amount === null ? null : money(order.requested_amount),
      financial_platform_number: order.financial_platform_number,
      financial_customer_number: order.financial_customer_number,
    });
  }
  if (courier) {
    out.courier_name = courier.name;
    out.courier_phone = courier.phone;
    if (courier.lat !== null && courier.lng !== null && !FINAL_STATUSES.includes(order.status)) {
      out.courier_lat = courier.lat;
      out.courier_lng = courier.lng;
    }
    // The code the customer reads out to the courier while the order is on its way.
    if (['assigned', 'at_pickup', 'picked_up', 'in_transit', 'arrived'].includes(order.status)) {
      out.delivery_otp = order.delivery_otp;
    }
  }
  return out;
}

/** The tracking answer: {"order", "history", "evidence"}. */
export function orderDetails(data: StandInData, order: StandInOrder): Record<string, unknown> {
  return {
    order: customerOrder(data, order),
    history: order.history.map((h) => ({ ...h })),
    evidence: order.evidence.map((e) => ({
      id: e.id,
      evidence_type: e.evidence_type,
      amount: e.amount === null ? null : money(e.amount),
      notes: e.notes,
      image_path: `uploads/evidence/${order.id}/${e.id}.jpg`,
      created_at: e.created_at,
      customer_confirmed_at: e.customer_confirmed_at,
    })),
  };
}

function customerOf(data: StandInData, order: StandInOrder): { name: string; phone: string } {
  if (order.recipient_name) return { name: order.recipient_name, phone: order.recipient_phone ?? '' };
  const user = order.customer_id === null ? undefined : findUserById(data, order.customer_id);
  return { name: user?.name ?? 'عميل MORVAKI', phone: user?.phone ?? '' };
}

/** The order as a partner's dashboard card reads it. */
export function partnerOrder(data: StandInData, order: StandInOrder): Record<string, unknown> {
  const customer = customerOf(data, order);
  return {
    id: order.id,
    order_number: order.order_number,
    order_type: order.order_type,
    status: order.status,
    customer_name: customer.name,
    customer_phone: customer.phone,
    item_count: order.items.reduce((n, i) => n + i.quantity, 0),
    subtotal: money(order.subtotal),
    total: money(order.total),
    items_summary: itemsSummary(order),
    notes: order.notes,
    courier_name: courierById(data, order.courier_id)?.name ?? null,
    created_at: order.created_at,
  };
}

/**
 * Whether the courier may see the customer and the drop-off: for orders
 * from a shop or restaurant only once the courier has collected them.
 */
export function courierSeesCustomer(order: StandInOrder, active: boolean): boolean {
  if (!active) return false;
  if (order.partner_id === null) return true;
  return !['accepted', 'preparing', 'ready', 'assigned'].includes(order.status);
}

/**
 * The status a courier reads: an order that no kitchen prepares waits for
 * its courier from the moment it is placed, so the platform offers it as
 * "ready" (the customer still reads it "pending", under review). Every other
 * status is the order's own.
 */
export function courierStatusOf(order: StandInOrder): string {
  return order.status === 'pending' ? 'ready' : order.status;
}

/** The order as the courier dashboard and task screen read it. */
export function courierOrder(data: StandInData, order: StandInOrder, active: boolean): Record<string, unknown> {
  const partner = order.partner_id === null ? undefined : businessById(data, order.partner_id);
  const out: Record<string, unknown> = {
    id: order.id,
    order_number: order.order_number,
    order_type: order.order_type,
    status: courierStatusOf(order),
    business_name: partner?.business_name ?? null,
    pickup_address: order.pickup_address,
    pickup_lat: order.pickup_lat,
    pickup_lng: order.pickup_lng,
    delivery_fee: money(order.delivery_fee),
    total: money(order.total),
    notes: order.notes,
    items_summary: itemsSummary(order),
    payment_method: order.payment_method,
    courier_id: active ? order.courier_id : null,
  };
  if (order.order_type === 'ride') out.ride_vehicle = order.ride_vehicle;
  if (order.order_type === 'financial') {
    Object.assign(out, {
      financial_operation: order.financial_operation,
      requested_amount: order.requested_amount,
      financial_platform_number: order.financial_platform_number,
      financial_customer_number: order.financial_customer_number,
    });
  }
  if (order.collection_amount !== null) {
    out.collection_amount = money(order.collection_amount);
    out.collection_paid = order.collection_paid;
  }
  if (order.batch_id !== null) {
    const siblings = tables(data).orders.filter((o) => o.batch_id === order.batch_id);
    out.batch_id = order.batch_id;
    out.batch_sequence = order.batch_sequence;
    out.batch_order_count = siblings.length;
    out.place_name = order.place_name;
    if (!active) out.total = money(siblings.reduce((sum, o) => sum + o.total, 0));
  }
  if (courierSeesCustomer(order, active)) {
    const customer = customerOf(data, order);
    out.dropoff_address = order.dropoff_address;
    out.dropoff_lat = order.dropoff_lat;
    out.dropoff_lng = order.dropoff_lng;
    out.customer_name = customer.name;
    out.customer_phone = customer.phone;
  } else {
    // The drop-off point (not the address) is known so the route can be drawn.
    out.dropoff_lat = order.dropoff_lat;
    out.dropoff_lng = order.dropoff_lng;
  }
  return out;
}

/** Whether `user` may follow the order: its customer, the partner it was ordered from, or its courier. */
export function canFollowOrder(data: StandInData, user: StoreUser, order: StandInOrder): boolean {
  if (order.customer_id === user.id) return true;
  if (order.partner_id !== null && businessById(data, order.partner_id)?.owner_user_id === user.id) return true;
  return courierById(data, order.courier_id)?.user_id === user.id;
}
