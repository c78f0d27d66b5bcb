/*
 * Checks the home screen's pure rules without rendering: which order is current and what its card
 * says, how the three answers of one load are joined and applied, and how the carousel moves. The
 * load tests follow the real path, from settled results through `homeAnswersOf` to
 * `applyHomeAnswers`, whose state then feeds the grid and seller card rules. The functions return
 * new values, so the shared `initial` state can serve several tests.
 */
import { ApiException } from '../../transport/api_exception';
import { defaultServices, ServiceInfo } from '../../catalog/service_catalog';
import {
  applyHomeAnswers,
  currentOrder,
  currentOrderCard,
  gridServices,
  homeAnswersOf,
  noOrderText,
  orderStatusName,
  orderTypeName,
  showsOnlineSellerEntry,
  type HomeState,
} from '../home_rules';
import { homePromos, nextSlide, promoTitleLines, slideAfterSwipe } from '../home_carousel';

/**
 * Settled results are built by hand in the shape of `Promise.allSettled`, which keeps the load
 * tests synchronous.
 */
const fulfilled = <T>(value: T): PromiseFulfilledResult<T> => ({ status: 'fulfilled', value });
const rejected = (reason: unknown): PromiseRejectedResult => ({ status: 'rejected', reason });
/**
 * `popupAnswer` is undefined until a load is applied, whereas null is an applied answer without a
 * popup.
 */
const initial: HomeState = { services: defaultServices, activeOrder: null, popupAnswer: undefined };

describe('the current order', () => {
  // An expected null means that no order is current; undefined means an order whose status is
  // missing. In the second row the cancelled order is passed over and the next one is taken, so
  // the later "pending" is not reached.
  it.each([
    ['the first that is not final, in the server\u2019s order', ['completed', 'pending', 'in_transit'], 'pending'],
    ['an order without a status counts as current', ['cancelled', undefined, 'pending'], undefined],
    ['all final: none', ['completed', 'cancelled', 'rejected'], null],
    ['no orders: none', [], null],
  ] as const)('%s', (_, statuses, expected) => {
    // The key is left out altogether for an undefined status, as in an answer that does not send
    // it.
    const orders = statuses.map((status, i) => ({ id: i + 1, ...(status === undefined ? {} : { status }) }));
    const found = currentOrder(orders);
    if (expected === null) expect(found).toBeNull();
    else expect(found?.status).toBe(expected);
  });

  it('is none for a guest, whose orders are not asked', () => {
    expect(currentOrder(null)).toBeNull();
    expect(noOrderText(false)).toBe('سجّل الدخول لعرض طلباتك الحقيقية');
    expect(noOrderText(true)).toBe('لا يوجد طلب نشط حالياً');
  });

  it.each([
    ['restaurant', 'طلب مطعم'],
    ['ride', 'مشوار'],
    ['financial', 'خدمة مالية'],
    ['medical', 'خدمة طبية'],
    ['store', 'طلب متجر'],
    ['delivery', 'طلب توصيل'],
    ['bulk', 'طلب توصيل'],
    [null, 'طلب توصيل'],
  ])('labels the type %s as %s', (type, label) => {
    expect(orderTypeName(type)).toBe(label);
  });

  // A code without a label, such as "on_hold", is shown as it is, so a new server status still
  // gives the card some text.
  it.each([
    ['at_pickup', 'السائق وصل لنقطة الالتقاء'],
    ['trip_started', 'الرحلة بدأت'],
    ['pending', 'بانتظار المراجعة'],
    ['in_transit', 'المندوب في الطريق إليك'],
    ['on_hold', 'on_hold'],
    [null, ''],
  ])('labels the status %s as %s', (status, label) => {
    expect(orderStatusName(status)).toBe(label);
  });

  it('shows the total with the currency (0.00 when missing), the number, and opens only a whole-number id', () => {
    // The total is kept as text and not parsed, so "85.50" keeps its last zero, while the id "41"
    // becomes the number 41 for opening the order.
    const card = currentOrderCard({ id: '41', order_type: 'ride', status: 'at_pickup', total: '85.50', order_number: 'ZR-41' });
    expect(card).toEqual({
      typeLabel: 'مشوار',
      statusLabel: 'السائق وصل لنقطة الالتقاء',
      total: '\u200F85.50 ج.م',
      orderNumber: 'ZR-41',
      orderId: 41,
    });
    // "x41" is no whole number, so the id is null and the card opens nothing, yet its other fields
    // are still filled.
    const bare = currentOrderCard({ id: 'x41', status: 'pending' });
    expect(bare.total).toBe('\u200F0.00 ج.م');
    expect(bare.orderNumber).toBe('');
    expect(bare.orderId).toBeNull();
  });
});

