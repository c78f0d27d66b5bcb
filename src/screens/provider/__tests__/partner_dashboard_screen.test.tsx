/*
 * Checks the partner dashboard through a spied dashboard call: what it shows, how it polls, how it
 * drives the order alarm and where its buttons lead. A loaded dashboard sets the orders, the menu
 * and the alarm together, and a poll repeats the load every eight seconds under fake timers. Most
 * actions send a change and then load again, so tests put the next dashboard in place before they
 * let the action finish. The session, the API client, the messages, the sound and the alarm are
 * shared singletons, and the setup renews them before each test. Tests about routes or sign-out
 * render the whole app, the others the screen alone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ApiClient, Session } from '../../../core/api_client';
import { resetMessengerForTests } from '../../../core/message_queue';
import { ProviderOrderAlarm } from '../../../core/provider_order_alarm';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonMap } from '../../../core/transport/readers';
import { MemorySound } from '../../../platform/memory_sound';
import { sound } from '../../../platform/services';
import { rootNavigation } from '../../../navigation/app_navigation';
import { deferred, flush, messages, renderApp, renderWithProviders, rootRouteNames, wait } from '../../../test_support';
import { PartnerDashboardScreen } from '../partner_dashboard_screen';

/**
 * Saved into the session before each test. With it, the role's home route shows the partner
 * dashboard.
 */
const partner = { id: 5, name: 'مطعم الشام', phone: '01022222222', role: 'partner' };
const ALARM = 'provider-order-alarm';

let api: ApiClient;
let memorySound: MemorySound;
let dashboardCalls: jest.SpyInstance;

/**
 * Overrides replace whole top-level keys and are not merged deeper. Passing a profile with just a
 * business name therefore also drops the opening hours and the accepting flag, while the stats and
 * the menu stay.
 */
function dashboard(overrides: JsonMap = {}): JsonMap {
  return {
    profile: { business_name: 'مطعم الشام', accepting_orders: 1, opens_at: '09:00:00', closes_at: '23:30:00' },
    stats: { completed_today: 4, sales_today: '1250.50' },
    orders: [],
    menu: [
      { id: 1, name_ar: 'شاورما', category: 'ساندوتشات', price: '45.00', is_available: 1 },
      { id: 2, name_ar: 'فلافل', category: null, price: '15.00', is_available: 0 },
    ],
    top_products: [],
    bulk_delivery_enabled: false,
    ...overrides,
  };
}

