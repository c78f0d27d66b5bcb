/*
 * Opens a courier's task from the dashboard and exercises its screen: status steps, confirmation
 * codes, rating, periodic refresh, map, contact and evidence upload. Most tests describe a task as
 * a plain map, let the shared helper open it, press controls by test identifier and then check the
 * API mock's calls beside the visible text. One mutable world holds the dashboard mock and the
 * fake location, map, camera and launcher. It is rebuilt when a task is opened, so changes to it
 * belong after that point. Promises held open by a test make the races between steps, refreshes
 * and uploads repeatable.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiClient, ApiException } from '../../../core/api_client';
import type { JsonMap } from '../../../core/transport/readers';
import { LocationTimeoutError } from '../../../platform/location_types';
import {
  dashboardOf,
  deferred,
  isDisabled,
  messages,
  newNavigation,
  openDashboard,
  renderWithProviders,
  screenProps,
  wait as settle,
  setUpCourierWorld,
  tearDownCourierWorld,
  type CourierWorld,
} from '../../../test_support';
import { CourierOrderScreen } from '../courier_order_screen';

/**
 * Pickup is given as strings and dropoff as numbers on purpose: the map test expects both to come
 * out as numbers.
 */
const points = { pickup_lat: '31.044', pickup_lng: '31.39', dropoff_lat: 31.0466, dropoff_lng: 31.3868 };
/**
 * `extra` is spread last, so it overrides any default, coordinates included. An explicit null or
 * undefined also wins, which is how tests blank out a field.
 */
const delivery = (extra: JsonMap = {}): JsonMap => ({
  id: 61, order_number: 'ZV-61', order_type: 'delivery', status: 'arrived', pickup_address: 'مول المنصورة',
  dropoff_address: 'المشاية السفلية', customer_name: 'منى سمير', customer_phone: '01015556677', courier_id: 1, ...points, ...extra,
});
const ride = (status: string): JsonMap => ({ ...delivery({ order_type: 'ride', status }) });

let world: CourierWorld;
const api = () => ApiClient.instance;
/**
 * Waits after the press so that the promises it starts have run before the next assertion. Tests
 * that need to look while work is still pending call fireEvent directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** The dashboard lists `task` (and goes on listing `later` when given); its task screen is opened. */
async function openTask(task: JsonMap, later?: JsonMap) {
  world = await setUpCourierWorld(dashboardOf({ tasks: [task] }));
  await openDashboard();
  // Replaced after the dashboard has loaded, so the task opens from the first copy and later loads
  // deliver the second.
  if (later) world.dashboard.mockResolvedValue(dashboardOf({ tasks: [later] }));
  await press(`courier-task-${String(task.id)}-open`);
  expect(screen.getByTestId('screen-CourierOrderScreen')).toBeTruthy();
}

/**
 * Checks that the dialog is open first, so a missing dialog fails here and not at a later, less
 * telling assertion.
 */
async function typeCode(code: string) {
  expect(screen.getByTestId('task-code-dialog')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('task-code-field'), code);
  await press('task-code-confirm');
}

const stepLabel = () => screen.getByTestId('task-step');

// Two tests also tear down halfway through, so this may run on a world set up second in the same
// test.
afterEach(tearDownCourierWorld);

