/*
 * Runs the location picker against a fake map, a fake location service and spies on the address
 * and route lookups. A test renders the picker, usually lets the 350 ms route delay pass, then
 * acts as the user (tap, pan, drag, button) or as the embedder (new props, controller). Results
 * are read from the commands and shapes the fake map recorded and from the four callback mocks.
 * Much of it guards the line between moves the user makes, which are reported, and moves the
 * picker or embedder makes, which are not. Deferred answers cover replies that arrive late or out
 * of order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiException } from '../../../core/transport/api_exception';
import { LOCATION_PERMISSION_NEEDED } from '../../../core/maps/location_fix';
import type { JsonMap } from '../../../core/transport/readers';
import { ZarvoLocationPicker, type ZarvoLocationPickerProps } from '../zarvo_location_picker';
import { ZarvoLocationPickerController } from '../zarvo_location_picker_controller';
import {
  P,
  deferred,
  flush,
  loadIconFont,
  messages,
  route,
  setUpPickerWorld,
  tearDownPickerWorld,
  wait,
  type PickerWorld,
} from '../../../test_support';

let world: PickerWorld;
let controller: ZarvoLocationPickerController;
/**
 * These four mocks live as long as the module, so `beforeEach` resets them; otherwise calls would
 * add up from test to test.
 */
const onChanged = jest.fn();
const onAddressesResolved = jest.fn();
const onRouteChanged = jest.fn();
const onStopOrderOptimized = jest.fn();

/**
 * `start` is below `end` in both latitude and longitude, so a fit around the two has them directly
 * as its south-west and north-east corners.
 */
const start = P(30.0, 31.0);
const end = P(30.2, 31.4);
const a = P(30.05, 31.1);
const b = P(30.1, 31.2);
/**
 * The second stop has its coordinates as strings, a form the markers must accept and the route
 * request must pass on unchanged.
 */
const stopsABC: JsonMap[] = [
  { address: 'أ', lat: 30.01, lng: 31.01 },
  { address: 'ب', lat: '30.02', lng: '31.02' },
  { address: 'ج', lat: 30.03, lng: 31.03 },
];

const straight = route(
  [
    [30.0, 31.0],
    [30.2, 31.4],
  ],
  { distance_km: 12.34, duration_minutes: 25 },
);
/**
 * The second alternative has no label and bulges outside the first, so selecting it shows both the
 * numbered fallback title and a different camera fit.
 */
const twoRoutes: JsonMap = {
  routes: [
    route([[30.0, 31.0], [30.1, 31.2], [30.2, 31.4]], { distance_km: 12.3, duration_minutes: 25, label: 'الأسرع' }),
    route([[30.0, 31.0], [29.9, 31.5], [30.2, 31.4]], { distance_km: 14, duration_minutes: 22 }),
  ],
};

function props(more: Partial<ZarvoLocationPickerProps> = {}): ZarvoLocationPickerProps {
  return {
    pickup: start,
    dropoff: end,
    onChanged,
    onAddressesResolved,
    onRouteChanged,
    onStopOrderOptimized,
    controller,
    ...more,
  };
}

/**
 * A rerender merges its props into those of the first `show`, not into those of an earlier
 * rerender. A prop changed in one rerender falls back to its first value in the next unless it is
 * given again.
 */
function show(more: Partial<ZarvoLocationPickerProps> = {}) {
  const view = render(<ZarvoLocationPicker {...props(more)} />);
  return {
    rerender: (next: Partial<ZarvoLocationPickerProps>) => view.rerender(<ZarvoLocationPicker {...props({ ...more, ...next })} />),
    unmount: () => view.unmount(),
  };
}

/**
 * The text's children may be one string or several pieces, so they are joined; null means that no
 * chip is shown.
 */
const chipText = () => {
  const shown = screen.queryByTestId('route-chip-text');
  return shown ? [shown.props.children].flat().join('') : null;
};
/**
 * Walks the style entries in order and keeps the last height, as a later style overrides an
 * earlier one.
 */
