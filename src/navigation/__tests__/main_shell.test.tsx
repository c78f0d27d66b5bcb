/*
 * Drives the rendered app through its shell by pressing tabs, header buttons and drawer entries,
 * then compares the resulting navigation state. Two levels matter: the root stack, which holds the
 * shell as a single route, and the separate stack inside each tab. Cases often move to a tab other
 * than the first before acting, so a page that lands in the wrong tab or over the shell shows up
 * in the route names. Timers are fake, so a wait follows an action before its settled state is
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openInCurrentTab, rootNavigation } from '../app_navigation';
import { Session } from '../../core/api_client';
import { resetMessengerForTests } from '../../core/message_queue';
import { defaultServices, type ServiceInfo } from '../../core/catalog/service_catalog';
import { renderApp, rootRouteNames, wait, tabRouteNames } from '../../test_support';

// Session state outlives a test: without the reset, the token saved by the signed-in header case
// could turn the guests of later cases into signed-in users.
beforeEach(() => {
  jest.useFakeTimers();
  Session.resetForTests();
  resetMessengerForTests();
});
afterEach(() => jest.useRealTimers());

/** Opens the shell over the welcome screen, as a guest. */
async function openShell() {
  renderApp('WelcomeScreen');
  await wait();
  // Navigates directly instead of pressing a button, which leaves the welcome screen underneath.
  // The back test depends on that: it needs a root route to return to.
  act(() => rootNavigation.navigate('MainShell'));
  await wait(300);
  expect(rootRouteNames()).toEqual(['WelcomeScreen', 'MainShell']);
}

const tapTab = async (index: number) => {
  fireEvent.press(screen.getByTestId(`shell-tab-${index}`));
  await wait(300);
};

const push = async (...names: Array<'SupportScreen' | 'SmartScheduleScreen' | 'NotificationsScreen'>) => {
  // Pushes in one `act`, so each name is added before the transition of the previous one has run;
  // the order of the arguments is the order in the stack.
  act(() => {
    for (const name of names) openInCurrentTab(name);
  });
  await wait(300);
};

/** The params of the top page of tab `index`. */
function topTabParams(index: number): Record<string, unknown> | undefined {
  // Expects the shell to be the top root route and tab `index` to have a built stack. With a page
  // covering the shell, the non-null assertions would let an undefined state through and the
  // lookup would throw.
  const root = rootNavigation.getRootState()!;
  const tabs = root.routes[root.routes.length - 1]!.state!;
  const stack = tabs.routes[index]!.state!;
  return stack.routes[stack.routes.length - 1]!.params as Record<string, unknown> | undefined;
}

describe('tabs', () => {
  it('builds all five tab roots at once, the home tab selected', async () => {
    await openShell();
    for (const name of ['HomeScreen', 'ServicesHubScreen', 'OrdersScreen', 'WalletScreen', 'ProfileScreen']) {
      // Four of the five roots belong to unselected tabs and may count as hidden, so the query has
      // to include hidden elements to prove they were built.
      expect(screen.getByTestId(`screen-${name}`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByTestId('shell-title').props.children).toBe('الرئيسية');
    expect(screen.getByLabelText('الرئيسية').props.accessibilityState).toMatchObject({ selected: true });
    for (let i = 0; i < 5; i += 1) expect(tabRouteNames(i)).toEqual([`zarvo-tab-${i}`]);
  });

  it('returns the selected tab to its root in one tap, and a second tap changes nothing', async () => {
    await openShell();
    await tapTab(2);
    expect(screen.getByTestId('shell-title').props.children).toBe('طلباتي');
    await push('SupportScreen', 'SmartScheduleScreen');
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2', 'SupportScreen', 'SmartScheduleScreen']);

    // The first tap takes three routes down to one; the second finds only the root and must
    // neither remove it nor add another.
    await tapTab(2);
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2']);
    await tapTab(2);
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2']);
    expect(screen.getByTestId('shell-title').props.children).toBe('طلباتي');
  });

  it('keeps each tab\'s stack where it was left when switching away and back', async () => {
    await openShell();
    await tapTab(2);
    await push('SupportScreen');
    await tapTab(0);
    expect(screen.getByTestId('shell-title').props.children).toBe('الرئيسية');
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2', 'SupportScreen']);
    await tapTab(2);
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2', 'SupportScreen']);
  });

  it('pops only the current tab\'s page on back, and leaves back at a tab root to the root stack', async () => {
    await openShell();
    await push('SupportScreen');
    await tapTab(1);
    await push('SmartScheduleScreen');

    // Back goes to the innermost focused stack first. Tab 1 loses its page, while the page left on
    // tab 0 stays, which shows that unfocused stacks are not touched.
    act(() => rootNavigation.goBack());
    await wait(300);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1']);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'SupportScreen']);
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'MainShell']);

    // At the tab's root the root stack handles back (not the tab navigator's history).
    act(() => rootNavigation.goBack());
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen']);
  });
});

