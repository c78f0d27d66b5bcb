/**
 * Signing out from any page (the account hub, the staff home, the partner's
 * and the courier's dashboards): the session ends (from its first moment the
 * order alarm is stopped and nothing may sound it again, and the dashboards
 * stop reloading), the push token is removed (failures ignored), the session
 * is cleared, and sign-in takes the whole root stack.
 */
import { Session } from '../core/api_client';
import { resetRoot } from '../navigation/app_navigation';

/**
 * Signs out and, while `stillShown()`, replaces the whole root stack with the
 * sign-in page — also when the store could not be cleared, so nobody is left
 * on a dead page. A second call while one runs does nothing.
 */
export async function signOutToSignIn(stillShown: () => boolean): Promise<void> {
  if (Session.instance.ending) return;
  try {
    await Session.instance.signOut();
  } catch {
    // The session is already forgotten in memory; only the store kept its keys.
  }
  if (stillShown()) resetRoot('SignInScreen');
}
