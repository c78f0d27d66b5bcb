/**
 * The home screen's rules: its texts, the answers of its one load and what
 * they change, the current order and its card, and which services the grid
 * and the online seller's card show. No React here.
 */
import { ApiException } from '../transport/api_exception';
import type { JsonObject } from '../transport/api_types';
import { isJsonMap, textForm, wholeNumberOf, type JsonMap } from '../transport/readers';
import { ServiceInfo } from '../catalog/service_catalog';
import { homeCardStatusLabel, isFinalStatus } from '../orders/order_status';
import { rtlLine } from '../text_direction';

export const homeTexts = {
  searchHint: 'ابحث عن خدمة أو مطعم أو منتج...',
  servicesHeading: 'خدمات MORVAKI',
  servicesUpdating: 'جارٍ التحديث...',
  allServices: 'كل الخدمات',
  currentOrderHeading: 'طلبك الحالي',
  currentOrderDetails: 'التفاصيل',
  signInForOrders: 'سجّل الدخول لعرض طلباتك الحقيقية',
  noActiveOrder: 'لا يوجد طلب نشط حالياً',
  currency: ' ج.م',
  missingTotal: '0.00',
} as const;

/** The three answers of the home's load; `orders` is null for a guest (not asked). */
export interface HomeAnswers {
  services: readonly JsonObject[];
  popup: JsonObject | null;
  orders: readonly JsonObject[] | null;
}

/**
 * The answers once every request has ended. A failure that is not an
 * `ApiException` is thrown first (it is not the server's); otherwise any
 * `ApiException` is thrown, so that nothing of the other answers is applied.
 */
export function homeAnswersOf(
  results: readonly [
    PromiseSettledResult<readonly JsonObject[]>,
    PromiseSettledResult<JsonObject | null>,
    PromiseSettledResult<readonly JsonObject[] | null>,
  ],
): HomeAnswers {
  const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected').map((r) => r.reason as unknown);
  const foreign = failures.find((f) => !(f instanceof ApiException));
  if (foreign !== undefined) throw foreign;
  if (failures.length > 0) throw failures[0];
  const [services, popup, orders] = results as [
    PromiseFulfilledResult<readonly JsonObject[]>,
    PromiseFulfilledResult<JsonObject | null>,
    PromiseFulfilledResult<readonly JsonObject[] | null>,
  ];
  return { services: services.value, popup: popup.value, orders: orders.value };
}

/** What the home shows from its load. */
export interface HomeState {
  services: readonly ServiceInfo[];
  activeOrder: JsonMap | null;
  /** The popup answer of the load (undefined until one was applied). */
  popupAnswer: JsonObject | null | undefined;
}

/** The first order, in the server's order, that is not completed, cancelled or rejected; a missing status counts. */
export function currentOrder(orders: readonly unknown[] | null): JsonMap | null {
  for (const order of orders ?? []) {
    if (!isJsonMap(order)) continue;
    if (!isFinalStatus(textForm(order.status))) return order;
  }
  return null;
}

/** The home after a load's answers: a non-empty service list replaces the shown one. */
export function applyHomeAnswers(current: HomeState, answers: HomeAnswers): HomeState {
  return {
    services: answers.services.length === 0 ? current.services : answers.services.map(ServiceInfo.fromApi),
    activeOrder: currentOrder(answers.orders),
    popupAnswer: answers.popup,
  };
}

/** The grid: every service but bulk delivery, in list order. */
export function gridServices(services: readonly ServiceInfo[]): ServiceInfo[] {
  return services.filter((s) => s.type !== 'bulkDelivery');
}

/** The online seller's card shows when the list holds an active bulk delivery service. */
export function showsOnlineSellerEntry(services: readonly ServiceInfo[]): boolean {
  return services.some((s) => s.type === 'bulkDelivery' && s.active);
}

const orderTypeNames: Readonly<Record<string, string>> = {
  restaurant: 'طلب مطعم',
  ride: 'مشوار',
  financial: 'خدمة مالية',
  medical: 'خدمة طبية',
  store: 'طلب متجر',
};

/** The card's type label; "طلب توصيل" for any other type, a missing one included. */
export function orderTypeName(type: string | null | undefined): string {
  if (type === null || type === undefined) return 'طلب توصيل';
  return Object.prototype.hasOwnProperty.call(orderTypeNames, type) ? orderTypeNames[type]! : 'طلب توصيل';
}

/** The card's status label: the home column of the status table, else the code itself ("" for none). */
export function orderStatusName(status: string | null | undefined): string {
  return homeCardStatusLabel(status);
}

/** What the current-order card shows, and the order it opens. */
export interface CurrentOrderCard {
  typeLabel: string;
  statusLabel: string;
  total: string;
  orderNumber: string;
  /** The order's "id" as a whole number; null: the card opens nothing. */
  orderId: number | null;
}

export function currentOrderCard(order: JsonMap): CurrentOrderCard {
  return {
    typeLabel: orderTypeName(textForm(order.order_type)),
    statusLabel: orderStatusName(textForm(order.status)),
    total: rtlLine(`${textForm(order.total) ?? homeTexts.missingTotal}${homeTexts.currency}`),
    orderNumber: textForm(order.order_number) ?? '',
    orderId: wholeNumberOf(order.id),
  };
}

/** The card's text when there is no current order. */
export function noOrderText(signedIn: boolean): string {
  return signedIn ? homeTexts.noActiveOrder : homeTexts.signInForOrders;
}
