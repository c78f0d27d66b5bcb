/*
 * Drives the single location picker through a fake map, fake timers and spied server lookups, then
 * checks what it reports, asks for and draws. Each test queues its server answers before the
 * action that will consume them, acts on the map or rerenders with new props, and steps the clock
 * up to and across the 350 ms delay before lookups. Choices made inside the picker are expected to
 * reach the callbacks, while points set by the embedder are not echoed back. The world is rebuilt
 * before each test, so spies, messages and camera commands never carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiException } from '../../../core/transport/api_exception';
import { LOCATION_PERMISSION_IN_SETTINGS, LOCATION_UNAVAILABLE } from '../../../core/maps/location_fix';
import type { JsonMap, MapPoint } from '../../../core/transport/readers';
import { ZarvoSingleLocationPicker, type ZarvoSingleLocationPickerProps } from '../zarvo_single_location_picker';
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
/**
 * These three callbacks are created once for the whole file, so their recorded calls must be
 * cleared before each test.
 */
const onChanged = jest.fn();
const onAddressResolved = jest.fn();
const onResolvingChanged = jest.fn();

/**
 * Three distinct points, so an expected call or marker position shows which one the picker really
 * used.
 */
const restaurant = P(30.05, 31.2);
const home = P(30.06, 31.25);
const office = P(30.07, 31.28);

/**
 * Props given here stay for every later render, and those given to rerender override them for that
 * render only. After show({ origin }), a rerender with just a location still has the origin, but a
 * second rerender does not remember the first one's location.
 */
function show(extra: Partial<ZarvoSingleLocationPickerProps> = {}) {
  const props = (more: Partial<ZarvoSingleLocationPickerProps>) => (
    <ZarvoSingleLocationPicker
      onChanged={onChanged}
      onAddressResolved={onAddressResolved}
      onResolvingChanged={onResolvingChanged}
      {...extra}
      {...more}
    />
  );
  const view = render(props({}));
  return { rerender: (more: Partial<ZarvoSingleLocationPickerProps>) => view.rerender(props(more)) };
}

const chip = () => screen.queryByTestId('single-route-chip');
/**
 * The text's children may be one string or several pieces, so they are flattened and joined before
 * comparing. Null means that no chip text is drawn, which differs from an empty one.
 */
const chipText = () => {
  const shown = screen.queryByTestId('single-route-chip-text');
  return shown ? [shown.props.children].flat().join('') : null;
};

beforeAll(loadIconFont);
beforeEach(() => {
  world = setUpPickerWorld();
  // mockReset drops recorded calls and any implementation, while keeping the same function objects
  // that show passes as props.
  [onChanged, onAddressResolved, onResolvingChanged].forEach((f) => f.mockReset());
});
afterEach(tearDownPickerWorld);

