/*
 * Checks how the restaurant list and the restaurant menu behave on screen, from the data they are
 * given to the route they open. The list and menu suites replace single client methods with spies
 * and render one screen with a recording navigation object, so an opened page is seen as a
 * dispatched PUSH action. The sign-in suite runs the whole app over an in-memory HTTP driver,
 * because the route names of the root stack and of the tab are what it checks. State is set up
 * before each test and torn down after it, so sessions and settings are prepared afresh.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiClient, Session } from '../../../core/api_client';
import { ApiException } from '../../../core/transport/api_exception';
import { openInCurrentTab } from '../../../navigation/app_navigation';
import { completeSettings } from '../../../platform/build_settings_types';
import { MemoryHttpDriver, jsonReply, type RecordedHttpRequest } from '../../../platform/memory_http';
import { buildSettings, httpDriver } from '../../../platform/services';
import {
  isDisabled,
  newNavigation,
  renderApp,
  renderWithProviders,
  rootRouteNames,
  serverDown,
  setUpAppState,
  tabRouteNames,
  tearDownAppState,
  wait,
} from '../../../test_support';
import { RestaurantListScreen } from '../restaurant_list_screen';
import { RestaurantMenuScreen } from '../restaurant_menu_screen';

/**
 * Must equal the installed site address plus "/api/v1". The fake server cuts this many characters
 * off each URL to get the path it compares.
 */
const API = 'https://morvaki.test/api/v1';

beforeEach(async () => {
  // App state is prepared first and awaited; the site address is installed on top of it, before a
  // test renders or sends anything.
  await setUpAppState();
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.test' }));
});

afterEach(() => {
  buildSettings.reset();
  tearDownAppState();
});

const disabled = isDisabled;

/**
 * Renders the list alone, without a navigator, and hands back the navigation object. A press is
 * therefore checked through its dispatch calls, and no second page is mounted.
 */
function openList(isKiosk: boolean) {
  const navigation = newNavigation();
  renderWithProviders(
    <RestaurantListScreen navigation={navigation as never} route={{ key: 'list', name: 'RestaurantListScreen', params: { isKiosk } }} />,
  );
  return navigation;
}

