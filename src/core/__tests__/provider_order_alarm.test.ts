/*
 * Runs the order alarm against an in-memory player and a real session, and reads the outcome from
 * the player's log and from the alarm's own ids and role. Waiting order ids keep one looping sound
 * going; an empty list, a stop or the end of the session silences it. Several cases hold the play
 * call open to fix what happens when a stop, a second start or a session end overtakes a start
 * that has not finished.
 */
import { secureStore, sound } from '../../platform/services';
import { MemorySecureStore } from '../../platform/memory_secure_store';
import { MemorySound } from '../../platform/memory_sound';
import { ProviderOrderAlarm } from '../provider_order_alarm';
import { Session } from '../session/session';
import { deferred } from '../../test_support/deferred';

const PLAYER = 'provider-order-alarm';

let memory: MemorySound;
let alarm: ProviderOrderAlarm;

beforeEach(async () => {
  memory = new MemorySound();
  sound.install(memory);
  secureStore.install(new MemorySecureStore({}));
  Session.resetForTests();
  // The alarm sounds only while a session is live, so every test begins signed in; the cases about
  // endings then take the session away.
  await Session.instance.save('token-p', { id: 5, role: 'partner' });
  ProviderOrderAlarm.resetForTests();
  alarm = ProviderOrderAlarm.instance;
});

/**
 * The kinds alone show the order of calls; a repeated 'play' here would mean that the sound was
 * restarted.
 */
const kinds = () => memory.log.map((e) => e.kind);

describe('ProviderOrderAlarm', () => {
  it('loops the alert at full volume on its own player, once, while ids remain', async () => {
    await alarm.sync('partner', [7, 8]);
    expect(memory.log).toEqual([
      { player: PLAYER, kind: 'loop', loop: true },
      { player: PLAYER, kind: 'play', asset: 'audio/provider_order_alert.wav', volume: 1.0 },
    ]);
    expect(memory.isSounding(PLAYER)).toBe(true);

    // More ids while it sounds do not restart the sound.
    await alarm.addOrder('partner', 9);
    // A sync replaces the whole list where addOrder extends it: 7, 8 and 9 were waiting, and 9
    // alone is left. The list never became empty, so the loop goes on untouched.
    await alarm.sync('partner', [9]);
    expect(kinds()).toEqual(['loop', 'play']);
    expect(alarm.orderIds).toEqual([9]);

    await alarm.sync('partner', []);
    expect(memory.isSounding(PLAYER)).toBe(false);
    expect(alarm.isPlaying).toBe(false);
    expect(alarm.role).toBeNull();
  });

  it('sync with no ids while silent stays silent and clears the role', async () => {
    await alarm.sync('courier', []);
    expect(memory.log).toEqual([]);
    expect(alarm.role).toBeNull();
  });

  it('addOrder under another role keeps only the new order', async () => {
    await alarm.sync('partner', [1, 2]);
    // Ids belong to one role at a time. The partner's 1 and 2 are dropped when a courier order
    // arrives, while the next courier order joins the first.
    await alarm.addOrder('courier', 5);
    expect(alarm.role).toBe('courier');
    expect(alarm.orderIds).toEqual([5]);
    await alarm.addOrder('courier', 6);
    expect(alarm.orderIds).toEqual([5, 6]);
  });

  it('stop empties the ids, forgets the role and silences the player', async () => {
    await alarm.addOrder('driver', 3);
    await alarm.stop();
    expect(kinds()).toEqual(['loop', 'play', 'stop']);
    expect(alarm.orderIds).toEqual([]);
    expect(alarm.role).toBeNull();
    expect(memory.isSounding(PLAYER)).toBe(false);
  });

  it('a sound that cannot play leaves it silent with its ids, and the next sync tries again', async () => {
    // A failed play does not reject the sync. The ids stay but isPlaying remains false, and that
    // is what lets the same list start the sound on the next sync.
    memory.failPlays = true;
    await alarm.sync('partner', [4]);
    expect(alarm.isPlaying).toBe(false);
    expect(alarm.orderIds).toEqual([4]);

    memory.failPlays = false;
    await alarm.sync('partner', [4]);
    expect(alarm.isPlaying).toBe(true);
    expect(memory.isSounding(PLAYER)).toBe(true);
  });

  describe('a stop while the sound is still starting', () => {
    it('wins: the start silences the player when it finishes', async () => {
      memory.holdPlays = true;
      const starting = alarm.sync('partner', [7]);
      // The start reaches the player over microtasks. Two turns bring it to the held play call,
      // and the length check proves that the stop below really comes in the middle of a start.
      await Promise.resolve();
      await Promise.resolve();
      expect(memory.held).toHaveLength(1);

      await alarm.stop();
      memory.releasePlay();
      await starting;

      expect(memory.isSounding(PLAYER)).toBe(false);
      expect(alarm.isPlaying).toBe(false);
      // The play finishes after stop() has already returned, so the start itself has to notice
      // that it was overtaken and silence the player. Were a 'play' the last entry, the sound
      // would loop with no orders behind it.
      expect(kinds().at(-1)).toBe('stop');
    });

    it('a new start after that stop waits for the overtaken one and then sounds', async () => {
      memory.holdPlays = true;
      const first = alarm.sync('partner', [7]);
      await Promise.resolve();
      await Promise.resolve();
      await alarm.stop();
      // This call stays pending behind the first start, so it must not be awaited before the first
      // play is released; the test would hang.
      const second = alarm.sync('partner', [8]);
      // The second start sends nothing to the player before the first settles.
      expect(memory.held).toHaveLength(1);

      memory.releasePlay();
      await first;
      await Promise.resolve();
      await Promise.resolve();
      // The first play has been released, so the one held now belongs to the second start.
      expect(memory.held).toHaveLength(1);
      memory.releasePlay();
      await second;

      expect(memory.isSounding(PLAYER)).toBe(true);
      expect(alarm.isPlaying).toBe(true);
      expect(alarm.orderIds).toEqual([8]);
    });

    it('a start that fails after a stop changes nothing', async () => {
      memory.holdPlays = true;
      const starting = alarm.sync('partner', [7]);
      await Promise.resolve();
      await Promise.resolve();
      await alarm.stop();
      // The held play rejects here, yet awaiting the start does not throw: the failure is absorbed
      // and the stopped state stands.
      memory.releasePlay(new Error('no audio device'));
      await starting;
      expect(alarm.isPlaying).toBe(false);
      expect(memory.isSounding(PLAYER)).toBe(false);
    });
  });
});

