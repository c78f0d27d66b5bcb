/**
 * The stand-in's business data beyond the accounts: services, restaurants,
 * kiosks, stores and medical providers with their menus and products,
 * couriers, wallets, addresses, notifications, support tickets, orders with
 * their history, evidence and chat, seller batches and the courier
 * enrolment requests. Rebuilt from scratch on every start and reset.
 *
 * Everything lies in and around Mansoura (the app's default map centre),
 * and every record points at seeded accounts of seed.ts by id:
 * 1 customer, 2 courier, 3 driver, 4 partner (owner of restaurant 1),
 * 10 app-review customer, 11 a second customer (the medical flow's sign-in).
 *
 * Fixtures worth knowing:
 * - businesses 1-3 restaurants (3 closed, opening at 13:00), 4-5 kiosks,
 *   6-8 stores, 9 pharmacy, 10-11 clinics, 12 veterinary clinic, 13 home
 *   nursing, 14 a restaurant the administration has not placed on the map
 *   (no "lat"/"lng"), 15 a clinic without a consultation fee, 16 a nurse
 *   without experience years; products from 101, with 136 (a price that is not a
 *   number) and 137 (no price) at restaurant 2 and 140 at kiosk 5 without a
 *   category, and 141 at store 7 priced with the text "12.5" under the
 *   category "منظفات " with its trailing blank;
 * - orders: 1001 the customer's meal in transit with courier 2 (chat, code
 *   from `otpFor`), 1002 a completed ride not yet rated, 1003 cancelled,
 *   1004 completed with confirmed invoice, 1005 new for the partner,
 *   1006 a parcel and 1007 a pizza offered to couriers, 1008 a ride offered
 *   to drivers, 1009 a financial order under review, 1010-1011 seller batch 1
 *   (batches 2-3 and their shipments 1051-1059 come from routes/seller_batches.ts);
 *   1012-1017 the courier's running tasks (preparing, ready, assigned, picked
 *   up, arrived, a cash deposit), 1018-1021 the driver's rides at each step,
 *   1022-1023 seller batch 4 of the app-review customer, offered as a whole;
 * - vouchers "MORVAKI50" (50) and "WELCOME100" (100), single use;
 * - the customer's wallet holds 250.00; the first enrolment request is 17.
 */
import { nowStamp, type StandInData } from './seed';

/**
 * Declaration merging adds the field to the interface that seed.ts exports. It is optional because
 * a StandInData object exists before `seedCatalogue` has filled it, so code that reads
 * `data.catalogue` directly must handle undefined, while `tables` does that check once.
 */
declare module './seed' {
  interface StandInData {
    /** Filled by `seedCatalogue`; read it through `tables`. */
    catalogue?: CatalogueData;
  }
}

/** The map centre the stand-in's places gather around. */
export const CITY_CENTRE = { lat: 31.0409, lng: 31.3785 } as const;

/**
 * A business of kind "medical" is narrowed further by `medical_kind`; for the other three kinds
 * that field stays null, the default `business` fills in.
 */
export type BusinessKind = 'restaurant' | 'kiosk' | 'store' | 'medical';
export type MedicalKind = 'pharmacy' | 'human_clinic' | 'veterinary' | 'nursing';
/**
 * Type unions are gone at run time, so this array repeats the members of `MedicalKind` for code
 * that has to test or list them. The annotation rejects a wrong entry but not a missing one: a
 * kind added to the type must be added here by hand.
 */
export const MEDICAL_KINDS: readonly MedicalKind[] = ['pharmacy', 'human_clinic', 'veterinary', 'nursing'];

/**
 * Neither `id` nor `sort_order` is written in `SERVICES`: both are the entry's position plus one,
 * so "restaurants" gets 1 and "financial" gets 8. Moving an entry therefore changes its id as well
 * as its place in the order.
 */
export interface ServiceRecord {
  id: number;
  slug: string;
  name_ar: string;
  description_ar: string;
  color: string;
  status: 'active' | 'inactive';
  sort_order: number;
}

export interface Business {
  id: number;
  kind: BusinessKind;
  /**
   * Set for "medical" businesses only, and null for restaurants, kiosks and stores.
   */
  medical_kind: MedicalKind | null;
  /** The partner account that runs it; none for businesses nobody signs in for. */
  owner_user_id: number | null;
  business_name: string;
  description: string;
  address: string;
  phone: string;
  /**
   * The coordinates are filled in even when `location_set` is false: business 14 holds 31.0407,
   * 31.3661. Whether a place counts as being on the map must be decided by `location_set`, not by
   * looking at these numbers.
   */
  lat: number;
  lng: number;
  /**
   * Both picture paths are derived from the id in `business`, for example
   * "uploads/partners/1/logo.jpg", and cannot be given in the seed list. They have no leading
   * slash, unlike the keys of `MEDIA_FILES`.
   */
  logo_path: string;
  cover_path: string;
  category: string;
  /**
   * Opening hours are "HH:MM:SS" texts, and the closing time can be the smaller one when a place
   * closes at or after midnight: restaurant 2 runs from 12:00:00 to 01:00:00, store 6 from
   * 08:00:00 to 00:00:00. A plain check that the time lies between the two would call such a place
   * closed all evening.
   */
  opens_at: string;
  closes_at: string;
  /** Open by its hours (the stand-in does not look at the clock). */
  open: boolean;
  /** False: the administration has not placed it yet, and its records carry no "lat"/"lng". */
  location_set: boolean;
  /**
   * Held apart from `open`, so a business can be open by its hours and still take no orders. Seeds
   * that do not mention it start with true.
   */
  accepting_orders: boolean;
  rating: number;
  specialty: string | null;
  experience_years: number | null;
  /**
   * Null means that no fee is known, which is not the same as 0. Among the medical seeds this is
   * so for pharmacy 9 and clinic 15; the non-medical businesses have null too.
   */
  consultation_fee: number | null;
  bulk_delivery_enabled: boolean;
}

export interface Product {
  id: number;
  business_id: number;
  name_ar: string;
  description_ar: string;
  /**
   * The amount orders are calculated with, and a number even for entries the menu writes
   * differently. Product 136 is listed with a text but costs 0 here, and product 141 is listed as
   * the text "12.5" but holds the number 12.5, so sums never join texts.
   */
  price: number;
  /**
   * Kept exactly as seeded, including the empty text of product 140 and the trailing blank of
   * product 141. Trimming it here would remove the cases those two products exist to show.
   */
  category: string;
  image_path: string;
  is_available: boolean;
  /** How the menu writes the price when not as money: a text as it stands, null to leave "price" out. */
  listed_price?: string | null;
}

export interface PaymentMethodRecord {
  method: string;
  label: string;
  /**
   * In the seed only "instapay" sets this. The customer's seeded top-up by that method has the
   * matching shape: kind "payment_request" and no `reference_code`, whereas the "mobile_wallet"
   * one is a "transfer" that carries a reference.
   */
  request_only: boolean;
  request_label: string | null;
  destination: string | null;
  instructions: string;
}

/**
 * The amount is positive in both directions, and `direction` carries the sign. A sum over the
 * entries has to subtract the debits: courier 1's three entries, 35 credit, 5 debit and 30 credit,
 * come to 60.
 */
export interface LedgerEntry {
  direction: 'credit' | 'debit';
  entry_type: string;
  reference: string;
  amount: number;
  created_at: string;
}

export interface Remittance {
  id: number;
  amount: number;
  reference_code: string;
  status: 'pending' | 'approved' | 'rejected';
  /**
   * Null while the remittance waits for a decision; the seeded approved one carries a note.
   */
  review_note: string | null;
  created_at: string;
}

export interface CourierProfile {
  /**
   * The profile's own id, which differs from the account id: profile 1 belongs to account 2 and
   * profile 2 to account 3. An order's `courier_id` holds this profile id, while `sender_id` in a
   * chat message holds the account id. Mixing them up finds the wrong person instead of failing,
   * because the small numbers exist in both ranges.
   */
  id: number;
  /** The courier's or driver's account; none for fleet vehicles shown on the ride map only. */
  user_id: number | null;
  name: string;
  phone: string;
  vehicle_type: 'motorcycle' | 'bicycle' | 'car' | 'van';
  /** For cars: the ride class ("economy" or "private"). */
  ride_class: 'economy' | 'private' | null;
  availability_status: 'available' | 'busy' | 'offline';
  lat: number | null;
  lng: number | null;
  location_updated_at: string | null;
  rating: number;
  face_check: { status: 'pending' | 'approved' | 'rejected'; created_at: string } | null;
  /**
   * A stored counter, not a count of orders. Courier 1 starts at 128, although `seedCatalogue`
   * gives them just two completed orders, 1004 and 1010, so it must be raised when a task is
   * completed and cannot be rebuilt from the order table.
   */
  completed_total: number;
  /**
   * Stored on its own and not derived from `ledger`: courier 1 has 185 here while the listed
   * entries come to 60. Code that posts a ledger entry has to change this field as well.
   */
  balance: number;
  ledger: LedgerEntry[];
  remittances: Remittance[];
  /** Orders this courier declined; they are not offered to them again. */
  declined: number[];
}

