/*
 * Drives the loading and action hooks through small components, with fake timers for the polls and
 * hand-settled promises for the server's answers. Because a test decides when each answer lands,
 * it can place a newer load, a sign-out or an unmount between a request and its answer and then
 * check what was applied. `Probe` publishes the hook's latest result in a module variable, while
 * the messenger shows whether a failure was announced. Both the messenger and the session outlive
 * a single test, so they are reset before the tests that depend on them.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException } from '../../core/transport/api_exception';
import { Session } from '../../core/session/session';
import { resetMessengerForTests, zarvoMessengerKey } from '../../core/message_queue';
import { useAction } from '../use_action';
import { useLoad, type LoadConfig, type Loaded } from '../use_load';
import { deferred, type Deferred } from '../../test_support/deferred';

/**
 * An async act with an empty body lets promises that are already settled run their callbacks, and
 * draws the resulting state before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * The async form also runs promise callbacks while the clock moves; a poll tick starts an async
 * load, whose state changes must land inside act.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = () => zarvoMessengerKey().current?.text ?? null;
/**
 * It has to be an `ApiException`: both hooks rethrow any other error instead of turning it into
 * state or a message.
 */
const down = new ApiException('تعذر الاتصال بالخدمة', 500);

/**
 * Replaced at each render of a `Probe`, so read its values afresh after every act; an object kept
 * from earlier still holds the old `loading` and `data`.
 */
let loaded: Loaded<string>;
function Probe(config: Omit<LoadConfig<string>, 'initial'>) {
  loaded = useLoad({ initial: '', ...config });
  return <Text testID="data">{loaded.data}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetMessengerForTests();
});
afterEach(() => jest.useRealTimers());

