/*
 * Runs `roleHomeFor` over a table of user records, from listed roles to a missing user, and
 * expects `MainShell` wherever no role matches exactly.
 */
import { roleHomeFor } from '../role_routing';

describe('roleHomeFor', () => {
  // 'Courier' fails on letter case alone; 'toString' shows that a name inherited from
  // `Object.prototype` is not taken for a role.
  it.each([
    [{ role: 'courier' }, 'CourierDashboardScreen'],
    [{ role: 'driver' }, 'CourierDashboardScreen'],
    [{ role: 'partner' }, 'PartnerDashboardScreen'],
    [{ role: 'support' }, 'StaffAccountScreen'],
    [{ role: 'finance_manager' }, 'StaffAccountScreen'],
    [{ role: 'admin' }, 'StaffAccountScreen'],
    [{ role: 'super_admin' }, 'StaffAccountScreen'],
    [{ role: 'customer' }, 'MainShell'],
    [{ role: 'Courier' }, 'MainShell'],
    [{ role: 'toString' }, 'MainShell'],
    [{ role: 'unknown' }, 'MainShell'],
    [{ role: null }, 'MainShell'],
    [{}, 'MainShell'],
    [null, 'MainShell'],
  ])('%j opens %s', (user, home) => {
    expect(roleHomeFor(user as Record<string, unknown> | null)).toBe(home);
  });
});
