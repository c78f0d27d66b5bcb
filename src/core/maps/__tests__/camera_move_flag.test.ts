/*
 * Checks the flag that tells the app's own camera moves from the user's, by the path mark, move
 * start, rest. A hand-driven clock replaces real time, so the window limits can be hit to the
 * millisecond.
 */
import { ProgrammaticMoveFlag } from '../camera_move_flag';

describe('the programmatic move flag', () => {
  let now = 0;
  // The closure reads `now` at each call, so raising it later ages a flag already made.
  const flag = () => new ProgrammaticMoveFlag(() => now, { startWindowMs: 600, restWindowMs: 4000 });
  beforeEach(() => {
    now = 1000;
  });

  it('takes the move that follows a mark for its own and is consumed at rest', () => {
    const f = flag();
    f.mark();
    now += 50;
    expect(f.moveStarted()).toBe(true);
    now += 900;
    expect(f.consumeAtRest()).toBe(true);
    // The next move is the user's.
    expect(f.moveStarted()).toBe(false);
    expect(f.consumeAtRest()).toBe(false);
  });

  it('is consumed by a rest that comes without a move start', () => {
    const f = flag();
    f.mark();
    expect(f.consumeAtRest()).toBe(true);
    expect(f.isSet).toBe(false);
  });

  it('lapses when the camera never starts moving (an update that changed nothing)', () => {
    const f = flag();
    f.mark();
    // One millisecond past the 600 allowed for a start.
    now += 601;
    expect(f.moveStarted()).toBe(false);
  });

  it('lapses when a started move never comes to rest', () => {
    const f = flag();
    f.mark();
    now += 100;
    f.moveStarted();
    now += 3000;
    expect(f.isSet).toBe(true);
    // Now 4001 ms have passed since the start, just over the rest window of 4000.
    now += 1001;
    expect(f.isSet).toBe(false);
  });

  it('starts its windows again on a new mark', () => {
    const f = flag();
    f.mark();
    now += 500;
    f.mark();
    // This is 1000 ms after the first mark but 500 after the second, so the start counts only if
    // the second mark renewed the window.
    now += 500;
    expect(f.moveStarted()).toBe(true);
  });
});