beforeEach(async () => {
  // Fake timers come first, so that whatever the later steps or the screen schedule runs on the
  // clock the tests move.
  jest.useFakeTimers();
  resetMessengerForTests();
  Session.resetForTests();
  ApiClient.resetForTests();
  // A new sound for each test keeps its log limited to that test, which the checks on the log's
  // content rely on.
  memorySound = new MemorySound();
  sound.install(memorySound);
  ProviderOrderAlarm.resetForTests();
  await Session.instance.save('token-p', partner);
  // Read after the reset above, so the spy is placed on the client the screen will use.
  api = ApiClient.instance;
  dashboardCalls = jest.spyOn(api, 'partnerDashboard').mockResolvedValue(dashboard());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the screen without the app's routes and lets the first load finish. Tests that look at
 * routes use renderApp instead.
 */
async function open() {
  renderWithProviders(<PartnerDashboardScreen />);
  await flush();
}

const menuSwitch = (id: number) => screen.getByTestId(`partner-menu-${id}-switch`);
/**
 * Firing an event does not change this value by itself; it moves only when the screen renders
 * again from its own state.
 */
const isOn = (id: number) => menuSwitch(id).props.value as boolean;
const openMenuTab = () => fireEvent.press(screen.getByTestId('partner-tab-1'));
const toggle = (id: number, value: boolean) => fireEvent(menuSwitch(id), 'valueChange', value);

describe('the alarm follows the pending orders', () => {
  it('pending ids 7, "8" and "x" sound the alarm for 7 and 8; a dashboard with none silences it', async () => {
    // Id 7 is used as it is, "8" is read as the number 8, "x" is left out because it is no number,
    // and 9 is not pending. The alarm therefore holds 7 and 8.
    dashboardCalls.mockResolvedValue(
      dashboard({
        orders: [
          { id: 7, status: 'pending', order_number: 'A-7' },
          { id: '8', status: 'pending', order_number: 'A-8' },
          { id: 'x', status: 'pending', order_number: 'A-x' },
          { id: 9, status: 'preparing', order_number: 'A-9' },
        ],
      }),
    );
    await open();
    expect(ProviderOrderAlarm.instance.orderIds).toEqual([7, 8]);
    expect(ProviderOrderAlarm.instance.role).toBe('partner');
    expect(memorySound.isSounding(ALARM)).toBe(true);

    dashboardCalls.mockResolvedValue(dashboard({ orders: [{ id: 9, status: 'preparing' }] }));
    // Eight seconds bring exactly one poll: the first load and this one make two calls.
    await wait(8000);
    expect(dashboardCalls).toHaveBeenCalledTimes(2);
    expect(memorySound.isSounding(ALARM)).toBe(false);
    // With no pending order left the alarm gives up its role as well as its sound.
    expect(ProviderOrderAlarm.instance.role).toBeNull();
  });

  it('an older load that answers last changes nothing, not even the alarm', async () => {
    const first = deferred<JsonMap>();
    // The first load stays open while the refresh gets the newer dashboard at once, so the answers
    // arrive in reverse order.
    dashboardCalls.mockReturnValueOnce(first.promise).mockResolvedValueOnce(dashboard({ profile: { business_name: 'الأحدث' } }));
    await open();
    fireEvent.press(screen.getByTestId('partner-refresh'));
    await flush();
    expect(screen.getByTestId('app-bar-title').props.children).toContain('الأحدث');

    first.resolve(dashboard({ profile: { business_name: 'الأقدم' }, orders: [{ id: 3, status: 'pending' }] }));
    await flush();
    expect(screen.getByTestId('app-bar-title').props.children).toContain('الأحدث');
    // The late answer holds a pending order. An empty log proves that it was dropped before it
    // reached the alarm, not just kept off the screen.
    expect(memorySound.log).toEqual([]);
  });

  it('sign-out with a poll in flight leaves the alarm silent and signs out', async () => {
    dashboardCalls.mockResolvedValue(dashboard({ orders: [{ id: 7, status: 'pending' }] }));
    renderApp('RoleHome');
    await wait(400);
    expect(memorySound.isSounding(ALARM)).toBe(true);

    const poll = deferred<JsonMap>();
    // This replaces the answer for good, so any later load would wait on the same promise too.
    dashboardCalls.mockReturnValue(poll.promise);
    await wait(8000);
    expect(dashboardCalls).toHaveBeenCalledTimes(2);

    // Signing out waits for the device token's removal; the poll answers meanwhile.
    const removal = deferred<void>();
    // Sign-out waits for this promise, which opens a window in which the session is ending but the
    // poll can still answer.
    Session.instance.beforeSignOut = () => removal.promise;
    fireEvent.press(screen.getByTestId('partner-sign-out'));
    await flush();
    // Order 8 is new in this answer. If it were applied, the alarm would have a reason to sound
    // again.
    poll.resolve(dashboard({ orders: [{ id: 7, status: 'pending' }, { id: 8, status: 'pending' }] }));
    await wait(8000);
    expect(memorySound.isSounding(ALARM)).toBe(false);
    removal.resolve();
    await wait(400);

    expect(memorySound.isSounding(ALARM)).toBe(false);
    expect(ProviderOrderAlarm.instance.orderIds).toEqual([]);
    expect(Session.instance.token).toBeNull();
    expect(rootRouteNames()).toEqual(['SignInScreen']);
    // Three more poll intervals pass, and the count stays at two: the first load and the poll
    // already in flight at sign-out.
    await wait(24000);
    expect(dashboardCalls).toHaveBeenCalledTimes(2);
    // The single play is the one from the first load, so the sound was never started again during
    // or after sign-out.
    expect(memorySound.log.filter((e) => e.kind === 'play')).toHaveLength(1);
  });
});

describe('where the bars lead', () => {
  // The courier slot hands over the loaded profile as it came, while the wallet and the account
  // are told to show the partner's bar and their own app bar.
  it.each([
    ['مندوب', 'PartnerCourierRequestScreen', { profile: { business_name: 'مطعم الشام', accepting_orders: 1, opens_at: '09:00:00', closes_at: '23:30:00' } }],
    ['المحفظة', 'WalletScreen', { showPartnerNav: true, showAppBar: true }],
    ['حسابي', 'ProfileScreen', { showPartnerNav: true, showAppBar: true }],
  ])('the bottom bar\'s %s slot opens %s', async (label, name, params) => {
    renderApp('RoleHome');
    await wait(400);
    fireEvent.press(screen.getByLabelText(label));
    await wait(400);
    const root = rootNavigation.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['RoleHome', name]);
    expect(root.routes[1]!.params).toEqual(params);
  });

  it('the online-seller card opens the seller\'s batches with the partner\'s profile', async () => {
    // The card appears only when this flag is true, and the default dashboard has it off.
    dashboardCalls.mockResolvedValue(dashboard({ bulk_delivery_enabled: true }));
    renderApp('RoleHome');
    await wait(400);
    fireEvent.press(screen.getByText('طلب مجمّع'));
    await wait(400);
    expect(rootNavigation.getRootState()!.routes[1]).toMatchObject({
      name: 'OnlineSellerHubScreen',
      params: { profile: expect.objectContaining({ business_name: 'مطعم الشام' }) },
    });
  });

  it('the wallet icon opens the wallet without the partner bar; the home slot does nothing', async () => {
    renderApp('RoleHome');
    await wait(400);
    fireEvent.press(screen.getByLabelText('الرئيسية'));
    await wait(400);
    // The dashboard is already the home, so a press on that slot must not add a route.
    expect(rootRouteNames()).toEqual(['RoleHome']);
    fireEvent.press(screen.getByTestId('partner-wallet'));
    await wait(400);
    // The same wallet screen opens from two places. From the icon the partner bar is off, from the
    // bottom bar it is on.
    expect(rootNavigation.getRootState()!.routes[1]).toMatchObject({ name: 'WalletScreen', params: { showPartnerNav: false, showAppBar: true } });
  });
});

describe('the menu switches', () => {
  // Only 1, as a number or as text, counts as available among these values; a boolean true does
  // not, and a missing value reads as off. A change stored locally must therefore use 1 and not
  // true to show as on.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('"is_available" %j reads as %s', async (value, on) => {
    dashboardCalls.mockResolvedValue(dashboard({ menu: [{ id: 1, name_ar: 'شاورما', price: '45', is_available: value }] }));
    await open();
    openMenuTab();
    expect(isOn(1)).toBe(on);
  });

  it('switches at once, disables itself while sent, stores the answer as 1 and reloads', async () => {
    // Holding the answer back lets the test look at the switch while its change is still being
    // sent.
    const sent = deferred<boolean>();
    const availability = jest.spyOn(api, 'updateMenuAvailability').mockReturnValue(sent.promise);
    await open();
    openMenuTab();
    toggle(1, false);
    await flush();
    expect(isOn(1)).toBe(false);
    expect(menuSwitch(1).props.disabled).toBe(true);
    // A second change of the same item while it is sent does nothing.
    toggle(1, true);
    expect(availability).toHaveBeenCalledTimes(1);
    expect(availability).toHaveBeenCalledWith(1, false);

    // Set before the answer is released, because success starts a reload at once and that reload
    // should find the new state.
    dashboardCalls.mockResolvedValue(dashboard({ menu: [{ id: 1, name_ar: 'شاورما', is_available: '0' }] }));
    sent.resolve(false);
    await flush();
    expect(dashboardCalls).toHaveBeenCalledTimes(2);
    expect(isOn(1)).toBe(false);
    expect(menuSwitch(1).props.disabled).toBe(false);
  });

  it('a refused switch puts the previous value back and shows the message', async () => {
    jest.spyOn(api, 'updateMenuAvailability').mockRejectedValue(new ApiException('تعذر تحديث الصنف', 422));
    await open();
    openMenuTab();
    // Item 2 starts as unavailable, so it turns on at once and has to return to off when the
    // server refuses.
    toggle(2, true);
    await flush();
    expect(isOn(2)).toBe(false);
    expect(menuSwitch(2).props.disabled).toBe(false);
    expect(messages()).toEqual(['تعذر تحديث الصنف']);
    // One call is the first load alone: a refusal restores the old value without loading again.
    expect(dashboardCalls).toHaveBeenCalledTimes(1);
  });

  it('a poll answered while a switch is sent keeps that item as switched, and only that item', async () => {
    const sent = deferred<boolean>();
    jest.spyOn(api, 'updateMenuAvailability').mockReturnValue(sent.promise);
    await open();
    openMenuTab();
    toggle(1, false);
    await flush();

    // The server has not taken the change yet; meanwhile item 2 was switched on elsewhere.
    dashboardCalls.mockResolvedValue(
      dashboard({
        menu: [
          { id: 1, name_ar: 'شاورما', is_available: 1 },
          { id: 2, name_ar: 'فلافل', is_available: 1 },
        ],
      }),
    );
    // The poll is applied, but not for the item being sent. Item 1 stays off although the server
    // still says 1, while item 2 takes its new value and turns on.
    await wait(8000);
    expect(dashboardCalls).toHaveBeenCalledTimes(2);
    expect(isOn(1)).toBe(false);
    expect(isOn(2)).toBe(true);
  });

  it('a poll that started before a switch and answers after it is dropped', async () => {
    const poll = deferred<JsonMap>();
    // The change never finishes, so no reload follows it and only the poll could alter the switch.
    jest.spyOn(api, 'updateMenuAvailability').mockReturnValue(new Promise(() => undefined));
    await open();
    openMenuTab();
    dashboardCalls.mockReturnValueOnce(poll.promise);
    // The poll starts here and stays open, before the switch is touched on the next step.
    await wait(8000);
    toggle(1, false);
    await flush();
    // The answer still has item 1 as available and carries another name. The whole answer is
    // dropped, so the title must not change either.
    poll.resolve(dashboard({ menu: [{ id: 1, name_ar: 'شاورما', is_available: 1 }], profile: { business_name: 'قديم' } }));
    await flush();
    expect(isOn(1)).toBe(false);
    expect(screen.getByTestId('app-bar-title').props.children).not.toContain('قديم');
  });
});

