/** The wallet: how its balance, top-up requests and transactions read, and the checks of a top-up. */
import { normalizeDigits } from '../digits';
import { isJsonMap, readObject, readText, readTextOrNull, textForm, type JsonMap } from '../transport/readers';
import { ltrIsolate, unbrokenCodes } from '../ltr_isolate';
import { rtlLines } from '../text_direction';

export const WALLET_TEXTS = {
  title: 'محفظتي',
  signedOut: 'سجّل الدخول لعرض محفظتك',
  balanceLabel: 'الرصيد الحالي',
  brand: 'MORVAKI Wallet',
  intro: 'يمكنك إضافة رصيد بڤاوتشر أو إرسال طلب شحن عبر محفظة إلكترونية أو إنستاباي.',
  topUp: 'إضافة رصيد',
  requestsHeading: 'طلبات الشحن',
  transactionsHeading: 'المعاملات',
  noTransactions: 'لا توجد معاملات حتى الآن',
} as const;

export const TOP_UP_TEXTS = {
  title: 'إضافة رصيد',
  heading: 'اختر طريقة الشحن',
  voucher: 'ڤاوتشر',
  mobileWallet: 'محفظة إلكترونية',
  instapay: 'إنستاباي',
  voucherField: 'كود الڤاوتشر',
  requestPrefix: 'أرسل طلب دفع عبر ',
  requestNote: 'ستراجع الإدارة الطلب وترسل تعليمات التحصيل الآمنة، ثم تضيف الرصيد بعد تأكيد الدفع.',
  transferPrefix: 'حوّل إلى: ',
  amount: 'مبلغ الشحن',
  amountSuffix: 'ج.م',
  reference: 'رقم عملية التحويل',
  attach: 'إرفاق صورة الإيصال',
  attached: 'تم إرفاق الإيصال',
  transferNote: 'يُضاف الرصيد بعد مطابقة رقم العملية والإيصال بواسطة الإدارة.',
  submitVoucher: 'شحن بالڤاوتشر',
  submitRequest: 'إرسال طلب دفع',
  submitTransfer: 'إرسال طلب الشحن',
  done: 'تم بنجاح',
  badVoucher: 'أدخل كود ڤاوتشر صحيحاً',
  badAmount: 'أدخل مبلغ الشحن',
  badReference: 'أدخل رقم عملية التحويل',
  noReceipt: 'أرفق صورة إيصال التحويل',
} as const;

export const currency = ' ج.م';
export const receiptQuality = 88;
export const shownTopUpRequests = 5;
export const minimumTopUp = 10;
export const minimumVoucherLength = 8;
export const minimumReferenceLength = 6;

