/**
 * The app's navigation: one root stack and, inside the customer shell, one
 * stack per tab. Screens are registered by name (see navigation/stack_screens
 * for the pages that several stacks show); these helpers are the only ways
 * screens move between them.
 *
 * | helper                                   | what it does                                                     |
 * |------------------------------------------|------------------------------------------------------------------|
 * | `openOnRoot(name, params?)`              | pushes on the root stack, covering the whole shell               |
 * | `openInCurrentTab(name, params?)`        | pushes inside the shell's current tab; nothing when no shell     |
 * | `openShellTab(index)`                    | switches the shell to a tab; nothing when no shell               |
 * | `navigation.push(name, params?)`         | pushes on the caller's own stack (tab or root)                   |
 * | `openTargetOnSameStack(navigation, t)`   | pushes a destination a rule picked on the caller's own stack     |
 * | `replaceCurrent(navigation, name, p?)`   | replaces the caller's page on its own stack                      |
 * | `replaceOnRoot(name, params?)`           | replaces the top page of the root stack                          |
 * | `pushAfterFirstPage(navigation, n, p?)`  | removes every page above the first of the caller's stack, pushes |
 * | `popToFirstPage(navigation)`             | removes every page above the first of the caller's stack         |
 * | `resetRoot(name, params?)`               | replaces the whole root stack with one page                      |
 * | `pushForResult(target, name, params?)`   | pushes and resolves with the value the page closes with          |
 * | `closeWithResult(navigation, route, v)`  | the pushed page closes itself, handing `v` to its opener         |
 * | `offerRouteResult(route, v)`             | records `v` for a page that leaves by another way (replace)      |
 * | `signInFromGate()`                       | a guest's checkout gate: sign-in over the app, true once back    |
 */
import {
  CommonActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ServiceInfo } from '../core/catalog/service_catalog';
import { Session } from '../core/api_client';
import type { SmartReminder } from '../core/smart_reminders';
import { offerResult, openResultRequest, settleResult } from './route_results';

/** Params of a page that an opener may wait on (`pushForResult`). */
export type ResultParams = { resultId?: string };

/** Number of the shell's tabs: home, services, orders, wallet, account. */
export const shellTabCount = 5;

/** The route of tab `index`'s first page (its root screen) inside the tab's own stack. */
export function tabRootRouteName(index: number): TabRootRouteName {
  return `zarvo-tab-${index}` as TabRootRouteName;
}

/** The route of tab `index` in the shell's tab navigator (it holds the tab's stack). */
export function tabRouteName(index: number): string {
  return `zarvo-tab-${index}-stack`;
}

export type TabRootRouteName = 'zarvo-tab-0' | 'zarvo-tab-1' | 'zarvo-tab-2' | 'zarvo-tab-3' | 'zarvo-tab-4';

/**
 * Every page of the app's stacks and its parameters. Root-only pages, the
 * tab roots and the pages shared by the root and tab stacks all live in this
 * one list, so every stack's navigation object is typed alike.
 */
