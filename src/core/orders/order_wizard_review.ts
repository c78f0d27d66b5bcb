/**
 * The order wizard's review step as rows and choices: the summary rows, the
 * payment options that the loaded transfer channels allow, the transfer
 * destination, and the fee, distance and total rows. The step view draws
 * these in order; the main button's submission is in order_request.ts.
 */
import type { FinancialChannels } from './order_wizard_details';
import { financialOperationLabel } from './order_wizard_details';
import { financialAmount } from './order_wizard_validation';
import {
  financialCustomerSendsMoney,
  financialNeedsTransferNumber,
  isFinance,
  type FinancialService,
  type OrderWizardForm,
  type PaymentMethod,
  type RideVehicle,
} from './order_wizard_form';
import { readTextOrNull } from '../transport/readers';
import { scheduledAtLabel } from '../shared_helpers';

export const REVIEW_TEXTS = {
  title: 'راجع طلبك',
  transferTo: 'حوّل المبلغ إلى',
  footnote: 'سيتم تأكيد السعر النهائي قبل بدء التنفيذ.',
} as const;

/** A label and value row; emphasized rows are totals and the numbers to act on. */
export interface ReviewRow {
  readonly label: string;
  readonly value: string;
  readonly emphasized?: boolean;
}

export interface PaymentOption {
  readonly code: PaymentMethod;
  readonly label: string;
  readonly icon: string;
}

const paymentOptionTable: ReadonlyArray<PaymentOption & { readonly needsChannel: boolean }> = [
  { code: 'cash', label: 'نقدي', icon: 'payments_outlined', needsChannel: false },
  { code: 'wallet', label: 'محفظة MORVAKI', icon: 'account_balance_wallet_outlined', needsChannel: false },
  { code: 'mobile_wallet', label: 'محفظة إلكترونية', icon: 'phone_android_rounded', needsChannel: true },
  { code: 'instapay', label: 'InstaPay', icon: 'account_balance_outlined', needsChannel: true },
];

/** Cash and the MORVAKI wallet always; the transfer methods only when the server lists their channel. */
export function paymentOptions(channels: FinancialChannels): PaymentOption[] {
  return paymentOptionTable
    .filter((o) => !o.needsChannel || channels[o.code] !== undefined)
    .map(({ code, label, icon }) => ({ code, label, icon }));
}

/**
 * Where a transfer by `method` goes: the channel's "destination" as the
 * server wrote it, or the build's fallback number when there is none.
 */
export function transferDestination(channels: FinancialChannels, method: PaymentMethod, fallback: string): string {
  const channel = channels[method];
  const destination = channel === undefined ? null : readTextOrNull(channel, 'destination');
  return destination ?? fallback;
}

/** Pounds with two decimals and the currency: "25.00 ج.م". */
export function money(value: number): string {
  return `${value.toFixed(2)} ج.م`;
}

export function rideVehicleLabel(vehicle: RideVehicle): string {
  if (vehicle === 'motorcycle') return 'موتوسيكل';
  if (vehicle === 'private') return 'سيارة خاصة';
  return 'سيارة اقتصادية';
}

export function financialServiceLabel(service: FinancialService | null): string {
  if (service === 'card') return 'خدمات الكارت';
  if (service === 'instapay') return 'إنستاباي';
  if (service === 'mobile_wallet') return 'محافظ كاش';
  return 'لم يتم الاختيار';
}

export function routePreferenceLabel(preference: string): string {
  if (preference === 'fastest') return 'الأسرع';
  if (preference === 'shortest') return 'الأقصر مسافة';
  return 'مسار بديل';
}

/** "طريقة الدفع": the declared transfer of a financial withdrawal, else the chosen option. */
export function paymentMethodLabel(
  form: Pick<OrderWizardForm, 'financialService' | 'financialOperation' | 'paymentMethod'>,
): string {
  if (financialCustomerSendsMoney(form)) {
    return form.financialService === 'instapay' ? 'تحويل InstaPay' : 'تحويل محفظة إلكترونية';
  }
  switch (form.paymentMethod) {
    case 'wallet':
      return 'محفظة MORVAKI';
    case 'mobile_wallet':
      return 'تحويل محفظة إلكترونية';
    case 'instapay':
      return 'تحويل InstaPay';
    default:
      return 'الدفع عند الاستلام';
  }
}

