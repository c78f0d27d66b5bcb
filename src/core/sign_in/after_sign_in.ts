import { roleHomeFor } from '../session/role_routing';

/**
 * Where a completed sign-in goes. A sign-in that a screen waits for (a
 * guest's checkout or booking gate) closes back to that screen when the
 * signed-in user's home is the customer shell, so the waiting screen keeps
 * everything typed; any other role, or a sign-in nobody waits for, opens the
 * role's home on a fresh root.
 */
export type AfterSignIn = 'returnToOpener' | 'roleHome';

export function afterSignIn(user: Record<string, unknown> | null | undefined, openerWaits: boolean): AfterSignIn {
  return openerWaits && roleHomeFor(user) === 'MainShell' ? 'returnToOpener' : 'roleHome';
}
