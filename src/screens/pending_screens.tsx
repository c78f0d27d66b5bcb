
// Pages the shell and sign-in open whose own screens come with later work.
// Each shows its name until it is replaced by the real screen.

/** Tab 0's root. */
export { HomeScreen } from './customer/home/home_screen';
/** Tab 1's root. */
export { ServicesHubScreen } from './customer/services_hub_screen';
/** Tab 2's root (the shell shows it without its app bar). */
export { OrdersScreen, OrdersTab } from './customer/orders_screen';
/** Tab 3's root. */
export { WalletScreen } from './account/wallet_screen';
/** Tab 4's root. */
export { ProfileScreen } from './account/profile_screen';
export { NotificationsScreen } from './account/notifications_screen';
export { GlobalSearchScreen } from './customer/global_search_screen';
export { ServiceIntroScreen } from './customer/service_intro_screen';
// Where the service intros lead.
export { OrderFlowScreen } from './customer/order_flow/order_flow_screen';
export { RestaurantListScreen } from './catalog/restaurant_list_screen';
export { StoreMarketplaceScreen } from './catalog/store_marketplace_screen';
export { MedicalServicesScreen } from './medical/medical_services_screen';
export { OnlineSellerHubScreen } from '../online_seller/online_seller_hub_screen';
export { SmartScheduleScreen } from '../smart_schedule/smart_schedule_screen';
export { SupportScreen } from './account/support_screen';
export { CourierJoinScreen } from './provider/courier_join_screen';
export { PartnerCourierRequestScreen } from './provider/partner_courier_request_screen';
export { CourierFinanceScreen } from './provider/courier_finance_screen';
export { AddressesScreen } from './account/addresses_screen';
export { AddAddressScreen } from './account/add_address_screen';
export { WalletTopUpScreen } from './account/wallet_top_up_screen';
export { AccountDeletedScreen, DeleteAccountScreen } from './account/delete_account_screen';
