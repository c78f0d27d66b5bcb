/*
 * Pins the courier side's rules as input and expected output: when a position is sent again, which
 * step and code a task asks for, how amounts and card lines read, what the task map shows and how
 * a position is obtained. Most checks pass plain records in the shape the server sends, often with
 * missing or malformed members, to fix the fallbacks. The position checks instead script a
 * MemoryLocationService through its permission fields, then read back the calls and time limits it
 * recorded. Each of them builds its own instance, so the tests share no state and run in any
 * order.
 */
import {
  alarmOrderIds,
  availabilityOf,
  batchLine,
  courierStatusLabel,
  dropoffLine,
  earnings,
  faceCheckLabel,
  financialAmount,
  financialLines,
  isLocationResendDue,
  moneyLine,
  vehicleLine,
} from '../courier_dashboard_rules';
import {
  acceptedCode,
  codeDialogTitle,
  directionsUrl,
  evidenceAmount,
  findActiveTask,
  mainButtonLabel,
  navigationLabel,
  nextStep,
  readTaskRoute,
  showsEvidenceButtons,
  stepNeedsCode,
  taskCamera,
  taskPoints,
} from '../courier_task_rules';
import { courierPositionFix } from '../courier_position';
import { ApiException } from '../../transport/api_exception';
import { MemoryLocationService } from '../../../platform/memory_location';

describe('the 180 s position re-send', () => {
  // The rule takes milliseconds, while the rows are easier to read in seconds.
  const at = (seconds: number) => seconds * 1000;
  test.each([
    ['no report yet', null, 0, true],
    ['119 s after the last report', at(0), at(119), false],
    ['120 s after the last report', at(0), at(120), true],
    ['a clock that went back', at(100), at(0), false],
  ])('%s', (_name, last, now, due) => {
    // Elapsed time is floored to whole minutes and must reach 2: 119 s gives 1 and waits, 120 s
    // gives 2 and sends. A clock set back by 100 s gives floor(-1.67) = -2, so nothing is sent
    // until the clock is two minutes past the last report again.
    expect(isLocationResendDue(last, now)).toBe(due);
  });
});

describe('the step and code table', () => {
  // The two "arrived" rows lead to the same next status but differ on the code: a ride is
  // confirmed at its start, a delivery at its end. The need for a code therefore depends on the
  // order type together with the next status, not on either alone.
  test.each([
    ['ride at_pickup', { order_type: 'ride', status: 'at_pickup' }, 'trip_started', 'إدخال OTP وبدء الرحلة', true],
    ['ride arrived', { order_type: 'ride', status: 'arrived' }, 'completed', 'إنهاء الرحلة', false],
    ['ride assigned', { order_type: 'ride', status: 'assigned' }, 'at_pickup', 'وصلت إلى نقطة الالتقاء', false],
    ['delivery arrived', { order_type: 'delivery', status: 'arrived' }, 'completed', 'تأكيد التسليم', true],
    ['restaurant ready', { order_type: 'restaurant', status: 'ready' }, 'picked_up', 'تم استلام الطلب', false],
    ['delivery assigned', { order_type: 'delivery', status: 'assigned' }, 'picked_up', 'تأكيد استلام الطلب', false],
    ['delivery in_transit', { order_type: 'delivery', status: 'in_transit' }, 'arrived', 'وصلت إلى الوجهة', false],
  ])('%s', (_name, order, next, button, needsCode) => {
    const step = nextStep(order);
    expect(step).toEqual({ next, button });
    // The equality check above already fails on a null step, so the non-null assertion is reached
    // only with a real one.
    expect(stepNeedsCode(order, step!.next)).toBe(needsCode);
  });

  // A null step is what mainButtonLabel turns into the finished label, so an order still being
  // prepared and a completed one show the same text.
  test.each([['preparing'], ['accepted'], ['completed'], ['']])('a task at "%s" has no step: the disabled "اكتملت المهمة"', (status) => {
    const step = nextStep({ order_type: 'restaurant', status });
    expect(step).toBeNull();
    expect(mainButtonLabel(step)).toBe('اكتملت المهمة');
  });

  test('the code dialog is titled by the order type', () => {
    expect(codeDialogTitle({ order_type: 'ride' })).toBe('رمز بدء الرحلة');
    expect(codeDialogTitle({ order_type: 'delivery' })).toBe('رمز تأكيد التسليم');
  });

  // Exactly four digits count, measured after trimming; three or five are refused rather than
  // padded or cut. Arabic-Indic digits come back as Latin ones, so the code sent has one form
  // whatever the keyboard.
  test.each([
    [null, null],
    ['123', null],
    ['12345', null],
    [' 1234 ', '1234'],
    ['١٢٣٤', '1234'],
  ])('the code %p is sent as %p', (typed, sent) => {
    expect(acceptedCode(typed)).toBe(sent);
  });
});

