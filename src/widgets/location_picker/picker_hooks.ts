/** Small hooks the map views share: "still shown", a one-shot timer, the latest value. */
import { useEffect, useMemo, useRef, type MutableRefObject } from 'react';

/** True while the component is mounted ("still shown"). */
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
