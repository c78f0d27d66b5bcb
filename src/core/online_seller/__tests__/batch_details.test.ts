/*
 * Checks the pure functions that turn a batch's details answer into what the screen shows. The
 * answer is first read into a batch object and a list of shipments; the header, filter and card
 * functions then work on those parts. Plain objects stand for server records throughout, so
 * missing keys and unexpected codes can be tried directly.
 */
import {
  SHIPMENT_FILTERS,
  batchDetailsTitle,
  batchHeaderModel,
  matchesShipmentFilter,
  readBatchDetails,
  shipmentCardModel,
  shipmentStatusLabel,
} from '../batch_details';

/**
 * The ids double as the expected results of the filter cases. Id 6 has a code without a label and
 * id 7 has no status at all.
 */
const shipments = [
  { id: 1, status: 'pending' },
  { id: 2, status: 'in_transit' },
  { id: 3, status: 'completed' },
  { id: 4, status: 'cancelled' },
  { id: 5, status: 'rejected' },
  { id: 6, status: 'preparing' },
  { id: 7 },
];

/**
 * Takes the filter as a plain string so that a code outside the known segments can be passed too;
 * ids come back in list order.
 */
const passing = (filter: string, list: Record<string, unknown>[] = shipments) =>
  list.filter((s) => matchesShipmentFilter(s, filter)).map((s) => s.id);

describe('the filter segments', () => {
  it('are all, active, completed and issues, in that order', () => {
    expect(SHIPMENT_FILTERS.map((f) => [f.code, f.label])).toEqual([
      ['all', 'الكل'],
      ['active', 'قيد التنفيذ'],
      ['completed', 'مكتملة'],
      ['issues', 'تحتاج مراجعة'],
    ]);
  });

  // The active segment is defined by exclusion: whatever is not completed, cancelled or rejected
  // belongs to it, so active, completed and issues together cover each shipment exactly once. An
  // unknown filter hides nothing.
  it.each<[string, number[]]>([
    ['all', [1, 2, 3, 4, 5, 6, 7]],
    // An unknown code and a missing one count as active.
    ['active', [1, 2, 6, 7]],
    ['completed', [3]],
    ['issues', [4, 5]],
    ['something else', [1, 2, 3, 4, 5, 6, 7]],
  ])('%s lets through %p', (filter, ids) => {
    expect(passing(filter)).toEqual(ids);
  });

  it('can match nothing', () => {
    expect(passing('issues', [{ id: 1, status: 'pending' }, { id: 2, status: 'completed' }])).toEqual([]);
  });
});

describe('a shipment card', () => {
  // The "toString" row guards the own-property check in the label lookup: a plain index would find
  // the function inherited from Object.prototype instead of returning the code.
  it.each<[string, string]>([
    ['pending', 'بانتظار المراجعة'],
    ['accepted', 'تم القبول'],
    ['assigned', 'تم تعيين مندوب'],
    ['picked_up', 'استلمها المندوب'],
    ['in_transit', 'في الطريق'],
    ['arrived', 'وصل المندوب'],
    ['completed', 'تم التسليم'],
    ['cancelled', 'ملغاة'],
    ['rejected', 'مرفوضة'],
    ['preparing', 'preparing'],
    ['', ''],
    ['toString', 'toString'],
  ])('labels %p as %p', (code, label) => {
    expect(shipmentStatusLabel(code)).toBe(label);
  });

  it('falls back to the pick-up address for its title and leaves missing lines empty', () => {
    // The subtitle joins its three parts without skipping empty ones, so a missing request text
    // still leaves the trailing line break.
    expect(shipmentCardModel({ pickup_address: 'شارع العباسي', batch_sequence: 2, order_number: 'ZV-1', status: 'arrived' })).toEqual({
      sequence: '2',
      title: 'شارع العباسي',
      subtitle: 'ZV-1\nشارع العباسي\n',
      statusCode: 'arrived',
      statusLabel: 'وصل المندوب',
    });
    expect(shipmentCardModel({})).toEqual({ sequence: '', title: '', subtitle: '\n\n', statusCode: '', statusLabel: '' });
  });
});

describe('the details answer and its header', () => {
  it('drops shipments that are not objects and reads missing parts as empty', () => {
    // An array such as [2] is dropped along with text and null, although typeof calls it an
    // object.
    expect(readBatchDetails({ batch: { name: 'أ' }, orders: [{ id: 1 }, 'x', null, [2], { id: 3 }] })).toEqual({
      batch: { name: 'أ' },
      shipments: [{ id: 1 }, { id: 3 }],
    });
    expect(readBatchDetails({ batch: 'x', orders: {} })).toEqual({ batch: {}, shipments: [] });
    expect(readBatchDetails(null)).toEqual({ batch: {}, shipments: [] });
  });

  it('counts every shipment and shows the total as the server gives it', () => {
    // The count is the length of the shipment list, here 3, and the total stays text, so "66.50"
    // keeps its final zero.
    const header = batchHeaderModel({ batch: { batch_number: 'BT-0004', total: '66.50', dropoff_address: 'شارع الجيش' }, shipments: [{}, {}, {}] });
    expect(header).toEqual({ batchNumber: 'BT-0004', summary: '3 مكان استلام · 66.50 ج.م', delivery: 'التوصيل: شارع الجيش' });
  });

  // Only an absent value moves on to the next address, because the fallback uses ?? and an empty
  // string is not null.
  it.each<[string, Record<string, unknown>, string]>([
    ['the drop-off address', { dropoff_address: 'شارع الجيش', pickup_address: 'سوق الخواجات' }, 'التوصيل: شارع الجيش'],
    ['an empty drop-off address, which still wins', { dropoff_address: '', pickup_address: 'سوق الخواجات' }, 'التوصيل: '],
    ['the pick-up address without a drop-off key', { pickup_address: 'سوق الخواجات' }, 'التوصيل: سوق الخواجات'],
    ['nothing', {}, 'التوصيل: '],
  ])('delivers to %s', (_name, batch, line) => {
    expect(batchHeaderModel({ batch, shipments: [] }).delivery).toBe(line);
  });

  it('reads an empty batch (a failed first load) as zeros', () => {
    expect(batchHeaderModel({ batch: {}, shipments: [] })).toEqual({ batchNumber: '', summary: '0 مكان استلام · 0 ج.م', delivery: 'التوصيل: ' });
  });

  it('is titled by the batch name, or "متابعة الدفعة" without one', () => {
    expect(batchDetailsTitle({ name: 'طلبات اليوم' })).toBe('طلبات اليوم');
    expect(batchDetailsTitle({})).toBe('متابعة الدفعة');
  });
});
