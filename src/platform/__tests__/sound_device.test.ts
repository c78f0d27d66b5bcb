/**
 * The alarm's player on the device, over a fake of expo-audio shaped as its
 * Android player behaves: `createAudioPlayer` and `play()` return at once;
 * the player then reports through "playbackStatusUpdate", with `playing`
 * true once the sound is heard (onIsPlayingChanged) or an `error` text when
 * the source cannot be played (onPlayerError).
 */
type Status = { playing: boolean; error: string | null };
type Listener = (status: Status) => void;

class MockPlayer {
  /**
   * Players in order of creation; its length tells whether a sound was loaded afresh or an
   * existing player was used again.
   */
  static made: MockPlayer[] = [];
  /** What the native side reports after `play()`. */
  static next: 'plays' | 'fails' | 'silent' = 'plays';
  readonly listeners = new Set<Listener>();
  playing = false;
  loop = false;
  volume = 1;
  removed = false;
  plays = 0;

  constructor() {
    MockPlayer.made.push(this);
  }
  addListener(_event: 'playbackStatusUpdate', listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  private emit(status: Status) {
    // Goes over a copy, so a listener that removes itself while being told does not disturb the
    // round in progress.
    for (const listener of [...this.listeners]) listener(status);
  }
  play() {
    this.plays += 1;
    // Fixed at the moment of the call: changing `next` afterwards affects later plays, not the
    // report already on its way.
    const outcome = MockPlayer.next;
    // The native player loads and starts on its own thread; the status follows later.
    setTimeout(() => {
      if (outcome === 'plays') {
        this.playing = true;
        this.emit({ playing: true, error: null });
      } else if (outcome === 'fails') {
        this.emit({ playing: false, error: 'Source error: Unable to load the asset' });
      }
    }, 50);
  }
  pause() {
    this.playing = false;
  }
  async seekTo() {}
  remove() {
    this.removed = true;
  }
}

jest.mock('expo-audio', () => ({ createAudioPlayer: () => new MockPlayer() }));

import { SOUND_START_LIMIT_MS, soundImpl } from '../sound';

let id = 0;
/**
 * A new id each time, so a player that the implementation may keep under an earlier id cannot leak
 * into the next test.
 */
const newPlayer = () => soundImpl.player(`alarm-${++id}`);

beforeEach(() => {
  // Must come before any `play()`, so that the fake's 50 ms delay and the start limit both run on
  // the clock the tests advance.
  jest.useFakeTimers();
  MockPlayer.made = [];
  MockPlayer.next = 'plays';
});
afterEach(() => jest.useRealTimers());

/**
 * Reports how a promise stands after `ms` of fake time: "started", the error's message, or
 * "pending" if it has not settled. The handlers are attached before the clock moves, so a
 * rejection during the advance is already handled, and a promise that never settles cannot hang
 * the test.
 */
async function outcomeOf(promise: Promise<void>, ms: number): Promise<string> {
  let outcome = 'pending';
  promise.then(
    () => (outcome = 'started'),
    (error: Error) => (outcome = error.message),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('the device sound player', () => {
  it('completes once the player reports the sound is heard', async () => {
    const player = newPlayer();
    await player.setLooping(true);
    let started = false;
    void player.play('audio/provider_order_alert.wav', 1).then(() => (started = true));
    // The fake reports at 50 ms: at 49 the play must still be waiting, and one more millisecond
    // completes it.
    await jest.advanceTimersByTimeAsync(49);
    expect(started).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    expect(MockPlayer.made[0]).toMatchObject({ playing: true, loop: true, volume: 1 });
    // The status listener must be dropped once the wait is over, or listeners would pile up with
    // each play.
    expect(MockPlayer.made[0]!.listeners.size).toBe(0);
  });

  // 100 ms is enough for the error, reported at 50 ms, while the silent player has to use up the
  // whole start limit.
  it.each([
    ['reports an error', 'fails' as const, 100, 'the sound cannot be played: Source error: Unable to load the asset'],
    ['never starts', 'silent' as const, SOUND_START_LIMIT_MS, 'the sound did not start'],
  ])('fails when the player %s, and loads the sound afresh the next time', async (_name, next, ms, message) => {
    const player = newPlayer();
    MockPlayer.next = next;
    expect(await outcomeOf(player.play('audio/provider_order_alert.wav', 1), ms)).toBe(message);
    expect(MockPlayer.made[0]!.removed).toBe(true);

    MockPlayer.next = 'plays';
    expect(await outcomeOf(player.play('audio/provider_order_alert.wav', 1), 100)).toBe('started');
    // Two players for two attempts: the failed one was removed, so playing it again would not do.
    expect(MockPlayer.made).toHaveLength(2);
  });

  it('a stop before the sound is heard ends the wait without a failure', async () => {
    const player = newPlayer();
    MockPlayer.next = 'silent';
    // Advancing by 0 ms leaves the play waiting, so the stop arrives before any report. The
    // promise is held and awaited after the stop, which has to settle it.
    const playing = outcomeOf(player.play('audio/provider_order_alert.wav', 1), 0);
    await player.stop();
    expect(await playing).toBe('started');
    // Runs past the start limit to show that nothing is still listening after the abandoned wait.
    await jest.advanceTimersByTimeAsync(SOUND_START_LIMIT_MS);
    expect(MockPlayer.made[0]!.listeners.size).toBe(0);
  });
});
