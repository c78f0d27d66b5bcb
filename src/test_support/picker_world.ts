/** The map views' world: the fake map, the location twin and spies on the three lookups. */
import { act } from '@testing-library/react-native';
import { ApiClient } from '../core/api_client';
import { resetMessengerForTests } from '../core/message_queue';
import type { JsonMap, MapPoint } from '../core/transport/readers';
import { FakeMap } from '../platform/fake_map_view';
import { MemoryLocationService } from '../platform/memory_location';
import { locationService, mapView } from '../platform/services';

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
