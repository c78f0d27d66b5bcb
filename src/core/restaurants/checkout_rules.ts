/**
 * The rules of the restaurant and kiosk checkout: the restaurant's point,
 * the fees and total, the payment options, the status line, the totals box,
 * the confirm button, the checks before sending, and the order-creation
 * request written through the one order writer.
 */
import { writeJson } from '../transport/json_writer';
import { money } from '../orders/order_wizard_review';
import { buildOrderRequest, orderFields, orderZoneId, type OrderFields, type OrderRequest } from '../orders/order_wizard_request';
import { apiDateTime } from '../shared_helpers';
import { asJsonMap, numberOf, readMapPoint, textForm, type JsonMap, type MapPoint } from '../transport/readers';
import { heldPlatformFee, type CartLine } from './menu_rules';

export const CHECKOUT_TEXTS = {
  title: 'بيانات التسليم والدفع',
  linesSuffix: ' أصناف · ',
  addressSection: 'عنوان التسليم',
  addressLabel: 'الشارع، المبنى، الدور والشقة',
  notesLabel: 'ملاحظات الطلب (اختياري)',
  scheduleLabel: 'موعد التوصيل',
  paymentSection: 'طريقة الدفع',
  loadingTransfer: 'جارٍ تحميل بيانات التحويل...',
  notEnabled: 'غير مفعلة حالياً',
  proofNotice: 'للحماية من التلاعب: أدخل رقم العملية وأرفق صورة الإيصال. سيبقى الدفع قيد المراجعة ولن يُعتمد إلا من الإدارة.',
  transferTo: 'حوّل المبلغ إلى',
  referenceLabel: 'رقم عملية التحويل',
  statusNoRestaurant: 'موقع النشاط غير مضبوط. لن تُحسب رسوم أو يُقبل الطلب حتى تحدده الإدارة.',
  statusNoPoint: 'حدد موقعك لعرض الطريق الفعلي من النشاط وحساب الرسوم.',
  statusEstimating: 'جارٍ حساب الطريق ورسوم التوصيل...',
  statusDone: 'تم تحديد الطريق ورسوم التوصيل بدقة ✓',
  orderValue: 'قيمة الطلب',
  deliveryByRoute: 'رسوم التوصيل حسب الطريق',
  calculating: 'جارٍ الحساب...',
  unavailable: 'غير متاحة',
  distance: 'المسافة التقديرية',
  platformFee: 'رسوم المنصة (4%)',
  total: 'الإجمالي',
  totalPending: 'بعد حساب الطريق',
  confirmNoRestaurant: 'موقع النشاط يحتاج ضبطًا من الإدارة',
  confirmTransfer: 'إرسال الطلب والتحويل للمراجعة',
  confirmNoFee: 'حدد موقع التسليم لحساب الطريق',
  confirmPrefix: 'تأكيد الطلب · ',
  estimateNoRestaurant: 'موقع النشاط غير محدد بعد. تم إيقاف الطلب حتى تضبط الإدارة موقعه بدقة.',
  estimateUnreadable: 'تعذر حساب رسوم التوصيل من مسار الطريق.',
  transferReceived: 'تم استلام التحويل وسيُعتمد بعد مراجعة الإدارة',
} as const;

export const CHECKOUT_CHECKS = {
  addressShort: 'اكتب عنوان التسليم بالتفصيل',
  noPoint: 'حدد موقع التسليم بدقة على الخريطة',
  addressDirty: 'اختر العنوان من نتائج البحث أو حدده على الخريطة',
  noRestaurant: 'لا يمكن تنفيذ الطلب قبل تحديد موقع النشاط من الإدارة',
  estimatePending: 'انتظر اكتمال حساب المسار ورسوم التوصيل',
  referenceShort: 'أدخل رقم عملية التحويل كاملاً',
  noProof: 'أرفق صورة إيصال التحويل للمراجعة',
} as const;

/** The shortest delivery address and transfer reference accepted (after trimming). */
export const minAddressLength = 5;
export const minReferenceLength = 6;

/** The restaurant's point from its "lat" and "lng"; null when either is absent or not a number. */
export function restaurantLocation(restaurant: unknown): MapPoint | null {
  return readMapPoint(restaurant);
}

/** The platform's fee: 4 % of the subtotal held between 5 and 35. */
export function serviceFee(subtotal: number): number {
  return heldPlatformFee(subtotal);
}

/** The subtotal, the delivery fee (0 while unknown) and the platform fee. */
export function checkoutTotal(subtotal: number, deliveryFee: number | null): number {
  return subtotal + (deliveryFee ?? 0) + serviceFee(subtotal);
}

// ---- Payment ---------------------------------------------------------------

export type CheckoutPayment = 'cash' | 'wallet' | 'mobile_wallet' | 'instapay';

export function requiresProof(method: CheckoutPayment): boolean {
  return method === 'mobile_wallet' || method === 'instapay';
}

