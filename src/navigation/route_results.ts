/**
 * Results of pushed pages. React Navigation has no route results, so an
 * opener that waits for one registers a pending request here and passes its
 * id to the page as the route parameter `resultId`. The page offers its value
 * before it closes; when its route is removed (or the page unmounts) the
 * request is settled with the offered value, or with undefined when the page
 * was closed without one (the back button).
 */

let nextId = 1;

interface PendingResult {
  resolve: (value: unknown) => void;
  offered: boolean;
  value: unknown;
}

const pending = new Map<string, PendingResult>();

/** Opens a request: its id for the route params and the promise of its result. */
export function openResultRequest<T>(): { id: string; result: Promise<T | undefined> } {
  const id = `result-${nextId++}`;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, offered: false, value: undefined });
  });
  return { id, result };
}

/** Records the value a page closes with; the first offer wins. False for an unknown or settled id. */
export function offerResult(id: string | undefined, value: unknown): boolean {
  const request = id === undefined ? undefined : pending.get(id);
  if (!request || request.offered) return false;
  request.offered = true;
  request.value = value;
  return true;
}

/** Settles a request with its offered value (undefined when none); later calls do nothing. */
export function settleResult(id: string | undefined): void {
  const request = id === undefined ? undefined : pending.get(id);
  if (!request) return;
  pending.delete(id!);
  request.resolve(request.offered ? request.value : undefined);
}

/** Requests still waiting for their page to close. */
export function pendingResultCount(): number {
  return pending.size;
}