describe('useLoad', () => {
  it('loads on opening, polls silently with one request in flight, and stops when the screen closes', async () => {
    const answers: Deferred<string>[] = [];
    // Each request gets its own promise, so the test can hold one answer back while the clock
    // passes further poll ticks.
    const fetch = jest.fn(() => {
      const d = deferred<string>();
      answers.push(d);
      return d.promise;
    });
    const view = render(<Probe fetch={fetch} pollMs={8000} />);
    expect(loaded.loading).toBe(true);
    await act(async () => answers[0].resolve('a'));
    expect(loaded.loading).toBe(false);
    expect(screen.getByTestId('data').props.children).toBe('a');

    await wait(8000);
    expect(fetch).toHaveBeenCalledTimes(2);
    await wait(16000); // the second answer has not come: both ticks are skipped
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve('b'));
    // The answer 'b' brought the in-flight count back to 0, so the tick at 32 seconds is the first
    // one free to send again.
    await wait(8000);
    expect(fetch).toHaveBeenCalledTimes(3);

    view.unmount();
    // The third request was still open at unmount. Its answer must touch no state, and three more
    // poll periods must send nothing, since the interval was cleared.
    await act(async () => answers[2].resolve('late'));
    await wait(24000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('applies only the latest answer, and none that started before invalidate()', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const fetch = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Probe fetch={fetch} />);
    let pull!: Promise<void>;
    // The promise is stored, not returned to act: act would wait for it, and it cannot end before
    // `second` is resolved below.
    act(() => {
      pull = loaded.reload();
    });
    await act(async () => second.resolve('new'));
    // This load has number 1 while the sequence already stands at 2, so its answer is dropped
    // although it arrives last.
    await act(async () => first.resolve('old'));
    await act(() => pull);
    expect(screen.getByTestId('data').props.children).toBe('new');

    const third = deferred<string>();
    fetch.mockReturnValueOnce(third.promise);
    act(() => void loaded.reload());
    // The third load took number 3; invalidating moves the sequence to 4 without sending a
    // request, so the answer to 3 no longer matches.
    act(() => loaded.invalidate());
    await act(async () => third.resolve('stale'));
    expect(screen.getByTestId('data').props.children).toBe('new');
  });

  it('keeps what it shows on a failure: silent ones say nothing, non-silent ones set the error and the message', async () => {
    const fetch = jest.fn().mockResolvedValueOnce('a').mockRejectedValue(down);
    render(<Probe fetch={fetch} failureMessage />);
    await flush();
    await act(() => loaded.reload({ silent: true }));
    expect(loaded.error).toBeNull();
    expect(shown()).toBeNull();
    // A pull is not silent, so the same failure now sets the error, and `failureMessage` on the
    // probe adds the message. `refreshing` is cleared on failure too.
    await act(() => loaded.refresh());
    expect(loaded.error?.message).toBe('تعذر الاتصال بالخدمة');
    expect(shown()).toBe('تعذر الاتصال بالخدمة');
    expect(loaded.refreshing).toBe(false);
    expect(screen.getByTestId('data').props.children).toBe('a');
  });

  it('one reload can ask for the failure as the transient message too, on a screen that shows only the error card', async () => {
    const fetch = jest.fn().mockResolvedValueOnce('a').mockRejectedValue(down);
    render(<Probe fetch={fetch} />);
    await flush();
    await act(() => loaded.reload());
    expect(loaded.error?.message).toBe('تعذر الاتصال بالخدمة');
    expect(shown()).toBeNull();
    // The option of a single reload is read before the screen's setting, which is not given here.
    await act(() => loaded.reload({ failureMessage: true }));
    expect(shown()).toBe('تعذر الاتصال بالخدمة');
    expect(screen.getByTestId('data').props.children).toBe('a');
  });

  it("'skip' sends no second request while one runs; a disabled load asks nothing", async () => {
    const poll = deferred<string>();
    const fetch = jest.fn().mockResolvedValueOnce('a').mockReturnValueOnce(poll.promise);
    render(<Probe fetch={fetch} pollMs={8000} whileInFlight="skip" />);
    await flush();
    await wait(8000);
    // The poll's request is still unanswered, so this pull ends at once without a request, and
    // `refreshing` must not stay set.
    await act(() => loaded.refresh());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(loaded.refreshing).toBe(false);

    const guest = jest.fn();
    // The first probe stays mounted, but its open poll makes its ticks skip without drawing, so
    // `loaded` keeps holding the guest's result.
    render(<Probe fetch={guest} enabled={false} pollMs={8000} reloadOnForeground />);
    await wait(16000);
    expect(guest).not.toHaveBeenCalled();
    expect(loaded.loading).toBe(false);
  });

  it('asks an enabled function at every load, and asks the server nothing once the screen closed', async () => {
    let signedIn = true;
    const fetch = jest.fn().mockResolvedValue('a');
    const view = render(<Probe fetch={fetch} pollMs={8000} enabled={() => signedIn} />);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    signedIn = false; // a sign-out that draws nothing new
    await wait(16000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The interval kept running while the function said false, because only the load itself asks
    // it. The next tick therefore loads again without any render.
    signedIn = true;
    await wait(8000);
    expect(fetch).toHaveBeenCalledTimes(2);

    // Taken before the unmount, as a caller waiting on another page would hold it; the hook checks
    // that it is mounted before it fetches.
    const { reload } = loaded;
    view.unmount();
    await act(() => reload()); // a reload chained after a page the screen pushed
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  describe('following the session', () => {
    beforeEach(() => Session.resetForTests());
    const signedIn = () => Session.instance.token !== null;
    const save = (token: string) => act(() => Session.instance.save(token, { id: 1 }));
    const signOut = () => act(() => Session.instance.clear());
    const data = () => screen.getByTestId('data').props.children as string;

    it.each([
      ['goes back to initial', true as const, ''],
      ['keeps what the function keeps', (shown: string) => `${shown}, kept`, 'a, kept'],
    ])('on a change, what is shown %s at once and the load of opening runs again', async (_, followSession, afterChange) => {
      // Signed in before the render, so that saving the second token counts as a change of session
      // for a mounted screen.
      await save('tok-a');
      const answers: Deferred<string>[] = [];
      const fetch = jest.fn(() => {
        const d = deferred<string>();
        answers.push(d);
        return d.promise;
      });
      render(<Probe fetch={fetch} followSession={followSession} />);
      await act(async () => answers[0].resolve('a'));
      expect(data()).toBe('a');

      await save('tok-b');
      // Checked while the second request is unanswered, so this is the effect of the session
      // change alone: 'a' becomes '' or 'a, kept'. With no `apply`, the answer 'b' then replaces
      // either one.
      expect(data()).toBe(afterChange);
      expect(loaded.loading).toBe(true);
      expect(fetch).toHaveBeenCalledTimes(2);
      await act(async () => answers[1].resolve('b'));
      expect(data()).toBe('b');
      expect(loaded.loading).toBe(false);
    });

    it('applies no answer nor failure of a load started under the earlier session; a guest loads nothing', async () => {
      await save('tok-a');
      const held = deferred<string>();
      const fetch = jest.fn().mockReturnValueOnce(held.promise);
      render(<Probe fetch={fetch} enabled={signedIn} followSession failureMessage />);
      expect(fetch).toHaveBeenCalledTimes(1);
      await signOut();
      // The request belongs to the session that has ended, so its failure sets no error and shows
      // no message, even with `failureMessage` on. The sign-out itself sent no request, because
      // `signedIn` says false.
      await act(async () => held.reject(down));
      expect(loaded.error).toBeNull();
      expect(shown()).toBeNull();
      expect(fetch).toHaveBeenCalledTimes(1);

      const late = deferred<string>();
      fetch.mockReturnValueOnce(late.promise);
      await save('tok-b');
      expect(fetch).toHaveBeenCalledTimes(2);
      await signOut();
      // The load skipped at sign-out took no sequence number, so this answer still has the latest
      // one. It is the session and `enabled` checks that keep one user's data off the signed-out
      // screen.
      await act(async () => late.resolve("b's answer"));
      expect(data()).toBe('');
    });

    // Without `followSession` the session counts as constant for the hook, so a sign-out neither
    // clears the data nor runs the opening load again.
    it('changes nothing for a load that does not follow it', async () => {
      await save('tok-a');
      const fetch = jest.fn().mockResolvedValue('a');
      render(<Probe fetch={fetch} />);
      await flush();
      await signOut();
      expect(data()).toBe('a');
      expect(fetch).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('the last user\'s')],
    ['a failure', (d: Deferred<string>) => d.reject(down)],
  ])('drops %s that lands once the enabled function says false', async (_kind, land) => {
    let signedIn = true;
    const held = deferred<string>();
    // `followSession` is left out, so only asking the `enabled` function again when the outcome
    // lands can drop it.
    render(<Probe fetch={jest.fn().mockReturnValue(held.promise)} enabled={() => signedIn} />);
    signedIn = false; // the session ended while the load was on its way
    await act(async () => land(held));
    expect(loaded.data).toBe('');
    expect(loaded.error).toBeNull();
    expect(loaded.loadedAt).toBeNull();
    // Dropping the outcome still ends the load; otherwise the screen would stay in its loading
    // state.
    expect(loaded.loading).toBe(false);
  });
});

describe('useAction', () => {
  function Button({ task, onDone }: { task: () => Promise<string>; onDone: (v: unknown) => void }) {
    const action = useAction();
    return (
      <Pressable testID="go" onPress={() => void action.run(task).then(onDone)}>
        <Text testID="busy">{String(action.busy)}</Text>
      </Pressable>
    );
  }

  it('runs once for two quick presses, shows a server failure, and reports nothing after the screen closed', async () => {
    const gate = deferred<string>();
    const task = jest.fn(() => gate.promise);
    const onDone = jest.fn();
    const view = render(<Button task={task} onDone={onDone} />);
    fireEvent.press(screen.getByTestId('go'));
    // Nothing disables the button, so this press does reach `run`. The running guard refuses it,
    // and `onDone` gets `{ done: false }` before the first press has finished.
    fireEvent.press(screen.getByTestId('go'));
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy').props.children).toBe('true');
    await act(async () => gate.resolve('ok'));
    expect(onDone).toHaveBeenLastCalledWith({ done: true, value: 'ok' });
    expect(screen.getByTestId('busy').props.children).toBe('false');

    // Only the next call fails; the one-time result comes before the task's usual promise.
    task.mockRejectedValueOnce(down);
    fireEvent.press(screen.getByTestId('go'));
    await flush();
    expect(shown()).toBe('تعذر الاتصال بالخدمة');
    expect(onDone).toHaveBeenLastCalledWith({ done: false });

    const late = deferred<string>();
    task.mockReturnValueOnce(late.promise);
    fireEvent.press(screen.getByTestId('go'));
    view.unmount();
    // The action fails after the unmount: the caller still gets `{ done: false }`, but the new
    // text is not shown, so the earlier failure's message remains.
    await act(async () => late.reject(new ApiException('رفض', 422)));
    expect(onDone).toHaveBeenLastCalledWith({ done: false });
    expect(shown()).toBe('تعذر الاتصال بالخدمة');
  });
});
