/**
 * The pages that both the root stack and every tab stack of the shell can
 * show, registered in each from this one list. A page opened "inside the
 * current tab" in one place and "on the root stack" in another belongs here.
 */
import type React from 'react';
import type { AppScreenName } from './app_navigation';
import { SignInScreen } from '../screens/account/sign_in_screen';
import {
  CourierJoinScreen,
  GlobalSearchScreen,
  MedicalServicesScreen,
  NotificationsScreen,
  OnlineSellerHubScreen,
  OrderFlowScreen,
  PartnerCourierRequestScreen,
  CourierFinanceScreen,
  AddressesScreen,
  AddAddressScreen,
  ProfileScreen,
  WalletScreen,
  WalletTopUpScreen,
  DeleteAccountScreen,
  AccountDeletedScreen,
  RestaurantListScreen,
  ServiceIntroScreen,
  SmartScheduleScreen,
  StoreMarketplaceScreen,
  SupportScreen,
} from '../screens/pending_screens';
import { CatalogCheckoutScreen } from '../screens/catalog/catalog_checkout_screen';
import { CatalogProductsScreen } from '../screens/catalog/catalog_products_screen';
import { RestaurantCheckoutScreen } from '../screens/catalog/restaurant_checkout_screen';
import { RestaurantMenuScreen } from '../screens/catalog/restaurant_menu_screen';
import { MedicalAppointmentsScreen } from '../screens/medical/medical_appointments_screen';
import { MedicalBookingScreen } from '../screens/medical/medical_booking_screen';
import { MedicalBookingSuccessScreen } from '../screens/medical/medical_booking_success_screen';
import { MedicalProviderDetailsScreen } from '../screens/medical/medical_provider_details_screen';
import { MedicalProviderListScreen } from '../screens/medical/medical_provider_list_screen';
import { NewSupportTicketScreen } from '../screens/account/new_support_ticket_screen';
import { OrderChatScreen } from '../screens/customer/order_chat_screen';
import { SmartReminderEditor } from '../smart_schedule/smart_reminder_editor';
import { OrdersScreen } from '../screens/customer/orders_screen';
import { TrackOrderScreen } from '../screens/customer/track_order/track_order_screen';
import { SellerBatchCreateScreen } from '../online_seller/seller_batch_create_screen';
import { SellerBatchDetailsScreen } from '../online_seller/seller_batch_details_screen';

export type PageComponent = React.ComponentType<any>;

export const sharedPages: ReadonlyArray<readonly [AppScreenName, PageComponent]> = [
  ['SignInScreen', SignInScreen],
  ['CourierJoinScreen', CourierJoinScreen],
  ['NotificationsScreen', NotificationsScreen],
  ['GlobalSearchScreen', GlobalSearchScreen],
  ['ServiceIntroScreen', ServiceIntroScreen],
  ['OrderFlowScreen', OrderFlowScreen],
  ['RestaurantListScreen', RestaurantListScreen],
  ['RestaurantMenuScreen', RestaurantMenuScreen],
  ['RestaurantCheckoutScreen', RestaurantCheckoutScreen],
  ['StoreMarketplaceScreen', StoreMarketplaceScreen],
  ['CatalogProductsScreen', CatalogProductsScreen],
  ['CatalogCheckoutScreen', CatalogCheckoutScreen],
  ['MedicalServicesScreen', MedicalServicesScreen],
  ['MedicalProviderListScreen', MedicalProviderListScreen],
  ['MedicalProviderDetailsScreen', MedicalProviderDetailsScreen],
  ['MedicalBookingScreen', MedicalBookingScreen],
  ['MedicalBookingSuccessScreen', MedicalBookingSuccessScreen],
  ['MedicalAppointmentsScreen', MedicalAppointmentsScreen],
  ['OnlineSellerHubScreen', OnlineSellerHubScreen],
  ['SellerBatchDetailsScreen', SellerBatchDetailsScreen],
  ['SellerBatchCreateScreen', SellerBatchCreateScreen],
  ['SmartScheduleScreen', SmartScheduleScreen],
  ['SmartReminderEditor', SmartReminderEditor],
  ['SupportScreen', SupportScreen],
  ['NewSupportTicketScreen', NewSupportTicketScreen],
  ['OrdersScreen', OrdersScreen],
  ['TrackOrderScreen', TrackOrderScreen],
  ['OrderChatScreen', OrderChatScreen],
  ['PartnerCourierRequestScreen', PartnerCourierRequestScreen],
  ['CourierFinanceScreen', CourierFinanceScreen],
  ['AddressesScreen', AddressesScreen],
  ['AddAddressScreen', AddAddressScreen],
  ['ProfileScreen', ProfileScreen],
  ['WalletScreen', WalletScreen],
  ['WalletTopUpScreen', WalletTopUpScreen],
  ['DeleteAccountScreen', DeleteAccountScreen],
  ['AccountDeletedScreen', AccountDeletedScreen],
];
