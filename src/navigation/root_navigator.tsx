import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AppScreenName, AppStackParamList } from './app_navigation';
import { AppSplashScreen } from '../screens/account/app_splash_screen';
import { WelcomeScreen } from '../screens/account/welcome_screen';
// Web-only development pages (none in the device build): "?harness=map" opens the map views.
import { harnessPages, harnessStartPage } from '../screens/harness/harness_pages';
import { MainShell } from './main_shell';
import { CourierOrderScreen } from '../screens/provider/courier_order_screen';
import { RoleHome } from './role_home';
import { pageLayout } from './screen_layout';
import { sharedPages, type PageComponent } from './stack_screens';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** Pages only the root stack shows. */
const rootPages: ReadonlyArray<readonly [AppScreenName, PageComponent]> = [
  ['AppSplashScreen', AppSplashScreen],
  ['WelcomeScreen', WelcomeScreen],
  ['RoleHome', RoleHome],
  ['MainShell', MainShell],
  ['CourierOrderScreen', CourierOrderScreen],
];

const pages = [...rootPages, ...sharedPages, ...(harnessPages as ReadonlyArray<readonly [AppScreenName, PageComponent]>)];

/** The application's root stack: the splash first (or a harness page), every page without a header. */
export function RootNavigator({
  initialRouteName = (harnessStartPage() as AppScreenName | null) ?? 'AppSplashScreen',
}: {
  initialRouteName?: AppScreenName;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, animation: 'fade', animationDuration: 200 }}
      screenLayout={pageLayout}
    >
      {pages.map(([name, page]) => (
        <Stack.Screen key={name} name={name} component={page} />
      ))}
    </Stack.Navigator>
  );
}
