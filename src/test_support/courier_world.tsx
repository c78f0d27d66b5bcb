/** Shared set-up of the courier screens' tests: a signed-in courier on the real stacks, server spies, device twins. */
import { act, screen } from '@testing-library/react-native';
import type { ApiClient } from '../core/api_client';
import type { JsonMap } from '../core/transport/readers';
import { completeSettings } from '../platform/build_settings_types';
import { FakeMap } from '../platform/fake_map_view';
import { MemoryImagePicker } from '../platform/memory_image_picker';
import { MemoryLauncher } from '../platform/memory_launcher';
import { MemoryLocationService } from '../platform/memory_location';
import { buildSettings, imagePicker, launcher, locationService, mapView } from '../platform/services';
import { setUpAppState, tearDownAppState } from './app_state';
import { renderApp } from './render';
import { wait } from './time';

/**
 * Saved as the session's user by `setUpCourierWorld` before any screen renders, so `openDashboard`
 * starts with this account signed in.
 */
export const courier = { id: 2, name: 'محمود حسن', phone: '01022222222', role: 'courier' };

/**
 * The doubles here are the same objects installed in the platform slots, so a test steers or
 * inspects the running screens through them. `dashboard` is the spy itself: give it another answer
 * to change what the next load returns.
 */
export interface CourierWorld {
  api: ApiClient;
  dashboard: jest.SpyInstance;
  location: MemoryLocationService;
  camera: MemoryImagePicker;
  launcher: MemoryLauncher;
  map: FakeMap;
}

/** A dashboard answer: available unless told otherwise, with these tasks and offers. */
export function dashboardOf({
  status = 'available',
  tasks = [],
  offers = [],
  extra = {},
}: { status?: string | null; tasks?: JsonMap[]; offers?: JsonMap[]; extra?: JsonMap } = {}): JsonMap {
  // A null `status` leaves `availability_status` out of the profile altogether, while an omitted
  // one becomes 'available'. `extra` is spread last and replaces whole top-level fields: `{
  // wallet: { balance: '0.00' } }` also drops `today_delivery` and `today_platform`.
  return {
    profile: status === null ? {} : { availability_status: status },
    stats: { completed_today: 3, completed_total: 128 },
    wallet: { balance: '185.00', today_delivery: '35.00', today_platform: '5.00' },
    active_orders: tasks,
    available_orders: offers,
    ledger: [],
    remittances: [],
    ...extra,
  };
}


/**
 * `setUpAppState` has to come first, because it resets the client singleton and the spies below
 * must sit on the instance it returns.
 */
export async function setUpCourierWorld(answer: JsonMap = dashboardOf()): Promise<CourierWorld> {
  const api = await setUpAppState({ user: courier, token: 'token-courier' });
  // Wraps the work handed to this callback in an async `act`, so React updates it causes are
  // applied before the promise resolves.
  const map = new FakeMap({ act: (work) => act(async () => work()) });
  mapView.install(map.Component);
  const location = new MemoryLocationService();
  locationService.install(location);
  const camera = new MemoryImagePicker();
  imagePicker.install(camera);
  const memoryLauncher = new MemoryLauncher();
  launcher.install(memoryLauncher);
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.example' }));
  // Every load gets this same answer until a test overrides the spy. The action spies below
  // resolve without touching it, so an accepted offer is still listed on the next load.
  const dashboard = jest.spyOn(api, 'courierDashboard').mockResolvedValue(answer);
  jest.spyOn(api, 'updateCourierAvailability').mockResolvedValue();
  jest.spyOn(api, 'updateCourierLocation').mockResolvedValue();
  jest.spyOn(api, 'acceptCourierOrder').mockResolvedValue();
  jest.spyOn(api, 'declineCourierOrder').mockResolvedValue();
  jest.spyOn(api, 'submitCourierFaceCheck').mockResolvedValue();
  jest.spyOn(api, 'updateCourierOrderStatus').mockResolvedValue();
  jest.spyOn(api, 'rateCustomer').mockResolvedValue();
  jest.spyOn(api, 'uploadOrderEvidence').mockResolvedValue();
  jest.spyOn(api, 'roadRoute').mockResolvedValue({});
  jest.spyOn(api, 'orderMessages').mockResolvedValue([]);
  return { api, dashboard, location, camera, launcher: memoryLauncher, map };
}

/**
 * Restoring mocks does not empty the platform slots, so each slot installed in set-up needs its
 * own reset here.
 */
export function tearDownCourierWorld(): void {
  mapView.reset();
  locationService.reset();
  imagePicker.reset();
  launcher.reset();
  buildSettings.reset();
  tearDownAppState();
}

/** The courier's home as the role router opens it, with the first dashboard applied. */
export async function openDashboard(): Promise<void> {
  renderApp('RoleHome');
  // Lets the first load settle without moving the clock; the lookup after it rejects if the header
  // never appears.
  await wait();
  await screen.findByTestId('courier-header');
}

/** aria-disabled of a control as the browser and assistive technology read it. */
export function isDisabled(testID: string): boolean {
  // A missing control throws here instead of passing as enabled.
  const node = screen.getByTestId(testID);
  return node.props['aria-disabled'] === true || node.props.accessibilityState?.disabled === true;
}
