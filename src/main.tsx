import React from 'react';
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
import { installRightToLeft } from './platform/layout_direction';

export { RoleHome } from './navigation/role_home';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.darkBlue, background: palette.page, card: palette.white, text: palette.ink },
};

registerTranslation('ar', ar);

// Until the device reports its own, the page starts with no insets.
const noMetrics: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function ZarvoApp() {
  const [fontsLoaded] = useFonts({
    Cairo_400Regular,
    Cairo_500Medium,
    Cairo_600SemiBold,
    Cairo_700Bold,
    Cairo_800ExtraBold,
    Cairo_900Black,
  });
  if (!fontsLoaded) return <View style={styles.loading} />;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noMetrics}>
      <PaperProvider theme={zarvoTheme}>
        <View style={styles.page} {...rtlBoxProps}>
          <NavigationContainer ref={rootNavigation} theme={navigationTheme} direction="rtl" documentTitle={{ formatter: () => 'MORVAKI' }}>
            <RootNavigator />
          </NavigationContainer>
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
