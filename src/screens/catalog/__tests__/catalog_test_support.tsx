/** Shared set-up of the store and pharmacy screen tests: the shell on its services tab and a page pushed inside it. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openInCurrentTab, type AppScreenName, type ParamsArg } from '../../../app_navigation';
import { ApiClient } from '../../../core/api_client';
import { renderApp } from '../../../navigation/__tests__/helpers/app_harness';
import { flush, wait } from '../../customer/__tests__/helpers/order_screens_support';

export { tabRouteNames, rootRouteNames } from '../../../navigation/__tests__/helpers/app_harness';
export {
  customer,
  deferred,
  flush,
  messages,
  serverDown,
  setUpOrderWorld as setUpCatalogWorld,
  tearDownOrderWorld as tearDownCatalogWorld,
  wait,
  type OrderWorld as CatalogWorld,
} from '../../customer/__tests__/helpers/order_screens_support';

/** The shell on its services tab, then `name` pushed inside the tab. */
export async function openInServicesTab<N extends AppScreenName>(name: N, ...params: ParamsArg<N>): Promise<void> {
  // The services tab's own list: the built-in one.
  jest.spyOn(ApiClient.instance, 'services').mockResolvedValue([]);
  // The orders tab's list, which an opened orders page also shows.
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
