/*
 * Covers the list arithmetic behind editing route stops. A drag distance becomes a target place
 * through `dropIndex`, and `moveStop` then applies it; both count places without the dragged stop,
 * so the result of one can go straight into the other. Suggested orders, the stop limit and the
 * starting point of a new stop are checked separately.
 */
import {
  addStopCaption,
  applyOptimizedOrder,
  canAddStop,
  dropIndex,
  maxRouteStops,
  moveStop,
  stopStartPoint,
  type CardSpan,
} from '../order_wizard_stops';

const abc = ['1', '2', '3'];

describe('moveStop', () => {
  // The target is counted after removal: moving 0 to 2 leaves `2, 3`, and inserting at 2 puts `1`
  // at the end.
  it.each([
    [0, 2, ['2', '3', '1']],
    [2, 0, ['3', '1', '2']],
    [0, 1, ['2', '1', '3']],
    [1, 1, ['1', '2', '3']],
    [1, 2, ['1', '3', '2']],
  ])('moves the stop at %i to %i (counted without it)', (from, to, expected) => {
    expect(moveStop(abc, from, to)).toEqual(expected);
  });

  it.each([
    [-1, 0],
    [3, 0],
    [0, 3],
    [0, 1.5],
  ])('leaves the list as it is for the places %p → %p', (from, to) => {
    expect(moveStop(abc, from, to)).toEqual(abc);
  });

  it('does not change its input', () => {
    const list = [...abc];
    moveStop(list, 0, 2);
    expect(list).toEqual(abc);
  });
});

describe('dropIndex', () => {
  // Three cards 80 high with 8 between them.
  const spans: CardSpan[] = [0, 88, 176].map((top) => ({ top, height: 80 }));

  // The dragged card's middle is compared with the middles of the others. The first card starts at
  // 40; moved by 100 it reaches 140, past the second's 128, so it lands at 1. Moved by 80 it
  // reaches 120 and stays.
  it.each([
    ['held still', 0, 0, 0],
    ['past the middle of the second', 0, 100, 1],
    ['not yet past the middle of the second', 0, 80, 0],
    ['below the third', 0, 200, 2],
    ['far below the list', 0, 2000, 2],
    ['the last one to the top', 2, -200, 0],
    ['the last one above the middle of the second', 2, -100, 1],
    ['the last one not yet above the middle of the second', 2, -60, 2],
    ['the middle one far above', 1, -500, 0],
  ])('a card %s', (_what, from, dy, expected) => {
    expect(dropIndex(spans, from, dy)).toBe(expected);
  });

  it('the first of three dropped below the third gives 2, 3, 1', () => {
    expect(moveStop(abc, 0, dropIndex(spans, 0, 200))).toEqual(['2', '3', '1']);
  });
});

describe('applyOptimizedOrder', () => {
  it('puts at place i the stop at entry i', () => {
    expect(applyOptimizedOrder(abc, [2, 0, 1])).toEqual(['3', '1', '2']);
  });

  // The order must name each stop exactly once. Otherwise the answer is null, since `[0, 0, 1]`
  // would duplicate one stop and lose another.
  it.each([
    ['fewer entries than stops', [1, 0]],
    ['more entries than stops', [2, 1, 0, 3]],
    ['an index outside the list', [0, 1, 3]],
    ['a negative index', [0, -1, 2]],
    ['a stop named twice', [0, 0, 1]],
    ['a fraction', [0, 1.5, 2]],
  ])('is refused with %s', (_what, order) => {
    expect(applyOptimizedOrder(abc, order)).toBeNull();
  });
});

describe('adding stops', () => {
  it('allows up to eight', () => {
    expect(maxRouteStops).toBe(8);
    // The argument is the count before adding, so 7 still leaves room for the eighth.
    expect(canAddStop(7)).toBe(true);
    expect(canAddStop(8)).toBe(false);
  });

  it.each([
    [0, 'إضافة محطة · 5 ج.م'],
    [1, 'إضافة محطة أخرى · 5 ج.م'],
    [8, 'إضافة محطة أخرى · 5 ج.م'],
  ])('captions the add button for %i stops', (count, caption) => {
    expect(addStopCaption(count)).toBe(caption);
  });

  // Latitudes are averaged and capped at 90: 89 and 95 give 92, then 90. Longitudes wrap: 170 and
  // 200 give 185, which becomes -175, and exactly 180 becomes -180.
  it.each([
    [{ lat: 31.0418, lng: 31.3667 }, { lat: 31.0466, lng: 31.3868 }, { lat: 31.0442, lng: 31.37675 }],
    [{ lat: 89, lng: 170 }, { lat: 95, lng: 200 }, { lat: 90, lng: -175 }],
    [{ lat: -10, lng: 179 }, { lat: -20, lng: 181 }, { lat: -15, lng: -180 }],
  ])('starts the new stop halfway between %p and %p', (pickup, dropoff, expected) => {
    const point = stopStartPoint(pickup, dropoff);
    // Averaging decimals leaves tiny rounding errors, so exact equality would be too strict.
    expect(point.lat).toBeCloseTo(expected.lat, 9);
    expect(point.lng).toBeCloseTo(expected.lng, 9);
  });
});
