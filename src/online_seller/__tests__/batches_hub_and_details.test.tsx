/*
 * Renders the whole app on the hub page and checks the batch list and a batch's details against
 * canned answers from two spied API methods, `sellerBatches` and `sellerBatch`. A page asks for
 * its data as it opens, so a test sets the answers first, opens the page and then calls `flush` to
 * let the promises settle before it looks. The hub tests cover odd field values, a failed load and
 * when the list is fetched again. The details tests cover the filters, the fallback texts and the
 * 8-second poll, with `deferred` holding an answer back where timing matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { rootNavigation } from '../../navigation/app_navigation';
import { ApiException } from '../../core/transport/api_exception';
import type { JsonMap } from '../../core/transport/readers';
import { resetMessengerForTests } from '../../core/message_queue';
import { customer, deferred, floatingButtonLayout, flush, messages, renderApp, rootRouteNames, setUpAppState, tearDownAppState, wait } from '../../test_support';

let batches: jest.SpyInstance;
let batch: jest.SpyInstance;

// The spies go on the client that `setUpAppState` returns, so the setup has to be awaited first.
// The empty defaults let both pages open in tests that don't care about the data; a test overrides
// them before it opens a page.
beforeEach(async () => {
  const api = await setUpAppState({ user: customer });
  batches = jest.spyOn(api, 'sellerBatches').mockResolvedValue([]);
  batch = jest.spyOn(api, 'sellerBatch').mockResolvedValue({});
});

afterEach(tearDownAppState);

/**
 * Limits a search to one page. The hub stays in the stack beneath the details page, and a batch's
 * name can be on both, so an unscoped text query could match twice.
 */
