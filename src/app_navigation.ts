import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** The screens of the root stack and their parameters. */
export type RootStackParamList = {
  AppSplashScreen: undefined;
  WelcomeScreen: undefined;
  RoleHome: undefined;
  SignInScreen: undefined;
  MainShell: undefined;
  OnlineSellerHubScreen: { profile?: Record<string, unknown> | null } | undefined;
};

export type RootScreenName = keyof RootStackParamList;

export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** Pushes a screen on the root stack. */
export function openOnRoot(name: RootScreenName): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.push(name));
}

/** Replaces the top page of the root stack. */
export function replaceOnRoot(name: RootScreenName): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.replace(name));
}

/** Replaces the whole root stack with one page. */
export function resetRoot(name: RootScreenName): void {
  if (rootNavigation.isReady()) {
    rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  }
}
