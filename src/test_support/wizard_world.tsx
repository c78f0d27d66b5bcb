/** The order wizard's world: server spies, settings, time and the rendered wizard. */
import React from 'react';
import { renderWithProviders } from './render';
import { ApiClient } from '../core/api_client';
import type { JsonObject } from '../core/transport/api_types';
import { resetMessengerForTests } from '../core/message_queue';
import { defaultServices, type ServiceType } from '../core/catalog/service_catalog';
import { completeSettings } from '../platform/build_settings_types';
import { buildSettings } from '../platform/services';
import { wait } from './time';
import { screenProps, type FakeNavigation } from './fake_navigation';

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

/** Renders the wizard for `type` (as its stack would) and lets its first lookups settle. */
export async function openWizard(navigation: FakeNavigation, type: ServiceType): Promise<void> {
  const { OrderFlowScreen } = require('../screens/customer/order_flow/order_flow_screen') as typeof import('../screens/customer/order_flow/order_flow_screen');
  const service = defaultServices.find((s) => s.type === type)!;
  renderWithProviders(<OrderFlowScreen {...screenProps('OrderFlowScreen', { service }, navigation)} />, {
    insets: false,
  });
  await wait();
}
