/*
 * Pins down how the partner dashboard's helpers turn a loosely typed server record into lists,
 * ids, text lines and buttons, using plain objects with no rendering or network. The first group
 * reads the record and its profile, the second covers order cards by status, and the third covers
 * menu switch changes. Many inputs are deliberately malformed or missing, because the helpers
 * answer those with a fallback, an empty list or null. The cases share no mutable state except one
 * menu fixture in the last group, which the helpers must copy rather than change.
 */
import {
  dashboardList,
  dashboardTitle,
  isAcceptingOrders,
  keepSwitchesInFlight,
  menuItemSubtitle,
  orderCustomerLine,
  orderItemsLine,
  orderItemsSummary,
  orderNotesLine,
  partnerOrderActions,
  partnerStatusLabel,
  pendingOrderIds,
  reportRowQuantity,
  reportRowSubtitle,
  showsOnlineSellerCard,
  statValue,
  withMenuAvailability,
  workingHoursLine,
} from '../partner_dashboard';

describe('reading the dashboard record', () => {
  it('lists keep the map entries only; a missing or null list is empty', () => {
    // The array [2] is dropped along with the text and the null: only keyed objects count as
    // entries, and the survivors keep their order.
    expect(dashboardList({ orders: [{ id: 1 }, 'x', null, [2], { id: 3 }] }, 'orders')).toEqual([{ id: 1 }, { id: 3 }]);
    expect(dashboardList({ menu: null }, 'menu')).toEqual([]);
    expect(dashboardList({}, 'top_products')).toEqual([]);
  });

  it('pending ids are the whole-number ids of the "pending" orders', () => {
    // Five of the six orders are pending, but "x", 7.5 and the absent id do not read as whole
    // numbers. The text "8" does and comes out as the number 8, while 9 is left out for its status
    // alone.
    const orders = [
      { id: 7, status: 'pending' },
      { id: '8', status: 'pending' },
      { id: 'x', status: 'pending' },
      { id: 7.5, status: 'pending' },
      { id: 9, status: 'accepted' },
      { status: 'pending' },
    ];
    expect(pendingOrderIds({ orders })).toEqual([7, 8]);
  });

  it.each([
    [{ business_name: 'مطعم الشام' }, 'مطعم الشام'],
    [{ business_name: '' }, 'MORVAKI للشركاء'],
    [{}, 'MORVAKI للشركاء'],
    [null, 'MORVAKI للشركاء'],
  ])('profile %j is titled %s', (profile, title) => {
    expect(dashboardTitle(profile)).toBe(title);
  });

  // The comparison is made on the value's text form, so the number 1 and the text "1" agree, while
  // a JSON true does not count as open.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"accepting_orders" %j takes orders: %s', (value, accepting) => {
    expect(isAcceptingOrders({ accepting_orders: value })).toBe(accepting);
  });

  // Each time is cut to its first five characters, which drops the seconds from "09:00:00" and
  // leaves shorter texts such as "23" whole. One missing time is enough to lose the whole hours
  // line.
  it.each([
    [{ opens_at: '09:00:00', closes_at: '23:30:00' }, 'ساعات العمل 09:00 – 23:30'],
    [{ opens_at: '9:00', closes_at: '23' }, 'ساعات العمل 9:00 – 23'],
    [{ opens_at: '09:00:00' }, 'يمكنك فتح أو إيقاف استقبال الطلبات فوراً'],
    [{ closes_at: '23:00:00' }, 'يمكنك فتح أو إيقاف استقبال الطلبات فوراً'],
    [null, 'يمكنك فتح أو إيقاف استقبال الطلبات فوراً'],
  ])('hours of %j read %s', (profile, line) => {
    expect(workingHoursLine(profile)).toBe(line);
  });

  // Here the rule is the reverse of "accepting_orders": only a JSON true counts. The two places
  // are joined by "or", so a false at the top does not cancel a true on the profile.
  it.each<[string, unknown, boolean]>([
    ['true at the top', { bulk_delivery_enabled: true }, true],
    ['true on the partner profile', { profile: { bulk_delivery_enabled: true } }, true],
    ['true in both places', { bulk_delivery_enabled: true, profile: { bulk_delivery_enabled: true } }, true],
    ['true on the profile, false at the top', { bulk_delivery_enabled: false, profile: { bulk_delivery_enabled: true } }, true],
    ['"1" on the profile', { profile: { bulk_delivery_enabled: '1' } }, false],
    ['1 at the top, false on the profile', { bulk_delivery_enabled: 1, profile: { bulk_delivery_enabled: false } }, false],
    ['a profile that is no map', { profile: 'true' }, false],
    ['in neither place', { profile: {} }, false],
  ])('the online-seller flag %s, in %j: the card shows %s', (_case, record, shown) => {
    expect(showsOnlineSellerCard(record)).toBe(shown);
  });

  it('figures come as sent, 0 when absent', () => {
    // The text passes through without becoming a number, which is why "1250.50" keeps its last
    // zero.
    expect(statValue({ stats: { completed_today: 4, sales_today: '1250.50' } }, 'sales_today')).toBe('1250.50');
    expect(statValue({ stats: {} }, 'completed_today')).toBe('0');
    expect(statValue({}, 'sales_today')).toBe('0');
  });

  it('menu and report rows', () => {
    expect(menuItemSubtitle({ category: 'ساندوتشات', price: '45.00' })).toBe('ساندوتشات · 45.00 ج.م');
    // An empty category is treated like a missing one and reads as the general word; a numeric
    // price gets no added decimals.
    expect(menuItemSubtitle({ category: '', price: 15 })).toBe('عام · 15 ج.م');
    expect(reportRowSubtitle({ order_count: 12, sales: '540.00' })).toBe('12 طلب · مبيعات 540.00 ج.م');
    expect(reportRowQuantity({ quantity: 30 })).toBe('30 وحدة');
  });
});

