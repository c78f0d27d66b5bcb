/** Support tickets: the texts, the status labels, how a ticket reads and the new-ticket check. */
import { normalizeDigits } from '../digits';
import { readText, type JsonMap } from '../transport/readers';

export const SUPPORT_TEXTS = {
  title: 'الدعم والمساعدة',
  newTicket: 'طلب دعم',
  banner: 'أرسل تفاصيل المشكلة وسيتابعها فريق MORVAKI من لوحة الإدارة.',
  empty: 'لا توجد طلبات دعم سابقة',
  replyHeading: 'رد فريق الدعم',
  formTitle: 'طلب دعم جديد',
  subject: 'عنوان المشكلة',
  orderReference: 'رقم الطلب (اختياري)',
  orderReferenceHint: 'مثال: ZV-261011-12345',
  details: 'تفاصيل المشكلة',
  send: 'إرسال إلى الدعم',
  sending: 'جارٍ الإرسال...',
  invalid: 'اكتب عنواناً وتفاصيل واضحة للمشكلة',
} as const;

/** The longest subject the field takes. */
export const subjectMaxLength = 190;
/** The fewest characters of the details, after trimming. */
export const detailsMinLength = 10;

const statusLabels: Readonly<Record<string, string>> = {
  open: 'مفتوحة',
  in_progress: 'قيد المتابعة',
  resolved: 'تم الحل',
  closed: 'مغلقة',
};

/** The label of a status text; any other status is shown unchanged. */
export function ticketStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(statusLabels, status) ? statusLabels[status]! : status;
}

/** The closed card's second line: the ticket number, " · " and the status label. */
export function ticketSubtitle(ticket: JsonMap): string {
  return `${readText(ticket, 'ticket_number')} · ${ticketStatusLabel(readText(ticket, 'status'))}`;
}

/** Support's answer, or null while there is none (missing, null or empty text). */
export function ticketReply(ticket: JsonMap): string | null {
  const reply = readText(ticket, 'admin_reply');
  return reply === '' ? null : reply;
}

export interface TicketRequest {
  subject: string;
  message: string;
  /** Null when the field was empty or blanks only (then not sent). */
  orderReference: string | null;
}

/**
 * The ticket to send, or null when the trimmed subject is empty or the
 * trimmed details have fewer than ten characters. Digits typed on an Arabic
 * keyboard in the order number are read as digits.
 */
export function ticketRequest(subject: string, details: string, orderReference: string): TicketRequest | null {
  const s = subject.trim();
  const d = details.trim();
  if (s === '' || d.length < detailsMinLength) return null;
  const reference = normalizeDigits(orderReference).trim();
  return { subject: s, message: d, orderReference: reference === '' ? null : reference };
}