/** The wallet's lists: entries that are not objects are skipped, a missing list is empty. */
function listOf(wallet: JsonMap | null, key: string): JsonMap[] {
  const value = wallet?.[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** "balance" of the account, "0.00" when there is none. */
export function balanceText(wallet: JsonMap | null): string {
  const account = wallet ? readObject(wallet, 'account') : null;
  return `${readTextOrNull(account, 'balance') ?? '0.00'}${currency}`;
}

export type Tone = 'credit' | 'debit' | 'approved' | 'rejected' | 'pending';

export interface TopUpRequestRow {
  title: string;
  subtitle: string;
  statusText: string;
  tone: Extract<Tone, 'approved' | 'rejected' | 'pending'>;
}

/** The first five top-up requests, in the server's order. */
export function topUpRequestRows(wallet: JsonMap | null): TopUpRequestRow[] {
  return listOf(wallet, 'topup_requests')
    .slice(0, shownTopUpRequests)
    .map((request) => {
      const status = readText(request, 'status');
      const tone = status === 'approved' ? 'approved' : status === 'rejected' ? 'rejected' : 'pending';
      const method = readText(request, 'method') === 'instapay' ? TOP_UP_TEXTS.instapay : TOP_UP_TEXTS.mobileWallet;
      return {
        title: `${readText(request, 'amount')} ج.م · ${method}`,
        subtitle: rtlLines([ltrIsolate(readText(request, 'reference_code')), readText(request, 'review_note')]),
        statusText: tone === 'approved' ? 'تمت الإضافة' : tone === 'rejected' ? 'مرفوض' : 'قيد المراجعة',
        tone,
      };
    });
}

export interface TransactionRow {
  title: string;
  subtitle: string;
  /** The signed amount, isolated left to right so the sign stays before the digits. */
  amountText: string;
  tone: Extract<Tone, 'credit' | 'debit'>;
}

export function transactionRows(wallet: JsonMap | null): TransactionRow[] {
  return listOf(wallet, 'transactions').map((transaction) => {
    const credit = readText(transaction, 'direction') === 'credit';
    const amount = readText(transaction, 'amount').trim().replace(/^[+-]+\s*/, '');
    return {
      title: unbrokenCodes(readText(transaction, 'description')),
      subtitle: rtlLines([ltrIsolate(readText(transaction, 'created_at'))]),
      amountText: `\u2066${credit ? '+' : '-'}${amount}\u2069${currency}`,
      tone: credit ? 'credit' : 'debit',
    };
  });
}

export type TopUpMethod = 'voucher' | 'mobile_wallet' | 'instapay';

/** The method cards: the voucher always, the paid methods when the server offers them. */
export const topUpMethodCards: readonly { method: TopUpMethod; label: string; icon: string; color: number }[] = [
  { method: 'voucher', label: TOP_UP_TEXTS.voucher, icon: 'confirmation_number_outlined', color: 0xffff8a00 },
  { method: 'mobile_wallet', label: TOP_UP_TEXTS.mobileWallet, icon: 'account_balance_wallet_rounded', color: 0xff009688 },
  { method: 'instapay', label: TOP_UP_TEXTS.instapay, icon: 'swap_horizontal_circle_rounded', color: 0xff6942c7 },
];

/** The paid methods the server offers, by key: only "mobile_wallet" and "instapay" are kept. */
export function paidMethods(records: readonly JsonMap[]): Map<TopUpMethod, JsonMap> {
  const methods = new Map<TopUpMethod, JsonMap>();
  for (const record of records) {
    const key = textForm(record.method) ?? '';
    if (key === 'mobile_wallet' || key === 'instapay') methods.set(key, record);
  }
  return methods;
}

export function isRequestOnly(record: JsonMap | undefined): boolean {
  return record?.request_only === true;
}

/** The line of a request-only method's box. */
export function requestLine(method: TopUpMethod, record: JsonMap | undefined): string {
  const label = readTextOrNull(record, 'request_label');
  const fallback = method === 'instapay' ? 'InstaPay' : TOP_UP_TEXTS.mobileWallet;
  return `${TOP_UP_TEXTS.requestPrefix}${label ?? fallback}`;
}

export function transferLine(record: JsonMap | undefined): string {
  return `${TOP_UP_TEXTS.transferPrefix}${readText(record, 'destination')}`;
}

const plainDecimal = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * A top-up amount as typed: trimmed, Arabic-keyboard digits read as digits,
 * then a plain decimal; a comma (as a decimal mark or between thousands),
 * an exponent or anything else gives null.
 */
export function topUpAmount(typed: string): number | null {
  const text = normalizeDigits(typed).trim();
  if (!plainDecimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export type TopUpRequest =
  | { kind: 'voucher'; code: string }
  | { kind: 'request'; method: TopUpMethod; amount: number }
  | { kind: 'transfer'; method: TopUpMethod; amount: number; referenceCode: string; receiptPath: string };

export interface TopUpForm {
  method: TopUpMethod;
  voucher: string;
  amount: string;
  reference: string;
  receiptPath: string | null;
}

/** The request to send, or the message of the first check that fails. */
export function topUpRequest(form: TopUpForm, record: JsonMap | undefined): TopUpRequest | { error: string } {
  if (form.method === 'voucher') {
    const code = form.voucher.trim();
    return code.length < minimumVoucherLength ? { error: TOP_UP_TEXTS.badVoucher } : { kind: 'voucher', code };
  }
  const amount = topUpAmount(form.amount);
  if (amount === null || amount < minimumTopUp) return { error: TOP_UP_TEXTS.badAmount };
  if (isRequestOnly(record)) return { kind: 'request', method: form.method, amount };
  const referenceCode = normalizeDigits(form.reference).trim();
  if (referenceCode.length < minimumReferenceLength) return { error: TOP_UP_TEXTS.badReference };
  if (form.receiptPath === null) return { error: TOP_UP_TEXTS.noReceipt };
  return { kind: 'transfer', method: form.method, amount, referenceCode, receiptPath: form.receiptPath };
}

/** The answer's top-level "message", or "تم بنجاح". */
export function topUpDoneMessage(answer: JsonMap): string {
  return readTextOrNull(answer, 'message') ?? TOP_UP_TEXTS.done;
}