describe('order cards', () => {
  // The last two rows reach the default branches: an unknown code is shown raw, an absent one as
  // empty text, and neither offers a button.
  it.each([
    ['pending', 'طلب جديد', [['قبول وبدء التحضير', 'preparing'], ['رفض', 'rejected']]],
    ['accepted', 'مقبول', [['بدء التجهيز', 'preparing']]],
    ['preparing', 'جاري التحضير', [['الطلب جاهز', 'ready']]],
    ['ready', 'جاهز للمندوب', []],
    ['assigned', 'تم تعيين مندوب', []],
    ['picked_up', 'استلمه المندوب', []],
    ['in_transit', 'في الطريق', []],
    ['arrived', 'وصل', []],
    ['completed', 'completed', []],
    [undefined, '', []],
  ])('status %s reads %s with its buttons', (status, label, actions) => {
    expect(partnerStatusLabel(status)).toBe(label);
    expect(partnerOrderActions(status).map((a) => [a.label, a.status])).toEqual(actions);
  });

  it('lines of a card', () => {
    const order = { customer_name: 'منى', customer_phone: '01033333333', item_count: 2, subtotal: '90.00', items_summary: '2x شاورما', notes: 'بدون بصل' };
    expect(orderCustomerLine(order)).toBe('منى · 01033333333');
    expect(orderItemsLine(order)).toBe('2 صنف · 90.00 ج.م');
    expect(orderItemsSummary(order)).toBe('2x شاورما');
    expect(orderNotesLine(order)).toBe('ملاحظات: بدون بصل');
    expect(orderItemsSummary({ items_summary: '' })).toBeNull();
    // A number is refused here because the summary must already be text, unlike the other card
    // lines, which accept numbers such as the item count.
    expect(orderItemsSummary({ items_summary: 3 })).toBeNull();
    expect(orderNotesLine({ notes: '' })).toBeNull();
    expect(orderNotesLine({})).toBeNull();
  });
});

describe('menu switches in the record', () => {
  const shown = { menu: [{ id: 1, is_available: 0 }, { id: '2', is_available: 1 }, 'x'] };

  it('replaces one item found by its id', () => {
    // The number 2 finds the item whose id is the text "2", and that id stays text because only
    // "is_available" is overwritten. The stray "x" keeps its place.
    expect(withMenuAvailability(shown, 2, 0)).toEqual({ menu: [{ id: 1, is_available: 0 }, { id: '2', is_available: 0 }, 'x'] });
    expect(withMenuAvailability({ menu: null }, 2, 0)).toEqual({ menu: null });
  });

  it('a fresh answer keeps the shown value of the items being sent, and only theirs', () => {
    const answer = { orders: [{ id: 5 }], menu: [{ id: 1, is_available: 1 }, { id: 2, is_available: 0 }] };
    // Item 1 is in flight, so its shown 0 replaces the answer's 1. Item 2 is not, so the answer's
    // 0 stands although 1 was shown.
    expect(keepSwitchesInFlight(answer, shown, new Set([1]))).toEqual({
      orders: [{ id: 5 }],
      menu: [{ id: 1, is_available: 0 }, { id: 2, is_available: 0 }],
    });
    // toBe checks identity: with nothing in flight, or no record shown yet, the answer itself is
    // returned, not a copy.
    expect(keepSwitchesInFlight(answer, shown, new Set())).toBe(answer);
    expect(keepSwitchesInFlight(answer, null, new Set([1]))).toBe(answer);
  });
});
