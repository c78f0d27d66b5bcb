/**
 * The browser's start: the splash is drawn before the app's files have
 * arrived, they are fetched only once it has been painted, a failed fetch is
 * tried again, and the splash still moves on 2600 ms after it was first shown.
 */
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Session } from '../core/api_client';
import { secureStore } from '../platform/services';
import { MemorySecureStore } from '../platform/memory_secure_store';

jest.mock('../app_loader', () => jest.requireActual('../app_loader.web'));
const mockLoadDeferredScripts = jest.fn<Promise<void>, []>();
jest.mock('../platform/deferred_scripts', () => ({ loadDeferredScripts: () => mockLoadDeferredScripts() }));

const { ZarvoApp, appRetryMs } = require('../main') as typeof import('../main');

describe('start-up in the browser', () => {
  beforeAll(() => jest.useFakeTimers());
  beforeEach(() => {
    Session.resetForTests();
    secureStore.install(new MemorySecureStore({}));
  });
  afterEach(() => {
    cleanup();
    jest.clearAllTimers();
  });
  afterAll(() => jest.useRealTimers());

  it('shows the splash first, fetches the app after it has painted, retries a failure and keeps the 2600 ms', async () => {
    mockLoadDeferredScripts.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    render(<ZarvoApp />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    // Nothing is fetched during the first frame.
    expect(mockLoadDeferredScripts).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(mockLoadDeferredScripts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();

    // The second try, 2 s later, brings the app; it opens on the same splash.
    await act(() => jest.advanceTimersByTimeAsync(appRetryMs));
    expect(mockLoadDeferredScripts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-splash')).toBeTruthy();

    // 2550 ms since the splash was first shown: it is still there; at 2650 it has moved on.
    await act(() => jest.advanceTimersByTimeAsync(450));
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });
});