const height = () => [screen.getByTestId('zarvo-location-picker').props.style].flat().reduce((h, s) => s?.height ?? h, 0);
/**
 * Accepts either of the two props that can carry the checked state, so the check does not depend
 * on which one the rendered node exposes.
 */
const pickupSelected = () => {
  const segment = screen.getByTestId('route-switch-pickup').props;
  return segment.accessibilityState?.checked ?? segment['aria-checked'];
};

beforeAll(loadIconFont);
// The default route is set after the world is built, because the set-up gives `roadRoute` an empty
// answer that this must replace.
beforeEach(() => {
  world = setUpPickerWorld();
  controller = new ZarvoLocationPickerController();
  [onChanged, onAddressesResolved, onRouteChanged, onStopOrderOptimized].forEach((f) => f.mockReset());
  world.roadRoute.mockResolvedValue(straight);
});
afterEach(tearDownPickerWorld);

describe('the first load', () => {
  it('asks for the route 350 ms after the picker is shown and fits the camera to it', async () => {
    show({ stops: stopsABC });
    // One millisecond short of the delay, which together with the next wait pins it at exactly
    // 350.
    await wait(349);
    expect(world.roadRoute).not.toHaveBeenCalled();
    await wait(1);
    expect(world.roadRoute.mock.calls).toEqual([[start, end, { stops: stopsABC }]]);
    expect(world.map.commands).toEqual([{ kind: 'fitBounds', southWest: start, northEast: end, padding: 58 }]);
    expect(world.map.polyline('selection')).toMatchObject({ color: '#075FD0', width: 4, cap: 'flat', join: 'miter' });
    // 12.34 km is rounded to one decimal, and the last part counts the stops. With no stops that
    // part is left out, as later tests show.
    expect(chipText()).toBe('12.3 كم · 25 د · 3 محطة');
    expect(onRouteChanged.mock.calls).toEqual([[straight]]);
    // The fit is the picker's own move: nothing is chosen.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('draws the markers of the points, the stops and the couriers', async () => {
    show({
      stops: [...stopsABC, { address: 'بلا موقع', lat: 'x', lng: 1 }],
      availableCouriers: [
        { id: 7, lat: 30.3, lng: 31.3, vehicle_type: 'motorcycle' },
        { id: 'c9', lat: '30.4', lng: '31.4', vehicle_type: 'car' },
        { id: 8, lat: null, lng: 31 },
      ],
    });
    // Checked without any wait: markers do not depend on the route answer. The stop with latitude
    // `x` and the courier with a null latitude get no marker, while coordinates given as strings
    // do.
    expect(world.map.markers.map((m) => [m.id, m.hue ?? null, m.title, m.draggable ?? false])).toEqual([
      ['pickup', 210, 'موقع الاستلام', true],
      ['dropoff', null, 'وجهة التسليم', true],
      ['stop-0', 270, 'محطة 1', false],
      ['stop-1', 270, 'محطة 2', false],
      ['stop-2', 270, 'محطة 3', false],
      ['courier-7', 30, 'موتوسيكل متاح', false],
      ['courier-c9', 180, 'سيارة متاحة', false],
    ]);
    expect(world.map.marker('stop-1')?.snippet).toBe('ب');
  });
});

