import React from 'react';
import { Session } from '../core/api_client';
import { roleHomeFor, type RoleHomeScreen } from '../core/session/role_routing';
import { lazyPage } from './lazy_page';

// Each home is loaded when a user of its role first reaches it.
const roleHomes: Record<RoleHomeScreen, React.ComponentType> = {
  CourierDashboardScreen: lazyPage(() => import('../screens/provider/courier_dashboard_screen'), 'CourierDashboardScreen'),
  PartnerDashboardScreen: lazyPage(() => import('../screens/provider/partner_dashboard_screen'), 'PartnerDashboardScreen'),
  StaffAccountScreen: lazyPage(() => import('../screens/account/staff_account_screen'), 'StaffAccountScreen'),
  MainShell: lazyPage(() => import('./main_shell'), 'MainShell'),
};

/** Sends the signed-in user to the home of their role, read afresh on every render. */
export function RoleHome() {
  const Home = roleHomes[roleHomeFor(Session.instance.user)];
  return <Home />;
}
