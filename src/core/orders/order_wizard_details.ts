/**
 * The order wizard's locations and details steps, as far as they can be said
 * without drawing them: titles, the choice tables of rides and financial
 * services, the labels derived from the financial choices, what the route
 * picker's reports change, and what a new financial choice clears.
 */
import type { FinancialOperation, FinancialService, RideVehicle } from './order_wizard_form';
import { asJsonMap, intOf, numberOf, readText, readTextOrNull, type JsonMap } from '../transport/readers';
import type { ServiceType } from '../catalog/service_catalog';
import { typedPhoneDigits } from '../digits';

// ---- Titles and texts ----

export const ORDER_FLOW_TEXTS = {
  next: 'التالي',
  confirm: 'تأكيد الطلب',
  pickupLabel: 'موقع الاستلام',
  dropoffLabel: 'وجهة التسليم',
  operationHeading: 'اختر نوع العملية',
  sendToOfficial: 'حوّل إلى رقم MORVAKI المعتمد',
  confirmOfficial: 'أؤكد استخدام رقم MORVAKI الرسمي الموضح أعلاه',
  platformSends: 'ستحوّل MORVAKI المبلغ إلى الرقم الذي تدخله أدناه بعد مراجعة الطلب.',
  customerNumberHint: '01xxxxxxxxx',
  amountLabel: 'المبلغ المطلوب',
  amountHint: 'من 3000 إلى 60000 ج.م',
  amountSuffix: 'ج.م',
  deliveryDetailsLabel: 'ماذا تريد أن نوصّل؟',
  deliveryDetailsHint: 'اكتب التفاصيل والكمية والملاحظات',
  scheduleLabel: 'موعد التنفيذ',
  scheduleNow: 'تنفيذ الآن',
  notesLabel: 'ملاحظات إضافية',
  reviewTitle: 'راجع طلبك',
} as const;

/** Step 0's title. */
export function locationsTitle(type: ServiceType): string {
  return type === 'ride' ? 'إلى أين تريد الذهاب؟' : 'حدد موقع الاستلام والتسليم';
}

/** Step 1's title. */
export function detailsTitle(type: ServiceType): string {
  return type === 'finance' ? 'اختر نوع الخدمة' : 'تفاصيل الطلب';
}

/** Rides and deliveries take extra stops; financial services do not. */
export function takesStops(type: ServiceType): boolean {
  return type === 'ride' || type === 'delivery';
}

// ---- Choice tables ----

export interface RideVehicleOption {
  readonly code: RideVehicle;
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
}

export const rideVehicleOptions: readonly RideVehicleOption[] = [
  { code: 'motorcycle', icon: 'two_wheeler_rounded', title: 'موتوسيكل', subtitle: 'الأسرع والأوفر داخل المدينة', trailing: 'الأوفر' },
  { code: 'economy', icon: 'local_taxi_rounded', title: 'اقتصادي', subtitle: 'سيارة بسعر اقتصادي', trailing: 'اقتصادي' },
  { code: 'private', icon: 'directions_car_filled_rounded', title: 'سيارة خاصة', subtitle: 'راحة أكبر للرحلة', trailing: 'مميز' },
];

export interface FinancialChoice<C extends string> {
  readonly code: C;
  readonly icon: string;
  readonly label: string;
  /** ARGB. */
  readonly color: number;
}

export const financialServiceOptions: readonly FinancialChoice<FinancialService>[] = [
  { code: 'card', icon: 'credit_card_rounded', label: 'خدمات الكارت', color: 0xff075fd0 },
  { code: 'instapay', icon: 'swap_horizontal_circle_rounded', label: 'إنستاباي', color: 0xff6942c7 },
  { code: 'mobile_wallet', icon: 'account_balance_wallet_rounded', label: 'محافظ كاش', color: 0xff009688 },
];

/** The two operations, labelled for the chosen service. */
export function financialOperationOptions(service: FinancialService | null): FinancialChoice<FinancialOperation>[] {
  return [
    { code: 'deposit', icon: 'south_west_rounded', label: financialOperationLabel(service, 'deposit'), color: 0xff00a786 },
    { code: 'withdraw', icon: 'north_east_rounded', label: financialOperationLabel(service, 'withdraw'), color: 0xff075fd0 },
  ];
}

// ---- Values derived from the financial choices ----

