/*
 * Runs the home screen inside the full app shell and checks its load, its popup and its carousel.
 * The API calls are spies whose answers each test chooses before opening the shell, and links go
 * to an in-memory launcher that records them instead of opening them. Fake timers drive
 * everything, so a wait moves the clock through requests, transitions and slide changes.
 * Navigation is checked by the route names on the first tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { rootNavigation } from '../../../navigation/app_navigation';
import { ApiClient, Session, _resetSingletonsForTests } from '../../../core/api_client';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonObject } from '../../../core/transport/api_types';
import { resetMessengerForTests } from '../../../core/message_queue';
import { resetPopupChannelForTests } from '../../../core/home/popup_channel';
import { completeSettings } from '../../../platform/build_settings_types';
import { MemoryLauncher } from '../../../platform/memory_launcher';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { buildSettings, launcher, secureStore } from '../../../platform/services';
import { deferred, renderApp, tabRouteNames, wait } from '../../../test_support';

beforeAll(() => MaterialIcons.loadFont());

/**
 * Replaced before each test, so it lists only the links opened in the current one.
 */
let launched: MemoryLauncher;

// The singletons are reset before the new store, settings and launcher are installed, so each test
// starts as a guest with no popup already shown.
beforeEach(() => {
  jest.useFakeTimers();
  _resetSingletonsForTests();
  resetMessengerForTests();
  resetPopupChannelForTests();
  secureStore.install(new MemorySecureStore());
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.example' }));
  launched = new MemoryLauncher();
  launcher.install(launched);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Differs from the built-in list on purpose: it has bulk delivery active, the stores inactive and
 * no kiosk. A kiosk tile on the home therefore means the server's list was not applied.
 */
const servicesAnswer: JsonObject[] = [
  { slug: 'restaurants', name_ar: 'المطاعم', description_ar: 'وجبتك لحد بابك', status: 'active' },
  { slug: 'bulk_delivery', name_ar: 'طلب مجمّع', status: 'active' },
  { slug: 'stores', name_ar: 'المتاجر', status: 'inactive' },
];
/**
 * The base for the popup tests; each variant spreads it and replaces only the fields it is about.
 */
const urlPopup: JsonObject = { id: 2, image_path: 'uploads/p.png', button_text: 'شاهد العروض', action_type: 'url', action_value: 'https://offers.morvaki.example/week' };

/**
 * An omitted answer takes its default, an Error makes the request fail, and a promise for the
 * services lets the test hold that request open.
 */
interface Answers {
  services?: JsonObject[] | Error | Promise<JsonObject[]>;
  popup?: JsonObject | null | Error;
  orders?: JsonObject[] | Error;
}

/**
 * The defaults replace only undefined, so an explicit null popup stays null. The spies are
 * returned so a test can count the requests.
 */
function answer({ services = servicesAnswer, popup = null, orders = [] }: Answers = {}) {
  const api = ApiClient.instance;
  // The comma after T keeps the type parameter from being read as a JSX tag in a .tsx file. Errors
  // become rejections only when the spy is called.
  const reply = <T,>(value: T | Error | Promise<T>) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  return {
    services: jest.spyOn(api, 'services').mockImplementation(() => reply(services)),
    popup: jest.spyOn(api, 'activePopup').mockImplementation(() => reply(popup)),
    orders: jest.spyOn(api, 'orders').mockImplementation(() => reply(orders)),
  };
}

/**
 * Enters through the welcome screen, so a test can later go back there and open a second shell.
 * Answers must be set before this call.
 */
async function openShell() {
  renderApp('WelcomeScreen');
  await wait();
  act(() => rootNavigation.navigate('MainShell'));
  await wait(300);
}

/**
 * Looks the home up afresh on each use and ignores matches in the shell or the other tabs.
 */
const home = () => within(screen.getByTestId('screen-HomeScreen'));

describe('the load', () => {
  it('asks a guest for the services and the popup only, and invites a sign-in', async () => {
    const spies = answer();
    await openShell();
    // The services tab asks for the services too.
    expect(spies.services).toHaveBeenCalledTimes(2);
    expect(spies.popup).toHaveBeenCalledTimes(1);
    expect(spies.orders).not.toHaveBeenCalled();
    expect(home().getByText('سجّل الدخول لعرض طلباتك الحقيقية')).toBeTruthy();
    // The server's list: bulk delivery is the entry card, not a tile.
    expect(home().getByTestId('online-seller-entry-card')).toBeTruthy();
    expect(home().queryByTestId('home-service-tile-bulkDelivery')).toBeNull();
    expect(home().getByText('كل الخدمات')).toBeTruthy();
  });

  // The orders fail at once while the services are still held back. The updating text must remain
  // until the services answer too, so the screen is not allowed to stop at the first failure.
  it('waits for every request and applies nothing when one of them failed', async () => {
    await Session.instance.save('tok', { id: 1, role: 'customer' });
    const slow = deferred<JsonObject[]>();
    answer({ services: slow.promise, popup: urlPopup, orders: new ApiException('تعذر تحميل الطلبات', 500) });
    await openShell();
    expect(home().getByText('جارٍ التحديث...')).toBeTruthy();
    slow.resolve(servicesAnswer);
    await wait(50);
    expect(home().getByText('كل الخدمات')).toBeTruthy();
    // The built-in list stays (no entry card from the server's bulk delivery, kiosk still a tile).
    expect(home().getByTestId('home-service-tile-kiosk')).toBeTruthy();
    // The popup request succeeded, yet it is not shown either: one failed request discards the
    // whole set of answers.
    expect(home().getByText('لا يوجد طلب نشط حالياً')).toBeTruthy();
    expect(screen.queryByTestId('app-popup')).toBeNull();
  });

  it('shows the current order and opens its tracking on the home tab', async () => {
    await Session.instance.save('tok', { id: 1, role: 'customer' });
    // The completed order comes first in the list, so taking the first entry would be wrong; the
    // order at the pickup point, id 7, is the one to show.
    answer({
      orders: [
        { id: 3, status: 'completed', order_type: 'ride' },
        { id: 7, status: 'at_pickup', order_type: 'ride', total: '40.00', order_number: 'ZR-7' },
      ],
    });
    await openShell();
    const card = home().getByTestId('home-current-order');
    expect(within(card).getByText('مشوار')).toBeTruthy();
    expect(within(card).getByText('السائق وصل لنقطة الالتقاء')).toBeTruthy();
    expect(home().getByText('التفاصيل')).toBeTruthy();
    fireEvent.press(card);
    await wait(300);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'TrackOrderScreen']);
  });
});

