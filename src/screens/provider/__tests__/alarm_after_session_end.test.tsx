/**
 * The order alarm and the dashboards once the session ends from the account
 * hub pushed over them (sign-out, account deletion) or is cleared by a 401:
 * a dashboard answer that lands meanwhile never sounds the alarm again, the
 * dashboards stop reloading, and the person ends in silence.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ApiClient, Session } from '../../../core/api_client';
import { ProviderOrderAlarm } from '../../../core/provider_order_alarm';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonMap } from '../../../core/transport/readers';
import { completeSettings } from '../../../platform/build_settings_types';
import { MemoryHttpDriver, jsonReply } from '../../../platform/memory_http';
import { MemorySound } from '../../../platform/memory_sound';
import { buildSettings, httpDriver, identity, sound } from '../../../platform/services';
import {
  dashboardOf,
  deferred,
  messages,
  renderApp,
  rootRouteNames,
  setUpAppState,
  setUpCourierWorld,
  tearDownCourierWorld,
  wait,
  type Deferred,
} from '../../../test_support';

const ALARM = 'provider-order-alarm';
const partner = { id: 5, name: 'مطعم الشام', phone: '01022222222', role: 'partner' };
const partnerDashboard = (ids: number[]): JsonMap => ({
  profile: { business_name: 'مطعم الشام', accepting_orders: 1 },
  orders: ids.map((id) => ({ id, status: 'pending', order_number: `A-${id}` })),
  menu: [{ id: 1, name_ar: 'شاورما', price: '45.00', is_available: 1 }],
  top_products: [],
});
const offer = (id: number): JsonMap => ({ id, order_number: `ZV-${id}`, status: 'pending', order_type: 'delivery', pickup_address: 'مول المنصورة' });

let memorySound: MemorySound;
/** The dashboard requests of the home under test. */
let loads: jest.SpyInstance;
const sounding = () => memorySound.isSounding(ALARM);

/** The partner's home with order 7 pending, the alarm sounding. */
async function partnerHome(): Promise<void> {
  const api = await setUpAppState({ user: partner, token: 'token-p' });
  loads = jest.spyOn(api, 'partnerDashboard').mockResolvedValue(partnerDashboard([7]));
  renderApp('RoleHome');
  await wait(400);
}

/** The courier's home with order 41 on offer, the alarm sounding. */
async function courierHome(): Promise<void> {
  const world = await setUpCourierWorld(dashboardOf({ offers: [offer(41)] }));
  loads = world.dashboard;
  renderApp('RoleHome');
  await wait(400);
}

const homes: [string, () => Promise<void>, () => void][] = [
  ['partner', partnerHome, () => fireEvent.press(screen.getByLabelText('حسابي'))],
  ['courier', courierHome, () => fireEvent.press(screen.getByTestId('courier-account'))],
];

/** The answer the home's dashboard would give while the session ends: still an order waiting. */
const stillWaiting = (role: string) => (role === 'partner' ? partnerDashboard([7, 8]) : dashboardOf({ offers: [offer(41), offer(42)] }));

beforeEach(() => {
  memorySound = new MemorySound();
  sound.install(memorySound);
  ProviderOrderAlarm.resetForTests();
});

afterEach(() => {
  sound.reset();
  identity.reset();
  httpDriver.reset();
  buildSettings.reset();
  tearDownCourierWorld();
});

/** Holds the home's next dashboard request and lets the 8 s poll send it. */
async function pollInFlight(): Promise<Deferred<JsonMap>> {
  const held = deferred<JsonMap>();
  loads.mockReturnValueOnce(held.promise);
  await wait(8000);
  return held;
}

/** From the home: the account hub, the deletion page, the typed word, then its first button (the dialog opens). */
async function askDeletion(openHub: () => void): Promise<void> {
  openHub();
  await wait(400);
  fireEvent.press(screen.getByTestId('profile-delete'));
  await wait(400);
  fireEvent.changeText(screen.getByTestId('delete-word'), 'حذف');
  fireEvent.press(screen.getByTestId('delete-confirm'));
  await wait();
}