describe('the steps', () => {
  test('a delivery at "arrived": a 3-digit code sends nothing; 4 digits complete it, then the rating from 5 stars, then the screen closes', async () => {
    await openTask(delivery());
    expect(stepLabel()).toHaveTextContent('تأكيد التسليم', { exact: false });
    await press('task-step');
    expect(within(screen.getByTestId('task-code-dialog')).getByText('رمز تأكيد التسليم')).toBeTruthy();
    // Three digits are too few: confirming closes the dialog, but neither a request nor a message
    // follows.
    await typeCode('123');
    expect(screen.queryByTestId('task-code-dialog')).toBeNull();
    expect(api().updateCourierOrderStatus).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);

    await press('task-step');
    // Arabic-Indic digits typed by the courier reach the API as 4821, together with the position
    // from the fake location service.
    await typeCode('٤٨٢١');
    expect(api().updateCourierOrderStatus).toHaveBeenCalledWith(61, {
      status: 'completed', deliveryOtp: '4821', lat: 30.0444, lng: 31.2357, accuracyMeters: 5,
    });
    expect(messages()).toEqual(['تم تحديث حالة الطلب']);
    const rating = screen.getByTestId('task-rating-dialog');
    expect(within(rating).getByText('قيّم العميل')).toBeTruthy();
    expect(within(rating).getAllByTestId(/rating-star-\d/).length).toBe(5);
    // Choosing the fourth star sends 4, and the notes are trimmed before they are sent. The screen
    // closes once the rating is saved, leaving the dashboard visible.
    fireEvent.press(within(rating).getByTestId('rating-star-4'));
    fireEvent.changeText(screen.getByTestId('task-rating-notes'), '  عميل محترم ');
    await press('task-rating-save');
    expect(api().rateCustomer).toHaveBeenCalledWith(61, 4, 'عميل محترم');
    expect(screen.queryByTestId('screen-CourierOrderScreen')).toBeNull();
    expect(screen.getByTestId('courier-header')).toBeTruthy();
  });

  test('a ride at "arrived" completes without a code; at "at_pickup" the trip code comes first', async () => {
    await openTask(ride('arrived'));
    expect(stepLabel()).toHaveTextContent('إنهاء الرحلة', { exact: false });
    await press('task-step');
    expect(screen.queryByTestId('task-code-dialog')).toBeNull();
    // The whole payload is compared, so a code with a value would fail here. toEqual does ignore
    // keys that are undefined.
    expect((api().updateCourierOrderStatus as jest.Mock).mock.calls[0][1]).toEqual({ status: 'completed', lat: 30.0444, lng: 31.2357, accuracyMeters: 5 });
    // The second half asserts that no update was sent, so the call made by the first half must not
    // carry over.
    tearDownCourierWorld();

    await openTask(ride('at_pickup'));
    await press('task-step');
    expect(within(screen.getByTestId('task-code-dialog')).getByText('رمز بدء الرحلة')).toBeTruthy();
    // Cancelling leaves the task where it was: nothing is sent, and the same step can be pressed
    // again.
    await press('task-code-cancel');
    expect(api().updateCourierOrderStatus).not.toHaveBeenCalled();
    await press('task-step');
    await typeCode('1234');
    expect(api().updateCourierOrderStatus).toHaveBeenCalledWith(61, expect.objectContaining({ status: 'trip_started', deliveryOtp: '1234' }));
    expect(stepLabel()).toHaveTextContent('وصلت إلى الوجهة', { exact: false });
  });

  test.each([['ready', 'تم استلام الطلب'], ['assigned', 'تأكيد استلام الطلب']])(
    'a delivery at "%s" is picked up and refreshed at once: the customer shows without waiting for the tick',
    async (status, label) => {
      // Before pickup the dashboard withholds the customer and the destination. The later copy
      // supplies them, so their appearance proves that the refreshed task was taken over.
      const hidden = delivery({ status, dropoff_address: null, customer_name: undefined, courier_id: undefined });
      await openTask(hidden, delivery({ status: 'picked_up' }));
      expect(screen.getByTestId('task-customer-locked')).toBeTruthy();
      expect(screen.queryByTestId('task-chat')).toBeNull();
      expect(stepLabel()).toHaveTextContent(label, { exact: false });
      // Counted just before the press. Exactly one more load afterwards shows that the step itself
      // asked for it, well before the 8 second tick.
      const loads = world.dashboard.mock.calls.length;
      await press('task-step');
      expect(world.dashboard.mock.calls.length).toBe(loads + 1);
      expect(screen.getByTestId('task-dropoff')).toHaveTextContent('المشاية السفلية', { exact: false });
      expect(screen.getByTestId('task-customer-name')).toHaveTextContent('منى سمير');
      expect(screen.getByTestId('task-chat')).toBeTruthy();
      expect(stepLabel()).toHaveTextContent('بدء التوصيل', { exact: false });
      expect(messages()).toEqual(['تم تحديث حالة الطلب']);
    },
  );

  // The step button reads as finished yet is disabled; the hint is what tells the courier to wait
  // for the restaurant.
  test('a task at "preparing" shows the disabled "اكتملت المهمة" and the waiting hint', async () => {
    await openTask(delivery({ order_type: 'restaurant', status: 'preparing' }));
    expect(stepLabel()).toHaveTextContent('اكتملت المهمة', { exact: false });
    expect(isDisabled('task-step')).toBe(true);
    expect(screen.getByTestId('task-preparing-hint')).toHaveTextContent('انتظر إشعار المطعم عند اكتمال التحضير.');
  });

  // Each row breaks a different stage: permission, position, then the server's answer. `arrange`
  // runs after the task is open, because opening it replaces the world and would undo the change.
  test.each([
    ['a refused permission', (w: CourierWorld) => { w.location.permission = 'deniedForever'; }, 'فعّل إذن الموقع لتحديث حالة الطلب'],
    ['a fix that does not come', (w: CourierWorld) => { w.location.fix = () => Promise.reject(new LocationTimeoutError(15_000)); }, 'تعذر تحديد الموقع. تأكد من تفعيل خدمة الموقع'],
    ['a server refusal', () => { (api().updateCourierOrderStatus as jest.Mock).mockRejectedValue(new ApiException('الطلب لم يجهز بعد', 422)); }, 'الطلب لم يجهز بعد'],
  ])('%s ends the step with its text and keeps the status', async (_name, arrange, text) => {
    await openTask(delivery({ status: 'in_transit' }));
    arrange(world);
    await press('task-step');
    expect(messages()).toEqual([text]);
    expect(stepLabel()).toHaveTextContent('وصلت إلى الوجهة', { exact: false });
    // The step button must be usable again after a failure, or the courier could not retry.
    expect(isDisabled('task-step')).toBe(false);
  });

  test('a step the server accepted is not reported as failed when the refresh after it breaks', async () => {
    await openTask(delivery({ status: 'assigned' }));
    // The status update itself still succeeds; it is the reload after it that rejects. The label
    // must move on from the accepted step and not depend on fresh dashboard data.
    world.dashboard.mockRejectedValue(new TypeError('a broken answer'));
    await press('task-step');
    expect(messages()).toEqual(['تم تحديث حالة الطلب']);
    expect(stepLabel()).toHaveTextContent('بدء التوصيل', { exact: false });
  });

  test('a rating the server refuses shows its text and the screen still closes', async () => {
    await openTask(ride('arrived'));
    // The ride is already completed when the rating is refused, so the failure is reported without
    // keeping the courier on the screen.
    (api().rateCustomer as jest.Mock).mockRejectedValue(new ApiException('التقييم يجب أن يكون من 1 إلى 5', 422));
    await press('task-step');
    await press('task-rating-save');
    // The refusal replaces the step's message at once.
    expect(messages()).toEqual(['التقييم يجب أن يكون من 1 إلى 5']);
    expect(screen.queryByTestId('screen-CourierOrderScreen')).toBeNull();
  });
});

