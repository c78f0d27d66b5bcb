/**
 * The identity service on the device: Firebase Authentication, with Google
 * Sign-In for Google identities and Firebase's own Apple provider (Apple's
 * module works on iOS only). Autolinking links the native modules into every
 * build, but only a build made with the Firebase project's file (see
 * app.config.ts) has the Firebase app they need: the service is available
 * only when that app exists. The modules are loaded on first use, so a build
 * without them reports the service as not available instead of failing at
 * start-up.
 *
 * Errors leave here in one vocabulary (`IdentityError`): a cancel is
 * 'cancelled', a failure the platform gives no reason for is 'unknown', any
 * other keeps the platform's code without its "auth/" prefix; Google's own
 * errors keep the name of their status code.
 */
import { firebaseAppExists } from './firebase_app';
import { IdentityError, type IdentityProvider, type IdentityService } from './identity_types';

// What the app uses of the two libraries (their modules are loaded on first use).
interface FirebaseUser {
  getIdToken(forceRefresh?: boolean): Promise<string>;
}
interface FirebaseAuth {
  readonly currentUser: FirebaseUser | null;
}
interface AuthModule {
  getAuth(): FirebaseAuth;
  GoogleAuthProvider: { credential(idToken: string): unknown };
  OAuthProvider: new (providerId: string) => { addScope(scope: string): unknown };
  signInWithCredential(auth: FirebaseAuth, credential: never): Promise<unknown>;
  signInWithPopup(auth: FirebaseAuth, provider: never): Promise<unknown>;
  getIdToken(user: FirebaseUser, forceRefresh?: boolean): Promise<string>;
  deleteUser(user: FirebaseUser): Promise<void>;
  signOut(auth: FirebaseAuth): Promise<void>;
}
interface GoogleModule {
  GoogleSignin: {
    configure(options: { webClientId?: string }): void;
    hasPlayServices(): Promise<boolean>;
    signIn(): Promise<{ type: 'success'; data: { idToken: string | null } } | { type: 'cancelled' }>;
  };
  statusCodes: Readonly<Record<string, string>>;
}

function load<T>(loader: () => T): T | null {
  try {
    return loader();
  } catch {
    return null;
  }
}

const authModule = (): AuthModule | null => load(() => require('@react-native-firebase/auth') as AuthModule);
const googleModule = (): GoogleModule | null =>
  load(() => require('@react-native-google-signin/google-signin') as GoogleModule);

function unavailable(): IdentityError {
  return new IdentityError('identity', 'unavailable', null);
}

/** The code of a Firebase error in the app's vocabulary. */
export function identityCode(error: unknown): string {
  const raw = typeof (error as { code?: unknown })?.code === 'string' ? ((error as { code: string }).code) : 'unknown';
  const code = raw.replace(/^auth\//, '');
  return /cancel+ed/i.test(code) ? 'cancelled' : code;
}

function asIdentityError(error: unknown): IdentityError {
  if (error instanceof IdentityError) return error;
  const message = (error as { message?: unknown })?.message;
  return new IdentityError('identity', identityCode(error), typeof message === 'string' && message !== '' ? message : null);
}

/** A Google sign-in error, its code named as Google's status codes name it. */
function asGoogleError(google: GoogleModule, error: unknown): IdentityError {
  const code = String((error as { code?: unknown })?.code ?? 'unknown');
  const name = Object.entries(google.statusCodes).find(([, value]) => value === code)?.[0] ?? code;
  const message = (error as { message?: unknown })?.message;
  return new IdentityError('google', /canceled|cancelled/i.test(name) ? 'cancelled' : name, typeof message === 'string' ? message : null);
}

let googleReady: Promise<void> | null = null;

/** Google's client is set up once per run; a failed set-up stays failed for the run. */
function ensureGoogleSignInReady(google: GoogleModule, serverClientId: string | null): Promise<void> {
  googleReady ??= Promise.resolve().then(() => {
    google.GoogleSignin.configure(serverClientId ? { webClientId: serverClientId } : {});
  });
  return googleReady;
}

async function googleCredential(auth: AuthModule, serverClientId: string | null) {
  const google = googleModule();
  if (!google) throw unavailable();
  try {
    await ensureGoogleSignInReady(google, serverClientId);
    await google.GoogleSignin.hasPlayServices();
    const answer = await google.GoogleSignin.signIn();
    if (answer.type !== 'success') throw new IdentityError('google', 'cancelled', null);
    if (!answer.data.idToken) throw new IdentityError('google', 'unknown', null);
    return auth.GoogleAuthProvider.credential(answer.data.idToken);
  } catch (error) {
    throw error instanceof IdentityError ? error : asGoogleError(google, error);
  }
}

/** The Firebase Authentication module and its service, or `unavailable`. */
function authService(): { auth: AuthModule; service: FirebaseAuth } {
  const auth = authModule();
  if (!auth || !firebaseAppExists()) throw unavailable();
  try {
    return { auth, service: auth.getAuth() };
  } catch (error) {
    throw asIdentityError(error);
  }
}

export const identityImpl: IdentityService = {
  get available() {
    return authModule() !== null && firebaseAppExists();
  },

  async signIn(provider: IdentityProvider, { googleServerClientId }): Promise<string | null> {
    const { auth, service } = authService();
    if (provider === 'google') {
      const credential = await googleCredential(auth, googleServerClientId);
      try {
        await auth.signInWithCredential(service, credential as never);
      } catch (error) {
        throw asIdentityError(error);
      }
    } else {
      try {
        const apple = new auth.OAuthProvider('apple.com');
        apple.addScope('email');
        apple.addScope('name');
        await auth.signInWithPopup(service, apple as never);
      } catch (error) {
        throw asIdentityError(error);
      }
    }
    const user = service.currentUser;
    if (!user) return null;
    try {
      const token = await auth.getIdToken(user, true);
      return token === '' ? null : token;
    } catch (error) {
      throw asIdentityError(error);
    }
  },

  async deleteSignedInUser(): Promise<void> {
    if (!identityImpl.available) return;
    const { auth, service } = authService();
    const user = service.currentUser;
    if (!user) return;
    try {
      await auth.deleteUser(user);
    } catch (error) {
      throw asIdentityError(error);
    }
  },

  async signOut(): Promise<void> {
    if (!identityImpl.available) return;
    const { auth, service } = authService();
    try {
      await auth.signOut(service);
    } catch (error) {
      throw asIdentityError(error);
    }
  },
};
