/*
 * Uses fake timers to pin when `waitForSplash` ends, whatever the restore does, and checks that
 * `splashDestination` treats an empty token like a missing one.
 */
import { splashDestination, waitForSplash } from '../splash_flow';
import { deferred } from '../../../test_support/deferred';


describe('waitForSplash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a quick restore (300 ms)', 300],
    ['a slow restore (5 s)', 5000],
    ['a restore that never ends', null],
  ])('moves on at 2600 ms after %s', async (_label, restoreMs) => {
    const restore = deferred();
    // With null the restore stays pending for good, so only the 2000 ms cap can end its side of
    // the wait.
    if (restoreMs !== null) setTimeout(restore.resolve, restoreMs);
    let done = false;
    void waitForSplash(() => restore.promise).then(() => (done = true));

    // Stopping at 2599 ms and adding 1 brackets the limit exactly.
    await jest.advanceTimersByTimeAsync(2599);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('moves on even when the restore fails', async () => {
    let done = false;
    void waitForSplash(() => Promise.reject(new Error('store'))).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(2600);
    expect(done).toBe(true);
  });
});

describe('splashDestination', () => {
  it.each([
    ['tok', 'RoleHome'],
    [null, 'WelcomeScreen'],
    ['', 'WelcomeScreen'],
  ])('token %j goes to %s', (token, destination) => {
    expect(splashDestination(token)).toBe(destination);
  });
});
