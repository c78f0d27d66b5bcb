/*
 * Starts the app with a font hook that reports the state each test sets, and checks that a load
 * failure reaches the splash at once, while fonts that never arrive hold it back for 4 s.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { useStartUpTestState } from '../test_support/app_state';
import { wait } from '../test_support/time';

/** The fonts' loading state, as the test sets it. */
let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('@expo-google-fonts/cairo', () => ({
  ...jest.requireActual('@expo-google-fonts/cairo'),
  // Read at each call, so a test sets `mockFontState` before it renders.
  useFonts: () => mockFontState,
}));

const { ZarvoApp } = require('../main') as typeof import('../main');

describe('start-up without the fonts', () => {
  useStartUpTestState();

  it('goes on with the system font at once when the fonts fail to load', async () => {
    mockFontState = [false, new Error('font download failed')];
    render(<ZarvoApp />);
    await wait(0);
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
  });

  it('waits at most 4 s for fonts that do not arrive, then shows the splash', async () => {
    mockFontState = [false, null];
    render(<ZarvoApp />);
    await wait(3900);
    expect(screen.getByTestId('fonts-loading')).toBeTruthy();
    // 3900 + 100 ms lands exactly on the 4 s limit.
    await wait(100);
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
  });
});