describe('evidence and amounts', () => {
  // Blank or unreadable text gives null and not 0, which keeps "no amount entered" apart from an
  // amount of zero.
  test.each([
    ['', null],
    ['  ', null],
    ['12.5', 12.5],
    [' ١٢.٥ ', 12.5],
    ['abc', null],
  ])('an evidence amount of %p is %p', (typed, amount) => {
    expect(evidenceAmount(typed)).toBe(amount);
  });

  // Numbers and numeric text take the same two-decimal form, so 250 and '250' look alike. Text
  // that is not a number, null and undefined all end in the "not specified" wording instead of a
  // misleading 0.00.
  test.each([
    ['250', '250.00 ج.م'],
    [250, '250.00 ج.م'],
    ['12.5', '12.50 ج.م'],
    ['خمسمية', 'غير محدد'],
    [null, 'غير محدد'],
    [undefined, 'غير محدد'],
  ])('a requested amount of %p shows %p', (value, shown) => {
    expect(financialAmount(value)).toBe(shown);
  });

  test('evidence buttons are for a delivery between its assignment and its arrival', () => {
    expect(showsEvidenceButtons({ order_type: 'delivery', status: 'picked_up' })).toBe(true);
    expect(showsEvidenceButtons({ order_type: 'delivery', status: 'arrived' })).toBe(false);
    // Same status as the first case, so the order type alone turns the buttons off.
    expect(showsEvidenceButtons({ order_type: 'restaurant', status: 'picked_up' })).toBe(false);
  });
});

describe('the dashboard record', () => {
  // One entry for each way an id can arrive: a number, numeric text, text that is no number, and
  // an entry that is not a record. The last two drop out without disturbing the others.
  const offers = [{ id: 7 }, { id: '8' }, { id: 'x' }, 'junk'];

  test('offers sound the alarm only while the courier is available', () => {
    expect(alarmOrderIds({ profile: { availability_status: 'available' }, available_orders: offers })).toEqual([7, 8]);
    expect(alarmOrderIds({ profile: { availability_status: 'busy' }, available_orders: offers })).toEqual([]);
    // Without a profile the availability falls back to offline, and the alarm gets an empty list,
    // which stops it.
    expect(alarmOrderIds({ available_orders: offers })).toEqual([]);
  });

  test('a profile without a status reads as offline', () => {
    expect(availabilityOf({ profile: {} })).toBe('offline');
    expect(availabilityOf(null)).toBe('offline');
    expect(availabilityOf({ profile: { availability_status: 'busy' } })).toBe('busy');
  });

  test('the face-check button', () => {
    expect(faceCheckLabel({})).toBe('تحقق بالوجه قبل بدء الوردية');
    expect(faceCheckLabel({ face_check: { status: 'rejected' } })).toBe('إعادة صورة التحقق');
    // Any recorded check that is not rejected gives this label; only a missing or rejected one
    // invites a new picture.
    expect(faceCheckLabel({ face_check: { status: 'pending' } })).toBe('تم إرسال تحقق الوجه اليوم');
  });

  test('earnings with missing figures read 0', () => {
    // Figures are shown as the text received, without rounding, so the balance keeps its two
    // decimals while a missing figure is a bare 0.
    expect(earnings({ wallet: { balance: '185.00' } })).toEqual({
      balance: '185.00 ج.م',
      today: 'اليوم: توصيل 0 ج.م · منصة 0 ج.م',
    });
  });

  test('a batch offer shows the count and the batch total; the same order as a task its sequence and fee', () => {
    // The same record serves both views; the second argument tells a running task (true) from an
    // offer (false). An offer is accepted as a whole batch and shows the total of 90.00, a task is
    // one shipment and shows its own fee of 22.00.
    const order = { batch_id: 3, batch_sequence: 2, batch_order_count: 3, total: '90.00', delivery_fee: '22.00' };
    expect(batchLine(order, false)).toBe('دفعة كاملة: 3 شحنة · تُسند كلها عند القبول');
    expect(moneyLine(order, false)).toBe('90.00 ج.م إجمالي تكلفة الدفعة');
    expect(batchLine(order, true)).toBe('شحنة 2 ضمن دفعة مرتبة لمندوب واحد');
    expect(moneyLine(order, true)).toBe('22.00 ج.م رسوم توصيل');
    expect(batchLine({ batch_id: null }, false)).toBeNull();
    expect(batchLine({ batch_id: 3 }, false)).toBe('دفعة كاملة: 0 شحنة · تُسند كلها عند القبول');
  });

  test('card lines', () => {
    expect(courierStatusLabel('preparing')).toBe('ينتظر تجهيز المطعم');
    // A status outside the label table is shown as it came, so a new one stays visible instead of
    // leaving the chip empty.
    expect(courierStatusLabel('completed')).toBe('completed');
    expect(vehicleLine({ order_type: 'ride', ride_vehicle: 'motorcycle' })?.label).toBe('مطلوب موتوسيكل');
    expect(vehicleLine({ order_type: 'ride', ride_vehicle: 'private' })?.label).toBe('مطلوب سيارة خاصة');
    // A ride without a vehicle falls back to the economy car, while an order of another type has
    // no vehicle line at all.
    expect(vehicleLine({ order_type: 'ride' })?.label).toBe('مطلوب سيارة اقتصادية');
    expect(vehicleLine({ order_type: 'delivery' })).toBeNull();
    expect(financialLines({ order_type: 'financial', financial_operation: 'withdraw', requested_amount: '250' })).toEqual([
      'سحب 250.00 ج.م',
      'رقم MORVAKI: \u200F—',
      'رقم العميل المُحوِّل: —',
    ]);
    expect(dropoffLine({ dropoff_address: null })).toBe('تظهر بيانات العميل بعد تأكيد استلام الطلب');
    expect(dropoffLine({ dropoff_address: 'المنصورة' })).toBe('إلى: المنصورة');
  });
});

