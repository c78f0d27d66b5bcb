import React, { useCallback, useRef, useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  StackActions,
  TabActions,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  openInCurrentTab,
  openOnRoot,
  shellTabCount,
  tabRootRouteName,
  tabRouteName,
  type AppStackParamList,
  type ScreenProps,
  type TabRootRouteName,
} from './app_navigation';
import { palette } from '../app_theme';
import { Session } from '../core/api_client';
import { claimsEdgeDrag, drawerWidth, edgeDragOpensDrawer, tabItems } from '../core/shell/customer_shell';
import { layoutIsRightToLeft } from '../platform/layout_direction';
import { defaultServices, type ServiceInfo } from '../core/catalog/service_catalog';
import { pageLayout } from './screen_layout';
import { sharedPages } from './stack_screens';
import { lazyPage } from './lazy_page';
import { ZarvoBottomNavigation } from '../screens/customer/shell/bottom_navigation';
import { ZarvoPersistentHeader } from '../screens/customer/shell/persistent_header';
import { ZarvoServicesDrawer } from '../screens/customer/shell/services_drawer';

// The tab roots, each loaded when the shell first draws its tab.
const HomeScreen = lazyPage(() => import('../screens/customer/home/home_screen'), 'HomeScreen');
const ServicesHubScreen = lazyPage(() => import('../screens/customer/services_hub_screen'), 'ServicesHubScreen');
const OrdersTab = lazyPage(() => import('../screens/customer/orders_screen'), 'OrdersTab');
const WalletScreen = lazyPage(() => import('../screens/account/wallet_screen'), 'WalletScreen');
const ProfileScreen = lazyPage(() => import('../screens/account/profile_screen'), 'ProfileScreen');

/** Each tab's root screen, made once with the shell. */
const tabRoots: ReadonlyArray<(props: ScreenProps<TabRootRouteName>) => React.ReactElement> = [
  (props) => <HomeScreen {...props} />,
  () => <ServicesHubScreen />,
  (props) => <OrdersTab {...props} />,
  () => <WalletScreen showPartnerNav={false} showAppBar={false} />,
  () => <ProfileScreen showPartnerNav={false} showAppBar={false} />,
];

const TabStack = createNativeStackNavigator<AppStackParamList>();

/**
 * One tab's own stack: its root screen under the route "zarvo-tab-<index>"
 * (no transition), then every page a tab can show.
 */
function tabNavigator(index: number): React.ComponentType {
  const Root = tabRoots[index]!;
  function TabStackNavigator() {
    return (
      <TabStack.Navigator screenOptions={{ headerShown: false }} screenLayout={pageLayout}>
        <TabStack.Screen name={tabRootRouteName(index)} options={{ animation: 'none' }}>
          {Root}
        </TabStack.Screen>
        {sharedPages.map(([name, page]) => (
          <TabStack.Screen key={name} name={name} component={page} />
        ))}
      </TabStack.Navigator>
    );
  }
  TabStackNavigator.displayName = `TabStack${index}`;
  return TabStackNavigator;
}

const tabNavigators = Array.from({ length: shellTabCount }, (_, index) => tabNavigator(index));

type ShellTabsState = TabNavigationState<ParamListBase>;
type ShellTabsNavigation = NavigationHelpers<ParamListBase>;

/**
 * Switches to a tab, or, when it is already the current one, returns its
 * stack to its root screen. Stacks of the other tabs stay as they are.
 */
export function selectTab(state: ShellTabsState, navigation: ShellTabsNavigation, index: number): void {
  if (index === state.index) {
    const stack = state.routes[index]?.state;
    if (stack?.key && (stack.index ?? 0) > 0) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
    return;
  }
  navigation.dispatch({ ...TabActions.jumpTo(tabRouteName(index)), target: state.key });
}

interface ShellFrameProps {
  state: ShellTabsState;
  navigation: ShellTabsNavigation;
  children: React.ReactNode;
}

/** The shell's page: header, the tab stacks, the bottom bar and the drawer. */
function ShellFrame({ state, navigation, children }: ShellFrameProps) {
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const currentIndex = state.index;

  // Actions that run a frame after the drawer closes read the tabs as they are then.
  const latest = useRef({ state, navigation });
  latest.current = { state, navigation };
  const select = useCallback((index: number) => {
    selectTab(latest.current.state, latest.current.navigation, index);
  }, []);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const onNotifications = () => {
    if (Session.instance.token === null) openOnRoot('SignInScreen');
    else openInCurrentTab('NotificationsScreen');
  };
  const onSearch = () => openInCurrentTab('GlobalSearchScreen', { services: defaultServices });
  const openDrawerService = (service: ServiceInfo) => openInCurrentTab('ServiceIntroScreen', { service });

  // A sideways drag that starts at the start edge pulls the drawer in. Nothing lies over the
  // page: the content claims the drag once it moves, so taps and scrolls there reach the page.
  const widthRef = useRef(screenWidth);
  widthRef.current = screenWidth;
  // Where the touch began (the gesture's own x0 is only set once it is claimed).
  const dragStartX = useRef(0);
  const edgeSwipe = useRef(
    PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => {
        dragStartX.current = e.nativeEvent.pageX;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_, g) =>
        claimsEdgeDrag({ x0: dragStartX.current, dx: g.dx, dy: g.dy }, widthRef.current, layoutIsRightToLeft()),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, g) => {
        if (edgeDragOpensDrawer(g, layoutIsRightToLeft())) setDrawerOpen(true);
      },
    }),
  ).current;

  // Pages inside the tabs stand between the header and the bottom bar: they get no device insets.
  const contentInsets = { ...insets, top: 0, bottom: 0 };

  return (
    <View style={styles.page} testID="screen-MainShell">
      <ZarvoPersistentHeader
        title={tabItems[currentIndex]?.label ?? ''}
        onMenu={openDrawer}
        onNotifications={onNotifications}
        onSearch={onSearch}
        topInset={insets.top}
      />
      <View style={styles.content} {...edgeSwipe.panHandlers}>
        <SafeAreaInsetsContext.Provider value={contentInsets}>{children}</SafeAreaInsetsContext.Provider>
      </View>
      <ZarvoBottomNavigation currentIndex={currentIndex} onSelect={select} bottomInset={insets.bottom} />
      <ZarvoServicesDrawer
        open={drawerOpen}
        width={drawerWidth(screenWidth)}
        onClose={closeDrawer}
        services={defaultServices}
        onService={openDrawerService}
        onSelectTab={select}
        onSchedule={() => openInCurrentTab('SmartScheduleScreen')}
        onSupport={() => openInCurrentTab('SupportScreen')}
      />
    </View>
  );
}

function shellLayout(props: ShellFrameProps): React.ReactElement {
  return <ShellFrame {...props} />;
}

const Tabs = createBottomTabNavigator();

/**
 * The home of every customer and guest: a persistent header, five tabs with
 * a stack each, the bottom bar and the services drawer. A system back pops
 * the current tab's stack; at a tab's root it goes to the root stack.
 */
export function MainShell() {
  return (
    <Tabs.Navigator
      layout={shellLayout}
      backBehavior="none"
      tabBar={() => null}
      screenOptions={{ headerShown: false, lazy: false, animation: 'none', sceneStyle: styles.scene }}
    >
      {tabNavigators.map((Navigator, index) => (
        <Tabs.Screen key={index} name={tabRouteName(index)} component={Navigator} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, direction: 'rtl' },
  content: { flex: 1 },
  scene: { backgroundColor: palette.page },
});