export interface CheckoutPaymentOption {
  readonly code: CheckoutPayment;
  readonly label: string;
  /** Material icon name. */
  readonly icon: string;
}

export const checkoutPaymentOptions: readonly CheckoutPaymentOption[] = Object.freeze([
  { code: 'cash', label: 'نقداً عند الاستلام', icon: 'payments_outlined' },
  { code: 'wallet', label: 'محفظة MORVAKI', icon: 'account_balance_wallet_outlined' },
  { code: 'mobile_wallet', label: 'تحويل محفظة إلكترونية', icon: 'phone_android_rounded' },
  { code: 'instapay', label: 'تحويل InstaPay', icon: 'account_balance_outlined' },
]);

/** Payment-method records by their "method" code. */
export type PaymentDetails = Readonly<Record<string, JsonMap>>;

/** Every record with a non-empty "method" (as text), under that code; a later one replaces an earlier. */
export function paymentDetailsFrom(records: readonly unknown[]): PaymentDetails {
  const details: Record<string, JsonMap> = {};
  for (const record of records) {
    const method = textForm(asJsonMap(record).method) ?? '';
    if (method !== '') details[method] = asJsonMap(record);
  }
  return details;
}

/** Cash and the wallet always; a transfer only when the server listed it. */
export function isSelectable(code: CheckoutPayment, details: PaymentDetails): boolean {
  if (code === 'cash' || code === 'wallet') return true;
  return Object.prototype.hasOwnProperty.call(details, code);
}

/** The grey second line of a tile that cannot be chosen; null for a selectable one. */
export function unavailableNote(code: CheckoutPayment, details: PaymentDetails, loading: boolean): string | null {
  if (isSelectable(code, details)) return null;
  return loading ? CHECKOUT_TEXTS.loadingTransfer : CHECKOUT_TEXTS.notEnabled;
}

/** The chosen transfer's "destination" and "instructions" (empty when unknown). */
export function transferDetails(details: PaymentDetails, method: CheckoutPayment): { destination: string; instructions: string } {
  const record = details[method];
  return {
    destination: textForm(record?.destination) ?? '',
    instructions: textForm(record?.instructions) ?? '',
  };
}

// ---- The estimate and what it shows -----------------------------------------

/** What the screen knows of the delivery fee. */
export interface EstimateState {
  readonly restaurantKnown: boolean;
  readonly dropoffKnown: boolean;
  readonly estimating: boolean;
  readonly deliveryFee: number | null;
  readonly distanceKm: number | null;
  readonly estimateError: string | null;
}

/** An estimate answer: "delivery_fee" and "distance_km" read as text and parsed; the error when either is missing. */
export function readDeliveryEstimate(answer: unknown): { deliveryFee: number | null; distanceKm: number | null; estimateError: string | null } {
  const record = asJsonMap(answer);
  const deliveryFee = decimalOf(record.delivery_fee);
  const distanceKm = decimalOf(record.distance_km);
  return {
    deliveryFee,
    distanceKm,
    estimateError: deliveryFee === null || distanceKm === null ? CHECKOUT_TEXTS.estimateUnreadable : null,
  };
}

function decimalOf(value: unknown): number | null {
  const text = textForm(value);
  return text === null ? null : numberOf(text);
}

/** The status line under the map and whether it warns (orange) or reassures (green). */
export function statusLine(state: EstimateState): { text: string; warning: boolean } {
  if (!state.restaurantKnown) return { text: CHECKOUT_TEXTS.statusNoRestaurant, warning: true };
  if (!state.dropoffKnown) return { text: CHECKOUT_TEXTS.statusNoPoint, warning: true };
  if (state.estimateError !== null) return { text: state.estimateError, warning: true };
  if (state.estimating) return { text: CHECKOUT_TEXTS.statusEstimating, warning: false };
  return { text: CHECKOUT_TEXTS.statusDone, warning: false };
}

export function distanceText(km: number): string {
  return `${km.toFixed(1)} كم`;
}

export interface TotalsRow {
  readonly label: string;
  readonly value: string;
  readonly emphasized?: boolean;
  /** A divider stands above it. */
  readonly dividerBefore?: boolean;
}

/** The totals box, top to bottom. */
export function totalsRows(subtotal: number, state: EstimateState): TotalsRow[] {
  const known = state.distanceKm !== null;
  const rows: TotalsRow[] = [
    { label: CHECKOUT_TEXTS.orderValue, value: money(subtotal) },
    {
      label: known ? `رسوم التوصيل (${state.distanceKm!.toFixed(1)} كم)` : CHECKOUT_TEXTS.deliveryByRoute,
      value: state.estimating
        ? CHECKOUT_TEXTS.calculating
        : state.deliveryFee === null
          ? CHECKOUT_TEXTS.unavailable
          : money(state.deliveryFee),
    },
  ];
  if (known) rows.push({ label: CHECKOUT_TEXTS.distance, value: distanceText(state.distanceKm!) });
  rows.push({ label: CHECKOUT_TEXTS.platformFee, value: money(serviceFee(subtotal)) });
  rows.push({
    label: CHECKOUT_TEXTS.total,
    value: state.deliveryFee === null ? CHECKOUT_TEXTS.totalPending : money(checkoutTotal(subtotal, state.deliveryFee)),
    emphasized: true,
    dividerBefore: true,
  });
  return rows;
}

