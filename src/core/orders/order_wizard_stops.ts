/**
 * The order wizard's extra stops: how many there may be, where a new one
 * starts on the map, how a dragged stop lands, and when the server's
 * optimised order is taken.
 *
 * Every function here returns a new list and leaves its input alone.
 */
import { mapPoint, type MapPoint } from '../transport/readers';
import { isPermutationOf } from '../maps/stop_order';

/** The most extra stops a ride or delivery may have. */
export const maxRouteStops = 8;

export const STOP_TEXTS = {
  limitReached: 'الحد الأقصى 8 محطات إضافية',
  addFirst: 'إضافة محطة · 5 ج.م',
  addAnother: 'إضافة محطة أخرى · 5 ج.م',
  optimize: 'تهيئة أقصر مسار حسب المحطات',
  optimized: 'تم تهيئة أقصر مسار وإعادة ترتيب المحطات',
  dragHint: 'اسحب المقبض لإعادة ترتيب المحطات',
  stopFee: 'رسوم المحطة 5 ج.م',
  dialogTitle: 'إضافة محطة',
  dialogAddress: 'عنوان المحطة',
  dialogCancel: 'إلغاء',
  dialogAdd: 'إضافة · 5 ج.م',
} as const;

/** The add button's caption: the first stop, or another one. */
export function addStopCaption(stopCount: number): string {
  return stopCount === 0 ? STOP_TEXTS.addFirst : STOP_TEXTS.addAnother;
}

/** Whether one more stop may be added to `stopCount` stops. */
export function canAddStop(stopCount: number): boolean {
  return stopCount < maxRouteStops;
}

/**
 * Where the add-stop dialog's map starts: halfway between pick-up and
 * drop-off (the latitude held to -90..90, the longitude wrapped into
 * -180..180).
 */
export function stopStartPoint(pickup: MapPoint, dropoff: MapPoint): MapPoint {
  return mapPoint((pickup.lat + dropoff.lat) / 2, (pickup.lng + dropoff.lng) / 2);
}

/**
 * A dropped stop: removed at `oldIndex` and inserted at `newIndex`, which
 * counts places in the list without the moved stop (so a stop dropped last
 * of n gets n - 1). Indices outside the list leave it as it is.
 */
export function moveStop<T>(stops: readonly T[], oldIndex: number, newIndex: number): T[] {
  const list = [...stops];
  if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= list.length) return list;
  if (!Number.isInteger(newIndex) || newIndex < 0 || newIndex >= list.length) return list;
  const [moved] = list.splice(oldIndex, 1);
  list.splice(newIndex, 0, moved as T);
  return list;
}

/** Where a card of the reorderable list lies, from the top of the list. */
export interface CardSpan {
  readonly top: number;
  readonly height: number;
}

/**
 * The place a dragged card lands on, counted in the list without it: the
 * number of other cards whose middle lies above the dragged card's middle
 * after it moved `dy` down (negative: up).
 */
export function dropIndex(spans: readonly CardSpan[], draggedIndex: number, dy: number): number {
  const dragged = spans[draggedIndex];
  if (!dragged) return draggedIndex;
  const middle = dragged.top + dragged.height / 2 + dy;
  let index = 0;
  spans.forEach((span, i) => {
    if (i !== draggedIndex && span.top + span.height / 2 < middle) index += 1;
  });
  return index;
}

/**
 * The stops in the server's optimised order, or null when the order is not
 * to be taken: it must name every current stop exactly once. The new i-th
 * stop is the old stop at entry i.
 */
export function applyOptimizedOrder<T>(stops: readonly T[], order: readonly number[]): T[] | null {
  if (!isPermutationOf(order, stops.length)) return null;
  return order.map((index) => stops[index] as T);
}
