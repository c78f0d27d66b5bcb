/*
 * Checks how a batch summary from the server becomes a list card. Counts are read leniently first,
 * then feed both the progress share and the card's texts, so a bad count shows as 0 instead of
 * breaking the card.
 */
import { batchCardModel, batchCount, batchIdOf, batchProgress } from '../batch_list';

describe('a batch summary', () => {
  // Text that is not a whole integer counts as 0; it is not cut to its leading digits, so "2.5"
  // does not become 2.
  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['digits as text', '3', 3],
    ['digits with blanks', ' 7 ', 7],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['not numeric', 'ثلاثة', 0],
    ['a fraction', '2.5', 0],
    ['junk after digits', '3abc', 0],
  ])('reads a count given as %s', (_name, value, expected) => {
    expect(batchCount({ order_count: value }, 'order_count')).toBe(expected);
  });

  // The share is kept within 0 to 1: 5 of 2 would be 2.5 and is capped at 1.
  it.each<[string, Record<string, unknown>, number]>([
    ['half done, counts as text', { order_count: '4', completed_count: '2' }, 0.5],
    ['no shipments: an empty bar, never a division', { order_count: 0, completed_count: 0 }, 0],
    ['no order count at all', { completed_count: 3 }, 0],
    ['a count the server got wrong', { order_count: 2, completed_count: 5 }, 1],
  ])('progress: %s', (_name, batch, expected) => {
    expect(batchProgress(batch)).toBe(expected);
  });

  it('shows its name or "طلب مجمّع", and its three counts', () => {
    expect(batchCardModel({ id: '12', batch_number: 'BT-0012', order_count: '3', active_count: 2, completed_count: '1' })).toEqual({
      batchId: 12,
      title: 'طلب مجمّع',
      batchNumber: 'BT-0012',
      progress: 1 / 3,
      placesText: '3 مكان',
      activeText: '2 قيد التنفيذ',
      completedText: '1 مكتمل',
    });
    expect(batchCardModel({ name: 'طلبات اليوم' })).toMatchObject({ title: 'طلبات اليوم', batchNumber: '', placesText: '0 مكان' });
  });

  // A fractional id gives null instead of being rounded to some other batch's id.
  it.each<[unknown, number | null]>([[7, 7], ['7', 7], [undefined, null], ['x', null], [1.5, null]])('opens batch %p as %p', (id, expected) => {
    expect(batchIdOf({ id })).toBe(expected);
  });
});
