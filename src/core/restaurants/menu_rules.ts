/**
 * The rules of the restaurant and kiosk list and menu: the open rule, prices,
 * the cart's quantities and value, the platform fee, the closed banner, the
 * category headings and the cart lines handed to the checkout. Restaurants
 * and kiosks share all of them; only a few texts differ.
 */
import { money } from '../orders/order_wizard_review';
import { asJsonMap, intOf, parseDecimalText, readObject, readObjectList, readText, textForm, type JsonMap } from '../transport/readers';

export const MENU_TEXTS = {
  otherCategory: 'أصناف أخرى',
  noItems: 'لا توجد أصناف متاحة حالياً',
  closedOpensAt: 'المطعم مغلق الآن ويفتح الساعة ',
  closedNoHours: 'المطعم لا يستقبل طلبات حالياً',
  orderValue: 'قيمة الطلب',
  deliveryFee: 'رسوم التوصيل',
  deliveryByRoute: 'تُحسب حسب مسار الطريق',
  platformFee: 'رسوم المنصة (4%)',
  share: 'مشاركة المنتج',
  continue: 'متابعة إلى التسليم والدفع',
  closedButton: 'المطعم مغلق الآن',
  pickOne: 'اختر صنفاً واحداً على الأقل',
  cardFallbackName: 'مطعم',
  itemsAvailable: ' صنف متاح · ',
  openNow: 'مفتوح الآن',
  closedNow: 'مغلق الآن',
} as const;

/** The texts that differ between restaurants and kiosks. */
export function listTexts(isKiosk: boolean) {
  return isKiosk
    ? {
        title: 'كشك MORVAKI',
        loadFailed: 'تعذر تحميل الأكشاك',
        empty: 'سيتم إضافة منتجات الكشك قريباً',
        menuFallbackName: 'الكشك',
      }
    : {
        title: 'مطاعم MORVAKI',
        loadFailed: 'تعذر تحميل المطاعم',
        empty: 'سيتم إضافة المطاعم المتاحة قريباً',
        menuFallbackName: 'المطعم',
      };
}

/**
 * Open exactly when the text form of "is_open_now" is "1": the number 1 and
 * the text "1" are open; true, "true", "0" and a missing value are closed.
 */
export function isOpenNow(record: unknown): boolean {
  return textForm(asJsonMap(record).is_open_now) === '1';
}

/** The record's id read as text and parsed as an integer; null when it has none. */
export function recordId(record: unknown): number | null {
  const id = textForm(asJsonMap(record).id);
  return id === null ? null : intOf(id);
}

/** An item's "price" read as text and parsed as a decimal number; 0 when absent or not a number. */
export function priceOf(item: unknown): number {
  const price = textForm(asJsonMap(item).price);
  return price === null ? 0 : parseDecimalText(price) ?? 0;
}

// ---- The cart --------------------------------------------------------------

/** Item id → chosen quantity; an id without an entry has 0. */
export type CartQuantities = ReadonlyMap<number, number>;

export const maxQuantity = 20;

export function quantityOf(quantities: CartQuantities, id: number | null): number {
  return id === null ? 0 : quantities.get(id) ?? 0;
}

export function canIncrease(quantity: number): boolean {
  return quantity < maxQuantity;
}

export function canDecrease(quantity: number): boolean {
  return quantity > 0;
}

/**
 * The quantities after a press on plus (+1) or minus (-1), held to 0..20. An
 * item without an id cannot be counted. Lowering to 0 keeps the entry.
 */
export function changeQuantity(quantities: CartQuantities, id: number | null, step: 1 | -1): CartQuantities {
  if (id === null) return quantities;
  const current = quantityOf(quantities, id);
  const next = Math.min(maxQuantity, Math.max(0, current + step));
  if (next === current) return quantities;
  const changed = new Map(quantities);
  changed.set(id, next);
  return changed;
}

/** The order value: the sum of each item's price times its quantity. */
export function totalOf(items: readonly JsonMap[], quantities: CartQuantities): number {
  let total = 0.0;
  for (const item of items) total += priceOf(item) * quantityOf(quantities, recordId(item));
  return total;
}

/** The platform's fee rule: 4 % of the subtotal held between 5 and 35. */
export function heldPlatformFee(subtotal: number): number {
  return Math.min(35, Math.max(5, subtotal * 0.04));
}

/** The fee the menu shows: the platform's fee, 0 for an empty cart (0 or less). */
export function platformFee(subtotal: number): number {
  if (subtotal <= 0) return 0;
  return heldPlatformFee(subtotal);
}

