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
 * - nothing is touched after the screen closed, and its timers stop;
 * - with `followSession`, what is shown belongs to who is signed in and is
 *   loaded again when the session changes.
 * Errors that are not `ApiException` are not caught: they reject `reload()`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { ApiException } from '../core/transport/api_exception';
import { showMessage } from '../core/message_queue';
import { Session } from '../core/session/session';
import { useLatest, useMountedRef } from './screen_hooks';
import { useSessionGeneration } from './use_session';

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
   * stops the poll's requests at once) and again when its answer or failure
   * lands: once it says false, that outcome is dropped.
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
  /**
   * What is shown belongs to who is signed in (a screen that stays mounted
   * under a sign-in, the shell's tab roots). When the session changes — a
   * sign-in, a sign-out, the 401 rule — the screen is drawn again at once:
   * what is shown goes back to `initial` (a function keeps what it returns
   * of the shown data instead), the error clears, loads started under the
   * earlier session apply nothing, and, when enabled, the load of opening
   * runs again. Default false.
   */
  followSession?: boolean | ((current: T) => T);
}

export interface ReloadOptions {
  /** A failure changes nothing and `busy` stays as it is. */
  silent?: boolean;
  /**
   * This load's failure is also shown as the transient message, whatever
   * `failureMessage` says (a reload after an action, whose failure the
   * person must hear about).
   */
  failureMessage?: boolean;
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
  const followSession = config.followSession ?? false;
  // 0 when the hook does not follow the session.
  const session = useSessionGeneration(followSession !== false);

  const [data, setDataState] = useState<T>(config.initial);
  const [loading, setLoading] = useState(() => isEnabled(config) && loadOnOpen);
  const [visibleLoads, setVisibleLoads] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);

  // Another session: what the earlier one showed goes in this very render, before it is drawn.
  const [shownSession, setShownSession] = useState(session);
  if (session !== shownSession) {
    setShownSession(session);
    setDataState((shown) => {
      if (typeof followSession === 'function') return followSession(shown);
      const initial = config.initial;
      return typeof initial === 'function' ? (initial as () => T)() : initial;
    });
    setError(null);
    setLoadedAt(null);
    setLoading(isEnabled(config) && loadOnOpen);
  }

  const sequence = useRef(0);
  const inFlight = useRef(0);

  const run = useCallback(
    async (silent: boolean, skipWhileRunning: boolean, failureMessage?: boolean): Promise<void> => {
      // Closed: nothing more is asked (a reload chained after a pushed page, say).
      if (!mounted.current) return;
      const current = latest.current;
      if (!isEnabled(current)) {
        if (mounted.current) setLoading(false);
        return;
      }
      if (skipWhileRunning && inFlight.current > 0) return;
      const seq = ++sequence.current;
      const follows = current.followSession !== undefined && current.followSession !== false;
      const startedUnder = Session.instance.generation;
      // Out of date: a newer load started, or (following the session) the session changed.
      // An answer that lands once the hook is no longer enabled (the session ended meanwhile), or under
      // another session than the one it was asked for, is dropped.
      const outOfDate = () =>
        sequence.current !== seq ||
        (follows && Session.instance.generation !== startedUnder) ||
        !isEnabled(latest.current);
      inFlight.current += 1;
      if (!silent) setVisibleLoads((n) => n + 1);
      try {
        const answer = await current.fetch();
        if (!mounted.current || outOfDate()) return;
        const apply = latest.current.apply;
        setDataState((shown) => (apply ? apply(shown, answer) : answer));
        setLoadedAt(new Date());
        setError(null);
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (silent || !mounted.current || outOfDate()) return;
        setError(failure);
        if (failureMessage ?? latest.current.failureMessage) showMessage(failure.message);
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
      return run(options.silent === true, skip, options.failureMessage);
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

  // Opening the screen (and becoming enabled, e.g. after a sign-in; following the session, every change of it).
  useEffect(() => {
    if (!enabled) {
      setLoading(false);
      return;
    }
    if (loadOnOpen) void run(false, false);
  }, [enabled, loadOnOpen, run, session]);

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
