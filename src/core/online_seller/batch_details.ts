/**
 * A batch's details: the answer read leniently, the header card, the filter
 * segments and a shipment's card and status chip.
 */
import { asJsonMap, isJsonMap, readObject, readText, readTextOrNull, type JsonMap } from '../transport/readers';
import {
  CURRENCY_AFTER,
  DELIVERY_BEFORE,
  DETAILS_TITLE_FALLBACK,
  PICKUPS_AFTER,
} from './texts';

/** How often the details screen reloads itself, silently. */
export const BATCH_POLL_MS = 8000;

export interface BatchDetails {
  batch: JsonMap;
  shipments: JsonMap[];
}

export const emptyBatchDetails: BatchDetails = { batch: {}, shipments: [] };

/** The "data" object: "batch" ({} when missing) and the objects of "orders" (others dropped). */
export function readBatchDetails(answer: unknown): BatchDetails {
  const data = asJsonMap(answer);
  const orders = data.orders;
  return {
    batch: readObject(data, 'batch', {}),
    shipments: Array.isArray(orders) ? orders.filter(isJsonMap) : [],
  };
}

/** The app bar's title: the batch's "name", or "متابعة الدفعة" when it has none (also while loading). */
export function batchDetailsTitle(batch: unknown): string {
  return readTextOrNull(batch, 'name') ?? DETAILS_TITLE_FALLBACK;
}

/**
 * Where the batch goes: its "dropoff_address" when the key is there (even
 * empty), else its "pickup_address", else nothing.
 */
export function batchDeliveryAddress(batch: unknown): string {
  return readTextOrNull(batch, 'dropoff_address') ?? readTextOrNull(batch, 'pickup_address') ?? '';
}

export interface BatchHeaderModel {
  batchNumber: string;
  /** Every shipment of the batch and the total: "3 مكان استلام · 66.00 ج.م". */
  summary: string;
  delivery: string;
}

/** The header card; it counts every shipment, whatever the filter. */
export function batchHeaderModel(details: BatchDetails): BatchHeaderModel {
  const total = readTextOrNull(details.batch, 'total') ?? '0';
  return {
    batchNumber: readText(details.batch, 'batch_number'),
    summary: `${details.shipments.length}${PICKUPS_AFTER}${total}${CURRENCY_AFTER}`,
    delivery: `${DELIVERY_BEFORE}${batchDeliveryAddress(details.batch)}`,
  };
}

export type ShipmentFilter = 'all' | 'active' | 'completed' | 'issues';

/** The segments, in order. */
export const SHIPMENT_FILTERS: readonly { code: ShipmentFilter; label: string }[] = [
  { code: 'all', label: 'الكل' },
  { code: 'active', label: 'قيد التنفيذ' },
  { code: 'completed', label: 'مكتملة' },
  { code: 'issues', label: 'تحتاج مراجعة' },
];

/** A shipment's status code as text; "" when it has none. */
export function shipmentStatusCode(shipment: unknown): string {
  return readText(shipment, 'status');
}

/** Whether a shipment passes a filter; unknown and empty codes count as active. */
export function matchesShipmentFilter(shipment: unknown, filter: string): boolean {
  const code = shipmentStatusCode(shipment);
  switch (filter) {
    case 'active':
      return code !== 'completed' && code !== 'cancelled' && code !== 'rejected';
    case 'completed':
      return code === 'completed';
    case 'issues':
      return code === 'cancelled' || code === 'rejected';
    default:
      return true;
  }
}

const statusLabels: Readonly<Record<string, string>> = {
  pending: 'بانتظار المراجعة',
  accepted: 'تم القبول',
  assigned: 'تم تعيين مندوب',
  picked_up: 'استلمها المندوب',
  in_transit: 'في الطريق',
  arrived: 'وصل المندوب',
  completed: 'تم التسليم',
  cancelled: 'ملغاة',
  rejected: 'مرفوضة',
};

/** The chip's label of a status code; any other code shows as it is. */
export function shipmentStatusLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(statusLabels, code) ? statusLabels[code]! : code;
}

export interface ShipmentCardModel {
  sequence: string;
  title: string;
  /** Number, pick-up address and what to collect, one per line. */
  subtitle: string;
  statusCode: string;
  statusLabel: string;
}

export function shipmentCardModel(shipment: unknown): ShipmentCardModel {
  const code = shipmentStatusCode(shipment);
  return {
    sequence: readText(shipment, 'batch_sequence'),
    title: readTextOrNull(shipment, 'place_name') ?? readText(shipment, 'pickup_address'),
    subtitle: [readText(shipment, 'order_number'), readText(shipment, 'pickup_address'), readText(shipment, 'request_details')].join('\n'),
    statusCode: code,
    statusLabel: shipmentStatusLabel(code),
  };
}
