/**
 * The courier dashboard's rules: how the dashboard record is read, the
 * texts of the header, figures, earnings and order cards, which offers keep
 * the order alarm sounding, and when the position is sent again.
 */
import { asJsonMap, intOf, isJsonMap, numberOf, readObject, readObjectList, readText, textForm, type JsonMap } from '../transport/readers';

/** The dashboard reloads every 8 s. */
export const COURIER_POLL_MS = 8_000;
/** The position is offered for sending again every 180 s while the courier is available. */
export const LOCATION_RESEND_MS = 180_000;
/** A report younger than this many whole minutes is not sent again. */
export const LOCATION_RESEND_MIN_MINUTES = 2;

export const COURIER_DASHBOARD_TITLE = 'MORVAKI للمندوب';

export const courierDashboardTexts = {
  locationDenied: 'فعّل إذن الموقع لإرسال موقعك',
  availableWithLocation: 'أنت متاح الآن وتم تحديث موقعك',
  availableWithoutLocation: 'تم فتح الإتاحة. فعّل الموقع واضغط زر تحديد الموقع لتظهر قريبًا للعملاء',
  locationSent: 'تم تحديث موقعك للعميل والإدارة',
  sendLocation: 'إرسال موقعي الآن',
  faceCheckSent: 'تم إرسال صورة تحقق الوردية للمراجعة',
  account: 'إدارة الحساب',
  usageWallet: 'محفظة الاستخدام',
  signOut: 'تسجيل الخروج',
  refresh: 'تحديث',
  completedToday: 'طلبات اليوم',
  completedTotal: 'إجمالي المكتمل',
  earningsTitle: 'محفظة أرباح المندوب',
  earningsNote: 'هذه محفظة الأرباح والتوريد. محفظة الاستخدام والشحن متاحة من أيقونة المحفظة أعلى الصفحة.',
  earningsReport: 'عرض تقرير الأرباح والحركات',
  noTasks: 'لا توجد مهمة قيد التنفيذ',
  noOffers: 'لا توجد طلبات جاهزة الآن',
  openTask: 'فتح المهمة',
  decline: 'رفض',
  accept: 'قبول',
  acceptNeedsWork: 'ابدأ العمل للقبول',
  customerHidden: 'تظهر بيانات العميل بعد تأكيد استلام الطلب',
} as const;

/** The courier's own switch as the dashboard shows it. */
export type Availability = 'available' | 'busy' | 'offline';

/** "profile"."availability_status": "available", "busy", or anything else (also none) read as offline. */
export function availabilityOf(dashboard: JsonMap | null): Availability {
  const status = readText(readObject(dashboard, 'profile'), 'availability_status');
  return status === 'available' || status === 'busy' ? status : 'offline';
}

/** The map entries of one of the dashboard's lists; a missing list is empty. */
export function dashboardItems(dashboard: JsonMap | null, key: string): JsonMap[] {
  return readObjectList(dashboard, key);
}

/** The record id of an order: its "id" as an integer, or none. */
export function orderIdOf(order: JsonMap): number | null {
  return intOf(textForm(order.id));
}

/**
 * The offers that keep the order alarm sounding: every offered order with an
 * integer id while the courier is available, none otherwise (which stops it).
 */
export function alarmOrderIds(dashboard: JsonMap | null): number[] {
  if (availabilityOf(dashboard) !== 'available') return [];
  return dashboardItems(dashboard, 'available_orders')
    .map(orderIdOf)
    .filter((id): id is number => id !== null);
}

/**
 * Whether the 180 s tick sends the position: no report was accepted yet, or
 * the last one is at least 2 whole minutes old (elapsed minutes rounded down).
 */
export function isLocationResendDue(lastSentAtMs: number | null, nowMs: number): boolean {
  if (lastSentAtMs === null) return true;
  return Math.floor((nowMs - lastSentAtMs) / 60_000) >= LOCATION_RESEND_MIN_MINUTES;
}

// ---- The header card ----

export function greeting(name: unknown): string {
  const shown = textForm(name);
  return `أهلاً، ${shown !== null && shown !== '' ? shown : 'مندوب MORVAKI'}`;
}

export function statusLine(availability: Availability): string {
  if (availability === 'available') return 'أنت متاح لاستقبال الطلبات';
  if (availability === 'busy') return 'لديك طلب قيد التنفيذ';
  return 'أنت غير متصل حالياً';
}

export function availabilityButton(availability: Availability): { label: string; icon: string } {
  return availability === 'available'
    ? { label: 'إيقاف الاستقبال', icon: 'pause' }
    : { label: 'بدء العمل', icon: 'play_arrow' };
}

/** The status the availability switch sends from the shown one. */
export function availabilityToSend(shown: Availability): 'available' | 'offline' {
  return shown === 'available' ? 'offline' : 'available';
}

export function faceCheckLabel(dashboard: JsonMap | null): string {
  const check = asJsonMap(dashboard).face_check;
  if (check === undefined || check === null) return 'تحقق بالوجه قبل بدء الوردية';
  if (isJsonMap(check) && readText(check, 'status') === 'rejected') return 'إعادة صورة التحقق';
  return 'تم إرسال تحقق الوجه اليوم';
}