describe('the list', () => {
  it('shows the cards in order and opens any one, closed too, with its name or the kind', async () => {
    // The second record is sparse on purpose: a string id, no name, no address, and true where the
    // first has 1. The expectations below fix the reading: 1 counts as open, while the boolean
    // true counts as closed.
    jest.spyOn(ApiClient.instance, 'kiosks').mockResolvedValue([
      { id: 4, business_name: 'كشك الصباح', address: 'ميدان المشاية', menu_items: 4, is_open_now: 1 },
      { id: '5', menu_items: 2, is_open_now: true },
    ]);
    const navigation = openList(true);
    await wait();
    expect(screen.getByText('كشك MORVAKI')).toBeTruthy();
    expect(screen.getByTestId('restaurant-card-4-subtitle').props.children).toBe('ميدان المشاية\n4 صنف متاح · مفتوح الآن');
    // The missing address leaves an empty first line, so the text starts with the line break.
    expect(screen.getByTestId('restaurant-card-5-subtitle').props.children).toBe('\n2 صنف متاح · مغلق الآن');
    expect(screen.getByTestId('restaurant-card-5-closed')).toBeTruthy();
    expect(screen.getByText('مطعم')).toBeTruthy();

    // A closed card still opens its menu. The string id '5' arrives as the number 5, and the
    // missing name becomes the kiosk wording in the route, although the card itself shows the
    // general word checked above.
    fireEvent.press(screen.getByTestId('restaurant-card-5'));
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: 'RestaurantMenuScreen', params: { partnerId: 5, businessName: 'الكشك', isKiosk: true } },
    });
  });

  it('shows a failure with its retry, then the list', async () => {
    // Each answer is queued for one call: the first load fails and the retry succeeds. A third
    // call would fall through to the real method, and the call count at the end confirms that
    // there were exactly two.
    const spy = jest.spyOn(ApiClient.instance, 'restaurants').mockRejectedValueOnce(serverDown());
    spy.mockResolvedValueOnce([{ id: 1, business_name: 'بيتزا النيل', is_open_now: '1' }]);
    openList(false);
    await wait();
    expect(screen.getByText('تعذر تحميل المطاعم')).toBeTruthy();
    // The failure is told in the list's own words; this connection text must not appear beside
    // them.
    expect(screen.queryByText('تعذر الاتصال بالخدمة')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await wait();
    expect(screen.getByText('بيتزا النيل')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('an empty list shows its text with no retry and no pull to refresh', async () => {
    jest.spyOn(ApiClient.instance, 'restaurants').mockResolvedValue([]);
    openList(false);
    await wait();
    expect(screen.getByText('سيتم إضافة المطاعم المتاحة قريباً')).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
    // Checked on the scroll view's props, since a missing refresh control leaves nothing on screen
    // to look for.
    expect(screen.getByTestId('screen-RestaurantListScreen-scroll').props.refreshControl).toBeUndefined();
  });
});

/**
 * Renders the menu alone in the same way. Whatever a test leaves out falls back to restaurant 1,
 * not a kiosk, so a test names just the parameters it depends on.
 */
function openMenu(params: { partnerId?: number; businessName?: string; isKiosk?: boolean } = {}) {
  const navigation = newNavigation();
  renderWithProviders(
    <RestaurantMenuScreen
      navigation={navigation as never}
      route={{
        key: 'menu',
        name: 'RestaurantMenuScreen',
        params: { partnerId: params.partnerId ?? 1, businessName: params.businessName ?? 'بيت المشويات', isKiosk: params.isKiosk ?? false },
      }}
    />,
  );
  return navigation;
}

/**
 * One menu with the awkward cases together: a price as text and as a number, a category with a
 * trailing space, empty and absent categories, a missing price, a price in words, numbers in place
 * of text, and an entry that is not a record. The order matters, because headings depend on
 * neighbouring items.
 */
const grill = {
  restaurant: { is_open_now: 1, description: 'مشويات على الفحم', address: 'شارع الجمهورية', lat: 31.04, lng: 31.37 },
  items: [
    { id: 101, name_ar: 'كفتة', price: '145.00', category: 'مشويات' },
    { id: 102, name_ar: 'ريش', price: 60, category: 'مشويات ' },
    { id: 103, name_ar: 'صوص', category: '' },
    { id: 104, name_ar: 'بيتزا حسب الطلب', price: 'حسب الحجم' },
    { id: 105, name_ar: 7, description_ar: 2025, category: '' },
    'not an item',
  ],
};

describe('the menu', () => {
  it('shows the headings by neighbours, the prices and the summary as the cart changes', async () => {
    jest.spyOn(ApiClient.instance, 'restaurantMenu').mockResolvedValue(grill);
    openMenu();
    await wait();
    // Five dishes give two headings. 101 and 102 share the first, as the trailing space makes no
    // difference; 103, 104 and 105 have an empty or absent category and share the fallback
    // heading.
    expect(screen.getAllByTestId('menu-heading').map((h) => h.props.children)).toEqual(['مشويات', 'أصناف أخرى']);
    // A price in words cannot be read as a number, so it is shown as zero.
    expect(screen.getByTestId('menu-item-104-price').props.children).toBe('0.00 ج.م');
    // A name and a description that are not JSON strings are read as text.
    expect(within(screen.getByTestId('menu-item-105')).getByText('7')).toBeTruthy();
    expect(within(screen.getByTestId('menu-item-105')).getByText('2025')).toBeTruthy();
    expect(screen.getByTestId('menu-description').props.children).toBe('مشويات على الفحم');
    expect(screen.getByTestId('menu-continue').props.accessibilityLabel).toBe('متابعة إلى التسليم والدفع');

    // An unpriced dish alone counts but leaves the button off.
    fireEvent.press(screen.getByTestId('menu-item-104-plus'));
    expect(screen.getByTestId('menu-item-104-quantity').props.children).toBe(1);
    expect(disabled('menu-continue')).toBe(true);

    fireEvent.press(screen.getByTestId('menu-item-101-plus'));
    // The amount appears twice: as the price of dish 101 and as the cart's value. Dish 104 is in
    // the cart too but adds 0, so 145.00 + 0.00 stays 145.00 and the button comes on.
    expect(screen.getAllByText('145.00 ج.م')).toHaveLength(2);
    expect(screen.getByText('5.80 ج.م')).toBeTruthy();
    expect(screen.getByText('تُحسب حسب مسار الطريق')).toBeTruthy();
    expect(disabled('menu-continue')).toBe(false);
  });

  it('holds each quantity between 0 and 20', async () => {
    jest.spyOn(ApiClient.instance, 'restaurantMenu').mockResolvedValue(grill);
    openMenu();
    await wait();
    // At quantity 0 there is nothing to take away, so minus starts disabled.
    expect(disabled('menu-item-102-minus')).toBe(true);
    // Each press is rendered before the next one, so twenty presses count up to exactly 20, the
    // upper bound.
    for (let i = 0; i < 20; i += 1) fireEvent.press(screen.getByTestId('menu-item-102-plus'));
    expect(screen.getByTestId('menu-item-102-quantity').props.children).toBe(20);
    expect(disabled('menu-item-102-plus')).toBe(true);
    expect(disabled('menu-item-102-minus')).toBe(false);
    // The twenty-first press must change nothing.
    fireEvent.press(screen.getByTestId('menu-item-102-plus'));
    expect(screen.getByTestId('menu-item-102-quantity').props.children).toBe(20);
  });

  it('a closed kiosk shows the banner, still counts items, and keeps the button off', async () => {
    // The kiosk is closed although the field is true, by the same reading as in the list. The
    // opening time carries seconds, which the banner drops: 09:30:00 becomes 09:30.
    const menu = jest.spyOn(ApiClient.instance, 'kioskMenu').mockResolvedValue({
      restaurant: { is_open_now: true, opens_at: '09:30:00' },
      items: [{ id: 7, name_ar: 'قهوة', price: 25 }],
    });
    openMenu({ partnerId: 4, isKiosk: true });
    await wait();
    // The kiosk flag selects this client method instead of restaurantMenu, with the route's
    // partnerId as its argument.
    expect(menu).toHaveBeenCalledWith(4);
    expect(screen.getByText('المطعم مغلق الآن ويفتح الساعة 09:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-item-7-plus'));
    expect(screen.getByTestId('menu-item-7-quantity').props.children).toBe(1);
    // Price and cart value both read 25.00, so the cart adds up while closed. The button stays off
    // because of the closing, not because of an empty or unpriced cart.
    expect(screen.getAllByText('25.00 ج.م')).toHaveLength(2);
    expect(screen.getByTestId('menu-continue').props.accessibilityLabel).toBe('المطعم مغلق الآن');
    expect(disabled('menu-continue')).toBe(true);
  });

  it('shows a failed menu in its own words, with no retry', async () => {
    // The exception's message is expected on screen unchanged, unlike the list, which puts its own
    // text in place of the failure.
    jest.spyOn(ApiClient.instance, 'restaurantMenu').mockRejectedValue(new ApiException('المطعم غير موجود', 404));
    openMenu();
    await wait();
    expect(screen.getByText('المطعم غير موجود')).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
    expect(screen.queryByTestId('menu-continue')).toBeNull();
  });

  it('an empty menu says so', async () => {
    // The reply has no items field at all, which must read as an empty menu and not as a failure.
    // The button is still drawn, but disabled.
    jest.spyOn(ApiClient.instance, 'restaurantMenu').mockResolvedValue({ restaurant: { is_open_now: 1 } });
    openMenu();
    await wait();
    expect(screen.getByText('لا توجد أصناف متاحة حالياً')).toBeTruthy();
    expect(disabled('menu-continue')).toBe(true);
  });

  it('a signed-in customer goes straight on to the checkout with the lines and the value', async () => {
    // Saved before the menu is rendered, so the continue button finds a session and needs no
    // sign-in page.
    await Session.instance.save('tok-1', { id: 1, role: 'customer' });
    jest.spyOn(ApiClient.instance, 'restaurantMenu').mockResolvedValue(grill);
    const navigation = openMenu();
    await wait();
    // Dishes are pressed out of menu order, and 102 twice, to show that the lines follow the menu:
    // 101, 102, 104. The value is 145 + 2 × 60 + 0 = 265, with the unpriced 104 still sent as a
    // line.
    fireEvent.press(screen.getByTestId('menu-item-102-plus'));
    fireEvent.press(screen.getByTestId('menu-item-101-plus'));
    fireEvent.press(screen.getByTestId('menu-item-102-plus'));
    fireEvent.press(screen.getByTestId('menu-item-104-plus'));
    fireEvent.press(screen.getByTestId('menu-continue'));
    await wait();
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: {
        name: 'RestaurantCheckoutScreen',
        params: {
          partnerId: 1,
          businessName: 'بيت المشويات',
          restaurant: grill.restaurant,
          lines: [
            { product_id: 101, quantity: 1 },
            { product_id: 102, quantity: 2 },
            { product_id: 104, quantity: 1 },
          ],
          subtotal: 265,
          isKiosk: false,
        },
      },
    });
  });
});

