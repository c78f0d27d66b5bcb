/**
 * Open endpoints: the services, the home popup, restaurants and kiosks with
 * their menus, store and medical providers with their products, payment
 * methods, couriers for the ride map, place search, reverse lookup, road
 * routes and price estimates.
 */
import {
  businessById,
  deliveryFee,
  fieldsOf,
  financialServiceFee,
  invalid,
  money,
  notFound,
  num,
  pointField,
  reverseAddress,
  RIDE_VEHICLES,
  roadRoute,
  round2,
  searchPlaces,
  STOP_FEE,
  stopsOf,
  text,
} from '../catalogue_helpers';
import { intParam, ok, route, type RouteContext, type RouteGroup } from '../router';
import { MEDICAL_KINDS, seedCatalogue, tables, type Business, type MedicalKind, type Popup, type Product } from '../seed_catalogue';
import type { StandInData } from '../seed';

/**
 * The text of amountRange spells out the limits 3000 and 60000 that the price estimate checks as
 * literals, so a change to either limit has to be made in both places.
 */
export const CATALOGUE_MESSAGES = {
  serviceInvalid: 'الخدمة المطلوبة غير متاحة',
  kindInvalid: 'نوع الخدمة الطبية غير معروف',
  restaurantNotFound: 'المطعم غير موجود',
  kioskNotFound: 'الكشك غير موجود',
  providerNotFound: 'مقدم الخدمة غير موجود',
  orderTypeInvalid: 'نوع الطلب غير صحيح',
  amountRange: 'المبلغ المطلوب يجب أن يكون بين 3000 و60000 ج.م',
  vehicleInvalid: 'نوع المركبة غير صحيح',
} as const;

/**
 * The values a price estimate accepts as "order_type". Only "ride" and "financial" get rules of
 * their own there; the other four differ just by the type handed to deliveryFee.
 */
export const ORDER_TYPES = ['restaurant', 'ride', 'delivery', 'store', 'medical', 'financial'] as const;

/** Open now: within its hours and taking orders. */
function isOpenNow(b: Business): boolean {
  // Reads the two stored flags only. opens_at and closes_at go to the client as they are and are
  // not compared with the clock here.
  return b.open && b.accepting_orders;
}

/**
 * Unavailable products are left out rather than flagged, so a menu's length and the menu_items
 * count in the lists come from the same filter and agree.
 */
function availableItems(data: StandInData, businessId: number): Product[] {
  return tables(data).products.filter((p) => p.business_id === businessId && p.is_available);
}

function productRecord(p: Product): Record<string, unknown> {
  // listed_price has three states: undefined means the price goes through money(), a value is sent
  // as it stands, and null means the product is shown without a price.
  const record: Record<string, unknown> = {
    id: p.id,
    name_ar: p.name_ar,
    description_ar: p.description_ar,
    price: p.listed_price === undefined ? money(p.price) : p.listed_price,
    category: p.category,
    image_path: p.image_path,
    is_available: p.is_available ? 1 : 0,
  };
  // Removes the key altogether, so a client sees a missing "price" and not a null one.
  if (p.listed_price === null) delete record.price;
  return record;
}

/** "lat" and "lng", both null for a place the administration has not placed yet. */
function placeOf(b: Business): { lat: number | null; lng: number | null } {
  // location_set decides, not the coordinates, so numbers stored for an unplaced business never
  // reach the lists of eateries. Both values are null together; a client need not handle half a
  // position.
  return b.location_set ? { lat: b.lat, lng: b.lng } : { lat: null, lng: null };
}

/** A restaurant or kiosk as the list shows it. */
function eateryRecord(data: StandInData, b: Business): Record<string, unknown> {
  return {
    id: b.id,
    business_name: b.business_name,
    category: b.category,
    description: b.description,
    address: b.address,
    logo_path: b.logo_path,
    cover_path: b.cover_path,
    rating: b.rating,
    menu_items: availableItems(data, b.id).length,
    is_open_now: isOpenNow(b) ? 1 : 0,
    opens_at: b.opens_at,
    closes_at: b.closes_at,
    ...placeOf(b),
  };
}

