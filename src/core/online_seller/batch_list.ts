/**
 * The batches hub's rules: a batch summary's counts read leniently, its
 * progress, the id its card opens, and what its card shows.
 */
import { intOf, readText, readTextOrNull } from '../transport/readers';
import { ACTIVE_AFTER, BATCHES_COUNT_AFTER, BATCH_NAME_FALLBACK, COMPLETED_AFTER, PLACES_AFTER } from './texts';

export type BatchCountKey = 'order_count' | 'completed_count' | 'active_count';

/** A count of a batch summary: a number or digits as text; 0 when missing or not an integer. */
export function batchCount(batch: unknown, key: BatchCountKey): number {
  return intOf(readText(batch, key)) ?? 0;
}

/** Completed over all shipments, between 0 and 1; 0 for a batch without shipments. */
export function batchProgress(batch: unknown): number {
  const total = batchCount(batch, 'order_count');
  if (total <= 0) return 0;
  const done = batchCount(batch, 'completed_count');
  return Math.min(1, Math.max(0, done / total));
}

/** The batch the card opens: its "id" read as text as an integer; null when it has none. */
export function batchIdOf(batch: unknown): number | null {
  return intOf(readText(batch, 'id'));
}

export interface BatchCardModel {
  batchId: number | null;
  title: string;
  batchNumber: string;
  progress: number;
  placesText: string;
  activeText: string;
  completedText: string;
}

export function batchCardModel(batch: unknown): BatchCardModel {
  return {
    batchId: batchIdOf(batch),
    title: readTextOrNull(batch, 'name') ?? BATCH_NAME_FALLBACK,
    batchNumber: readText(batch, 'batch_number'),
    progress: batchProgress(batch),
    placesText: `${batchCount(batch, 'order_count')}${PLACES_AFTER}`,
    activeText: `${batchCount(batch, 'active_count')}${ACTIVE_AFTER}`,
    completedText: `${batchCount(batch, 'completed_count')}${COMPLETED_AFTER}`,
  };
}

/** The note beside the list's heading: the number of loaded batches and " طلب". */
export function batchesCountNote(count: number): string {
  return `${count}${BATCHES_COUNT_AFTER}`;
}