describe('the 8 s refresh', () => {
  test('replaces the task with the dashboard copy, and does nothing while a step runs', async () => {
    await openTask(delivery({ status: 'in_transit' }), delivery({ status: 'in_transit', customer_phone: '01000000001' }));
    // One full interval passes, and the phone number changes to the one in the later dashboard
    // copy.
    await settle(8_000);
    expect(screen.getByTestId('task-customer-phone')).toHaveTextContent('01000000001');

    // The position stays pending, which holds the step open for as long as the test needs. A
    // refresh falling in that window must leave the number ending in 1 on screen, although the
    // dashboard now offers the one ending in 2.
    const fix = deferred<{ lat: number; lng: number; accuracyMeters: number | null }>();
    world.location.fix = () => fix.promise;
    fireEvent.press(screen.getByTestId('task-step'));
    await settle();
    // (The dashboard underneath goes on polling; the task screen must not take its answer now.)
    world.dashboard.mockResolvedValue(dashboardOf({ tasks: [delivery({ status: 'in_transit', customer_phone: '01000000002' })] }));
    await settle(8_000);
    expect(screen.getByTestId('task-customer-phone')).toHaveTextContent('01000000001');
    expect(screen.getByTestId('task-step-busy')).toBeTruthy();
    // Releasing the position lets the held step finish. It sends these coordinates and moves the
    // task from in_transit to arrived.
    await act(async () => fix.resolve({ lat: 31, lng: 31.3, accuracyMeters: 9 }));
    await settle();
    expect(api().updateCourierOrderStatus).toHaveBeenCalledWith(61, { status: 'arrived', lat: 31, lng: 31.3, accuracyMeters: 9 });
  });

  // Covers the opposite order to the test above: the load starts first and the step overtakes it.
  test('a refresh already on its way when a step is taken does not bring back the old status', async () => {
    await openTask(delivery({ status: 'picked_up' }));
    const late = deferred<JsonMap>();
    // One load receives a promise that stays open; loads after it get the usual answer again.
    world.dashboard.mockReturnValueOnce(late.promise);
    await settle(8_000);
    await press('task-step');
    expect(stepLabel()).toHaveTextContent('وصلت إلى الوجهة', { exact: false });
    // The late answer still says picked_up. Applying it would return the label to the earlier
    // step, so it has to be dropped.
    await act(async () => late.resolve(dashboardOf({ tasks: [delivery({ status: 'picked_up' })] })));
    await settle();
    expect(stepLabel()).toHaveTextContent('وصلت إلى الوجهة', { exact: false });
  });
});