export type RootStackParamList = {
  // Root stack only.
  AppSplashScreen: undefined;
  WelcomeScreen: undefined;
  RoleHome: undefined;
  MainShell: undefined;
  // The first page of each tab's stack.
  'zarvo-tab-0': undefined;
  'zarvo-tab-1': undefined;
  'zarvo-tab-2': undefined;
  'zarvo-tab-3': undefined;
  'zarvo-tab-4': undefined;
  // Shown by the root stack and by every tab stack.
  SignInScreen: ResultParams | undefined;
  CourierJoinScreen: undefined;
  NotificationsScreen: undefined;
  GlobalSearchScreen: { services: readonly ServiceInfo[] };
  ServiceIntroScreen: { service: ServiceInfo };
  // Where a service's intro leads (see core/service_destinations).
  OrderFlowScreen: { service: ServiceInfo };
  RestaurantListScreen: { isKiosk: boolean };
  RestaurantMenuScreen: { partnerId: number; businessName: string; isKiosk: boolean };
  RestaurantCheckoutScreen: {
    partnerId: number;
    businessName: string;
    /** The menu answer's "restaurant" object. */
    restaurant: Record<string, unknown>;
    /** The cart lines, in the menu's order. */
    lines: readonly { product_id: number; quantity: number }[];
    subtotal: number;
    isKiosk: boolean;
  };
  StoreMarketplaceScreen: undefined;
  /**
   * A store's or a pharmacy's products: `serviceKey` "stores" with
   * `orderType` "store", or "medical" with "medical" (opened from the
   * medical provider list).
   */
  CatalogProductsScreen: {
    partnerId: number;
    serviceKey: 'stores' | 'medical';
    orderType: 'store' | 'medical';
    businessName: string;
    /** The accent colour, as CSS text. */
    color: string;
    initialCategory?: string | null;
  };
  CatalogCheckoutScreen: {
    provider: Record<string, unknown>;
    lines: readonly { product_id: number; quantity: number }[];
    subtotal: number;
    orderType: 'store' | 'medical';
    color: string;
  };
  MedicalServicesScreen: undefined;
  /** The approved providers of one medical kind; a pharmacy's card opens its products. */
  MedicalProviderListScreen: { kind: string; title: string; isPharmacy: boolean };
  MedicalProviderDetailsScreen: { provider: Record<string, unknown> };
  MedicalBookingScreen: { provider: Record<string, unknown> };
  MedicalBookingSuccessScreen: { appointmentNumber: string; provider: Record<string, unknown>; appointmentAt: string };
  MedicalAppointmentsScreen: undefined;
  OnlineSellerHubScreen: { profile?: Record<string, unknown> | null } | undefined;
  SellerBatchDetailsScreen: { batchId: number };
  SellerBatchCreateScreen: ResultParams | undefined;
  SmartScheduleScreen: undefined;
  /** A reminder to edit, a template, or none for a blank one; closes with the saved reminder. */
  SmartReminderEditor: { reminder?: SmartReminder | null } & ResultParams;
  SupportScreen: undefined;
  /** Closes with true once a ticket was created. */
  NewSupportTicketScreen: ResultParams | undefined;
  OrdersScreen: { showAppBar?: boolean } | undefined;
  TrackOrderScreen: { orderId: number; partnerMode?: boolean } & ResultParams;
  OrderChatScreen: { orderId: number };
  // Partner, courier and account pages.
  /** The partner's own record from the dashboard (its "lat" and "lng" are the pick-up point). */
  PartnerCourierRequestScreen: { profile: Record<string, unknown> };
  CourierFinanceScreen: {
    wallet: Record<string, unknown>;
    ledger: readonly Record<string, unknown>[];
    remittances: readonly Record<string, unknown>[];
  };
  AddressesScreen: undefined;
  AddAddressScreen: ResultParams | undefined;
  // The account hub and the wallet, also pushed with their own app bar (and the partner's bar).
  ProfileScreen: { showPartnerNav?: boolean; showAppBar?: boolean } | undefined;
  WalletScreen: { showPartnerNav?: boolean; showAppBar?: boolean } | undefined;
  WalletTopUpScreen: ResultParams | undefined;
  DeleteAccountScreen: undefined;
  AccountDeletedScreen: undefined;
  // The courier's pages (root stack only).
  CourierOrderScreen: { order: Record<string, unknown> } & ResultParams;
};

export type AppStackParamList = RootStackParamList;
export type AppScreenName = keyof AppStackParamList;
export type RootScreenName = AppScreenName;

/** The navigation object of a page in any of the app's stacks. */
export type AppStackNavigation = NativeStackNavigationProp<AppStackParamList>;

/** The props a page receives: its navigation object and its route with the params of the route list. */
export type ScreenProps<N extends AppScreenName> = NativeStackScreenProps<AppStackParamList, N>;

/** A route as a page receives it: its key and its params. */
export interface RouteLike {
  key: string;
  params?: object | undefined;
}

/** What the helpers need of a page's navigation object. */
export interface NavigationLike {
  dispatch: AppStackNavigation['dispatch'];
}

/** The params argument of a page: optional when the page takes none. */
export type ParamsArg<N extends AppScreenName> = undefined extends AppStackParamList[N]
  ? [params?: AppStackParamList[N]]
  : [params: AppStackParamList[N]];

