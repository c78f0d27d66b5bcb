/**
 * How the tracking screen reads an order and what it shows of it: the
 * order answer's three parts, numbers, map points and times, the route,
 * evidence and finance rows, the rating dialog's start values and request,
 * the trip link, and the tracking map's strict reading of a road route.
 */
import { decimalOf, defaultDropoffPoint, defaultPickupPoint, readOrderRecord } from './order_records';
import { hasMember } from './order_status';
import { isJsonMap, mapPoint, textForm, type JsonMap, type MapPoint } from '../transport/readers';

// ---- The order answer ---------------------------------------------------------

export interface OrderDetails {
  /** The order object; empty when the answer has none. */
  order: JsonMap;
  history: JsonMap[];
  evidence: JsonMap[];
}

/** {"order", "history", "evidence"}: a member of the wrong kind counts as missing, non-objects in the lists are skipped. */
export function readOrderDetails(answer: unknown): OrderDetails {
  const record = isJsonMap(answer) ? answer : {};
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isJsonMap) : []);
  return {
    order: isJsonMap(record.order) ? record.order : {},
    history: list(record.history),
    evidence: list(record.evidence),
  };
}

// ---- Reading rules --------------------------------------------------------------

/** The value's text parsed as a number; null when missing or not a number. */
const trackingNumber = decimalOf;

export interface TrackingMapPoints {
  pickup: MapPoint;
  dropoff: MapPoint;
  courier: MapPoint | null;
}

export function trackingMapPoints(order: JsonMap): TrackingMapPoints {
  const record = readOrderRecord(order);
  return {
    pickup: record.pickup ?? defaultPickupPoint,
    dropoff: record.dropoff ?? defaultDropoffPoint,
    courier: record.courier.point,
  };
}

/**
 * A time as the screen shows it: a text shorter than 16 characters whole,
 * a longer one its hours and minutes (characters 11 to 15 of a text that
 * starts with a date and a time); "" when missing.
 */
export function trackingTime(value: unknown): string {
  const text = textForm(value) ?? '';
  return text.length < 16 ? text : text.slice(11, 16);
}

/** The text form of a member, "" when missing. */
export function memberText(order: JsonMap, key: string): string {
  return textForm(order[key]) ?? '';
}

// ---- The sheet --------------------------------------------------------------------

export const PAYMENT_REVIEW_TEXT = 'تحويلك قيد مراجعة الإدارة. يبدأ تنفيذ الطلب فور اعتماد رقم العملية والإيصال.';
export const PAYMENT_FAILED_TEXT = 'تعذر اعتماد التحويل. راجع الإشعارات أو تواصل مع الدعم قبل إعادة الدفع.';

export type PaymentNotice = 'under_review' | 'failed' | null;

export function paymentNotice(order: JsonMap): PaymentNotice {
  const status = readOrderRecord(order).paymentStatus;
  return status === 'under_review' || status === 'failed' ? status : null;
}

export interface RouteRow {
  icon: string;
  label: string;
  value: string;
  testID: string;
}

/** The pick-up and drop-off rows, then the chosen route and the schedule when the order has them. */
export function routeRows(order: JsonMap, scheduleLabel: (value: unknown) => string): RouteRow[] {
  const rows: RouteRow[] = [
    { icon: 'my_location', label: 'الاستلام', value: memberText(order, 'pickup_address'), testID: 'route-row-pickup' },
    { icon: 'location_on', label: 'التسليم', value: memberText(order, 'dropoff_address'), testID: 'route-row-dropoff' },
  ];
  if (hasMember(order, 'route_distance_km')) {
    const preference = textForm(order.route_preference);
    const label = preference === 'shortest' ? 'المسار الأقصر' : preference === 'fastest' ? 'المسار الأسرع' : 'المسار البديل المختار';
    const duration = textForm(order.route_duration_minutes) ?? '—';
    rows.push({
      icon: 'route_rounded',
      label,
      value: `${memberText(order, 'route_distance_km')} كم · ${duration} دقيقة`,
      testID: 'route-row-route',
    });
  }
  if (hasMember(order, 'scheduled_at')) {
    rows.push({ icon: 'schedule', label: 'موعد التنفيذ', value: scheduleLabel(order.scheduled_at), testID: 'route-row-schedule' });
  }
  return rows;
}

export interface EvidenceLine {
  icon: string;
  title: string;
  subtitle: string;
  confirmed: boolean;
}

export function evidenceLine(entry: JsonMap): EvidenceLine {
  const invoice = textForm(entry.evidence_type) === 'invoice';
  const amount = textForm(entry.amount);
  const notes = textForm(entry.notes);
  let subtitle: string;
  if (amount !== null) subtitle = `${amount} ج.م${notes !== null ? ` · ${notes}` : ''}`;
  else subtitle = notes ?? '';
  return {
    icon: invoice ? 'receipt_long_outlined' : 'image_outlined',
    title: invoice ? 'فاتورة الشراء' : 'صورة المنتج',
    subtitle,
    confirmed: hasMember(entry, 'customer_confirmed_at'),
  };
}

/** The confirm button shows while any entry waits for the customer. */
export function evidenceAwaitsConfirmation(evidence: readonly JsonMap[]): boolean {
  return evidence.some((e) => !hasMember(e, 'customer_confirmed_at'));
}

export interface FinanceRow {
  label: string;
  value: string;
  emphasized?: boolean;
}

function amount2(value: unknown): string {
  return (trackingNumber(value) ?? 0).toFixed(2);
}