/** A store or medical provider. */
export function providerRecord(b: Business): Record<string, unknown> {
  // Unlike the eatery record, this one carries the phone and sends lat and lng without looking at
  // location_set.
  const out: Record<string, unknown> = {
    id: b.id,
    business_name: b.business_name,
    description: b.description,
    category: b.category,
    address: b.address,
    phone: b.phone,
    logo_path: b.logo_path,
    cover_path: b.cover_path,
    rating: b.rating,
    is_open_now: isOpenNow(b) ? 1 : 0,
    lat: b.lat,
    lng: b.lng,
  };
  // These four keys exist only on medical providers; a store's record lacks them instead of
  // holding nulls. A null consultation_fee stays null, which keeps "no fee given" apart from a fee
  // of 0.
  if (b.kind === 'medical') {
    out.kind = b.medical_kind;
    out.specialty = b.specialty;
    out.experience_years = b.experience_years;
    out.consultation_fee = b.consultation_fee === null ? null : money(b.consultation_fee);
  }
  return out;
}

/**
 * Does not check what kind of business it gets: the two menu routes do that first. The phone is
 * added here and is not part of the list records. The key is "restaurant" for kiosks too.
 */
function menuAnswer(data: StandInData, b: Business): Record<string, unknown> {
  return {
    restaurant: { ...eateryRecord(data, b), phone: b.phone },
    items: availableItems(data, b.id).map(productRecord),
  };
}

/** The catalog a service text names: "stores" or "medical"; 422 otherwise. */
function catalogService(ctx: RouteContext): 'store' | 'medical' {
  // The query uses the plural "stores" while businesses are stored under the kind "store", hence
  // the translation. A missing parameter is refused just like an unknown one.
  const service = ctx.query.get('service') ?? '';
  if (service === 'stores') return 'store';
  if (service === 'medical') return 'medical';
  throw invalid('service', CATALOGUE_MESSAGES.serviceInvalid);
}

/** The cookie through which a browser flow picks the popup it is answered: a popup's id, or "none". */
export const POPUP_COOKIE = 'standin_popup';

