/** The order screens' world: a signed-in customer, the fake map and share sheet, server spies and time. */
import { act } from '@testing-library/react-native';
import type { ApiClient } from '../core/api_client';
import { ApiException } from '../core/transport/api_exception';
import type { JsonMap } from '../core/transport/readers';
import { completeSettings } from '../platform/build_settings_types';
import { FakeMap } from '../platform/fake_map_view';
import { MemoryShare } from '../platform/memory_share';
import { buildSettings, mapView, share } from '../platform/services';
import { setUpAppState, tearDownAppState } from './app_state';

export const customer = { id: 1, name: 'أحمد علي', phone: '01011111111', role: 'customer' };

export interface OrderWorld {
  map: FakeMap;
  share: MemoryShare;
  api: ApiClient;
}

/** Fake timers, a signed-in customer (unless `signedIn` is false), the fake map and share sheet, a quiet route lookup. */
export async function setUpOrderWorld({ signedIn = true }: { signedIn?: boolean } = {}): Promise<OrderWorld> {
  const api = await setUpAppState(signedIn ? { user: customer } : {});
  const map = new FakeMap({ act: (work) => act(async () => work()) });
  mapView.install(map.Component);
  const memoryShare = new MemoryShare();
  share.install(memoryShare);
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.example' }));
  jest.spyOn(api, 'roadRoute').mockResolvedValue({});
  return { map, share: memoryShare, api };
}

export function tearDownOrderWorld(): void {
  mapView.reset();
  share.reset();
  buildSettings.reset();
  tearDownAppState();
}

export const serverDown = () => new ApiException('تعذر الاتصال بالخدمة', 500);

/** An order answer of the tracking endpoint. */
export function details(order: JsonMap, history: JsonMap[] = [], evidence: JsonMap[] = []): JsonMap {
  return { order: { id: 1001, order_number: 'ZV-20250305-01001', ...order }, history, evidence };
}
