/**
 * The order wizard's checks: what the main button asks of the locations
 * step and of the financial details before the estimate, and the transfer
 * proof asked before an order is sent. Each check answers the first failing
 * message (shown for 4 s while the step stays) or null.
 *
 * Also the strict readers of what the customer types: amounts and Egyptian
 * mobile numbers.
 */
import {
  financialCustomerSendsMoney,
  financialNeedsTransferNumber,
  isFinance,
  paymentProofNeeded,
  type OrderWizardForm,
} from './order_wizard_form';
import { normalizeDigits } from '../digits';

export const ORDER_MESSAGES = {
  locationsMissing: 'حدد موقع الاستلام والتسليم',
  locationsNotPicked: 'اختر العنوان من نتائج البحث أو حدده على الخريطة',
  financialServiceMissing: 'اختر نوع الخدمة المالية',
  financialOperationMissing: 'اختر نوع العملية',
  amountOutOfRange: 'قيمة المعاملة من 3000 إلى 60000 ج.م',
  depositNumberInvalid: 'أدخل رقم المحفظة التي تريد استلام المبلغ عليها بصورة صحيحة',
  withdrawNumberInvalid: 'أدخل رقم المحفظة التي ستحول منها بصورة صحيحة',
  officialNumberNotConfirmed: 'أكد استخدام رقم محفظة MORVAKI الرسمي',
  referenceTooShort: 'أدخل رقم عملية التحويل أو الرقم المرجعي',
  proofMissing: 'أرفق صورة إيصال التحويل للمراجعة',
  signInFirst: 'سجّل الدخول أولاً لتأكيد الطلب',
} as const;

/** The financial amount's limits in pounds, both ends allowed. */
export const minimumFinancialAmount = 3000;
export const maximumFinancialAmount = 60000;
/** The shortest transfer reference the wizard accepts, after trimming. */
export const minimumReferenceLength = 4;

const plainDecimal = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;
const egyptianMobile = /^01[0125][0-9]{8}$/;

/**
 * An amount as typed: Arabic and Persian digits read as Latin ones, trimmed,
 * every "," removed, then a plain decimal ("60,000" → 60000). Empty text,
 * hexadecimal, exponents and trailing letters give null.
 */
export function parseAmountText(text: string): number | null {
  const cleaned = normalizeDigits(text).trim().replace(/,/g, '');
  if (!plainDecimal.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/**
 * An amount's text as the wizard's field keeps it while typed: Latin digits,
 * and the Arabic keyboard's decimal and thousands separators ("٫", "٬") as
 * "." and ",".
 */
export function amountInput(text: string): string {
  return normalizeDigits(text).replace(/\u066b/g, '.').replace(/\u066c/g, ',');
}

/** The Egyptian mobile rule: the trimmed text is 01 then 0, 1, 2 or 5, then eight digits. */
export function isEgyptianMobileNumber(text: string): boolean {
  return egyptianMobile.test(normalizeDigits(text).trim());
}

/** The requested amount, or null when the text is not a number. */
export function financialAmount(form: Pick<OrderWizardForm, 'amountText'>): number | null {
  return parseAmountText(form.amountText);
}

export function validFinancialCustomerNumber(form: Pick<OrderWizardForm, 'customerNumberText'>): boolean {
  return isEgyptianMobileNumber(form.customerNumberText);
}

/** The locations step: both addresses given, and each one confirmed by a search result or the map. */
export function locationsStepError(
  form: Pick<OrderWizardForm, 'pickupText' | 'dropoffText' | 'pickupNeedsPick' | 'dropoffNeedsPick'>,
): string | null {
  if (form.pickupText.trim() === '' || form.dropoffText.trim() === '') return ORDER_MESSAGES.locationsMissing;
  if (form.pickupNeedsPick || form.dropoffNeedsPick) return ORDER_MESSAGES.locationsNotPicked;
  return null;
}

type DetailsFields =
  | 'serviceType'
  | 'financialService'
  | 'financialOperation'
  | 'amountText'
  | 'customerNumberText'
  | 'financialNumberConfirmed'
  | 'referenceText'
  | 'proofImagePath';

/**
 * The details step before the estimate. Only financial orders have checks
 * here; rides and deliveries always pass.
 */
export function detailsStepError(form: Pick<OrderWizardForm, DetailsFields>): string | null {
  if (!isFinance(form)) return null;
  if (form.financialService === null) return ORDER_MESSAGES.financialServiceMissing;
  if (form.financialOperation === null) return ORDER_MESSAGES.financialOperationMissing;
  const amount = financialAmount(form);
  if (amount === null || amount < minimumFinancialAmount || amount > maximumFinancialAmount) {
    return ORDER_MESSAGES.amountOutOfRange;
  }
  if (financialNeedsTransferNumber(form) && !validFinancialCustomerNumber(form)) {
    return form.financialOperation === 'deposit'
      ? ORDER_MESSAGES.depositNumberInvalid
      : ORDER_MESSAGES.withdrawNumberInvalid;
  }
  if (financialCustomerSendsMoney(form)) {
    if (!form.financialNumberConfirmed) return ORDER_MESSAGES.officialNumberNotConfirmed;
    if (form.referenceText.trim().length < minimumReferenceLength) return ORDER_MESSAGES.referenceTooShort;
    if (form.proofImagePath === null) return ORDER_MESSAGES.proofMissing;
  }
  return null;
}

/**
 * The submission's proof check: when the order is paid by a transfer, a
 * reference of at least 4 characters (trimmed) and a receipt.
 */
export function paymentProofError(
  form: Pick<OrderWizardForm, 'financialService' | 'financialOperation' | 'paymentMethod' | 'referenceText' | 'proofImagePath'>,
): string | null {
  if (!paymentProofNeeded(form)) return null;
  if (form.referenceText.trim().length < minimumReferenceLength) return ORDER_MESSAGES.referenceTooShort;
  if (form.proofImagePath === null) return ORDER_MESSAGES.proofMissing;
  return null;
}
