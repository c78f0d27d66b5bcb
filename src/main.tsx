import React from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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
import { Session } from './core/api_client';
import { roleHomeFor, type RoleHomeScreen } from './core/role_routing';
import { rootNavigation, type RootStackParamList } from './app_navigation';
import { palette, zarvoTheme } from './app_theme';
import { MessageHost } from './message_host';
import { SchedulePickerHost } from './shared_ui_helpers';
import { startLaunchSteps } from './launch_steps';
import { AppSplashScreen } from './screens/account/app_splash_screen';
import { WelcomeScreen } from './screens/account/welcome_screen';
// Web-only development pages (none in the device build): "?harness=map" opens the map views.
import { harnessPages, harnessStartPage } from './screens/harness/harness_pages';
import {
  CourierDashboardScreen,
  MainShell,
  OnlineSellerHubScreen,
  PartnerDashboardScreen,
  SignInScreen,
  StaffAccountScreen,
} from './screens/role_homes';

const roleHomes: Record<RoleHomeScreen, React.ComponentType> = {
  CourierDashboardScreen,
  PartnerDashboardScreen,
  StaffAccountScreen,
  MainShell,
};

/** Sends the signed-in user to the home of their role, read afresh on every render. */
export function RoleHome() {
  const Home = roleHomes[roleHomeFor(Session.instance.user)];
  return <Home />;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page of the root stack stands in a right-to-left box. */
function rtl<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function RightToLeft(props: P) {
    return (
      <View style={styles.page}>
        <Screen {...props} />
      </View>
    );
  }
  RightToLeft.displayName = `Rtl(${Screen.displayName ?? Screen.name})`;
  return RightToLeft;
}

const rootScreens: Array<[keyof RootStackParamList, React.ComponentType]> = [
  ['AppSplashScreen', AppSplashScreen],
  ['WelcomeScreen', WelcomeScreen],
  ['RoleHome', RoleHome],
  ['SignInScreen', SignInScreen],
  ['MainShell', MainShell],
  ['OnlineSellerHubScreen', OnlineSellerHubScreen],
];
const wrappedScreens = [...rootScreens, ...(harnessPages as Array<[keyof RootStackParamList, React.ComponentType]>)].map(
  ([name, Screen]) => [name, rtl(Screen)] as const,
);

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
        <View style={styles.page}>
          <NavigationContainer ref={rootNavigation} theme={navigationTheme} direction="rtl" documentTitle={{ formatter: () => 'MORVAKI' }}>
            <Stack.Navigator initialRouteName={(harnessStartPage() as keyof RootStackParamList | null) ?? 'AppSplashScreen'} screenOptions={{ headerShown: false, animation: 'fade', animationDuration: 200 }}>
              {wrappedScreens.map(([name, Screen]) => (
                <Stack.Screen key={name} name={name} component={Screen} />
              ))}
            </Stack.Navigator>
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
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  registerRootComponent(ZarvoApp);
  startLaunchSteps();
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  loading: { flex: 1, backgroundColor: palette.navy },
});
