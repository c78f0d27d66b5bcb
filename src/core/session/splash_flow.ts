/**
 * The splash screen's wait: the session restore gets at most 2 s, and the
 * splash always moves on 2600 ms after it opened. A restore that ends later
 * goes on by itself and still applies its outcome.
 */
export const splashMinimumMs = 2600;
export const splashRestoreCapMs = 2000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function waitForSplash(restore: () => Promise<void>): Promise<void> {
  const restoring = restore().catch(() => undefined);
  await Promise.all([Promise.race([restoring, delay(splashRestoreCapMs)]), delay(splashMinimumMs)]);
}

/** Where the splash goes: the welcome screen without a token, the role router with one. */
export function splashDestination(token: string | null | undefined): 'WelcomeScreen' | 'RoleHome' {
  return token ? 'RoleHome' : 'WelcomeScreen';
}