// ---- Figures and earnings ----

/** A figure's text: the member's text form, 0 when absent. */
function figure(map: JsonMap | null, key: string): string {
  return textForm(asJsonMap(map)[key]) ?? '0';
}

export function metrics(dashboard: JsonMap | null): { completedToday: string; completedTotal: string } {
  const stats = readObject(dashboard, 'stats');
  return { completedToday: figure(stats, 'completed_today'), completedTotal: figure(stats, 'completed_total') };
}

export function earnings(dashboard: JsonMap | null): { balance: string; today: string } {
  const wallet = readObject(dashboard, 'wallet');
  return {
    balance: `${figure(wallet, 'balance')} ج.م`,
    today: `اليوم: توصيل ${figure(wallet, 'today_delivery')} ج.م · منصة ${figure(wallet, 'today_platform')} ج.م`,
  };
}

/** What the earnings report opens with. */
export function financeParams(dashboard: JsonMap | null): { wallet: JsonMap; ledger: JsonMap[]; remittances: JsonMap[] } {
  return {
    wallet: readObject(dashboard, 'wallet') ?? {},
    ledger: dashboardItems(dashboard, 'ledger'),
    remittances: dashboardItems(dashboard, 'remittances'),
  };
}

export function tasksTitle(count: number): string {
  return `المهام الحالية (${count})`;
}

export function offersTitle(count: number): string {
  return `طلبات متاحة (${count})`;
}

// ---- The order card ----

const statusLabels: Record<string, string> = {
  preparing: 'ينتظر تجهيز المطعم',
  accepted: 'مقبول',
  ready: 'جاهز',
  assigned: 'تم الإسناد',
  at_pickup: 'وصل لنقطة الالتقاء',
  trip_started: 'الرحلة بدأت',
  picked_up: 'تم الاستلام',
  in_transit: 'في الطريق',
  arrived: 'وصلت',
};

/** The card's status chip: the courier's wording, or the status text itself. */
export function courierStatusLabel(status: unknown): string {
  const code = textForm(status) ?? '';
  return Object.prototype.hasOwnProperty.call(statusLabels, code) ? statusLabels[code]! : code;
}

/** A requested amount: a number with two decimals and " ج.م", or "غير محدد". */
export function financialAmount(value: unknown): string {
  const amount = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : numberOf(textForm(value) ?? '');
  return amount === null ? 'غير محدد' : `${amount.toFixed(2)} ج.م`;
}

function present(order: JsonMap, key: string): boolean {
  return order[key] !== undefined && order[key] !== null;
}

/** The shaded batch line, when the order belongs to a batch. */
export function batchLine(order: JsonMap, active: boolean): string | null {
  if (!present(order, 'batch_id')) return null;
  return active
    ? `شحنة ${readText(order, 'batch_sequence')} ضمن دفعة مرتبة لمندوب واحد`
    : `دفعة كاملة: ${figure(order, 'batch_order_count')} شحنة · تُسند كلها عند القبول`;
}

/** The vehicle asked for on a ride. */
export function vehicleLine(order: JsonMap): { icon: string; label: string } | null {
  if (readText(order, 'order_type') !== 'ride') return null;
  const vehicle = readText(order, 'ride_vehicle');
  if (vehicle === 'motorcycle') return { icon: 'two_wheeler', label: 'مطلوب موتوسيكل' };
  return { icon: 'directions_car', label: vehicle === 'private' ? 'مطلوب سيارة خاصة' : 'مطلوب سيارة اقتصادية' };
}

/** The three lines of a financial order's box. */
export function financialLines(order: JsonMap): [string, string, string] | null {
  if (readText(order, 'order_type') !== 'financial') return null;
  const operation = readText(order, 'financial_operation');
  const operationLabel = operation === 'deposit' ? 'إيداع' : operation === 'withdraw' ? 'سحب' : 'عملية مالية';
  const orDash = (key: string) => textForm(order[key]) ?? '—';
  return [
    `${operationLabel} ${financialAmount(order.requested_amount)}`,
    // A right-to-left mark before the number keeps it after the Latin brand name.
    `رقم MORVAKI: \u200F${orDash('financial_platform_number')}`,
    `${operation === 'withdraw' ? 'رقم العميل المُحوِّل' : 'رقم العميل المستلم'}: ${orDash('financial_customer_number')}`,
  ];
}

export function pickupLine(order: JsonMap): string {
  return `من: ${readText(order, 'pickup_address')}`;
}

/** "إلى: " and the drop-off, or the note that it shows once the order is collected. */
export function dropoffLine(order: JsonMap): string {
  return present(order, 'dropoff_address')
    ? `إلى: ${readText(order, 'dropoff_address')}`
    : courierDashboardTexts.customerHidden;
}

export function moneyLine(order: JsonMap, active: boolean): string {
  if (!active && present(order, 'batch_id')) return `${readText(order, 'total')} ج.م إجمالي تكلفة الدفعة`;
  return `${readText(order, 'delivery_fee')} ج.م رسوم توصيل`;
}
