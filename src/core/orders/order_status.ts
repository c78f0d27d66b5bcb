/**
 * The order status codes the customer's side knows, how each is labelled
 * (the tracking screen, the orders list, the home screen's active-order
 * card) and which icon stands for it, and which controls of the tracking
 * screen each status allows.
 */
import { isJsonMap, textForm, type JsonMap } from '../transport/readers';

export type OrderStatusCode =
  | 'pending'
  | 'accepted'
  | 'preparing'
  | 'ready'
  | 'assigned'
  | 'at_pickup'
  | 'trip_started'
  | 'picked_up'
  | 'in_transit'
  | 'arrived'
  | 'completed'
  | 'cancelled'
  | 'rejected';

interface StatusWording {
  /** The tracking screen's status line and timeline; null: the code itself. */
  tracking: string | null;
  /** The orders list's short label; null: the code itself. */
  list: string | null;
  /** The home card's label; null: never shown there (a final status). */
  home: string | null;
  icon: string;
}

const statusTable: Readonly<Record<OrderStatusCode, StatusWording>> = {
  pending: { tracking: 'بانتظار مراجعة الطلب', list: 'بانتظار المراجعة', home: 'بانتظار المراجعة', icon: 'receipt_long' },
  accepted: { tracking: 'تم قبول الطلب', list: 'تم القبول', home: 'تم قبول الطلب', icon: 'check_circle' },
  preparing: { tracking: 'جارٍ تجهيز الطلب', list: 'جارٍ التجهيز', home: 'جارٍ التجهيز', icon: 'inventory_2' },
  ready: { tracking: 'الطلب جاهز للاستلام', list: 'جاهز', home: 'الطلب جاهز', icon: 'inventory_2' },
  assigned: { tracking: 'تم تعيين مندوب', list: 'تم تعيين مندوب', home: 'تم تعيين المندوب', icon: 'person_pin_circle' },
  at_pickup: { tracking: null, list: null, home: 'السائق وصل لنقطة الالتقاء', icon: 'circle_outlined' },
  trip_started: { tracking: null, list: null, home: 'الرحلة بدأت', icon: 'circle_outlined' },
  picked_up: { tracking: 'استلم المندوب الطلب', list: 'تم الاستلام', home: 'استلم المندوب الطلب', icon: 'delivery_dining' },
  in_transit: { tracking: 'الطلب في الطريق إليك', list: 'في الطريق', home: 'المندوب في الطريق إليك', icon: 'delivery_dining' },
  arrived: { tracking: 'وصل المندوب إلى الوجهة', list: 'وصل', home: 'المندوب وصل', icon: 'location_on' },
  completed: { tracking: 'تم تسليم الطلب', list: 'مكتمل', home: null, icon: 'home_outlined' },
  cancelled: { tracking: 'تم إلغاء الطلب', list: 'ملغي', home: null, icon: 'cancel_outlined' },
  rejected: { tracking: 'تم رفض الطلب', list: 'مرفوض', home: null, icon: 'cancel_outlined' },
};

/** Every code the app knows, in the order an order usually passes them. */
export const orderStatusCodes = Object.keys(statusTable) as OrderStatusCode[];

/** The statuses after which nothing more happens to an order. */
export const finalOrderStatuses: readonly OrderStatusCode[] = ['completed', 'cancelled', 'rejected'];

function wording(code: string | null | undefined): StatusWording | null {
  if (code === null || code === undefined) return null;
  return Object.prototype.hasOwnProperty.call(statusTable, code) ? statusTable[code as OrderStatusCode] : null;
}

/** The tracking label: the table's text, else the code itself ("" for none). */
export function trackingStatusLabel(code: string | null | undefined): string {
  return wording(code)?.tracking ?? code ?? '';
}

/** The orders list's short label: the table's text, else the code itself ("" for none). */
export function ordersListStatusLabel(code: string | null | undefined): string {
  return wording(code)?.list ?? code ?? '';
}

/** The home card's label; the code itself for codes it has no text for. */
export function homeCardStatusLabel(code: string | null | undefined): string {
  return wording(code)?.home ?? code ?? '';
}

/** The status's icon (a Material name); `circle_outlined` for unknown codes. */
export function statusIcon(code: string | null | undefined): string {
  return wording(code)?.icon ?? 'circle_outlined';
}

export function isFinalStatus(code: string | null | undefined): boolean {
  return code !== null && code !== undefined && (finalOrderStatuses as readonly string[]).includes(code);
}

/** The order's status code as the tracking screen reads it: "pending" when missing. */
export function orderStatusOf(order: unknown): string {
  return textForm(isJsonMap(order) ? order.status : undefined) ?? 'pending';
}

/** True when the order record carries the member (present and not null). */
export function hasMember(order: JsonMap, key: string): boolean {
  return order[key] !== undefined && order[key] !== null;
}

/** What the tracking screen offers for an order, decided by its status and courier. */
export interface TrackingControls {
  /** The status line is drawn red. */
  alarming: boolean;
  /** The button that opens the chat with the courier. */
  chat: boolean;
  /** The delivery code box. */
  deliveryCode: boolean;
  cancel: boolean;
  rate: boolean;
}

const codeStatuses: readonly string[] = ['assigned', 'picked_up', 'in_transit', 'arrived'];

export function trackingControls(order: JsonMap): TrackingControls {
  const status = orderStatusOf(order);
  return {
    alarming: status === 'cancelled' || status === 'rejected',
    chat: hasMember(order, 'courier_name') && !isFinalStatus(status),
    deliveryCode: codeStatuses.includes(status),
    cancel: status === 'pending' || status === 'accepted',
    rate: status === 'completed',
  };
}
