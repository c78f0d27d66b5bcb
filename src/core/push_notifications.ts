/**
 * The one push-messaging client: it starts the device's messaging service
 * once, asks for notification permission, registers the device token with
 * the server for the signed-in user (and removes it at sign-out), and passes
 * on the messages that arrive while the app is in the foreground.
 */
import { push } from '../platform/services';
import type { PushMessage, Unsubscribe } from '../platform/push_types';
import { ApiClient } from './api_client';
import { Session } from './session/session';

export type { PushMessage } from '../platform/push_types';

export type PushMessageListener = (message: PushMessage) => void;

/** Many listeners, each told of every message sent while it listens. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One listener's failure does not keep the message from the others.
      }
    }
  }
}

export class PushNotifications {
  private static current: PushNotifications | null = null;

  /** The one push client of the app, made on first use. */
  static get instance(): PushNotifications {
    if (PushNotifications.current === null) PushNotifications.current = new PushNotifications();
    return PushNotifications.current;
  }

  /** Drops the instance (its subscriptions to the installed push service stay with it). Tests only. */
  static resetForTests(): void {
    PushNotifications.current = null;
  }

  private readonly foregroundController = new BroadcastStream<PushMessage>();
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private messageSubscription: Unsubscribe | null = null;
  private registeredToken: string | null = null;
  private isReady = false;
  private initializing: Promise<void> | null = null;
  /** The session whose clearing we listen to, and how many clearings we saw. */
  private watchedSession: Session | null = null;
  private clearings = 0;

  /** The messages received while the app is in the foreground. */
  get foregroundMessages(): BroadcastStream<PushMessage> {
    return this.foregroundController;
  }

  /** The messaging client was started successfully; never false again once true. */
  get ready(): boolean {
    return this.isReady;
  }

  /** The device token that the server last accepted for the current session. */
  get lastRegisteredToken(): string | null {
    return this.registeredToken;
  }

  /**
   * Hooks into the session (registration after every save or unlock, token
   * removal before sign-out) and starts the client once. Concurrent callers
   * share one start; a failed start is tried again by the next call.
   */
  async initialize(): Promise<void> {
    const session = Session.instance;
    session.onSessionSaved = () => {
      void this.syncForCurrentSession();
    };
    session.beforeSignOut = () => this.unregisterCurrentDevice();
    if (this.watchedSession !== session) {
      this.watchedSession = session;
      // Every clearing of the session forgets the registered token, so the
      // next user who signs in on this device is registered again.
      session.addClearListener(() => {
        this.registeredToken = null;
        this.clearings += 1;
      });
    }
    if (this.isReady) return;
    if (this.initializing === null) this.initializing = this.initializeOnce();
    await this.initializing;
  }

  private async initializeOnce(): Promise<void> {
    const client = push.get();
    try {
      await client.start();
    } catch {
      this.isReady = false;
      this.initializing = null;
      return;
    }
    this.isReady = true;
    try {
      await client.setForegroundPresentation({ alert: true, badge: true, sound: true });
    } catch {
      // The platform keeps its own presentation.
    }
    try {
      if (this.tokenRefreshSubscription === null) {
        this.tokenRefreshSubscription = client.onTokenRefresh((token) => {
          void this.register(token);
        });
      }
      if (this.messageSubscription === null) {
        this.messageSubscription = client.onForegroundMessage((message) => this.foregroundController.add(message));
      }
    } catch {
      // Push messaging stays ready without them.
    }
  }

  /** Asks for permission and registers the device token for the signed-in user. Never fails. */
  async syncForCurrentSession(): Promise<void> {
    if (!this.isReady || Session.instance.token === null) return;
    try {
      const client = push.get();
      const permission = await client.requestPermission();
      if (permission === 'denied') return;
      const token = await client.getToken();
      if (token !== '') await this.register(token);
    } catch {
      // The next save or token refresh tries again.
    }
  }

  private async register(token: string): Promise<void> {
    if (Session.instance.token === null || token === this.registeredToken) return;
    const clearingsBefore = this.clearings;
    try {
      await ApiClient.instance.registerPushToken(token);
    } catch {
      return;
    }
    // A session cleared while the call ran: the token belongs to nobody now.
    if (this.clearings === clearingsBefore) this.registeredToken = token;
  }

  /** Removes the device token from the server while signed in. Never fails. */
  async unregisterCurrentDevice(): Promise<void> {
    if (!this.isReady || Session.instance.token === null) return;
    try {
      const token = this.registeredToken ?? (await push.get().getToken());
      if (token !== '') {
        try {
          await ApiClient.instance.removePushToken(token);
        } catch {
          // Signing out goes ahead.
        }
      }
    } catch {
      // No token to remove.
    } finally {
      this.registeredToken = null;
    }
  }
}
