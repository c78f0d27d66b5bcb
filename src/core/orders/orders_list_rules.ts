/**
 * What the orders list shows of each order (its card) and when it may ask
 * the server: the service of each order type, the short status label, the
 * total and the schedule line.
 */
import { scheduleLineOf } from './order_dates';
import { ordersListStatusLabel } from './order_status';
import { readOrderRecord } from './order_records';
import { textForm, type JsonMap } from '../transport/readers';

export interface ServiceLabel {
  label: string;
  /** Material icon name. */
  icon: string;
  color: string;
}

const serviceLabels: Readonly<Record<string, ServiceLabel>> = {
  restaurant: { label: 'مطاعم', icon: 'restaurant', color: '#FF8A00' },
  ride: { label: 'مشواري', icon: 'directions_car', color: '#075FD0' },
  store: { label: 'متاجر', icon: 'shopping_cart_outlined', color: '#10A465' },
  medical: { label: 'خدمة طبية', icon: 'medical_services_outlined', color: '#7657CF' },
  financial: { label: 'خدمة مالية', icon: 'account_balance_wallet_outlined', color: '#0B999D' },
};

const deliveryLabel: ServiceLabel = { label: 'توصيل', icon: 'local_shipping_outlined', color: '#10A6B6' };

/** The service an order's "order_type" stands for; every other type (a missing one too) is a delivery. */
export function serviceLabelOf(orderType: unknown): ServiceLabel {
  const type = textForm(orderType);
  return type !== null && Object.prototype.hasOwnProperty.call(serviceLabels, type) ? serviceLabels[type]! : deliveryLabel;
}

/** Everything one order card shows. */
export interface OrderCardModel extends ServiceLabel {
  /** The order's id as an integer; null when it is not one (the card then opens nothing). */
  orderId: number | null;
  orderNumber: string;
  statusText: string;
  totalText: string;
  scheduleLine: string | null;
}

export function orderCardModel(order: JsonMap): OrderCardModel {
  const record = readOrderRecord(order);
  return {
    ...serviceLabelOf(record.orderType),
    orderId: record.id,
    orderNumber: record.orderNumber ?? '',
    statusText: ordersListStatusLabel(record.status),
    totalText: `${record.totalText ?? '0.00'} ج.م`,
    scheduleLine: scheduleLineOf(record.scheduledAt),
  };
}

/** Two cards show the same thing (so the list can keep the card it already drew). */
export function sameCard(a: OrderCardModel, b: OrderCardModel): boolean {
  return (
    a.orderId === b.orderId &&
    a.orderNumber === b.orderNumber &&
    a.statusText === b.statusText &&
    a.totalText === b.totalText &&
    a.scheduleLine === b.scheduleLine &&
    a.label === b.label &&
    a.icon === b.icon &&
    a.color === b.color
  );
}

/** The heading's note: "2 طلب". */
export function ordersCountNote(count: number): string {
  return `${count} طلب`;
}

export const ORDERS_TITLE = 'طلباتي';
export const ORDERS_HEADING = 'الطلبات المسجلة';
export const ORDERS_EMPTY = 'لا توجد طلبات بعد';
export const ORDERS_SIGN_IN_PROMPT = 'سجّل الدخول لعرض طلباتك الحقيقية';
export const ORDERS_LIVE_BEFORE = 'تحديث مباشر';
export const ORDERS_LIVE_AFTER = 'محدّث الآن';
