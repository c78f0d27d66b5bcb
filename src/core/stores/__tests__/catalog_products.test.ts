/*
 * Pins down the path from a provider's raw answer to the cart button, and the store list's search
 * and categories. `readProviderPage` turns one mixed answer into the product list that the filter,
 * price and cart tests share. The cart holds only ids and quantities, so its value is worked out
 * by looking the ids up in that list. Cart helpers hand back the cart to use next, and a test must
 * carry that result forward.
 */
import {
  addToCart,
  cartButtonLabel,
  cartCount,
  cartLines,
  cartValue,
  emptyCart,
  priceAsSent,
  productCategories,
  readProviderPage,
  removeFromCart,
  visibleProducts,
  type CatalogProduct,
} from '../catalog_products';
import { priceOf, recordId } from '../../restaurants/menu_rules';
import { matchingStores, storeCategories, toggleCategory } from '../store_marketplace';

/**
 * Each item covers an edge that later tests rely on: 2 has its id and price as text and a trailing
 * blank in its category, 4 has a null price and an empty category, and 5 has a price that is no
 * number. The last two items, a bare text and a record without an id, must be dropped.
 */
const page = readProviderPage({
  provider: { id: 7, business_name: 'بيت المنظفات' },
  items: [
    { id: 1, name_ar: 'سائل أطباق', description_ar: 'برائحة الليمون', price: 45, category: 'منظفات' },
    { id: '2', name_ar: 'كلور', description_ar: 'مطهر ومبيض', price: '12.5', category: 'منظفات ' },
    { id: 3, name_ar: 'مناديل وجه', description_ar: 'ناعمة', price: 28, category: 'مناديل ورقية' },
    { id: 4, name_ar: 'جاروف', price: null, category: '' },
    { id: 5, name_ar: 'سلة', description_ar: 'بلاستيك', price: 'غير محدد', category: 'أخرى' },
    'not a product',
    { name_ar: 'بدون رقم', price: 10, category: 'منظفات' },
  ],
});

function ids(products: readonly CatalogProduct[]): number[] {
  return products.map((p) => p.id);
}

describe('the provider page', () => {
  it('keeps the object members with an integer id, in the server order', () => {
    expect(ids(page.products)).toEqual([1, 2, 3, 4, 5]);
    expect(page.provider.business_name).toBe('بيت المنظفات');
    // An absent, or wrongly typed, provider or item list gives an empty page instead of an error.
    expect(readProviderPage({})).toEqual({ provider: {}, products: [] });
    expect(readProviderPage({ provider: 'x', items: {} })).toEqual({ provider: {}, products: [] });
  });

  // Products 1 and 2 share one chip because the labels are trimmed before duplicates are removed;
  // product 4's empty category gives none.
  it('gives each trimmed category one chip, without empty ones, in first-seen order', () => {
    expect(productCategories(page.products)).toEqual(['منظفات', 'مناديل ورقية', 'أخرى']);
  });
});

describe('the chip and search fallbacks', () => {
  // With a chip chosen, an empty result falls back to the whole list; without one it stays empty.
  // Searching 'كلور' under 'منظفات' shows this: product 2 has that name, but its category keeps
  // the trailing blank and does not equal the chip, so nothing matches and all five return. 'أخرى'
  // shows everything even though product 5 carries that very category.
  it.each<[string, string, string | null, number[]]>([
    ['nothing chosen shows all', '', null, [1, 2, 3, 4, 5]],
    ['a chip shows its products, not the one whose category has a trailing blank', '', 'منظفات', [1]],
    ['"أخرى" filters nothing', '', 'أخرى', [1, 2, 3, 4, 5]],
    ['a marketplace category that no product carries shows all', '', 'إلكترونيات', [1, 2, 3, 4, 5]],
    ['a search within the chosen chip', 'أطباق', 'منظفات', [1]],
    ['a search that matches nothing in the chosen chip falls back to all', 'كلور', 'منظفات', [1, 2, 3, 4, 5]],
    ['a search over name and description, without a chip', 'مطهر', null, [2]],
    ['a search that matches nothing without a chip shows nothing', 'تلفزيون', null, []],
    ['a search counts letter case and the blank between name and description', 'كلور مطهر', null, [2]],
  ])('%s', (_case, query, category, expected) => {
    expect(ids(visibleProducts(page.products, query, category))).toEqual(expected);
  });

  it('a chip without products falls back to nothing when the provider has none', () => {
    expect(visibleProducts([], '', 'منظفات')).toEqual([]);
  });
});

