/** Rendering in screen tests: the app's providers around one element, or the app's real stacks without the splash and fonts of `ZarvoApp`. */
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { rootNavigation, type AppScreenName } from '../navigation/app_navigation';
import { zarvoTheme } from '../app_theme';
import { MessageHost } from '../message_host';
import { AppPopupHost } from '../widgets/app_popup_host';

/** A 390×844 phone; `insets: false` gives one with no notch or home bar. */
function metrics(insets: boolean) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: insets ? { top: 24, left: 0, right: 0, bottom: 16 } : { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** Renders `element` inside the safe area and the Paper theme (no navigation container). */
export function renderWithProviders(element: React.ReactElement, { insets = true }: { insets?: boolean } = {}) {
  return render(
    <SafeAreaProvider initialMetrics={metrics(insets)}>
      <PaperProvider theme={zarvoTheme}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Renders the app's root stack (with the popup layer and the message host) opened on `initialRouteName`. */
export function renderApp(initialRouteName: AppScreenName = 'WelcomeScreen') {
  // Loaded here so that tests that never render the whole app do not load every screen.
  const { RootNavigator } = require('../navigation/root_navigator') as typeof import('../navigation/root_navigator');
  return render(
    <SafeAreaProvider initialMetrics={metrics(true)}>
      <PaperProvider theme={zarvoTheme}>
        <NavigationContainer ref={rootNavigation}>
          <RootNavigator initialRouteName={initialRouteName} />
        </NavigationContainer>
        <AppPopupHost />
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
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

/** Loads the icon font so icons render as glyphs. */
export async function loadIconFont(): Promise<void> {
  await MaterialIcons.loadFont();
}
