/**
 * The app behind the splash: the providers, the root stack (it opens on the
 * splash page), the popup and message hosts, and what waits until the splash
 * has been painted. In the browser this module and everything it brings
 * arrive in files of their own, fetched once the splash is on screen.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { loadAsync } from 'expo-font';
import {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
} from '@expo-google-fonts/cairo';
import { rootNavigation } from './navigation/app_navigation';
import { palette, zarvoTheme } from './app_theme';
import { MessageHost } from './message_host';
import { AppErrorBoundary } from './navigation/page_error_boundary';
import { RootNavigator, preloadSplashDestinations } from './navigation/root_navigator';
import { rtlBoxProps } from './widgets/ui/rtl_box';
import { AppPopupHost } from './widgets/app_popup_host';

export { startLaunchSteps } from './launch_steps';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.darkBlue, background: palette.page, card: palette.white, text: palette.ink },
};

// Until the device reports its own, the page starts with no insets.
const noMetrics: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Every weight but the splash's, loaded once the splash is on screen (it lasts 2.6 s). */
const laterFonts = { Cairo_400Regular, Cairo_500Medium, Cairo_600SemiBold, Cairo_700Bold, Cairo_800ExtraBold };

/**
 * What start-up leaves until the splash has been painted: the other font
 * weights, the pages the splash leads to, and the schedule picker's host
 * (its date library is large).
 */
function AfterFirstPaint() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The task after the splash's commit, so that its first frame goes first.
    const timer = setTimeout(() => {
      void loadAsync(laterFonts).catch(() => undefined);
      preloadSplashDestinations();
      setReady(true);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return null;
  const { SchedulePickerHost } = require('./shared_ui_helpers') as typeof import('./shared_ui_helpers');
  return <SchedulePickerHost />;
}

export function ZarvoAppRoot() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noMetrics}>
      <PaperProvider theme={zarvoTheme}>
        <View style={styles.page} {...rtlBoxProps}>
          {/* Each page has its own boundary (screen_layout.tsx); this one catches what fails outside them. */}
          <AppErrorBoundary>
            <NavigationContainer ref={rootNavigation} theme={navigationTheme} direction="rtl" documentTitle={{ formatter: () => 'MORVAKI' }}>
              <RootNavigator />
            </NavigationContainer>
            <AppPopupHost />
            <AfterFirstPaint />
          </AppErrorBoundary>
          <MessageHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
});
