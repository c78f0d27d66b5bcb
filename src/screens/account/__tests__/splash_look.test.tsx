import React from 'react';
import { StyleSheet, View } from 'react-native';
import { cleanup, render, screen } from '@testing-library/react-native';
import { wait } from '../../../test_support/time';
import { SplashLook, endSplashShowing, splashShownForMs } from '../splash_look';

/** The opacity of the column that holds the wordmark, the slogan and the spinner. */
function contentOpacity(): unknown {
  return StyleSheet.flatten(screen.getByTestId('app-splash-content').props.style).opacity;
}

describe('one showing of the splash drawn by two components in turn', () => {
  beforeAll(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    endSplashShowing();
    jest.clearAllTimers();
  });
  afterAll(() => jest.useRealTimers());

  it('goes on with the animation and the time since it was first shown after the hand-over', async () => {
    // A stable outer view: the test renderer's root must stay mounted.
    const { rerender } = render(
      <View>
        <SplashLook key="start-up" />
      </View>,
    );
    await wait(100);
    expect(contentOpacity()).toBe(0);

    // The app takes over: another component draws the same showing.
    rerender(
      <View>
        <SplashLook key="splash-page" />
      </View>,
    );
    await wait(1300);
    expect(splashShownForMs()).toBeGreaterThanOrEqual(1400);
    expect(contentOpacity()).toBeCloseTo(1, 2);
  });

  it('starts afresh once the showing has ended', async () => {
    render(<SplashLook />);
    await wait(1500);
    screen.unmount();
    endSplashShowing();
    expect(splashShownForMs()).toBe(0);

    render(<SplashLook />);
    await wait(100);
    expect(contentOpacity()).toBe(0);
  });
});
