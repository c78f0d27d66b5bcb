/*
 * Renders the tracking map against a fake map and a mocked road route, then checks the markers,
 * line, camera commands and chip text that result. Each test prepares the mock's answer before
 * rendering, because the first route request goes out on mount; `flush` then lets pending promises
 * and state updates settle before anything is read. Deferred answers let the tests settle
 * overlapping requests in a chosen order. The last group covers failed, malformed and late
 * answers, where the line and the chip's figures follow different rules.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiException } from '../../../core/transport/api_exception';
import type { JsonMap } from '../../../core/transport/readers';
import {
  P,
  deferred,
  flush,
  loadIconFont,
  route,
  setUpPickerWorld,
  tearDownPickerWorld,
  type PickerWorld,
} from '../../../test_support';
import { ZarvoTrackingMap, type ZarvoTrackingMapProps } from '../zarvo_tracking_map';

let world: PickerWorld;
const pickup = P(31.05, 31.38);
const dropoff = P(31.03, 31.4);
const courier = P(31.045, 31.385);

/**
 * Rerendering keeps the same component instance, so its load counter, refs and last figures carry
 * over. The new props replace the old set whole: a `courier` left out falls back to null.
 */
function show(props: ZarvoTrackingMapProps) {
  const view = render(<ZarvoTrackingMap {...props} />);
  return { rerender: (next: ZarvoTrackingMapProps) => view.rerender(<ZarvoTrackingMap {...next} />), unmount: view.unmount };
}

/**
 * Joins the text's children whether they are one string or several pieces. Null means either that
 * the ring is showing or that there is no chip at all; `chipLoading` tells the two apart.
 */
const chipText = () => {
  const shown = screen.queryByTestId('tracking-route-chip-text');
  return shown ? [shown.props.children].flat().join('') : null;
};
const chipLoading = () => screen.queryByTestId('tracking-route-loading') !== null;
/**
 * Reads `world` when called, so it sees the current test's map and not one from an earlier test.
 */
const fits = () => world.map.commands.filter((c) => c.kind === 'fitBounds');

beforeAll(loadIconFont);
beforeEach(() => {
  world = setUpPickerWorld();
});
afterEach(tearDownPickerWorld);

describe('what it draws', () => {
  it('marks the three points, draws the route with round ends, fits it and shows its figures', async () => {
    world.roadRoute.mockResolvedValue(route([[31.05, 31.38], [31.04, 31.41], [31.03, 31.4]], { distance_km: 3.46, duration_minutes: 12.6 }));
    show({ pickup, dropoff, courier });
    // Checked before the flush: loading starts as true, so the ring is there from the first
    // render.
    expect(chipLoading()).toBe(true);
    await flush();

    expect(world.map.props.initialCamera).toEqual({ target: courier, zoom: 14 });
    expect(world.map.markers.map((m) => [m.id, m.hue ?? null, m.title, m.draggable ?? false])).toEqual([
      ['pickup', 30, 'نقطة الاستلام', false],
      ['courier', null, 'مندوب MORVAKI', false],
      ['dropoff', 210, 'وجهة التسليم', false],
    ]);
    expect(world.map.marker('courier')?.position).toEqual(courier);
    // The courier takes no part in the request; only the two end points decide the route.
    expect(world.roadRoute.mock.calls).toEqual([[pickup, dropoff, { stops: [] }]]);
    expect(world.map.polylines).toEqual([
      expect.objectContaining({ id: 'road-route', color: '#075FD0', width: 6, cap: 'round', join: 'round' }),
    ]);
    // The box covers the whole path, not just its ends: the middle point's longitude 31.41 sets
    // the east edge, beyond the drop-off's 31.4.
    expect(fits()).toEqual([{ kind: 'fitBounds', southWest: P(31.03, 31.38), northEast: P(31.05, 31.41), padding: 54 }]);
    // Distance is shown to one decimal and duration in whole minutes: 3.46 becomes 3.5 and 12.6
    // becomes 13.
    expect(chipText()).toBe('3.5 كم · 13 د');
    expect(world.map.props.claimGestures).toBeFalsy();
    expect(world.map.props.onTap).toBeUndefined();
  });

  it('starts between the two points at zoom 14 without a courier, and shows no courier marker', async () => {
    show({ pickup, dropoff });
    await flush();
    expect(world.map.props.initialCamera.zoom).toBe(14);
    // Midpoint of the two ends: (31.05 + 31.03) / 2 = 31.04 and (31.38 + 31.4) / 2 = 31.39,
    // compared loosely because of floating-point error.
    expect(world.map.props.initialCamera.target.lat).toBeCloseTo(31.04, 10);
    expect(world.map.props.initialCamera.target.lng).toBeCloseTo(31.39, 10);
    expect(world.map.markers.map((m) => m.id)).toEqual(['pickup', 'dropoff']);
  });

  it('draws no line and keeps the camera for an answer without points, and shows "-" for a missing duration', async () => {
    world.roadRoute.mockResolvedValue({ distance_km: 2 });
    show({ pickup, dropoff });
    await flush();
    expect(world.map.polylines).toEqual([]);
    expect(world.map.commands).toEqual([]);
    expect(chipText()).toBe('2.0 كم · - د');
  });

  it('fits the route when the map becomes ready after the answer', async () => {
    // Must be set before rendering. The answer then finds no map controller and cannot fit, so the
    // path waits in a ref until the ready callback fits it.
    world.map.autoReady = false;
    world.roadRoute.mockResolvedValue(route([[31.05, 31.38], [31.03, 31.4]], { distance_km: 1 }));
    show({ pickup, dropoff });
    await flush();
    expect(world.map.commands).toEqual([]);
    world.map.makeReady();
    expect(fits()).toHaveLength(1);
  });
});

