/**
 * The identity service that proves who the person is for social sign-in (a
 * Google or Apple identity), and that account deletion cleans up.
 */
export type IdentityProvider = 'google' | 'apple';

/**
 * A failure of the identity service ('identity') or of Google's own sign-in
 * ('google'), with its code in one vocabulary: 'cancelled' when the person
 * cancelled, 'unknown' when the platform gave no reason, the platform's own
 * code otherwise. `description` is the platform's text, or null.
 */
export class IdentityError extends Error {
  constructor(
    readonly source: 'identity' | 'google',
    readonly code: string,
    readonly description: string | null,
  ) {
    super(description ?? code);
    this.name = 'IdentityError';
  }
}

export interface IdentityService {
  /** False where the identity platform cannot run (the browser build). */
  readonly available: boolean;
  /**
   * Runs the provider's interactive sign-in and signs in to the identity
   * service with it; resolves the signed-in user's identity token (freshly
   * refreshed), or null when there is no user or token. Fails with
   * `IdentityError`.
   */
  signIn(provider: IdentityProvider, options: { googleServerClientId: string | null }): Promise<string | null>;
  /** Deletes the signed-in identity user, if there is one. */
  deleteSignedInUser(): Promise<void>;
  signOut(): Promise<void>;
}
