/** A message from the push service: an optional notification and a data map of texts. */
export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

/** The user's answer to the notification permission request. */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

export type Unsubscribe = () => void;

/** How a push message that arrives while the app is in front is presented. */
export interface PushPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The device's push messaging client (Firebase Cloud Messaging on Android). */
export interface PushService {
  /** Starts the messaging client with the platform's configuration; fails when it cannot. */
  start(): Promise<void>;
  /** How a notification that arrives while the app is in front is presented, where the platform allows it. */
  setForegroundPresentation(options: PushPresentation): Promise<void>;
  /** Asks for notification permission with the platform's defaults. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token (empty when there is none). */
  getToken(): Promise<string>;
  /** Each new device token that replaces the current one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Each message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
