/**
 * The one way a screen loads what it shows from the server.
 *
 * A screen says what it loads (`fetch`) and when (on opening, every
 * `pollMs`, on returning to the foreground, on a pull); the hook keeps the
 * rules that every loading screen shares:
 * - a sequence guard: only the latest load applies its answer, and
 *   `invalidate()` makes every load already running out of date (call it when
 *   an action changed what they would show);
 * - polls and foreground reloads are silent and skip their turn while any
 *   load is in flight, so one request at most runs for them;
 * - a silent load's failure changes nothing; a non-silent one sets `error`
 *   (and shows the transient message when `failureMessage` is set);
 * - nothing is touched after the screen closed, and its timers stop.
 * Errors that are not `ApiException` are not caught: they reject `reload()`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { ApiException } from '../core/transport/api_exception';
import { showMessage } from '../core/message_queue';
import { useLatest, useMountedRef } from './screen_hooks';

export interface LoadConfig<T> {
  /** Asks the server; the closure of the latest render is the one called. */
  fetch: () => Promise<T>;
  /** What is shown before the first answer. */
  initial: T | (() => T);
  /** Folds an answer into what is shown (default: the answer replaces it). */
  apply?: (current: T, answer: T) => T;
  /**
   * False: nothing is loaded (a guest), `loading` reads false. Default true.
   * A function is asked at every load (a sign-out that draws nothing new
   * stops the poll's requests at once).
   */
  enabled?: boolean | (() => boolean);
  /** A silent reload every `pollMs` while the screen is mounted. */
  pollMs?: number | null;
  /** A silent reload when the app comes back to the foreground. */
  reloadOnForeground?: boolean;
  /** A non-silent failure is also shown as the transient message. Default false. */
  failureMessage?: boolean;
  /**
   * 'latest' (default): a reload asked while a load runs is sent, and only
   * the newest answer applies. 'skip': it is not sent (and ends at once).
   * Polls and foreground reloads always skip while a load runs.
   */
  whileInFlight?: 'latest' | 'skip';
  /** Load when the screen opens. Default true. */
  loadOnOpen?: boolean;
}

export interface ReloadOptions {
  /** A failure changes nothing and `busy` stays as it is. */
  silent?: boolean;
}

export interface Loaded<T> {
  data: T;
  /** Replaces what is shown (an optimistic change); running loads may still apply. */
  setData: (update: T | ((current: T) => T)) => void;
  /** True until the first load has ended (while enabled and loading on open). */
  loading: boolean;
  /** A non-silent load is running. */
  busy: boolean;
  /** A pull to refresh is running. */
  refreshing: boolean;
  /** The failure of the latest non-silent load, until a load succeeds. */
  error: ApiException | null;
  /** When the last answer was applied; null before. */
  loadedAt: Date | null;
  /** Loads now. Resolves when the load ends (or at once when it is skipped). */
  reload: (options?: ReloadOptions) => Promise<void>;
  /** Pull to refresh: a non-silent reload with `refreshing` set while it runs. */
  refresh: () => Promise<void>;
  /** Every load running now will not apply its answer nor its failure. */
  invalidate: () => void;
  /** True while any load of this hook is in flight. */
  isInFlight: () => boolean;
}

function isEnabled<T>(config: LoadConfig<T>): boolean {
  return typeof config.enabled === 'function' ? config.enabled() : config.enabled ?? true;
}

export function useLoad<T>(config: LoadConfig<T>): Loaded<T> {
  const latest = useLatest(config);
  const mounted = useMountedRef();
  // A function is asked at each load; the effects below then treat the hook as enabled, so
  // its answer changing between renders neither stops the poll nor starts an extra load.
  const enabled = typeof config.enabled === 'function' ? true : config.enabled ?? true;
  const loadOnOpen = config.loadOnOpen ?? true;

  const [data, setDataState] = useState<T>(config.initial);
  const [loading, setLoading] = useState(() => isEnabled(config) && loadOnOpen);
  const [visibleLoads, setVisibleLoads] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);

  const sequence = useRef(0);
  const inFlight = useRef(0);

  const run = useCallback(
    async (silent: boolean, skipWhileRunning: boolean): Promise<void> => {
      // Closed: nothing more is asked (a reload chained after a pushed page, say).
      if (!mounted.current) return;
      const current = latest.current;
      if (!isEnabled(current)) {
        if (mounted.current) setLoading(false);
        return;
      }
      if (skipWhileRunning && inFlight.current > 0) return;
      const seq = ++sequence.current;
      inFlight.current += 1;
      if (!silent) setVisibleLoads((n) => n + 1);
      try {
        const answer = await current.fetch();
        if (!mounted.current || sequence.current !== seq) return;
        const apply = latest.current.apply;
        setDataState((shown) => (apply ? apply(shown, answer) : answer));
        setLoadedAt(new Date());
        setError(null);
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (silent || !mounted.current || sequence.current !== seq) return;
        setError(failure);
        if (latest.current.failureMessage) showMessage(failure.message);
      } finally {
        inFlight.current -= 1;
        if (mounted.current) {
          if (!silent) setVisibleLoads((n) => n - 1);
          setLoading(false);
        }
      }
    },
    [latest, mounted],
  );

  const reload = useCallback(
    (options: ReloadOptions = {}) => {
      const skip = options.silent === true || latest.current.whileInFlight === 'skip';
      return run(options.silent === true, skip);
    },
    [latest, run],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await run(false, latest.current.whileInFlight === 'skip');
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [latest, mounted, run]);

  const invalidate = useCallback(() => {
    sequence.current += 1;
  }, []);

  const setData = useCallback((update: T | ((current: T) => T)) => setDataState(update), []);
  const isInFlight = useCallback(() => inFlight.current > 0, []);

  // Opening the screen (and becoming enabled, e.g. after a sign-in).
  useEffect(() => {
    if (!enabled) {
      setLoading(false);
      return;
    }
    if (loadOnOpen) void run(false, false);
  }, [enabled, loadOnOpen, run]);

  // The poll: silent, one request at a time, stopped when the screen closes.
  const pollMs = config.pollMs ?? null;
  useEffect(() => {
    if (pollMs === null || !enabled) return undefined;
    const handle = setInterval(() => void run(true, true), pollMs);
    return () => clearInterval(handle);
  }, [pollMs, enabled, run]);

  // Back in the foreground: a silent reload.
  const onForeground = config.reloadOnForeground ?? false;
  useEffect(() => {
    if (!onForeground || !enabled) return undefined;
    let state: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && state !== 'active';
      state = next;
      if (resumed) void run(true, true);
    });
    return () => subscription.remove();
  }, [onForeground, enabled, run]);

  return useMemo(
    () => ({
      data,
      setData,
      loading,
      busy: visibleLoads > 0,
      refreshing,
      error,
      loadedAt,
      reload,
      refresh,
      invalidate,
      isInFlight,
    }),
    [data, setData, loading, visibleLoads, refreshing, error, loadedAt, reload, refresh, invalidate, isInFlight],
  );
}
