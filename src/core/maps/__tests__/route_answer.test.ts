/*
 * Checks how a loosely typed route answer becomes a path and figures, and how these are worded on
 * chips and cards. Points are strict, because one bad coordinate refuses the route, while figures
 * are lenient and become null. `readRouteAlternatives` builds on both: it picks one route, reads
 * that one fully for drawing and keeps the others as sent.
 */
import {
  RouteAnswerError,
  pathBounds,
  readRouteAlternatives,
  readSingleRoute,
  routeCardFigures,
  routeCardTitle,
  routeChipText,
  routeFigures,
  routePoints,
  routePointsOrNull,
  singleRouteChipText,
} from '../route_answer';

describe('route points', () => {
  it('reads numbers and numeric texts, skips entries that are not maps, and wraps the longitude', () => {
    // Entries that are not maps are skipped, the array [1, 2] included. A longitude of 190 wraps
    // to 190 - 360 = -170.
    expect(routePoints({ points: [{ lat: 30.1, lng: '31.2' }, 'x', null, [1, 2], { lat: '30.5', lng: 190 }] })).toEqual([
      { lat: 30.1, lng: 31.2 },
      { lat: 30.5, lng: -170 },
    ]);
  });

  it.each([
    ['a missing list', {}],
    ['a list that is not one', { points: 'none' }],
  ])('gives no points for %s', (_, route) => {
    expect(routePoints(route)).toEqual([]);
  });

  // A map with a bad coordinate is not skipped like a non-map entry, since dropping it would
  // quietly change the path. "0x10" is listed because JavaScript's `Number` would read it as 16.
  it.each([
    ['a text that is not a number', { lat: '30.1x', lng: 31 }],
    ['a missing lng', { lat: 30.1 }],
    ['a null lat', { lat: null, lng: 31 }],
    ['a hexadecimal text', { lat: '0x10', lng: 31 }],
  ])('refuses the whole route for %s', (_, bad) => {
    const route = { points: [{ lat: 30, lng: 31 }, bad] };
    expect(() => routePoints(route)).toThrow(RouteAnswerError);
    // The same refusal as a null, for callers that would rather go on without a path than catch an
    // error.
    expect(routePointsOrNull(route)).toBeNull();
  });
});

describe('route figures', () => {
  // Minutes must be whole: 12.6 is refused as text and as a number, not rounded. The two figures
  // are read apart, so one may be null while the other is kept.
  it.each([
    [{ distance_km: 3.44, duration_minutes: 12 }, 3.44, 12],
    [{ distance_km: '3.4', duration_minutes: '12' }, 3.4, 12],
    [{ distance_km: 'far', duration_minutes: '12.6' }, null, null],
    [{ duration_minutes: 12.6 }, null, null],
    [{}, null, null],
  ])('%j reads as %p km and %p min', (route, km, minutes) => {
    expect(routeFigures(route)).toEqual({ distanceKm: km, durationMinutes: minutes });
  });

  it('reads a single answer with its path', () => {
    expect(readSingleRoute({ points: [{ lat: 1, lng: 2 }], distance_km: 1.5 })).toEqual({
      path: [{ lat: 1, lng: 2 }],
      distanceKm: 1.5,
      durationMinutes: null,
    });
  });
});

