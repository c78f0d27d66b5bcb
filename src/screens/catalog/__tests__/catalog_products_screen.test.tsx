/*
 * Exercises the product list of one provider: its category chips, search, header, cart and the way
 * on to the checkout. The provider's answer is a fixed page of four products, and the tests press
 * through the screen as it sits in the services tab, then read the shown ids, the cart button and
 * the tab's routes. The cart lives with the products page, so it has to survive filtering, a visit
 * to the checkout and an abandoned sign-in. Guests follow the same path, with the sign-in page
 * placed between the cart and the checkout.
 */
import { palette } from '../../../app_theme';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { offerRouteResult, rootNavigation } from '../../../navigation/app_navigation';
import { Session } from '../../../core/api_client';
import type { JsonMap } from '../../../core/transport/readers';
import {
  customer,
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
let provider: jest.SpyInstance;

/**
 * Two details of the last product matter: its category ends with a blank, and its price '12.5' has
 * one decimal. Several tests rest on them, so tidying this data would empty those checks.
 */
const storePage: JsonMap = {
  provider: { id: 7, business_name: 'بيت المنظفات', description: 'منظفات بأسعار الجملة', rating: 5, lat: 31.0447, lng: 31.3801 },
  items: [
    { id: 125, name_ar: 'سائل أطباق', description_ar: 'برائحة الليمون', price: '45.00', category: 'منظفات' },
    { id: 126, name_ar: 'كلور', description_ar: 'مطهر', price: '32.00', category: 'منظفات' },
    { id: 127, name_ar: 'مناديل وجه', description_ar: 'ناعمة', price: '28.00', category: 'مناديل ورقية' },
    { id: 136, name_ar: 'إسفنج مطبخ', description_ar: 'بوجهين', price: '12.5', category: 'منظفات ' },
  ],
};

beforeEach(async () => {
  world = await setUpOrderWorld();
  provider = jest.spyOn(world.api, 'catalogProvider').mockResolvedValue(storePage);
});
afterEach(tearDownOrderWorld);

/**
 * The order type follows from the service key, so the two can't disagree in a test. The closing
 * flush lets the provider's answer reach the page.
 */
async function openProducts(initialCategory: string | null = null, serviceKey: 'stores' | 'medical' = 'stores') {
  await openInServicesTab('CatalogProductsScreen', {
    partnerId: 7,
    serviceKey,
    orderType: serviceKey === 'stores' ? 'store' : 'medical',
    businessName: 'بيت المنظفات',
    color: palette.storeGreen,
    initialCategory,
  });
  await flush();
}

const page = () => within(screen.getByTestId('screen-CatalogProductsScreen'));
/**
 * The anchored pattern matches the product's own element and not its parts, such as
 * `product-136-price`. The ids come back in display order.
 */
const shownIds = () =>
  page()
    .queryAllByTestId(/^product-\d+$/)
    .map((el) => Number(String(el.props.testID).slice('product-'.length)));
/**
 * Selection may be exposed through either property, so both are read; an `aria-selected` of false
 * is taken as it is and doesn't fall through to the other.
 */
const isSelected = (el: { props: Record<string, unknown> }) =>
  Boolean(el.props['aria-selected'] ?? (el.props.accessibilityState as { selected?: boolean } | undefined)?.selected);
const chipSelected = (testID: string) => isSelected(page().getByTestId(testID));
const press = async (testID: string) => {
  fireEvent.press(page().getByTestId(testID));
  await flush();
};

describe('the chips and the search', () => {
  it('asks for the provider once and gives each trimmed category one chip after "الكل"', async () => {
    await openProducts();
    expect(provider).toHaveBeenCalledTimes(1);
    expect(provider).toHaveBeenCalledWith(7, 'stores');
    expect(page().getByText('الكل')).toBeTruthy();
    // Four products give two category chips, because the trimmed category of 136 equals that of
    // 125 and 126. The chips keep the order in which the categories first appear.
    expect(page().queryAllByTestId(/^products-chip-/).map((el) => el.props.testID)).toEqual([
      'products-chip-all',
      'products-chip-منظفات',
      'products-chip-مناديل ورقية',
    ]);
    expect(chipSelected('products-chip-all')).toBe(true);
    expect(shownIds()).toEqual([125, 126, 127, 136]);
  });

  it('leaves the product with the trailing blank out of its chip, and choosing the chip again keeps it', async () => {
    await openProducts();
    await press('products-chip-منظفات');
    // Product 136 adds no chip of its own and isn't listed under this one either, since its
    // category still carries the blank. It can be reached under the "all" chip.
    expect(shownIds()).toEqual([125, 126]);
    // A chip isn't a toggle: a second press leaves it selected, and only the "all" chip brings
    // back the whole list.
    await press('products-chip-منظفات');
    expect(chipSelected('products-chip-منظفات')).toBe(true);
    await press('products-chip-all');
    expect(shownIds()).toEqual([125, 126, 127, 136]);
  });

  it.each<[string, string | null, string, number[]]>([
    ['a marketplace category no product carries shows all, no chip chosen', 'إلكترونيات', '', [125, 126, 127, 136]],
    ['"أخرى" shows all', 'أخرى', '', [125, 126, 127, 136]],
    ['a search that matches nothing in the chosen category falls back to all', 'منظفات', 'مناديل', [125, 126, 127, 136]],
    ['a search within the chosen category', 'منظفات', 'كلور', [126]],
  ])('%s', async (_case, initial, query, expected) => {
    await openProducts(initial);
    // The blanks around the query check that it is trimmed before matching.
    if (query !== '') fireEvent.changeText(page().getByTestId('products-search'), ` ${query} `);
    await flush();
    expect(shownIds()).toEqual(expected);
    if (initial === 'إلكترونيات' || initial === 'أخرى') {
      // With an initial category that has no chip, not even the "all" chip is marked, although
      // every product is shown.
      expect(page().queryAllByTestId(/^products-chip-/).filter(isSelected)).toHaveLength(0);
    }
  });

  // The fall-back to the full list applies when a category is chosen. Without one, a search that
  // finds nothing must really show nothing.
  it('shows the empty state when a search without a category matches nothing', async () => {
    await openProducts();
    fireEvent.changeText(page().getByTestId('products-search'), 'تلفزيون');
    await flush();
    expect(page().getByText('لا توجد منتجات متاحة')).toBeTruthy();
    expect(page().getByText('يضيف مقدم الخدمة المنتجات من لوحة التحكم.')).toBeTruthy();
  });
});

describe('the page', () => {
  it('shows the header with the rating as sent, and the price as sent', async () => {
    await openProducts();
    const hero = within(page().getByTestId('provider-hero'));
    expect(hero.getByText('بيت المنظفات')).toBeTruthy();
    expect(hero.getByTestId('provider-rating').props.children).toBe(' 5');
    // The product's own price is shown as it was sent, while the cart's sum is formatted to two
    // decimals: 12.5 here, 12.50 there.
    expect(page().getByTestId('product-136-price').props.children).toBe('12.5 ج.م');
  });

  it('shows the failure’s message alone, with no retry', async () => {
    provider.mockRejectedValue(serverDown());
    await openProducts();
    expect(page().getByTestId('products-failed').props.children).toBe('تعذر الاتصال بالخدمة');
    expect(page().queryByText('إعادة المحاولة')).toBeNull();
  });

  it('serves a pharmacy through the medical catalog', async () => {
    await openProducts(null, 'medical');
    expect(provider).toHaveBeenCalledWith(7, 'medical');
  });
});

describe('the cart', () => {
  it('counts 12.5 as 12.50, has no limit, and its button goes when the cart empties', async () => {
    await openProducts();
    expect(page().queryByTestId('products-cart-button')).toBeNull();
    await press('product-136-add');
    expect(page().getByText('السلة (1) · 12.50 ج.م')).toBeTruthy();
    // One add and 29 presses make 30 pieces, and 30 × 12.5 = 375.00.
    for (let i = 0; i < 29; i += 1) fireEvent.press(page().getByTestId('product-136-plus'));
    await flush();
    expect(page().getByTestId('product-136-quantity').props.children).toBe(30);
    expect(page().getByText('السلة (30) · 375.00 ج.م')).toBeTruthy();
    await press('product-125-add');
    // A product filtered out still counts.
    await press('products-chip-منظفات');
    // The chip hides product 136, yet its 30 pieces still count: 375 + 45 = 420.00 for 31 pieces.
    expect(page().getByText('السلة (31) · 420.00 ج.م')).toBeTruthy();
    await press('product-125-minus');
    expect(page().getByText('السلة (30) · 375.00 ج.م')).toBeTruthy();
    // Product 136 has to be visible again before its minus button can be pressed.
    await press('products-chip-all');
    for (let i = 0; i < 30; i += 1) fireEvent.press(page().getByTestId('product-136-minus'));
    await flush();
    expect(page().queryByTestId('products-cart-button')).toBeNull();
  });

  it('hands the cart to the checkout inside the tab and keeps it there', async () => {
    await openProducts();
    await press('product-127-add');
    await press('product-125-add');
    // Raising 127 after 125 was added changes the quantity in place: the lines stay in the order
    // of first adding, and the subtotal is 2 × 28 + 45 = 101.
    await press('product-127-plus');
    await press('products-cart-button');
    await wait(400);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'CatalogProductsScreen', 'CatalogCheckoutScreen']);
    const checkout = rootNavigation.getCurrentRoute()!;
    expect(checkout.params).toEqual({
      provider: storePage.provider,
      lines: [
        { product_id: 127, quantity: 2 },
        { product_id: 125, quantity: 1 },
      ],
      subtotal: 101,
      orderType: 'store',
      color: palette.storeGreen,
    });
    // Returning finds the products page still mounted beneath the checkout, with its three pieces.
    await act(async () => rootNavigation.goBack());
    await wait(400);
    expect(page().getByText('السلة (3) · 101.00 ج.م')).toBeTruthy();
  });
});

