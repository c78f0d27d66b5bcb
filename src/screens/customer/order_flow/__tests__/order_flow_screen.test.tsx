/*
 * Drives the order wizard through its rendered steps, from the locations to the details and the
 * review, with the API calls spied on and the maps and location service replaced by fakes.
 * beforeEach builds a fresh set for every test; a test then prepares its API answers, opens the
 * wizard and presses, types or drags by test ID. Answers that are loaded on opening have to be set
 * before the wizard opens. Results are read from the rendered tree, from the props handed to the
 * location picker, or from the arguments of the spied calls. The waits let delayed searches, route
 * requests and messages settle, so shortening them can break a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ApiException } from '../../../../core/transport/api_exception';
import type { JsonMap, MapPoint } from '../../../../core/transport/readers';
import type { ServiceType } from '../../../../core/catalog/service_catalog';
import { FakeMap } from '../../../../platform/fake_map_view';
import { MemoryLocationService } from '../../../../platform/memory_location';
import { locationService, mapView } from '../../../../platform/services';
import type { MapViewProps } from '../../../../platform/map_view_types';
import * as sharedUi from '../../../../shared_ui_helpers';
import { ZarvoLocationPicker } from '../../../../widgets/location_picker';
import {
  deferred,
  loadIconFont,
  messages,
  newNavigation,
  openWizard as openWizardWith,
  setUpWizardWorld,
  tearDownWizardWorld,
  wait,
  type WizardSpies,
} from '../../../../test_support';

// ---- The world the wizard runs in ----

let routeMap: FakeMap;
let stopMap: FakeMap;
let api: WizardSpies;
/**
 * Created once for the file, unlike the fakes, which are rebuilt for each test. The back arrow
 * test expects exactly one goBack call, so a call left over from another test would make it fail.
 */
const navigation = newNavigation();

const P = (lat: number, lng: number): MapPoint => ({ lat, lng });
const defaultPickup = P(31.0418, 31.3667);
const defaultDropoff = P(31.0466, 31.3868);

beforeAll(loadIconFont);

beforeEach(() => {
  // Courier 7 is the one the ride test looks for on the map, under the marker id courier-7.
  api = setUpWizardWorld({ couriers: [{ id: 7, lat: 31.043, lng: 31.37, vehicle_type: 'motorcycle' }] });
  // The fake map runs its callbacks through act, so the state changes that a tap or a drag causes
  // are applied before the test reads the screen.
  routeMap = new FakeMap({ act: (work) => act(async () => work()) });
  stopMap = new FakeMap({ act: (work) => act(async () => work()) });
  // The wizard's two-point map and the add-stop dialog's map, each its own fake.
  const RouteMap = routeMap.Component;
  // Both components are held outside the installed function so that each render uses the same
  // component type. A new type on a render would make React unmount the map and mount another.
  const StopMap = stopMap.Component;
  // The test ID decides which fake draws a map: zarvo-single-map goes to the dialog's, everything
  // else to the route's. A marker or tap on one fake therefore never reaches the other.
  mapView.install((props: MapViewProps) =>
    props.testID === 'zarvo-single-map' ? <StopMap {...props} /> : <RouteMap {...props} />,
  );
  locationService.install(new MemoryLocationService());
});

afterEach(() => {
  // The two services are shared module objects, so a fake installed by one test would otherwise
  // still be in place for the next.
  mapView.reset();
  locationService.reset();
  tearDownWizardWorld();
});

const openWizard = (type: ServiceType = 'ride') => openWizardWith(navigation, type);

/**
 * The same button serves every step, so what a press does depends on the step shown. On the
 * details step it also requests the estimate, and the wait gives that answer and the change of
 * step time to arrive.
 */
const pressNext = async () => {
  fireEvent.press(screen.getByTestId('order-flow-main-button'));
  await wait(300);
};
const currentStepView = (step: number) => screen.queryByTestId(`order-flow-view-${step}`);
/**
 * Looks inside the shown step only. It calls shownStep, which is declared further down; that works
 * because the call happens in a test, after the whole module has been evaluated.
 */
const stepTitle = () => within(screen.getByTestId(`order-flow-view-${shownStep()}`)).getByTestId('order-flow-step-title');
/**
 * Gives the lowest step whose view is mounted, or undefined when none is, so a check for step 0
 * also fails if the wizard is not on the screen.
 */
