import { IdentityError, type IdentityProvider, type IdentityService } from './identity_types';

/** An identity service for tests: each sign-in takes the next queued outcome; every call is recorded. */
export class MemoryIdentity implements IdentityService {
  available = true;
  readonly calls: string[] = [];
  hasUser = false;
  private readonly outcomes: (string | null | IdentityError)[] = [];

  /** The next sign-ins' outcomes: a token, null (no token), or a failure. */
  willSignIn(...outcomes: (string | null | IdentityError)[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async signIn(provider: IdentityProvider): Promise<string | null> {
    this.calls.push(`signIn:${provider}`);
    const next = this.outcomes.shift() ?? null;
    if (next instanceof IdentityError) throw next;
    this.hasUser = next !== null;
    return next;
  }

  async deleteSignedInUser(): Promise<void> {
    this.calls.push('deleteSignedInUser');
    this.hasUser = false;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.hasUser = false;
  }
}
