/**
 * The browser's start: the splash is drawn before the app's files have
 * arrived, they are fetched only once it has been painted, a failed fetch is
 * tried again, and the splash still moves on 2600 ms after it was first shown.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { useStartUpTestState } from '../test_support/app_state';
import { wait } from '../test_support/time';

jest.mock('../app_loader', () => jest.requireActual('../app_loader.web'));
const mockLoadDeferredScripts = jest.fn<Promise<void>, []>();
jest.mock('../platform/deferred_scripts', () => ({ loadDeferredScripts: () => mockLoadDeferredScripts() }));

const { ZarvoApp, appRetryMs } = require('../main') as typeof import('../main');

describe('start-up in the browser', () => {
  useStartUpTestState();

  it('shows the splash first, fetches the app after it has painted, retries a failure and keeps the 2600 ms', async () => {
    mockLoadDeferredScripts.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    render(<ZarvoApp />);
    await wait(0);
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    // Nothing is fetched during the first frame.
    expect(mockLoadDeferredScripts).not.toHaveBeenCalled();

    await wait(100);
    expect(mockLoadDeferredScripts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();

    // The second try, 2 s later, brings the app; it opens on the same splash.
    await wait(appRetryMs);
    expect(mockLoadDeferredScripts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-splash')).toBeTruthy();

    // 2550 ms since the splash was first shown: it is still there; at 2650 it has moved on.
    await wait(450);
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    await wait(100);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });
});
