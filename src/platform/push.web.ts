import { MemoryPush } from './memory_push';
import type { PushMessage, PushService } from './push_types';

/**
 * The browser has no push messaging of ours: the client never starts, so
 * push messaging never becomes ready.
 */
const neverReady: PushService = {
  async start() {
    throw new Error('push messaging is not available in the browser');
  },
  async setForegroundPresentation() {},
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return '';
  },
  onTokenRefresh() {
    return () => undefined;
  },
  onForegroundMessage() {
    return () => undefined;
  },
};

/** What a browser flow sets on the window before the app loads to get the test push service. */
interface PushTestWindow {
  __morvakiPushTest?: { token?: string };
  __morvakiPush?: { deliver(message: Partial<PushMessage>): void; refreshToken(token: string): void };
}

/**
 * Browser flows opt in to an in-memory push service before the page loads
 * (`window.__morvakiPushTest = { token }`); they then feed it foreground
 * messages through `window.__morvakiPush.deliver(...)`. Without the opt-in
 * nothing is installed on the window.
 */
function testPush(): PushService | null {
  if (typeof window === 'undefined') return null;
  const testWindow = window as unknown as PushTestWindow;
  const options = testWindow.__morvakiPushTest;
  if (!options) return null;
  const memory = new MemoryPush();
  if (typeof options.token === 'string') memory.token = options.token;
  testWindow.__morvakiPush = {
    deliver: (message) => memory.deliver(message),
    refreshToken: (token) => memory.refreshToken(token),
  };
  return memory;
}

export const pushImpl: PushService = testPush() ?? neverReady;
