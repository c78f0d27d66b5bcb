/** The app's state that screen tests start from: fake timers, a fresh client, session and message queue. */
import { cleanup } from '@testing-library/react-native';
import { ApiClient, Session } from '../core/api_client';
import { resetMessengerForTests } from '../core/message_queue';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { secureStore } from '../platform/services';

/** Fake timers and a fresh client, session and message queue, signed in as `user` (with `token`) when given; the client. */
export async function setUpAppState({ user, token = 'token-1' }: { user?: Record<string, unknown>; token?: string } = {}): Promise<ApiClient> {
  jest.useFakeTimers();
  resetMessengerForTests();
  Session.resetForTests();
  ApiClient.resetForTests();
  if (user) await Session.instance.save(token, user);
  return ApiClient.instance;
}

/** Undoes `setUpAppState`'s spies and timers. */
export function tearDownAppState(): void {
  jest.restoreAllMocks();
  jest.useRealTimers();
}

/**
 * Registers the start-up tests' set-up: fake timers, a fresh client, session
 * and message queue, and an empty device store before each test; the app is
 * unmounted while the fake clock still drives its running animations.
 */
export function useStartUpTestState(): void {
  beforeEach(async () => {
    await setUpAppState();
    secureStore.install(new MemorySecureStore({}));
  });
  afterEach(() => {
    cleanup();
    jest.clearAllTimers();
  });
  afterAll(tearDownAppState);
}
