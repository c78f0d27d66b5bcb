/**
 * The courier's earnings wallet: how its ledger and remittance rows read,
 * and the checks of a remittance before it is sent.
 */
import { normalizeDigits } from '../digits';
import { parseAmountText } from '../orders/order_wizard_validation';
import { readText, readTextOrNull, type JsonMap } from '../transport/readers';
import { ltrIsolate } from '../ltr_isolate';
import { rtlLines } from '../text_direction';

export const FINANCE_TEXTS = {
  title: 'محفظة وأرباح المندوب',
  balanceLabel: 'الرصيد المسجل',
  todayPrefix: 'إجمالي اليوم ',
  remitButton: 'توريد رصيد اليوم',
  remittancesHeading: 'طلبات التوريد',
  ledgerHeading: 'سجل الأرباح والتوريدات',
  ledgerEmpty: 'لا توجد حركات مالية حتى الآن',
  sheetTitle: 'تسجيل التوريد اليومي',
  sheetNote: 'أدخل مبلغ التحويل ورقمه وأرفق صورة الإيصال. يخصم المبلغ بعد اعتماد الإدارة.',
  amountLabel: 'مبلغ التوريد',
  referenceLabel: 'رقم عملية التحويل',
  attachReceipt: 'إرفاق إيصال التحويل',
  receiptChosen: 'تم اختيار الإيصال',
  send: 'إرسال التوريد',
  sent: 'تم إرسال التوريد للمراجعة',
  incomplete: 'أكمل مبلغ التوريد والمرجع والإيصال',
} as const;

export const currency = ' ج.م';
export const receiptQuality = 85;
export const minimumRemittanceReference = 6;

const ledgerTitles: Readonly<Record<string, string>> = {
  delivery_fee: 'رسوم التوصيل',
  platform_fee: 'رسوم خدمة المنصة',
  remittance: 'توريد يومي',
};

export type LedgerTone = 'credit' | 'debit';

export interface LedgerRow {
  title: string;
  subtitle: string;
  /**
   * "+50.00 ج.م" or "-12.00 ج.م": the sign comes from the direction alone.
   * The signed number is isolated left to right so its sign stays before
   * its digits inside the right-to-left line.
   */
  amountText: string;
  tone: LedgerTone;
}

/** An amount as the server wrote it, without any sign of its own (the row adds one). */
function unsignedAmount(entry: JsonMap): string {
  return readText(entry, 'amount', '0').trim().replace(/^[+-]+\s*/, '');
}

export function ledgerRow(entry: JsonMap): LedgerRow {
  const credit = readText(entry, 'direction') === 'credit';
  const sign = credit ? '+' : '-';
  return {
    title: ledgerTitles[readText(entry, 'entry_type')] ?? 'تسوية مالية',
    subtitle: rtlLines([ltrIsolate(readText(entry, 'reference')), ltrIsolate(readText(entry, 'created_at'))]),
    amountText: `\u2066${sign}${unsignedAmount(entry)}\u2069${currency}`,
    tone: credit ? 'credit' : 'debit',
  };
}

export type RemittanceTone = 'pending' | 'approved' | 'refused';

export interface RemittanceRow {
  title: string;
  subtitle: string;
  statusText: string;
  tone: RemittanceTone;
}

export function remittanceRow(remittance: JsonMap): RemittanceRow {
  const status = readText(remittance, 'status');
  const tone: RemittanceTone = status === 'pending' ? 'pending' : status === 'approved' ? 'approved' : 'refused';
  return {
    title: `${readText(remittance, 'amount')} ج.م · ${readText(remittance, 'reference_code')}`,
    subtitle: readText(remittance, 'review_note'),
    statusText: tone === 'pending' ? 'قيد المراجعة' : tone === 'approved' ? 'معتمد' : 'مرفوض',
    tone,
  };
}

/** "balance" as shown on the card: 0 when absent. */
export function walletBalanceText(wallet: JsonMap): string {
  return `${readText(wallet, 'balance', '0')}${currency}`;
}

export function todayCreditsText(wallet: JsonMap): string {
  return `${FINANCE_TEXTS.todayPrefix}${readText(wallet, 'today_credits', '0')}${currency}`;
}

/** The sheet's amount field starts with the balance as text, empty when there is none. */
export function initialRemittanceAmount(wallet: JsonMap): string {
  return readTextOrNull(wallet, 'balance') ?? '';
}

export interface RemittanceRequest {
  amount: number;
  referenceCode: string;
  receiptPath: string;
}

/**
 * The remittance to send, or null when a part is missing: an amount above 0
 * (Arabic-keyboard digits read as digits; text that is no number is 0), a
 * trimmed reference of 6 characters or more, and a receipt.
 */
export function remittanceRequest(
  amountText: string,
  referenceText: string,
  receiptPath: string | null,
): RemittanceRequest | null {
  const amount = parseAmountText(normalizeDigits(amountText)) ?? 0;
  const referenceCode = normalizeDigits(referenceText).trim();
  if (!(amount > 0) || referenceCode.length < minimumRemittanceReference || receiptPath === null) return null;
  return { amount, referenceCode, receiptPath };
}
