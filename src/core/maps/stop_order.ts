/**
 * The extra stops of a route and the stop order the server may choose.
 *
 * A stop is a map with "address", "lat" and "lng". The server's
 * "optimized_stop_order" lists stop indices: the i-th stop of the new order
 * is the stop now at index entry i.
 */
import { intOf, isJsonMap, readText, textForm, type JsonMap } from '../transport/readers';

/** Compares stop lists: "lat,lng,address" of each stop, joined with "|". */
export function stopsKey(stops: readonly JsonMap[]): string {
  return stops.map((s) => `${readText(s, 'lat', 'null')},${readText(s, 'lng', 'null')},${readText(s, 'address', 'null')}`).join('|');
}

/** Every entry i equals i. */
export function isIdentityOrder(order: readonly number[]): boolean {
  return order.every((entry, i) => entry === i);
}

/** Each index 0 … count-1 exactly once. */
export function isPermutationOf(order: readonly number[], count: number): boolean {
  if (order.length !== count) return false;
  const seen = new Set<number>();
  for (const entry of order) {
    if (!Number.isInteger(entry) || entry < 0 || entry >= count || seen.has(entry)) return false;
    seen.add(entry);
  }
  return true;
}

/**
 * The server's stop order to report for `stopCount` current stops, or null:
 * "optimized_stop_order" read entry by entry as whole numbers from their
 * text (entries that do not read are left out), reported only when it puts
 * every current stop exactly once and is not the order they already have.
 */
export function optimizedStopOrder(answer: unknown, stopCount: number): number[] | null {
  const raw = isJsonMap(answer) ? answer.optimized_stop_order : undefined;
  if (!Array.isArray(raw)) return null;
  const order: number[] = [];
  for (const entry of raw) {
    const text = textForm(entry);
    const n = text === null ? null : intOf(text);
    if (n !== null) order.push(n);
  }
  if (!isPermutationOf(order, stopCount) || isIdentityOrder(order)) return null;
  return order;
}

/** The stops in the new order (what an embedder does with a reported order). */
export function reorderStops<T>(stops: readonly T[], order: readonly number[]): T[] {
  return order.map((index) => stops[index]);
}