describe('the map, directions, contact and evidence', () => {
  test('the markers, the route and the directions address', async () => {
    // The opening steps are written out here because the route mock must be in place before the
    // task screen asks for a route, and the shared helper would open the screen too early.
    world = await setUpCourierWorld(dashboardOf({ tasks: [delivery()] }));
    (api().roadRoute as jest.Mock).mockResolvedValue({ points: [{ lat: 31.044, lng: 31.39 }, { lat: 31.0466, lng: 31.3868 }], distance_km: 2.46 });
    await openDashboard();
    await press('courier-task-61-open');
    expect(api().roadRoute).toHaveBeenCalledWith({ lat: 31.044, lng: 31.39 }, { lat: 31.0466, lng: 31.3868 }, { stops: [] });
    expect(world.map.markers.map((m) => [m.id, m.title])).toEqual([['pickup', 'نقطة الاستلام'], ['dropoff', 'وجهة التسليم']]);
    expect(world.map.polyline('route')?.points).toHaveLength(2);
    // The camera starts at the pickup point, the first of the two markers.
    expect(world.map.props.initialCamera).toEqual({ target: { lat: 31.044, lng: 31.39 }, zoom: 13 });
    expect(world.map.props.settings).toMatchObject({ myLocationLayer: true, myLocationButton: true, compass: true, zoomControls: true });
    // The route's 2.46 km is shown rounded to one decimal, 2.5.
    expect(screen.getByTestId('task-directions')).toHaveTextContent('بدء الملاحة · 2.5 كم', { exact: false });
    await press('task-directions');
    expect(world.launcher.opened).toEqual([
      { kind: 'external', url: 'https://www.google.com/maps/dir/?api=1&origin=31.044,31.39&destination=31.0466,31.3868&travelmode=driving' },
    ]);
    await press('task-call');
    await press('task-whatsapp');
    // The call uses the local number as it is, while the chat link needs the international form:
    // the leading 0 of 01015556677 gives way to 20, making 201015556677.
    expect(world.launcher.opened.slice(1)).toEqual([
      { kind: 'call', url: 'tel:01015556677' },
      { kind: 'external', url: 'https://wa.me/201015556677' },
    ]);
  });

  // The expected addresses also decide the button state: an empty list means both buttons must be
  // disabled, and pressing them opens nothing.
  test.each<[string, string, string[]]>([
    ['Arabic-Indic digits are dialled as digits', '٠١٠ ١٥٥٥ ٦٦٧٧', ['tel:01015556677', 'https://wa.me/201015556677']],
    ['a number without a digit turns both buttons off', 'غير متاح', []],
  ])('the customer\u2019s phone: %s', async (_case, phone, opened) => {
    await openTask(delivery({ customer_phone: phone }));
    expect(isDisabled('task-call')).toBe(opened.length === 0);
    expect(isDisabled('task-whatsapp')).toBe(opened.length === 0);
    await press('task-call');
    await press('task-whatsapp');
    expect(world.launcher.opened.map((o) => o.url)).toEqual(opened);
  });

  test('an order without coordinates: no markers, no directions, the default camera, no route asked', async () => {
    // Null, unparsable text and undefined all count as no coordinate. The camera then falls back
    // to a fixed centre, and no route request is made.
    await openTask(delivery({ pickup_lat: null, pickup_lng: null, dropoff_lat: 'x', dropoff_lng: undefined }));
    expect(world.map.markers).toEqual([]);
    expect(screen.queryByTestId('task-directions')).toBeNull();
    expect(world.map.props.initialCamera).toEqual({ target: { lat: 31.0409, lng: 31.3785 }, zoom: 13 });
    expect(api().roadRoute).not.toHaveBeenCalled();
  });

  test('the chat opens on the task id', async () => {
    await openTask(delivery());
    await press('task-chat');
    expect(screen.getByTestId('screen-OrderChatScreen')).toBeTruthy();
    expect(api().orderMessages).toHaveBeenCalledWith(61);
  });

  // A null `amountText` means the dialog has no amount field at all, as for a product photo. An
  // empty string means the field is there but left blank, and that too is sent as null, not as 0.
  test.each([
    ['a product photo is sent without an amount', 'product', null, null],
    ['an invoice of 12.5', 'invoice', '12.5', 12.5],
    ['an invoice with no amount', 'invoice', '', null],
  ] as const)('%s', async (_name, type, amountText, amount) => {
    await openTask(delivery({ status: 'picked_up' }));
    world.camera.willPick({ name: 'photo.jpg', path: 'file:///photo.jpg' });
    await press(`task-evidence-${type}`);
    expect(world.camera.requests).toEqual([{ source: 'camera', options: { preferredCamera: 'rear', quality: 82, maxWidth: 1800 } }]);
    const dialog = screen.getByTestId('task-evidence-dialog');
    expect(within(dialog).getByText(type === 'invoice' ? 'إرفاق الفاتورة' : 'إرفاق صورة المنتج')).toBeTruthy();
    if (amountText === null) expect(screen.queryByTestId('task-evidence-amount')).toBeNull();
    else fireEvent.changeText(screen.getByTestId('task-evidence-amount'), amountText);
    // Notes of a single space are trimmed, so the API receives an empty string.
    fireEvent.changeText(screen.getByTestId('task-evidence-notes'), ' ');
    await press('task-evidence-upload');
    expect(api().uploadOrderEvidence).toHaveBeenCalledWith(61, type, 'file:///photo.jpg', { amount, notes: '' });
    expect(messages()).toEqual(['تم الرفع وإشعار العميل للتأكيد']);
  });

  test('a task whose id is no whole number has every server button disabled and opens no camera', async () => {
    world = await setUpCourierWorld();
    // Rendered directly, without the dashboard, so the odd id reaches the screen through its
    // route. '61a' is a useful case because parseInt would read it as 61 and act on another order.
    renderWithProviders(<CourierOrderScreen {...screenProps('CourierOrderScreen', { order: delivery({ id: '61a', status: 'in_transit' }) }, newNavigation())} />);
    await settle();
    for (const button of ['task-evidence-invoice', 'task-evidence-product', 'task-step']) {
      expect(isDisabled(button)).toBe(true);
      await press(button);
    }
    expect(world.camera.requests).toEqual([]);
    expect(api().updateCourierOrderStatus).not.toHaveBeenCalled();
  });

  test.each(['task-evidence-invoice', 'task-evidence-product'])('two quick taps on %s open the camera once, and it stays off until the upload ends', async (button) => {
    await openTask(delivery({ status: 'in_transit' }));
    world.camera.willPick({ name: 'photo.jpg', path: 'file:///photo.jpg' });
    // The two presses follow each other with no wait between, so the second lands before the
    // picker has answered. The camera must still be asked just once.
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(world.camera.requests).toHaveLength(1);
    expect(screen.getByTestId('task-evidence-dialog')).toBeTruthy();
    expect(isDisabled('task-evidence-invoice')).toBe(true);
    expect(isDisabled('task-evidence-product')).toBe(true);

    // Keeping the upload pending shows that the button stays disabled after the dialog is
    // confirmed, and that finishing the upload is what enables it again.
    const upload = deferred<void>();
    (api().uploadOrderEvidence as jest.Mock).mockReturnValue(upload.promise);
    await press('task-evidence-upload');
    expect(isDisabled(button)).toBe(true);
    await act(async () => upload.resolve());
    expect(isDisabled(button)).toBe(false);
    expect(world.camera.requests).toHaveLength(1);
    expect(api().uploadOrderEvidence).toHaveBeenCalledTimes(1);
  });

  test('the evidence buttons are for a delivery on its way only, and a cancelled camera sends nothing', async () => {
    await openTask(delivery({ status: 'in_transit' }));
    // A null pick stands for a cancelled camera: no dialog opens and nothing is uploaded.
    world.camera.willPick(null);
    await press('task-evidence-invoice');
    expect(screen.queryByTestId('task-evidence-dialog')).toBeNull();
    expect(api().uploadOrderEvidence).not.toHaveBeenCalled();
    tearDownCourierWorld();
    // A second world with the same delivery at arrived, where the invoice button is gone
    // altogether and not merely disabled.
    await openTask(delivery({ status: 'arrived' }));
    expect(screen.queryByTestId('task-evidence-invoice')).toBeNull();
  });
});