/** The payment options are offered unless the customer already pays by the transfer declared on the details step. */
export function offersPaymentOptions(form: Pick<OrderWizardForm, 'financialService' | 'financialOperation'>): boolean {
  return !financialCustomerSendsMoney(form);
}

export interface ReviewContext {
  /** The service's Arabic name. */
  readonly serviceName: string;
  /** The number a financial withdrawal is transferred to. */
  readonly platformNumber: string;
}

/** The rows above the payment options, top to bottom. */
export function reviewSummaryRows(form: OrderWizardForm, context: ReviewContext): ReviewRow[] {
  const rows: ReviewRow[] = [
    { label: 'الاستلام', value: form.pickupText },
    { label: 'التسليم', value: form.dropoffText },
    { label: 'الخدمة', value: context.serviceName },
  ];
  if (form.serviceType === 'ride') rows.push({ label: 'المركبة', value: rideVehicleLabel(form.rideVehicle) });
  if (isFinance(form)) {
    rows.push(
      { label: 'نوع الخدمة المالية', value: financialServiceLabel(form.financialService) },
      { label: 'نوع العملية', value: financialOperationLabel(form.financialService, form.financialOperation) },
    );
    if (financialNeedsTransferNumber(form)) {
      rows.push({
        label: form.financialOperation === 'deposit' ? 'رقم العميل المستلم' : 'رقم العميل المُحوِّل',
        value: form.customerNumberText.trim(),
      });
      if (financialCustomerSendsMoney(form)) {
        rows.push(
          { label: 'التحويل إلى محفظة MORVAKI', value: context.platformNumber, emphasized: true },
          { label: 'رقم العملية', value: form.referenceText.trim() },
        );
      }
    }
    rows.push({ label: 'المبلغ المطلوب', value: money(financialAmount(form) ?? 0), emphasized: true });
    const notes = form.notesText.trim();
    if (notes !== '') rows.push({ label: 'الملاحظات', value: notes });
  }
  rows.push(
    { label: 'موعد التنفيذ', value: scheduledAtLabel(form.scheduledAt) },
    { label: 'طريقة الدفع', value: paymentMethodLabel(form) },
  );
  return rows;
}

/** The estimate's figures as the review shows them. */
export interface ReviewFigures {
  readonly fee: number;
  readonly stopsFee: number;
  readonly distanceKm: number | null;
  readonly durationMinutes: number | null;
}

/** The rows under the divider: the fee, then the finance total or the route's figures. */
export function reviewFigureRows(form: OrderWizardForm, figures: ReviewFigures): ReviewRow[] {
  if (isFinance(form)) {
    return [
      { label: 'رسوم الخدمة (1.8%)', value: money(figures.fee), emphasized: true },
      { label: 'الإجمالي التقديري', value: money((financialAmount(form) ?? 0) + figures.fee), emphasized: true },
    ];
  }
  const rows: ReviewRow[] = [{ label: 'رسوم التوصيل التقديرية', value: money(figures.fee), emphasized: true }];
  if (figures.distanceKm !== null) rows.push({ label: 'المسافة التقديرية', value: `${figures.distanceKm.toFixed(1)} كم` });
  if (figures.durationMinutes !== null) {
    rows.push({ label: 'الوقت المتوقع للوصول', value: `${figures.durationMinutes} دقيقة` });
  }
  rows.push({ label: 'المسار المختار', value: routePreferenceLabel(form.routePreference) });
  if (figures.stopsFee > 0) {
    rows.push({ label: `رسوم ${form.stops.length} محطة`, value: money(figures.stopsFee) });
  }
  return rows;
}
