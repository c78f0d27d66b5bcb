/*
 * Pins down the restaurant and kiosk menu rules by calling them directly with small literal
 * records and comparing the exact values or Arabic texts they return. Tables cover how loosely
 * typed server values are read, while the cart tests chain calls: each press yields the quantities
 * for the next, and the result then feeds the total, the order lines and the continue check.
 * Because a press that changes something returns a new map, the tests must reassign the cart each
 * time. No state passes from one test to another.
 */
import {
  canContinue,
  canDecrease,
  canIncrease,
  cardSubtitle,
  cartLines,
  changeQuantity,
  closedBanner,
  isOpenNow,
  menuBusinessName,
  menuItemDescription,
  menuItemName,
  menuRows,
  platformFee,
  priceOf,
  totalOf,
  type CartQuantities,
} from '../menu_rules';
import { money } from '../../orders/order_wizard_review';

describe('the open rule reads the text form of "is_open_now"', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the boolean true', true, false],
    ['the text "true"', 'true', false],
    ['"0"', '0', false],
    ['0', 0, false],
    ['1.0 as a number reads "1"', 1.0, true],
    ['the text "1.0"', '1.0', false],
    ['missing', undefined, false],
  ])('%s', (_name, value, open) => {
    // The undefined row becomes a record without the key, so it tests a missing field.
    expect(isOpenNow(value === undefined ? {} : { is_open_now: value })).toBe(open);
  });
});

// The 4 % rule meets its limits at 125 (5.00) and 875 (35.00). A subtotal of 50 would give 2 and
// is raised to 5, and 1000 would give 40 and is cut to 35. Zero and negative subtotals return 0
// before the minimum applies; the checkout's serviceFee has no such exception.
describe('the platform fee: 4 % held between 5 and 35', () => {
  it.each<[number, string]>([
    [0, '0.00'],
    [-3, '0.00'],
    [50, '5.00'],
    [100, '5.00'],
    [125, '5.00'],
    [500, '20.00'],
    [875, '35.00'],
    [1000, '35.00'],
  ])('%d → %s', (subtotal, fee) => {
    expect(platformFee(subtotal).toFixed(2)).toBe(fee);
  });
});

describe('prices and the order value', () => {
  const items = [
    { id: 1, price: '12.50' },
    { id: 2, price: 'مجاناً' },
    { id: 3 },
    { id: '4', price: 30 },
    { price: 99 }, // no id: can never be counted
  ];

  it.each<[unknown, number]>([
    [{ price: '12.50' }, 12.5],
    [{ price: 30 }, 30],
    [{ price: ' 7 ' }, 7],
    [{ price: 'مجاناً' }, 0],
    [{ price: '12abc' }, 0],
    [{ price: null }, 0],
    [{}, 0],
  ])('price of %j is %d', (item, price) => {
    expect(priceOf(item)).toBe(price);
  });

  it('sums price × quantity; an item whose price is not a number counts in the cart and adds nothing', () => {
    let cart: CartQuantities = new Map();
    cart = changeQuantity(cart, 1, 1);
    cart = changeQuantity(cart, 1, 1);
    cart = changeQuantity(cart, 2, 1);
    cart = changeQuantity(cart, 4, 1);
    // Two of item 1 give 25, item 2 has no readable price and adds 0, and item 4 adds 30. Its id
    // is the text "4" in the record but the number 4 in the cart, so the match depends on recordId
    // parsing it.
    expect(totalOf(items, cart)).toBe(55);
    expect(cartLines(items, cart)).toEqual([
      { product_id: 1, quantity: 2 },
      { product_id: 2, quantity: 1 },
      { product_id: 4, quantity: 1 },
    ]);
  });

  it('a cart of only an unpriced item leaves the continue button off', () => {
    const cart = changeQuantity(new Map(), 2, 1);
    expect(cartLines(items, cart)).toEqual([{ product_id: 2, quantity: 1 }]);
    // The order line exists, but the total is 0, and the button depends on the total, not on the
    // lines.
    expect(canContinue(items, true, totalOf(items, cart))).toBe(false);
  });

  it('the continue button needs items, an open place and a value above 0', () => {
    expect(canContinue(items, true, 10)).toBe(true);
    expect(canContinue(items, false, 10)).toBe(false);
    expect(canContinue([], true, 10)).toBe(false);
  });
});

