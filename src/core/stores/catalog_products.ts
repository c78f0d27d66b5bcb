/**
 * A provider's products page (a store or a pharmacy): the page read from the
 * server, the category chips, the search and category filter with its
 * fallback, and the in-memory cart with its count, value and order lines.
 */
import { money } from '../orders/order_wizard_review';
// Prices and ids read by the menu's rules: "price" as a decimal (0 when unreadable), "id" as an integer.
import { priceOf, recordId } from '../restaurants/menu_rules';
import { asJsonMap, isJsonMap, readObject, readText, textForm, type JsonMap } from '../transport/readers';

/** The products screen's texts. */
export const PRODUCTS_TEXTS = {
  searchHint: 'ابحث عن منتج...',
  allChip: 'الكل',
  emptyTitle: 'لا توجد منتجات متاحة',
  emptyMessage: 'يضيف مقدم الخدمة المنتجات من لوحة التحكم.',
  add: 'إضافة',
  share: 'مشاركة المنتج',
} as const;

/** The category that filters nothing (it is also a chip of its own when a product carries it). */
export const otherCategory = 'أخرى';

/** One product with its server id. */
export interface CatalogProduct {
  readonly id: number;
  readonly record: JsonMap;
}

export interface ProviderPage {
  /** "provider" (an empty object when absent). */
  readonly provider: JsonMap;
  /** The object members of "items" that carry an integer id, in the server's order. */
  readonly products: readonly CatalogProduct[];
}

/** The provider page as the server answered it. */
export function readProviderPage(answer: unknown): ProviderPage {
  const page = asJsonMap(answer);
  const items = Array.isArray(page.items) ? page.items.filter(isJsonMap) : [];
  const products: CatalogProduct[] = [];
  for (const record of items) {
    const id = recordId(record);
    if (id !== null) products.push({ id, record });
  }
  return { provider: readObject(page, 'provider', {}), products };
}

/** The chips: each product's "category" trimmed, without empty ones or repeats, in first-seen order. */
export function productCategories(products: readonly CatalogProduct[]): string[] {
  const seen = new Set<string>();
  for (const { record } of products) {
    const category = (textForm(record.category) ?? '').trim();
    if (category !== '') seen.add(category);
  }
  return [...seen];
}

function matchesQuery(record: JsonMap, query: string): boolean {
  if (query === '') return true;
  return `${readText(record, 'name_ar')} ${readText(record, 'description_ar')}`.includes(query);
}

function matchesCategory(record: JsonMap, selected: string | null): boolean {
  if (selected === null || selected === otherCategory) return true;
  // Compared as sent, not trimmed.
  return textForm(record.category) === selected;
}

/**
 * The products shown: those that match both the search and the chosen
 * category. When none does while a category is chosen, every product is
 * shown instead.
 */
export function visibleProducts(
  products: readonly CatalogProduct[],
  query: string,
  selectedCategory: string | null,
): readonly CatalogProduct[] {
  const visible = products.filter(
    ({ record }) => matchesQuery(record, query) && matchesCategory(record, selectedCategory),
  );
  if (visible.length === 0 && selectedCategory !== null && products.length > 0) return products;
  return visible;
}

/** The price on the product's tile: as the server sent it (0 when absent), then " ج.م". */
export function priceAsSent(record: JsonMap): string {
  return `${textForm(record.price) ?? '0'} ج.م`;
}

// ---------------------------------------------------------------------------
// The cart: product id → quantity (at least 1), in the order of first adding.

export type Cart = ReadonlyMap<number, number>;

export const emptyCart: Cart = new Map();

/** One more of the product (a new one starts at 1, at the end); there is no upper limit. */
export function addToCart(cart: Cart, productId: number): Cart {
  const next = new Map(cart);
  next.set(productId, (cart.get(productId) ?? 0) + 1);
  return next;
}

/** One less; at 1 or less the product leaves the cart. */
export function removeFromCart(cart: Cart, productId: number): Cart {
  const quantity = cart.get(productId);
  if (quantity === undefined) return cart;
  const next = new Map(cart);
  if (quantity <= 1) next.delete(productId);
  else next.set(productId, quantity - 1);
  return next;
}

/** The sum of the quantities. */
export function cartCount(cart: Cart): number {
  let count = 0;
  for (const quantity of cart.values()) count += quantity;
  return count;
}

/** Over all products (not only the shown ones): price times quantity, summed from 0. */
export function cartValue(cart: Cart, products: readonly CatalogProduct[]): number {
  let value = 0;
  for (const { id, record } of products) value += priceOf(record) * (cart.get(id) ?? 0);
  return value;
}

/** One cart line of the order. */
export interface CartLine {
  readonly product_id: number;
  readonly quantity: number;
}

/** The order's lines, in the cart's order. */
export function cartLines(cart: Cart): CartLine[] {
  return [...cart.entries()].map(([product_id, quantity]) => ({ product_id, quantity }));
}

/** The cart button: "السلة (3) · 62.50 ج.م". */
export function cartButtonLabel(count: number, value: number): string {
  return `السلة (${count}) · ${money(value)}`;
}
