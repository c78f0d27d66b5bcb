/**
 * Who is signed in: the bearer token, the user record and the biometric
 * unlock flag, kept in memory and in the device's encrypted store.
 */
import { secureStore } from '../../platform/services';
import { isJsonObject, type JsonObject } from '../transport/api_types';
import { writeJson } from '../transport/json_writer';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'auth_user';
const BIOMETRIC_KEY = 'biometric_login_enabled';

/**
 * Thrown by `save` when the user record cannot be written as JSON text (for
 * instance nested too deep): nothing was changed, in memory or in the store.
 */
export class SessionRecordError extends Error {
  constructor(cause: unknown) {
    super(`the user record cannot be stored: ${String((cause as Error | null)?.message ?? cause)}`);
    this.name = 'SessionRecordError';
  }
}

/** Runs a callback whose outcome nobody waits for; its failures are dropped. */
function runDetached(callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The hook owns its failures; saving the session has already succeeded.
  }
}

export class Session {
  private static current: Session | null = null;

  /** The one session of the app, made on first use. */
  static get instance(): Session {
    if (Session.current === null) Session.current = new Session();
    return Session.current;
  }

  /** Drops the instance so the next `Session.instance` starts empty. Tests only. */
  static resetForTests(): void {
    Session.current = null;
  }

  private currentToken: string | null = null;
  private currentUser: JsonObject | null = null;
  /** Run after a successful `save` or `unlockWithBiometrics`; not awaited. */
  onSessionSaved: (() => unknown) | null = null;
  /** Awaited by `signOut` before the session is cleared; its failures are ignored. */
  beforeSignOut: (() => Promise<unknown> | unknown) | null = null;
  private biometricFlag = false;
  private changes = 0;
  private readonly clearListeners = new Set<() => void>();
  private readonly changeListeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  /** Sign-outs and account deletions under way (see `endAfter`). */
  private endings = 0;

  /**
   * Runs `listener` at the start of every `clear` (sign-out, the 401 rule,
   * account deletion, a save with a missing member). Returns the way to
   * stop listening.
   */
  addClearListener(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => {
      this.clearListeners.delete(listener);
    };
  }

