// The homes of each role. Each is replaced by its own screen as it is built.
// Couriers and drivers.
export { CourierDashboardScreen } from './provider/courier_dashboard_screen';
// Partners (restaurants and shops).
export { PartnerDashboardScreen } from './provider/partner_dashboard_screen';
export { StaffAccountScreen } from './account/staff_account_screen';
export { SignInScreen } from './account/sign_in_screen';
export { OnlineSellerHubScreen } from './pending_screens';
