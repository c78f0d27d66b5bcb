import { placeholderScreen } from './placeholder_screen';

// The homes of each role. Each is replaced by its own screen as it is built.
export const CourierDashboardScreen = placeholderScreen('CourierDashboardScreen', 'لوحة المندوب');
// Partners (restaurants and shops).
export { PartnerDashboardScreen } from './provider/partner_dashboard_screen';
export { StaffAccountScreen } from './account/staff_account_screen';
export { SignInScreen } from './account/sign_in_screen';
export { OnlineSellerHubScreen } from './pending_screens';