describe('prices', () => {
  // The tile shows the price as it was sent, so '85.00' keeps its decimals and 45 gains none,
  // while the cart counts a parsed number. An unreadable price is therefore still shown as its
  // text but adds 0.
  it.each<[string, unknown, string, number]>([
    ['a price given as the text 12.5', '12.5', '12.5 ج.م', 12.5],
    ['a whole number', 45, '45 ج.م', 45],
    ['a price with two decimals as text', '85.00', '85.00 ج.م', 85],
    ['a missing price', undefined, '0 ج.م', 0],
    ['a price that is not a number', 'غير محدد', 'غير محدد ج.م', 0],
  ])('%s shows "%s" on its tile and counts %d', (_case, price, shown, counted) => {
    // Leaves the key out altogether for the missing case, rather than setting it to undefined.
    const record = price === undefined ? {} : { price };
    expect(priceAsSent(record)).toBe(shown);
    expect(priceOf(record)).toBe(counted);
  });

  it('counts the 12.5 product as 12.50 on the cart button', () => {
    const cart = addToCart(emptyCart, 2);
    expect(cartButtonLabel(cartCount(cart), cartValue(cart, page.products))).toBe('السلة (1) · 12.50 ج.م');
  });
});

describe('the cart', () => {
  // Adding product 1 after thirty of product 3 leaves 3 first, since raising a quantity does not
  // move its line. The value is 30 × 28 + 45 = 885.
  it('has no upper limit and keeps the order of first adding', () => {
    let cart = emptyCart;
    for (let i = 0; i < 30; i += 1) cart = addToCart(cart, 3);
    cart = addToCart(cart, 1);
    expect(cart.get(3)).toBe(30);
    expect(cartLines(cart)).toEqual([
      { product_id: 3, quantity: 30 },
      { product_id: 1, quantity: 1 },
    ]);
    expect(cartValue(cart, page.products)).toBe(30 * 28 + 45);
  });

  // Product 1 goes from 2 to 1 and is then removed, not kept at 0. That is why adding it again
  // places it after product 2: an entry left at 0 would have kept its old place.
  it('drops a product at quantity 1 and puts a later add at the end', () => {
    let cart = addToCart(addToCart(addToCart(emptyCart, 1), 1), 2);
    cart = removeFromCart(cart, 1);
    expect(cart.get(1)).toBe(1);
    cart = removeFromCart(cart, 1);
    expect(cart.has(1)).toBe(false);
    expect(cartCount(cart)).toBe(1);
    cart = addToCart(cart, 1);
    expect(cartLines(cart).map((l) => l.product_id)).toEqual([2, 1]);
    // Removing an id that is not in the cart returns the very same cart object, which `toBe`
    // checks by identity.
    expect(removeFromCart(emptyCart, 9)).toBe(emptyCart);
    expect(cartCount(removeFromCart(removeFromCart(cart, 1), 2))).toBe(0);
  });

  it('counts products whose price is unreadable as 0', () => {
    // Starts from the shared `emptyCart`, so the 0 also depends on the earlier adds not having
    // changed that object.
    expect(cartValue(addToCart(addToCart(emptyCart, 4), 5), page.products)).toBe(0);
  });
});

describe('the marketplace', () => {
  const stores = [
    { id: 6, business_name: 'سوبر ماركت الخير', description: 'بقالة', address: 'شارع الترعة' },
    { id: '7', business_name: 'بيت المنظفات', address: 'سوق الخواجات' },
    { business_name: 'Delta Store' },
  ];

  // The third store has neither description nor address, so the search must cope with missing
  // fields. 'الخير بقالة' matches only across the blank that joins name and description.
  it.each<[string, string, number]>([
    ['an empty search matches all', '', 3],
    ['the name', 'الخير', 1],
    ['the address', 'سوق', 1],
    ['name, blank and description', 'الخير بقالة', 1],
    ['letter case counts', 'delta', 0],
    ['nothing', 'صيدلية', 0],
  ])('%s', (_case, query, count) => {
    expect(matchingStores(stores, query)).toHaveLength(count);
  });

  it('reads the id as text parsed as an integer', () => {
    expect(stores.map(recordId)).toEqual([6, 7, null]);
    // A fractional id is refused, not cut down to 7, which would point at another store.
    expect(recordId({ id: '7.5' })).toBeNull();
  });

  it('has the eight categories and toggles the chosen one', () => {
    expect(storeCategories.map((c) => c.label)).toEqual([
      'مواد غذائية', 'مشروبات', 'منظفات', 'مناديل ورقية', 'مستلزمات منزلية', 'مستلزمات شخصية', 'إلكترونيات', 'أخرى',
    ]);
    // Choosing the active category again clears it to null, the value `visibleProducts` takes as
    // no chip; choosing another replaces it.
    expect(toggleCategory(null, 'منظفات')).toBe('منظفات');
    expect(toggleCategory('منظفات', 'منظفات')).toBeNull();
    expect(toggleCategory('منظفات', 'أخرى')).toBe('أخرى');
  });
});