describe('the alarm belongs to the live session', () => {
  // Functions rather than promises, so that each ending runs inside its own test, after the alarm
  // has begun to sound.
  const endings: [string, () => Promise<unknown>][] = [
    ['a sign-out', () => Session.instance.signOut()],
    ['an account deletion', () => Session.instance.endAfter(async () => undefined)],
    ['the 401 rule', () => Session.instance.clear()],
  ];

  it.each(endings)('%s stops it, and afterwards neither sync nor addOrder sounds it', async (_kind, end) => {
    await alarm.sync('partner', [7]);
    expect(memory.isSounding(PLAYER)).toBe(true);
    await end();
    // One more turn lets the silencing reach the player in case the ending did not wait for it.
    await Promise.resolve();
    expect(memory.isSounding(PLAYER)).toBe(false);
    expect(alarm.orderIds).toEqual([]);

    await alarm.sync('partner', [7, 8]);
    await alarm.addOrder('partner', 9);
    expect(memory.isSounding(PLAYER)).toBe(false);
    expect(alarm.isPlaying).toBe(false);
    expect(alarm.orderIds).toEqual([]);
    expect(alarm.role).toBeNull();
  });

  it('from the first moment of a sign-out, while the token is still being removed, nothing sounds it', async () => {
    await alarm.sync('partner', [7]);
    const removal = deferred();
    // Keeps the sign-out open on a promise the test controls, so the alarm can be examined before
    // the sign-out completes.
    Session.instance.beforeSignOut = () => removal.promise;
    const signingOut = Session.instance.signOut();
    await Promise.resolve();
    expect(memory.isSounding(PLAYER)).toBe(false);
    await alarm.sync('partner', [7]);
    await alarm.addOrder('partner', 8);
    expect(memory.isSounding(PLAYER)).toBe(false);
    removal.resolve();
    await signingOut;
    // A single 'stop' and no second 'play': the calls made during the sign-out never reached the
    // player, and its completion did not stop the sound again.
    expect(kinds()).toEqual(['loop', 'play', 'stop']);
  });

  it('a start still reaching the player when the session ends is silenced', async () => {
    memory.holdPlays = true;
    const starting = alarm.sync('partner', [7]);
    await Promise.resolve();
    await Promise.resolve();
    // The session ends while the play is still held, so the start must silence the player on
    // finishing, just as after a plain stop.
    await Session.instance.clear();
    memory.releasePlay();
    await starting;
    expect(memory.isSounding(PLAYER)).toBe(false);
    expect(alarm.isPlaying).toBe(false);
  });

  it('a new sign-in brings it back', async () => {
    await Session.instance.clear();
    await alarm.sync('courier', [4]);
    expect(memory.isSounding(PLAYER)).toBe(false);
    // The same alarm instance is used on both sides of the sign-in, so an ended session blocks it
    // only until the next one is saved.
    await Session.instance.save('token-c', { id: 6, role: 'courier' });
    await alarm.sync('courier', [4]);
    expect(memory.isSounding(PLAYER)).toBe(true);
  });
});
