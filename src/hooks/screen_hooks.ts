/** Small hooks that screens and map views share. */
import { useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { Keyboard } from 'react-native';

/**
 * True while the component is mounted ("still shown"); late answers check it
 * before they touch state, navigate or show a message.
 */
export function useMountedRef(): MutableRefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A ref that always holds the value of the latest render (for callbacks run later). */
export function useLatest<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The height of the on-screen keyboard while it is shown; 0 otherwise. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

// ---- Timers and loads: a repeating timer, a one-shot timer, a load sequence, requests in flight ----

/** Runs `callback` every `ms` while the component is mounted; the latest callback is the one run. */
export function useInterval(callback: () => void, ms: number): void {
  const latest = useLatest(callback);
  useEffect(() => {
    const handle = setInterval(() => latest.current(), ms);
    return () => clearInterval(handle);
  }, [latest, ms]);
}

export interface OneShotTimer {
  /** Cancels a pending run and schedules `run` after `ms`. */
  start(ms: number, run: () => void): void;
  cancel(): void;
  readonly pending: boolean;
}

/** A restartable one-shot timer owned by the component, cancelled when it unmounts. */
export function useOneShotTimer(): OneShotTimer {
  const handle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timer = useMemo<OneShotTimer>(
    () => ({
      start(ms, run) {
        if (handle.current !== null) clearTimeout(handle.current);
        handle.current = setTimeout(() => {
          handle.current = null;
          run();
        }, ms);
      },
      cancel() {
        if (handle.current !== null) clearTimeout(handle.current);
        handle.current = null;
      },
      get pending() {
        return handle.current !== null;
      },
    }),
    [],
  );
  useEffect(() => () => timer.cancel(), [timer]);
  return timer;
}

/** Runs `run` after the next frame has been drawn. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

export interface LoadSequence {
  /** A number for a load that starts now; it is the latest until the next `start` or `invalidate`. */
  start(): number;
  /** True while no load started (and nothing invalidated) after load `seq`. */
  isLatest(seq: number): boolean;
  /** Makes every load that runs now out of date (an action changed what they would show). */
  invalidate(): void;
}

export function useLoadSequence(): LoadSequence {
  const counter = useRef(0);
  return useMemo<LoadSequence>(
    () => ({
      start: () => ++counter.current,
      isLatest: (seq) => counter.current === seq,
      invalidate: () => {
        counter.current += 1;
      },
    }),
    [],
  );
}

export interface InFlight {
  /** Counts one request as running; call the returned function once when it ends. */
  begin(): () => void;
  /** Requests running now. */
  readonly count: number;
}

export function useInFlight(): InFlight {
  const count = useRef(0);
  return useMemo<InFlight>(
    () => ({
      begin() {
        count.current += 1;
        let ended = false;
        return () => {
          if (ended) return;
          ended = true;
          count.current -= 1;
        };
      },
      get count() {
        return count.current;
      },
    }),
    [],
  );
}
