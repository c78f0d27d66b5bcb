/**
 * The shell is kept under a sign-in that a waiting screen opened, and under
 * a session the 401 rule cleared: every part of it that depends on who is
 * signed in follows the change at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { signInFromGate } from '../app_navigation';
import { ApiClient, Session } from '../../core/api_client';
import { noOrderText } from '../../core/home/home_rules';
import { completeSettings } from '../../platform/build_settings_types';
import { MemoryBiometrics } from '../../platform/memory_biometrics';
import { MemoryHttpDriver, jsonReply, type MemoryHttpReply, type RecordedHttpRequest } from '../../platform/memory_http';
import { biometrics, buildSettings, httpDriver } from '../../platform/services';
import { renderApp, rootRouteNames, setUpAppState, tabRouteNames, tearDownAppState, wait } from '../../test_support';

/**
 * Has to agree with the `siteBaseUrl` installed in `beforeEach`: the helpers cut this many
 * characters off each URL, so another base would give wrong paths.
 */
const API = 'https://morvaki.test/api/v1';
const CUSTOMER = { id: 5, name: 'أحمد', phone: '01011111111', role: 'customer' };
const ORDER_77 = { id: 77, order_number: 'ORD-77', status: 'pending', order_type: 'delivery', total: '45.00' };

/**
 * Replaced before each test, so the request counts start from zero.
 */
let http: MemoryHttpDriver;

/** Answers like the server: a customer signs in, who has pending order 77 and a wallet of 120 EGP. */
function serverLike(request: RecordedHttpRequest): MemoryHttpReply {
  // The comparisons are exact: a path with anything added, such as a query, matches none of them
  // and gets the empty list at the end. Neither the token nor the password is looked at, so a
  // guest who asked for orders would be given order 77.
  const path = request.url.slice(API.length);
  if (path === '/auth/login') return jsonReply(200, { message: 'تم تسجيل الدخول بنجاح', token: 'tok-customer', user: CUSTOMER });
  if (path === '/orders') return jsonReply(200, { data: [ORDER_77] });
  if (path === '/wallet') return jsonReply(200, { data: { account: { balance: '120.00' }, transactions: [] } });
  if (path === '/app-popup') return jsonReply(200, { data: null });
  return jsonReply(200, { data: [] });
}

/** The calls sent so far, as "GET /orders". */
const calls = () => http.requests.map((r) => `${r.method} ${r.url.slice(API.length)}`);
/**
 * Counts whole-string matches, so "GET /orders" does not include a call to a longer path beneath
 * it.
 */
const sent = (call: string) => calls().filter((c) => c === call).length;

/**
 * Indexes start at 0; the tests here use 0 for the home, 2 for the orders, 3 for the wallet and 4
 * for the account.
 */
const tapTab = async (index: number) => {
  fireEvent.press(screen.getByTestId(`shell-tab-${index}`));
  await wait(300);
};

beforeEach(async () => {
  await setUpAppState();
  http = new MemoryHttpDriver(serverLike);
  httpDriver.install(http);
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.test' }));
  biometrics.install(new MemoryBiometrics({ supported: false }));
});
afterEach(() => {
  biometrics.reset();
  tearDownAppState();
});

/** The guest's shell, its first loads done. */
async function openGuestShell() {
  // The shell is the first route, so the root stack is exactly `MainShell` and the tests can
  // compare the whole list.
  renderApp('MainShell');
  await wait(300);
  // The replies do not depend on a token, so the absence of a request is what shows that the shell
  // treats the user as a guest.
  expect(sent('GET /orders')).toBe(0);
  expect(screen.getByText(noOrderText(false))).toBeTruthy();
}

/** The customer's password sign-in on the sign-in page shown now. */
async function signInWithPassword() {
  fireEvent.changeText(screen.getByTestId('sign-in-identifier'), '01011111111');
  fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret123');
  fireEvent.press(screen.getByText('الدخول بكلمة المرور'));
  await wait(300);
}

/** The account tab, the wallet tab and the home show the signed-in customer. */
async function expectCustomerShell() {
  // The order matters to callers: the visit ends on the home tab, where the notifications button
  // and the home's own texts are looked for next.
  await tapTab(4);
  expect(screen.getByTestId('profile-name').props.children).toBe('أحمد');
  expect(screen.getByTestId('profile-phone').props.children).toBe('01011111111');
  expect(screen.getByTestId('profile-sign-out')).toBeTruthy();
  expect(screen.getByTestId('profile-delete')).toBeTruthy();

  await tapTab(3);
  expect(screen.queryByTestId('wallet-signed-out')).toBeNull();
  expect(screen.getByTestId('wallet-balance').props.children).toBe('120.00 ج.م');

  await tapTab(2);
  expect(screen.queryByTestId('orders-sign-in')).toBeNull();

  await tapTab(0);
  expect(screen.getByTestId('home-current-order-number').props.children).toBe('ORD-77');
}