describe('route alternatives', () => {
  const first = { points: [{ lat: 1, lng: 1 }], distance_km: 2, label: 'الأسرع' };
  const second = { points: [{ lat: 2, lng: 2 }], distance_km: 3 };

  it('takes the maps of "routes" and selects the first', () => {
    // The outer distance of 9 must not be used once "routes" holds a route; the drawn 2 comes from
    // the first of them.
    const answer = { routes: [first, 'junk', second], distance_km: 9 };
    const read = readRouteAlternatives(answer);
    expect(read.routes).toEqual([first, second]);
    // `toBe` asks for the same object, so a selected route can be matched to its card by identity.
    expect(read.selected).toBe(first);
    expect(read.drawn.distanceKm).toBe(2);
  });

  it.each([
    ['without "routes"', { points: [{ lat: 5, lng: 5 }], distance_km: 4 }, 1],
    ['with "routes" that is not a list', { routes: 'x', points: [], distance_km: 4 }, 1],
  ])('is the whole answer as its one route %s', (_, answer, count) => {
    const read = readRouteAlternatives(answer);
    expect(read.routes).toHaveLength(count);
    expect(read.selected).toBe(answer);
  });

  it('selects the whole answer when "routes" is an empty list, with no alternatives', () => {
    // An empty list differs from a missing one: the answer itself is still drawn, but no route is
    // offered to choose from.
    const answer = { routes: [], points: [{ lat: 5, lng: 5 }], distance_km: 4 };
    const read = readRouteAlternatives(answer);
    expect(read.routes).toEqual([]);
    expect(read.selected).toBe(answer);
    expect(read.drawn.path).toEqual([{ lat: 5, lng: 5 }]);
  });

  it('refuses the answer when the selected route has a bad point, but not for another alternative', () => {
    expect(() => readRouteAlternatives({ routes: [{ points: [{ lat: 'x', lng: 1 }] }, second] })).toThrow(RouteAnswerError);
    // Only the selected route's points are read at this stage, so a bad point in another
    // alternative does not cost the user the good one.
    expect(readRouteAlternatives({ routes: [second, { points: [{ lat: 'x', lng: 1 }] }] }).routes).toHaveLength(2);
  });
});

describe('path bounds', () => {
  it('spans the smallest and largest latitude and longitude', () => {
    // Each corner mixes points: the south-west takes its latitude from the second and its
    // longitude from the third, so it need not lie on the path.
    expect(
      pathBounds([
        { lat: 30.2, lng: 31.5 },
        { lat: 30.0, lng: 31.9 },
        { lat: 30.4, lng: 31.1 },
      ]),
    ).toEqual({ southWest: { lat: 30.0, lng: 31.1 }, northEast: { lat: 30.4, lng: 31.9 } });
    // Without points there is no box to give, so the result is null and not a box at zero.
    expect(pathBounds([])).toBeNull();
  });
});

describe('figures as shown', () => {
  // Kilometres are rounded to one decimal, so 3.449 gives 3.4 and 3.45 gives 3.5. Missing minutes
  // read as 0 here but as "-" on the route chip below.
  it.each([
    [3.449, 12, 'single', '3.4 كم · 12 دقيقة'],
    [3.45, null, 'single', '3.5 كم · 0 دقيقة'],
  ])('single chip %p km %p min', (km, min, _, shown) => {
    expect(singleRouteChipText(km, min)).toBe(shown);
  });

  // The stops part is left out for 0, and a whole 3 still shows its decimal as "3.0".
  it.each([
    [3.44, 12, 0, '3.4 كم · 12 د'],
    [3, null, 0, '3.0 كم · - د'],
    [12.25, 30, 2, '12.3 كم · 30 د · 2 محطة'],
  ])('route chip %p km %p min %p stops', (km, min, stops, shown) => {
    expect(routeChipText(km, min, stops)).toBe(shown);
  });

  it('titles cards by label or by number, and shows figures as sent', () => {
    expect(routeCardTitle({ label: 'الأقصر' }, 0)).toBe('الأقصر');
    // A blank label counts as missing, and the number shown is the index plus one: index 1 gives
    // 2.
    expect(routeCardTitle({ label: '  ' }, 1)).toBe('مسار 2');
    expect(routeCardTitle({}, 2)).toBe('مسار 3');
    // Cards do not round: 4.25 stays 4.25 here, while a chip would shorten it to one decimal.
    expect(routeCardFigures({ distance_km: 4.25, duration_minutes: '11' })).toBe('4.25 كم · 11 د');
    expect(routeCardFigures({})).toBe('- كم · - د');
  });
});
