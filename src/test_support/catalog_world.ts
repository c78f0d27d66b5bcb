/** The store and pharmacy screens' world: the shell on its services tab with a catalog page pushed inside it. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../core/api_client';
import { openInCurrentTab, type AppScreenName, type ParamsArg } from '../navigation/app_navigation';
import { renderApp } from './render';
import { flush, wait } from './time';

/**
 * The shell on its services tab (the built-in services, an empty orders
 * tab), then `name` pushed inside the tab. Call after `setUpOrderWorld`.
 */
export async function openInServicesTab<N extends AppScreenName>(name: N, ...params: ParamsArg<N>): Promise<void> {
  jest.spyOn(ApiClient.instance, 'services').mockResolvedValue([]);
  jest.spyOn(ApiClient.instance, 'orders').mockResolvedValue([]);
  renderApp('MainShell');
  await flush();
  fireEvent.press(screen.getByTestId('shell-tab-1'));
  await wait(300);
  await act(async () => {
    openInCurrentTab(name, ...params);
  });
  await wait(400);
}
