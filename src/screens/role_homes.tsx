import { placeholderScreen } from './placeholder_screen';

// The homes of each role. Each is replaced by its own screen as it is built.
export const MainShell = placeholderScreen('MainShell', 'الرئيسية');
export const CourierDashboardScreen = placeholderScreen('CourierDashboardScreen', 'لوحة المندوب');
export const PartnerDashboardScreen = placeholderScreen('PartnerDashboardScreen', 'لوحة الشريك');
export const StaffAccountScreen = placeholderScreen('StaffAccountScreen', 'حساب الموظف');
export const SignInScreen = placeholderScreen('SignInScreen', 'تسجيل الدخول');
export const OnlineSellerHubScreen = placeholderScreen('OnlineSellerHubScreen', 'البائع أونلاين');