function cookieValue(ctx: RouteContext, name: string): string | null {
  const header = ctx.headers.cookie;
  // A header that comes as an array is joined with the separator cookies use themselves, so one
  // split handles both forms.
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  for (const part of text.split(';')) {
    const at = part.indexOf('=');
    // Cuts at the first "=" only, so a value may contain further ones. From "a=1; standin_popup=7"
    // the name standin_popup gives "7". The first match wins, and the value is not URL-decoded.
    if (at !== -1 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return null;
}

/**
 * The popup answered: the one the cookie names (any of the table), else the
 * active one. When the stand-in runs with `popupsByCookie` (the browser
 * flows, which share one stand-in), a browser without the cookie gets none,
 * so that no other flow's page is covered by it.
 */
function popupFor(ctx: RouteContext): Popup | null {
  const popups = tables(ctx.data).popups;
  const chosen = cookieValue(ctx, POPUP_COOKIE);
  // The order of these checks matters: the cookie is looked at before popupsByCookie, so a browser
  // that sends it gets its choice in either mode.
  if (chosen === 'none') return null;
  // The id is compared as text. An id that is not in the table, or an empty cookie value, answers
  // no popup and does not fall back to the active one.
  if (chosen !== null) return popups.find((p) => String(p.id) === chosen) ?? null;
  if (ctx.popupsByCookie) return null;
  return popups.find((p) => p.active) ?? null;
}

export const catalogueRoutes: RouteGroup = {
  name: 'catalogue',
  seed: seedCatalogue,
  routes: [
    route('GET', '/services', (ctx) => ok(tables(ctx.data).services.map((s) => ({ ...s })))),

    route('GET', '/app-popup', (ctx) => {
      const popup = popupFor(ctx);
      if (!popup) return ok(null);
      // The active flag is internal to the choice above and is dropped from the answer; the rest
      // is a new object, so the table's row stays untouched.
      const { active: _active, ...record } = popup;
      return ok(record);
    }),

    route('GET', '/restaurants', (ctx) =>
      ok(tables(ctx.data).businesses.filter((b) => b.kind === 'restaurant').map((b) => eateryRecord(ctx.data, b))),
    ),

    route('GET', '/kiosks', (ctx) =>
      ok(tables(ctx.data).businesses.filter((b) => b.kind === 'kiosk').map((b) => eateryRecord(ctx.data, b))),
    ),

    route('GET', '/restaurants/:id/menu', (ctx) => {
      const b = businessById(ctx.data, intParam(ctx, 'id'));
      // The kind is checked as well as the id, because both sorts of eatery share one table: a
      // kiosk's id under this path is answered 404.
      if (!b || b.kind !== 'restaurant') throw notFound(CATALOGUE_MESSAGES.restaurantNotFound);
      return ok(menuAnswer(ctx.data, b));
    }),

    route('GET', '/kiosks/:id/menu', (ctx) => {
      const b = businessById(ctx.data, intParam(ctx, 'id'));
      if (!b || b.kind !== 'kiosk') throw notFound(CATALOGUE_MESSAGES.kioskNotFound);
      return ok(menuAnswer(ctx.data, b));
    }),

    route('GET', '/catalog/providers', (ctx) => {
      const kind = catalogService(ctx);
      const medicalKind = ctx.query.get('kind') ?? '';
      // Only the medical catalog validates "kind", and an empty one means no narrowing. For stores
      // the value is not validated, yet the filter below still applies it.
      if (kind === 'medical' && medicalKind !== '' && !MEDICAL_KINDS.includes(medicalKind as MedicalKind)) {
        throw invalid('kind', CATALOGUE_MESSAGES.kindInvalid);
      }
      const providers = tables(ctx.data).businesses.filter(
        (b) => b.kind === kind && (medicalKind === '' || b.medical_kind === medicalKind),
      );
      return ok(providers.map(providerRecord));
    }),

    route('GET', '/catalog/providers/:id', (ctx) => {
      const kind = catalogService(ctx);
      const b = businessById(ctx.data, intParam(ctx, 'id'));
      // The detail route needs "service" too: a provider asked for under the other catalog is
      // answered 404, even though its id exists.
      if (!b || b.kind !== kind) throw notFound(CATALOGUE_MESSAGES.providerNotFound);
      return ok({ provider: providerRecord(b), items: availableItems(ctx.data, b.id).map(productRecord) });
    }),

    route('GET', '/payment-methods', (ctx) => ok(tables(ctx.data).paymentMethods.map((m) => ({ ...m })))),

    route('GET', '/couriers/available', (ctx) => {
      const service = ctx.query.get('service') ?? '';
      // A courier without a complete position cannot be drawn on the map and is left out. For
      // "ride" only motorcycles and cars remain, so a van is dropped; any other service, or none,
      // gets every vehicle type.
      const couriers = tables(ctx.data).couriers.filter(
        (c) =>
          c.availability_status === 'available' &&
          c.lat !== null &&
          c.lng !== null &&
          (service !== 'ride' || c.vehicle_type === 'motorcycle' || c.vehicle_type === 'car'),
      );
      return ok(
        couriers.map((c) => ({
          id: c.id,
          name: c.name,
          vehicle_type: c.vehicle_type,
          ride_class: c.ride_class,
          rating: c.rating,
          lat: c.lat,
          lng: c.lng,
        })),
      );
    }),

    route('GET', '/routing/search', (ctx) => {
      const q = (ctx.query.get('q') ?? '').trim();
      // Spreading counts code points rather than UTF-16 units, so a single emoji counts as one
      // character. Shorter queries get an empty list, not an error, which suits a search sent
      // while typing.
      if ([...q].length < 2) return ok([]);
      // The id is the position in this one answer, starting at 1. The same place can have another
      // id in the next search, so it must not be stored as a reference.
      return ok(searchPlaces(q).map((p, i) => ({ id: i + 1, name: p.name, address: p.address, lat: p.lat, lng: p.lng })));
    }),

    route('POST', '/routing/reverse', (ctx) => {
      const point = pointField(fieldsOf(ctx), 'lat', 'lng');
      return ok({ address: reverseAddress(point), lat: point.lat, lng: point.lng });
    }),

    route('POST', '/routing/route', (ctx) => {
      const fields = fieldsOf(ctx);
      const pickup = pointField(fields, 'pickup_lat', 'pickup_lng');
      const dropoff = pointField(fields, 'dropoff_lat', 'dropoff_lng');
      return ok(roadRoute(pickup, dropoff, stopsOf(fields)));
    }),

    route('POST', '/pricing/estimate', (ctx) => {
      const fields = fieldsOf(ctx);
      const orderType = text(fields, 'order_type');
      if (!(ORDER_TYPES as readonly string[]).includes(orderType)) {
        throw invalid('order_type', CATALOGUE_MESSAGES.orderTypeInvalid);
      }
      const pickup = pointField(fields, 'pickup_lat', 'pickup_lng');
      const dropoff = pointField(fields, 'dropoff_lat', 'dropoff_lng');
      const stops = stopsOf(fields);
      const subtotal = num(fields, 'subtotal') ?? 0;
      const requested = num(fields, 'requested_amount') ?? 0;
      // Tells a key left out from a key sent. Left out gives null and later the motorcycle
      // default; once sent, it has to name a known vehicle when the order is a ride. Other order
      // types ignore it.
      const rideVehicle = 'ride_vehicle' in fields ? text(fields, 'ride_vehicle') : null;
      if (orderType === 'ride' && rideVehicle !== null && !(RIDE_VEHICLES as readonly string[]).includes(rideVehicle)) {
        throw invalid('ride_vehicle', CATALOGUE_MESSAGES.vehicleInvalid);
      }
      // Anything but "fastest" counts as "shortest", so an unknown preference is not refused.
      const preference = text(fields, 'route_preference') === 'fastest' ? 'fastest' : 'shortest';
      const roads = roadRoute(pickup, dropoff, stops);
      // When no route carries the wanted preference, the answer's own top-level distance and
      // duration are used.
      const chosen = roads.routes.find((r) => r.preference === preference) ?? roads;
      const estimate: Record<string, unknown> = {
        order_type: orderType,
        route_preference: preference,
        distance_km: chosen.distance_km,
        duration_minutes: chosen.duration_minutes,
        subtotal: round2(subtotal),
        currency: 'EGP',
      };
      if (orderType === 'financial') {
        // Both limits are allowed amounts. A requested_amount that num() reads as null became 0
        // above and is refused here.
        if (requested < 3000 || requested > 60000) throw invalid('requested_amount', CATALOGUE_MESSAGES.amountRange);
        const fee = financialServiceFee(requested);
        // The total is the service fee alone; the requested amount is reported beside it but not
        // added. Distance and duration are still in the estimate, so points are required for this
        // type as well.
        Object.assign(estimate, { requested_amount: requested, service_fee: fee, delivery_fee: 0, stops_fee: 0, total: fee });
      } else {
        const fee = deliveryFee(orderType, chosen.distance_km, orderType === 'ride' ? rideVehicle : null);
        // Each stop costs the same flat fee. With a subtotal of 100, a delivery fee of 30 and two
        // stops, the total is 130 plus twice STOP_FEE.
        const stopsFee = STOP_FEE * stops.length;
        Object.assign(estimate, {
          delivery_fee: fee,
          stops_fee: stopsFee,
          total: round2(subtotal + fee + stopsFee),
        });
        // Names the vehicle the client should show. deliveryFee received null when none was sent,
        // so its own default has to stay in step with "motorcycle" here.
        if (orderType === 'ride') estimate.ride_vehicle = rideVehicle ?? 'motorcycle';
      }
      return ok(estimate);
    }),
  ],
};
