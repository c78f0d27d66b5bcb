/**
 * The partner dashboard's reading of the server's dashboard record, the
 * labels and actions of its order cards, and the optimistic menu switch's
 * changes to the record. No React here.
 */
import { asJsonMap, readObject, readObjectList, textForm, wholeNumberOf, type JsonMap } from '../transport/readers';

export const PARTNER_ROLE = 'partner';
export const DASHBOARD_POLL_MS = 8000;

export const texts = {
  fallbackTitle: 'MORVAKI للشركاء',
  walletTooltip: 'محفظتي',
  refreshLabel: 'تحديث',
  signOutLabel: 'تسجيل الخروج',
  tabs: ['الطلبات', 'المنيو', 'التقارير'] as const,
  accepting: 'المطعم يستقبل الطلبات الآن',
  notAccepting: 'استقبال الطلبات متوقف',
  workingHours: 'ساعات العمل ',
  hoursSeparator: ' – ',
  switchNow: 'يمكنك فتح أو إيقاف استقبال الطلبات فوراً',
  daySummary: 'ملخص اليوم',
  completedToday: 'طلبات مكتملة',
  salesToday: 'مبيعات',
  currency: ' ج.م',
  activeOrders: 'الطلبات النشطة (',
  requestCourier: 'اطلب مندوب',
  noOrders: 'لا توجد طلبات جديدة الآن',
  menuHeading: 'إتاحة الأصناف (',
  menuNote: 'أي تغيير هنا يظهر فوراً للعميل عند فتح المنيو.',
  generalCategory: 'عام',
  dot: ' · ',
  shareProduct: 'مشاركة المنتج',
  noMenu: 'أضف الأصناف من لوحة الإدارة',
  reportHeading: 'المنتجات الأكثر طلباً',
  reportNote: 'مرتبة حسب إجمالي الكميات في الطلبات الفعلية، مع استبعاد الطلبات الملغاة والمرفوضة.',
  reportOrders: ' طلب · مبيعات ',
  reportUnits: ' وحدة',
  noReport: 'لا توجد مبيعات كافية لإظهار التقرير بعد',
  callCustomer: 'اتصال بالعميل',
  whatsAppCustomer: 'واتساب العميل',
  itemCount: ' صنف · ',
  notes: 'ملاحظات: ',
  courierFollows: 'يتابع المندوب التوصيل الآن',
} as const;

/** The map entries of one of the record's lists: a missing list is empty, entries that are not maps are skipped. */
export function dashboardList(dashboard: unknown, key: 'orders' | 'menu' | 'top_products'): JsonMap[] {
  return readObjectList(dashboard, key);
}

export function dashboardProfile(dashboard: unknown): JsonMap | null {
  return readObject(dashboard, 'profile');
}

