/*
 * Tests the store marketplace inside the real tab navigation: its search, category choice, failed
 * load, pull to refresh and the routes it opens. Set-up builds the shared order world and makes
 * the provider list answer with three fixed stores, and individual tests override the next answers
 * when they need a failure or a delay. Queries go through `page()`, which limits them to the
 * marketplace's own frame, and the route helpers then show where a tap has led.
 */
import { palette } from '../../../app_theme';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { rootNavigation } from '../../../navigation/app_navigation';
import type { JsonMap } from '../../../core/transport/readers';
import {
  deferred,
  flush,
  openInServicesTab,
  serverDown,
  setUpOrderWorld,
  tabRouteNames,
  tearDownOrderWorld,
  wait,
  type OrderWorld,
} from '../../../test_support';

let world: OrderWorld;
/**
 * Kept outside the set-up so that a test can check the arguments or queue other answers before it
 * opens the screen.
 */
let providers: jest.SpyInstance;

/**
 * The ids come as a number, as text and not at all. The last store gets its card's test id from
 * its position, counted from 0, hence `store-card-2`.
 */
const stores: JsonMap[] = [
  { id: 6, business_name: 'سوبر ماركت الخير', description: 'بقالة', address: 'شارع الترعة', rating: 4.6 },
  { id: '7', business_name: 'بيت المنظفات', address: 'سوق الخواجات' },
  { business_name: 'متجر بلا رقم' },
];

beforeEach(async () => {
  world = await setUpOrderWorld();
  providers = jest.spyOn(world.api, 'catalogProviders').mockResolvedValue(stores);
  // Tapping a store opens the products screen, which loads at once; this gives it an empty but
  // valid page.
  jest.spyOn(world.api, 'catalogProvider').mockResolvedValue({ provider: {}, items: [] });
});
afterEach(tearDownOrderWorld);

const page = () => within(screen.getByTestId('screen-StoreMarketplaceScreen'));
const storeCards = () => page().queryAllByTestId(/^store-card-/).map((el) => el.props.testID);
/**
 * Calls the refresh handler directly, as no real gesture is available. The braces drop the
 * handler's result, so `pull` does not wait for the load itself and a test can still see the
 * loading state.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('screen-StoreMarketplaceScreen-scroll').props.refreshControl.props.onRefresh();
  });

it('shows the categories and the stores that match the search', async () => {
  await openInServicesTab('StoreMarketplaceScreen');
  expect(providers).toHaveBeenCalledWith('stores');
  expect(page().getByText('المتاجر والسوبر ماركت')).toBeTruthy();
  expect(page().queryAllByTestId(/^store-category-/)).toHaveLength(8);
  expect(storeCards()).toEqual(['store-card-6', 'store-card-7', 'store-card-2']);
  // The spaces around the word are ignored, and the match is found in the address of store 7, so
  // the search covers more than names.
  fireEvent.changeText(page().getByTestId('marketplace-search'), ' سوق ');
  await flush();
  expect(storeCards()).toEqual(['store-card-7']);
  fireEvent.changeText(page().getByTestId('marketplace-search'), 'صيدلية');
  await flush();
  expect(page().getByText('لا توجد متاجر متاحة الآن')).toBeTruthy();
  expect(page().getByText('ستظهر هنا المتاجر التي تفعلها الإدارة.')).toBeTruthy();
});

it('opens a store with the category chosen at the moment of the tap; a second tap clears it', async () => {
  await openInServicesTab('StoreMarketplaceScreen');
  fireEvent.press(page().getByTestId('store-category-منظفات'));
  await flush();
  fireEvent.press(page().getByTestId('store-card-7'));
  await wait(400);
  expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'StoreMarketplaceScreen', 'CatalogProductsScreen']);
  // The text id '7' arrives as a number, and the category pressed just before becomes the initial
  // filter of the products screen.
  expect(rootNavigation.getCurrentRoute()!.params).toEqual({
    partnerId: 7,
    serviceKey: 'stores',
    orderType: 'store',
    businessName: 'بيت المنظفات',
    color: palette.storeGreen,
    initialCategory: 'منظفات',
  });
  // Coming back finds the category still chosen, so pressing it again clears it. The proof is the
  // null `initialCategory` when store 6 is opened at the end.
  await act(async () => rootNavigation.goBack());
  await wait(400);
  fireEvent.press(page().getByTestId('store-category-منظفات'));
  await flush();
  fireEvent.press(page().getByTestId('store-card-2'));
  await wait(400);
  // A store without an id cannot be opened.
  expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'StoreMarketplaceScreen']);
  fireEvent.press(page().getByTestId('store-card-6'));
  await wait(400);
  expect(rootNavigation.getCurrentRoute()!.params).toMatchObject({ partnerId: 6, initialCategory: null });
});

it('shows a failed load in the stores area and tries again on a pull, keeping the search', async () => {
  // The second load stays pending until the test resolves it, which makes the loading indicator
  // observable between the pull and the answer.
  const again = deferred<JsonMap[]>();
  providers.mockRejectedValueOnce(serverDown()).mockReturnValueOnce(again.promise);
  await openInServicesTab('StoreMarketplaceScreen');
  expect(page().getByText('تعذر تحميل المتاجر')).toBeTruthy();
  expect(page().getByTestId('stores-failed-message').props.children).toBe('تعذر الاتصال بالخدمة');
  // Typed while the failure is on screen. After the reload only store 6 has this word in its name,
  // so a single card shows that the search outlived both the failure and the refresh.
  fireEvent.changeText(page().getByTestId('marketplace-search'), 'الخير');
  await pull();
  expect(page().getByTestId('stores-loading')).toBeTruthy();
  again.resolve(stores);
  await flush();
  expect(storeCards()).toEqual(['store-card-6']);
});

it('opens the orders list from its bar', async () => {
  await openInServicesTab('StoreMarketplaceScreen');
  fireEvent.press(page().getByTestId('marketplace-orders'));
  await wait(400);
  expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'StoreMarketplaceScreen', 'OrdersScreen']);
});