const page = (name: string) => within(screen.getByTestId(`screen-${name}`));
/**
 * The width is set as a style on the bar element; flattening gives one object even when the style
 * is an array.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-bar`).props.style).width;

async function openHub() {
  renderApp('OnlineSellerHubScreen');
  await flush();
}

describe('the hub', () => {
  it('keeps its last card clear of the new-batch button, which stands over the bottom safe area', async () => {
    batches.mockResolvedValue([{ id: 1, name: 'طلبات اليوم' }]);
    await openHub();
    const { buttonTop, lastRowBottom } = floatingButtonLayout('new-batch-fab', 'screen-OnlineSellerHubScreen-scroll');
    expect(lastRowBottom - buttonTop).toBeGreaterThanOrEqual(16);
    // The test phone's bottom safe area is 16.
    expect(StyleSheet.flatten(screen.getByTestId('new-batch-fab').props.style).bottom).toBe(24 + 16);
  });

  // Batch 7 has 1 of 4 orders completed, so its bar is 25% wide. Batch 8 would divide 0 by 0, and
  // its bar must come out as 0%, not NaN. Its count 'x' is not a number and reads as 0.
  it('reads counts given as text, shows an empty bar for a batch without shipments, and names a nameless batch', async () => {
    batches.mockResolvedValue([
      { id: '7', name: 'طلبات اليوم', batch_number: 'BT-0007', order_count: '4', completed_count: '1', active_count: '3' },
      { id: 8, order_count: 0, completed_count: 0, active_count: 'x' },
    ]);
    await openHub();
    const hub = page('OnlineSellerHubScreen');
    expect(hub.getByText('طلبات MORVAKI المجمّعة')).toBeTruthy();
    // Counts the batches in the list, not the orders in them: two cards, though the first alone
    // holds four orders.
    expect(hub.getByTestId('batches-count')).toHaveTextContent('2 طلب');
    const first = within(hub.getByTestId('batch-card-7'));
    expect(first.getByText('طلبات اليوم')).toBeTruthy();
    expect(first.getByText('4 مكان')).toBeTruthy();
    expect(first.getByText('3 قيد التنفيذ')).toBeTruthy();
    expect(first.getByText('1 مكتمل')).toBeTruthy();
    expect(widthOf('batch-progress-7')).toBe('25%');
    const second = within(hub.getByTestId('batch-card-8'));
    expect(second.getByText('طلب مجمّع')).toBeTruthy();
    expect(second.getByText('0 قيد التنفيذ')).toBeTruthy();
    expect(widthOf('batch-progress-8')).toBe('0%');
  });

  // A failed load leaves the list empty, so the same card appears as for a user without batches;
  // the message is what tells the two apart.
  it('shows the empty card with no batches, and the server’s message when the load fails', async () => {
    batches.mockRejectedValue(new ApiException('تعذر الاتصال بالخدمة', 500));
    await openHub();
    expect(screen.getByTestId('batches-empty')).toHaveTextContent(/لم تنشئ طلبًا مجمّعًا بعد/);
    expect(screen.getByText('اختر الأماكن وهنوصلها لك مع مندوب واحد.')).toBeTruthy();
    expect(messages()).toEqual(['تعذر الاتصال بالخدمة']);
  });

  // The id arrives as the text '12' and must reach `sellerBatch` as the number 12. The single
  // `sellerBatches` call at the end is the one from opening the hub.
  it('opens a batch’s details, and coming back does not reload the list', async () => {
    batches.mockResolvedValue([{ id: '12', name: 'طلبات اليوم', order_count: 2 }]);
    batch.mockResolvedValue({ batch: { name: 'طلبات اليوم' }, orders: [] });
    await openHub();
    fireEvent.press(screen.getByTestId('batch-card-12'));
    await flush();
    expect(batch).toHaveBeenCalledWith(12);
    expect(rootRouteNames()).toEqual(['OnlineSellerHubScreen', 'SellerBatchDetailsScreen']);
    act(() => rootNavigation.goBack());
    await flush();
    expect(batches).toHaveBeenCalledTimes(1);
  });

  // Covers the side without a result: going back from the builder hands over no value, so the load
  // count stays at one. The reload after a created batch is checked in
  // seller_batch_create.test.tsx.
  it('reloads only when the builder hands back true', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('new-batch-fab'));
    await flush();
    expect(rootRouteNames()).toEqual(['OnlineSellerHubScreen', 'SellerBatchCreateScreen']);
    act(() => rootNavigation.goBack());
    await flush();
    expect(batches).toHaveBeenCalledTimes(1);
    // The banner's button opens the builder too.
    fireEvent.press(screen.getByTestId('banner-add-places'));
    await flush();
    expect(rootRouteNames()).toEqual(['OnlineSellerHubScreen', 'SellerBatchCreateScreen']);
  });
});

describe('a batch’s details', () => {
  // `over` is spread last, so a test can replace a batch field or pass undefined to take its value
  // away.
  const answer = (shipments: unknown[], over: JsonMap = {}) => ({
    batch: { name: 'طلبات اليوم', batch_number: 'BT-0002', total: '154.00', dropoff_address: '', pickup_address: 'سوق الخواجات', ...over },
    orders: shipments,
  });
  // One case per entry: a full shipment, a completed one without a place name, one without a
  // status, and a string that must be skipped. That is why the header counts 3 of the 4 entries.
  const shipments: unknown[] = [
    { id: 1, batch_sequence: 1, place_name: 'مطبعة النور', order_number: 'ZV-1', pickup_address: 'شارع العباسي', request_details: 'كرتونة', status: 'preparing' },
    { id: 2, batch_sequence: 2, pickup_address: 'حي الجامعة', status: 'completed' },
    { id: 3, batch_sequence: 3, place_name: 'محل الشموع' },
    'not a shipment',
  ];

  // Navigates by id instead of pressing a card, so a test can open any batch, 0 included, without
  // listing it in the hub.
  async function openDetails(batchId = 4) {
    renderApp('OnlineSellerHubScreen');
    await flush();
    act(() => rootNavigation.navigate('SellerBatchDetailsScreen', { batchId }));
    await flush();
  }

  // The anchored pattern matches the cards themselves and leaves out inner ids such as
  // `shipment-1-status`.
  const cards = () => screen.queryAllByTestId(/^shipment-\d+$/).map((c) => c.props.testID);

  it('filters the cards while the header counts every shipment', async () => {
    batch.mockResolvedValue(answer(shipments));
    await openDetails();
    const details = page('SellerBatchDetailsScreen');
    expect(details.getByTestId('app-bar-title')).toHaveTextContent('طلبات اليوم');
    expect(details.getByTestId('batch-header-summary')).toHaveTextContent('3 مكان استلام · 154.00 ج.م');
    // A drop-off address that is there wins, even empty.
    expect(details.getByTestId('batch-header-delivery').props.children).toBe('التوصيل: ');
    expect(cards()).toEqual(['shipment-1', 'shipment-2', 'shipment-3']);
    expect(details.getByTestId('shipment-1-status')).toHaveTextContent('preparing');
    expect(details.getByTestId('shipment-2-status')).toHaveTextContent('تم التسليم');
    expect(within(details.getByTestId('shipment-3-status')).getByText('', { exact: true }).props.children).toBe('');
    // Without a place name a shipment is titled by its pick-up address.
    expect(details.getByTestId('shipment-2-title')).toHaveTextContent('حي الجامعة');

    const choose = (code: string) => fireEvent.press(details.getByTestId(`batch-filter-${code}`));
    // Shipment 3 has no status and still counts as active; of the three, the completed one is
    // filtered out.
    choose('active');
    expect(cards()).toEqual(['shipment-1', 'shipment-3']);
    expect(details.getByTestId('batch-filter-active')).toBeSelected();
    expect(details.getByTestId('batch-filter-all')).not.toBeSelected();
    choose('completed');
    expect(cards()).toEqual(['shipment-2']);
    choose('issues');
    expect(cards()).toEqual([]);
    expect(details.getByTestId('batch-no-shipments')).toHaveTextContent('لا توجد شحنات في هذا التصنيف');
    expect(details.getByTestId('batch-header-summary')).toHaveTextContent('3 مكان استلام · 154.00 ج.م');
  });

  // An id of 0 must not be taken for a missing one. The deferred answer keeps the page loading
  // long enough to check its title before any data is there.
  it('is titled "متابعة الدفعة" while loading and for a batch without a name, and asks for batch 0 like any other', async () => {
    const first = deferred<JsonMap>();
    batch.mockReturnValueOnce(first.promise);
    await openDetails(0);
    expect(batch).toHaveBeenCalledWith(0);
    expect(page('SellerBatchDetailsScreen').getByTestId('app-bar-title')).toHaveTextContent('متابعة الدفعة');
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    first.resolve(answer([], { name: undefined, dropoff_address: undefined }));
    await flush();
    expect(page('SellerBatchDetailsScreen').getByTestId('app-bar-title')).toHaveTextContent('متابعة الدفعة');
    // With no drop-off address at all the pick-up address stands in, unlike the empty one in the
    // test above, which is shown as it is.
    expect(screen.getByTestId('batch-header-delivery')).toHaveTextContent('التوصيل: سوق الخواجات');
  });

  it('reloads silently every 8 s: a failed poll shows nothing and keeps the cards, a failed first load shows its message', async () => {
    batch.mockRejectedValueOnce(new ApiException('الدفعة غير موجودة', 404));
    await openDetails();
    expect(messages()).toEqual(['الدفعة غير موجودة']);
    expect(screen.getByTestId('batch-header-summary')).toHaveTextContent('0 مكان استلام · 0 ج.م');
    // Clears the first load's message, so the empty list expected below proves that the failed
    // poll added none.
    resetMessengerForTests();

    batch.mockResolvedValueOnce(answer(shipments));
    await wait(8000);
    expect(cards()).toHaveLength(3);
    batch.mockRejectedValueOnce(new ApiException('تعذر الاتصال بالخدمة', 500));
    await wait(8000);
    // The first load and two polls: a failed first load does not keep the polling from starting.
    expect(batch).toHaveBeenCalledTimes(3);
    expect(messages()).toEqual([]);
    expect(cards()).toHaveLength(3);
  });

  // Opening makes call 1 and the tick at 8 s call 2, which stays unanswered, so the tick at 16 s
  // must not send a third. After the page closes, the late answer arrives and 24 s, three more
  // periods, pass without another call.
  it('skips a tick while a request is out, and closing with a poll out drops its answer and stops polling', async () => {
    batch.mockResolvedValueOnce(answer(shipments));
    await openDetails();
    const slow = deferred<JsonMap>();
    batch.mockReturnValueOnce(slow.promise);
    await wait(8000);
    expect(batch).toHaveBeenCalledTimes(2);
    await wait(8000);
    expect(batch).toHaveBeenCalledTimes(2);

    act(() => rootNavigation.goBack());
    await flush();
    slow.resolve(answer([]));
    await wait(24000);
    expect(batch).toHaveBeenCalledTimes(2);
    expect(rootRouteNames()).toEqual(['OnlineSellerHubScreen']);
  });
});
