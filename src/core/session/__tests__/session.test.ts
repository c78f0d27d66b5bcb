/*
 * Checks the signed-in session held in memory against its copy in the secure store: restoring,
 * saving, biometric locking and unlocking, clearing, and the hooks and listeners told of each
 * change. Tests share the single `Session.instance`, reset before each one, and those that touch
 * the store first install a `MemorySecureStore` they can seed, fail or inspect. Many cases concern
 * order: memory changes at once while store work is still pending, so a slow restore or unlock
 * must not overwrite a newer save or clear. `holdStore`, `lateRead` and `flush` stop the store at
 * a chosen point to make those overlaps repeatable.
 */
import { secureStore } from '../../../platform/services';
import { MemorySecureStore } from '../../../platform/memory_secure_store';
import { Session } from '../session';
import { deferred } from '../../../test_support/deferred';

/**
 * A key that does not belong to the session. Tests seed it to show that clearing removes the
 * session's own keys and leaves the rest of the store alone.
 */
const REMINDERS_KEY = 'zarvo_smart_reminders_v1';
const USER = { id: 7, name: 'سارة', phone: '01012345678', role: 'customer' };
/**
 * The exact text expected under `auth_user`. Store snapshots are compared with it as strings, so a
 * different property order or spacing would fail.
 */
const USER_TEXT = JSON.stringify(USER);

/**
 * Puts a new store behind the shared `secureStore` and returns it for inspection. Call it before
 * the session touches the store, because nothing here resets the installed store between tests.
 */
function useStore(initial: Record<string, string> = {}): MemorySecureStore {
  const store = new MemorySecureStore(initial);
  secureStore.install(store);
  return store;
}


/** Holds every store operation matching `op` until `release()`; the value is read after the hold. */
function holdStore(store: MemorySecureStore, op: 'read' | 'write' | 'remove') {
  const held = deferred();
  const seen: string[] = [];
  store.gate = async (o, key) => {
    if (o !== op) return;
    // Noted before the wait, so `seen` lists operations that have started even though none of them
    // has finished.
    seen.push(key);
    await held.promise;
  };
  return { seen, release: () => held.resolve() };
}

/**
 * Makes the read of `key` take its value at once but deliver it only on
 * `release()`: a read that was already done when a newer change came.
 */
