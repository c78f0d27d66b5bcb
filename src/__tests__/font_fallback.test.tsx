import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Session } from '../core/api_client';
import { secureStore } from '../platform/services';
import { MemorySecureStore } from '../platform/memory_secure_store';

/** The fonts' loading state, as the test sets it. */
let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('@expo-google-fonts/cairo', () => ({
  ...jest.requireActual('@expo-google-fonts/cairo'),
  useFonts: () => mockFontState,
}));

const { ZarvoApp } = require('../main') as typeof import('../main');

describe('start-up without the fonts', () => {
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

  it('goes on with the system font at once when the fonts fail to load', async () => {
    mockFontState = [false, new Error('font download failed')];
    render(<ZarvoApp />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
  });

  it('waits at most 4 s for fonts that do not arrive, then shows the splash', async () => {
    mockFontState = [false, null];
    render(<ZarvoApp />);
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(screen.getByTestId('fonts-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
    expect(screen.getByTestId('app-splash')).toBeTruthy();
  });
});