describe('the orders tab', () => {
  // One order for each kitchen step plus a completed one, with phone numbers that are plain,
  // empty, in Arabic-Indic digits and without any digit.
  const orders = [
    { id: 11, status: 'pending', order_number: 'P-11', customer_name: 'منى', customer_phone: '01033333333', item_count: 2, subtotal: '90.00', items_summary: '2x شاورما', notes: 'بدون بصل' },
    { id: 12, status: 'accepted', order_number: 'P-12', customer_name: 'علي', customer_phone: '' },
    { id: 13, status: 'preparing', order_number: 'P-13', customer_name: 'سعاد', customer_phone: '٠١٠٤٤٤٤٤٤٤٤' },
    { id: 14, status: 'completed', order_number: 'P-14', customer_name: 'هدى', customer_phone: 'غير متاح' },
  ];

  it('shows each kitchen step with its buttons and sends the chosen status, then reloads', async () => {
    dashboardCalls.mockResolvedValue(dashboard({ orders }));
    const status = jest.spyOn(api, 'updatePartnerOrderStatus').mockResolvedValue();
    await open();
    // Queries are limited to one card, because several orders are on the screen at once.
    const card = (id: number) => within(screen.getByTestId(`partner-order-${id}`));
    expect(card(11).getByText('طلب جديد')).toBeTruthy();
    expect(card(11).getByText('\u200Fملاحظات: بدون بصل')).toBeTruthy();
    expect(card(12).getByText('بدء التجهيز')).toBeTruthy();
    // A number with no digit cannot be called nor sent to WhatsApp; one in Arabic-Indic digits can.
    for (const [order, dialable] of [[11, true], [12, false], [13, true], [14, false]] as const) {
      for (const button of ['call', 'whatsapp']) {
        const shown = card(order).getByTestId(`partner-order-${order}-${button}`);
        if (dialable) expect(shown).not.toBeDisabled();
        else expect(shown).toBeDisabled();
      }
    }
    expect(card(13).getByText('الطلب جاهز')).toBeTruthy();
    // A status without a label of its own is shown as the raw text from the server.
    expect(card(14).getByText('completed')).toBeTruthy();
    expect(card(14).getByText('يتابع المندوب التوصيل الآن')).toBeTruthy();
    // The heading counts all four orders, including the completed one.
    expect(screen.getByTestId('partner-active-heading').props.children).toBe('الطلبات النشطة (4)');

    fireEvent.press(card(11).getByTestId('partner-order-11-to-preparing'));
    await flush();
    expect(status).toHaveBeenCalledWith(11, 'preparing');
    expect(dashboardCalls).toHaveBeenCalledTimes(2);
  });

  it('an order whose id is no whole number shows its buttons disabled and sends nothing', async () => {
    // None of these ids is a whole number: one is text, one is 2.5 and one is missing. The test
    // ids then use the position in the list, 0 to 2, in place of the order's id.
    dashboardCalls.mockResolvedValue(dashboard({ orders: [{ id: 'P-7', status: 'pending' }, { id: 2.5, status: 'preparing' }, { status: 'accepted' }] }));
    const status = jest.spyOn(api, 'updatePartnerOrderStatus').mockResolvedValue();
    await open();
    for (const button of ['partner-order-0-to-preparing', 'partner-order-0-to-rejected', 'partner-order-1-to-ready', 'partner-order-2-to-preparing']) {
      expect(screen.getByTestId(button)).toBeDisabled();
      fireEvent.press(screen.getByTestId(button));
    }
    await flush();
    expect(status).not.toHaveBeenCalled();
  });

  it('a refused action shows its message and reloads nothing; a second press while it runs is refused', async () => {
    dashboardCalls.mockResolvedValue(dashboard({ orders }));
    const refused = deferred<void>();
    const status = jest.spyOn(api, 'updatePartnerOrderStatus').mockReturnValue(refused.promise);
    await open();
    // The two presses are for different orders, and just one request goes out. The block while an
    // action runs therefore covers the whole list and not only the order that was pressed.
    fireEvent.press(screen.getByTestId('partner-order-11-to-rejected'));
    fireEvent.press(screen.getByTestId('partner-order-13-to-ready'));
    await flush();
    expect(status).toHaveBeenCalledTimes(1);
    refused.reject(new ApiException('لا يمكن رفض الطلب الآن', 409));
    await flush();
    expect(messages()).toEqual(['لا يمكن رفض الطلب الآن']);
    // Only the first load was made. A refused action leaves the list as it is, unlike a successful
    // one, which reloads.
    expect(dashboardCalls).toHaveBeenCalledTimes(1);
  });

  it('the shop switch sends the new value and waits for the reload to move', async () => {
    const accepting = jest.spyOn(api, 'updatePartnerAcceptingOrders').mockResolvedValue();
    await open();
    expect(screen.getByText('المطعم يستقبل الطلبات الآن')).toBeTruthy();
    // Times are shown without seconds, so 09:00:00 and 23:30:00 become 09:00 and 23:30.
    expect(screen.getByText('\u200Fساعات العمل 09:00 – 23:30')).toBeTruthy();
    // The next profile has no name and no closing time. With one end of the hours missing the
    // screen shows a general hint in place of the hours, and without a name the title falls back
    // to a fixed text.
    dashboardCalls.mockResolvedValue(dashboard({ profile: { accepting_orders: '0', opens_at: '09:00' } }));
    fireEvent(screen.getByTestId('partner-accepting-switch'), 'valueChange', false);
    await flush();
    expect(accepting).toHaveBeenCalledWith(false);
    expect(screen.getByText('استقبال الطلبات متوقف')).toBeTruthy();
    expect(screen.getByText('\u200Fيمكنك فتح أو إيقاف استقبال الطلبات فوراً')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('\u200FMORVAKI للشركاء');
  });

  // Only a real true shows the card. This is the reverse of the menu's availability, where 1 and
  // "1" count as on and true does not.
  it.each([
    [true, true],
    ['1', false],
    [1, false],
  ])('"bulk_delivery_enabled" %j shows the online-seller card: %s', async (flag, shown) => {
    dashboardCalls.mockResolvedValue(dashboard({ bulk_delivery_enabled: flag }));
    await open();
    expect(screen.queryByText('طلب مجمّع') !== null).toBe(shown);
  });

  it('the figures, the empty list, and the bottom bar\'s orders slot bringing back the orders tab', async () => {
    await open();
    expect(within(screen.getByTestId('partner-stat-sales')).getByText('\u200F1250.50 ج.م')).toBeTruthy();
    expect(screen.getByText('لا توجد طلبات جديدة الآن')).toBeTruthy();
    fireEvent.press(screen.getByTestId('partner-tab-2'));
    expect(screen.getByText('لا توجد مبيعات كافية لإظهار التقرير بعد')).toBeTruthy();
    // The report tab is open at this point, so the slot changes the tab within the dashboard.
    fireEvent.press(screen.getByLabelText('الطلبات'));
    expect(screen.getByTestId('partner-orders-tab')).toBeTruthy();
  });

  it('a failed first load shows its message until a poll brings the dashboard', async () => {
    // Only the first load fails; the next one gets the default dashboard. The failure must not
    // stop the polling, as the poll after eight seconds is what replaces the message.
    dashboardCalls.mockRejectedValueOnce(new ApiException('تعذر الاتصال بالخادم', 0));
    await open();
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
    await wait(8000);
    expect(screen.getByTestId('partner-orders-tab')).toBeTruthy();
  });
});