const shownStep = () => [0, 1, 2].find((s) => currentStepView(s) !== null);
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * A text's children may be one string or several pieces, so they are flattened and joined before
 * comparing. The pattern takes a single digit, which covers indexes 0 to 7 of the eight stops
 * allowed. With no stops the result is an empty array.
 */
const stopAddresses = () => screen.queryAllByTestId(/^stop-address-\d$/).map((n) => [n.props.children].flat().join(''));

/** Types `address` into the open dialog's search and takes its suggestion (found at `point`). */
async function chooseStopAddress(address: string, point: MapPoint = P(31.045, 31.38)) {
  // Stays in force for later searches in the same test, unlike the Once answers used for the map
  // lookups.
  api.search.mockResolvedValue([{ address, lat: point.lat, lng: point.lng }]);
  const input = screen.getByTestId('stop-address-search-input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, address);
  // The suggestions have to be there before the submit below, since submitting is what takes one.
  // A shorter wait could submit while the search is still pending.
  await wait(650);
  fireEvent(input, 'submitEditing', { nativeEvent: { text: address } });
  await wait();
}

/** Adds a stop through the dialog: its map's point as it opens, named `address` by the lookup. */
async function addStop(address: string) {
  fireEvent.press(screen.getByTestId('add-stop'));
  await wait();
  // Queued after the dialog has opened and good for one lookup, so the name goes to the tap below
  // and not to a lookup made earlier.
  api.reverse.mockResolvedValueOnce(address);
  // Tapping the marker's own position leaves the point where it was but still counts as a choice
  // on the map, which is what gives the stop its name.
  await stopMap.tap(stopMap.marker('delivery')!.position);
  await wait(350);
  fireEvent.press(screen.getByTestId('add-stop-confirm'));
  await wait();
}

/** Lays the stop cards out one under another, 80 high with 8 between them. */
function layOutStopCards() {
  // The test renderer does no layout, so the cards' sizes have to be reported by hand before a
  // drag. With 80 for the card and 8 for the gap, three cards get tops at 0, 88 and 176.
  screen.queryAllByTestId(/^stop-card-\d$/).forEach((card, i) => {
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: i * 88, width: 340, height: 80 } } });
  });
}

/**
 * Plays one gesture on the handle: grant, half the way, the full way, release. With dy 200 the
 * finger is at 400, 500, 600 and 600; with dy -200 it is at 400, 300, 200 and 200. Only the
 * distance from the grant is meant to count, and the cards must be laid out first.
 */
async function dragStop(index: number, dy: number) {
  const handle = screen.getByTestId(`stop-drag-${index}`);
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400 } });
  fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 400 + dy / 2 } });
  fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 400 + dy } });
  fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 400 + dy } });
  await wait();
}

/** The add button's caption (its text without the icon's glyph). */
const addStopCaption = () =>
  within(screen.getByTestId('add-stop'))
    .getByText(/إضافة/)
    .props.children;

/**
 * Read again at each use, because the props change as the wizard renders. The query throws unless
 * exactly one picker is mounted, so it works only while the locations step is shown.
 */
const pickerProps = () => screen.UNSAFE_getByType(ZarvoLocationPicker).props;
/**
 * Takes the stops from the third argument of the latest route request. If no request was made
 * there is no call to read and the helper throws, which fails the test.
 */
const lastRouteStops = () => {
  const call = api.roadRoute.mock.calls.at(-1) as [MapPoint, MapPoint, { stops: JsonMap[] }];
  return call[2].stops.map((s) => s.address);
};

// ---- Tests ----

