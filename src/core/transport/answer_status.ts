/**
 * The HTTP status each successful answer object came with, for the few
 * operations that refuse an answer after the transport accepted it (a
 * sign-in answer whose token or user cannot be kept) and report that
 * status with their failure.
 */
import type { JsonObject } from './api_types';

const statuses = new WeakMap<JsonObject, number>();

export function rememberStatus(answer: JsonObject, status: number): void {
  statuses.set(answer, status);
}

/** The status `answer` arrived with; 200 for an object the transport did not hand out. */
export function statusOf(answer: JsonObject): number {
  return statuses.get(answer) ?? 200;
}
