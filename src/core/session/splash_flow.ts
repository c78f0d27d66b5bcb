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

/** `shownForMs`: how long the splash has already been on screen when the wait starts. */
export async function waitForSplash(restore: () => Promise<void>, shownForMs = 0): Promise<void> {
  const restoring = restore().catch(() => undefined);
  await Promise.all([Promise.race([restoring, delay(splashRestoreCapMs)]), delay(Math.max(0, splashMinimumMs - shownForMs))]);
}

/** Where the splash goes: the welcome screen without a token, the role router with one. */
export function splashDestination(token: string | null | undefined): 'WelcomeScreen' | 'RoleHome' {
  return token ? 'RoleHome' : 'WelcomeScreen';
}