/** One line of the order: {"product_id", "quantity"}. */
export interface CartLine {
  readonly product_id: number;
  readonly quantity: number;
}

/** The lines of every item with a quantity of at least 1, in the menu's order. */
export function cartLines(items: readonly JsonMap[], quantities: CartQuantities): CartLine[] {
  const lines: CartLine[] = [];
  for (const item of items) {
    const id = recordId(item);
    const quantity = quantityOf(quantities, id);
    if (id !== null && quantity >= 1) lines.push({ product_id: id, quantity });
  }
  return lines;
}

/** The continue button is on for an open place with items and an order value above 0. */
export function canContinue(items: readonly JsonMap[], open: boolean, total: number): boolean {
  return items.length > 0 && open && total > 0;
}

// ---- What the menu shows ---------------------------------------------------

/** The menu answer's parts: the "restaurant" object (empty when absent) and its object items. */
export function readMenu(answer: unknown): { restaurant: JsonMap; items: JsonMap[] } {
  return { restaurant: readObject(answer, 'restaurant', {}), items: readObjectList(answer, 'items') };
}

/**
 * The closed banner: "المطعم مغلق الآن ويفتح الساعة " and the hours and
 * minutes of "opens_at" (its first five characters), or the no-orders text
 * when "opens_at" is absent or blank. Kiosks use the same words.
 */
export function closedBanner(restaurant: unknown): string {
  const opensAt = textForm(asJsonMap(restaurant).opens_at);
  if (opensAt === null || opensAt.trim() === '') return MENU_TEXTS.closedNoHours;
  return MENU_TEXTS.closedOpensAt + [...opensAt.trim()].slice(0, 5).join('');
}

/** An item's name: "name_ar" read as text (a number or any other value too), empty when absent. */
export function menuItemName(item: unknown): string {
  return readText(item, 'name_ar');
}

/** An item's description: "description_ar" read as text, empty when absent. */
export function menuItemDescription(item: unknown): string {
  return readText(item, 'description_ar');
}

/** An item's category label: "category" trimmed, or "أصناف أخرى" when that is empty or absent. */
export function categoryLabel(item: unknown): string {
  const category = (textForm(asJsonMap(item).category) ?? '').trim();
  return category === '' ? MENU_TEXTS.otherCategory : category;
}

export type MenuRow =
  | { readonly kind: 'heading'; readonly label: string; readonly key: string }
  | { readonly kind: 'item'; readonly item: JsonMap; readonly key: string };

/**
 * The items in the server's order, each preceded by a heading when its label
 * differs from the item just before it (the first item always gets one). A
 * category that comes back after another gets a heading again.
 */
export function menuRows(items: readonly JsonMap[]): MenuRow[] {
  const rows: MenuRow[] = [];
  let previous: string | null = null;
  items.forEach((item, index) => {
    const label = categoryLabel(item);
    if (label !== previous) rows.push({ kind: 'heading', label, key: `heading-${index}` });
    previous = label;
    rows.push({ kind: 'item', item, key: `item-${recordId(item) ?? `at-${index}`}-${index}` });
  });
  return rows;
}

/** The summary box under the items. */
export function menuSummaryRows(total: number): { label: string; value: string }[] {
  return [
    { label: MENU_TEXTS.orderValue, value: money(total) },
    { label: MENU_TEXTS.deliveryFee, value: MENU_TEXTS.deliveryByRoute },
    { label: MENU_TEXTS.platformFee, value: money(platformFee(total)) },
  ];
}

export function menuButtonLabel(open: boolean): string {
  return open ? MENU_TEXTS.continue : MENU_TEXTS.closedButton;
}

// ---- What the list shows ---------------------------------------------------

/** A card's title: "business_name", or "مطعم" (kiosks too). */
export function cardTitle(record: unknown): string {
  return textForm(asJsonMap(record).business_name) ?? MENU_TEXTS.cardFallbackName;
}

/** A card's three subtitle lines: the address, then the item count and open state. */
export function cardSubtitle(record: unknown): string {
  const count = textForm(asJsonMap(record).menu_items) ?? '0';
  const state = isOpenNow(record) ? MENU_TEXTS.openNow : MENU_TEXTS.closedNow;
  return `${readText(record, 'address')}\n${count}${MENU_TEXTS.itemsAvailable}${state}`;
}

/** The menu's title and the checkout's fallback pick-up: "business_name", or "المطعم" / "الكشك". */
export function menuBusinessName(record: unknown, isKiosk: boolean): string {
  return textForm(asJsonMap(record).business_name) ?? listTexts(isKiosk).menuFallbackName;
}
