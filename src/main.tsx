import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { ar, registerTranslation } from 'react-native-paper-dates';
import {
  useFonts,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
} from '@expo-google-fonts/cairo';
import { rootNavigation } from './navigation/app_navigation';
import { palette, zarvoTheme } from './app_theme';
import { MessageHost } from './message_host';
import { SchedulePickerHost } from './shared_ui_helpers';
import { startLaunchSteps } from './launch_steps';
import { RootNavigator } from './navigation/root_navigator';
import { rtlBoxProps } from './widgets/ui';
import { AppPopupHost } from './widgets/app_popup_host';
import { installRightToLeft } from './platform/layout_direction';

export { RoleHome } from './navigation/role_home';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.darkBlue, background: palette.page, card: palette.white, text: palette.ink },
};

registerTranslation('ar', ar);

// Until the device reports its own, the page starts with no insets.
const noMetrics: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** How long the start waits for the Cairo fonts before it goes on with the system font. */
export const fontWaitMs = 4000;

/**
 * True once the app may draw: the fonts are loaded, failed to load (the
 * system font stands in), or took longer than `fontWaitMs`. Fonts that
 * arrive later are used from then on.
 */
function useFontsOrFallback(fontsLoaded: boolean, fontError: Error | null): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), fontWaitMs);
    return () => clearTimeout(timer);
  }, []);
  return fontsLoaded || fontError !== null || waited;
}

export function ZarvoApp() {
  const [fontsLoaded, fontError] = useFonts({
    Cairo_400Regular,
    Cairo_500Medium,
    Cairo_600SemiBold,
    Cairo_700Bold,
    Cairo_800ExtraBold,
    Cairo_900Black,
  });
  const ready = useFontsOrFallback(fontsLoaded, fontError);
  if (!ready) return <View style={styles.loading} testID="fonts-loading" />;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noMetrics}>
      <PaperProvider theme={zarvoTheme}>
        <View style={styles.page} {...rtlBoxProps}>
          <NavigationContainer ref={rootNavigation} theme={navigationTheme} direction="rtl" documentTitle={{ formatter: () => 'MORVAKI' }}>
            <RootNavigator />
          </NavigationContainer>
          <AppPopupHost />
          <MessageHost />
          <SchedulePickerHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // The app is Arabic only: the layout is right to left everywhere.
  installRightToLeft();
  registerRootComponent(ZarvoApp);
  startLaunchSteps();
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  loading: { flex: 1, backgroundColor: palette.navy },
});
