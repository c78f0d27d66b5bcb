/**
 * What screen and widget tests share: rendering with the app's providers
 * (or its real stacks), time under fake timers, deferred answers, the
 * transient messages, a fake navigation object, and the worlds of the order
 * screens, the order wizard and the map views with their server spies.
 * The stand-in server's client wiring is in `./stand_in` (Node only).
 */
export { setUpAppState, tearDownAppState, useStartUpTestState } from './app_state';
export { openInServicesTab } from './catalog_world';
export {
  courier,
  dashboardOf,
  isDisabled,
  openDashboard,
  setUpCourierWorld,
  tearDownCourierWorld,
  type CourierWorld,
} from './courier_world';
export { deferred, rejectionOf, type Deferred } from './deferred';
export { closePushedPage, newNavigation, screenProps, type FakeNavigation } from './fake_navigation';
export { messageBarsDrawn, messageOnScreen, messages } from './messages';
export { customer, details, serverDown, setUpOrderWorld, tearDownOrderWorld, type OrderWorld } from './order_world';
export { P, route, setUpPickerWorld, tearDownPickerWorld, type PickerWorld } from './picker_world';
export { loadIconFont, renderApp, renderWithProviders, rootRouteNames, tabRouteNames } from './render';
export { floatingButtonLayout } from './layout';
export { flush, wait } from './time';
export { openWizard, setUpWizardWorld, tearDownWizardWorld, type WizardSpies } from './wizard_world';