export interface WalletTransaction {
  id: number;
  direction: 'credit' | 'debit';
  description: string;
  amount: number;
  created_at: string;
}

export interface TopUpRequest {
  id: number;
  method: string;
  amount: number;
  /**
   * Null for a "payment_request", where no transfer has been made that could be quoted; the seeded
   * "transfer" has one.
   */
  reference_code: string | null;
  status: 'pending' | 'approved' | 'rejected';
  review_note: string | null;
  kind: 'transfer' | 'payment_request';
  created_at: string;
}

export interface Wallet {
  user_id: number;
  /**
   * Kept beside the transactions rather than calculated from them, so both must change together.
   * The customer's seed agrees with its list: 200 + 300 - 250 = 250.
   */
  balance: number;
  transactions: WalletTransaction[];
  topup_requests: TopUpRequest[];
}

export interface Voucher {
  code: string;
  amount: number;
  /**
   * The id of the account that redeemed the code, null while it is unused. One field is enough
   * because a voucher works once for everybody, not once per account; "USEDCODE1" starts out taken
   * by account 1.
   */
  used_by: number | null;
}

export interface SavedAddress {
  id: number;
  user_id: number;
  label: string;
  street: string;
  building: string;
  floor: string;
  apartment: string;
  landmark: string;
  lat: number | null;
  lng: number | null;
  is_default: boolean;
  created_at: string;
}

