/*
 * Drives the search screen inside the whole app, from the shell's header button or the home's
 * search field, with the API answers replaced by spies. Each test sets the answers first, then
 * opens the shell, since screens start loading as they appear. Results are read from the search
 * screen itself, from the queued messages and from the route names on the first tab. Time is
 * faked, so every load and transition needs an explicit wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { rootNavigation } from '../../../navigation/app_navigation';
import { ApiClient, Session, _resetSingletonsForTests } from '../../../core/api_client';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonObject } from '../../../core/transport/api_types';
import { resetMessengerForTests } from '../../../core/message_queue';
import { resetPopupChannelForTests } from '../../../core/home/popup_channel';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { secureStore } from '../../../platform/services';
import { deferred, messages, renderApp, tabRouteNames, wait } from '../../../test_support';

// Loads the icon font up front, so icons do not finish loading in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

// The session, message queue, popup channel and secure store are renewed, so a sign-in or message
// from one test cannot reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  _resetSingletonsForTests();
  resetMessengerForTests();
  resetPopupChannelForTests();
  secureStore.install(new MemorySecureStore());
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only the first record has a Latin name, so a query in another letter case can match exactly one
 * restaurant.
 */
const restaurants: JsonObject[] = [
  { id: 2, business_name: 'Pizza House', description: 'بيتزا', address: 'شارع الجيش' },
  { id: 1, business_name: 'مطعم بيت المشويات', description: 'مشويات', address: 'حي الجامعة' },
];
/**
 * All three are active here, while the built-in list marks the store and medical services as
 * coming soon. That difference shows which list the screen is using.
 */
const serverServices: JsonObject[] = [
  { slug: 'stores', name_ar: 'المتاجر', status: 'active' },
  { slug: 'medical', name_ar: 'الخدمات الطبية', status: 'active' },
  { slug: 'bulk_delivery', name_ar: 'طلب مجمّع', status: 'active' },
];

/**
 * Must run before the shell opens. The rejection is created only when the call is made, so no
 * rejected promise lies unhandled earlier; a promise passed in is handed on, which lets a test
 * decide when it settles.
 */
function answer(restaurantsAnswer: JsonObject[] | Error | Promise<JsonObject[]> = restaurants) {
  const api = ApiClient.instance;
  jest.spyOn(api, 'services').mockResolvedValue(serverServices);
  jest.spyOn(api, 'activePopup').mockResolvedValue(null);
  jest.spyOn(api, 'orders').mockResolvedValue([]);
  return jest
    .spyOn(api, 'restaurants')
    .mockImplementation(() => (restaurantsAnswer instanceof Error ? Promise.reject(restaurantsAnswer) : Promise.resolve(restaurantsAnswer)));
}

async function openShell() {
  renderApp('WelcomeScreen');
  await wait();
  act(() => rootNavigation.navigate('MainShell'));
  await wait(300);
}

/**
 * A function, so each use finds the screen as it is now, and leaves out the shell and home around
 * it.
 */
const search = () => within(screen.getByTestId('screen-GlobalSearchScreen'));
/**
 * Keeps only the service's name: search-service-medical-soon becomes medical.
 */
const soonTypes = () =>
  search()
    .queryAllByTestId(/^search-service-.*-soon$/)
    .map((t) => String(t.props.testID).replace('search-service-', '').replace('-soon', ''));

describe('global search', () => {
  it('from the header: the built-in list, a restaurant found by its name in any case, its menu on the tab', async () => {
    answer();
    await openShell();
    fireEvent.press(screen.getByTestId('shell-search'));
    await wait(300);
    expect(soonTypes()).toEqual(['store', 'medical']);
    fireEvent.press(search().getByTestId('search-service-store'));
    expect(messages()).toEqual(['المتاجر ستكون متاحة قريباً']);
    // The spaces and capitals are deliberate: the query must still find "Pizza House", while no
    // service matches and their heading goes.
    fireEvent.changeText(search().getByTestId('global-search-field'), '  PIZZA ');
    expect(search().queryByText('الخدمات')).toBeNull();
    expect(search().getByText('1')).toBeTruthy();
    fireEvent.press(search().getByTestId('search-restaurant-2'));
    await wait(300);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'GlobalSearchScreen', 'RestaurantMenuScreen']);
  });

  it('from the home: the server\u2019s list and its active flags', async () => {
    answer();
    await openShell();
    // Gives the home's own load time to finish before its list is handed to the search.
    await wait(50);
    fireEvent.press(screen.getByTestId('home-search'));
    await wait(300);
    expect(search().getByTestId('search-service-store')).toBeTruthy();
    expect(soonTypes()).toEqual([]);
  });

  it('sends a guest\u2019s bulk delivery through the online seller\u2019s sign-in rule', async () => {
    answer();
    await openShell();
    fireEvent.press(screen.getByTestId('shell-search'));
    await wait(300);
    // No session was saved, so the press must leave a message and keep the search screen on top.
    fireEvent.press(search().getByTestId('search-service-bulkDelivery'));
    await wait(300);
    expect(messages()).toEqual(['سجّل الدخول لإنشاء طلب مجمّع']);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'GlobalSearchScreen']);
  });

  it('opens the seller\u2019s hub for a signed-in customer', async () => {
    // Saved before the shell opens, so the app is signed in from its first render.
    await Session.instance.save('tok', { id: 1, role: 'customer' });
    answer();
    await openShell();
    fireEvent.press(screen.getByTestId('shell-search'));
    await wait(300);
    fireEvent.press(search().getByTestId('search-service-bulkDelivery'));
    await wait(300);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'GlobalSearchScreen', 'OnlineSellerHubScreen']);
  });

  it('says it is loading with no no-results block, and treats a failed load as no restaurants', async () => {
    const slow = deferred<JsonObject[]>();
    answer(slow.promise);
    await openShell();
    fireEvent.press(screen.getByTestId('shell-search'));
    await wait(300);
    fireEvent.changeText(search().getByTestId('global-search-field'), 'zzz');
    expect(search().getByText('جارٍ التحميل...')).toBeTruthy();
    expect(search().queryByTestId('search-no-results')).toBeNull();
    // A failure with its own message: the count falls to 0 and the no-results text appears, but
    // nothing is queued for the user.
    slow.reject(new ApiException('تعذر تحميل المطاعم', 500));
    await wait();
    expect(search().getByText('0')).toBeTruthy();
    expect(search().getByText('لا توجد نتائج مطابقة')).toBeTruthy();
    expect(messages()).toEqual([]);
  });
});
