/** Time in rendered tests (fake timers). */
import { act } from '@testing-library/react-native';

/** Lets `ms` pass inside act, running every promise, effect and timer that becomes ready; with none, only settles what is ready. */
export async function wait(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Settles pending promises without moving the clock. */
export async function flush(): Promise<void> {
  await wait(0);
}
