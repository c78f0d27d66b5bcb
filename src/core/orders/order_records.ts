/**
 * Typed readers for the records the order screens share: an order, its
 * courier and a route stop. Screens read these fields, never the server's
 * raw keys; each reader is lenient (a missing or unusable member reads as
 * null or "") and never throws.
 */
import { intOf, isJsonMap, mapPoint, parseDecimalText, textForm, type JsonMap, type MapPoint } from '../transport/readers';

/** The wizard's default pick-up point, also used when an order's own is missing. */
export const defaultPickupPoint: MapPoint = Object.freeze({ lat: 31.0418, lng: 31.3667 });
/** The default drop-off point, used when an order's own is missing. */
export const defaultDropoffPoint: MapPoint = Object.freeze({ lat: 31.0466, lng: 31.3868 });

/** The value's text parsed as a decimal number; null when missing or not a number. */
export function decimalOf(value: unknown): number | null {
  const text = textForm(value);
  return text === null ? null : parseDecimalText(text);
}

/** The record's prefix + "_lat" / "_lng" point (clamped and wrapped); null when either is not a number. */
export function prefixedPoint(record: JsonMap, prefix: string): MapPoint | null {
  const lat = decimalOf(record[`${prefix}_lat`]);
  const lng = decimalOf(record[`${prefix}_lng`]);
  return lat === null || lng === null ? null : mapPoint(lat, lng);
}

function blankToNull(value: unknown): string | null {
  const text = textForm(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** The courier an order carries in its "courier_*" members. */
export interface CourierRecord {
  name: string | null;
  phone: string | null;
  /** The courier's last reported position. */
  point: MapPoint | null;
}

export function readCourierRecord(order: unknown): CourierRecord {
  const record = isJsonMap(order) ? order : {};
  return {
    name: textForm(record.courier_name),
    phone: textForm(record.courier_phone),
    point: prefixedPoint(record, 'courier'),
  };
}

/** One order as the list, the tracking screen and the dashboards read it. */
export interface OrderRecord {
  /** The id as an integer; null when it is not one. */
  id: number | null;
  orderNumber: string | null;
  orderType: string | null;
  status: string | null;
  paymentStatus: string | null;
  /** The total as the server wrote it ("120.50"). */
  totalText: string | null;
  scheduledAt: unknown;
  updatedAt: string | null;
  deliveryCode: string | null;
  pickupAddress: string;
  dropoffAddress: string;
  pickup: MapPoint | null;
  dropoff: MapPoint | null;
  courier: CourierRecord;
  /** The trip link's token: a non-empty text (a number read as text), else null. */
  shareToken: string | null;
}

export function readOrderRecord(order: unknown): OrderRecord {
  const record = isJsonMap(order) ? order : {};
  // A number is a token too (the server may send one): read as text.
  const token = textForm(record.share_token);
  return {
    id: intOf(record.id),
    orderNumber: textForm(record.order_number),
    orderType: textForm(record.order_type),
    status: textForm(record.status),
    paymentStatus: textForm(record.payment_status),
    totalText: textForm(record.total),
    scheduledAt: record.scheduled_at,
    updatedAt: textForm(record.updated_at),
    deliveryCode: textForm(record.delivery_otp),
    pickupAddress: textForm(record.pickup_address) ?? '',
    dropoffAddress: textForm(record.dropoff_address) ?? '',
    pickup: prefixedPoint(record, 'pickup'),
    dropoff: prefixedPoint(record, 'dropoff'),
    courier: readCourierRecord(record),
    shareToken: token !== null && token.trim() !== '' ? token : null,
  };
}

/** A route stop: {"address", "lat", "lng"}. */
export interface StopRecord {
  address: string | null;
  point: MapPoint | null;
}

export function readStopRecord(stop: unknown): StopRecord {
  const record = isJsonMap(stop) ? stop : {};
  const lat = decimalOf(record.lat);
  const lng = decimalOf(record.lng);
  return { address: blankToNull(record.address), point: lat === null || lng === null ? null : mapPoint(lat, lng) };
}

/** The "stops" list of an order, non-objects skipped. */
export function readOrderStops(order: unknown): StopRecord[] {
  const raw = isJsonMap(order) && Array.isArray(order.stops) ? order.stops : [];
  return raw.filter(isJsonMap).map(readStopRecord);
}