  /**
   * Runs `listener` after every change of the session in memory: a `save`,
   * a `clear` (sign-out, the 401 rule, account deletion), an unlock, and a
   * `restore` that applies its outcome; `token`, `user` and `generation`
   * already read the new session. Returns the way to stop listening.
   */
  addChangeListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /**
   * Runs `listener` whenever the session starts to end: at the start of a
   * sign-out or an account deletion (`endAfter`), before anything is
   * awaited, and at the start of every `clear` (the 401 rule among them).
   * What may only run for a live session (the order alarm) stops here.
   * Returns the way to stop listening.
   */
  addEndListener(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  private tell(listeners: Set<() => void>): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // A listener's failure never stops the change nor the other listeners.
      }
    }
  }

  /**
   * The store's operations run one at a time, in the order they were asked
   * for: a slow write can never land after a later clear (and sign a user
   * back in on the next start). Memory changes at once, as before.
   */
  private storeQueue: Promise<unknown> = Promise.resolve();

  private inStoreOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.storeQueue.then(operation, operation);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  private removeKeys(): Promise<unknown> {
    const store = secureStore.get();
    return Promise.all([store.remove(TOKEN_KEY), store.remove(USER_KEY), store.remove(BIOMETRIC_KEY)]);
  }

  /** Signed out in memory: no token, no user, the flag off. */
  private forget(): void {
    this.biometricFlag = false;
    this.set(null, null);
  }

  /** The bearer token; null when signed out or locked. */
  get token(): string | null {
    return this.currentToken;
  }

  /** The server's user record as received at sign-in; null when signed out or locked. */
  get user(): JsonObject | null {
    return this.currentUser;
  }

  get biometricLoginEnabled(): boolean {
    return this.biometricFlag;
  }

  /** A sign-out or an account deletion has begun and not yet failed. */
  get ending(): boolean {
    return this.endings > 0;
  }

  /**
   * Signed in (a token and a user) and not ending: what a provider's
   * dashboard and the order alarm need to go on. False from the moment a
   * sign-out or deletion begins, and after any clearing.
   */
  get live(): boolean {
    return this.currentToken !== null && this.currentUser !== null && this.endings === 0;
  }

  /**
   * Goes up whenever the session in memory is replaced: `save`, `clear`, an
   * unlock, and a `restore` that applies its outcome. Work that started under
   * one session (a request, a restore) compares it before acting on the
   * session, so it never undoes a newer one.
   */
  get generation(): number {
    return this.changes;
  }

  /** Replaces the session in memory; `announce` false for a step that another change follows at once. */
  private set(token: string | null, user: JsonObject | null, announce = true): void {
    this.currentToken = token;
    this.currentUser = user;
    this.changes += 1;
    if (!announce) return;
    this.tell(this.changeListeners);
  }

  /**
   * Loads the stored session at start: signed in, locked (flag set: memory
   * stays empty) or signed out (nothing usable stored: cleared). Never fails;
   * a store error or a stored user that is not a JSON object leaves memory
   * signed out and the store untouched. When a `save`, `clear` or unlock
   * happens while it reads, that newer state wins and the restore does
   * nothing.
   */
  async restore(): Promise<void> {
    const started = this.changes;
    await this.inStoreOrder(async () => {
      try {
        const store = secureStore.get();
        const flag = (await store.read(BIOMETRIC_KEY)) === 'true';
        const token = await store.read(TOKEN_KEY);
        const userText = await store.read(USER_KEY);
        let user: JsonObject | null = null;
        if (userText !== null) {
          const parsed: unknown = JSON.parse(userText);
          if (!isJsonObject(parsed)) throw new Error('the stored user is not a JSON object');
          user = parsed;
        }
        if (this.changes !== started) return;
        if (token === null || user === null) {
          this.forget();
          await this.removeKeys();
          return;
        }
        this.biometricFlag = flag;
        if (flag) this.set(null, null);
        else this.set(token, user);
      } catch {
        if (this.changes !== started) return;
        this.forget();
      }
    });
  }

  /**
   * Records a session the server has just granted. With a token or user
   * missing it clears instead. The user record is written as JSON text
   * before anything changes: when that fails (`SessionRecordError`) the
   * session stays as it was, in memory and in the store. The two writes run
   * together; their failures reach the caller. The biometric flag is left as
   * it was.
   */
  async save(token: string | null | undefined, user: JsonObject | null | undefined): Promise<void> {
    if (token === null || token === undefined || user === null || user === undefined) {
      // The clear that follows announces the change.
      this.set(token ?? null, user ?? null, false);
      await this.clear();
      return;
    }
    let userText: string;
    try {
      userText = writeJson(user);
    } catch (error) {
      throw new SessionRecordError(error);
    }
    this.set(token, user);
    const saved = this.changes;
    await this.inStoreOrder(() => {
      const store = secureStore.get();
      return Promise.all([store.write(TOKEN_KEY, token), store.write(USER_KEY, userText)]);
    });
    // A session cleared or replaced while the writes ran is not announced.
    if (this.changes === saved && this.onSessionSaved) runDetached(this.onSessionSaved);
  }

  /** Turns biometric unlock on for the current session; does nothing when signed out. */
  async enableBiometricLogin(): Promise<void> {
    if (this.currentToken === null || this.currentUser === null) return;
    this.biometricFlag = true;
    await this.inStoreOrder(() => secureStore.get().write(BIOMETRIC_KEY, 'true'));
  }

  /**
   * After a passed biometric prompt, loads the stored session into memory.
   * True when it is now signed in. Without the flag the store is not read.
   * When the session changes while the store is read, that newer state
   * stays and the unlock completes false.
   */
  async unlockWithBiometrics(): Promise<boolean> {
    if (!this.biometricFlag) return false;
    const started = this.changes;
    const unlocked = await this.inStoreOrder(async () => {
      try {
        const token = await secureStore.get().read(TOKEN_KEY);
        const userText = await secureStore.get().read(USER_KEY);
        if (token === null || userText === null) return false;
        if (this.changes !== started) return false;
        const parsed: unknown = JSON.parse(userText);
        if (!isJsonObject(parsed)) throw new Error('the stored user is not a JSON object');
        this.set(token, parsed);
        return true;
      } catch {
        if (this.changes === started && (this.currentToken !== null || this.currentUser !== null)) {
          this.set(null, null);
        }
        return false;
      }
    });
    if (unlocked && this.onSessionSaved) runDetached(this.onSessionSaved);
    return unlocked;
  }

  /** Runs `beforeSignOut` (ignoring its failures), then `clear`; the session is ending from the first moment. */
  async signOut(): Promise<void> {
    const hook = this.beforeSignOut;
    await this.endAfter(async () => {
      if (!hook) return;
      try {
        await hook();
      } catch {
        // Signing out goes ahead whatever the hook ran into.
      }
    });
  }

  /**
   * Ends the session once `task` has succeeded (the server's account
   * deletion): from the start the session is `ending` (not `live`) and the
   * end listeners are told, then `task` is awaited, then `clear`. When
   * `task` fails the session goes on as it was and the failure passes on.
   */
  async endAfter(task: () => Promise<unknown>): Promise<void> {
    this.endings += 1;
    this.tell(this.endListeners);
    try {
      await task();
    } finally {
      this.endings -= 1;
    }
    await this.clear();
  }

  /**
   * Forgets the session at once, then removes its three keys from the store
   * (other keys stay). Removal failures reach the caller.
   */
  async clear(): Promise<void> {
    this.forget();
    this.tell(this.clearListeners);
    this.tell(this.endListeners);
    await this.inStoreOrder(() => this.removeKeys());
  }
}