export interface ConfirmState extends EstimateState {
  readonly submitting: boolean;
  readonly paymentMethod: CheckoutPayment;
}

export function confirmLabel(subtotal: number, state: ConfirmState): string {
  if (!state.restaurantKnown) return CHECKOUT_TEXTS.confirmNoRestaurant;
  if (requiresProof(state.paymentMethod)) return CHECKOUT_TEXTS.confirmTransfer;
  if (state.deliveryFee === null) return CHECKOUT_TEXTS.confirmNoFee;
  return CHECKOUT_TEXTS.confirmPrefix + money(checkoutTotal(subtotal, state.deliveryFee));
}

export function confirmEnabled(state: ConfirmState): boolean {
  return !state.submitting && !state.estimating && state.restaurantKnown && state.deliveryFee !== null;
}

// ---- Before sending ----------------------------------------------------------

export interface CheckoutForm extends EstimateState {
  readonly addressText: string;
  readonly addressDirty: boolean;
  readonly paymentMethod: CheckoutPayment;
  readonly referenceText: string;
  readonly proofAttached: boolean;
}

/** The first check that fails, as its message; null when the order may be sent. */
export function checkoutError(form: CheckoutForm): string | null {
  if (form.addressText.trim().length < minAddressLength) return CHECKOUT_CHECKS.addressShort;
  if (!form.dropoffKnown) return CHECKOUT_CHECKS.noPoint;
  if (form.addressDirty) return CHECKOUT_CHECKS.addressDirty;
  if (!form.restaurantKnown) return CHECKOUT_CHECKS.noRestaurant;
  if (form.estimating || form.deliveryFee === null || form.distanceKm === null) return CHECKOUT_CHECKS.estimatePending;
  if (requiresProof(form.paymentMethod)) {
    if (form.referenceText.trim().length < minReferenceLength) return CHECKOUT_CHECKS.referenceShort;
    if (!form.proofAttached) return CHECKOUT_CHECKS.noProof;
  }
  return null;
}

// ---- The order ------------------------------------------------------------------

export interface RestaurantOrderInput {
  readonly partnerId: number;
  readonly businessName: string;
  readonly restaurant: JsonMap;
  readonly restaurantPoint: MapPoint;
  readonly dropoffPoint: MapPoint;
  readonly addressText: string;
  readonly notesText: string;
  readonly paymentMethod: CheckoutPayment;
  readonly referenceText: string;
  readonly scheduledAt: Date | null;
  readonly lines: readonly CartLine[];
  /** The receipt's local path; required for a transfer. */
  readonly proofPath: string | null;
}

/** The pick-up address: the restaurant's "address" as read when it is not blank, else the business name. */
export function pickupAddress(restaurant: JsonMap, businessName: string): string {
  const address = textForm(restaurant.address);
  return address !== null && address.trim() !== '' ? address : businessName;
}

/**
 * The checkout's keys in its order. Restaurants and kiosks both order as
 * "restaurant". "items" (the lines as an array) is written last and only in
 * the JSON form; "items_json" (their JSON text) goes in both.
 */
export function restaurantOrderFields(input: RestaurantOrderInput): OrderFields {
  const transfer = requiresProof(input.paymentMethod);
  const fields = orderFields()
    .text('order_type', 'restaurant')
    .int('partner_id', input.partnerId)
    .int('zone_id', orderZoneId)
    .text('pickup_address', pickupAddress(input.restaurant, input.businessName))
    .text('dropoff_address', input.addressText.trim())
    .real('pickup_lat', input.restaurantPoint.lat)
    .real('pickup_lng', input.restaurantPoint.lng)
    .real('dropoff_lat', input.dropoffPoint.lat)
    .real('dropoff_lng', input.dropoffPoint.lng)
    .text('notes', input.notesText.trim())
    .text('payment_method', input.paymentMethod)
    .text('items_json', writeJson(input.lines));
  if (transfer) fields.text('payment_reference', input.referenceText.trim());
  if (input.scheduledAt !== null) fields.text('scheduled_at', apiDateTime(input.scheduledAt));
  fields.list('items', input.lines, { jsonOnly: true });
  return fields;
}

/** JSON for cash and the wallet; multipart with the receipt for a transfer. */
export function restaurantOrderRequest(input: RestaurantOrderInput): OrderRequest {
  let proofPath: string | null = null;
  if (requiresProof(input.paymentMethod)) {
    if (input.proofPath === null) throw new Error('a transfer order needs its receipt');
    proofPath = input.proofPath;
  }
  return buildOrderRequest({ fields: restaurantOrderFields(input), proofPath });
}