export interface AppNotification {
  id: number;
  user_id: number;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

export interface SupportTicket {
  id: number;
  user_id: number;
  ticket_number: string;
  subject: string;
  message: string;
  order_reference: string | null;
  status: 'open' | 'in_progress' | 'resolved' | 'closed';
  admin_reply: string | null;
  created_at: string;
}

export interface PushToken {
  user_id: number;
  token: string;
  platform: string;
  created_at: string;
}

/**
 * A snapshot taken when the order is made: `lineItems` copies name and price from the product.
 * Changing or renaming a product later leaves existing orders as they were, and `product_id` is
 * the only link back.
 */
export interface OrderItem {
  product_id: number;
  name: string;
  quantity: number;
  price: number;
}

export interface OrderEvidence {
  id: number;
  evidence_type: string;
  amount: number | null;
  notes: string | null;
  image_name: string;
  created_at: string;
  /**
   * Null until the customer confirms. The invoice of order 1004 was stored 4380 minutes before the
   * start and confirmed 10 minutes later.
   */
  customer_confirmed_at: string | null;
}

export interface ChatMessage {
  id: number;
  sender_id: number;
  sender_name: string;
  message: string;
  created_at: string;
}

export type OrderType = 'restaurant' | 'ride' | 'delivery' | 'store' | 'medical' | 'financial';

export interface StandInOrder {
  id: number;
  order_number: string;
  order_type: OrderType;
  /**
   * A plain string, since the steps depend on the order type. Deliveries walk through pending,
   * preparing, ready, assigned, picked_up, in_transit, arrived and completed, with parcels
   * skipping preparing and ready, while rides go through at_pickup and trip_started instead. It
   * must equal the last entry of `history`; nothing in the type enforces that.
   */
  status: string;
  customer_id: number | null;
  /** The restaurant, kiosk, store or pharmacy; none for rides, parcels and financial orders. */
  partner_id: number | null;
  /** The courier's or driver's profile id once one has taken it. */
  courier_id: number | null;
  pickup_address: string;
  pickup_lat: number;
  pickup_lng: number;
  dropoff_address: string;
  dropoff_lat: number;
  dropoff_lng: number;
  stops: Array<{ address: string; lat: number; lng: number }>;
  notes: string;
  items: OrderItem[];
  payment_method: string;
  payment_reference: string | null;
  payment_status: string;
  payment_proof_name: string | null;
  subtotal: number;
  delivery_fee: number;
  stops_fee: number;
  service_fee: number;
  /**
   * The sum of `subtotal`, `delivery_fee`, `stops_fee` and `service_fee`, calculated by `add` for
   * seeded orders. `requested_amount` and `collection_amount` are not part of it: order 1009 asks
   * for 5000 and has a total of 50, its service fee alone.
   */
  total: number;
  /**
   * Holds a ride class for cars ("economy" in orders 1002 and 1018 to 1021) but a vehicle type for
   * motorcycles (order 1008). To match it with a courier profile, compare cars by `ride_class` and
   * motorcycles by `vehicle_type`, since a motorcycle's `ride_class` is null.
   */
  ride_vehicle: string | null;
  route_preference: string | null;
  route_distance_km: number | null;
  route_duration_minutes: number | null;
  scheduled_at: string | null;
  delivery_otp: string;
  /**
   * "trk" followed by the id times 48271 in base 36, so order 1001 gets "trksrndz". Different ids
   * give different tokens, and the same order keeps its token across restarts and resets.
   */
  share_token: string;
  financial_service: string | null;
  financial_operation: string | null;
  requested_amount: number | null;
  financial_platform_number: string | null;
  financial_customer_number: string | null;
  recipient_name: string | null;
  recipient_phone: string | null;
  recipient_phone_secondary: string | null;
  collection_amount: number | null;
  collection_paid: boolean | null;
  /**
   * Set together with `batch_sequence`, which counts the shipments of one batch from 1. Both are
   * null for an order placed on its own. The batch record holds no list of its shipments, so they
   * are found by searching the orders for this id.
   */
  batch_id: number | null;
  batch_sequence: number | null;
  place_name: string | null;
  request_details: string | null;
  external_reference: string | null;
  courier_rating: number | null;
  partner_rating: number | null;
  rating_comment: string | null;
  customer_rating: number | null;
  customer_rating_comment: string | null;
  cancel_reason: string | null;
  /**
   * Must hold at least one entry: `add` reads the last one for `updated_at` without checking.
   * `blankOrder` guarantees it by starting with "pending" at the creation time.
   */
  history: Array<{ status: string; created_at: string }>;
  evidence: OrderEvidence[];
  messages: ChatMessage[];
  created_at: string;
  updated_at: string;
}

/**
 * The part several orders have in common: recipient, destination and payment method. Each shipment
 * is an order of its own with its own pick-up, fee and status, and the recipient and destination
 * are copied into it, so changing the batch afterwards does not reach its orders.
 */
export interface SellerBatch {
  id: number;
  user_id: number;
  batch_number: string;
  /** None: the seller gave no name (the answers send null). */
  name: string | null;
  batch_type: 'multi_pickup';
  recipient_name: string;
  phone: string;
  delivery_address: string;
  delivery_lat: number;
  delivery_lng: number;
  payment_method: string;
  created_at: string;
}

export interface MedicalAppointment {
  id: number;
  user_id: number;
  /**
   * The id of a business whose kind is "medical", not of an account.
   */
  provider_id: number;
  appointment_number: string;
  /**
   * A local "YYYY-MM-DD HH:MM:SS" stamp like the others, but in the future. The seed takes the
   * date two days ahead by passing negative minutes to `ago` and puts 17:00:00 behind it, which
   * lies within provider 10's hours of 16:00 to 22:00.
   */
  appointment_at: string;
  patient_name: string;
  patient_phone: string;
  notes: string;
  payment_method: string;
  /**
   * The fee as it stood at booking. The seeded 250 equals provider 10's `consultation_fee`, but it
   * is stored here, so a later change of the provider's fee does not alter the appointment.
   */
  fee: number;
  status: 'pending' | 'confirmed' | 'cancelled';
  created_at: string;
}

export interface CourierRegistration {
  id: number;
  role: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  vehicle_type: string;
  business_type: string;
  documents: string[];
  /** The account that sent it, when one was signed in; its role is never changed. */
  user_id: number | null;
  status: 'pending';
  created_at: string;
}

export interface Popup {
  id: number;
  title: string;
  image_path: string;
  button_text: string;
  /**
   * Decides how `action_value` is read: for "service" it is the slug of a service, such as
   * "restaurants", and for "url" it is a link.
   */
  action_type: string;
  action_value: string;
  /** The one popup GET /app-popup answers (a flow may ask for another by the cookie, see routes/catalogue.ts). */
  active: boolean;
}

/**
 * Pictures the seed's records name, served by the stand-in under their path
 * from the app's own images (the file name under assets/images/).
 */
export const MEDIA_FILES: Readonly<Record<string, string>> = {
  '/uploads/popups/opening-offer.png': 'service-restaurant-hero.png',
  '/uploads/popups/weekly-offers.png': 'service-delivery-hero.png',
};

/**
 * Plain arrays without an index, so records are found by searching for their id. Position and id
 * need not agree: in `businesses` the entry at index 13 has id 15.
 */
export interface CatalogueData {
  services: ServiceRecord[];
  popups: Popup[];
  businesses: Business[];
  products: Product[];
  paymentMethods: PaymentMethodRecord[];
  couriers: CourierProfile[];
  wallets: Wallet[];
  vouchers: Voucher[];
  addresses: SavedAddress[];
  notifications: AppNotification[];
  tickets: SupportTicket[];
  pushTokens: PushToken[];
  orders: StandInOrder[];
  batches: SellerBatch[];
  appointments: MedicalAppointment[];
  registrations: CourierRegistration[];
  /** The last id handed out per table. */
  ids: Record<string, number>;
}

/** The catalogue tables of seeded data. */
export function tables(data: StandInData): CatalogueData {
  // Throwing makes a missing or misplaced call of `seedCatalogue` visible at once; an empty
  // catalogue returned in its place would look like valid data without any records.
  if (!data.catalogue) throw new Error('the catalogue tables were not seeded');
  return data.catalogue;
}

/** The next id of a table. */
export function nextId(data: StandInData, table: string): number {
  const ids = tables(data).ids;
  // The counter holds the last id used, so it is raised before it is returned: `orders` is seeded
  // with 1100 and the first new order gets 1101. A table without a counter starts at 1, which
  // means a table that is seeded with rows and can grow needs an entry in `ids`, or its new rows
  // would repeat existing ids.
  ids[table] = (ids[table] ?? 0) + 1;
  return ids[table]!;
}

/** "ZV-" + the date as yymmdd + "-" + a five-digit serial. */
export function orderNumber(id: number, stamp: string): string {
  // Relies on the fixed positions of a "YYYY-MM-DD HH:MM:SS" stamp: characters 2 to 9 are
  // "YY-MM-DD", and removing the hyphens leaves six digits. A stamp in another form gives a wrong
  // number without an error.
  const date = stamp.slice(2, 10).replace(/-/g, '');
  // Adding 10000 keeps small ids at five digits, so 1001 becomes 11001. From id 90000 on the sum
  // has six digits and only the last five are kept: 90000 gives "00000", and serials repeat after
  // 100000 ids.
  return `ZV-${date}-${String(10000 + id).slice(-5)}`;
}

/** A stamp `minutes` before `now`, in the stand-in's "YYYY-MM-DD HH:MM:SS" local form. */
export function minutesAgo(minutes: number, now = new Date()): string {
  // Negative minutes give a stamp in the future, which the seeded appointment uses. Without the
  // second argument each call reads the clock anew, so stamps that have to agree need the same
  // `now` passed in.
  return nowStamp(new Date(now.getTime() - minutes * 60_000));
}

/** A four-digit delivery code that depends only on the order id. */
export function otpFor(id: number): string {
  // The remainder lies between 0 and 8999, so the code runs from 1000 to 9999 and never has a
  // leading zero to lose. For order 1001: 1001 * 7919 = 7926919, the remainder by 9000 is 6919,
  // and the code is "7919". As 7919 and 9000 share no factor, 9000 consecutive ids all get
  // different codes.
  return String(1000 + ((id * 7919) % 9000));
}

// ---------------------------------------------------------------------------
// Seed

const SERVICES: Omit<ServiceRecord, 'id' | 'sort_order'>[] = [
  { slug: 'restaurants', name_ar: 'المطاعم', description_ar: 'وجبتك لحد بابك', color: '#F47521', status: 'active' },
  { slug: 'rides', name_ar: 'مشواري', description_ar: 'رحلة آمنة وسهلة', color: '#1578D2', status: 'active' },
  { slug: 'delivery', name_ar: 'وصل أي حاجة', description_ar: 'من أي مكان لأي مكان', color: '#10A6B6', status: 'active' },
  { slug: 'bulk_delivery', name_ar: 'طلب مجمّع', description_ar: 'أكتر من مكان مع مندوب واحد', color: '#075FD0', status: 'active' },
  { slug: 'kiosk', name_ar: 'كشك', description_ar: 'مشروبات وسناكس ومنتجات يومية', color: '#F7B500', status: 'active' },
  { slug: 'stores', name_ar: 'المتاجر', description_ar: 'احتياجات البيت', color: '#10A465', status: 'active' },
  { slug: 'medical', name_ar: 'الخدمات الطبية', description_ar: 'صحتك أولويتنا', color: '#7657CF', status: 'active' },
  { slug: 'financial', name_ar: 'الخدمات المالية', description_ar: 'طلبات سحب وتسليم', color: '#0B999D', status: 'active' },
];

/**
 * The two picture paths are removed altogether because `business` derives them; the other listed
 * fields are removed and then put back as optional because `business` has defaults for them. A new
 * field with a default has to be named in both lists and given its value in `business`.
 */
type BusinessSeed = Omit<Business, 'logo_path' | 'cover_path' | 'medical_kind' | 'specialty' | 'experience_years' | 'consultation_fee' | 'bulk_delivery_enabled' | 'owner_user_id' | 'accepting_orders' | 'location_set'> &
  Partial<Pick<Business, 'medical_kind' | 'specialty' | 'experience_years' | 'consultation_fee' | 'bulk_delivery_enabled' | 'owner_user_id' | 'accepting_orders' | 'location_set'>>;

/**
 * The first entries are also picked by position: `seedCatalogue` reads indexes 0, 1 and 5 as
 * restaurant 1, restaurant 2 and store 6. Inserting or moving an entry among them would attach the
 * seeded orders to another business, so new ones belong at the end. Ids are written out and need
 * not follow the order.
 */
const BUSINESSES: BusinessSeed[] = [
  {
    id: 1, kind: 'restaurant', owner_user_id: 4, business_name: 'مطعم بيت المشويات', category: 'مشويات',
    description: 'مشويات على الفحم وسندوتشات ساخنة منذ 1995', address: 'شارع الجمهورية، حي الجامعة، المنصورة',
    phone: '01044444444', lat: 31.0425, lng: 31.3702, opens_at: '10:00:00', closes_at: '23:30:00', open: true, rating: 4.7,
    bulk_delivery_enabled: true,
  },
  {
    id: 2, kind: 'restaurant', business_name: 'بيتزا النيل', category: 'بيتزا',
    description: 'بيتزا إيطالي بعجينة طازجة كل يوم', address: 'شارع الجيش، توريل، المنصورة',
    phone: '01001230001', lat: 31.0525, lng: 31.3915, opens_at: '12:00:00', closes_at: '01:00:00', open: true, rating: 4.5,
  },
  {
    id: 3, kind: 'restaurant', business_name: 'كشري التحرير', category: 'كشري',
    description: 'كشري وطواجن مصري أصيل', address: 'شارع قناة السويس، المنصورة',
    phone: '01001230002', lat: 31.0395, lng: 31.3712, opens_at: '13:00:00', closes_at: '23:00:00', open: false, rating: 4.3,
  },
  {
    id: 4, kind: 'kiosk', business_name: 'كشك الصباح', category: 'كشك',
    description: 'مشروبات باردة وسناكس وكروت شحن', address: 'ميدان المشاية، المنصورة',
    phone: '01001230003', lat: 31.0458, lng: 31.3856, opens_at: '07:00:00', closes_at: '02:00:00', open: true, rating: 4.4,
  },
  {
    id: 5, kind: 'kiosk', business_name: 'كشك الجامعة', category: 'كشك',
    description: 'قهوة وعصائر وأدوات مكتبية', address: 'بوابة جامعة المنصورة، شارع الجمهورية',
    phone: '01001230004', lat: 31.0412, lng: 31.3548, opens_at: '08:00:00', closes_at: '22:00:00', open: true, rating: 4.1,
  },
  {
    id: 6, kind: 'store', business_name: 'سوبر ماركت الخير', category: 'مواد غذائية',
    description: 'كل احتياجات البيت من بقالة ومنظفات', address: 'شارع الترعة، المنصورة',
    phone: '01001230005', lat: 31.0442, lng: 31.3896, opens_at: '08:00:00', closes_at: '00:00:00', open: true, rating: 4.6,
  },
  {
    id: 7, kind: 'store', business_name: 'بيت المنظفات', category: 'منظفات',
    description: 'منظفات ومناديل ومستلزمات منزلية بأسعار الجملة', address: 'سوق الخواجات، المنصورة',
    phone: '01001230006', lat: 31.0447, lng: 31.3801, opens_at: '09:00:00', closes_at: '22:00:00', open: true, rating: 4.2,
  },
  {
    id: 8, kind: 'store', business_name: 'إلكترونيات الدلتا', category: 'إلكترونيات',
    description: 'شواحن وسماعات وإكسسوارات موبايل', address: 'شارع العباسي، المنصورة',
    phone: '01001230007', lat: 31.0372, lng: 31.3818, opens_at: '11:00:00', closes_at: '23:00:00', open: true, rating: 4.0,
  },
  {
    id: 9, kind: 'medical', medical_kind: 'pharmacy', business_name: 'صيدلية الشفاء', category: 'صيدلية',
    specialty: 'صيدلية 24 ساعة', description: 'أدوية ومستلزمات طبية وتوصيل للمنزل', address: 'شارع الجلاء، المنصورة',
    phone: '01001230008', lat: 31.0388, lng: 31.3796, opens_at: '00:00:00', closes_at: '23:59:00', open: true, rating: 4.8,
  },
  {
    id: 10, kind: 'medical', medical_kind: 'human_clinic', business_name: 'د. منى الشربيني', category: 'عيادة',
    specialty: 'أمراض باطنة', description: 'استشاري الباطنة والجهاز الهضمي، كشف ومتابعة', experience_years: 14,
    consultation_fee: 250, address: 'برج الأطباء، شارع الجمهورية، المنصورة',
    phone: '01001230009', lat: 31.0419, lng: 31.3741, opens_at: '16:00:00', closes_at: '22:00:00', open: true, rating: 4.9,
  },
  {
    id: 11, kind: 'medical', medical_kind: 'human_clinic', business_name: 'د. طارق حمدي', category: 'عيادة',
    specialty: 'طب الأطفال', description: 'أخصائي طب الأطفال وحديثي الولادة', experience_years: 9,
    consultation_fee: 200, address: 'شارع عبد السلام عارف، المنصورة',
    phone: '01001230010', lat: 31.0433, lng: 31.3777, opens_at: '17:00:00', closes_at: '23:00:00', open: true, rating: 4.6,
  },
  {
    id: 12, kind: 'medical', medical_kind: 'veterinary', business_name: 'عيادة الرحمة البيطرية', category: 'عيادة بيطرية',
    specialty: 'طب بيطري', description: 'كشف وتطعيمات ورعاية للحيوانات الأليفة', experience_years: 7,
    consultation_fee: 150, address: 'حي الحسينية، المنصورة',
    phone: '01001230011', lat: 31.0331, lng: 31.3948, opens_at: '10:00:00', closes_at: '20:00:00', open: true, rating: 4.5,
  },
  {
    id: 13, kind: 'medical', medical_kind: 'nursing', business_name: 'رعاية للتمريض المنزلي', category: 'تمريض منزلي',
    specialty: 'تمريض منزلي', description: 'ممرضون وممرضات معتمدون للزيارات المنزلية', experience_years: 6,
    consultation_fee: 180, address: 'شارع الجيش، المنصورة',
    phone: '01001230012', lat: 31.0501, lng: 31.3884, opens_at: '08:00:00', closes_at: '23:00:00', open: true, rating: 4.7,
  },
  {
    // A clinic that sends no fee (the booking shows 0.00).
    id: 15, kind: 'medical', medical_kind: 'human_clinic', business_name: 'د. سلمى رشاد', category: 'عيادة',
    specialty: 'طب الأسرة', description: 'كشف مجاني للحالات البسيطة ومتابعة الأمراض المزمنة', experience_years: 5,
    address: 'شارع قناة السويس، المنصورة',
    phone: '01001230014', lat: 31.0452, lng: 31.3712, opens_at: '09:00:00', closes_at: '21:00:00', open: true, rating: 4.4,
  },
  {
    // A nurse that sends no experience years (the details show "-").
    id: 16, kind: 'medical', medical_kind: 'nursing', business_name: 'ممرضة منزلية - أم محمد', category: 'تمريض منزلي',
    specialty: 'حقن وغيار على الجروح', description: 'زيارات منزلية للحقن وقياس الضغط والسكر',
    consultation_fee: 120, address: 'حي الجامعة، المنصورة',
    phone: '01001230015', lat: 31.0398, lng: 31.3655, opens_at: '08:00:00', closes_at: '22:00:00', open: true, rating: 4.3,
  },
  {
    id: 14, kind: 'restaurant', business_name: 'مطبخ ست الحبايب', category: 'أكل بيتي',
    description: 'أكل بيتي طازج كل يوم', address: 'حي الجامعة، المنصورة', location_set: false,
    phone: '01001230013', lat: 31.0407, lng: 31.3661, opens_at: '11:00:00', closes_at: '22:00:00', open: true, rating: 4.2,
  },
];

/**
 * Menu entries whose price the menu does not write as money: a text that is
 * not a number, or no "price" at all. They cost nothing when ordered.
 */
const UNPRICED_PRODUCTS: ReadonlyArray<[name: string, listed: string | null]> = [
  ['بيتزا حسب الطلب', 'حسب الحجم'],
  ['صوص إضافي', null],
];

type ProductSeed = [businessId: number, name: string, description: string, price: number, category: string];

/**
 * A product's id is 101 plus its index here, and orders refer to products by that number. Append
 * new products at the end: one inserted further up would shift every later id, and order 1004, for
 * example, would silently contain other goods at other prices.
 */
const PRODUCTS: ProductSeed[] = [
  [1, 'كفتة مشوية', 'ربع كيلو كفتة على الفحم مع عيش وسلطة', 145, 'مشويات'],
  [1, 'ريش ضاني', 'ريش ضاني متبلة مع أرز بسمتي', 260, 'مشويات'],
  [1, 'نص فرخة مشوية', 'نص فرخة على الفحم مع بطاطس', 135, 'مشويات'],
  [1, 'سندوتش شاورما', 'شاورما فراخ بالثومية', 65, 'سندوتشات'],
  [1, 'سندوتش كبدة إسكندراني', 'كبدة بالفلفل الحار', 45, 'سندوتشات'],
  [1, 'عصير ليمون نعناع', 'عصير طازج', 30, 'مشروبات'],
  [2, 'بيتزا مارجريتا', 'صلصة طماطم وموتزاريلا', 120, 'بيتزا'],
  [2, 'بيتزا خضار', 'فلفل ومشروم وزيتون', 135, 'بيتزا'],
  [2, 'بيتزا سوبر سوبريم', 'لحوم مشكلة وخضار', 175, 'بيتزا'],
  [2, 'باستا ألفريدو', 'مكرونة بصوص الكريمة والفراخ', 110, 'باستا'],
  [3, 'كشري كبير', 'كشري بالصلصة والدقة والبصل المقرمش', 40, 'كشري'],
  [3, 'طاجن مكرونة باللحمة', 'طاجن في الفرن', 75, 'طواجن'],
  [4, 'مياه معدنية 1.5 لتر', 'زجاجة مياه', 10, 'مشروبات'],
  [4, 'كانز مشروب غازي', 'مشروب بارد', 18, 'مشروبات'],
  [4, 'شيبسي عائلي', 'كيس كبير', 20, 'سناكس'],
  [4, 'كارت شحن 20 جنيه', 'كارت شحن لكل الشبكات', 22, 'كروت'],
  [5, 'قهوة تركي', 'فنجان مزدوج', 25, 'مشروبات'],
  [5, 'كشكول 100 ورقة', 'كشكول مسطر', 15, 'أدوات مكتبية'],
  [6, 'أرز مصري 1 كيلو', 'أرز حبة قصيرة', 38, 'مواد غذائية'],
  [6, 'زيت عباد الشمس 1 لتر', 'زيت طعام', 85, 'مواد غذائية'],
  [6, 'سكر 1 كيلو', 'سكر أبيض ناعم', 35, 'مواد غذائية'],
  [6, 'عصير مانجو 1 لتر', 'عصير طبيعي', 40, 'مشروبات'],
  [6, 'مسحوق غسيل 2.5 كيلو', 'للغسالات الأوتوماتيك', 190, 'منظفات'],
  [6, 'مناديل مطبخ 6 رول', 'مناديل ورقية', 95, 'مناديل ورقية'],
  [7, 'سائل أطباق 1 لتر', 'برائحة الليمون', 45, 'منظفات'],
  [7, 'كلور 2 لتر', 'مطهر ومبيض', 32, 'منظفات'],
  [7, 'مناديل وجه 500 منديل', 'مناديل ناعمة', 28, 'مناديل ورقية'],
  [7, 'جاروف وممسحة', 'طقم تنظيف', 120, 'مستلزمات منزلية'],
  [8, 'شاحن سريع 20 وات', 'منفذ USB-C', 350, 'إلكترونيات'],
  [8, 'سماعة بلوتوث', 'بطارية تدوم 20 ساعة', 650, 'إلكترونيات'],
  [8, 'كابل شحن 1 متر', 'USB-C إلى USB-C', 90, 'إلكترونيات'],
  [9, 'بانادول إكسترا', 'مسكن للآلام وخافض للحرارة، 24 قرص', 62, 'أدوية'],
  [9, 'فيتامين سي 1000', 'أقراص فوارة، 20 قرص', 95, 'فيتامينات'],
  [9, 'كمامات طبية', 'علبة 50 كمامة', 70, 'مستلزمات طبية'],
  [9, 'جهاز قياس ضغط', 'جهاز ديجيتال للمعصم', 850, 'أجهزة طبية'],
  // From 136: the unpriced dishes, the kitchen without a map point, a kiosk item without a category.
  [2, 'بيتزا حسب الطلب', 'اختر الحجم والإضافات مع المطعم', 0, 'بيتزا'],
  [2, 'صوص إضافي', 'ثومية أو رانش', 0, 'إضافات'],
  [14, 'محشي مشكل', 'كرنب وورق عنب وكوسة', 90, 'أكل بيتي'],
  [14, 'ملوخية بالفراخ', 'ملوخية خضراء مع ربع فرخة', 110, 'أكل بيتي'],
  [5, 'شاحن موبايل', 'شاحن سريع', 120, ''],
  // Written by hand on the server: its price goes as the text "12.5" and its category ends with a blank.
  [7, 'إسفنج مطبخ 3 قطع', 'إسفنج بوجهين للأطباق', 12.5, 'منظفات '],
];

/**
 * Shared by all seedings, so `seedCatalogue` puts copies of these records into the tables. Handing
 * out the records themselves would let a change made at run time survive a reset.
 */
const PAYMENT_METHODS: PaymentMethodRecord[] = [
  { method: 'cash', label: 'نقداً عند الاستلام', request_only: false, request_label: null, destination: null, instructions: '' },
  { method: 'wallet', label: 'محفظة MORVAKI', request_only: false, request_label: null, destination: null, instructions: 'يُخصم المبلغ من رصيد محفظتك في التطبيق.' },
  {
    method: 'mobile_wallet', label: 'محفظة إلكترونية', request_only: false, request_label: null, destination: '01012345678',
    instructions: 'حوّل من فودافون كاش أو أي محفظة إلكترونية واكتب رقم العملية.',
  },
  {
    method: 'instapay', label: 'إنستاباي', request_only: true, request_label: 'InstaPay', destination: 'morvaki@instapay',
    instructions: 'ستصلك رسالة بتفاصيل التحويل الآمن خلال دقائق.',
  },
];

function business(seed: BusinessSeed): Business {
  // The order of the properties matters. Defaults come before the spread so the seed can override
  // them, and the paths come after it so they follow the id. A seed that sets a field explicitly
  // to undefined would overwrite its default with undefined.
  return {
    medical_kind: null,
    specialty: null,
    experience_years: null,
    consultation_fee: null,
    bulk_delivery_enabled: false,
    owner_user_id: null,
    accepting_orders: true,
    location_set: true,
    ...seed,
    logo_path: `uploads/partners/${seed.id}/logo.jpg`,
    cover_path: `uploads/partners/${seed.id}/cover.jpg`,
  };
}

function blankOrder(id: number, created: string): StandInOrder {
  // A new object with new arrays on each call. Moving these defaults into a shared constant and
  // spreading it would make all orders share one `items`, `messages` and `evidence` list, and a
  // chat message added to one order would show up in the others.
  return {
    id,
    order_number: orderNumber(id, created),
    order_type: 'delivery',
    status: 'pending',
    customer_id: null,
    partner_id: null,
    courier_id: null,
    pickup_address: '',
    pickup_lat: CITY_CENTRE.lat,
    pickup_lng: CITY_CENTRE.lng,
    dropoff_address: '',
    dropoff_lat: CITY_CENTRE.lat,
    dropoff_lng: CITY_CENTRE.lng,
    stops: [],
    notes: '',
    items: [],
    payment_method: 'cash',
    payment_reference: null,
    payment_status: 'pending',
    payment_proof_name: null,
    subtotal: 0,
    delivery_fee: 0,
    stops_fee: 0,
    service_fee: 0,
    total: 0,
    ride_vehicle: null,
    route_preference: 'shortest',
    route_distance_km: null,
    route_duration_minutes: null,
    scheduled_at: null,
    delivery_otp: otpFor(id),
    share_token: `trk${(id * 48271).toString(36)}`,
    financial_service: null,
    financial_operation: null,
    requested_amount: null,
    financial_platform_number: null,
    financial_customer_number: null,
    recipient_name: null,
    recipient_phone: null,
    recipient_phone_secondary: null,
    collection_amount: null,
    collection_paid: null,
    batch_id: null,
    batch_sequence: null,
    place_name: null,
    request_details: null,
    external_reference: null,
    courier_rating: null,
    partner_rating: null,
    rating_comment: null,
    customer_rating: null,
    customer_rating_comment: null,
    cancel_reason: null,
    history: [{ status: 'pending', created_at: created }],
    evidence: [],
    messages: [],
    created_at: created,
    updated_at: created,
  };
}

/** The walk through the status steps up to `status`, one stamp per step. */
function historyTo(steps: string[], start: Date): Array<{ status: string; created_at: string }> {
  // The first step falls on `start` and each further one six minutes later. Order 1001 starts 40
  // minutes ago and has six steps, so the last lies 5 * 6 = 30 minutes after the start, 10 minutes
  // ago. `start` should be the order's creation time, so that the first entry and `created_at`
  // agree.
  return steps.map((status, i) => ({ status, created_at: nowStamp(new Date(start.getTime() + i * 6 * 60_000)) }));
}

function lineItems(products: Product[], lines: Array<[productId: number, quantity: number]>): OrderItem[] {
  return lines.map(([productId, quantity]) => {
    // The id must exist in `products`; an unknown one makes the next line throw, which stops the
    // seeding rather than leaving a broken order. Availability is not looked at.
    const product = products.find((p) => p.id === productId)!;
    return { product_id: productId, name: product.name_ar, quantity, price: product.price };
  });
}

function sumItems(items: OrderItem[]): number {
  // Starts from 0, so an empty list gives 0. Uses the prices copied into the lines, not the
  // current ones of the products, and an unpriced product adds 0.
  return items.reduce((sum, item) => sum + item.price * item.quantity, 0);
}

/** Adds the catalogue tables to freshly seeded data. */
export function seedCatalogue(data: StandInData): void {
  // The clock is read once and passed on to every stamp. Separate readings could fall on either
  // side of a second, and records meant to share a moment, such as an order's `created_at` and the
  // first entry of its history, could then differ.
  const now = new Date();
  const ago = (minutes: number) => minutesAgo(minutes, now);
  const businesses = BUSINESSES.map(business);
  const products: Product[] = PRODUCTS.map(([businessId, name, description, price, category], i) => ({
    id: 101 + i,
    business_id: businessId,
    name_ar: name,
    description_ar: description,
    price,
    category,
    image_path: `uploads/products/${101 + i}.jpg`,
    is_available: true,
  }));
  // Matches by name, so the entry is found whatever its position in `PRODUCTS`, but the name must
  // be identical in both lists and occur once there. A name that is not found throws during
  // seeding.
  for (const [name, listed] of UNPRICED_PRODUCTS) products.find((p) => p.name_ar === name)!.listed_price = listed;
  // One dish the partner has switched off, so the menu tab shows both states.
  products.find((p) => p.name_ar === 'ريش ضاني')!.is_available = false;
  // Only the way the menu writes the price becomes a text; `price` stays the number 12.5 and order
  // sums keep working.
  products.find((p) => p.name_ar === 'إسفنج مطبخ 3 قطع')!.listed_price = '12.5';

  // Position times are given relative to the start, so they are equally recent after every reset.
  // The available vehicles have positions 2 to 6 minutes old; profile 6 is the one that is
  // offline, with a position 90 minutes old.
  const couriers: CourierProfile[] = [
    {
      id: 1, user_id: 2, name: 'محمود حسن', phone: '01022222222', vehicle_type: 'motorcycle', ride_class: null,
      availability_status: 'available', lat: 31.0436, lng: 31.3752, location_updated_at: ago(3), rating: 4.8,
      face_check: { status: 'approved', created_at: ago(240) }, completed_total: 128, balance: 185,
      ledger: [
        { direction: 'credit', entry_type: 'delivery_fee', reference: '', amount: 35, created_at: ago(180) },
        { direction: 'debit', entry_type: 'platform_fee', reference: '', amount: 5, created_at: ago(180) },
        { direction: 'credit', entry_type: 'delivery_fee', reference: '', amount: 30, created_at: ago(1500) },
      ],
      remittances: [
        { id: 1, amount: 300, reference_code: 'VF-88213', status: 'approved', review_note: 'تم الاستلام', created_at: ago(2900) },
        { id: 2, amount: 150, reference_code: 'VF-90115', status: 'pending', review_note: null, created_at: ago(400) },
      ],
      declined: [],
    },
    {
      id: 2, user_id: 3, name: 'كريم سعيد', phone: '01033333333', vehicle_type: 'car', ride_class: 'economy',
      availability_status: 'available', lat: 31.0401, lng: 31.3648, location_updated_at: ago(5), rating: 4.9,
      face_check: null, completed_total: 342, balance: 420,
      ledger: [{ direction: 'credit', entry_type: 'ride_fare', reference: '', amount: 60, created_at: ago(300) }],
      remittances: [],
      declined: [],
    },
    // Fleet vehicles that only appear on the ride map.
    {
      id: 3, user_id: null, name: 'حسام فتحي', phone: '01111110003', vehicle_type: 'motorcycle', ride_class: null,
      availability_status: 'available', lat: 31.0462, lng: 31.3818, location_updated_at: ago(2), rating: 4.6,
      face_check: null, completed_total: 77, balance: 0, ledger: [], remittances: [], declined: [],
    },
    {
      id: 4, user_id: null, name: 'إسلام رجب', phone: '01111110004', vehicle_type: 'car', ride_class: 'private',
      availability_status: 'available', lat: 31.0379, lng: 31.3835, location_updated_at: ago(4), rating: 4.7,
      face_check: null, completed_total: 210, balance: 0, ledger: [], remittances: [], declined: [],
    },
    {
      id: 5, user_id: null, name: 'يوسف عماد', phone: '01111110005', vehicle_type: 'bicycle', ride_class: null,
      availability_status: 'available', lat: 31.0418, lng: 31.3694, location_updated_at: ago(6), rating: 4.5,
      face_check: null, completed_total: 19, balance: 0, ledger: [], remittances: [], declined: [],
    },
    {
      id: 6, user_id: null, name: 'مصطفى جمال', phone: '01111110006', vehicle_type: 'car', ride_class: 'economy',
      availability_status: 'offline', lat: 31.0512, lng: 31.3771, location_updated_at: ago(90), rating: 4.4,
      face_check: null, completed_total: 54, balance: 0, ledger: [], remittances: [], declined: [],
    },
  ];

  const r1 = businesses[0]!;
  const r2 = businesses[1]!;
  const store = businesses[5]!;
  const orders: StandInOrder[] = [];
  // Builds one order in a fixed sequence: defaults, then `fill`, then the derived fields. `total`
  // and `updated_at` are calculated last, so whatever `fill` writes into them is lost; it should
  // set the fees and the history they are derived from.
  const add = (id: number, created: string, fill: (o: StandInOrder) => void) => {
    const order = blankOrder(id, created);
    fill(order);
    order.total = order.subtotal + order.delivery_fee + order.stops_fee + order.service_fee;
    // An order whose `fill` leaves the history alone still has the single "pending" entry from
    // `blankOrder`, so `updated_at` equals `created_at`, as with orders 1005, 1006 and 1008.
    order.updated_at = order.history[order.history.length - 1]!.created_at;
    // Orders are stored in the order of the calls, not by date: 1002, created 1500 minutes ago,
    // comes after 1001, created 40 minutes ago. A list that shows the newest first has to sort by
    // itself.
    orders.push(order);
  };
  const home = { address: 'حي الجامعة، شارع الجمهورية، المنصورة', lat: 31.0418, lng: 31.3667 };
  const reviewHome = { address: 'المشاية السفلية، المنصورة', lat: 31.0466, lng: 31.3868 };

  // 1001: the customer's meal on its way with the seeded courier.
  add(1001, ago(40), (o) => {
    o.order_type = 'restaurant';
    o.customer_id = 1;
    o.partner_id = r1.id;
    // The courier's profile id, which is account 2; the chat messages below therefore name sender
    // 2 for the same person.
    o.courier_id = 1;
    // `Object.assign` does not check the names against `StandInOrder`. A misspelt field here would
    // compile, and the order would keep the map centre or an empty address from `blankOrder`.
    Object.assign(o, {
      pickup_address: r1.address, pickup_lat: r1.lat, pickup_lng: r1.lng,
      dropoff_address: home.address, dropoff_lat: home.lat, dropoff_lng: home.lng,
    });
    o.items = lineItems(products, [[101, 2], [106, 2]]);
    // 2 * 145 + 2 * 30 = 350. With the delivery fee of 25 and the service fee of 13.6, `add`
    // arrives at a total of 388.6.
    o.subtotal = sumItems(o.items);
    o.delivery_fee = 25;
    o.service_fee = 13.6;
    o.notes = 'من غير بصل لو سمحت';
    o.route_distance_km = 1.9;
    o.route_duration_minutes = 9;
    o.history = historyTo(['pending', 'preparing', 'ready', 'assigned', 'picked_up', 'in_transit'], new Date(now.getTime() - 40 * 60_000));
    // Set by hand beside the history and has to name its last step. `add` does not derive it, and
    // forgetting it would leave the order "pending" with a history that has moved on.
    o.status = 'in_transit';
    o.messages = [
      { id: 1, sender_id: 2, sender_name: 'محمود حسن', message: 'استلمت الطلب وفي الطريق إليك', created_at: ago(8) },
      { id: 2, sender_id: 1, sender_name: 'أحمد علي', message: 'تمام، أنا مستني عند البوابة', created_at: ago(6) },
    ];
  });
  // 1002: a finished ride, not rated yet.
  add(1002, ago(1500), (o) => {
    o.order_type = 'ride';
    o.customer_id = 1;
    o.courier_id = 2;
    Object.assign(o, {
      pickup_address: home.address, pickup_lat: home.lat, pickup_lng: home.lng,
      dropoff_address: 'محطة قطار المنصورة', dropoff_lat: 31.0365, dropoff_lng: 31.383,
    });
    o.ride_vehicle = 'economy';
    // Rides have no items, so `subtotal` stays 0 and the fare is carried by the delivery fee: the
    // total is 38.
    o.delivery_fee = 38;
    o.route_distance_km = 2.4;
    o.route_duration_minutes = 8;
    o.payment_status = 'paid';
    o.history = historyTo(['pending', 'assigned', 'at_pickup', 'trip_started', 'arrived', 'completed'], new Date(now.getTime() - 1500 * 60_000));
    o.status = 'completed';
  });
  // 1003: a parcel the customer cancelled.
  add(1003, ago(3000), (o) => {
    o.order_type = 'delivery';
    o.customer_id = 1;
    Object.assign(o, {
      pickup_address: home.address, pickup_lat: home.lat, pickup_lng: home.lng,
      dropoff_address: 'سوق الخواجات، المنصورة', dropoff_lat: 31.0445, dropoff_lng: 31.3805,
    });
    o.notes = 'كرتونة أوراق';
    o.delivery_fee = 25;
    o.cancel_reason = 'غيرت رأيي';
    // Cancelled straight from "pending", before a courier took it, so `courier_id` stays null. The
    // fee of 25 remains in the total; cancelling does not clear the amounts.
    o.history = historyTo(['pending', 'cancelled'], new Date(now.getTime() - 3000 * 60_000));
    o.status = 'cancelled';
  });
  // 1004: a delivered supermarket order with the courier's invoice photo.
  add(1004, ago(4400), (o) => {
    o.order_type = 'store';
    o.customer_id = 1;
    o.partner_id = store.id;
    o.courier_id = 1;
    Object.assign(o, {
      pickup_address: store.address, pickup_lat: store.lat, pickup_lng: store.lng,
      dropoff_address: home.address, dropoff_lat: home.lat, dropoff_lng: home.lng,
    });
    o.items = lineItems(products, [[119, 2], [120, 1], [124, 1]]);
    // 2 * 38 + 85 + 95 = 256, the same amount as on the invoice below. The total comes to 281 with
    // the delivery fee. Changing the items or their prices means changing the invoice amount too.
    o.subtotal = sumItems(o.items);
    o.delivery_fee = 25;
    o.payment_method = 'wallet';
    o.payment_status = 'paid';
    o.courier_rating = 5;
    o.partner_rating = 4;
    o.rating_comment = 'توصيل سريع';
    o.evidence = [
      { id: 1, evidence_type: 'invoice', amount: 256, notes: 'فاتورة السوبر ماركت', image_name: 'invoice.jpg', created_at: ago(4380), customer_confirmed_at: ago(4370) },
    ];
    o.history = historyTo(['pending', 'preparing', 'ready', 'assigned', 'picked_up', 'in_transit', 'arrived', 'completed'], new Date(now.getTime() - 4400 * 60_000));
    o.status = 'completed';
  });
  // 1005: a new order waiting for the partner (starts the partner's alarm).
  add(1005, ago(3), (o) => {
    o.order_type = 'restaurant';
    o.customer_id = 10;
    o.partner_id = r1.id;
    Object.assign(o, {
      pickup_address: r1.address, pickup_lat: r1.lat, pickup_lng: r1.lng,
      dropoff_address: reviewHome.address, dropoff_lat: reviewHome.lat, dropoff_lng: reviewHome.lng,
    });
    o.items = lineItems(products, [[103, 1], [104, 2]]);
    // 135 + 2 * 65 = 265, and with the fees of 25 and 10.6 the total is 300.6. Status and history
    // stay at "pending" from `blankOrder`, which is what makes this a new order.
    o.subtotal = sumItems(o.items);
    o.delivery_fee = 25;
    o.service_fee = 10.6;
    o.notes = 'زيادة ثومية';
  });
  // 1006: a parcel waiting for a courier.
  add(1006, ago(6), (o) => {
    // Neither courier, status nor history is set below, so the parcel stays "pending" with
    // `courier_id` null, the state of an order nobody has taken.
    o.order_type = 'delivery';
    o.customer_id = 10;
    Object.assign(o, {
      pickup_address: 'مول المنصورة، شارع الترعة', pickup_lat: 31.044, pickup_lng: 31.39,
      dropoff_address: 'حي الحسينية، المنصورة', dropoff_lat: 31.033, dropoff_lng: 31.395,
    });
    o.notes = 'شنطة ملابس';
    o.delivery_fee = 30;
  });
  // 1007: a pizza being prepared; a courier may already take it.
  add(1007, ago(12), (o) => {
    o.order_type = 'restaurant';
    o.customer_id = 10;
    o.partner_id = r2.id;
    Object.assign(o, {
      pickup_address: r2.address, pickup_lat: r2.lat, pickup_lng: r2.lng,
      dropoff_address: reviewHome.address, dropoff_lat: reviewHome.lat, dropoff_lng: reviewHome.lng,
    });
    o.items = lineItems(products, [[107, 1], [110, 1]]);
    o.subtotal = sumItems(o.items);
    o.delivery_fee = 20;
    o.service_fee = 9.2;
    // The order is in the kitchen while `courier_id` is still null. Order 1012 has the same status
    // but already belongs to courier 1, so the status alone does not tell whether an order is
    // free.
    o.history = historyTo(['pending', 'preparing'], new Date(now.getTime() - 12 * 60_000));
    o.status = 'preparing';
  });
  // 1008: a motorcycle ride waiting for a driver.
  add(1008, ago(2), (o) => {
    o.order_type = 'ride';
    o.customer_id = 10;
    Object.assign(o, {
      pickup_address: reviewHome.address, pickup_lat: reviewHome.lat, pickup_lng: reviewHome.lng,
      dropoff_address: 'جامعة المنصورة، شارع الجمهورية', dropoff_lat: 31.041, dropoff_lng: 31.354,
    });
    o.ride_vehicle = 'motorcycle';
    o.delivery_fee = 28;
  });
  // 1009: a cash withdrawal by mobile wallet, under review.
  add(1009, ago(65), (o) => {
    o.order_type = 'financial';
    o.customer_id = 1;
    Object.assign(o, {
      pickup_address: home.address, pickup_lat: home.lat, pickup_lng: home.lng,
      dropoff_address: home.address, dropoff_lat: home.lat, dropoff_lng: home.lng,
    });
    o.financial_service = 'mobile_wallet';
    o.financial_operation = 'withdraw';
    // The money to be withdrawn, which does not enter the total; only the service fee of 50 does.
    o.requested_amount = 5000;
    o.financial_platform_number = '01012345678';
    o.financial_customer_number = '01011111111';
    o.payment_method = 'mobile_wallet';
    o.payment_reference = 'VF77120';
    o.payment_status = 'under_review';
    o.service_fee = 50;
    // Replaces the default "shortest", since this order has no route: pick-up and drop-off are the
    // same place.
    o.route_preference = null;
  });

  // A seller batch of the customer: two pick-up places to one recipient.
  const batchCreated = ago(90);
  // The batch and its shipments use one creation stamp. The shipment loop below reads this entry
  // as `batches[0]` and writes its id as the literal 1, so it has to stay first and keep that id.
  const batches: SellerBatch[] = [
    {
      id: 1, user_id: 1, batch_number: 'BT-0001', name: 'طلبات متجر أونلاين', batch_type: 'multi_pickup',
      recipient_name: 'منى سمير', phone: '01015556677', delivery_address: 'شارع الجيش، توريل، المنصورة',
      delivery_lat: 31.053, delivery_lng: 31.392, payment_method: 'cash', created_at: batchCreated,
    },
  ];
  const shipments: Array<[id: number, place: string, address: string, lat: number, lng: number, details: string, status: string]> = [
    [1010, 'مطبعة النور', 'شارع العباسي، المنصورة', 31.0372, 31.3818, 'كرتونة مطبوعات', 'completed'],
    [1011, 'محل هدايا سلمى', 'سوق الخواجات، المنصورة', 31.0447, 31.3801, 'علبتين هدايا مغلفة', 'in_transit'],
  ];
  shipments.forEach(([id, place, address, lat, lng, details, status], i) => {
    add(id, batchCreated, (o) => {
      o.order_type = 'delivery';
      o.customer_id = 1;
      o.courier_id = 1;
      o.batch_id = 1;
      o.batch_sequence = i + 1;
      o.place_name = place;
      o.request_details = details;
      Object.assign(o, {
        pickup_address: address, pickup_lat: lat, pickup_lng: lng,
        dropoff_address: batches[0]!.delivery_address, dropoff_lat: batches[0]!.delivery_lat, dropoff_lng: batches[0]!.delivery_lng,
      });
      o.recipient_name = batches[0]!.recipient_name;
      o.recipient_phone = batches[0]!.phone;
      o.notes = details;
      // Charged per shipment. The batch has no amount of its own; its price is the sum over its
      // orders, here 2 * 22 = 44.
      o.delivery_fee = 22;
      // Every status other than "completed" gets the walk that ends at "in_transit". Another
      // status in the table above would need its own list of steps, or `status` and the last
      // history entry would disagree.
      const steps = status === 'completed'
        ? ['pending', 'assigned', 'picked_up', 'in_transit', 'arrived', 'completed']
        : ['pending', 'assigned', 'picked_up', 'in_transit'];
      // Both shipments start 90 minutes ago. The completed one has six steps and ends 30 minutes
      // later, 60 minutes ago; the one in transit has four and ends 72 minutes ago.
      o.history = historyTo(steps, new Date(now.getTime() - 90 * 60_000));
      o.status = status;
    });
  });

  // The courier's and the driver's running tasks, one in every step their
  // screens act on, for another customer (the app-review account), and a
  // second seller batch on offer as a whole.
  const reviewCustomer = 10;
  // Wraps `add` for orders a courier already holds. `courierId` is a profile id, 1 for the courier
  // and 2 for the driver, and `steps` needs at least one entry because its last one becomes the
  // status.
  const task = (
    id: number,
    minutes: number,
    courierId: number,
    orderType: StandInOrder['order_type'],
    steps: string[],
    fill: (o: StandInOrder) => void = () => {},
  ) => {
    add(id, ago(minutes), (o) => {
      o.order_type = orderType;
      o.customer_id = reviewCustomer;
      o.courier_id = courierId;
      Object.assign(o, {
        pickup_address: 'مول المنصورة، شارع الترعة', pickup_lat: 31.044, pickup_lng: 31.39,
        dropoff_address: reviewHome.address, dropoff_lat: reviewHome.lat, dropoff_lng: reviewHome.lng,
      });
      o.delivery_fee = 25;
      // Runs after the default addresses and fee, so it can replace them, but before history and
      // status, which are then overwritten from `steps`. That keeps the two in agreement whatever
      // `fill` does.
      fill(o);
      o.history = historyTo(steps, new Date(now.getTime() - minutes * 60_000));
      o.status = steps[steps.length - 1]!;
    });
  };
  // Takes the kitchen and its items first and returns the function that `task` calls with the
  // order. It replaces only the pick-up, so the drop-off and the fee of 25 set by `task` remain.
  // Inside it, `business` is the parameter and not the function of that name.
  const fromKitchen = (business: Business, items: Array<[number, number]>) => (o: StandInOrder) => {
    o.partner_id = business.id;
    Object.assign(o, { pickup_address: business.address, pickup_lat: business.lat, pickup_lng: business.lng });
    o.items = lineItems(products, items);
    o.subtotal = sumItems(o.items);
  };
  // The courier's: still in the kitchen, ready at the counter, a parcel at
  // each step from its assignment to the door, and a cash deposit.
  task(1012, 15, 1, 'restaurant', ['pending', 'preparing'], fromKitchen(r2, [[108, 1]]));
  // Dish 102 is switched off on the menu, but `lineItems` does not check that, so the order is
  // created all the same. Its total is 260 + 25 = 285.
  task(1013, 20, 1, 'restaurant', ['pending', 'preparing', 'ready'], fromKitchen(r1, [[102, 1]]));
  task(1014, 10, 1, 'delivery', ['pending', 'assigned'], (o) => { o.notes = 'ظرف مستندات'; });
  task(1015, 25, 1, 'delivery', ['pending', 'assigned', 'picked_up'], (o) => { o.notes = 'علبة هدايا'; });
  task(1016, 35, 1, 'delivery', ['pending', 'assigned', 'picked_up', 'in_transit', 'arrived'], (o) => { o.notes = 'شنطة'; });
  // Keeps the parcel addresses and the fee of 25 from `task`, and the total is 25: the 1500 to be
  // deposited is not counted. Only the route preference is cleared, as for the withdrawal in order
  // 1009.
  task(1017, 18, 1, 'financial', ['pending', 'assigned'], (o) => {
    o.financial_service = 'mobile_wallet';
    o.financial_operation = 'deposit';
    o.requested_amount = 1500;
    o.financial_platform_number = '01012345678';
    o.financial_customer_number = '01099999999';
    o.route_preference = null;
  });
  // The driver's rides at each step.
  const ride = (o: StandInOrder) => {
    o.ride_vehicle = 'economy';
    // Rides replace both ends of the default parcel route, and all four rides share this one
    // route; they differ in their age and in how far their steps have gone.
    Object.assign(o, {
      pickup_address: reviewHome.address, pickup_lat: reviewHome.lat, pickup_lng: reviewHome.lng,
      dropoff_address: 'محطة قطار المنصورة', dropoff_lat: 31.0365, dropoff_lng: 31.383,
    });
  };
  task(1018, 6, 2, 'ride', ['pending', 'assigned'], ride);
  task(1019, 9, 2, 'ride', ['pending', 'assigned', 'at_pickup'], ride);
  task(1020, 14, 2, 'ride', ['pending', 'assigned', 'at_pickup', 'trip_started'], ride);
  task(1021, 22, 2, 'ride', ['pending', 'assigned', 'at_pickup', 'trip_started', 'arrived'], ride);

  // A seller batch of two shipments waiting for one courier (batches 2 and 3
  // are the customer's, seeded with the seller's routes).
  const offeredBatchCreated = ago(20);
  // Batch 4 is the second entry of the array, since ids 2 and 3 are not created here. It has to be
  // pushed before the loop below, which copies its recipient and destination into the shipments.
  batches.push({
    id: 4, user_id: reviewCustomer, batch_number: 'BT-0004', name: 'شحنات متجر الهدايا', batch_type: 'multi_pickup',
    recipient_name: 'هبة عادل', phone: '01017778899', delivery_address: 'شارع قناة السويس، المنصورة',
    delivery_lat: 31.0488, delivery_lng: 31.3902, payment_method: 'cash', created_at: offeredBatchCreated,
  });
  const offered: Array<[id: number, place: string, address: string, lat: number, lng: number, details: string]> = [
    [1022, 'مكتبة الشروق', 'شارع الجلاء، المنصورة', 31.0427, 31.3745, 'كتابين مغلفين'],
    [1023, 'محل عطور ريم', 'شارع السكة الجديدة، المنصورة', 31.0409, 31.3832, 'زجاجة عطر'],
  ];
  offered.forEach(([id, place, address, lat, lng, details], i) => {
    // No courier, history or status is set, so both shipments stay "pending" and free, and the
    // batch can be taken as a whole.
    add(id, offeredBatchCreated, (o) => {
      // Index 1, not the id: the entry pushed just above. Another batch inserted before it would
      // send these two shipments to the wrong recipient.
      const batch = batches[1]!;
      o.order_type = 'delivery';
      o.customer_id = reviewCustomer;
      o.batch_id = batch.id;
      o.batch_sequence = i + 1;
      o.place_name = place;
      o.request_details = details;
      Object.assign(o, {
        pickup_address: address, pickup_lat: lat, pickup_lng: lng,
        dropoff_address: batch.delivery_address, dropoff_lat: batch.delivery_lat, dropoff_lng: batch.delivery_lng,
      });
      o.recipient_name = batch.recipient_name;
      o.recipient_phone = batch.phone;
      o.notes = details;
      o.delivery_fee = 22;
    });
  });

  // Assigned once, after everything else has been built: a failure on the way leaves the old value
  // in place rather than half-filled tables. The orders must exist by then, because a wallet entry
  // quotes the number of order 1004. The counters in `ids` must not lie below the highest id in
  // use; some lie above it on purpose of the fixtures, such as `orders` at 1100 with shipments up
  // to 1059, and `registrations` at 16, so that the first request gets 17.
  data.catalogue = {
    services: SERVICES.map((s, i) => ({ id: i + 1, sort_order: i + 1, ...s })),
    popups: [
      {
        id: 1,
        title: 'خصم 20٪ على أول طلب مطاعم',
        image_path: 'uploads/popups/opening-offer.png',
        button_text: 'اطلب من المطاعم',
        action_type: 'service',
        action_value: 'restaurants',
        active: true,
      },
      {
        id: 2,
        title: 'عروض الأسبوع',
        image_path: 'uploads/popups/weekly-offers.png',
        button_text: 'شاهد العروض',
        action_type: 'url',
        action_value: 'https://offers.morvaki.example/week',
        active: false,
      },
      {
        // A link no app should open: the client refuses every scheme but http and https.
        id: 3,
        title: 'رابط غير آمن',
        image_path: 'uploads/popups/weekly-offers.png',
        button_text: 'افتح الرابط',
        action_type: 'url',
        action_value: 'javascript:alert(1)',
        active: false,
      },
    ],
    businesses,
    products,
    paymentMethods: PAYMENT_METHODS.map((m) => ({ ...m })),
    couriers,
    wallets: [
      {
        user_id: 1,
        balance: 250,
        transactions: [
          { id: 1, direction: 'credit', description: 'شحن بڤاوتشر', amount: 200, created_at: ago(10_000) },
          { id: 2, direction: 'credit', description: 'شحن عبر محفظة إلكترونية', amount: 300, created_at: ago(7_000) },
          { id: 3, direction: 'debit', description: `دفع الطلب ${orders.find((o) => o.id === 1004)!.order_number}`, amount: 250, created_at: ago(4_400) },
        ],
        topup_requests: [
          { id: 1, method: 'mobile_wallet', amount: 300, reference_code: '88120457', status: 'approved', review_note: 'تمت المطابقة', kind: 'transfer', created_at: ago(7_010) },
          { id: 2, method: 'instapay', amount: 150, reference_code: null, status: 'pending', review_note: null, kind: 'payment_request', created_at: ago(60) },
        ],
      },
      { user_id: 4, balance: 1200, transactions: [], topup_requests: [] },
    ],
    vouchers: [
      { code: 'MORVAKI50', amount: 50, used_by: null },
      { code: 'WELCOME100', amount: 100, used_by: null },
      { code: 'USEDCODE1', amount: 20, used_by: 1 },
    ],
    addresses: [
      {
        id: 1, user_id: 1, label: 'المنزل', street: home.address, building: '12', floor: '3', apartment: '7',
        landmark: 'أمام صيدلية الشفاء', lat: home.lat, lng: home.lng, is_default: true, created_at: ago(20_000),
      },
      {
        id: 2, user_id: 1, label: 'العمل', street: 'برج الأطباء، شارع الجمهورية، المنصورة', building: '', floor: '5',
        apartment: '', landmark: '', lat: 31.0419, lng: 31.3741, is_default: false, created_at: ago(15_000),
      },
    ],
    notifications: [
      { id: 1, user_id: 1, title: 'طلبك في الطريق', body: 'المندوب محمود استلم طلبك من مطعم بيت المشويات', created_at: ago(12), read_at: null },
      { id: 2, user_id: 1, title: 'تم شحن محفظتك', body: 'أضيف 300 ج.م إلى رصيدك', created_at: ago(7_000), read_at: ago(6_990) },
      { id: 3, user_id: 1, title: 'عرض جديد', body: 'خصم 20٪ على أول طلب من المطاعم', created_at: ago(1_600), read_at: null },
      { id: 4, user_id: 4, title: 'طلب جديد', body: 'وصلك طلب جديد يحتاج القبول', created_at: ago(3), read_at: null },
      { id: 5, user_id: 2, title: 'طلبات متاحة', body: 'يوجد طلبات جاهزة بالقرب منك', created_at: ago(5), read_at: null },
      // The account without a role (it lands in the customer shell): its own inbox, one read and two unread.
      { id: 6, user_id: 9, title: 'مرحباً بك في MORVAKI', body: 'اطلب أول رحلة أو توصيلة من الرئيسية', created_at: ago(3_000), read_at: ago(2_990) },
      { id: 7, user_id: 9, title: 'موعدك غداً', body: 'تذكير بموعد العيادة غداً الساعة 5 م', created_at: ago(30), read_at: null },
      { id: 8, user_id: 9, title: 'عرض الصيدليات', body: 'توصيل مجاني للأدوية هذا الأسبوع', created_at: ago(8), read_at: null },
    ],
    tickets: [
      {
        id: 1, user_id: 1, ticket_number: 'TK-10001', subject: 'تأخير في طلب سابق', order_reference: null,
        message: 'الطلب اتأخر أكتر من ساعة عن الموعد المتوقع.', status: 'resolved',
        admin_reply: 'نعتذر عن التأخير، تمت إضافة 20 ج.م إلى محفظتك.', created_at: ago(8_000),
      },
      {
        id: 2, user_id: 1, ticket_number: 'TK-10002', subject: 'استفسار عن الشحن بإنستاباي', order_reference: null,
        message: 'أرسلت طلب دفع بإنستاباي ولم تصلني التعليمات بعد.', status: 'open', admin_reply: null, created_at: ago(55),
      },
    ],
    pushTokens: [],
    orders,
    batches,
    appointments: [
      {
        id: 1, user_id: 1, provider_id: 10, appointment_number: 'MD-00001', appointment_at: `${ago(-60 * 24 * 2).slice(0, 10)} 17:00:00`,
        patient_name: 'أحمد علي', patient_phone: '01011111111', notes: 'متابعة', payment_method: 'cash', fee: 250,
        status: 'confirmed', created_at: ago(2_000),
      },
    ],
    registrations: [],
    ids: {
      orders: 1100, batches: 4, appointments: 1, registrations: 16, tickets: 2, addresses: 2, notifications: 8,
      transactions: 3, topups: 2, messages: 10, evidence: 1, remittances: 2,
    },
  };
}