describe('opening the wizard', () => {
  it('advances from the locations to the details at once with the default places, asking nothing', async () => {
    await openWizard('ride');
    expect(fieldText('pickup-search-input')).toBe('حي الجامعة، المنصورة');
    expect(fieldText('dropoff-search-input')).toBe('المشاية السفلية، المنصورة');
    expect(stepTitle()).toHaveTextContent('إلى أين تريد الذهاب؟');
    expect(pickerProps().pickup).toEqual(defaultPickup);
    expect(pickerProps().dropoff).toEqual(defaultDropoff);

    await pressNext();
    expect(messages()).toEqual([]);
    expect(shownStep()).toBe(1);
    expect(stepTitle()).toHaveTextContent('تفاصيل الطلب');
    expect(screen.getByText('موتوسيكل')).toBeTruthy();
    // Leaving the locations step asks for no price; the estimate is requested when the details
    // step is left.
    expect(api.estimate).not.toHaveBeenCalled();
  });

  it('loads the couriers for rides only and the payment channels for every service', async () => {
    await openWizard('ride');
    expect(api.couriers).toHaveBeenCalledTimes(1);
    expect(api.paymentMethods).toHaveBeenCalledTimes(1);
    expect(routeMap.marker('courier-7')).toBeTruthy();
    // The first wizard is taken down so that the second one is the only tree the queries and spies
    // see.
    screen.unmount();

    // mockClear forgets the counted calls but keeps the prepared answers, so the counts below
    // belong to the delivery wizard alone.
    api.couriers.mockClear();
    api.paymentMethods.mockClear();
    await openWizard('delivery');
    expect(api.couriers).not.toHaveBeenCalled();
    expect(api.paymentMethods).toHaveBeenCalledTimes(1);
  });

  it('shows no couriers when their load fails', async () => {
    // Set before opening, because the couriers are loaded as the wizard opens. The failure leaves
    // just the two end markers and shows no message.
    api.couriers.mockRejectedValue(new ApiException('تعذر الاتصال بالخدمة', 500));
    await openWizard('ride');
    expect(routeMap.markers.map((m) => m.id)).toEqual(['pickup', 'dropoff']);
    expect(messages()).toEqual([]);
  });

  it('the back arrow leaves the wizard', async () => {
    await openWizard('delivery');
    fireEvent.press(screen.getByTestId('order-flow-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the addresses and their needs-pick flags', () => {
  const notPicked = 'اختر العنوان من نتائج البحث أو حدده على الخريطة';

  it('refuses a typed pick-up until a suggestion is chosen, which moves the pick-up', async () => {
    // The coordinates come as strings here, while the picker is expected to receive the numbers
    // 31.05 and 31.38, so this also covers their conversion.
    api.search.mockResolvedValue([{ address: 'شارع الجمهورية، المنصورة', lat: '31.05', lng: '31.38' }]);
    await openWizard('delivery');
    fireEvent.changeText(screen.getByTestId('pickup-search-input'), 'شارع الجمهورية');
    await pressNext();
    expect(messages()).toEqual([notPicked]);
    expect(shownStep()).toBe(0);

    fireEvent(screen.getByTestId('pickup-search-input'), 'focus');
    await wait(650);
    fireEvent.press(screen.getByTestId('pickup-search-suggestion-0'));
    await wait();
    expect(fieldText('pickup-search-input')).toBe('شارع الجمهورية، المنصورة');
    expect(pickerProps().pickup).toEqual(P(31.05, 31.38));
    // Long enough for the refusal message to go away; without it the empty message list expected
    // below would still hold the first refusal.
    await wait(4000);
    await pressNext();
    expect(messages()).toEqual([]);
    expect(shownStep()).toBe(1);
  });

  it.each([
    ['an empty pick-up', 'pickup-search-input', 'حدد موقع الاستلام والتسليم'],
    ['a blank drop-off', 'dropoff-search-input', 'حدد موقع الاستلام والتسليم'],
    ['a typed drop-off', 'dropoff-search-input', notPicked],
  ])('refuses %s', async (_what, field, message) => {
    await openWizard('finance');
    // Picks the text for each row: a real word for the typed drop-off, an empty string for the
    // pick-up, three spaces for the blank drop-off. The last two expect the same message, so
    // spaces alone count as no address.
    fireEvent.changeText(screen.getByTestId(field), message === notPicked ? 'المشاية' : field.startsWith('pickup') ? '' : '   ');
    await pressNext();
    expect(messages()).toEqual([message]);
    expect(shownStep()).toBe(0);
  });

  it('a moved pick-up confirms the typed text only when the map names it', async () => {
    await openWizard('ride');
    fireEvent.changeText(screen.getByTestId('pickup-search-input'), 'عند المحطة');
    // The map finds no name: the typed text and its flag stay.
    await routeMap.dragMarker('pickup', P(31.044, 31.37));
    await wait();
    expect(fieldText('pickup-search-input')).toBe('عند المحطة');
    await pressNext();
    expect(messages()).toEqual([notPicked]);
    await wait(4000);

    // From here on each lookup finds a name, so the second drag replaces the typed text and lifts
    // the refusal that the first drag had left in place.
    api.reverse.mockResolvedValue('ميدان المحطة، المنصورة');
    await routeMap.dragMarker('pickup', P(31.045, 31.371));
    await wait();
    expect(fieldText('pickup-search-input')).toBe('ميدان المحطة، المنصورة');
    await pressNext();
    expect(messages()).toEqual([]);
    expect(shownStep()).toBe(1);
  });

  it('once the map has named the pick-up, a moved drop-off writes that name back over typed text', async () => {
    // The first lookup, for the pick-up, gets the station's name; every later one gets the second
    // name.
    api.reverse.mockResolvedValueOnce('ميدان المحطة، المنصورة').mockResolvedValue('كورنيش النيل، المنصورة');
    await openWizard('delivery');
    await routeMap.dragMarker('pickup', P(31.045, 31.371));
    await wait();
    // Typing alone would make the next step refuse this address. Moving the drop-off afterwards
    // restores the name the map gave, and the wizard then advances without a message.
    fireEvent.changeText(screen.getByTestId('pickup-search-input'), 'نص آخر');
    await routeMap.dragMarker('dropoff', P(31.05, 31.39));
    await wait();
    expect(fieldText('pickup-search-input')).toBe('ميدان المحطة، المنصورة');
    expect(fieldText('dropoff-search-input')).toBe('كورنيش النيل، المنصورة');
    await pressNext();
    expect(messages()).toEqual([]);
    expect(shownStep()).toBe(1);
  });

  it('keeps the route figures of the selected route', async () => {
    api.roadRoute.mockResolvedValue({ points: [defaultPickup, defaultDropoff], distance_km: '3.4', duration_minutes: '9', preference: 'fastest' });
    await openWizard('ride');
    await wait(350);
    expect(screen.getByTestId('route-chip-text')).toHaveTextContent('3.4 كم · 9 د');
    await pressNext();
    await pressNext();
    // The options are the fourth argument of the estimate call. toMatchObject checks just the keys
    // named here, so other options may be present.
    expect(api.estimate.mock.calls[0][3]).toMatchObject({ routePreference: 'fastest', rideVehicle: 'motorcycle' });
  });
});

describe('the extra stops', () => {
  it('adds up to eight, refuses a ninth, and allows another after a delete', async () => {
    await openWizard('delivery');
    expect(addStopCaption()).toBe('إضافة محطة · 5 ج.م');
    expect(screen.queryByTestId('optimize-stops')).toBeNull();
    for (let i = 1; i <= 8; i += 1) await addStop(`محطة رقم ${i}`);
    expect(stopAddresses()).toHaveLength(8);
    expect(addStopCaption()).toBe('إضافة محطة أخرى · 5 ج.م');

    // The limit is checked on this press, before any dialog opens: the ninth attempt gives a
    // message and nothing to fill in.
    fireEvent.press(screen.getByTestId('add-stop'));
    await wait();
    expect(messages()).toEqual(['الحد الأقصى 8 محطات إضافية']);
    expect(screen.queryByTestId('add-stop-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('stop-delete-0'));
    await wait();
    // The remaining stops move up by one, so index 0 now holds the second stop, and the one added
    // next lands at index 7.
    expect(stopAddresses()[0]).toBe('محطة رقم 2');
    await addStop('محطة جديدة');
    expect(stopAddresses()).toHaveLength(8);
    expect(stopAddresses()[7]).toBe('محطة جديدة');
  });

  it('starts the dialog halfway between the points, keeps it open without an address and adds the trimmed one', async () => {
    await openWizard('ride');
    fireEvent.press(screen.getByTestId('add-stop'));
    await wait();
    // The midpoint of the default places: (31.0418 + 31.0466) / 2 = 31.0442 and (31.3667 +
    // 31.3868) / 2 = 31.37675. It is compared to nine decimals because floating-point division
    // need not give these values exactly.
    expect(stopMap.marker('delivery')?.position.lat).toBeCloseTo(31.0442, 9);
    expect(stopMap.marker('delivery')?.position.lng).toBeCloseTo(31.37675, 9);
    // Blank text keeps the dialog open without a message, whereas text that was typed but not
    // chosen, in the next test, is refused with one.
    fireEvent.changeText(screen.getByTestId('stop-address-search-input'), '   ');
    fireEvent.press(screen.getByTestId('add-stop-confirm'));
    await wait();
    expect(screen.getByTestId('add-stop-dialog')).toBeTruthy();
    expect(messages()).toEqual([]);

    // A point chosen on the dialog's map is named there.
    api.reverse.mockResolvedValue('شارع الترعة، المنصورة');
    await stopMap.tap(P(31.047, 31.375));
    await wait(350);
    expect(fieldText('stop-address-search-input')).toBe('شارع الترعة، المنصورة');
    fireEvent.press(screen.getByTestId('add-stop-confirm'));
    await wait(350);
    expect(screen.queryByTestId('add-stop-dialog')).toBeNull();
    expect(stopAddresses()).toEqual(['شارع الترعة، المنصورة']);
    // expect.anything() only demands that lat and lng are neither null nor undefined. The JSON
    // round trip on the next line then compares the values they serialise to, so the test does not
    // depend on how they are held in memory.
    expect(pickerProps().stops).toEqual([{ address: 'شارع الترعة، المنصورة', lat: expect.anything(), lng: expect.anything() }]);
    expect(JSON.parse(JSON.stringify(pickerProps().stops))).toEqual([{ address: 'شارع الترعة، المنصورة', lat: 31.047, lng: 31.375 }]);
  });

  it('refuses an address that was typed but neither chosen from the suggestions nor set on the map', async () => {
    await openWizard('ride');
    fireEvent.press(screen.getByTestId('add-stop'));
    await wait();
    fireEvent.changeText(screen.getByTestId('stop-address-search-input'), 'عند الجامع الكبير');
    fireEvent.press(screen.getByTestId('add-stop-confirm'));
    await wait();
    expect(screen.getByTestId('add-stop-dialog')).toBeTruthy();
    expect(messages()).toEqual(['اختر العنوان من نتائج البحث أو حدده على الخريطة']);

    // Chosen from the suggestions, it goes with the suggestion's point.
    await chooseStopAddress('الجامع الكبير، المنصورة', P(31.0433, 31.3811));
    fireEvent.press(screen.getByTestId('add-stop-confirm'));
    await wait();
    expect(screen.queryByTestId('add-stop-dialog')).toBeNull();
    expect(JSON.parse(JSON.stringify(pickerProps().stops))).toEqual([{ address: 'الجامع الكبير، المنصورة', lat: 31.0433, lng: 31.3811 }]);
  });

  it('drops the late name of an earlier map tap once a suggestion was chosen, so the stop keeps its own name and point', async () => {
    await openWizard('ride');
    fireEvent.press(screen.getByTestId('add-stop'));
    await wait();
    // A promise the test settles itself, which keeps the tap's lookup open while a suggestion is
    // chosen in the meantime.
    const late = deferred<string>();
    api.reverse.mockReturnValueOnce(late.promise);
    await stopMap.tap(P(31.05, 31.36));
    await wait(350);
    expect(screen.getByTestId('stop-address-resolving')).toBeTruthy();

    await chooseStopAddress('سوق الخواجات، المنصورة', P(31.0445, 31.3805));
    // The earlier lookup answers only now, after the suggestion. Its name must not reach the
    // field, and the stop must keep 31.0445, 31.3805 instead of the tapped 31.05, 31.36.
    await act(async () => late.resolve('شارع بعيد، طلخا'));
    await wait();
    expect(fieldText('stop-address-search-input')).toBe('سوق الخواجات، المنصورة');
    expect(screen.queryByTestId('stop-address-resolving')).toBeNull();
    fireEvent.press(screen.getByTestId('add-stop-confirm'));
    await wait();
    expect(JSON.parse(JSON.stringify(pickerProps().stops))).toEqual([{ address: 'سوق الخواجات، المنصورة', lat: 31.0445, lng: 31.3805 }]);
  });

  it('cancelling the dialog adds nothing', async () => {
    await openWizard('ride');
    fireEvent.press(screen.getByTestId('add-stop'));
    await wait();
    fireEvent.changeText(screen.getByTestId('stop-address-search-input'), 'مكان');
    // The text typed just before must not survive as a stop once the dialog is cancelled.
    fireEvent.press(screen.getByTestId('add-stop-cancel'));
    await wait();
    expect(screen.queryByTestId('add-stop-dialog')).toBeNull();
    expect(stopAddresses()).toEqual([]);
  });

  it('deleting the last stop hides the optimise button, the hint and the list', async () => {
    await openWizard('ride');
    await addStop('أ');
    // One stop is already enough for the optimise button and the reorder hint to appear.
    expect(screen.getByTestId('optimize-stops')).toBeTruthy();
    expect(screen.getByText('اسحب المقبض لإعادة ترتيب المحطات')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stop-delete-0'));
    await wait();
    expect(screen.queryByTestId('optimize-stops')).toBeNull();
    expect(screen.queryByText('اسحب المقبض لإعادة ترتيب المحطات')).toBeNull();
    expect(screen.queryByTestId('order-flow-stops')).toBeNull();
    expect(addStopCaption()).toBe('إضافة محطة · 5 ج.م');
  });

  it('finance takes no stops', async () => {
    await openWizard('finance');
    expect(screen.queryByTestId('add-stop')).toBeNull();
  });

  // Each row gives the dragged index, the distance and the expected order. The cards' middles
  // start at 40, 128 and 216. Moving the first by 200 puts its middle at 240, beyond the third; by
  // 100 puts it at 140, beyond the second only. The third moved by -200 ends at 16, above the
  // first, and the second moved by 20 ends at 148, still between its neighbours.
  it.each([
    ['the first dropped below the third', 0, 200, ['2', '3', '1']],
    ['the third dropped above the first', 2, -200, ['3', '1', '2']],
    ['the first dropped on the second', 0, 100, ['2', '1', '3']],
    ['the second barely moved', 1, 20, ['1', '2', '3']],
  ])('reorders by drag: %s', async (_what, index, dy, expected) => {
    await openWizard('delivery');
    for (const name of ['1', '2', '3']) await addStop(name);
    // Has to follow the last added stop, since only cards that are mounted can report a position.
    layOutStopCards();
    await dragStop(index, dy);
    expect(stopAddresses()).toEqual(expected);
    // The picker asks for the route through the stops in their new order.
    await wait(350);
    expect(lastRouteStops()).toEqual(expected);
  });

  it('applies the server’s optimised order only when it places every stop once', async () => {
    await openWizard('ride');
    for (const name of ['1', '2', '3']) await addStop(name);
    // Calls the picker's callback directly, so orders that a route answer would hardly contain can
    // be tried without a request.
    const report = pickerProps().onStopOrderOptimized as (order: number[]) => void;
    // For three stops these are, in turn, too short, too long, an index of 3 that is out of range,
    // a repeated 0 and a negative index. Each must leave the list untouched, otherwise a stop
    // would be lost or doubled.
    for (const order of [[1, 0], [0, 1, 2, 3], [0, 1, 3], [0, 0, 1], [-1, 0, 1]]) {
      await act(async () => report(order));
      expect(stopAddresses()).toEqual(['1', '2', '3']);
    }
    // Each entry is the old index of the stop that goes to that place: [2, 0, 1] puts the third
    // first, then the first, then the second.
    await act(async () => report([2, 0, 1]));
    expect(stopAddresses()).toEqual(['3', '1', '2']);
  });

  it('the optimise button reloads the route, takes the server’s order and says so', async () => {
    await openWizard('ride');
    for (const name of ['1', '2', '3']) await addStop(name);
    // Lets the route requests caused by adding the stops go out first, so that the single held
    // answer below is used by the optimise button's request.
    await wait(350);
    let answer!: (value: JsonMap) => void;
    // Hands the resolver to the test, which keeps the request open long enough to see the busy
    // sign and the disabled button.
    api.roadRoute.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('optimize-stops'));
    await wait();
    expect(screen.getByTestId('order-flow-busy')).toBeTruthy();
    expect(screen.getByTestId('optimize-stops')).toBeDisabled();
    await act(async () => answer({ points: [defaultPickup, defaultDropoff], preference: 'fastest', optimized_stop_order: [1, 2, 0] }));
    await wait();
    expect(stopAddresses()).toEqual(['2', '3', '1']);
    expect(messages()).toEqual(['تم تهيئة أقصر مسار وإعادة ترتيب المحطات']);
    expect(screen.queryByTestId('order-flow-busy')).toBeNull();
    // The optimised route counts as the shortest one.
    await pressNext();
    await pressNext();
    // The answer itself said fastest, yet the estimate is sent shortest: after an optimisation the
    // button's meaning wins over the preference in the answer.
    expect(api.estimate.mock.calls[0][3]).toMatchObject({ routePreference: 'shortest' });
  });
});

describe('the details step', () => {
  async function openFinanceDetails() {
    await openWizard('finance');
    await pressNext();
    expect(stepTitle()).toHaveTextContent('اختر نوع الخدمة');
  }
  const card = (label: string) => screen.getByLabelText(label);
  // Yields undefined when a card has no accessibility state, so expecting false also proves that
  // the card reports itself as not selected.
  const selected = (label: string) => card(label).props.accessibilityState?.selected;

  it('changing the financial service clears the operation, the numbers and the confirmation', async () => {
    await openFinanceDetails();
    fireEvent.press(card('إنستاباي'));
    expect(screen.getByText('اختر نوع العملية')).toBeTruthy();
    fireEvent.press(card('سحب'));
    // Typed with spaces on purpose; the field keeps the eleven digits without them.
    fireEvent.changeText(screen.getByTestId('customer-number'), '010 1234 5678');
    expect(fieldText('customer-number')).toBe('01012345678');
    expect(screen.getByText('حوّل إلى رقم MORVAKI المعتمد')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('transfer-reference'), 'TRX-9911');
    fireEvent.press(screen.getByTestId('official-number-confirm'));
    expect(screen.getByTestId('official-number-confirm').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(card('محافظ كاش'));
    expect(selected('محافظ كاش')).toBe(true);
    expect(selected('إنستاباي')).toBe(false);
    expect(selected('سحب')).toBe(false);
    expect(screen.queryByTestId('customer-number')).toBeNull();

    // The fields are hidden until an operation is chosen again. Choosing it here shows that their
    // values were really cleared and not merely out of sight.
    fireEvent.press(card('سحب'));
    expect(fieldText('customer-number')).toBe('');
    expect(fieldText('transfer-reference')).toBe('');
    expect(screen.getByTestId('official-number-confirm').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('tapping the chosen service again clears what followed it too', async () => {
    await openFinanceDetails();
    fireEvent.press(card('محافظ كاش'));
    fireEvent.press(card('إيداع'));
    fireEvent.changeText(screen.getByTestId('customer-number'), '01112345678');
    // The service is already selected, so this press changes no choice of service, but it still
    // resets the operation and the number.
    fireEvent.press(card('محافظ كاش'));
    expect(selected('إيداع')).toBe(false);
    fireEvent.press(card('إيداع'));
    expect(fieldText('customer-number')).toBe('');
  });

  it.each([
    ['card', 'خدمات الكارت', 'إيداع على الكارت', false, false],
    ['wallet deposit', 'محافظ كاش', 'إيداع', true, false],
    ['InstaPay withdraw', 'إنستاباي', 'سحب', true, true],
  ])('%s shows its own fields', async (_what, service, operation, number, sends) => {
    await openFinanceDetails();
    fireEvent.press(card(service));
    fireEvent.press(card(operation));
    expect(screen.queryByTestId('customer-number') !== null).toBe(number);
    expect(screen.queryByTestId('official-number-box') !== null).toBe(sends);
    expect(screen.queryByTestId('transfer-reference') !== null).toBe(sends);
    expect(screen.queryByTestId('receipt-button') !== null).toBe(sends);
    // This box belongs to the case with a customer number and no transfer by the customer. Of the
    // three rows only the wallet deposit has number true and sends false.
    expect(screen.queryByTestId('platform-sends-box') !== null).toBe(number && !sends);
    expect(screen.getByTestId('financial-amount')).toBeTruthy();
  });

  it('names the platform’s wallet from the payment channels, or the build’s number without one', async () => {
    // Only InstaPay is listed, so the wallet service chosen later in the test has no channel and
    // falls back to the number from the build.
    api.paymentMethods.mockResolvedValue([{ method: 'instapay', destination: ' morvaki@instapay ' }]);
    await openFinanceDetails();
    fireEvent.press(card('إنستاباي'));
    fireEvent.press(card('سحب'));
    expect(screen.getByTestId('official-number')).toHaveTextContent('morvaki@instapay');
    fireEvent.press(card('محافظ كاش'));
    fireEvent.press(card('سحب'));
    expect(screen.getByTestId('official-number')).toHaveTextContent('01000000000');
  });

  it('checks the financial details before the estimate, then reaches the review', async () => {
    api.estimate.mockResolvedValue({ service_fee: 54 });
    await openFinanceDetails();
    await pressNext();
    expect(messages()).toEqual(['اختر نوع الخدمة المالية']);
    await wait(4000);
    fireEvent.press(card('خدمات الكارت'));
    fireEvent.press(card('إيداع على الكارت'));
    // One hundredth below the lower limit, which must be refused before any estimate is requested.
    fireEvent.changeText(screen.getByTestId('financial-amount'), '2999.99');
    await pressNext();
    expect(messages()).toEqual(['قيمة المعاملة من 3000 إلى 60000 ج.م']);
    expect(api.estimate).not.toHaveBeenCalled();
    await wait(4000);
    // The grouping comma is accepted and the amount equals the limit itself, so 3000 is inside the
    // range. The count of one below shows that the two refused presses sent no request.
    fireEvent.changeText(screen.getByTestId('financial-amount'), '3,000');
    await pressNext();
    expect(api.estimate).toHaveBeenCalledTimes(1);
    expect(stepTitle()).toHaveTextContent('راجع طلبك');
    expect(screen.getByTestId('order-flow-main-button')).toHaveTextContent('تأكيد الطلب');
  });

  it('stays on the details with the server’s message when the estimate fails', async () => {
    api.estimate.mockRejectedValue(new ApiException('خارج نطاق الخدمة', 422));
    await openWizard('delivery');
    await pressNext();
    fireEvent.changeText(screen.getByTestId('delivery-details'), 'كرتونة كتب');
    await pressNext();
    expect(messages()).toEqual(['خارج نطاق الخدمة']);
    expect(shownStep()).toBe(1);
    expect(fieldText('delivery-details')).toBe('كرتونة كتب');
    // The button has to come back to life after the failure so that the customer can try again,
    // with the typed details still in the field.
    expect(screen.getByTestId('order-flow-main-button')).not.toBeDisabled();
  });

  it('selects a ride vehicle', async () => {
    await openWizard('ride');
    await pressNext();
    fireEvent.press(screen.getByLabelText('سيارة خاصة، راحة أكبر للرحلة'));
    expect(screen.getByLabelText('سيارة خاصة، راحة أكبر للرحلة').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('موتوسيكل، الأسرع والأوفر داخل المدينة').props.accessibilityState).toMatchObject({ selected: false });
    await pressNext();
    // The wizard starts with the motorcycle, so this shows that the tapped card reaches the
    // estimate and not just the screen.
    expect(api.estimate.mock.calls[0][3]).toMatchObject({ rideVehicle: 'private' });
  });

  it('takes a chosen execution time, keeps it on a cancelled pick, and clears it back to now', async () => {
    // Months count from zero in Date, so 2 is March and the field shows 7/3/2030 - 9:05.
    const chosen = new Date(2030, 2, 7, 9, 5);
    // Stands in for the date dialog: the first opening returns a time, the second returns null as
    // a cancelled pick does.
    const pick = jest.spyOn(sharedUi, 'pickScheduledAt').mockResolvedValueOnce(chosen).mockResolvedValueOnce(null);
    await openWizard('delivery');
    await pressNext();
    expect(screen.getByTestId('schedule-field-value')).toHaveTextContent('الآن');
    expect(screen.queryByTestId('schedule-clear')).toBeNull();

    fireEvent.press(screen.getByTestId('schedule-field'));
    await wait();
    expect(pick.mock.calls[0][0]).toBeNull();
    expect(screen.getByTestId('schedule-field-value')).toHaveTextContent('7/3/2030 - 9:05 ص');

    fireEvent.press(screen.getByTestId('schedule-field'));
    await wait();
    // toBe asks for the very same Date object, so the dialog is opened on the time already chosen.
    // The null it returns must leave that time in place; only the clear button goes back to now.
    expect(pick.mock.calls[1][0]).toBe(chosen);
    expect(screen.getByTestId('schedule-field-value')).toHaveTextContent('7/3/2030 - 9:05 ص');

    fireEvent.press(screen.getByTestId('schedule-clear'));
    await wait();
    expect(screen.getByTestId('schedule-field-value')).toHaveTextContent('الآن');
  });
});