/** The ids of the orders still waiting for the partner ("pending"), those whose id reads as a whole number. */
export function pendingOrderIds(dashboard: unknown): number[] {
  const ids: number[] = [];
  for (const order of dashboardList(dashboard, 'orders')) {
    if (order.status !== 'pending') continue;
    const id = wholeNumberOf(order.id);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/**
 * The online-seller card shows when "bulk_delivery_enabled" is the JSON value
 * true ("1" and 1 do not count), on the record itself or on its partner
 * profile: the server has sent it in either place.
 */
export function showsOnlineSellerCard(dashboard: unknown): boolean {
  return asJsonMap(dashboard).bulk_delivery_enabled === true || dashboardProfile(dashboard)?.bulk_delivery_enabled === true;
}

export function dashboardTitle(profile: JsonMap | null): string {
  const name = textForm(profile?.business_name);
  return name !== null && name !== '' ? name : texts.fallbackTitle;
}

/** The shop takes new orders when "accepting_orders" reads exactly "1". */
export function isAcceptingOrders(profile: JsonMap | null): boolean {
  return textForm(profile?.accepting_orders) === '1';
}

/** "ساعات العمل 09:00 – 23:00" when both times are given, else the note that the switch acts at once. */
export function workingHoursLine(profile: JsonMap | null): string {
  const opens = textForm(profile?.opens_at);
  const closes = textForm(profile?.closes_at);
  if (opens === null || closes === null) return texts.switchNow;
  return texts.workingHours + opens.slice(0, 5) + texts.hoursSeparator + closes.slice(0, 5);
}

/** A figure as the server sends it, 0 when absent. */
export function statValue(dashboard: unknown, key: 'completed_today' | 'sales_today'): string {
  return textForm(readObject(dashboard, 'stats')?.[key]) ?? '0';
}

/** A menu item is on when its "is_available" reads exactly "1" (1 and "1"; not true, 0 or a missing value). */
export function isMenuItemOn(item: JsonMap): boolean {
  return textForm(item.is_available) === '1';
}

export function menuItemSubtitle(item: JsonMap): string {
  const category = textForm(item.category);
  return (category !== null && category !== '' ? category : texts.generalCategory) + texts.dot + (textForm(item.price) ?? '') + texts.currency;
}

export function reportRowSubtitle(row: JsonMap): string {
  return (textForm(row.order_count) ?? '') + texts.reportOrders + (textForm(row.sales) ?? '') + texts.currency;
}

export function reportRowQuantity(row: JsonMap): string {
  return (textForm(row.quantity) ?? '') + texts.reportUnits;
}

/** The partner's word for an order status; any other code shows as itself (empty when absent). */
export function partnerStatusLabel(status: unknown): string {
  const code = textForm(status) ?? '';
  switch (code) {
    case 'pending':
      return 'طلب جديد';
    case 'accepted':
      return 'مقبول';
    case 'preparing':
      return 'جاري التحضير';
    case 'ready':
      return 'جاهز للمندوب';
    case 'assigned':
      return 'تم تعيين مندوب';
    case 'picked_up':
      return 'استلمه المندوب';
    case 'in_transit':
      return 'في الطريق';
    case 'arrived':
      return 'وصل';
    default:
      return code;
  }
}

export interface OrderAction {
  label: string;
  /** The status sent to the server. */
  status: string;
  /** The main (filled) button; the other is outlined. */
  primary: boolean;
}

/** The buttons of an order card by status; none once the courier has it. */
export function partnerOrderActions(status: unknown): OrderAction[] {
  switch (textForm(status)) {
    case 'pending':
      return [
        { label: 'قبول وبدء التحضير', status: 'preparing', primary: true },
        { label: 'رفض', status: 'rejected', primary: false },
      ];
    case 'accepted':
      return [{ label: 'بدء التجهيز', status: 'preparing', primary: true }];
    case 'preparing':
      return [{ label: 'الطلب جاهز', status: 'ready', primary: true }];
    default:
      return [];
  }
}

export function orderCustomerLine(order: JsonMap): string {
  return (textForm(order.customer_name) ?? '') + texts.dot + orderPhone(order);
}

export function orderPhone(order: JsonMap): string {
  return textForm(order.customer_phone) ?? '';
}

export function orderItemsLine(order: JsonMap): string {
  return (textForm(order.item_count) ?? '') + texts.itemCount + (textForm(order.subtotal) ?? '') + texts.currency;
}

/** The items summary when it is a non-empty text. */
export function orderItemsSummary(order: JsonMap): string | null {
  return typeof order.items_summary === 'string' && order.items_summary !== '' ? order.items_summary : null;
}

export function orderNotesLine(order: JsonMap): string | null {
  const notes = textForm(order.notes);
  return notes === null || notes === '' ? null : texts.notes + notes;
}

/** The record with one menu item's "is_available" replaced (the item found by its id). */
export function withMenuAvailability(dashboard: JsonMap, itemId: number, value: unknown): JsonMap {
  const menu = asJsonMap(dashboard).menu;
  if (!Array.isArray(menu)) return dashboard;
  return {
    ...dashboard,
    menu: menu.map((entry: unknown) =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry) && wholeNumberOf((entry as JsonMap).id) === itemId
        ? { ...(entry as JsonMap), is_available: value }
        : entry,
    ),
  };
}

/**
 * A newly loaded record, except that the items whose switch is still being
 * sent keep the value shown now: the server may not have taken the change
 * yet, and the switch must not jump back while it waits. Every other item,
 * and everything else in the record, comes from the answer.
 */
export function keepSwitchesInFlight(answer: JsonMap, shown: JsonMap | null, inFlight: ReadonlySet<number>): JsonMap {
  if (shown === null || inFlight.size === 0) return answer;
  let result = answer;
  for (const item of dashboardList(shown, 'menu')) {
    const id = wholeNumberOf(item.id);
    if (id !== null && inFlight.has(id)) result = withMenuAvailability(result, id, item.is_available);
  }
  return result;
}
