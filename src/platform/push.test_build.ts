/**
 * Push messaging in the browser tests' web export only (see metro.config.js;
 * the product's web build takes push.web.ts, where push never becomes ready).
 */
import { MemoryPush } from './memory_push';
import { neverReady } from './push.web';
import type { PushMessage, PushService } from './push_types';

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
