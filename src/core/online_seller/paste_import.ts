/**
 * Places pasted as lines of text, one place a line:
 * "name | address | details | ref". Their addresses are then looked up on
 * the server, five at a time.
 */
import { mapPoint } from '../../base/map_point';
import { parseDecimalText, readText } from '../transport/readers';
import { MAX_PLACES, draftsWithoutPoint, type LookedUpPlace, type ShipmentDraft } from './batch_drafts';
import { IMPORT_DONE_AFTER, IMPORT_DONE_BEFORE, IMPORT_INCOMPLETE_AFTER, IMPORT_INCOMPLETE_BEFORE } from './texts';

/** Lookups of one import that run at once. */
export const LOOKUP_GROUP_SIZE = 5;

export interface PastedPlace {
  placeName: string;
  pickupAddress: string;
  requestDetails: string;
  externalReference: string;
}

/** The lines worth importing: trimmed, blank ones dropped, the first 8 kept. */
export function pastedLines(paste: string): string[] {
  return paste
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, MAX_PLACES);
}

/**
 * The places of the kept lines, in order. A line with fewer than two parts
 * is skipped; parts past the fourth are ignored; empty parts stay empty.
 */
export function parsePastedPlaces(lines: readonly string[]): PastedPlace[] {
  const places: PastedPlace[] = [];
  for (const line of lines) {
    const parts = line.split('|').map((part) => part.trim());
    if (parts.length < 2) continue;
    places.push({
      placeName: parts[0]!,
      pickupAddress: parts[1]!,
      requestDetails: parts[2] ?? '',
      externalReference: parts[3] ?? '',
    });
  }
  return places;
}

/**
 * The place a search answer gives: its first result's "lat" and "lng" read
 * from their text (clamped and wrapped as map points are) and its trimmed
 * "address"; null without a result or with a coordinate that is not a number.
 */
export function firstLookupResult(results: readonly unknown[]): LookedUpPlace | null {
  if (results.length === 0) return null;
  const first = results[0];
  const lat = parseDecimalText(readText(first, 'lat'));
  const lng = parseDecimalText(readText(first, 'lng'));
  if (lat === null || lng === null) return null;
  return { point: mapPoint(lat, lng), address: readText(first, 'address').trim() };
}

/**
 * Runs `task` on every item in groups of `size`, in order: a group's tasks
 * run at once and the next group starts when all of them have ended, each
 * with its own outcome (a failed task neither stops its group nor the next).
 */
export async function inGroups<T>(items: readonly T[], size: number, task: (item: T) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < items.length; start += size) {
    await Promise.allSettled(items.slice(start, start + size).map((item) => task(item)));
  }
}

/** The message after an import: how many places still need a point, or how many are ready. */
export function importMessage(drafts: readonly ShipmentDraft[]): string {
  const missing = draftsWithoutPoint(drafts);
  if (missing > 0) return `${IMPORT_INCOMPLETE_BEFORE}${missing}${IMPORT_INCOMPLETE_AFTER}`;
  return `${IMPORT_DONE_BEFORE}${drafts.length}${IMPORT_DONE_AFTER}`;
}