describe('a sign-in through a waiting screen', () => {
  it('returns true to the waiting screen and turns the kept shell into the customer\'s; the account tab then signs out', async () => {
    await openGuestShell();
    // The `!` is needed because the value is assigned inside the `act` callback, which TypeScript
    // does not follow. The promise is kept and not awaited there, since it settles only after the
    // sign-in further down.
    let gate!: Promise<boolean>;
    act(() => {
      gate = signInFromGate();
    });
    await wait(300);
    expect(rootRouteNames()).toEqual(['MainShell', 'SignInScreen']);

    await signInWithPassword();
    await expect(gate).resolves.toBe(true);
    expect(rootRouteNames()).toEqual(['MainShell']);
    expect(calls()).toContain('POST /auth/login');
    // The home asks for the customer's orders at once, and the wallet for the wallet.
    expect(sent('GET /orders')).toBeGreaterThanOrEqual(1);
    // Counted before the wallet tab is opened, so the kept shell loaded the wallet because the
    // session changed and not because of a tap.
    expect(sent('GET /wallet')).toBe(1);
    await expectCustomerShell();

    // The header's notifications button now opens the notifications inside the tab.
    fireEvent.press(screen.getByLabelText('الإشعارات'));
    await wait(300);
    // The root stack is unchanged, so the page went onto tab 0's own stack, as the next assertion
    // confirms.
    expect(rootRouteNames()).toEqual(['MainShell']);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'NotificationsScreen']);

    await tapTab(4);
    // Stubbed so that signing out does not depend on a reply to the push token's removal.
    jest.spyOn(ApiClient.instance, 'removePushToken').mockResolvedValue();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await wait(300);
    expect(Session.instance.token).toBeNull();
    // The shell is gone from the root stack as well, so going back cannot return to the signed-out
    // customer's pages.
    expect(rootRouteNames()).toEqual(['SignInScreen']);
  });
});

describe('a session cleared under the shell (the 401 rule)', () => {
  it('shows the guest everywhere at once and drops the last customer\'s order, wallet and list', async () => {
    // Saved before the first render, so the shell starts out as the customer's without passing the
    // sign-in page.
    await Session.instance.save('tok-customer', CUSTOMER);
    renderApp('MainShell');
    await wait(300);
    await expectCustomerShell();
    // Taken after the tabs were visited, so the customer's own requests are part of the baseline
    // for the final comparison.
    const ordersBefore = sent('GET /orders');

    await act(async () => {
      // The session is cleared directly; no 401 reply is served. What is tested is how the mounted
      // shell follows the change.
      await Session.instance.clear();
    });
    await wait(300);
    // No tab has been pressed since the clearing, so the home tab must have redrawn by itself.
    expect(screen.getByText(noOrderText(false))).toBeTruthy();
    expect(screen.queryByTestId('home-current-order')).toBeNull();
    await tapTab(4);
    expect(screen.getByTestId('profile-name').props.children).toBe('زائر MORVAKI');
    expect(screen.queryByTestId('profile-sign-out')).toBeNull();
    await tapTab(3);
    expect(screen.getByTestId('wallet-signed-out')).toBeTruthy();
    await tapTab(2);
    expect(screen.getByTestId('orders-sign-in')).toBeTruthy();
    // Nothing more is asked for the guest, the orders list's poll included.
    await wait(20_000);
    expect(sent('GET /orders')).toBe(ordersBefore);
  });
});

describe('one sign-in gate at a time', () => {
  it('a second gate while one is open opens no second sign-in and gets the same answer; a later gate opens again', async () => {
    await openGuestShell();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both calls are made in one `act`, so the second comes while the first is still waiting for
    // its answer.
    act(() => {
      first = signInFromGate();
      second = signInFromGate();
    });
    await wait(300);
    expect(rootRouteNames()).toEqual(['MainShell', 'SignInScreen']);

    await signInWithPassword();
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(rootRouteNames()).toEqual(['MainShell']);
    // Both promises gave true after a single login request, so the gates shared one sign-in.
    expect(sent('POST /auth/login')).toBe(1);

    await act(async () => {
      // Makes the user a guest again, so that the third gate has something to ask for.
      await Session.instance.clear();
    });
    let third!: Promise<boolean>;
    act(() => {
      third = signInFromGate();
    });
    await wait(300);
    // A new sign-in page shows that the finished gate's answer was not kept for later callers.
    expect(rootRouteNames()).toEqual(['MainShell', 'SignInScreen']);
    fireEvent.press(screen.getByTestId('sign-in-back'));
    await wait(300);
    // Leaving the page by its back button settles the gate with false, so a waiting caller is not
    // left hanging.
    await expect(third).resolves.toBe(false);
  });
});
