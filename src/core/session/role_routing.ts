/** Which home a signed-in user's role opens. */
export type RoleHomeScreen =
  | 'CourierDashboardScreen'
  | 'PartnerDashboardScreen'
  | 'StaffAccountScreen'
  | 'MainShell';

const homes: Record<string, RoleHomeScreen> = {
  courier: 'CourierDashboardScreen',
  driver: 'CourierDashboardScreen',
  partner: 'PartnerDashboardScreen',
  support: 'StaffAccountScreen',
  finance_manager: 'StaffAccountScreen',
  admin: 'StaffAccountScreen',
  super_admin: 'StaffAccountScreen',
};

/** The role is compared exactly as text; anything else opens the customer shell. */
export function roleHomeFor(user: Record<string, unknown> | null | undefined): RoleHomeScreen {
  const role = user?.role;
  if (role === undefined || role === null) return 'MainShell';
  const text = typeof role === 'string' ? role : String(role);
  return Object.prototype.hasOwnProperty.call(homes, text) ? homes[text] : 'MainShell';
}

/**
 * Where a completed sign-in goes. A screen that waits on the sign-in (a
 * checkout's gate) gets it back when the user's home is the customer shell,
 * so the customer returns to what they were doing; every other role, and a
 * sign-in nobody waits on, starts over on the role's home.
 */
export function signInEnding(
  openerWaits: boolean,
  user: Record<string, unknown> | null | undefined,
): 'returnToOpener' | 'roleHome' {
  return openerWaits && roleHomeFor(user) === 'MainShell' ? 'returnToOpener' : 'roleHome';
}
