/*
 * Checks how a server answer becomes a usable stop order, how that order rearranges a list, and
 * how stop lists are compared by text. Each case passes plain values and shares no state. A null
 * result means there is nothing to report, either because the order can't be used or because the
 * stops already stand that way.
 */
import { isIdentityOrder, isPermutationOf, optimizedStopOrder, reorderStops, stopsKey } from '../stop_order';

describe('the server stop order', () => {
  // Unreadable entries are dropped before the length is checked: [2, 'x', 1] shrinks to [2, 1],
  // two entries for three stops, hence null.
  it.each([
    ['the identity', [0, 1, 2], null],
    ['a new order', [2, 0, 1], [2, 0, 1]],
    ['numeric texts', ['2', '0', '1'], [2, 0, 1]],
    ['too short', [1, 0], null],
    ['too long', [2, 0, 1, 3], null],
    ['shrunk below the count by an entry that does not read', [2, 'x', 1], null],
    ['a repeated index', [2, 2, 0], null],
    ['an index past the stops', [3, 0, 1], null],
    ['a negative index', [-1, 0, 1], null],
    ['a fraction', [2, 0, 1.5], null],
  ])('with three stops, %s gives %p', (_, order, reported) => {
    expect(optimizedStopOrder({ optimized_stop_order: order }, 3)).toEqual(reported);
  });

  it.each([
    ['no order', {}],
    ['an order that is not a list', { optimized_stop_order: '2,0,1' }],
  ])('reports nothing for %s', (_, answer) => {
    expect(optimizedStopOrder(answer, 3)).toBeNull();
  });

  it('reports nothing without stops', () => {
    // An empty list counts as a permutation of zero stops, so the identity check is what yields
    // null here.
    expect(optimizedStopOrder({ optimized_stop_order: [] }, 0)).toBeNull();
  });

  it('reorders stops so that the i-th new stop is the one at entry i', () => {
    expect(reorderStops(['A', 'B', 'C'], [2, 0, 1])).toEqual(['C', 'A', 'B']);
  });

  it('checks identity and permutations', () => {
    expect(isIdentityOrder([])).toBe(true);
    expect(isIdentityOrder([0, 2, 1])).toBe(false);
    expect(isPermutationOf([1, 0], 2)).toBe(true);
    expect(isPermutationOf([1, 1], 2)).toBe(false);
  });
});

describe('stops key', () => {
  it('joins lat, lng and address of each stop', () => {
    expect(stopsKey([{ lat: 30.1, lng: '31', address: 'أ' }, { lat: 1 }])).toBe('30.1,31,أ|1,null,null');
    expect(stopsKey([])).toBe('');
  });

  it('changes when only an address text changes', () => {
    expect(stopsKey([{ lat: 1, lng: 2, address: 'a' }])).not.toBe(stopsKey([{ lat: 1, lng: 2, address: 'b' }]));
  });
});
