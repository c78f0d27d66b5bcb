import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AppScreenName, AppStackParamList } from './app_navigation';
import { AppSplashScreen } from '../screens/account/app_splash_screen';
// Development pages, only in the browser tests' web export (see metro.config.js): "?harness=map" opens the map views.
import { harnessPages, harnessStartPage } from '../screens/harness/harness_pages';
import { lazyPage, type PageComponent } from './lazy_page';
import { pageLayout } from './screen_layout';
import { sharedPages } from './stack_screens';

const Stack = createNativeStackNavigator<AppStackParamList>();

// Where the splash leads: loaded while it shows (see preloadSplashDestinations).
const WelcomeScreen = lazyPage(() => import('../screens/account/welcome_screen'), 'WelcomeScreen');
const RoleHome = lazyPage(() => import('./role_home'), 'RoleHome');

/** Pages only the root stack shows. Only the splash is loaded before it paints. */
const rootPages: ReadonlyArray<readonly [AppScreenName, PageComponent]> = [
  ['AppSplashScreen', AppSplashScreen],
  ['WelcomeScreen', WelcomeScreen],
  ['RoleHome', RoleHome],
  ['MainShell', lazyPage(() => import('./main_shell'), 'MainShell')],
  ['CourierOrderScreen', lazyPage(() => import('../screens/provider/courier_order_screen'), 'CourierOrderScreen')],
];

/**
 * Loads the pages the splash moves on to, once it has painted: in the browser
 * their chunks are then there when it moves on at 2.6 s (no loading frame
 * between the two navy pages). A failed fetch is tried again when they open.
 */
export function preloadSplashDestinations(): void {
  for (const page of [WelcomeScreen, RoleHome]) void page.load().catch(() => undefined);
}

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
