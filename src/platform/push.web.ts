import type { PushService } from './push_types';

/**
 * The browser has no push messaging of ours: the client never starts, so
 * push messaging never becomes ready. (The browser tests' export wraps it
 * with a test hook: push.test_build.ts.)
 */
export const neverReady: PushService = {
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

export const pushImpl: PushService = neverReady;