describe('when it asks for the route', () => {
  it('asks again only when an end point moves; a courier move only moves its marker', async () => {
    world.roadRoute.mockResolvedValue(route([[31.05, 31.38], [31.03, 31.4]], { distance_km: 1 }));
    const view = show({ pickup, dropoff, courier });
    await flush();
    const commandsBefore = world.map.commands.length;

    const moved = P(31.046, 31.386);
    // The end points are new objects with equal coordinates. The load effect depends on the
    // numbers, so a reload that rebuilds the order's objects sends no second request.
    view.rerender({ pickup: { ...pickup }, dropoff: { ...dropoff }, courier: moved });
    await flush();
    expect(world.roadRoute).toHaveBeenCalledTimes(1);
    expect(world.map.commands).toHaveLength(commandsBefore);
    expect(world.map.marker('courier')?.position).toEqual(moved);

    view.rerender({ pickup, dropoff, courier: null });
    await flush();
    expect(world.map.marker('courier')).toBeUndefined();
    expect(world.roadRoute).toHaveBeenCalledTimes(1);

    const newDropoff = P(31.02, 31.42);
    view.rerender({ pickup, dropoff: newDropoff });
    await flush();
    expect(world.roadRoute).toHaveBeenCalledTimes(2);
    expect(world.roadRoute.mock.calls[1]).toEqual([pickup, newDropoff, { stops: [] }]);
  });

  it('never lets an older answer replace a newer one', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    world.roadRoute.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = show({ pickup, dropoff });
    const newDropoff = P(31.02, 31.42);
    view.rerender({ pickup, dropoff: newDropoff });
    await flush();

    second.resolve(route([[31.05, 31.38], [31.02, 31.42]], { distance_km: 4, duration_minutes: 15 }));
    await flush();
    expect(chipText()).toBe('4.0 كم · 15 د');
    // The stale answer has a different path and different figures, so any part of it that leaked
    // through would show in the checks below.
    first.resolve(route([[1, 1], [2, 2]], { distance_km: 9, duration_minutes: 99 }));
    await flush();
    expect(chipText()).toBe('4.0 كم · 15 د');
    expect(world.map.polyline('road-route')?.points).toEqual([P(31.05, 31.38), P(31.02, 31.42)]);
    expect(fits()).toHaveLength(1);
  });

  it('keeps the ring while the newest load runs, even when an older one ends first', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    world.roadRoute.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = show({ pickup, dropoff });
    view.rerender({ pickup: P(31.06, 31.37), dropoff });
    // The older load fails while the newer one is pending. Its cleanup may stop the ring only if
    // it is still the latest load, which it is not.
    first.reject(new ApiException('تعذر الاتصال بالخدمة', 500));
    await flush();
    expect(chipLoading()).toBe(true);
    second.resolve(route([[31.06, 31.37]], { distance_km: 1.25 }));
    await flush();
    expect(chipLoading()).toBe(false);
    expect(chipText()).toBe('1.3 كم · - د');
  });
});

describe('failures', () => {
  // Loads a good route first, then moves the drop-off so that a second request gets `next`.
  // Passing a function means a rejected promise is created only when the request is made, not
  // earlier while nobody handles it.
  async function withGoodRouteThen(next: () => Promise<JsonMap>) {
    world.roadRoute.mockResolvedValueOnce(route([[31.05, 31.38], [31.03, 31.4]], { distance_km: 2.5, duration_minutes: 7 }));
    world.roadRoute.mockImplementationOnce(next);
    const view = show({ pickup, dropoff });
    await flush();
    expect(world.map.polyline('road-route')).toBeDefined();
    view.rerender({ pickup, dropoff: P(31.02, 31.41) });
    await flush();
  }

  it('a server failure removes the line but the chip keeps the last figures', async () => {
    await withGoodRouteThen(() => Promise.reject(new ApiException('تعذر الاتصال بالخدمة', 0)));
    expect(world.map.polylines).toEqual([]);
    expect(chipText()).toBe('2.5 كم · 7 د');
  });

  // Each answer also carries a valid distance of 9, so applying it in part would change the chip.
  // Unlike a server failure, a malformed answer leaves the old two-point line in place.
  it.each<[string, JsonMap]>([
    ['a point as numeric text', { points: [{ lat: '31.05', lng: 31.38 }], distance_km: 9 }],
    ['a duration as text', { points: [{ lat: 31.05, lng: 31.38 }], distance_km: 9, duration_minutes: '12' }],
  ])('an answer with %s is dropped whole and the ring stops', async (_, answer) => {
    await withGoodRouteThen(() => Promise.resolve(answer));
    expect(chipLoading()).toBe(false);
    expect(world.map.polyline('road-route')?.points).toHaveLength(2);
    expect(chipText()).toBe('2.5 كم · 7 د');
  });

  // The chip needs either a running load or a known distance; after a failed first load there is
  // neither.
  it('shows no chip after a failure when no route was ever known', async () => {
    world.roadRoute.mockRejectedValue(new ApiException('تعذر الاتصال بالخدمة', 0));
    show({ pickup, dropoff });
    await flush();
    expect(screen.queryByTestId('tracking-route-chip')).toBeNull();
  });

  it('drops an answer that arrives after the map closed', async () => {
    const late = deferred<JsonMap>();
    world.roadRoute.mockReturnValue(late.promise);
    const view = show({ pickup, dropoff });
    // Unmounting comes before the answer resolves, so the load finishes with no component left to
    // update.
    view.unmount();
    late.resolve(route([[31.05, 31.38]], { distance_km: 1 }));
    await flush();
    expect(world.map.commands).toEqual([]);
  });
});

