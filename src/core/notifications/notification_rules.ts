/** The notifications inbox: its texts and how one record reads. */
import { ltrIsolate, unbrokenCodes } from '../ltr_isolate';
import { intOf, readText, textForm, type JsonMap } from '../transport/readers';

export const NOTIFICATION_TEXTS = {
  title: 'الإشعارات',
  readAll: 'قراءة الكل',
  empty: 'لا توجد إشعارات حتى الآن',
} as const;

/**
 * The record's id read as text, as every record id is, and parsed as an
 * integer; null when it is missing or not an integer, 5.5 included (its tap
 * sends nothing).
 */
export function notificationId(record: JsonMap): number | null {
  return intOf(textForm(record.id));
}

/** Unread while "read_at" is missing or null. */
export function isUnread(record: JsonMap): boolean {
  return record.read_at === undefined || record.read_at === null;
}

/**
 * The card's lines: the title, then the body and the time as received (kept left to right), each member's text
 * form. Order numbers and other codes in them ("ZV-270101-11004") stay in one piece at a line's end.
 */
export function notificationLines(record: JsonMap): { title: string; body: string } {
  return {
    title: unbrokenCodes(readText(record, 'title')),
    body: `${unbrokenCodes(readText(record, 'body'))}\n${ltrIsolate(readText(record, 'created_at'))}`,
  };
}

/** "قراءة الكل" is offered only while the inbox holds records. */
export function canReadAll(items: readonly JsonMap[]): boolean {
  return items.length > 0;
}