describe('quantities stay between 0 and 20', () => {
  it('stops at 20 going up and at 0 going down, keeping a lowered entry at 0', () => {
    let cart: CartQuantities = new Map();
    expect(canDecrease(0)).toBe(false);
    // Same map object, not just an equal one: a press that changes nothing makes no copy and adds
    // no entry.
    expect(changeQuantity(cart, 7, -1)).toBe(cart);
    // Five presses more than the limit, so the last ones must leave 20 unchanged.
    for (let i = 0; i < 25; i += 1) cart = changeQuantity(cart, 7, 1);
    expect(cart.get(7)).toBe(20);
    expect(canIncrease(20)).toBe(false);
    expect(canIncrease(19)).toBe(true);
    for (let i = 0; i < 25; i += 1) cart = changeQuantity(cart, 7, -1);
    expect(cart.has(7)).toBe(true);
    expect(cart.get(7)).toBe(0);
    // The entry left at 0 must not reach the order, since cartLines takes quantities from 1 up.
    expect(cartLines([{ id: 7, price: 5 }], cart)).toEqual([]);
  });

  it('an item without an id is not counted', () => {
    const cart = new Map<number, number>();
    expect(changeQuantity(cart, null, 1)).toBe(cart);
  });
});

describe('the category headings are decided by neighbours', () => {
  // The index counts item rows as well as headings, so "3:" means one heading and two items come
  // before it.
  const labels = (items: Record<string, unknown>[]) =>
    menuRows(items).flatMap((row, index) => (row.kind === 'heading' ? [`${index}:${row.label}`] : []));

  it('a name, the same name with a trailing blank, empty and none give two headings', () => {
    expect(
      labels([
        { id: 1, category: 'مشويات' },
        { id: 2, category: 'مشويات ' },
        { id: 3, category: '' },
        { id: 4 },
      ]),
    ).toEqual(['0:مشويات', '3:أصناف أخرى']);
  });

  it('a category that comes back after another gets a second heading', () => {
    expect(labels([{ category: 'أ' }, { category: 'ب' }, { category: 'أ' }])).toEqual(['0:أ', '2:ب', '4:أ']);
  });

  it('no items, no rows', () => {
    expect(menuRows([])).toEqual([]);
  });
});

describe('the closed banner', () => {
  it.each<[unknown, string]>([
    [{ opens_at: '09:30:00' }, 'المطعم مغلق الآن ويفتح الساعة 09:30'],
    [{ opens_at: '9:30' }, 'المطعم مغلق الآن ويفتح الساعة 9:30'],
    [{}, 'المطعم لا يستقبل طلبات حالياً'],
    [{ opens_at: null }, 'المطعم لا يستقبل طلبات حالياً'],
  ])('%j', (restaurant, banner) => {
    expect(closedBanner(restaurant)).toBe(banner);
  });
});

describe('the list card and the menu title', () => {
  it('shows the address, then the count and the open state', () => {
    expect(cardSubtitle({ address: 'شارع الجيش', menu_items: 4, is_open_now: 1 })).toBe('شارع الجيش\n4 صنف متاح · مفتوح الآن');
    expect(cardSubtitle({ is_open_now: true })).toBe('\n0 صنف متاح · مغلق الآن');
  });

  it('names a place without a name by its kind', () => {
    expect(menuBusinessName({}, false)).toBe('المطعم');
    expect(menuBusinessName({}, true)).toBe('الكشك');
    expect(menuBusinessName({ business_name: 'كشك الصباح' }, true)).toBe('كشك الصباح');
  });

  it('writes money with two decimals and the currency', () => {
    expect(money(platformFee(875))).toBe('35.00 ج.م');
  });
});

describe('an item\u2019s name and description are read as text', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'كفتة مشوية', 'كفتة مشوية'],
    ['a number', 7, '7'],
    ['a boolean', true, 'true'],
    ['a list', ['حار'], '["حار"]'],
    ['null', null, ''],
    ['a missing value', undefined, ''],
  ])('%s', (_case, value, shown) => {
    // Both fields get the same value, so the two readers must agree on its text form.
    const item = value === undefined ? {} : { name_ar: value, description_ar: value };
    expect([menuItemName(item), menuItemDescription(item)]).toEqual([shown, shown]);
  });
});