export const rootNavigation = createNavigationContainerRef<AppStackParamList>();

function paramsOf(args: readonly unknown[]): object | undefined {
  return args[0] as object | undefined;
}

/**
 * Sends an action to the root stack itself. (The container alone would hand
 * it to the deepest focused navigator, a tab's stack inside the shell.)
 */
function dispatchOnRoot(action: { type: string; payload?: object }): boolean {
  const root = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  if (!root) return false;
  rootNavigation.dispatch({ ...action, target: root.key });
  return true;
}

/** Pushes a page on the root stack, over the whole shell. */
export function openOnRoot<N extends AppScreenName>(name: N, ...params: ParamsArg<N>): void {
  dispatchOnRoot(StackActions.push(name, paramsOf(params)));
}

/** Replaces the top page of the root stack. */
export function replaceOnRoot<N extends AppScreenName>(name: N, ...params: ParamsArg<N>): void {
  dispatchOnRoot(StackActions.replace(name, paramsOf(params)));
}

/** Replaces the whole root stack with one page (sign-in, sign-out, account deletion). */
export function resetRoot<N extends AppScreenName>(name: N, ...params: ParamsArg<N>): void {
  dispatchOnRoot(CommonActions.reset({ index: 0, routes: [{ name, params: paramsOf(params) }] }));
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of the shell's tab navigator, looked for from the top of the root stack down. */
function shellTabsState(): AnyState | null {
  if (!rootNavigation.isReady()) return null;
  const visit = (state: AnyState | undefined): AnyState | null => {
    if (!state) return null;
    if (state.type === 'tab' && state.routes.some((r) => r.name === tabRouteName(0))) return state;
    for (let i = state.routes.length - 1; i >= 0; i -= 1) {
      const found = visit(state.routes[i]?.state as AnyState | undefined);
      if (found) return found;
    }
    return null;
  };
  return visit(rootNavigation.getRootState());
}

/** The shell's selected tab, or null when no shell is on the root stack. */
export function currentTabIndex(): number | null {
  const tabs = shellTabsState();
  if (!tabs) return null;
  const route = tabs.routes[tabs.index ?? 0];
  const match = route ? /^zarvo-tab-(\d)-stack$/.exec(route.name) : null;
  return match ? Number(match[1]) : null;
}

/** Switches the shell to tab `index`; false (nothing done) when no shell is on the root stack. */
export function openShellTab(index: number): boolean {
  const tabs = shellTabsState();
  const key = tabs?.key;
  if (typeof key !== 'string') return false;
  rootNavigation.dispatch({ ...TabActions.jumpTo(tabRouteName(index)), target: key });
  return true;
}

/** The key of tab `index`'s stack navigator, once it exists. */
export function tabStackKey(index: number): string | null {
  const tabs = shellTabsState();
  const route = tabs?.routes.find((r) => r.name === tabRouteName(index));
  const key = route?.state?.key;
  return typeof key === 'string' ? key : null;
}

/**
 * Pushes a page inside the shell's current tab, between the header and the
 * bottom bar. Does nothing (false) when the shell or that tab's stack does
 * not exist.
 */
export function openInCurrentTab<N extends AppScreenName>(name: N, ...params: ParamsArg<N>): boolean {
  const index = currentTabIndex();
  const key = index === null ? null : tabStackKey(index);
  if (key === null) return false;
  rootNavigation.dispatch({ ...StackActions.push(name, paramsOf(params)), target: key });
  return true;
}

/** Pushes a page on the caller's own stack (the root stack or its tab's). */
export function openOnSameStack<N extends AppScreenName>(navigation: NavigationLike, name: N, ...params: ParamsArg<N>): void {
  navigation.dispatch(StackActions.push(name, paramsOf(params)));
}

/** A page and its params as one value (a destination a rule picks). */
export type RouteTarget = { [N in AppScreenName]: { readonly screen: N; readonly params: AppStackParamList[N] } }[AppScreenName];

/** Pushes `target` (a destination a rule picked) on the caller's own stack. */
export function openTargetOnSameStack(navigation: NavigationLike, target: RouteTarget): void {
  navigation.dispatch(StackActions.push(target.screen, target.params as object | undefined));
}

/** Replaces the caller's page on its own stack with `target`. */
export function replaceCurrentWith(navigation: NavigationLike, target: RouteTarget): void {
  navigation.dispatch(StackActions.replace(target.screen, target.params as object | undefined));
}

/** Replaces the caller's page on its own stack. */
export function replaceCurrent<N extends AppScreenName>(navigation: NavigationLike, name: N, ...params: ParamsArg<N>): void {
  navigation.dispatch(StackActions.replace(name, paramsOf(params)));
}

/**
 * Removes every page above the first page of the caller's stack and pushes
 * `name` on it, in one step (the checkouts open tracking this way).
 */
export function pushAfterFirstPage<N extends AppScreenName>(
  navigation: NavigationLike,
  name: N,
  ...params: ParamsArg<N>
): void {
  navigation.dispatch((state) => {
    const first = state.routes[0];
    const routes = [...(first ? [first] : []), { name, params: paramsOf(params) }];
    return CommonActions.reset({ ...state, index: routes.length - 1, routes } as NavigationState);
  });
}

/** Removes every page above the first page of the caller's stack (back to its home). */
export function popToFirstPage(navigation: NavigationLike): void {
  navigation.dispatch(StackActions.popToTop());
}

/** Where `pushForResult` pushes: the root stack, the current tab, or the caller's own stack. */
export type ResultTarget = 'root' | 'tab' | NavigationLike;

/**
 * Pushes a page and resolves with the value it closes with
 * (`closeWithResult`), or with undefined when it is closed any other way
 * (back, a replaced stack). Resolves undefined at once when nothing could be
 * pushed.
 */
export function pushForResult<T = true, N extends AppScreenName = AppScreenName>(
  target: ResultTarget,
  name: N,
  ...params: ParamsArg<N>
): Promise<T | undefined> {
  const { id, result } = openResultRequest<T>();
  const withId = { ...(paramsOf(params) ?? {}), resultId: id };
  const push = StackActions.push(name, withId);
  let pushed = false;
  if (target === 'root') {
    pushed = dispatchOnRoot(push);
  } else if (target === 'tab') {
    const index = currentTabIndex();
    const key = index === null ? null : tabStackKey(index);
    if (key !== null) {
      rootNavigation.dispatch({ ...push, target: key });
      pushed = true;
    }
  } else {
    target.dispatch(push);
    pushed = true;
  }
  if (!pushed) {
    // Nothing will ever close it: settle now.
    settleResult(id);
  }
  return result;
}

function resultIdOf(route: RouteLike): string | undefined {
  const id = (route.params as ResultParams | undefined)?.resultId;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Records the value a page hands to its opener when its route goes away by
 * some other way than `closeWithResult` (it replaces itself, for example).
 */
export function offerRouteResult(route: RouteLike, value: unknown): void {
  offerResult(resultIdOf(route), value);
}

/** The page closes itself (one pop) and hands `value` to the opener that waits on it. */
export function closeWithResult(navigation: { goBack(): void }, route: RouteLike, value: unknown): void {
  offerResult(resultIdOf(route), value);
  navigation.goBack();
}

/** The gate whose sign-in is open now; null when none is. */
let openGate: Promise<boolean> | null = null;

/**
 * The guest gate of a checkout or a booking: opens the sign-in over the
 * whole app and waits on it. Resolves true when a customer signed in and the
 * sign-in closed back onto the waiting screen (still shown, with everything
 * typed); false when the guest went back, or when the sign-in opened another
 * role's home instead (the waiting screen is gone then). One gate at a time:
 * asked again while its sign-in is open, it opens no second sign-in and
 * gives the same answer.
 */
export function signInFromGate(): Promise<boolean> {
  if (openGate !== null) return openGate;
  const gate = pushForResult<boolean>('root', 'SignInScreen').then((result) => result === true && Session.instance.token !== null);
  openGate = gate;
  const closed = () => {
    if (openGate === gate) openGate = null;
  };
  gate.then(closed, closed);
  return gate;
}
