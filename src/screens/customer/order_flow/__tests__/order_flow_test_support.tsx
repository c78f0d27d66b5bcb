/** Shared set-up of the order wizard's tests: server spies, settings, time and the rendered wizard. */
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { zarvoTheme } from '../../../../app_theme';
import { ApiClient } from '../../../../core/api_client';
import type { JsonObject } from '../../../../core/transport/api_types';
import { resetMessengerForTests } from '../../../../core/message_queue';
import { defaultServices, type ServiceType } from '../../../../core/catalog/service_catalog';
import { completeSettings } from '../../../../platform/build_settings_types';
import { buildSettings } from '../../../../platform/services';
import { wait as waitFor } from '../../../../widgets/location_picker/__tests__/picker_test_support';
import { OrderFlowScreen } from '../order_flow_screen';

export { loadIconFont, messages } from '../../../../widgets/location_picker/__tests__/picker_test_support';

/** Lets `ms` pass (fake timers) inside act; with none, only settles what is ready. */
export function wait(ms = 0): Promise<void> {
  return waitFor(ms);
}

export interface WizardNavigation {
  canGoBack: jest.Mock;
  goBack: jest.Mock;
  dispatch: jest.Mock;
}

export const newNavigation = (): WizardNavigation => ({ canGoBack: jest.fn(() => true), goBack: jest.fn(), dispatch: jest.fn() });

export interface WizardSpies {
  couriers: jest.SpyInstance;
  paymentMethods: jest.SpyInstance;
  roadRoute: jest.SpyInstance;
  reverse: jest.SpyInstance;
  search: jest.SpyInstance;
  estimate: jest.SpyInstance;
}

/**
 * Fake timers, a fresh client and message queue, the build settings, and the
 * wizard's lookups answering quietly (no payment methods, no route, no address).
 */
export function setUpWizardWorld(answers: { couriers?: JsonObject[]; estimate?: JsonObject } = {}): WizardSpies {
  jest.useFakeTimers();
  resetMessengerForTests();
  ApiClient.resetForTests();
  buildSettings.install(completeSettings({ siteBaseUrl: 'https://morvaki.test', fallbackTransferNumber: '01000000000' }));
  const client = ApiClient.instance;
  return {
    couriers: jest.spyOn(client, 'availableCouriers').mockResolvedValue(answers.couriers ?? []),
    paymentMethods: jest.spyOn(client, 'paymentMethods').mockResolvedValue([]),
    roadRoute: jest.spyOn(client, 'roadRoute').mockResolvedValue({}),
    reverse: jest.spyOn(client, 'reverseAddress').mockResolvedValue(''),
    search: jest.spyOn(client, 'searchAddresses').mockResolvedValue([]),
    estimate: jest.spyOn(client, 'estimatePricing').mockResolvedValue(answers.estimate ?? { delivery_fee: 30 }),
  };
}

/** Undoes `setUpWizardWorld` (the tests reset their own slots first). */
export function tearDownWizardWorld(): void {
  buildSettings.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders the wizard for `type` and lets its first lookups settle. */
export async function openWizard(navigation: WizardNavigation, type: ServiceType): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={zarvoTheme}>
        <OrderFlowScreen navigation={navigation} route={{ params: { service: defaultServices.find((s) => s.type === type)! } }} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await wait();
}
