/**
 * Small rules several screens share: links on the platform's web site, phone
 * numbers for WhatsApp and the dialler, how order schedules are written and
 * shown, the schedule picker's limits, and who may open the online seller's
 * batches. Digits are always Latin, so nothing here goes through `Intl`.
 */
import { buildSettings } from '../platform/services';
import { Session } from './api_client';
import { digitsOnly } from './digits';

/** How a scalar reads as text; null / undefined read as none. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The address of a picture from a server record: a full http(s) address as
 * it is (trimmed), a path on the platform's site made absolute, and nothing
 * for a missing or blank value.
 */
export function mediaUrl(value: unknown): string | null {
  const raw = textOf(value);
  if (raw === null) return null;
  const text = raw.trim();
  if (text === '') return null;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  const site = buildSettings.get().siteBaseUrl;
  return text.startsWith('/') ? `${site}${text}` : `${site}/${text}`;
}

const unreservedChars = /^[A-Za-z0-9\-_.!~*'()]$/;

function percentByte(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * Text written as one URI component: every character but ASCII letters,
 * digits and - _ . ! ~ * ' ( ) becomes its UTF-8 bytes, each as %XX. A lone
 * surrogate (not a character) is written as U+FFFD.
 */
export function encodeUriComponentText(text: string): string {
  let out = '';
  for (const char of text) {
    if (unreservedChars.test(char)) {
      out += char;
      continue;
    }
    let cp = char.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) {
      out += percentByte(cp);
    } else if (cp < 0x800) {
      out += percentByte(0xc0 | (cp >> 6)) + percentByte(0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out +=
        percentByte(0xe0 | (cp >> 12)) +
        percentByte(0x80 | ((cp >> 6) & 0x3f)) +
        percentByte(0x80 | (cp & 0x3f));
    } else {
      out +=
        percentByte(0xf0 | (cp >> 18)) +
        percentByte(0x80 | ((cp >> 12) & 0x3f)) +
        percentByte(0x80 | ((cp >> 6) & 0x3f)) +
        percentByte(0x80 | (cp & 0x3f));
    }
  }
  return out;
}

/** The product's page on the platform's site; a missing id is written "null". */
export function productShareUrl(id: unknown): string {
  const text = textOf(id) ?? 'null';
  return `${buildSettings.get().siteBaseUrl}/p/${encodeUriComponentText(text)}`;
}

export const productShareFallbackName = 'منتج من MORVAKI';

/** The subject and text with which a product is shared. */
export function productShareContent(product: Record<string, unknown>): { subject: string; text: string } {
  const name = textOf(product.name_ar) ?? productShareFallbackName;
  return { subject: name, text: `${name} متاح على MORVAKI\n${productShareUrl(product.id)}` };
}

/**
 * A number in the international form WhatsApp's links take: digits only,
 * without a leading "00", and with the national trunk "0" written as the
 * country code 20.
 */
export function whatsAppPhone(number: unknown): string {
  let digits = digitsOnly(textOf(number) ?? '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('0')) return `20${digits.slice(1)}`;
  return digits;
}

/** WhatsApp's public click-to-chat link for a number. */
export function whatsAppChatUrl(number: unknown): string {
  return `https://wa.me/${whatsAppPhone(number)}`;
}

/**
 * The "tel:" address for a number, or null when it has no digits.
 *
 * Our own rule: numbers come from server records, so only the digits (those
 * written in Arabic-Indic or Persian digits as ASCII ones) and one leading
 * "+" reach the dialler; blanks, dashes and anything else (";", "tel:",
 * "javascript:", letters) are dropped.
 */
export function telAddress(number: unknown): string | null {
  const text = (textOf(number) ?? '').trim();
  const digits = digitsOnly(text);
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** Whether a number can be called or sent to WhatsApp: it has a digit. Its buttons are off otherwise. */
export function isDialable(number: unknown): boolean {
  return telAddress(number) !== null;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A moment as the server takes schedules: "2026-03-07 09:05:00", from the
 * moment's local fields, seconds always zero, no time-zone mark.
 */
export function apiDateTime(moment: Date): string {
  return (
    `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())} ` +
    `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:00`
  );
}

/** A schedule as shown: "الآن" for none, else "7/3/2026 - 12:05 ص" on the twelve-hour clock. */
export function scheduledAtLabel(moment: Date | null | undefined): string {
  if (!moment) return 'الآن';
  const hour = moment.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return (
    `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()} - ` +
    `${hour12}:${pad2(moment.getMinutes())} ${hour < 12 ? 'ص' : 'م'}`
  );
}

const minuteMs = 60 * 1000;
const dayMs = 24 * 60 * minuteMs;

/** A schedule must lie at least this far ahead when it is confirmed. */
export const scheduleLeadMs = 10 * minuteMs;

export const scheduleTooSoonMessage = 'اختر موعداً بعد عشر دقائق على الأقل';

/** Where the schedule picker opens and which days it offers. */
export interface SchedulePickerStart {
  /** The moment the date and time pickers start on. */
  initial: Date;
  /** The first selectable day: today, at midnight. */
  firstDay: Date;
  /** The last selectable day: now plus 30 days. */
  lastDay: Date;
}

/** The current choice, or 30 minutes from now when there is none; days from today to now + 30 days. */
export function schedulePickerStart(current: Date | null | undefined, now: Date): SchedulePickerStart {
  return {
    initial: current ? new Date(current.getTime()) : new Date(now.getTime() + 30 * minuteMs),
    firstDay: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    lastDay: new Date(now.getTime() + 30 * dayMs),
  };
}

/** The local moment of a chosen day at a chosen hour and minute, seconds zero. */
export function scheduleMoment(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

/** True when the moment is at least 10 minutes after `now`. */
export function isScheduleAcceptable(moment: Date, now: Date): boolean {
  return moment.getTime() >= now.getTime() + scheduleLeadMs;
}

/** Signed-in customers and partners may open the online seller's batches. */
export function canUseOnlineSeller(): boolean {
  const session = Session.instance;
  if (!session.token) return false;
  const role = textOf(session.user?.role);
  return role === 'customer' || role === 'partner';
}

export const onlineSellerSignInMessage = 'سجّل الدخول لإنشاء طلب مجمّع';

/**
 * True for an address that may be opened outside the app: "http://" or
 * "https://" followed by a host, and one that parses as a whole. Any other
 * scheme ("javascript:", "intent:", "file:"), a bare text, and an address
 * that does not parse ("http://[bad", a blank inside, a port beyond 65535,
 * a "%" not followed by two hex digits) are refused.
 */
export function isWebAddress(url: string): boolean {
  const address = url.trim();
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return false;
  const parts = /^https?:\/\/([^/?#]*)(.*)$/i.exec(address);
  if (!parts) return false;
  const authority = parts[1]!;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = /^(\[[0-9A-Fa-f]*:[0-9A-Fa-f:.]*\]|[^[\]:@<>"{}|\\^`]+)(?::(\d*))?$/.exec(hostAndPort);
  if (!host) return false;
  const port = host[2];
  if (port !== undefined && port !== '' && Number(port) > 65535) return false;
  return !/%(?![0-9A-Fa-f]{2})/.test(address);
}
