/*
 * Checks the services tab of the shell: which list it shows while loading, after an answer, after
 * a failure and on a pull, and what tapping a tile does. Answers of the services call are scripted
 * per test and must be set before the shell opens, because the hub loads as soon as the shell is
 * built. The tests then read tile types, badges and the current message from the rendered page.
 * The rule running through them is that an empty or failed answer leaves the list already shown in
 * place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { rootNavigation } from '../../../navigation/app_navigation';
import { ApiClient, _resetSingletonsForTests } from '../../../core/api_client';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonObject } from '../../../core/transport/api_types';
import { resetMessengerForTests, zarvoMessengerKey } from '../../../core/message_queue';
import { serviceTypes } from '../../../core/catalog/service_catalog';
import { deferred, renderApp, wait, tabRouteNames } from '../../../test_support';

// The home tab loads the services and the orders too; this file counts the requests of its own screen.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  jest.useFakeTimers();
  _resetSingletonsForTests();
  resetMessengerForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A promise the test settles by hand. */

/** Answers of `services`, one per call; the last repeats. */
function answerServices(...answers: Array<JsonObject[] | Error | Promise<JsonObject[]>>) {
  // Counts calls to pick the answer and stops at the last index: with two answers, a third call
  // gets the second again. At least one answer is required. Errors become rejections at call time,
  // so a failure that is not used yet leaves no unhandled rejection behind.
  let call = 0;
  return jest.spyOn(ApiClient.instance, 'services').mockImplementation(() => {
    const answer = answers[Math.min(call, answers.length - 1)];
    call += 1;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

/** Opens the shell as a guest and shows the services tab. */
async function openServicesTab() {
  // Begins at the welcome page without a stored session, then enters the shell and presses the
  // services tab, waiting out each transition.
  renderApp('WelcomeScreen');
  await wait();
  act(() => rootNavigation.navigate('MainShell'));
  await wait(300);
  fireEvent.press(screen.getByTestId('shell-tab-1'));
  await wait(300);
}

const hub = () => within(screen.getByTestId('screen-ServicesHubScreen'));
/**
 * Strips the test id prefix, which leaves the service types in the order the page shows them.
 */
const tileTypes = () =>
  hub()
    .queryAllByTestId(/^service-tile-/)
    .map((t) => String(t.props.testID).replace('service-tile-', ''));
/**
 * Goes through serviceTypes, so the result follows that order and not the order on screen. A type
 * without a tile is skipped instead of failing the lookup.
 */
const badgedTypes = () =>
  serviceTypes.filter((type) => {
    const tile = hub().queryByTestId(`service-tile-${type}`);
    return tile !== null && within(tile).queryByText('قريباً') !== null;
  });
/**
 * Reads just the message on display and ignores waiting ones; null means that nothing is shown.
 */
const message = () => zarvoMessengerKey().current?.text ?? null;

/**
 * Rows as the server sends them. The slugs rides and stores belong to the types ride and store,
 * kiosk has an empty description, and medical is inactive under a name the page must not use.
 */
const server = {
  rides: { slug: 'rides', name_ar: 'رحلات MORVAKI', description_ar: 'رحلة بسعر ثابت', color: '#1578D2', status: 'active' },
  stores: { slug: 'stores', name_ar: 'المتاجر', description_ar: 'كل ما يلزم البيت', color: '#10A465', status: 'active' },
  kiosk: { slug: 'kiosk', name_ar: 'كشك الحي', description_ar: '', color: '#F7B500', status: 'active' },
  medical: { slug: 'medical', name_ar: 'طبي', description_ar: 'أطباء', color: '#7657CF', status: 'inactive' },
};

describe('the services list', () => {
  it('shows the built-in services under a progress bar that goes when the load ends, and keeps them on an empty answer', async () => {
    const pending = deferred<JsonObject[]>();
    // The promise stays open, so the checks before its resolve see the page in the middle of its
    // first load.
    const services = jest.spyOn(ApiClient.instance, 'services').mockReturnValue(pending.promise);
    await openServicesTab();

    expect(hub().getByText('خدمات MORVAKI')).toBeTruthy();
    expect(hub().getByText('اختر الخدمة التي تحتاجها وابدأ الطلب فوراً')).toBeTruthy();
    expect(hub().getByTestId('services-hub-progress')).toBeTruthy();
    // The built-in tiles are there before any answer, so the user does not face an empty page.
    expect(tileTypes()).toEqual([...serviceTypes]);

    await act(async () => pending.resolve([]));
    await wait();
    expect(services).toHaveBeenCalledTimes(1);
    expect(hub().queryByTestId('services-hub-progress')).toBeNull();
    expect(tileTypes()).toEqual([...serviceTypes]);
    // With no server rows the built-in flags decide, and these two are the inactive ones.
    expect(badgedTypes()).toEqual(['store', 'medical']);
  });

  it("loads when the shell is built, before the services tab is shown", async () => {
    const services = answerServices([server.rides]);
    renderApp('WelcomeScreen');
    await wait();
    act(() => rootNavigation.navigate('MainShell'));
    await wait(300);
    expect(services).toHaveBeenCalledTimes(1);
    // The services tab is not shown: its tiles are there, hidden.
    const tiles = screen.getAllByTestId(/^service-tile-/, { includeHiddenElements: true });
    // A single tile shows that the server's answer has already replaced the built-in list on the
    // hidden page.
    expect(tiles.map((t) => t.props.testID)).toEqual(['service-tile-ride']);
  });

  it("shows only the server's services in its order, with their flags, names and the tagline for an empty description", async () => {
    // Deliberately not the built-in order: the tiles must follow the server, and types it leaves
    // out must disappear.
    answerServices([server.stores, server.kiosk, server.medical, server.rides]);
    await openServicesTab();

    expect(tileTypes()).toEqual(['store', 'kiosk', 'medical', 'ride']);
    expect(hub().queryByTestId('service-tile-bulkDelivery')).toBeNull();
    // Store is inactive in the built-in list but active in this answer, so the server's status
    // wins and only medical keeps the badge.
    expect(badgedTypes()).toEqual(['medical']);
    const kiosk = within(hub().getByTestId('service-tile-kiosk'));
    expect(kiosk.getByText('كشك الحي')).toBeTruthy();
    // The kiosk's description is empty, so the tile falls back to the service's own tagline, while
    // the ride below shows the server's text.
    expect(kiosk.getByText('كل منتجات الكشك')).toBeTruthy();
    expect(within(hub().getByTestId('service-tile-ride')).getByText('رحلة بسعر ثابت')).toBeTruthy();
    // Medical keeps its fixed name whatever the server calls it.
    expect(within(hub().getByTestId('service-tile-medical')).getByText('الخدمات الطبية')).toBeTruthy();
  });

  it.each([
    ['a server failure', new ApiException('تعذر الاتصال بالخدمة', 500)],
    ['no connection', new ApiException('تحقق من اتصال الإنترنت ثم حاول مرة أخرى', 0)],
  ])('keeps the built-in list after %s, with no message and no progress bar', async (_what, failure) => {
    // A lone answer repeats, so any further request would fail in the same way.
    answerServices(failure);
    await openServicesTab();
    expect(tileTypes()).toEqual([...serviceTypes]);
    expect(hub().queryByTestId('services-hub-progress')).toBeNull();
    expect(message()).toBeNull();
  });

  it("refreshes on a pull: a new list replaces the server's, while a failure or an empty answer keeps it", async () => {
    // Four answers in call order: the first load, then a failing, an empty and a successful pull.
    const services = answerServices(
      [server.rides, server.stores],
      new ApiException('تعذر الاتصال بالخدمة', 503),
      [],
      [server.kiosk],
    );
    await openServicesTab();
    expect(tileTypes()).toEqual(['ride', 'store']);

    // Looks the scroll view up again on every pull to call its current handler. The handler's
    // result is returned to act, so a promise from it is awaited before the checks.
    const pull = async () => {
      const scroll = screen.getByTestId('screen-ServicesHubScreen');
      await act(async () => scroll.props.refreshControl.props.onRefresh());
      await wait();
    };
    await pull();
    // The 503 keeps the server's two services rather than going back to the built-in list, and
    // raises no message even though the user asked for the refresh.
    expect(tileTypes()).toEqual(['ride', 'store']);
    expect(message()).toBeNull();
    await pull();
    expect(tileTypes()).toEqual(['ride', 'store']);
    await pull();
    expect(tileTypes()).toEqual(['kiosk']);
    // One first load and three pulls, with the spinner off again after the last.
    expect(services).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('screen-ServicesHubScreen').props.refreshControl.props.refreshing).toBe(false);
    // The progress bar belongs to the first load only.
    expect(hub().queryByTestId('services-hub-progress')).toBeNull();
  });
});

describe('tiles', () => {
  it('says an inactive service is coming and opens nothing', async () => {
    // An empty answer keeps the built-in list, in which the store is inactive.
    answerServices([]);
    await openServicesTab();
    fireEvent.press(hub().getByTestId('service-tile-store'));
    await wait(300);
    expect(message()).toBe('المتاجر ستكون متاحة قريباً');
    // Only the tab's root page is left in its stack, so the tap produced a message and no
    // navigation.
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1']);
  });

  it("opens an active service's intro inside the services tab", async () => {
    answerServices([server.rides]);
    await openServicesTab();
    fireEvent.press(hub().getByTestId('service-tile-ride'));
    await wait(300);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'ServiceIntroScreen']);
    // This name comes from the server's row, so the intro shows the service as the hub displayed
    // it. It may appear more than once on the page, hence the loose count.
    expect(screen.getAllByText('رحلات MORVAKI').length).toBeGreaterThan(0);
    expect(message()).toBeNull();
  });
});
