/** Shared set-up for the map view tests: the fake map, the location twin, server spies and deferred answers. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act } from '@testing-library/react-native';
import { ApiClient } from '../../../core/api_client';
import { resetMessengerForTests, zarvoMessengerKey } from '../../../core/message_queue';
import type { JsonMap, MapPoint } from '../../../core/transport/readers';
import { FakeMap } from '../../../platform/fake_map_view';
import { MemoryLocationService } from '../../../platform/memory_location';
import { locationService, mapView } from '../../../platform/services';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets time pass (fake timers) inside act, running every promise that becomes ready. */
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Settles pending promises without moving the clock. */
export async function flush(): Promise<void> {
  await wait(0);
}

/** Every transient message shown or waiting, oldest first. */
export function messages(): string[] {
  const queue = zarvoMessengerKey();
  return [queue.current, ...queue.pending].filter((m) => m !== null).map((m) => m!.text);
}

export function route(points: Array<[number, number]>, extra: JsonMap = {}): JsonMap {
  return { points: points.map(([lat, lng]) => ({ lat, lng })), ...extra };
}

export const P = (lat: number, lng: number): MapPoint => ({ lat, lng });

export interface PickerWorld {
  map: FakeMap;
  location: MemoryLocationService;
  reverse: jest.SpyInstance;
  roadRoute: jest.SpyInstance;
  search: jest.SpyInstance;
}

/** Installs the fake map and location service and spies on the three lookups (each answers nothing useful by default). */
export function setUpPickerWorld(): PickerWorld {
  jest.useFakeTimers();
  resetMessengerForTests();
  ApiClient.resetForTests();
  const map = new FakeMap({ act: (work) => act(async () => work()) });
  mapView.install(map.Component);
  const location = new MemoryLocationService();
  locationService.install(location);
  const api = ApiClient.instance;
  return {
    map,
    location,
    reverse: jest.spyOn(api, 'reverseAddress').mockResolvedValue(''),
    roadRoute: jest.spyOn(api, 'roadRoute').mockResolvedValue({}),
    search: jest.spyOn(api, 'searchAddresses').mockResolvedValue([]),
  };
}

export function tearDownPickerWorld(): void {
  mapView.reset();
  locationService.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
}

export async function loadIconFont(): Promise<void> {
  await MaterialIcons.loadFont();
}
