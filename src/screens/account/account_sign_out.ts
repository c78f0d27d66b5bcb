/** Ending the session from the account pages: the order alarm first, then the session, then sign-in on a new root. */
import { ProviderOrderAlarm } from '../../core/provider_order_alarm';
import { Session } from '../../core/api_client';
import { resetRoot } from '../../navigation/app_navigation';

/**
 * Signs out (the push token is removed first, ignoring failures) and, while
 * `stillShown()`, replaces the whole root stack with the sign-in page.
 */
export async function signOutToSignIn(stillShown: () => boolean, { stopAlarm }: { stopAlarm: boolean }): Promise<void> {
  if (stopAlarm) await ProviderOrderAlarm.instance.stop();
  await Session.instance.signOut();
  if (stillShown()) resetRoot('SignInScreen');
}
