/**
 * The pages that both the root stack and every tab stack of the shell can
 * show, registered in each from this one list. A page opened "inside the
 * current tab" in one place and "on the root stack" in another belongs here.
 *
 * Every page is lazy (see lazy_page.tsx): one line per route, importing the
 * screen's own module, so that no page here is evaluated at start-up.
 */
import type { AppScreenName } from './app_navigation';
import { lazyPage, type PageComponent } from './lazy_page';

export type { PageComponent } from './lazy_page';

/**
 * Each entry pairs a route name with a component, and the string given to lazyPage repeats that
 * route name. AccountDeletedScreen comes from the same module as DeleteAccountScreen, so its path
 * does not follow its name. The list is built once, when this module is first evaluated, so stacks
 * that register from it share the same component objects instead of making a new wrapper on each
 * render, which React would treat as a different component and remount. Each import sits in an
 * arrow function and so waits until lazyPage's result calls it. Its path must stay a literal
 * string, because the bundler resolves it at build time.
 */
export const sharedPages: ReadonlyArray<readonly [AppScreenName, PageComponent]> = [
  ['SignInScreen', lazyPage(() => import('../screens/account/sign_in_screen'), 'SignInScreen')],
  ['CourierJoinScreen', lazyPage(() => import('../screens/provider/courier_join_screen'), 'CourierJoinScreen')],
  ['NotificationsScreen', lazyPage(() => import('../screens/account/notifications_screen'), 'NotificationsScreen')],
  ['GlobalSearchScreen', lazyPage(() => import('../screens/customer/global_search_screen'), 'GlobalSearchScreen')],
  ['ServiceIntroScreen', lazyPage(() => import('../screens/customer/service_intro_screen'), 'ServiceIntroScreen')],
  ['OrderFlowScreen', lazyPage(() => import('../screens/customer/order_flow/order_flow_screen'), 'OrderFlowScreen')],
  ['RestaurantListScreen', lazyPage(() => import('../screens/catalog/restaurant_list_screen'), 'RestaurantListScreen')],
  ['RestaurantMenuScreen', lazyPage(() => import('../screens/catalog/restaurant_menu_screen'), 'RestaurantMenuScreen')],
  ['RestaurantCheckoutScreen', lazyPage(() => import('../screens/catalog/restaurant_checkout_screen'), 'RestaurantCheckoutScreen')],
  ['StoreMarketplaceScreen', lazyPage(() => import('../screens/catalog/store_marketplace_screen'), 'StoreMarketplaceScreen')],
  ['CatalogProductsScreen', lazyPage(() => import('../screens/catalog/catalog_products_screen'), 'CatalogProductsScreen')],
  ['CatalogCheckoutScreen', lazyPage(() => import('../screens/catalog/catalog_checkout_screen'), 'CatalogCheckoutScreen')],
  ['MedicalServicesScreen', lazyPage(() => import('../screens/medical/medical_services_screen'), 'MedicalServicesScreen')],
  ['MedicalProviderListScreen', lazyPage(() => import('../screens/medical/medical_provider_list_screen'), 'MedicalProviderListScreen')],
  ['MedicalProviderDetailsScreen', lazyPage(() => import('../screens/medical/medical_provider_details_screen'), 'MedicalProviderDetailsScreen')],
  ['MedicalBookingScreen', lazyPage(() => import('../screens/medical/medical_booking_screen'), 'MedicalBookingScreen')],
  ['MedicalBookingSuccessScreen', lazyPage(() => import('../screens/medical/medical_booking_success_screen'), 'MedicalBookingSuccessScreen')],
  ['MedicalAppointmentsScreen', lazyPage(() => import('../screens/medical/medical_appointments_screen'), 'MedicalAppointmentsScreen')],
  ['OnlineSellerHubScreen', lazyPage(() => import('../online_seller/online_seller_hub_screen'), 'OnlineSellerHubScreen')],
  ['SellerBatchDetailsScreen', lazyPage(() => import('../online_seller/seller_batch_details_screen'), 'SellerBatchDetailsScreen')],
  ['SellerBatchCreateScreen', lazyPage(() => import('../online_seller/seller_batch_create_screen'), 'SellerBatchCreateScreen')],
  ['SmartScheduleScreen', lazyPage(() => import('../smart_schedule/smart_schedule_screen'), 'SmartScheduleScreen')],
  ['SmartReminderEditor', lazyPage(() => import('../smart_schedule/smart_reminder_editor'), 'SmartReminderEditor')],
  ['SupportScreen', lazyPage(() => import('../screens/account/support_screen'), 'SupportScreen')],
  ['NewSupportTicketScreen', lazyPage(() => import('../screens/account/new_support_ticket_screen'), 'NewSupportTicketScreen')],
  ['OrdersScreen', lazyPage(() => import('../screens/customer/orders_screen'), 'OrdersScreen')],
  ['TrackOrderScreen', lazyPage(() => import('../screens/customer/track_order/track_order_screen'), 'TrackOrderScreen')],
  ['OrderChatScreen', lazyPage(() => import('../screens/customer/order_chat_screen'), 'OrderChatScreen')],
  ['PartnerCourierRequestScreen', lazyPage(() => import('../screens/provider/partner_courier_request_screen'), 'PartnerCourierRequestScreen')],
  ['CourierFinanceScreen', lazyPage(() => import('../screens/provider/courier_finance_screen'), 'CourierFinanceScreen')],
  ['AddressesScreen', lazyPage(() => import('../screens/account/addresses_screen'), 'AddressesScreen')],
  ['AddAddressScreen', lazyPage(() => import('../screens/account/add_address_screen'), 'AddAddressScreen')],
  ['ProfileScreen', lazyPage(() => import('../screens/account/profile_screen'), 'ProfileScreen')],
  ['WalletScreen', lazyPage(() => import('../screens/account/wallet_screen'), 'WalletScreen')],
  ['WalletTopUpScreen', lazyPage(() => import('../screens/account/wallet_top_up_screen'), 'WalletTopUpScreen')],
  ['DeleteAccountScreen', lazyPage(() => import('../screens/account/delete_account_screen'), 'DeleteAccountScreen')],
  ['AccountDeletedScreen', lazyPage(() => import('../screens/account/delete_account_screen'), 'AccountDeletedScreen')],
];