describe('moving points', () => {
  // Only the first tap advances the active point, from pick-up to drop-off; taps never switch it
  // back.
  it('places the pick-up with the first tap, then the drop-off with every later tap', async () => {
    show();
    await wait(350);
    expect(pickupSelected()).toBe(true);
    await world.map.tap(a);
    expect(onChanged).toHaveBeenLastCalledWith(a, end);
    expect(pickupSelected()).toBe(false);
    await world.map.tap(b);
    await world.map.tap(P(30.3, 31.3));
    expect(onChanged.mock.calls).toEqual([
      [a, end],
      [a, b],
      [a, P(30.3, 31.3)],
    ]);
    expect(world.map.marker('pickup')?.position).toEqual(a);
    expect(world.map.marker('dropoff')?.position).toEqual(P(30.3, 31.3));
    await wait(350);
    // The first load and one more: the three taps came with no delay between them, so they share a
    // single request carrying the final points.
    expect(world.roadRoute).toHaveBeenCalledTimes(2);
    expect(world.roadRoute).toHaveBeenLastCalledWith(a, P(30.3, 31.3), { stops: [] });
  });

  it('moves the drop-off where a pan comes to rest; a zoom button moves nothing', async () => {
    show();
    await wait(350);
    // The pick-up is active at first, so without this press the pan would move that instead.
    fireEvent.press(screen.getByTestId('route-switch-dropoff'));
    await world.map.pan(b);
    expect(onChanged.mock.calls).toEqual([[start, b]]);
    fireEvent.press(screen.getByTestId('route-zoom-in'));
    fireEvent.press(screen.getByTestId('route-zoom-out'));
    expect(world.map.commands.slice(-2)).toEqual([
      { kind: 'zoomBy', step: 1 },
      { kind: 'zoomBy', step: -1 },
    ]);
    // Still the one call from the pan, so the camera movement of a zoom button is not taken for a
    // choice by the user.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('makes the dragged marker’s point the active one and moves it', async () => {
    show();
    await wait(350);
    await world.map.tap(a);
    await world.map.dragMarker('pickup', b);
    expect(onChanged).toHaveBeenLastCalledWith(b, end);
    // Unlike the first tap, dragging the pick-up leaves it active and does not advance to the
    // drop-off.
    expect(pickupSelected()).toBe(true);
    await world.map.dragMarker('dropoff', a);
    expect(onChanged).toHaveBeenLastCalledWith(b, a);
    expect(pickupSelected()).toBe(false);
  });

  it('does not let a camera update that never moved swallow the user’s next pan', async () => {
    show();
    await wait(350);
    // Google Maps on Android reports nothing for an update that changes nothing.
    world.map.commandEvents = 'none';
    fireEvent.press(screen.getByTestId('route-zoom-in'));
    // After a second of silence the picker must have stopped waiting for its own move, so the pan
    // that follows counts as the user's.
    await wait(1000);
    await world.map.pan(b);
    expect(onChanged.mock.calls).toEqual([[b, end]]);
  });

  it('takes the current location as the pick-up and moves the camera there without choosing again', async () => {
    world.location.fix = { lat: 30.11, lng: 31.22, accuracyMeters: 8 };
    world.reverse.mockResolvedValue('مكاني');
    show();
    await wait(350);
    fireEvent.press(screen.getByTestId('zarvo-current-location'));
    await flush();
    expect(world.location.timeLimits).toEqual([12_000]);
    // A single call: the point is chosen once, and the camera coming to rest on it does not choose
    // it again.
    expect(onChanged.mock.calls).toEqual([[P(30.11, 31.22), end]]);
    expect(world.map.commands.at(-1)).toEqual({ kind: 'animateTo', target: P(30.11, 31.22), zoom: 16 });
    expect(pickupSelected()).toBe(false);
    // A point whose name is not known yet is reported as an empty string.
    expect(onAddressesResolved.mock.calls).toEqual([['مكاني', '']]);
  });

  it('says only "allow access" for a permission denied for ever, without opening the settings', async () => {
    world.location.permission = 'deniedForever';
    show();
    fireEvent.press(screen.getByTestId('zarvo-current-location'));
    await flush();
    expect(messages()).toEqual([LOCATION_PERMISSION_NEEDED]);
    expect(world.location.calls).not.toContain('openAppSettings');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('names of the points', () => {
  it('reports both names as last known and drops a late name for an earlier position', async () => {
    // The once-only answers are used up in call order: the tap gets the held one, the drag the
    // second and the later drop-off tap the third.
    const first = deferred<string>();
    world.reverse.mockReturnValueOnce(first.promise).mockResolvedValueOnce('الثاني').mockResolvedValueOnce('الوجهة');
    show();
    await world.map.tap(a); // pick-up, answer held
    await world.map.dragMarker('pickup', b); // pick-up again
    await flush();
    expect(onAddressesResolved.mock.calls).toEqual([['الثاني', '']]);
    // This name belongs to position `a`, but the pick-up is now at `b`, so reporting it would
    // label the wrong place.
    first.resolve('الأول');
    await flush();
    expect(onAddressesResolved).toHaveBeenCalledTimes(1);
    // The drag left the pick-up active, so the drop-off has to be selected before it can be tapped
    // into place.
    fireEvent.press(screen.getByTestId('route-switch-dropoff'));
    await world.map.tap(a);
    await flush();
    expect(onAddressesResolved).toHaveBeenLastCalledWith('الثاني', 'الوجهة');
  });

  it('forgets a point’s name when the embedder sets the point', async () => {
    world.reverse.mockResolvedValueOnce('القديم').mockResolvedValueOnce('الوجهة');
    const view = show();
    await world.map.tap(a);
    await flush();
    // Moving the pick-up from outside makes its stored name outdated. The next report therefore
    // carries an empty string for it, not the name of the former position.
    view.rerender({ pickup: b });
    await world.map.tap(P(30.3, 31.3)); // the drop-off: the adopted pick-up made it active
    await flush();
    expect(onAddressesResolved.mock.calls).toEqual([
      ['القديم', ''],
      ['', 'الوجهة'],
    ]);
  });
});

describe('alternatives', () => {
  it('shows one card per alternative, draws each, and makes the view taller', async () => {
    world.roadRoute.mockResolvedValue(twoRoutes);
    show();
    // The view starts at 230 and grows by 85 once there are cards to show.
    expect(height()).toBe(230);
    await wait(350);
    expect(height()).toBe(315);
    // The selected line is wider and has the higher `zIndex`, so it stays on top where the
    // alternatives share a stretch of road.
    expect(world.map.polylines.map((l) => [l.id, l.color, l.width, l.zIndex])).toEqual([
      ['route-0', '#075FD0', 5, 2],
      ['route-1', '#8EA6BC', 3, 1],
    ]);
    expect(screen.getByText('الأسرع')).toBeTruthy();
    // An alternative without a label gets a title numbered from one, so index 1 reads as 2.
    expect(screen.getByText('مسار 2')).toBeTruthy();
    expect(screen.getByText('14 كم · 22 د')).toBeTruthy();
  });

  it('selects a tapped card: its line, its figures, a report and a fit', async () => {
    world.roadRoute.mockResolvedValue(twoRoutes);
    show();
    await wait(350);
    // Drops the report made when the routes loaded, leaving only the one caused by the press.
    onRouteChanged.mockClear();
    fireEvent.press(screen.getByTestId('route-card-1'));
    expect(world.map.polyline('route-1')).toMatchObject({ color: '#075FD0', width: 5, zIndex: 2 });
    expect(world.map.polyline('route-0')).toMatchObject({ color: '#8EA6BC', width: 3, zIndex: 1 });
    // What is reported is the chosen alternative's own map, not the whole answer that contained
    // it.
    expect(onRouteChanged.mock.calls).toEqual([[(twoRoutes.routes as JsonMap[])[1]]]);
    expect(chipText()).toBe('14.0 كم · 22 د');
    // The box spans the selected line only: latitudes 30.0, 29.9 and 30.2 and longitudes 31.0,
    // 31.5 and 31.4 give corners 29.9/31.0 and 30.2/31.5.
    expect(world.map.commands.at(-1)).toEqual({ kind: 'fitBounds', southWest: P(29.9, 31.0), northEast: P(30.2, 31.5), padding: 58 });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the view tall while a new load runs, with the cards hidden', async () => {
    world.roadRoute.mockResolvedValueOnce(twoRoutes);
    show();
    await wait(350);
    const pending = deferred<JsonMap>();
    world.roadRoute.mockReturnValueOnce(pending.promise);
    await world.map.tap(a);
    await wait(350);
    // Keeping the height avoids a jump to 230 and back while the next answer is pending.
    expect(height()).toBe(315);
    expect(screen.queryByTestId('route-cards')).toBeNull();
  });

  it('takes an answer with an empty "routes" list as its one route, with no cards', async () => {
    world.roadRoute.mockResolvedValue({ ...straight, routes: [] });
    show();
    await wait(350);
    expect(screen.queryByTestId('route-cards')).toBeNull();
    // A route without alternatives is drawn under the id `selection`, whereas alternatives use
    // `route-` and their index.
    expect(world.map.polyline('selection')?.points).toHaveLength(2);
    expect(onRouteChanged).toHaveBeenCalledWith({ ...straight, routes: [] });
  });
});

describe('failures and late answers', () => {
  it('removes a single route’s line but keeps the chip’s figures', async () => {
    show();
    await wait(350);
    world.roadRoute.mockRejectedValueOnce(new ApiException('تعذر', 503));
    onRouteChanged.mockClear();
    await world.map.tap(a);
    await wait(350);
    expect(world.map.polylines).toEqual([]);
    // The old figures stay although the line has gone, and the failed load reports no route.
    expect(chipText()).toBe('12.3 كم · 25 د');
    expect(onRouteChanged).not.toHaveBeenCalled();
  });

  it('keeps the alternatives drawn and selectable after a failure', async () => {
    world.roadRoute.mockResolvedValueOnce(twoRoutes);
    show();
    await wait(350);
    world.roadRoute.mockRejectedValueOnce(new ApiException('تعذر', 503));
    await world.map.tap(a);
    await wait(350);
    // In contrast to a single route, whose line is removed on failure, alternatives stay drawn and
    // can still be selected.
    expect(world.map.polylines.map((l) => l.id)).toEqual(['route-0', 'route-1']);
    fireEvent.press(screen.getByTestId('route-card-1'));
    expect(chipText()).toBe('14.0 كم · 22 د');
  });

  it('drops an older answer that arrives last, and its fit with it', async () => {
    const older = deferred<JsonMap>();
    world.roadRoute.mockReturnValueOnce(older.promise).mockResolvedValueOnce(route([[1, 1], [2, 2]], { distance_km: 1 }));
    show();
    await wait(350);
    await world.map.tap(a);
    await wait(350);
    older.resolve(straight);
    await flush();
    // The newer answer has no duration, which the chip shows as a dash.
    expect(chipText()).toBe('1.0 كم · - د');
    // The load after a tap does not fit the camera, and the first load, which would have, was
    // overtaken. No command is sent at all.
    expect(world.map.commands).toEqual([]);
  });
});

describe('the server’s stop order', () => {
  // The last column is the order expected in the callback, or null where it must stay silent. In
  // the `x` row, dropping the unreadable entry leaves two indexes for three stops. The current
  // order is left unreported because it changes nothing.
  it.each<[string, unknown, number[] | null]>([
    ['the current order', [0, 1, 2], null],
    ['a new order', [2, 0, 1], [2, 0, 1]],
    ['a list of the wrong length', [1, 0], null],
    ['a list that shrinks below the stop count', [2, 'x', 1], null],
    ['an index used twice', [0, 0, 1], null],
    ['an index past the stops', [3, 1, 0], null],
  ])('with %s', async (_, order, reported) => {
    world.roadRoute.mockResolvedValue({ ...straight, optimized_stop_order: order });
    show({ stops: stopsABC });
    await wait(350);
    expect(onStopOrderOptimized.mock.calls).toEqual(reported ? [[reported]] : []);
  });

  it('does not report an order for stops that changed while it was asked', async () => {
    const pending = deferred<JsonMap>();
    world.roadRoute.mockReturnValueOnce(pending.promise);
    const view = show({ stops: stopsABC });
    await wait(350);
    // The list still has three stops, so a length check could not notice the change. Applied to
    // the new C, A, B, the answer's indexes would give B, C, A, an order that was never asked for.
    view.rerender({ stops: [stopsABC[2], stopsABC[0], stopsABC[1]] });
    pending.resolve({ ...straight, optimized_stop_order: [2, 0, 1] });
    await flush();
    expect(onStopOrderOptimized).not.toHaveBeenCalled();
  });
});

describe('updates from the embedder', () => {
  it('adopts a new pick-up: the drop-off becomes active, the route reloads with a fit, the camera moves at zoom 16', async () => {
    const view = show();
    await wait(350);
    // Empties the fake map's own array in place, so that the fit of the first load does not count
    // below.
    world.map.commands.length = 0;
    view.rerender({ pickup: a });
    await wait(20);
    // The move to the new point comes well before the delayed reload, whose fit follows it.
    expect(world.map.commands).toEqual([{ kind: 'animateTo', target: a, zoom: 16 }]);
    expect(pickupSelected()).toBe(false);
    await wait(350);
    expect(world.roadRoute).toHaveBeenLastCalledWith(a, end, { stops: [] });
    expect(world.map.commands.at(-1)).toMatchObject({ kind: 'fitBounds' });
    // The embedder already knows the point it set, so the picker neither echoes it back nor looks
    // up its name.
    expect(onChanged).not.toHaveBeenCalled();
    expect(world.reverse).not.toHaveBeenCalled();
  });

  // The number is the total of route requests including the first load, so 1 means that the update
  // caused none. An equal pick-up in a new object does not count as a change, but a stop's text
  // does, even with its coordinates untouched.
  it.each<[string, Partial<ZarvoLocationPickerProps>, number]>([
    ['the same pick-up', { pickup: { ...start } }, 1],
    ['new couriers only', { availableCouriers: [{ id: 1, lat: 30, lng: 31 }] }, 1],
    ['a stop whose address text changed', { stops: [{ ...stopsABC[0], address: 'أ ٢' }] }, 2],
  ])('given %s', async (_, next, loads) => {
    const view = show({ stops: [stopsABC[0]] });
    await wait(350);
    view.rerender(next);
    await wait(1000);
    expect(world.roadRoute).toHaveBeenCalledTimes(loads);
  });
});

describe('the controller', () => {
  it('reloads at once and fits the camera, completing when the load has', async () => {
    show();
    await wait(350);
    world.map.commands.length = 0;
    const pending = deferred<JsonMap>();
    world.roadRoute.mockReturnValueOnce(pending.promise);
    let done = false;
    // The synchronous `act` starts the reload without waiting for it, so the request can be
    // counted before any time passes; the 350 ms delay does not apply here.
    act(() => {
      void controller.optimizeShortestRoute().then(() => {
        done = true;
      });
    });
    expect(world.roadRoute).toHaveBeenCalledTimes(2);
    await flush();
    // Pending promises have been run by now, so a completion tied only to sending the request
    // would already have shown.
    expect(done).toBe(false);
    pending.resolve({ ...route([[5, 5], [6, 6]], { distance_km: 2 }), optimized_stop_order: [] });
    await flush();
    expect(done).toBe(true);
    expect(world.map.commands).toEqual([{ kind: 'fitBounds', southWest: P(5, 5), northEast: P(6, 6), padding: 58 }]);
  });

  it('does nothing once the picker is gone, and hands over to a new controller', async () => {
    const view = show();
    await wait(350);
    const next = new ZarvoLocationPickerController();
    view.rerender({ controller: next });
    // The former controller must let go of the picker, or calling it would still reload a picker
    // that it no longer controls.
    expect(controller.optimizeAction).toBeNull();
    expect(next.optimizeAction).not.toBeNull();
    view.unmount();
    expect(next.optimizeAction).toBeNull();
    // Without an attached picker the call still completes, so a caller that awaits it is not left
    // hanging.
    await expect(next.optimizeShortestRoute()).resolves.toBeUndefined();
    expect(world.roadRoute).toHaveBeenCalledTimes(1);
  });
});
