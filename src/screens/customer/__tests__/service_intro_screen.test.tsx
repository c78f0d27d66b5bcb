/*
 * Drives the whole app shell to check a service's intro page and the pages its start button leads
 * to. Each case opens the intro through openIntro, which saves a session if a user is given,
 * renders the app, enters the shell and pushes the intro on the services tab; most then press the
 * button with start. Destinations are read from the navigation state: the route names in tab 1,
 * the root route names, and the params of the tab's top page. The session and the API client are
 * singletons shared by the cases, so they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { openInCurrentTab, rootNavigation } from '../../../navigation/app_navigation';
import { ApiClient, Session, _resetSingletonsForTests } from '../../../core/api_client';
import { resetMessengerForTests } from '../../../core/message_queue';
import { defaultServices, type ServiceType } from '../../../core/catalog/service_catalog';
import { messages, renderApp, rootRouteNames, wait, tabRouteNames } from '../../../test_support';

// The icon component renders blank until its font has loaded and then updates itself; loading the
// font first keeps that late update out of the cases.
beforeAll(() => MaterialIcons.loadFont());

// The services spy goes on after the singletons are reset, so it sits on the client instance that
// the case will use.
beforeEach(() => {
  jest.useFakeTimers();
  _resetSingletonsForTests();
  resetMessengerForTests();
  // The hub keeps the built-in list (all eight, stores and medical inactive).
  jest.spyOn(ApiClient.instance, 'services').mockResolvedValue([]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the list's own entry, so a case can compare it with the service passed in the params.
 */
const builtIn = (type: ServiceType) => defaultServices.find((s) => s.type === type)!;
const sellerSignInMessage = 'سجّل الدخول لإنشاء طلب مجمّع';

/** The top page of the services tab's stack. */
function servicesTabTop(): { name: string; params?: Record<string, unknown> } {
  // Call this only with the shell as the last root route and the services tab already visited: a
  // nested state is absent until its navigator has mounted.
  const root = rootNavigation.getRootState()!;
  const tabs = root.routes[root.routes.length - 1]!.state!;
  const stack = tabs.routes[1]!.state!;
  const top = stack.routes[stack.routes.length - 1]!;
  return { name: top.name, params: top.params as Record<string, unknown> | undefined };
}

/** Opens the shell (signed in as `user`, if given), the services tab, and one built-in service's intro in it. */
async function openIntro(type: ServiceType, user?: { role: string }) {
  // The session is saved before the first render, so the app starts with the user in place.
  // Without a user the case runs as a guest.
  if (user) await Session.instance.save('token-1', user);
  renderApp('WelcomeScreen');
  await wait();
  act(() => rootNavigation.navigate('MainShell'));
  await wait(300);
  // The tab has to be selected first, because openInCurrentTab pushes on whichever tab is current.
  fireEvent.press(screen.getByTestId('shell-tab-1'));
  await wait(300);
  // Pushed on the tab as the drawer does, which opens inactive built-in services too.
  act(() => {
    openInCurrentTab('ServiceIntroScreen', { service: builtIn(type) });
  });
  await wait(300);
  // With the intro as second entry here, a later list of the tab's first page plus one destination
  // proves a replacement; a push would leave three names.
  expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'ServiceIntroScreen']);
}

/**
 * The hub stays in the stack under the intro, so an unscoped search could match its texts too and
 * upset the count of two names.
 */
const intro = () => within(screen.getByTestId('screen-ServiceIntroScreen'));
const start = async () => {
  fireEvent.press(intro().getByTestId('service-intro-start'));
  await wait(300);
};

describe('what the intro shows', () => {
  it.each<[ServiceType, string, string, string[]]>([
    ['ride', 'نقل ذكي وآمن', 'حدد نقطة الانطلاق والوجهة، شاهد مسار الطريق الفعلي وتابع السائق بأمان.', ['مسار فعلي', 'رحلة آمنة', 'مشاركة الرحلة']],
    ['medical', 'رعاية وصحة', 'اطلب احتياجاتك الطبية من مقدمي الخدمة المعتمدين وتابعها من التطبيق.', ['احتياجات طبية', 'خدمة موثوقة', 'رعاية منزلية']],
  ])('%s: tagline, name, the type\'s own description, benefits and the start label', async (type, tagline, description, benefits) => {
    await openIntro(type);
    const service = builtIn(type);
    expect(intro().getByText(tagline)).toBeTruthy();
    expect(intro().getAllByText(service.nameAr)).toHaveLength(2); // app bar and heading
    expect(intro().getByText(description)).toBeTruthy();
    for (const label of benefits) expect(intro().getByText(label)).toBeTruthy();
    expect(intro().getByText(`ابدأ ${service.nameAr}`)).toBeTruthy();
  });
});

describe("the start button's destinations", () => {
  // Restaurants and kiosks share one list screen and differ only in isKiosk, which is why the
  // params are checked along with the route name.
  it.each<[ServiceType, string, Record<string, unknown> | undefined]>([
    ['restaurant', 'RestaurantListScreen', { isKiosk: false }],
    ['kiosk', 'RestaurantListScreen', { isKiosk: true }],
    ['store', 'StoreMarketplaceScreen', undefined],
    ['medical', 'MedicalServicesScreen', undefined],
  ])('%s replaces the intro with %s inside the tab', async (type, name, params) => {
    await openIntro(type);
    await start();
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', name]);
    expect(servicesTabTop().params).toEqual(params);
  });

  it.each<ServiceType>(['ride', 'delivery', 'finance'])(
    '%s replaces the intro with the order wizard for that service; backing out shows the hub',
    async (type) => {
      await openIntro(type);
      await start();
      expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'OrderFlowScreen']);
      expect(servicesTabTop().params).toEqual({ service: builtIn(type) });

      // Since the wizard took the intro's place, one step back leaves only the tab's first page.
      act(() => rootNavigation.goBack());
      await wait(300);
      expect(tabRouteNames(1)).toEqual(['zarvo-tab-1']);
      expect(screen.getByTestId('screen-ServicesHubScreen')).toBeTruthy();
    },
  );
});

describe("bulk delivery's gate", () => {
  it('sends a guest to the sign-in screen inside the tab, in place of the intro', async () => {
    await openIntro('bulkDelivery');
    await start();
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'SignInScreen']);
    // The unchanged root routes show that sign-in opened inside the tab and not over the shell.
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'MainShell']);
    expect(messages()).toEqual([]);
  });

  // These roles have a session but are held at the gate like a guest, with a message in place of
  // the sign-in page.
  it.each(['courier', 'driver', 'support'])('tells a signed-in %s to sign in and keeps the intro', async (role) => {
    await openIntro('bulkDelivery', { role });
    await start();
    expect(messages()).toContain(sellerSignInMessage);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'ServiceIntroScreen']);
  });

  it.each(['customer', 'partner'])('opens the seller batches for a %s inside the tab, with no partner profile', async (role) => {
    await openIntro('bulkDelivery', { role });
    await start();
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'OnlineSellerHubScreen']);
    // The profile is null for a partner as well as for a customer.
    expect(servicesTabTop().params).toEqual({ profile: null });
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'MainShell']);
    expect(messages()).not.toContain(sellerSignInMessage);
  });
});