describe('a guest', () => {
  // Runs after the file's own `beforeEach`, so it clears whatever session the set-up left behind.
  beforeEach(async () => {
    await Session.instance.clear();
  });

  const signInRoute = () => rootNavigation.getCurrentRoute()!;

  it('signs in inside the tab and then reaches the checkout', async () => {
    await openProducts();
    await press('product-125-add');
    await press('products-cart-button');
    await wait(400);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'CatalogProductsScreen', 'SignInScreen']);
    // The order counts: the session is saved before the waiting page hears of success, and the
    // result is offered while sign-in is still the current route. After `goBack`, `signInRoute()`
    // would return the products page instead.
    await act(async () => {
      await Session.instance.save('token-2', customer);
      offerRouteResult(signInRoute(), true);
      rootNavigation.goBack();
    });
    await wait(400);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'CatalogProductsScreen', 'CatalogCheckoutScreen']);
  });

  it('backing out of sign-in leaves the cart as it was and opens nothing', async () => {
    await openProducts();
    await press('product-125-add');
    await press('products-cart-button');
    await wait(400);
    // No result is offered before going back, which is how the products page can tell a cancelled
    // sign-in from a finished one.
    await act(async () => rootNavigation.goBack());
    await wait(400);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'CatalogProductsScreen']);
    expect(page().getByText('السلة (1) · 45.00 ج.م')).toBeTruthy();
  });

  it('a second press while sign-in is open pushes nothing more', async () => {
    await openProducts();
    await press('product-125-add');
    const button = page().getByTestId('products-cart-button');
    // Both presses hit the same element with no pause between them, before the navigation has
    // settled, so the page itself must ignore the second.
    fireEvent.press(button);
    fireEvent.press(button);
    await wait(400);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'CatalogProductsScreen', 'SignInScreen']);
  });
});
