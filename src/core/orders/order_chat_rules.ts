/** The order chat's rules that need no screen: whose message is whose, what a bubble says, what may be sent. */
import { isJsonMap, textForm, type JsonMap } from '../transport/readers';

export const CHAT_TITLE = 'محادثة الطلب';
export const CHAT_EMPTY = 'ابدأ المحادثة بخصوص تفاصيل الطلب';
export const CHAT_HINT = 'اكتب رسالة...';
export const CHAT_MAX_LENGTH = 1500;

/** The signed-in user's "id" as text; null without a user or an id. */
export function ownSenderId(user: unknown): string | null {
  return isJsonMap(user) ? textForm(user.id) : null;
}

/** A message is the user's own when the text of its "sender_id" equals the user's id as text (12 and "12" match). */
export function isOwnMessage(message: JsonMap, ownId: string | null): boolean {
  const sender = textForm(message.sender_id);
  return ownId !== null && sender !== null && sender === ownId;
}

/** The bubble's small second line: "sender_name · created_at", as sent. */
export function bubbleFooter(message: JsonMap): string {
  return `${textForm(message.sender_name) ?? ''} · ${textForm(message.created_at) ?? ''}`;
}

export function bubbleText(message: JsonMap): string {
  return textForm(message.message) ?? '';
}

/** The text to send: the field without surrounding white space; null when nothing is left. */
export function outgoingMessage(field: string): string | null {
  const text = field.trim();
  return text === '' ? null : text;
}

/** A key for a message in the list: its "id" when it has one, else its position. */
export function messageKey(message: JsonMap, index: number): string {
  const id = textForm(message.id);
  return id !== null ? `m-${id}` : `i-${index}`;
}
