/** Shared set-up of the order screens' tests: providers, a signed-in customer, server spies and time. */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { zarvoTheme } from '../../../../app_theme';
import { ApiClient, Session } from '../../../../core/api_client';
import { ApiException } from '../../../../core/transport/api_exception';
import type { JsonMap } from '../../../../core/transport/readers';
import { completeSettings } from '../../../../platform/build_settings_types';
import { FakeMap } from '../../../../platform/fake_map_view';
import { MemoryShare } from '../../../../platform/memory_share';
import { buildSettings, mapView, share } from '../../../../platform/services';
import { resetMessengerForTests } from '../../../../core/message_queue';

export {
  deferred,
  flush,
  messages,
  wait,
  type Deferred,
} from '../../../../widgets/location_picker/__tests__/picker_test_support';

/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * waits for a native measurement that does not come in a test. The insets leave 844 - 24 - 16 =
 * 804 of the height.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function renderWithProviders(element: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={zarvoTheme}>{element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

export const customer = { id: 1, name: 'أحمد علي', phone: '01011111111', role: 'customer' };

export interface OrderWorld {
  map: FakeMap;
  share: MemoryShare;
  api: ApiClient;
}

/** Fake timers, a signed-in customer (unless `signedIn` is false), the fake map and share sheet, a quiet route lookup. */
export async function setUpOrderWorld({ signedIn = true }: { signedIn?: boolean } = {}): Promise<OrderWorld> {
  jest.useFakeTimers();
  resetMessengerForTests();
  // Both resets come before the session is saved and the spy is set, so these land on the
  // instances the test will use.
  Session.resetForTests();
  ApiClient.resetForTests();
  if (signedIn) await Session.instance.save('token-1', customer);
  // What the fake map triggers runs inside `act`, so the state changes it causes are applied
  // before the test goes on.
  const map = new FakeMap({ act: (work) => act(async () => work()) });
  mapView.install(map.Component);
  const memoryShare = new MemoryShare();
  share.install(memoryShare);
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.example' }));
  const api = ApiClient.instance;
  jest.spyOn(api, 'roadRoute').mockResolvedValue({});
  return { map, share: memoryShare, api };
}

/**
 * Undoes the installed services, the spies and the fake timers. The session, the client and the
 * messages are left to the next set-up, which resets them at its start.
 */
export function tearDownOrderWorld(): void {
  mapView.reset();
  share.reset();
  buildSettings.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
}

/**
 * A function, so each use gets an exception of its own.
 */
export const serverDown = () => new ApiException('تعذر الاتصال بالخدمة', 500);

/** An order answer of the tracking endpoint. */
export function details(order: JsonMap, history: JsonMap[] = [], evidence: JsonMap[] = []): JsonMap {
  // The given fields are spread last and win: `details({ id: 5 })` has id 5 and keeps the default
  // order number. History and evidence sit beside the order, not inside it.
  return { order: { id: 1001, order_number: 'ZV-20250305-01001', ...order }, history, evidence };
}