/** "إيداع" / "سحب", with "على الكارت" / "من الكارت" for the card service; "لم يتم الاختيار" for none. */
export function financialOperationLabel(service: FinancialService | null, operation: FinancialOperation | null): string {
  const card = service === 'card';
  if (operation === 'deposit') return card ? 'إيداع على الكارت' : 'إيداع';
  if (operation === 'withdraw') return card ? 'سحب من الكارت' : 'سحب';
  return 'لم يتم الاختيار';
}

/** The label of the customer's own wallet number. */
export function financialCustomerNumberLabel(operation: FinancialOperation | null): string {
  return operation === 'deposit' ? 'رقم محفظتك التي تريد استلام المبلغ عليها' : 'رقم محفظتك التي ستحول منها';
}

/** Payment method code to the server's record of it (only the transfer channels are kept). */
export type FinancialChannels = Readonly<Record<string, JsonMap>>;

/** The payment methods whose records the wizard keeps. */
const channelMethods = new Set(['mobile_wallet', 'instapay']);

/**
 * The transfer channels of the payment-method list: each "mobile_wallet"
 * and "instapay" record under its "method"; a later record of a method
 * replaces an earlier one, other records are skipped.
 */
export function financialChannelsFrom(records: readonly unknown[]): FinancialChannels {
  const channels: Record<string, JsonMap> = {};
  for (const record of records) {
    const method = readText(record, 'method', '');
    if (channelMethods.has(method)) channels[method] = asJsonMap(record);
  }
  return channels;
}

/**
 * The platform's number the customer transfers to: the trimmed
 * "destination" of the service's channel, or the build's fallback number
 * when that channel or its destination is missing.
 */
export function financialPlatformNumber(
  channels: FinancialChannels,
  service: FinancialService | null,
  fallbackTransferNumber: string,
): string {
  const channel = service === null ? undefined : channels[service];
  const destination = channel === undefined ? null : readTextOrNull(channel, 'destination');
  return destination === null ? fallbackTransferNumber : destination.trim();
}

/** What a new financial service or operation clears alongside it. */
export interface FinancialInputs {
  readonly financialService: FinancialService | null;
  readonly financialOperation: FinancialOperation | null;
  readonly customerNumber: string;
  readonly reference: string;
  /** The transfer receipt: always dropped. */
  readonly receipt: null;
  readonly financialNumberConfirmed: boolean;
}

/** Tapping a service card, the selected one too: the service changes and everything after it is cleared. */
export function chooseFinancialService(service: FinancialService): FinancialInputs {
  return {
    financialService: service,
    financialOperation: null,
    customerNumber: '',
    reference: '',
    receipt: null,
    financialNumberConfirmed: false,
  };
}

/** Tapping an operation card: the operation changes; the number, reference, receipt and confirmation are cleared. */
export function chooseFinancialOperation(service: FinancialService | null, operation: FinancialOperation): FinancialInputs {
  return {
    financialService: service,
    financialOperation: operation,
    customerNumber: '',
    reference: '',
    receipt: null,
    financialNumberConfirmed: false,
  };
}

/** The customer's number as it may be typed: digits only (Arabic and Persian ones read as Latin), at most 11. */
export function customerNumberInput(text: string): string {
  return typedPhoneDigits(text);
}

// ---- What the route picker's reports change ----

/** The figures of the route the picker selected. */
export interface SelectedRouteFigures {
  readonly routePreference: string;
  readonly distanceKm: number | null;
  readonly durationMinutes: number | null;
}

/**
 * A selected route: its "preference" as text ("shortest" when missing),
 * "distance_km" read as text and parsed as a number, "duration_minutes"
 * parsed the same way as a whole number (null when either does not read).
 */
export function selectedRouteFigures(route: unknown): SelectedRouteFigures {
  const distanceText = readTextOrNull(route, 'distance_km');
  const durationText = readTextOrNull(route, 'duration_minutes');
  return {
    routePreference: readText(route, 'preference', 'shortest'),
    distanceKm: distanceText === null ? null : numberOf(distanceText),
    durationMinutes: durationText === null ? null : intOf(durationText),
  };
}

/** One address field: its text and whether it still waits for a confirmed point. */
export interface AddressFieldState {
  readonly text: string;
  readonly needsPick: boolean;
}

/**
 * A name the map found for a point: a non-empty one replaces the field's
 * text and confirms it; an empty one changes nothing.
 */
export function applyResolvedAddress(field: AddressFieldState, resolved: string): AddressFieldState {
  return resolved === '' ? field : { text: resolved, needsPick: false };
}
