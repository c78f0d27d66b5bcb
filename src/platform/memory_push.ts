/*
 * Plays the push service from fields a test sets and keeps two sets of listeners, one for tokens
 * and one for messages. Subscribing returns the function that removes the listener again;
 * `refreshToken` and `deliver` call the current listeners synchronously.
 */
import type { PushMessage, PushPermission, PushService, Unsubscribe } from './push_types';

/**
 * Push messaging in memory. Tests drive it: `deliver` a foreground message,
 * `refreshToken`, set the `permission` answer and the `token`, or make
 * `start` or `getToken` fail.
 */
export class MemoryPush implements PushService {
  permission: PushPermission = 'granted';
  token = 'device-token-1';
  failStart = false;
  failToken = false;
  starts = 0;
  permissionRequests = 0;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  async start(): Promise<void> {
    // Counted before the failure check, so failed starts count as well.
    this.starts += 1;
    if (this.failStart) throw new Error('no messaging app');
  }

  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = { ...options };
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.failToken) throw new Error('no token service');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    // A set holds the same function once, so after a double subscription either unsubscribe
    // removes it.
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  get listenerCounts(): { tokens: number; messages: number } {
    return { tokens: this.tokenListeners.size, messages: this.messageListeners.size };
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so a listener that calls `getToken` gets the new token.
    this.token = token;
    // Looping over a copy keeps listeners added or removed during the round from changing who is
    // called.
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  deliver(message: Partial<PushMessage>): void {
    // `deliver({})` reaches listeners as a null notification with empty data.
    const full: PushMessage = { notification: message.notification ?? null, data: message.data ?? {} };
    for (const listener of [...this.messageListeners]) listener(full);
  }
}
