/**
 * The one way a screen runs an action against the server: a busy flag that
 * disables its controls, a guard against a second press that lands before
 * the flag is drawn, the server's failure as the transient message, and
 * nothing done after the screen closed.
 *
 * Use one `useAction()` per independent busy flag of a screen.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ApiException } from '../core/transport/api_exception';
import { showMessage } from '../core/message_queue';
import { useMountedRef } from './screen_hooks';

export type ActionResult<R> = { done: true; value: R } | { done: false };

export interface RunOptions {
  /**
   * Handles a server failure in place of the transient message (a screen
   * that shows its own text). Not called after the screen closed.
   */
  onError?: (error: ApiException) => void;
}

export interface Action {
  /** True while an action runs (for drawing). */
  busy: boolean;
  /** True while an action runs, read at once (for guards in callbacks). */
  isBusy: () => boolean;
  /**
   * Runs `task` unless one runs already. Resolves `{ done: true, value }` when
   * it succeeded and the screen is still shown; `{ done: false }` when it was
   * refused, failed with an `ApiException`, or the screen closed meanwhile.
   * Other errors are not caught.
   */
  run: <R>(task: () => Promise<R>, options?: RunOptions) => Promise<ActionResult<R>>;
}

export function useAction(): Action {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <R>(task: () => Promise<R>, options: RunOptions = {}): Promise<ActionResult<R>> => {
      if (running.current) return { done: false };
      running.current = true;
      setBusy(true);
      try {
        const value = await task();
        return mounted.current ? { done: true, value } : { done: false };
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (mounted.current) {
          if (options.onError) options.onError(error);
          else showMessage(error.message);
        }
        return { done: false };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  const isBusy = useCallback(() => running.current, []);
  return useMemo(() => ({ busy, isBusy, run }), [busy, isBusy, run]);
}