describe('the task map and route', () => {
  test('an order without coordinates has no points and the default camera', () => {
    // One unreadable coordinate discards the whole point, even though the other is a valid number.
    expect(taskPoints({ pickup_lat: 'x', pickup_lng: 31 })).toEqual({ pickup: null, dropoff: null });
    expect(taskCamera({})).toEqual({ target: { lat: 31.0409, lng: 31.3785 }, zoom: 13 });
    expect(taskCamera({ pickup_lat: '31.05', pickup_lng: 31.4 })).toEqual({ target: { lat: 31.05, lng: 31.4 }, zoom: 13 });
  });

  test('the directions address and the navigation label', () => {
    expect(directionsUrl('https://www.google.com/', { lat: 31.05, lng: 31.4 }, { lat: 31.04, lng: 31.36 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=31.05,31.4&destination=31.04,31.36&travelmode=driving',
    );
    expect(navigationLabel(null)).toBe('بدء الملاحة على الطريق');
    expect(navigationLabel(2.46)).toBe('بدء الملاحة · 2.5 كم');
  });

  test('route points that are not maps or not numeric are skipped', () => {
    // Route points must hold real numbers: the text '1' is skipped here, whereas the order's own
    // coordinates may be numeric text such as '31.05'.
    expect(readTaskRoute({ points: [{ lat: 1, lng: 2 }, 'x', { lat: '1', lng: 2 }], distance_km: 3 })).toEqual({
      points: [{ lat: 1, lng: 2 }],
      distanceKm: 3,
    });
    expect(readTaskRoute(null)).toEqual({ points: [], distanceKm: null });
  });

  test('the task is found among the running tasks by its id text', () => {
    // The list holds the id as text and the caller as a number; comparing their text forms makes
    // '12' and 12 match.
    const dashboard = { active_orders: [{ id: '12', status: 'picked_up' }, 'x'] };
    expect(findActiveTask(dashboard, { id: 12 })).toEqual({ id: '12', status: 'picked_up' });
    expect(findActiveTask(dashboard, { id: 13 })).toBeNull();
  });
});

describe('the courier position fix', () => {
  test('a refusal after the one request is a 403 with the caller text', async () => {
    const location = new MemoryLocationService();
    location.permission = 'denied';
    await expect(courierPositionFix(location, 'لا')).rejects.toEqual(new ApiException('لا', 403));
    // The exact list also shows that no position is read after the refusal and that permission is
    // not asked for twice.
    expect(location.calls).toEqual(['checkPermission', 'requestPermission']);
  });

  test.each<['granted' | 'grantedApproximate', boolean]>([
    ['granted', true],
    ['grantedApproximate', false],
  ])('only the approximate location is asked once more (offering the precise one): after it %s, sent %s', async (after, sent) => {
    const location = new MemoryLocationService();
    location.permission = 'grantedApproximate';
    location.permissionAfterRequest = after;
    const outcome = courierPositionFix(location, 'فعّل إذن الموقع لإرسال موقعك');
    if (sent) await expect(outcome).resolves.toMatchObject({ lat: 30.0444 });
    else await expect(outcome).rejects.toEqual(new ApiException('فعّل إذن الموقع لإرسال موقعك', 403));
    // Only the first two calls are compared, since the granted case goes on to take a fix and the
    // other stops.
    expect(location.calls.slice(0, 2)).toEqual(['checkPermission', 'requestPermission']);
  });

  test('a granted permission takes one fix within 15 s', async () => {
    const location = new MemoryLocationService();
    location.permission = 'denied';
    location.permissionAfterRequest = 'granted';
    await expect(courierPositionFix(location, 'لا')).resolves.toEqual({ lat: 30.0444, lng: 31.2357, accuracyMeters: 5 });
    // A single entry means one fix was requested, with a limit of 15,000 ms.
    expect(location.timeLimits).toEqual([15_000]);
  });
});
