/**
 * The builder's pick-up places being edited. Each draft carries a key of
 * its own that never changes, so removing a place in the middle never hands
 * another place's text, point or pending lookup to the one that moves up.
 */
import { realOrNull } from '../transport/request_body';
import type { JsonObject } from '../transport/api_types';
import type { MapPoint } from '../../base/map_point';

export const MIN_PLACES = 2;
export const MAX_PLACES = 8;

export interface ShipmentDraft {
  readonly key: string;
  readonly placeName: string;
  readonly pickupAddress: string;
  readonly requestDetails: string;
  readonly externalReference: string;
  readonly notes: string;
  /** The pick-up address's point, set only by a chosen suggestion or a lookup. */
  readonly point: MapPoint | null;
}

export type DraftText = 'placeName' | 'pickupAddress' | 'requestDetails' | 'externalReference' | 'notes';

let lastKey = 0;

/** A new place; texts empty unless given. */
export function newDraft(texts: Partial<Record<DraftText, string>> = {}): ShipmentDraft {
  lastKey += 1;
  return {
    key: `place-${lastKey}`,
    placeName: texts.placeName ?? '',
    pickupAddress: texts.pickupAddress ?? '',
    requestDetails: texts.requestDetails ?? '',
    externalReference: texts.externalReference ?? '',
    notes: texts.notes ?? '',
    point: null,
  };
}

/** The list with empty places appended until there are at least two. */
export function withMinimumPlaces(drafts: readonly ShipmentDraft[]): ShipmentDraft[] {
  const out = [...drafts];
  while (out.length < MIN_PLACES) out.push(newDraft());
  return out;
}

/** One more empty place, unless there are 8 already. */
export function addDraft(drafts: readonly ShipmentDraft[]): readonly ShipmentDraft[] {
  return drafts.length < MAX_PLACES ? [...drafts, newDraft()] : drafts;
}

/** Without the place of `key`, unless only two are left. */
export function removeDraft(drafts: readonly ShipmentDraft[], key: string): readonly ShipmentDraft[] {
  if (drafts.length <= MIN_PLACES) return drafts;
  const next = drafts.filter((d) => d.key !== key);
  return next.length === drafts.length ? drafts : next;
}

function changeDraft(
  drafts: readonly ShipmentDraft[],
  key: string,
  change: (draft: ShipmentDraft) => ShipmentDraft,
): readonly ShipmentDraft[] {
  let changed = false;
  const next = drafts.map((d) => {
    if (d.key !== key) return d;
    const updated = change(d);
    changed = changed || updated !== d;
    return updated;
  });
  return changed ? next : drafts;
}

/** A typed text; typing in the pick-up address drops its point. */
export function editDraftText(
  drafts: readonly ShipmentDraft[],
  key: string,
  field: DraftText,
  value: string,
): readonly ShipmentDraft[] {
  return changeDraft(drafts, key, (d) => {
    if (field === 'pickupAddress') return { ...d, pickupAddress: value, point: null };
    return d[field] === value ? d : { ...d, [field]: value };
  });
}

/** A chosen suggestion: its address and point. */
export function pickDraftAddress(
  drafts: readonly ShipmentDraft[],
  key: string,
  address: string,
  point: MapPoint,
): readonly ShipmentDraft[] {
  return changeDraft(drafts, key, (d) => ({ ...d, pickupAddress: address, point }));
}

export interface LookedUpPlace {
  address: string;
  point: MapPoint;
}

/**
 * An import's lookup answer for the place `key`, asked with the address
 * text `asked`. It is dropped when the place is gone or its address was
 * edited since (the user's text wins); otherwise the place takes the point
 * and, when the answer names one, its address.
 */
export function applyLookup(
  drafts: readonly ShipmentDraft[],
  key: string,
  asked: string,
  found: LookedUpPlace | null,
): readonly ShipmentDraft[] {
  if (found === null) return drafts;
  return changeDraft(drafts, key, (d) => {
    if (d.pickupAddress !== asked) return d;
    return { ...d, point: found.point, pickupAddress: found.address !== '' ? found.address : d.pickupAddress };
  });
}

/** How many places still lack a point. */
export function draftsWithoutPoint(drafts: readonly ShipmentDraft[]): number {
  return drafts.filter((d) => d.point === null).length;
}

/** One element of the request's "orders" list, every text trimmed. */
export function shipmentJson(draft: ShipmentDraft): JsonObject {
  return {
    place_name: draft.placeName.trim(),
    pickup_address: draft.pickupAddress.trim(),
    pickup_lat: realOrNull(draft.point?.lat),
    pickup_lng: realOrNull(draft.point?.lng),
    request_details: draft.requestDetails.trim(),
    external_reference: draft.externalReference.trim(),
    notes: draft.notes.trim(),
  };
}
