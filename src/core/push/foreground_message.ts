/**
 * What the app does with a push message received in the foreground: a
 * provider alert for an order starts the order alarm, and a notification's
 * text shows as a transient message.
 */
import type { PushMessage } from '../../platform/push_types';
import { readText, wholeNumberOf } from '../transport/readers';

const PROVIDER_ROLES = new Set(['partner', 'courier', 'driver']);

/**
 * The order that a message asks the signed-in provider's alarm to sound for,
 * or null: only for a partner, courier or driver, only when
 * "persistent_provider_alert" is "1" and "order_id" is a whole decimal number.
 */
export function providerAlertOf(message: PushMessage, user: unknown): { role: string; orderId: number } | null {
  const role = readText(user, 'role');
  if (!PROVIDER_ROLES.has(role)) return null;
  if (message.data.persistent_provider_alert !== '1') return null;
  const orderId = wholeNumberOf(message.data.order_id);
  return orderId === null ? null : { role, orderId };
}

/** The notification's title and body, each only when present and not empty, one per line; null for nothing to show. */
export function notificationText(message: PushMessage): string | null {
  const notification = message.notification;
  if (notification === null) return null;
  const lines = [notification.title, notification.body].filter((line): line is string => line !== null && line !== '');
  return lines.length === 0 ? null : lines.join('\n');
}
