/** Renders the app's real stacks for screen tests, without the splash and fonts of `ZarvoApp`. */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { rootNavigation, type AppScreenName } from '../../app_navigation';
import { zarvoTheme } from '../../../app_theme';
import { MessageHost } from '../../../message_host';
import { RootNavigator } from '../../root_navigator';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function renderApp(initialRouteName: AppScreenName = 'WelcomeScreen') {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={zarvoTheme}>
        <NavigationContainer ref={rootNavigation}>
          <RootNavigator initialRouteName={initialRouteName} />
        </NavigationContainer>
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lets pending promises, effects and a frame or two run (fake timers). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The route names of the root stack, bottom first. */
export function rootRouteNames(): string[] {
  return rootNavigation.getRootState()!.routes.map((r) => r.name);
}

/** The route names of tab `index`'s stack in the shell, bottom first. */
export function tabRouteNames(index: number): string[] {
  const root = rootNavigation.getRootState()!;
  for (let i = root.routes.length - 1; i >= 0; i -= 1) {
    const tabs = root.routes[i]?.state;
    if (tabs?.type === 'tab') {
      const stack = tabs.routes[index]?.state;
      return stack ? stack.routes.map((r) => r.name) : [];
    }
  }
  return [];
}
