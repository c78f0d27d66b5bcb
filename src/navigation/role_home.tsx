import React from 'react';
import { Session } from '../core/api_client';
import { roleHomeFor, type RoleHomeScreen } from '../core/session/role_routing';
import { CourierDashboardScreen, PartnerDashboardScreen, StaffAccountScreen } from '../screens/role_homes';
import { MainShell } from './main_shell';

const roleHomes: Record<RoleHomeScreen, React.ComponentType> = {
  CourierDashboardScreen,
  PartnerDashboardScreen,
  StaffAccountScreen,
  MainShell,
};

/** Sends the signed-in user to the home of their role, read afresh on every render. */
export function RoleHome() {
  const Home = roleHomes[roleHomeFor(Session.instance.user)];
  return <Home />;
}
