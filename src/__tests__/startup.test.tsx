/*
 * Runs the real start-up on a fake clock against an in-memory secure store, and checks which
 * screen follows the splash. Each test fills the store, and slows its reads if needed, before
 * opening the app, because the session is restored during start-up. The splash ends at 2600 ms
 * whether or not the restore has finished; the session known at that moment decides the next
 * screen.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ZarvoApp } from '../main';
import { Session } from '../core/api_client';
import { secureStore } from '../platform/services';
import { MemorySecureStore } from '../platform/memory_secure_store';
import { useStartUpTestState } from '../test_support/app_state';

/**
 * Installs a store holding a token and the user as JSON, plus the biometric flag if asked for; a
 * null user leaves it empty. The store is returned so that a test can gate its reads.
 */
function storeWith(user: object | null, { biometric = false } = {}) {
  const store = new MemorySecureStore(
    user ? { auth_token: 'tok-1', auth_user: JSON.stringify(user), ...(biometric ? { biometric_login_enabled: 'true' } : {}) } : {},
  );
  secureStore.install(store);
  return store;
}

/** Holds every store read until `release` is called, to make the restore slow. */
function holdReads(store: MemorySecureStore) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Other operations pass straight through; reads wait on one shared promise, so a single release
  // frees them all.
  store.gate = async (op) => {
    if (op === 'read') await held;
  };
  return () => release();
}

/**
 * Advancing by 0 ms lets the timers and promises already due run, without using up splash time.
 */
async function openApp() {
  render(<ZarvoApp />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('start-up', () => {
  useStartUpTestState();

  it('keeps a quick restore (300 ms) on the splash until 2600 ms, then routes the role', async () => {
    const store = storeWith({ id: 1, role: 'driver' });
    const release = holdReads(store);
    setTimeout(release, 300);
    await openApp();
    expect(screen.getByTestId('app-splash')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(2500));
    // The session is back since 300 ms, yet the splash stays.
    expect(Session.instance.token).toBe('tok-1');
    expect(screen.getByTestId('app-splash')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('screen-CourierDashboardScreen')).toBeTruthy();
  });

  it('moves on to welcome at 2600 ms when the restore takes 5 s, and the session is signed in afterwards', async () => {
    const store = storeWith({ id: 1, role: 'partner' });
    const release = holdReads(store);
    setTimeout(release, 5000);
    await openApp();

    await act(() => jest.advanceTimersByTimeAsync(2600));
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(Session.instance.token).toBeNull();

    // 2600 + 2400 ms reaches the release at 5000. The late session does not move the user off the
    // welcome screen.
    await act(() => jest.advanceTimersByTimeAsync(2400));
    expect(Session.instance.token).toBe('tok-1');
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });

  it('opens the welcome screen for a session locked behind biometric unlock', async () => {
    storeWith({ id: 1, role: 'partner' }, { biometric: true });
    await openApp();
    await act(() => jest.advanceTimersByTimeAsync(2600));
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(Session.instance.token).toBeNull();
  });

  // A user stored without a role lands on the same home as a customer.
  it.each([
    [{ id: 1, role: 'partner' }, 'screen-PartnerDashboardScreen'],
    [{ id: 1, role: 'admin' }, 'screen-StaffAccountScreen'],
    [{ id: 1, role: 'customer' }, 'screen-MainShell'],
    [{ id: 1 }, 'screen-MainShell'],
  ])('routes a stored session %j to %s', async (user, home) => {
    storeWith(user);
    await openApp();
    await act(() => jest.advanceTimersByTimeAsync(2600));
    expect(screen.getByTestId(home)).toBeTruthy();
  });

  it('opens the welcome screen when nothing is stored', async () => {
    storeWith(null);
    await openApp();
    await act(() => jest.advanceTimersByTimeAsync(2600));
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });
});
