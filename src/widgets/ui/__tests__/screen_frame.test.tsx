/*
 * Draws ScreenFrame under the safe area and Paper providers and checks which body it shows and
 * where its presses go. The shared draw helper supplies the title and a content child, and each
 * test passes only the props that choose a state. The first test walks through the states, and the
 * second presses the retry and back buttons of a failed screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { zarvoTheme } from '../../../app_theme';
import { ScreenFrame, type ScreenFrameProps } from '../screen_frame';

/**
 * SafeAreaProvider draws its children only once it has metrics, and no native measurement arrives
 * in a test, so fixed ones are given here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const draw = (props: ScreenFrameProps) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={zarvoTheme}>
        <ScreenFrame title="العنوان" testID="screen-X" {...props}>
          <Text testID="content">المحتوى</Text>
        </ScreenFrame>
      </PaperProvider>
    </SafeAreaProvider>,
  );

describe('ScreenFrame', () => {
  // The loading case also carries an error, so it proves that loading wins when both are set.
  it.each([
    ['loading', { loading: true, error: 'x' }, 'screen-loading'],
    ['a failure', { error: { message: 'تعذر الاتصال بالخدمة' } }, 'screen-error'],
    ['empty', { empty: { message: 'لا توجد عناصر' } }, 'screen-empty'],
    ['the content', {}, 'content'],
  ] as const)('shows %s alone', (_name, props, shownId) => {
    draw(props as ScreenFrameProps);
    // Checking the other ids for absence is what proves that the states exclude each other.
    for (const id of ['screen-loading', 'screen-error', 'screen-empty', 'content']) {
      if (id === shownId) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('app-bar-title').props.children).toBe('العنوان');
  });

  it('retries a failure and goes back through the given back action', () => {
    const onRetry = jest.fn();
    const back = jest.fn();
    draw({ error: 'تعذر الاتصال بالخدمة', onRetry, back });
    expect(screen.getByTestId('screen-error-message').props.children).toBe('تعذر الاتصال بالخدمة');
    fireEvent.press(screen.getByTestId('screen-error-action'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