describe("the guest's sign-in gate", () => {
  let http: MemoryHttpDriver;

  /** The server: the menu of restaurant 1, a customer's sign-in, empty lists for the rest. */
  function serverLike(request: RecordedHttpRequest) {
    // Paths are compared whole, without the site address. The menu comes wrapped in a data field
    // here, whereas the spies above return it already unwrapped.
    const path = request.url.slice(API.length);
    if (path === '/restaurants/1/menu') return jsonReply(200, { data: grill });
    // The sign-in reply has its token and user at the top level, with no data wrapper.
    if (path === '/auth/login') {
      return jsonReply(200, { token: 'tok-9', user: { id: 1, name: 'أحمد', phone: '01011111111', role: 'customer' } });
    }
    return jsonReply(200, { data: [] });
  }

  beforeEach(() => {
    // A new driver for each test, so a handler replaced by one test does not reach the next. The
    // outer setup has already run by then.
    http = new MemoryHttpDriver(serverLike);
    httpDriver.install(http);
  });

  // Brings a guest to the sign-in page by way of the shell: second tab, menu, one dish, continue.
  // Direct navigation calls are wrapped in act because they update the tree outside a fired event,
  // and the longer waits follow the steps that change pages.
  async function guestAtContinue() {
    renderApp('MainShell');
    await wait();
    fireEvent.press(screen.getByTestId('shell-tab-1'));
    await wait();
    act(() => {
      openInCurrentTab('RestaurantMenuScreen', { partnerId: 1, businessName: 'بيت المشويات', isKiosk: false });
    });
    await wait(300);
    fireEvent.press(screen.getByTestId('menu-item-101-plus'));
    fireEvent.press(screen.getByTestId('menu-continue'));
    await wait(300);
    // Above the shell, on the root stack.
    expect(rootRouteNames()).toEqual(['MainShell', 'SignInScreen']);
  }

  it('backing out of sign-in opens nothing and keeps the cart', async () => {
    await guestAtContinue();
    fireEvent.press(screen.getByTestId('sign-in-back'));
    await wait(300);
    // The root stack has lost the sign-in page and the tab has gained none. The quantity of 1
    // shows that the menu underneath kept its state.
    expect(rootRouteNames()).toEqual(['MainShell']);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'RestaurantMenuScreen']);
    expect(screen.getByTestId('menu-item-101-quantity').props.children).toBe(1);
  });

  it('after signing in as a customer the checkout opens in the tab', async () => {
    await guestAtContinue();
    fireEvent.changeText(screen.getByTestId('sign-in-identifier'), '01011111111');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret123');
    fireEvent.press(screen.getByText('الدخول بكلمة المرور'));
    await wait(300);
    // The token is the one from the fake reply, so sign-in really went through the HTTP driver
    // before the checkout opened.
    expect(Session.instance.token).toBe('tok-9');
    expect(rootRouteNames()).toEqual(['MainShell']);
    expect(tabRouteNames(1)).toEqual(['zarvo-tab-1', 'RestaurantMenuScreen', 'RestaurantCheckoutScreen']);
    expect(screen.getByTestId('checkout-header-lines').props.children).toBe('1 أصناف · 145.00 ج.م');
  });

  it('a signed-in courier is not sent on to the checkout', async () => {
    // Replaced before the app is rendered. Sign-in now answers with a courier, and other requests
    // still go to the usual server.
    http.handler = (request) =>
      request.url.endsWith('/auth/login')
        ? jsonReply(200, { token: 'tok-c', user: { id: 2, role: 'courier' } })
        : serverLike(request);
    await guestAtContinue();
    fireEvent.changeText(screen.getByTestId('sign-in-identifier'), '01022222222');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret123');
    fireEvent.press(screen.getByText('الدخول بكلمة المرور'));
    await wait(300);
    // The whole root stack is replaced, so the shell and the waiting menu are gone and no checkout
    // can open on top of them.
    expect(rootRouteNames()).toEqual(['RoleHome']);
  });
});