describe('header', () => {
  it('opens sign-in over the whole shell for a guest', async () => {
    await openShell();
    await tapTab(3);
    // The same button is pressed in the next case. Only the session differs: a guest gets sign-in
    // on the root stack, a signed-in user a page within the tab.
    fireEvent.press(screen.getByLabelText('الإشعارات'));
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'MainShell', 'SignInScreen']);
    expect(tabRouteNames(3)).toEqual(['zarvo-tab-3']);
  });

  it('opens the notifications inside the current tab when signed in', async () => {
    // Saved before the shell opens, so the header already has a session when its button is
    // pressed.
    await Session.instance.save('tok', { id: 1, role: 'customer' });
    await openShell();
    await tapTab(3);
    fireEvent.press(screen.getByLabelText('الإشعارات'));
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'MainShell']);
    expect(tabRouteNames(3)).toEqual(['zarvo-tab-3', 'NotificationsScreen']);
    expect(screen.getByTestId('shell-header')).toBeTruthy();
  });

  it('searches the built-in service list inside the current tab', async () => {
    await openShell();
    await tapTab(1);
    fireEvent.press(screen.getByLabelText('البحث'));
    await wait(300);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'GlobalSearchScreen']);
    // `toBe` compares identity: the search page must receive the very list the catalogue exports,
    // not an equal copy.
    expect(topTabParams(1)?.services).toBe(defaultServices);
  });
});

describe('services drawer', () => {
  const openDrawer = async () => {
    fireEvent.press(screen.getByLabelText('القائمة'));
    await wait(300);
    expect(screen.getByTestId('services-drawer')).toBeTruthy();
  };

  it('lists the eight built-in services in order', async () => {
    await openShell();
    await openDrawer();
    // Matches come back in tree order, so comparing the whole array checks the order of the tiles
    // as well as which ones exist.
    const tiles = screen.getAllByTestId(/^drawer-service-/).map((tile) => tile.props.testID as string);
    expect(tiles).toEqual(defaultServices.map((s) => `drawer-service-${s.type}`));
  });

  it.each(['store', 'medical', 'ride'])(
    'closes, then opens the intro of the %s service in the current tab, whatever its active flag',
    async (type) => {
      await openShell();
      await tapTab(4);
      await openDrawer();
      fireEvent.press(screen.getByTestId(`drawer-service-${type}`));
      // Nothing opens before the next frame.
      expect(tabRouteNames(4)).toEqual(['zarvo-tab-4']);
      await wait(300);

      expect(screen.queryByTestId('services-drawer')).toBeNull();
      expect(tabRouteNames(4)).toEqual(['zarvo-tab-4', 'ServiceIntroScreen']);
      // The page name is the same for all three services; only the service passed in the params
      // tells them apart.
      expect((topTabParams(4)?.service as ServiceInfo).type).toBe(type);
      expect(rootRouteNames()).toEqual(['WelcomeScreen', 'MainShell']);
    },
  );

  it.each([
    ['طلباتي', 2, 'طلباتي'],
    ['المحفظة', 3, 'المحفظة'],
  ])('"%s" selects tab %d', async (label, index, title) => {
    await openShell();
    await openDrawer();
    // Labels such as these can also occur outside the drawer, and `getByLabelText` throws on more
    // than one match, so the search is limited to the drawer.
    fireEvent.press(within(screen.getByTestId('services-drawer')).getByLabelText(label));
    await wait(300);
    expect(screen.getByTestId('shell-title').props.children).toBe(title);
    expect(tabRouteNames(index)).toEqual([`zarvo-tab-${index}`]);
  });

  it('"حسابي" while the account tab is current with a page pushed returns it to its root', async () => {
    await openShell();
    await tapTab(4);
    await push('SupportScreen');
    await openDrawer();
    // Choosing the tab that is already current acts like tapping it again: `zarvo-tab-4,
    // SupportScreen` becomes `zarvo-tab-4` alone.
    fireEvent.press(within(screen.getByTestId('services-drawer')).getByLabelText('حسابي'));
    await wait(300);
    expect(tabRouteNames(4)).toEqual(['zarvo-tab-4']);
    expect(screen.queryByTestId('services-drawer')).toBeNull();
  });

  it.each([
    ['جدول مواعيدي', 'SmartScheduleScreen'],
    ['الدعم والمساعدة', 'SupportScreen'],
  ])('"%s" opens %s in the current tab', async (label, page) => {
    await openShell();
    await tapTab(1);
    await openDrawer();
    fireEvent.press(screen.getByLabelText(label));
    await wait(300);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', page]);
  });

  it('the close button only closes the drawer', async () => {
    await openShell();
    await openDrawer();
    fireEvent.press(screen.getByLabelText('إغلاق القائمة'));
    await wait(300);
    expect(screen.queryByTestId('services-drawer')).toBeNull();
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0']);
  });
});
