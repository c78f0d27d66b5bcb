/*
 * Fixes what each order status code means on screen: its wording in three places, its icon, and
 * which tracking controls it opens. Codes unknown to a vocabulary fall through to the code itself,
 * and a missing status behaves as pending. The controls also depend on the order's courier, so
 * they take the order rather than a bare code.
 */
import {
  homeCardStatusLabel,
  isFinalStatus,
  ordersListStatusLabel,
  orderStatusOf,
  statusIcon,
  trackingControls,
  trackingStatusLabel,
} from '../order_status';

describe('status vocabulary', () => {
  // The three vocabularies differ in coverage. at_pickup and trip_started have words just on the
  // home card, while completed, cancelled and rejected have none there and show the raw code.
  it.each([
    // code, tracking, orders list, home card, icon
    ['pending', 'بانتظار مراجعة الطلب', 'بانتظار المراجعة', 'بانتظار المراجعة', 'receipt_long'],
    ['accepted', 'تم قبول الطلب', 'تم القبول', 'تم قبول الطلب', 'check_circle'],
    ['preparing', 'جارٍ تجهيز الطلب', 'جارٍ التجهيز', 'جارٍ التجهيز', 'inventory_2'],
    ['ready', 'الطلب جاهز للاستلام', 'جاهز', 'الطلب جاهز', 'inventory_2'],
    ['assigned', 'تم تعيين مندوب', 'تم تعيين مندوب', 'تم تعيين المندوب', 'person_pin_circle'],
    ['at_pickup', 'at_pickup', 'at_pickup', 'السائق وصل لنقطة الالتقاء', 'circle_outlined'],
    ['trip_started', 'trip_started', 'trip_started', 'الرحلة بدأت', 'circle_outlined'],
    ['picked_up', 'استلم المندوب الطلب', 'تم الاستلام', 'استلم المندوب الطلب', 'delivery_dining'],
    ['in_transit', 'الطلب في الطريق إليك', 'في الطريق', 'المندوب في الطريق إليك', 'delivery_dining'],
    ['arrived', 'وصل المندوب إلى الوجهة', 'وصل', 'المندوب وصل', 'location_on'],
    ['completed', 'تم تسليم الطلب', 'مكتمل', 'completed', 'home_outlined'],
    ['cancelled', 'تم إلغاء الطلب', 'ملغي', 'cancelled', 'cancel_outlined'],
    ['rejected', 'تم رفض الطلب', 'مرفوض', 'rejected', 'cancel_outlined'],
    ['on_hold', 'on_hold', 'on_hold', 'on_hold', 'circle_outlined'],
    // A code that is a name of the object prototype is still unknown.
    ['constructor', 'constructor', 'constructor', 'constructor', 'circle_outlined'],
  ])('%s', (code, tracking, list, home, icon) => {
    // Compared as one array, so a failing row shows its three labels and icon together.
    expect([trackingStatusLabel(code), ordersListStatusLabel(code), homeCardStatusLabel(code), statusIcon(code)]).toEqual([
      tracking,
      list,
      home,
      icon,
    ]);
  });

  it('shows no code as empty text with the plain icon', () => {
    expect([trackingStatusLabel(null), ordersListStatusLabel(undefined), statusIcon(null)]).toEqual(['', '', 'circle_outlined']);
  });

  it('reads a missing status as pending and knows the three final ones', () => {
    // An absent status and an explicit null must both give pending; the first row of the controls
    // table relies on the same reading.
    expect(orderStatusOf({})).toBe('pending');
    expect(orderStatusOf({ status: null })).toBe('pending');
    expect(['completed', 'cancelled', 'rejected', 'arrived', null].map(isFinalStatus)).toEqual([true, true, true, false, false]);
  });
});

describe('tracking controls by status', () => {
  // A courier is present in each row of the table, so a false in the chat column comes from the
  // status alone.
  const withCourier = { courier_name: 'محمود حسن' };
  // Cancelling ends once preparing begins. The delivery code shows for assigned, picked_up,
  // in_transit and arrived, but not for at_pickup between them. Chat closes with the three final
  // statuses, of which completed alone opens rating.
  it.each([
    // status, alarming, chat (with a courier), code, cancel, rate
    [undefined, false, true, false, true, false],
    ['pending', false, true, false, true, false],
    ['accepted', false, true, false, true, false],
    ['preparing', false, true, false, false, false],
    ['ready', false, true, false, false, false],
    ['assigned', false, true, true, false, false],
    ['at_pickup', false, true, false, false, false],
    ['picked_up', false, true, true, false, false],
    ['in_transit', false, true, true, false, false],
    ['arrived', false, true, true, false, false],
    ['completed', false, false, false, false, true],
    ['cancelled', true, false, false, false, false],
    ['rejected', true, false, false, false, false],
  ])('%s', (status, alarming, chat, deliveryCode, cancel, rate) => {
    // For the first row this sets the status key to undefined, which must count the same as
    // leaving it out.
    expect(trackingControls({ ...withCourier, status })).toEqual({ alarming, chat, deliveryCode, cancel, rate });
  });

  it('offers the chat only with a courier', () => {
    expect(trackingControls({ status: 'in_transit' }).chat).toBe(false);
    expect(trackingControls({ status: 'in_transit', courier_name: null }).chat).toBe(false);
  });
});
