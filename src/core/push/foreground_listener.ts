/*
 * Acts on one foreground message in two independent ways. The alarm is not awaited, so the text
 * need not wait for the sound to start, and a rejected start is dropped rather than left
 * unhandled.
 */
import type { PushMessage } from '../../platform/push_types';
import { showMessage } from '../message_queue';
import { ProviderOrderAlarm } from '../provider_order_alarm';
import { Session } from '../session/session';
import { notificationText, providerAlertOf } from './foreground_message';

/** The listener start-up subscribes to the foreground messages. */
export function handleForegroundMessage(message: PushMessage): void {
  const alert = providerAlertOf(message, Session.instance.user);
  if (alert !== null) void ProviderOrderAlarm.instance.addOrder(alert.role, alert.orderId).catch(() => undefined);
  const text = notificationText(message);
  if (text !== null) showMessage(text);
}