describe('choosing by tap', () => {
  it('reports both taps at once but looks up only the second, 350 ms after it', async () => {
    world.reverse.mockResolvedValue('شارع النيل');
    world.roadRoute.mockResolvedValue(route([[30.05, 31.2], [30.07, 31.28]], { distance_km: 4.26, duration_minutes: '11' }));
    show({ origin: restaurant });
    await world.map.tap(home);
    await wait(200);
    await world.map.tap(office);
    expect(onChanged.mock.calls).toEqual([[home], [office]]);
    // This is 549 ms after the first tap, so a timer left running from that tap would have fired
    // by now. The next millisecond completes 350 ms from the second tap.
    await wait(349);
    expect(world.reverse).not.toHaveBeenCalled();
    await wait(1);
    expect(world.reverse.mock.calls).toEqual([[office.lat, office.lng]]);
    expect(world.roadRoute.mock.calls).toEqual([[restaurant, office, { stops: [] }]]);
    expect(onAddressResolved.mock.calls).toEqual([['شارع النيل']]);
    // The second tap reports true again without a false between, and a single false closes both.
    // An embedder must therefore treat this as a state, not count starts against ends.
    expect(onResolvingChanged.mock.calls).toEqual([[true], [true], [false]]);
    expect(world.map.polyline('restaurant-delivery-route')).toMatchObject({ color: '#087BC1', width: 6, cap: 'flat', join: 'miter' });
    // The distance is rounded to one decimal, 4.26 to 4.3, and a duration sent as a string is
    // accepted.
    expect(chipText()).toBe('4.3 كم · 11 دقيقة');
    expect(world.map.marker('delivery')).toMatchObject({ position: office, hue: 210, title: 'عنوان التسليم', draggable: true });
    expect(world.map.marker('restaurant')).toMatchObject({ position: restaurant, hue: 30, title: 'المطعم' });
  });

  it('fits the camera to the route without choosing its centre', async () => {
    world.roadRoute.mockResolvedValue(route([[30.0, 31.1], [30.2, 31.4]], { distance_km: 5 }));
    show({ origin: restaurant });
    await world.map.tap(home);
    await wait(350);
    expect(world.map.commands).toEqual([{ kind: 'fitBounds', southWest: P(30.0, 31.1), northEast: P(30.2, 31.4), padding: 48 }]);
    // Fitting the route moves the camera without a gesture. If that move counted as a pan, the new
    // centre would replace the tapped point and start a second lookup.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(world.reverse).toHaveBeenCalledTimes(1);
  });

  it('leaves the embedder’s text alone for an empty address, but still ends the resolving', async () => {
    // The reverse lookup answers an empty string by default in this world, so no answer needs to
    // be queued.
    show();
    await world.map.tap(home);
    await wait(350);
    expect(onAddressResolved).not.toHaveBeenCalled();
    expect(onResolvingChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('without an origin asks for no route and shows no chip, line or restaurant', async () => {
    show();
    await world.map.tap(home);
    // Waits well past the 350 ms delay, so the missing request is not merely one that has yet to
    // be sent.
    await wait(1000);
    expect(world.roadRoute).not.toHaveBeenCalled();
    expect(chip()).toBeNull();
    expect(world.map.marker('restaurant')).toBeUndefined();
    expect(world.map.polylines).toEqual([]);
  });
});

describe('late route answers', () => {
  it('drops an answer for a point no longer chosen, and keeps loading until the new point’s route', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    // Answers are handed out in call order, and each stays open until the test resolves it, which
    // lets the first one arrive after its point has been replaced.
    world.roadRoute.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    show({ origin: restaurant });
    await world.map.tap(home);
    await wait(350);
    await world.map.tap(office);
    // Arrives while the second point is still inside its 350 ms delay, before its own request
    // exists. The stale answer must neither draw a line nor end the loading text.
    first.resolve(route([[1, 1], [2, 2]], { distance_km: 9 }));
    await flush();
    expect(world.map.polylines).toEqual([]);
    expect(chipText()).toBe('حساب مسار الطريق...');
    // Now the second request has been sent but is unanswered, so the loading text has to last
    // across both the delay and the request.
    await wait(350);
    expect(chipText()).toBe('حساب مسار الطريق...');
    second.resolve(route([[3, 3], [4, 4]], { distance_km: 2, duration_minutes: 7 }));
    await flush();
    expect(chipText()).toBe('2.0 كم · 7 دقيقة');
  });

  it('clears the line and the figures on a server failure', async () => {
    world.roadRoute.mockResolvedValueOnce(route([[1, 1], [2, 2]], { distance_km: 3 }));
    show({ origin: restaurant });
    await world.map.tap(home);
    await wait(350);
    expect(world.map.polylines).toHaveLength(1);
    // Queued only after the first answer was used. The failure must remove the line already drawn
    // for the previous point, as it would lead to the wrong place.
    world.roadRoute.mockRejectedValueOnce(new ApiException('تعذر', 503));
    await world.map.tap(office);
    await wait(350);
    expect(world.map.polylines).toEqual([]);
    expect(chipText()).toBe('تعذر حساب الطريق');
  });

  it('applies nothing of an answer with a point that is not a number, and stops loading', async () => {
    // The first point and the distance are valid on their own, so this shows that one bad
    // coordinate rejects the whole answer instead of leaving a partial line or a lone distance.
    world.roadRoute.mockResolvedValue({ points: [{ lat: 1, lng: 1 }, { lat: 'x', lng: 2 }], distance_km: 3 });
    show({ origin: restaurant });
    await world.map.tap(home);
    await wait(350);
    expect(world.map.polylines).toEqual([]);
    expect(chipText()).toBe('تعذر حساب الطريق');
  });
});

describe('camera moves', () => {
  it('chooses the centre where a pan comes to rest, with the centre pin shown while moving', async () => {
    show({ location: home });
    expect(screen.queryByTestId('single-centre-pin')).toBeNull();
    await world.map.moveStarted();
    expect(screen.getByTestId('single-centre-pin')).toBeTruthy();
    await world.map.move(office);
    await world.map.idle();
    expect(onChanged.mock.calls).toEqual([[office]]);
    expect(screen.queryByTestId('single-centre-pin')).toBeNull();
  });

  it('ends a zoom by button by choosing the camera centre', async () => {
    show({ location: home });
    // Moves the camera away from the marker first, so that choosing office proves the camera
    // centre is used and not the point already chosen.
    await world.map.move(office);
    fireEvent.press(screen.getByTestId('single-zoom-in'));
    await flush();
    expect(world.map.commands).toEqual([{ kind: 'zoomBy', step: 1 }]);
    expect(onChanged.mock.calls).toEqual([[office]]);
    await wait(350);
    expect(world.reverse).toHaveBeenCalledWith(office.lat, office.lng);
  });

  it('moves to the current location at zoom 17 and chooses it once', async () => {
    world.location.fix = { lat: 30.1, lng: 31.3, accuracyMeters: 4 };
    show();
    fireEvent.press(screen.getByTestId('zarvo-single-current-location'));
    await flush();
    // The camera also animates to this point, and its coming to rest there must not report the
    // same choice a second time.
    expect(onChanged.mock.calls).toEqual([[P(30.1, 31.3)]]);
    expect(world.map.commands).toEqual([{ kind: 'animateTo', target: P(30.1, 31.3), zoom: 17 }]);
    expect(world.location.timeLimits).toEqual([15_000]);
  });
});

describe('current location failures', () => {
  it('opens the settings for a permission denied for ever and keeps the point', async () => {
    world.location.permission = 'deniedForever';
    show({ location: home });
    fireEvent.press(screen.getByTestId('zarvo-single-current-location'));
    await flush();
    expect(world.location.calls).toContain('openAppSettings');
    expect(messages()).toEqual([LOCATION_PERMISSION_IN_SETTINGS]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(world.map.marker('delivery')?.position).toEqual(home);
  });

  it('gives up after 15 s with the generic text, the button busy meanwhile', async () => {
    // A promise that never settles, so only the time limit can end the request. The two waits
    // below add up to exactly 15,000 ms.
    world.location.fix = () => new Promise(() => undefined);
    show();
    fireEvent.press(screen.getByTestId('zarvo-single-current-location'));
    await wait(100);
    expect(screen.getByTestId('zarvo-single-current-location').props.accessibilityState).toMatchObject({ disabled: true });
    await wait(14_900);
    expect(messages()).toEqual([LOCATION_UNAVAILABLE]);
    expect(screen.getByTestId('zarvo-single-current-location').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('a point from the embedder', () => {
  // Only a different, non-null point moves the marker and camera. The same point is ignored, and
  // null keeps the current choice rather than clearing it.
  it.each<[string, MapPoint | null, boolean]>([
    ['the chosen point again', home, false],
    ['no point', null, false],
    ['another point', office, true],
  ])('given %s', async (_, next, moves) => {
    const view = show({ location: home });
    view.rerender({ location: next });
    await wait(50);
    expect(world.map.marker('delivery')?.position).toEqual(moves ? office : home);
    expect(world.map.commands).toEqual(moves ? [{ kind: 'animateTo', target: office, zoom: 17 }] : []);
    // Long enough for any delayed lookup to have started. The embedder already knows the point it
    // set, so neither a report nor an address lookup may follow.
    await wait(1000);
    expect(onChanged).not.toHaveBeenCalled();
    expect(world.reverse).not.toHaveBeenCalled();
    expect(world.roadRoute).not.toHaveBeenCalled();
  });
});

describe('a point from the embedder, with an origin', () => {
  const homeRoute = route([[30.05, 31.2], [30.06, 31.25]], { distance_km: 4.5, duration_minutes: 12 });

  /** A is chosen on the map and routed; then the embedder sets B (a search pick). */
  async function tapThenAdopt(answerForB: () => void) {
    world.roadRoute.mockResolvedValueOnce(homeRoute);
    const view = show({ origin: restaurant });
    await world.map.tap(home);
    await wait(350);
    expect(chipText()).toBe('4.5 كم · 12 دقيقة');
    // Called after the first route has consumed its own answer and before the rerender, so the
    // queued answer can only go to the request for the new point.
    answerForB();
    view.rerender({ origin: restaurant, location: office });
    await flush();
    return view;
  }

  // The answers are wrapped in functions because this table is built while the tests are being
  // collected, before any beforeEach has assigned the world.
  it.each<[string, () => void, string, number]>([
    ['an answer', () => world.roadRoute.mockResolvedValueOnce(route([[30.05, 31.2], [30.07, 31.28]], { distance_km: 1.7, duration_minutes: 6 })), '1.7 كم · 6 دقيقة', 1],
    ['a server failure', () => world.roadRoute.mockRejectedValueOnce(new ApiException('تعذر', 503)), 'تعذر حساب الطريق', 0],
  ])('drops the old route at once and asks one route for the new point 350 ms later; on %s the chip shows it', async (_, answerForB, shown, lines) => {
    await tapThenAdopt(answerForB);
    expect(world.map.polylines).toEqual([]);
    expect(chipText()).toBe('حساب مسار الطريق...');
    await wait(349);
    // The one call so far is the route for the tapped point; the request for the new one is still
    // a millisecond away.
    expect(world.roadRoute).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(world.roadRoute.mock.calls).toEqual([
      [restaurant, home, { stops: [] }],
      [restaurant, office, { stops: [] }],
    ]);
    expect(chipText()).toBe(shown);
    expect(world.map.polylines).toHaveLength(lines);
    // Both lists hold just the tapped point: adopting office asks for a new route but neither
    // reports a change nor looks up an address.
    expect(onChanged.mock.calls).toEqual([[home]]);
    expect(world.reverse.mock.calls).toEqual([[home.lat, home.lng]]);
  });

  it('asks only for the latest of two quick points, and drops the route still out for the tapped one', async () => {
    const forHome = deferred<JsonMap>();
    world.roadRoute.mockReturnValueOnce(forHome.promise);
    const view = show({ origin: restaurant });
    await world.map.tap(home);
    await wait(350);
    const third = P(30.08, 31.3);
    view.rerender({ origin: restaurant, location: office });
    // Leaves 150 ms of office's delay to run, so the next point has to cancel that timer and start
    // its own 350 ms.
    await wait(200);
    world.roadRoute.mockResolvedValueOnce(route([[30.05, 31.2], [30.08, 31.3]], { distance_km: 2.2, duration_minutes: 8 }));
    view.rerender({ origin: restaurant, location: third });
    // The tapped point's route arrives two points late, while the latest one is still waiting to
    // be requested, and must not be drawn.
    forHome.resolve(homeRoute);
    await flush();
    expect(chipText()).toBe('حساب مسار الطريق...');
    expect(world.map.polylines).toEqual([]);
    await wait(350);
    // Office is absent, so its timer was cancelled. Had it fired, it would also have taken the
    // single answer queued for the third point.
    expect(world.roadRoute.mock.calls.map((call) => call[1])).toEqual([home, third]);
    expect(chipText()).toBe('2.2 كم · 8 دقيقة');
  });
});
