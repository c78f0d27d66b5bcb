/*
 * Drives the orders list inside the real app shell, once as a guest and once signed in, and counts
 * the requests it sends. Each group calls setUp with its own sign-in state, which spies on the
 * order calls and captures the app state listeners so that tests can replay foreground changes.
 * Tests queue answers on the orders spy, open the tab, then move time in 8 s steps or trigger a
 * pull, a tap or a navigation. Comparing the call count before and after each step shows which
 * events reload the list and which do not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { openOnRoot, rootNavigation } from '../../../navigation/app_navigation';
import { Session } from '../../../core/api_client';
import type { JsonMap } from '../../../core/transport/readers';
import { renderApp, rootRouteNames, tabRouteNames } from '../../../test_support';
import {
  deferred,
  details,
  flush,
  messages,
  serverDown,
  setUpOrderWorld,
  tearDownOrderWorld,
  wait,
  type OrderWorld,
} from '../../../test_support';

// The home tab loads the services and the orders too; this file counts the requests of its own screen.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));

let world: OrderWorld;
let orders: jest.SpyInstance;
let appStateListeners: Array<(state: AppStateStatus) => void>;

const ride = { id: 1002, order_type: 'ride', order_number: 'ZV-1002', status: 'at_pickup', total: '38.00', scheduled_at: '2025-03-05 14:07:00' };
const meal = { id: 1001, order_type: 'restaurant', order_number: 'ZV-1001', status: 'in_transit', total: '97.60' };

/**
 * Called from the beforeEach of each group rather than at file level, because the sign-in state
 * has to be fixed before the app is rendered.
 */
async function setUp(signedIn = true) {
  world = await setUpOrderWorld({ signedIn });
  orders = jest.spyOn(world.api, 'orders').mockResolvedValue([]);
  jest.spyOn(world.api, 'order').mockResolvedValue(details({ status: 'in_transit' }));
  appStateListeners = [];
  // Keeps the change listeners in an array instead of registering them with the platform. remove
  // filters by identity, so a listener that has unsubscribed no longer hears appBecomes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
}
afterEach(tearDownOrderWorld);

/** The shell on its orders tab. */
async function openOrdersTab() {
  renderApp('MainShell');
  await flush();
  // The 300 ms wait lets the tab change settle and stays far below the 8 s interval, so it adds no
  // poll to the counts.
  fireEvent.press(screen.getByTestId('shell-tab-2'));
  await wait(300);
}

/**
 * Limits queries to this page, as other screens of the shell may be mounted too. It throws when
 * two orders screens exist, so the pushed-screen test looks its page up differently.
 */
const ordersPage = () => within(screen.getByTestId('screen-OrdersScreen'));
const pull = () =>
  act(async () => {
    // The handler's result is not returned, so act does not wait for the request behind it. Tests
    // that need the outcome call flush afterwards.
    screen.getByTestId('orders-list').props.refreshControl.props.onRefresh();
  });
const appBecomes = async (state: AppStateStatus) => {
  await act(async () => appStateListeners.forEach((l) => l(state)));
  await flush();
};

describe('a guest', () => {
  beforeEach(() => setUp(false));

  it('sees the sign-in prompt at once and no request is ever sent', async () => {
    await openOrdersTab();
    expect(ordersPage().getByText('سجّل الدخول لعرض طلباتك الحقيقية')).toBeTruthy();
    expect(ordersPage().queryByTestId('orders-loading')).toBeNull();
    // Three polling intervals, followed by a return to the foreground: both would trigger a
    // request for a signed-in user.
    await wait(24000);
    await appBecomes('background');
    await appBecomes('active');
    expect(orders).not.toHaveBeenCalled();

    fireEvent.press(ordersPage().getByTestId('orders-sign-in-button'));
    await wait(300);
    // The sign-in page lands on the root stack above the shell, not inside the orders tab.
    expect(rootRouteNames()).toEqual(['MainShell', 'SignInScreen']);
  });
});