describe.each(homes)('the %s opens the account hub over the home', (role, openHome, openHub) => {
  test('and signs out while the token removal hangs: silence on the sign-in page, and no reloads meanwhile', async () => {
    await openHome();
    expect(sounding()).toBe(true);
    openHub();
    await wait(400);
    expect(screen.getByTestId('screen-ProfileScreen')).toBeTruthy();

    const poll = await pollInFlight();
    const requests = loads.mock.calls.length;
    const removal = deferred<void>();
    Session.instance.beforeSignOut = () => removal.promise;
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await wait();
    expect(sounding()).toBe(false);

    // The poll sent before the sign-out answers, and the next tick falls in the window.
    poll.resolve(stillWaiting(role));
    await wait(8000);
    expect(sounding()).toBe(false);
    removal.resolve();
    await wait(400);

    expect(rootRouteNames()).toEqual(['SignInScreen']);
    expect(Session.instance.token).toBeNull();
    expect(sounding()).toBe(false);
    expect(ProviderOrderAlarm.instance.orderIds).toEqual([]);
    expect(loads).toHaveBeenCalledTimes(requests);
    expect(memorySound.log.filter((e) => e.kind === 'play')).toHaveLength(1);
  });

  test('and deletes the account while the deletion hangs: silence on the deleted page, and no reloads meanwhile', async () => {
    identity.install({ available: false, signIn: async () => null, deleteSignedInUser: async () => undefined, signOut: async () => undefined });
    await openHome();
    await askDeletion(openHub);

    const poll = await pollInFlight();
    const requests = loads.mock.calls.length;
    const deletion = deferred<void>();
    jest.spyOn(ApiClient.instance, 'deleteAccount').mockReturnValue(deletion.promise);
    fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    await wait();
    expect(sounding()).toBe(false);

    poll.resolve(stillWaiting(role));
    await wait(8000);
    expect(sounding()).toBe(false);
    deletion.resolve();
    await wait(400);

    expect(rootRouteNames()).toEqual(['AccountDeletedScreen']);
    expect(Session.instance.token).toBeNull();
    expect(sounding()).toBe(false);
    expect(loads).toHaveBeenCalledTimes(requests);
  });

  test('a refused deletion lets the home reload and sound again', async () => {
    await openHome();
    await askDeletion(openHub);
    jest.spyOn(ApiClient.instance, 'deleteAccount').mockRejectedValue(new ApiException('تعذر الاتصال بالخدمة', 500));
    fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    await wait();
    expect(messages()).toEqual(['تعذر الاتصال بالخدمة']);
    expect(Session.instance.token).not.toBeNull();

    const requests = loads.mock.calls.length;
    await wait(8000);
    expect(loads).toHaveBeenCalledTimes(requests + 1);
    expect(sounding()).toBe(true);
  });
});

describe('a 401 clears the session while a dashboard load is on its way', () => {
  test('the partner: the load lands without sounding the alarm, and the reloads stop', async () => {
    await partnerHome();
    expect(sounding()).toBe(true);
    // The menu switch's request is answered 401: the transport clears the session.
    buildSettings.install(completeSettings({ siteBaseUrl: 'https://site.test' }));
    httpDriver.install(new MemoryHttpDriver(() => jsonReply(401, { message: 'انتهت الجلسة' })));

    const poll = await pollInFlight();
    const requests = loads.mock.calls.length;
    fireEvent.press(screen.getByTestId('partner-tab-1'));
    fireEvent(screen.getByTestId('partner-menu-1-switch'), 'valueChange', false);
    await wait();
    expect(Session.instance.token).toBeNull();
    expect(sounding()).toBe(false);

    poll.resolve(partnerDashboard([7, 8]));
    await wait(24_000);
    expect(sounding()).toBe(false);
    expect(ProviderOrderAlarm.instance.orderIds).toEqual([]);
    expect(loads).toHaveBeenCalledTimes(requests);
  });
});