describe('the popup', () => {
  // Follows one home through a tab change and then a second home, counting popup requests: 1 for
  // the first home however often it is revisited, 2 once a new shell exists.
  it('is shown once per home above the tabs, and opens only an http(s) link', async () => {
    const answerSpies = answer({ popup: urlPopup });
    await openShell();
    await wait(50);
    const popup = within(screen.getByTestId('app-popup'));
    expect(popup.getByTestId('app-popup-close').props.accessibilityLabel).toBe('إغلاق الإعلان');
    fireEvent.press(popup.getByTestId('app-popup-action'));
    await wait(50);
    // The action button also closes the popup, besides opening the link.
    expect(screen.queryByTestId('app-popup')).toBeNull();
    expect(launched.opened).toEqual([{ kind: 'external', url: 'https://offers.morvaki.example/week' }]);

    // The same home, over another tab and back: no second popup.
    fireEvent.press(screen.getByTestId('shell-tab-2'));
    await wait(300);
    fireEvent.press(screen.getByTestId('shell-tab-0'));
    await wait(300);
    expect(screen.queryByTestId('app-popup')).toBeNull();
    expect(answerSpies.popup).toHaveBeenCalledTimes(1);

    // A new shell (as after a sign-in or a sign-out) is a new home: it offers the popup again.
    act(() => rootNavigation.navigate('WelcomeScreen'));
    await wait(300);
    // Confirms that the old home is really gone; otherwise the next step could return to it and
    // prove nothing about a new one.
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
    act(() => rootNavigation.navigate('MainShell'));
    await wait(300);
    await wait(50);
    expect(answerSpies.popup).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-popup')).toBeTruthy();
  });

  // The popup still closes on the press, but the launcher must have recorded nothing, because the
  // scheme is not http or https.
  it('opens nothing for a javascript: link', async () => {
    answer({ popup: { ...urlPopup, action_value: 'javascript:alert(1)' } });
    await openShell();
    await wait(50);
    fireEvent.press(screen.getByTestId('app-popup-action'));
    await wait(50);
    expect(screen.queryByTestId('app-popup')).toBeNull();
    expect(launched.opened).toEqual([]);
  });

  it('closes by its close button, doing nothing else', async () => {
    answer({ popup: urlPopup });
    await openShell();
    await wait(50);
    fireEvent.press(screen.getByTestId('app-popup-close'));
    await wait(50);
    expect(screen.queryByTestId('app-popup')).toBeNull();
    expect(launched.opened).toEqual([]);
  });

  // For a service action the value is the service's slug, not an address, and the press leads to a
  // screen on the first tab.
  it('opens a service\u2019s intro on the home tab', async () => {
    answer({ popup: { ...urlPopup, action_type: 'service', action_value: 'restaurants', button_text: 'اطلب' } });
    await openShell();
    await wait(50);
    fireEvent.press(screen.getByTestId('app-popup-action'));
    await wait(300);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'ServiceIntroScreen']);
  });

  // Only the id differs from the popup that the other tests do see, so the id alone must keep it
  // hidden.
  it('is never shown with id 0', async () => {
    answer({ popup: { ...urlPopup, id: 0 } });
    await openShell();
    await wait(50);
    expect(screen.queryByTestId('app-popup')).toBeNull();
  });

  it('shows the broken-picture area when the picture fails; a button for an inactive service only closes', async () => {
    answer({ popup: { ...urlPopup, action_type: 'service', action_value: 'stores' } });
    await openShell();
    await wait(50);
    // The failure is sent by hand, since no picture is really loaded in a test. The action button
    // must keep working without the picture.
    fireEvent(screen.getByTestId('app-popup-picture'), 'error');
    expect(screen.getByTestId('app-popup-broken')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-popup-action'));
    await wait(300);
    expect(screen.queryByTestId('app-popup')).toBeNull();
    // The stores are inactive in the server's list, so the press leaves the tab at its first page.
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0']);
  });
});

describe('the carousel', () => {
  it('moves every 4 s and runs back from the last slide to the first', async () => {
    answer();
    await openShell();
    // The test renderer does no layout, so the carousel is given its width by hand before the
    // slides are checked.
    fireEvent(home().getByTestId('home-carousel'), 'layout', { nativeEvent: { layout: { width: 390, height: 200 } } });
    await wait();
    // Only one slide is exposed to accessibility at a time, so the query must include hidden
    // elements to find all four. The result is the index of the first slide that is not hidden.
    const shown = () =>
      [0, 1, 2, 3].find((i) => screen.getByTestId(`home-slide-${i}`, { includeHiddenElements: true }).props['aria-hidden'] === false);
    expect(shown()).toBe(0);
    await wait(4000);
    expect(shown()).toBe(1);
    // Three more steps of 4 s: from slide 1 to 2, to 3, then back to 0.
    await wait(12000);
    expect(shown()).toBe(0);
  });
});
