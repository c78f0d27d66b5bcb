/** The rules of the address search field that need no rendering. */
import { readMapPoint, readText, type MapPoint } from '../transport/readers';

/** Pause after the last edit before a typed query is searched. */
export const addressSearchPauseMs = 650;

/** A query worth searching: at least 2 characters once trimmed. */
export function searchableQuery(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length >= 2 ? trimmed : null;
}

export interface AcceptedSuggestion {
  address: string;
  point: MapPoint;
}

/**
 * A suggestion as it can be accepted: "address" trimmed and "lat"/"lng" read
 * from their text; null when a coordinate is missing or not a number, or
 * the address is blank.
 */
export function acceptedSuggestion(result: unknown): AcceptedSuggestion | null {
  const point = readMapPoint(result);
  const address = readText(result, 'address').trim();
  if (point === null || address === '') return null;
  return { address, point };
}

/** The text a suggestion row shows: its "address", empty when missing. */
export function suggestionLabel(result: unknown): string {
  return readText(result, 'address');
}