function lateRead(store: MemorySecureStore, key: string) {
  const held = deferred();
  // The `!` holds because a Promise runs its executor immediately: `started` is assigned before
  // the wrapper below can be called.
  let started!: () => void;
  const reading = new Promise<void>((resolve) => (started = resolve));
  // Replaces the installed store with a wrapper around the same `store`, so writes and removals
  // still land where the test inspects them.
  secureStore.install({
    read: async (k) => {
      // Read before the wait, unlike in `holdStore`: whatever is written during the hold, the
      // caller still receives the old value.
      const value = await store.read(k);
      if (k === key) {
        started();
        await held.promise;
      }
      return value;
    },
    write: (k, v) => store.write(k, v),
    remove: (k) => store.remove(k),
  });
  return { reading, release: () => held.resolve() };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so one flush lets started
 * work go on until it meets a held promise.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Copies the visible fields into a plain object, so one `toEqual` checks token, user and flag
 * together and none of them is forgotten.
 */
function state(session: Session) {
  return { token: session.token, user: session.user, biometric: session.biometricLoginEnabled };
}

const SIGNED_OUT = { token: null, user: null, biometric: false };

beforeEach(() => {
  // The instance outlives a single test, so without this a token left by one test would be the
  // starting state of the next.
  Session.resetForTests();
});

describe('Session.instance', () => {
  it('is one instance, made empty with the flag off', () => {
    expect(Session.instance).toBe(Session.instance);
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
    expect(Session.instance.onSessionSaved).toBeNull();
    expect(Session.instance.beforeSignOut).toBeNull();
  });
});

describe('restore', () => {
  it('signs in from a stored session without the flag', async () => {
    useStore({ auth_token: 'tok', auth_user: USER_TEXT });
    await Session.instance.restore();
    expect(state(Session.instance)).toEqual({ token: 'tok', user: USER, biometric: false });
  });

  // A session counts as stored only when both token and user are there. Any lesser mix is treated
  // as leftovers and removed, including a flag with nothing to lock.
  it.each([
    ['an empty store', {}],
    ['a token without a user', { auth_token: 'tok' }],
    ['a user without a token', { auth_user: USER_TEXT }],
    ['a flag alone', { biometric_login_enabled: 'true' }],
  ])('clears the session keys for %s and keeps other keys', async (_, stored: Record<string, string>) => {
    const store = useStore({ ...stored, [REMINDERS_KEY]: '[]' });
    await Session.instance.restore();
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
    expect(store.snapshot()).toEqual({ [REMINDERS_KEY]: '[]' });
  });

  // With the flag on, restore reports only that a locked session exists. The keys have to stay,
  // since `unlockWithBiometrics` reads the token and user from the store again.
  it('leaves a session stored with the flag locked: memory empty, store untouched', async () => {
    const stored = { auth_token: 'tok', auth_user: USER_TEXT, biometric_login_enabled: 'true' };
    const store = useStore(stored);
    await Session.instance.restore();
    expect(state(Session.instance)).toEqual({ token: null, user: null, biometric: true });
    expect(store.snapshot()).toEqual(stored);
  });

  // Only the exact text "true" turns the flag on. "TRUE" and "1" count as off, so the session is
  // restored straight into memory instead of staying locked.
  it.each(['maybe', 'TRUE', '1', ''])('reads the flag value %j as off', async (flag) => {
    useStore({ auth_token: 'tok', auth_user: USER_TEXT, biometric_login_enabled: flag });
    await Session.instance.restore();
    expect(state(Session.instance)).toEqual({ token: 'tok', user: USER, biometric: false });
  });

  // The stored user must parse to a JSON object. The rows cover text that does not parse, then an
  // array, null, a string and a number, which do parse but are not objects. Unlike a missing key,
  // an unusable user does not cause the stored keys to be removed.
  it.each(['not json', '[1,2]', 'null', '"text"', '42'])(
    'with auth_user %j stays signed out in memory and keeps the stored keys',
    async (userText) => {
      // The flag is on here, yet the expected state has it off: an unusable user leaves the
      // session signed out rather than locked.
      const stored = { auth_token: 'tok', auth_user: userText, biometric_login_enabled: 'true' };
      const store = useStore(stored);
      await Session.instance.restore();
      expect(state(Session.instance)).toEqual(SIGNED_OUT);
      expect(store.snapshot()).toEqual(stored);
    },
  );

  it('absorbs a store read failure, leaving memory signed out and the store untouched', async () => {
    const stored = { auth_token: 'tok', auth_user: USER_TEXT };
    const store = useStore(stored);
    // A failed read says nothing about what is stored. Treating it like an empty store would
    // delete a valid session, hence the check that both keys survive.
    store.failReads = true;
    await expect(Session.instance.restore()).resolves.toBeUndefined();
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
    expect(store.snapshot()).toEqual(stored);
  });

  it('absorbs a failed clear of an incomplete session', async () => {
    // A token alone makes restore clear the store, and `failWrites` makes that removal fail. The
    // failure must stay inside restore.
    const store = useStore({ auth_token: 'tok' });
    store.failWrites = true;
    await expect(Session.instance.restore()).resolves.toBeUndefined();
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
  });

  describe('finishing after a newer change', () => {
    it.each([
      ['an empty store', {}],
      ['an older session', { auth_token: 'old', auth_user: '{"id":1}' }],
      ['an older locked session', { auth_token: 'old', auth_user: '{"id":1}', biometric_login_enabled: 'true' }],
    ])('keeps a session saved while it read %s', async (_, stored: Record<string, string>) => {
      const store = useStore(stored);
      // Restore already has the old user in hand when the save comes, so rereading the store would
      // not help it: it must notice that the session changed meanwhile.
      const late = lateRead(store, 'auth_user');
      const restoring = Session.instance.restore();
      await late.reading;
      // Memory changes at once; the writes wait their turn behind the restore's reads.
      const saving = Session.instance.save('new', USER);
      // Release before awaiting either promise. Restore waits for this read and the save's writes
      // wait behind restore, so awaiting first would hang the test.
      late.release();
      await restoring;
      await saving;
      // The flag stays off even in the row that stores it as "true": an overtaken restore applies
      // none of what it read.
      expect(state(Session.instance)).toEqual({
        token: 'new',
        user: USER,
        biometric: false,
      });
      expect(store.values.get('auth_token')).toBe('new');
      expect(store.values.get('auth_user')).toBe(USER_TEXT);
    });

    it('does not bring back a stored session cleared while it read', async () => {
      const store = useStore({ auth_token: 'old', auth_user: USER_TEXT });
      const late = lateRead(store, 'auth_user');
      const restoring = Session.instance.restore();
      await late.reading;
      // Memory is empty both before and after this clear, so comparing tokens would not reveal it.
      // Restore must still learn that a clear took place and drop the old session it read.
      const clearing = Session.instance.clear();
      late.release();
      await restoring;
      await clearing;
      expect(state(Session.instance)).toEqual(SIGNED_OUT);
      expect(store.snapshot()).toEqual({});
    });

    it('does not empty a newer sign-in when its own reads fail', async () => {
      const store = useStore();
      const hold = holdStore(store, 'read');
      const restoring = Session.instance.restore();
      // Gives restore time to reach the gate, so its read is already held when the save begins.
      await flush();
      // Reads already held keep waiting on their own promise; removing the gate only lets later
      // operations through.
      store.gate = null;
      const saving = Session.instance.save('new', USER);
      // Set before the release, so the held read fails once it goes on, after the save has put the
      // new session in memory.
      store.failReads = true;
      hold.release();
      await restoring;
      await saving;
      expect(state(Session.instance)).toEqual({ token: 'new', user: USER, biometric: false });
    });
  });
});

describe('save', () => {
  it('writes both keys together, keeps the flag, and runs onSessionSaved without waiting for it', async () => {
    // No restore runs in this test, so the stored flag is not loaded: memory shows it off while
    // the store must keep "true" after the save.
    const store = useStore({ biometric_login_enabled: 'true' });
    const session = Session.instance;
    const hold = holdStore(store, 'write');
    // This promise does not settle. If save waited for the hook, `await saving` would hang until
    // the test timed out.
    const hook = jest.fn(() => new Promise<void>(() => undefined));
    session.onSessionSaved = hook;
    const saving = session.save('tok', USER);
    // Memory changes at once; both writes are under way before either is done.
    expect(state(session)).toEqual({ token: 'tok', user: USER, biometric: false });
    await flush();
    // Both keys appear while every write is held, so the second does not wait for the first; one
    // after the other would show a single key. Sorting leaves their order open.
    expect(hold.seen.sort()).toEqual(['auth_token', 'auth_user']);
    // The session is announced only once it is stored, so the hook must still be silent while the
    // writes are held.
    expect(hook).not.toHaveBeenCalled();
    hold.release();
    await saving;
    expect(hook).toHaveBeenCalledTimes(1);
    expect(store.snapshot()).toEqual({ auth_token: 'tok', auth_user: USER_TEXT, biometric_login_enabled: 'true' });
  });

  // Restore has loaded the flag here, so a new sign-in carries it on in memory. The session is
  // then open, with its lock still enabled.
  it('keeps the flag on when saving from the locked state', async () => {
    useStore({ auth_token: 'old', auth_user: USER_TEXT, biometric_login_enabled: 'true' });
    await Session.instance.restore();
    await Session.instance.save('new', USER);
    expect(state(Session.instance)).toEqual({ token: 'new', user: USER, biometric: true });
  });

  // Half a session is not saved: a missing token or user makes save act as a clear, which takes
  // the biometric flag with it too.
  it.each([
    ['no user', 'tok', null],
    ['an undefined user', 'tok', undefined],
    ['no token', null, USER],
  ])('with %s clears the session and the stored keys and announces nothing', async (_, token, user) => {
    const store = useStore({ auth_token: 'old', auth_user: USER_TEXT, biometric_login_enabled: 'true', [REMINDERS_KEY]: '[]' });
    const hook = jest.fn();
    Session.instance.onSessionSaved = hook;
    await Session.instance.save(token, user);
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
    expect(store.snapshot()).toEqual({ [REMINDERS_KEY]: '[]' });
    expect(hook).not.toHaveBeenCalled();
  });

  it('passes a write failure to the caller, without announcing the session', async () => {
    const store = useStore();
    store.failWrites = true;
    const hook = jest.fn();
    Session.instance.onSessionSaved = hook;
    await expect(Session.instance.save('tok', USER)).rejects.toThrow('store write failed');
    expect(hook).not.toHaveBeenCalled();
  });

  // The two forms fail at different moments, a throw during the hook call and a rejection through
  // its promise, so both are tried.
  it('is not hurt by an onSessionSaved that throws or rejects', async () => {
    useStore();
    Session.instance.onSessionSaved = () => {
      throw new Error('sync failure');
    };
    await expect(Session.instance.save('a', USER)).resolves.toBeUndefined();
    Session.instance.onSessionSaved = () => Promise.reject(new Error('async failure'));
    await expect(Session.instance.save('b', USER)).resolves.toBeUndefined();
    expect(Session.instance.token).toBe('b');
  });
});

describe('enableBiometricLogin', () => {
  it('turns the flag on and stores it while signed in', async () => {
    const store = useStore();
    await Session.instance.save('tok', USER);
    await Session.instance.enableBiometricLogin();
    expect(Session.instance.biometricLoginEnabled).toBe(true);
    expect(store.values.get('biometric_login_enabled')).toBe('true');
  });

  // The flag guards a session, so with nobody signed in neither memory nor the store takes it.
  it('changes nothing while signed out', async () => {
    const store = useStore({ [REMINDERS_KEY]: '[]' });
    await Session.instance.enableBiometricLogin();
    expect(Session.instance.biometricLoginEnabled).toBe(false);
    expect(store.snapshot()).toEqual({ [REMINDERS_KEY]: '[]' });
  });
});

describe('unlockWithBiometrics', () => {
  const LOCKED = { auth_token: 'tok', auth_user: USER_TEXT, biometric_login_enabled: 'true' };

  it('signs a locked session in and runs onSessionSaved', async () => {
    useStore(LOCKED);
    // Restore must come first: unlock goes by the flag in memory, which is off until restore has
    // read it.
    await Session.instance.restore();
    const hook = jest.fn();
    Session.instance.onSessionSaved = hook;
    await expect(Session.instance.unlockWithBiometrics()).resolves.toBe(true);
    expect(state(Session.instance)).toEqual({ token: 'tok', user: USER, biometric: true });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('completes false without reading the store while the flag is off', async () => {
    // A complete session is stored, so the false result can come only from the flag being off, not
    // from missing keys.
    const store = useStore({ auth_token: 'tok', auth_user: USER_TEXT });
    const reads: string[] = [];
    store.gate = async (op, key) => {
      if (op === 'read') reads.push(key);
    };
    await expect(Session.instance.unlockWithBiometrics()).resolves.toBe(false);
    expect(reads).toEqual([]);
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
  });

  it.each([
    ['the token is gone', { auth_user: USER_TEXT }],
    ['the user is gone', { auth_token: 'tok' }],
  ])('completes false when %s, leaving memory as it was', async (_, remaining: Record<string, string>) => {
    const store = useStore(LOCKED);
    await Session.instance.restore();
    // Emptied after restore, flag included. The `biometric: true` expected below therefore comes
    // from memory, which a failed unlock leaves alone.
    store.values.clear();
    for (const [k, v] of Object.entries(remaining)) store.values.set(k, v);
    const hook = jest.fn();
    Session.instance.onSessionSaved = hook;
    await expect(Session.instance.unlockWithBiometrics()).resolves.toBe(false);
    expect(state(Session.instance)).toEqual({ token: null, user: null, biometric: true });
    expect(hook).not.toHaveBeenCalled();
  });

  it.each([
    ['a user that is not a JSON object', (s: MemorySecureStore) => s.values.set('auth_user', '[1]')],
    ['a read failure', (s: MemorySecureStore) => (s.failReads = true)],
  ])('completes false with memory empty on %s', async (_, breakStore) => {
    const store = useStore(LOCKED);
    await Session.instance.restore();
    // Broken only now, because restore needs the intact store to reach the locked state from which
    // unlock starts.
    breakStore(store);
    await expect(Session.instance.unlockWithBiometrics()).resolves.toBe(false);
    expect(Session.instance.token).toBeNull();
    expect(Session.instance.user).toBeNull();
  });

  it('leaves a session cleared while it read signed out', async () => {
    const store = useStore(LOCKED);
    await Session.instance.restore();
    const late = lateRead(store, 'auth_user');
    const unlocking = Session.instance.unlockWithBiometrics();
    await late.reading;
    // Unlock already holds a valid user from the store, but the clear is newer. It must complete
    // false rather than sign the cleared session back in.
    const clearing = Session.instance.clear();
    late.release();
    await expect(unlocking).resolves.toBe(false);
    await clearing;
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
  });
});

describe('clear and signOut', () => {
  it('clear forgets the session before anything is awaited and removes only the session keys', async () => {
    const store = useStore({ [REMINDERS_KEY]: '[{"id":1}]' });
    await Session.instance.save('tok', USER);
    await Session.instance.enableBiometricLogin();
    const clearing = Session.instance.clear();
    // Checked before the await: callers see the session gone while the removals may still be
    // running.
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
    await clearing;
    expect(store.snapshot()).toEqual({ [REMINDERS_KEY]: '[{"id":1}]' });
  });

  // Memory is emptied even though the keys could not be removed; the rejection is how the caller
  // learns that the store did not follow.
  it('clear passes a removal failure to the caller', async () => {
    const store = useStore();
    store.failWrites = true;
    await expect(Session.instance.clear()).rejects.toThrow('store write failed');
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
  });

  it('signOut waits for beforeSignOut, with the session still signed in, then clears', async () => {
    const store = useStore({ [REMINDERS_KEY]: '[]' });
    const session = Session.instance;
    await session.save('tok', USER);
    const hookDone = deferred();
    const seenDuringHook: Array<string | null> = [];
    session.beforeSignOut = () => {
      // Records the token as the hook finds it, since work done before signing out may still need
      // it.
      seenDuringHook.push(session.token);
      return hookDone.promise;
    };
    const signingOut = session.signOut();
    // Gives signOut the chance to run on. Without this pause the token check below would pass even
    // if it did not wait for the hook.
    await flush();
    expect(session.token).toBe('tok');
    hookDone.resolve();
    await signingOut;
    expect(seenDuringHook).toEqual(['tok']);
    expect(state(session)).toEqual(SIGNED_OUT);
    expect(store.snapshot()).toEqual({ [REMINDERS_KEY]: '[]' });
  });

  // A failing hook must not keep anyone signed in. Its error is absorbed, whereas `clear` passes a
  // failed removal on to its caller.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('sync');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('async'))],
  ])('signOut still clears when beforeSignOut %s', async (_, hook) => {
    const store = useStore({ [REMINDERS_KEY]: '[]' });
    await Session.instance.save('tok', USER);
    Session.instance.beforeSignOut = hook;
    await expect(Session.instance.signOut()).resolves.toBeUndefined();
    expect(state(Session.instance)).toEqual(SIGNED_OUT);
    expect(store.snapshot()).toEqual({ [REMINDERS_KEY]: '[]' });
  });
});

describe('change listeners', () => {
  /** Records the session as each call of the listener finds it. */
  function listen(session: Session) {
    const seen: { token: string | null; user: unknown; generation: number }[] = [];
    // The listener reads the session itself at the moment of the call, so an entry shows whether
    // memory had already changed by then.
    const stop = session.addChangeListener(() => seen.push({ token: session.token, user: session.user, generation: session.generation }));
    return { seen, stop };
  }

  // Each row gives a name, the stored keys, the change, and the full list of calls expected. The
  // lists are compared whole, so a missing or repeated call fails.
  it.each([
    ['a save', {}, (s: Session) => s.save('tok', USER), [{ token: 'tok', user: USER }]],
    ['a save with a missing user (once, signed out)', {}, (s: Session) => s.save('tok', null), [{ token: null, user: null }]],
    ['a restore of a stored session', { auth_token: 'tok', auth_user: USER_TEXT }, (s: Session) => s.restore(), [{ token: 'tok', user: USER }]],
    ['a restore with nothing stored', {}, (s: Session) => s.restore(), [{ token: null, user: null }]],
    [
      'an unlock',
      { auth_token: 'tok', auth_user: USER_TEXT, biometric_login_enabled: 'true' },
      async (s: Session) => {
        // Restoring a locked session also calls the listeners, with memory still empty. That is
        // the first of the two entries expected; the unlock adds the second.
        await s.restore();
        await s.unlockWithBiometrics();
      },
      [{ token: null, user: null }, { token: 'tok', user: USER }],
    ],
    [
      'a sign-out',
      {},
      async (s: Session) => {
        await s.save('tok', USER);
        await s.signOut();
      },
      [{ token: 'tok', user: USER }, { token: null, user: null }],
    ],
  ])('runs after %s, with the new session already in memory', async (_, stored, change, expected) => {
    useStore(stored);
    const session = Session.instance;
    const { seen } = listen(session);
    await change(session);
    expect(seen.map(({ token, user }) => ({ token, user }))).toEqual(expected);
    // The generation seen in the last call equals the final one, so it has moved on before the
    // listeners run and does not move again afterwards.
    expect(seen[seen.length - 1]!.generation).toBe(session.generation);
  });

  it('runs at once, before the store is written, and a restore overtaken by a save runs nothing', async () => {
    const store = useStore({ auth_token: 'old', auth_user: USER_TEXT });
    const session = Session.instance;
    const reads = holdStore(store, 'read');
    const restoring = session.restore();
    const { seen } = listen(session);
    const saving = session.save('new', USER);
    // Nothing is awaited between the save and this check, and the reads are still held, so the
    // call must have come from within `save` itself.
    expect(seen.map((s) => s.token)).toEqual(['new']);
    reads.release();
    await Promise.all([restoring, saving]);
    // Still one entry: the restore read the older session after the release, found itself
    // overtaken, and called nobody.
    expect(seen.map((s) => s.token)).toEqual(['new']);
  });

  it('stops when asked; a failing listener neither stops the change nor the other listeners; biometrics alone change nothing', async () => {
    useStore();
    const session = Session.instance;
    // Added ahead of the recording listener, so an uncaught throw here would keep the later one
    // from being called.
    session.addChangeListener(() => {
      throw new Error('listener');
    });
    const { seen, stop } = listen(session);
    await session.save('tok', USER);
    await session.enableBiometricLogin();
    // One entry for two changes: the save counts, while turning the flag on alters neither token
    // nor user.
    expect(seen).toHaveLength(1);
    stop();
    await session.clear();
    expect(seen).toHaveLength(1);
    expect(state(session)).toEqual(SIGNED_OUT);
  });
});

describe('the end of a session', () => {
  /** Each way a session ends, started; `finish` lets it complete. */
  const endings: [string, (session: Session) => { finish: () => void; done: Promise<unknown> }][] = [
    ['a sign-out', (session) => {
      // Holding the hook keeps the sign-out in its ending phase until `finish`, so the test can
      // look at the session in between.
      const removal = deferred();
      session.beforeSignOut = () => removal.promise;
      return { finish: () => removal.resolve(), done: session.signOut() };
    }],
    ['an account deletion', (session) => {
      const deletion = deferred();
      // `endAfter` receives the work itself and ends the session only when that work succeeds; a
      // held promise stands in for it here.
      return { finish: () => deletion.resolve(), done: session.endAfter(() => deletion.promise) };
    }],
  ];

  it.each(endings)('%s is ending from its first moment, tells the end listeners at once and once more when it clears', async (_kind, start) => {
    useStore();
    const session = Session.instance;
    await session.save('tok', USER);
    expect(session.live).toBe(true);
    const told: [string | null, boolean][] = [];
    session.addEndListener(() => told.push([session.token, session.ending]));

    const ending = start(session);
    // Checked without an await: listeners hear of the ending while the token is still there, and
    // so can stop work that depends on the session.
    expect(told).toEqual([['tok', true]]);
    expect(session.live).toBe(false);
    // Having a token and being live are different things: during the ending the token remains
    // usable while `live` is already false.
    expect(session.token).toBe('tok');
    ending.finish();
    await ending.done;
    // The second call comes after memory is emptied and `ending` is back to false, so a listener
    // can tell the two moments apart.
    expect(told).toEqual([['tok', true], [null, false]]);
    expect(session.live).toBe(false);
    expect(state(session)).toEqual(SIGNED_OUT);
  });

  it('a deletion that fails leaves the session live, as it was, and passes the failure on', async () => {
    useStore();
    const session = Session.instance;
    await session.save('tok', USER);
    // The session was ending while the work ran, so a refusal has to undo that mark as well as
    // keep the token.
    await expect(session.endAfter(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(session.live).toBe(true);
    expect(session.ending).toBe(false);
    expect(session.token).toBe('tok');
  });

  it('a clear of its own (the 401 rule) tells the end listeners; a listener that throws stops nothing', async () => {
    useStore();
    const session = Session.instance;
    await session.save('tok', USER);
    const told: string[] = [];
    session.addEndListener(() => {
      throw new Error('listener');
    });
    const stop = session.addEndListener(() => told.push('first'));
    session.addEndListener(() => told.push('second'));
    await session.clear();
    stop();
    // Clearing an already signed-out session still tells the listeners. The first clear gives
    // "first" and "second"; after `stop()` this one adds only another "second", making three
    // entries.
    await session.clear();
    expect(told).toEqual(['first', 'second', 'second']);
    expect(state(session)).toEqual(SIGNED_OUT);
  });

  it('is not live while signed out or locked', async () => {
    useStore({ auth_token: 'tok', auth_user: USER_TEXT, biometric_login_enabled: 'true' });
    // A stored session does not count until it is in memory: not live before restore, nor after it
    // while locked, only once unlocked.
    expect(Session.instance.live).toBe(false);
    await Session.instance.restore();
    expect(Session.instance.live).toBe(false);
    expect(await Session.instance.unlockWithBiometrics()).toBe(true);
    expect(Session.instance.live).toBe(true);
  });
});