describe('the load', () => {
  const services = [{ slug: 'bulk_delivery', name_ar: 'x', status: 'inactive' }, { slug: 'rides', status: 'active' }];

  it('applies all three answers together; an empty service list keeps the shown one', () => {
    const answers = homeAnswersOf([fulfilled(services), fulfilled({ id: 1 }), fulfilled([{ id: 5, status: 'assigned' }])]);
    const home = applyHomeAnswers(initial, answers);
    // The inactive bulk delivery stays in the state; leaving it out of the grid or hiding the
    // seller card is decided later from the list.
    expect(home.services.map((s) => s.type)).toEqual(['bulkDelivery', 'ride']);
    expect(home.activeOrder).toEqual({ id: 5, status: 'assigned' });
    expect(home.popupAnswer).toEqual({ id: 1 });
    // `toBe` asks for the very same array, so an empty answer must hand back the shown list itself
    // and not a copy.
    expect(applyHomeAnswers(initial, homeAnswersOf([fulfilled([]), fulfilled(null), fulfilled(null)])).services).toBe(
      defaultServices,
    );
  });

  it('applies nothing when any request failed, the orders alone included', () => {
    const failure = new ApiException('تعذر الاتصال', 0);
    // One failed request is enough to throw, so no `HomeAnswers` exists to apply and the shown
    // state stays whole.
    expect(() => homeAnswersOf([fulfilled(services), fulfilled({ id: 1 }), rejected(failure)])).toThrow(failure);
    expect(() => homeAnswersOf([rejected(failure), fulfilled(null), fulfilled(null)])).toThrow(failure);
  });

  it('passes on a failure that is not the server\u2019s before any server failure', () => {
    const bug = new TypeError('bug');
    // The server failure comes first in the tuple, so the order of the results does not decide:
    // the `TypeError` is looked for before any `ApiException` is thrown.
    expect(() => homeAnswersOf([rejected(new ApiException('x', 500)), rejected(bug), fulfilled(null)])).toThrow(bug);
  });

  it('shows the seller card only for an active bulk delivery, which is never a grid tile', () => {
    const active = applyHomeAnswers(initial, homeAnswersOf([fulfilled([{ slug: 'bulk_delivery', status: 'active' }, { slug: 'rides', status: 'active' }]), fulfilled(null), fulfilled(null)]));
    expect(showsOnlineSellerEntry(active.services)).toBe(true);
    expect(gridServices(active.services).map((s) => s.type)).toEqual(['ride']);
    const inactive = [ServiceInfo.fromApi({ slug: 'bulk_delivery', status: 'inactive' })];
    expect(showsOnlineSellerEntry(inactive)).toBe(false);
    // The grid's list has lost its bulk delivery entry, so the seller card has to be decided from
    // the full list.
    expect(showsOnlineSellerEntry(gridServices(defaultServices))).toBe(false);
  });
});

describe('the carousel', () => {
  it('steps through the four slides and runs back from the last to the first', () => {
    const visited = [0];
    // Five steps from slide 0 pass the end once: (3 + 1) % 4 is 0.
    for (let i = 0; i < 5; i += 1) visited.push(nextSlide(visited[visited.length - 1]!));
    expect(visited).toEqual([0, 1, 2, 3, 0, 1]);
  });

  it('follows a swipe: towards the right brings the next slide, short drags stay, the ends do not wrap', () => {
    // A fifth of 390 is 78, so a drag of 120 moves the slide and one of 40 does not.
    const width = 390;
    expect(slideAfterSwipe(1, 120, width)).toBe(2);
    // A manual swipe to slide 3 (index 2): the next automatic step goes to slide 4.
    expect(nextSlide(slideAfterSwipe(1, 120, width))).toBe(3);
    expect(slideAfterSwipe(2, -120, width)).toBe(1);
    expect(slideAfterSwipe(2, 40, width)).toBe(2);
    // The target 4 is held at the last index 3, and below, the target -1 is held at 0; the timer's
    // step would wrap instead.
    expect(slideAfterSwipe(3, 200, width)).toBe(3);
    expect(slideAfterSwipe(0, -200, width)).toBe(0);
  });

  it('breaks a title before its first "في" only', () => {
    expect(promoTitleLines(homePromos[0]!.title)).toBe('كل احتياجاتك\nفي مكان واحد');
    expect(promoTitleLines('وصل أي حاجة')).toBe('وصل أي حاجة');
    // A replace with a text pattern changes the first match alone, so the second "في" stays on its
    // line.
    expect(promoTitleLines('أ في ب في ج')).toBe('أ\nفي ب في ج');
  });
});