function notBlank(value: unknown): string | null {
  const text = textForm(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** The finance box of a financial order, top to bottom. */
export function financeRows(order: JsonMap): FinanceRow[] {
  const service = textForm(order.financial_service);
  const operation = textForm(order.financial_operation);
  const withdraw = operation === 'withdraw';
  const rows: FinanceRow[] = [
    {
      label: 'الخدمة',
      value:
        service === 'card' ? 'خدمات الكارت' : service === 'instapay' ? 'إنستاباي' : service === 'mobile_wallet' ? 'محافظ كاش' : 'خدمة مالية',
    },
    { label: 'العملية', value: operation === 'deposit' ? 'إيداع' : withdraw ? 'سحب' : '—' },
    { label: 'قيمة المعاملة', value: `${amount2(order.requested_amount)} ج.م` },
  ];
  const platformNumber = notBlank(order.financial_platform_number);
  if (withdraw && platformNumber !== null) {
    rows.push({ label: 'تم التحويل إلى محفظة MORVAKI', value: platformNumber, emphasized: true });
  }
  const customerNumber = notBlank(order.financial_customer_number);
  if (customerNumber !== null) {
    rows.push({ label: withdraw ? 'رقم العميل المُحوِّل' : 'رقم العميل المستلم', value: customerNumber });
  }
  rows.push({ label: 'رسوم الخدمة', value: `${amount2(order.service_fee)} ج.م (1.8%)` });
  rows.push({ label: 'الإجمالي', value: `${amount2(order.total)} ج.م`, emphasized: true });
  const notes = notBlank(order.notes);
  if (notes !== null) rows.push({ label: 'الملاحظات', value: notes });
  return rows;
}

// ---- Rating -----------------------------------------------------------------------

/** A rating member as a whole number (a JSON integer or a text of digits); 5 otherwise. */
function ratingOf(value: unknown): number {
  const text = textForm(value);
  return text !== null && /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 5;
}

export interface RatingDraft {
  /** Shown only when the order has "courier_name". */
  showCourier: boolean;
  /** Shown only when the order has "business_name". */
  showPartner: boolean;
  courierRating: number;
  partnerRating: number;
  comment: string;
}

export function ratingDraft(order: JsonMap): RatingDraft {
  return {
    showCourier: hasMember(order, 'courier_name'),
    showPartner: hasMember(order, 'business_name'),
    courierRating: ratingOf(order.courier_rating),
    partnerRating: ratingOf(order.partner_rating),
    comment: memberText(order, 'rating_comment'),
  };
}

/** The rating request: the trimmed comment and only the stars the dialog showed. */
export function ratingRequest(draft: RatingDraft): {
  comment: string;
  ratings: { courierRating?: number; partnerRating?: number };
} {
  const ratings: { courierRating?: number; partnerRating?: number } = {};
  if (draft.showCourier) ratings.courierRating = draft.courierRating;
  if (draft.showPartner) ratings.partnerRating = draft.partnerRating;
  return { comment: draft.comment.trim(), ratings };
}

/** "تقييم التجربة" before any rating, "تعديل التقييم" after one. */
export function ratingButtonLabel(order: JsonMap): string {
  return hasMember(order, 'courier_rating') || hasMember(order, 'partner_rating') ? 'تعديل التقييم' : 'تقييم التجربة';
}

// ---- Sharing ----------------------------------------------------------------------

/** The share token when it is a non-empty text or a number (read as text); null otherwise. */
export function shareTokenOf(order: JsonMap): string | null {
  return readOrderRecord(order).shareToken;
}

export function tripShareContent(siteBaseUrl: string, token: string): { subject: string; text: string } {
  return {
    subject: 'متابعة رحلة MORVAKI',
    // The token is percent-encoded, so no character of it can change the link's query.
    text: `تابع رحلة MORVAKI بأمان:\n${siteBaseUrl}/track.php?token=${encodeURIComponent(token)}`,
  };
}

// ---- The tracking map's road route ------------------------------------------------

/** A route answer with a member that should be a JSON number and is not: nothing of it applies. */
export class TrackingRouteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrackingRouteError';
  }
}

export interface TrackingRoute {
  path: MapPoint[];
  distanceKm: number | null;
  durationMinutes: number | null;
}

function jsonNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TrackingRouteError(`"${key}" is not a number`);
  return value;
}

function optionalJsonNumber(value: unknown, key: string): number | null {
  return value === undefined || value === null ? null : jsonNumber(value, key);
}

/**
 * The road route as the tracking map reads it: "points" (entries that are
 * not objects skipped), "distance_km" and "duration_minutes" rounded to a
 * whole number; each of them, when present, must be a JSON number
 * (`TrackingRouteError` otherwise).
 */
export function readTrackingRoute(answer: unknown): TrackingRoute {
  const record = isJsonMap(answer) ? answer : {};
  const raw = Array.isArray(record.points) ? record.points.filter(isJsonMap) : [];
  const path = raw.map((p) => mapPoint(jsonNumber(p.lat, 'lat'), jsonNumber(p.lng, 'lng')));
  const distanceKm = optionalJsonNumber(record.distance_km, 'distance_km');
  const duration = optionalJsonNumber(record.duration_minutes, 'duration_minutes');
  // Halves round away from zero.
  return { path, distanceKm, durationMinutes: duration === null ? null : Math.sign(duration) * Math.round(Math.abs(duration)) };
}

/** The map chip: "3.4 كم · 12 د" ("-" for an unknown duration). */
export function trackingChipText(distanceKm: number, durationMinutes: number | null): string {
  return `${distanceKm.toFixed(1)} كم · ${durationMinutes ?? '-'} د`;
}

/** The middle of two points (the average of their coordinates). */
export function midpoint(a: MapPoint, b: MapPoint): MapPoint {
  return { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 };
}