describe('a signed-in customer', () => {
  beforeEach(() => setUp(true));

  it('lists the orders in the server order with their cards', async () => {
    orders.mockResolvedValue([ride, meal]);
    await openOrdersTab();
    expect(ordersPage().getByText('2 طلب')).toBeTruthy();
    const first = within(ordersPage().getByTestId('order-card-1002'));
    // One ride covers the card's formatting: at_pickup is expected as the raw code, 38.00 gains
    // the currency, and 14:07 on 2025-03-05 becomes 2:07 م on 5/3/2025.
    for (const text of ['مشواري', 'ZV-1002', 'at_pickup', '38.00 ج.م', 'موعد التنفيذ: 5/3/2025 - 2:07 م']) {
      expect(first.getByText(text)).toBeTruthy();
    }
    const second = within(ordersPage().getByTestId('order-card-1001'));
    expect(second.getByText('في الطريق')).toBeTruthy();
    // The meal has no scheduled_at, so its card must leave out the schedule line altogether.
    expect(second.queryByText(/موعد التنفيذ/)).toBeNull();
  });

  it('says so when there is no order yet', async () => {
    orders.mockResolvedValue([]);
    await openOrdersTab();
    expect(ordersPage().getByText('لا توجد طلبات بعد')).toBeTruthy();
    expect(ordersPage().getByText('0 طلب')).toBeTruthy();
  });

  it('shows a failed first load and a failed pull, but not a failed poll, and keeps the list', async () => {
    orders.mockRejectedValueOnce(serverDown());
    await openOrdersTab();
    expect(messages()).toEqual(['تعذر الاتصال بالخدمة']);
    // Half an interval, then the other half after the next answer is queued, so the first poll at
    // 8 s brings the meal.
    await wait(4000);

    orders.mockResolvedValueOnce([meal]);
    await wait(4000);
    expect(ordersPage().getByTestId('order-card-1001')).toBeTruthy();
    // This lasting failure serves both the poll and the pull below. The same error stays silent
    // for the first and is shown for the second, since the user asked for that one.
    orders.mockRejectedValue(serverDown());
    await wait(8000);
    expect(messages()).toEqual([]);
    await pull();
    await flush();
    expect(messages()).toEqual(['تعذر الاتصال بالخدمة']);
    expect(ordersPage().getByTestId('order-card-1001')).toBeTruthy();
  });

  it('polls every 8 s with one request in flight; a pull during a poll sends nothing and ends at once', async () => {
    orders.mockResolvedValue([meal]);
    await openOrdersTab();
    expect(orders).toHaveBeenCalledTimes(1);
    const poll = deferred<JsonMap[]>();
    // Taken by the poll at 8 s and left open, so everything up to its resolve happens with a
    // request in flight.
    orders.mockReturnValueOnce(poll.promise);
    await wait(8000);
    expect(orders).toHaveBeenCalledTimes(2);

    await pull();
    expect(orders).toHaveBeenCalledTimes(2);
    // The spinner must not hang on a pull that sent nothing.
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
    await wait(16000);
    expect(orders).toHaveBeenCalledTimes(2);

    // The held poll still counts: its answer updates the card from in_transit to arrived, and the
    // next interval may send again.
    poll.resolve([{ ...meal, status: 'arrived' }]);
    await flush();
    expect(ordersPage().getByText('وصل')).toBeTruthy();
    await wait(8000);
    expect(orders).toHaveBeenCalledTimes(3);
  });

  it('reloads when the app comes back to the foreground', async () => {
    orders.mockResolvedValue([meal]);
    await openOrdersTab();
    expect(orders).toHaveBeenCalledTimes(1);
    await appBecomes('background');
    await appBecomes('active');
    await flush();
    // One reload for the whole trip to the background and back, on top of the first load.
    expect(orders).toHaveBeenCalledTimes(2);
  });

  it('reloads after a tracking page it opened closes, but not on a tab switch', async () => {
    orders.mockResolvedValue([meal]);
    await openOrdersTab();
    fireEvent.press(screen.getByTestId('shell-tab-0'));
    await wait(300);
    fireEvent.press(screen.getByTestId('shell-tab-2'));
    await wait(300);
    // Leaving the tab and returning keeps the count at 1, so showing the tab is not by itself a
    // reason to load.
    expect(orders).toHaveBeenCalledTimes(1);

    fireEvent.press(ordersPage().getByTestId('order-card-1001'));
    await wait(300);
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2', 'TrackOrderScreen']);
    const track = rootNavigation.getRootState()!;
    // Searching the serialised state finds the order id without walking down the nested
    // navigators.
    expect(JSON.stringify(track)).toContain('"orderId":1001');
    expect(orders).toHaveBeenCalledTimes(1);

    act(() => rootNavigation.goBack());
    await wait(300);
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2']);
    // The waits so far add up to about 1.5 s, well short of a poll, so the second request comes
    // from closing the tracking page.
    expect(orders).toHaveBeenCalledTimes(2);
    expect(messages()).toEqual([]);
  });

  it('sends nothing once signed out, and stops polling when it closes', async () => {
    orders.mockResolvedValue([meal]);
    const view = renderApp('MainShell');
    await flush();
    // The orders tab was not opened here: the list loads as soon as the shell is built.
    expect(orders).toHaveBeenCalledTimes(1);
    // Clears the session while the screen stays mounted, so the next interval has to notice the
    // sign-out before sending.
    await act(() => Session.instance.clear());
    await wait(8000);
    expect(orders).toHaveBeenCalledTimes(1);
    view.unmount();
    await wait(24000);
    expect(orders).toHaveBeenCalledTimes(1);
  });

  it('pushed on its own, it has the app bar "طلباتي" with the live note', async () => {
    renderApp('MainShell');
    await flush();
    // Queued after the shell's own orders tab has loaded, so the failure goes to the first load of
    // the pushed screen.
    orders.mockRejectedValueOnce(serverDown());
    act(() => openOnRoot('OrdersScreen'));
    await wait(300);
    // Two orders screens are mounted now, the tab's and the pushed one, and the last match is the
    // one on top.
    const pushed = within(screen.getAllByTestId('screen-OrdersScreen').at(-1)!);
    expect(pushed.getByTestId('app-bar-title').props.children).toBe('طلباتي');
    expect(pushed.getByText('تحديث مباشر')).toBeTruthy();
    orders.mockResolvedValue([meal]);
    // The next poll succeeds, and the note changes from the live-update text to the one saying the
    // list is up to date.
    await wait(8000);
    expect(pushed.getByText('محدّث الآن')).toBeTruthy();
    fireEvent.press(pushed.getByTestId('app-bar-back'));
    await wait(300);
    expect(rootRouteNames()).toEqual(['MainShell']);
  });
});
