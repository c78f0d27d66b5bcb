/**
 * The load bookkeeping the order screens (tracking, list, chat) share: a
 * repeating timer owned by the screen, a load sequence that drops answers
 * of loads that are no longer the latest, and a count of the requests in
 * flight so a poll can skip its tick while one runs.
 */
import { useEffect, useMemo, useRef } from 'react';

/** Runs `callback` every `ms` while the component is mounted; the latest callback is the one run. */
export function useInterval(callback: () => void, ms: number): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const handle = setInterval(() => latest.current(), ms);
    return () => clearInterval(handle);
  }, [ms]);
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
