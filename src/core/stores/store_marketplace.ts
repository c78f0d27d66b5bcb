/**
 * The store marketplace's rules: its eight fixed categories and which stores
 * a search matches.
 */
import { readText, type JsonMap } from '../transport/readers';

export interface StoreCategory {
  readonly label: string;
  /** A Material icon name. */
  readonly icon: string;
}

/** The marketplace's categories, in display order. */
export const storeCategories: readonly StoreCategory[] = [
  { label: 'مواد غذائية', icon: 'local_grocery_store' },
  { label: 'مشروبات', icon: 'local_drink' },
  { label: 'منظفات', icon: 'cleaning_services' },
  { label: 'مناديل ورقية', icon: 'sanitizer' },
  { label: 'مستلزمات منزلية', icon: 'home' },
  { label: 'مستلزمات شخصية', icon: 'health_and_safety' },
  { label: 'إلكترونيات', icon: 'devices' },
  { label: 'أخرى', icon: 'grid_view' },
];

/** The marketplace's texts. */
export const MARKETPLACE_TEXTS = {
  title: 'المتاجر والسوبر ماركت',
  ordersTooltip: 'طلباتي',
  searchHint: 'ابحث عن منتج أو متجر...',
  bannerTitle: 'كل احتياجاتك في مكان واحد',
  bannerSubtitle: 'اختر القسم ثم المتجر وأضف المنتجات إلى السلة',
  categoriesTitle: 'تصفح الأقسام',
  storesTitle: 'المتاجر القريبة منك',
  loadFailedTitle: 'تعذر تحميل المتاجر',
  emptyTitle: 'لا توجد متاجر متاحة الآن',
  emptyMessage: 'ستظهر هنا المتاجر التي تفعلها الإدارة.',
  storeNameFallback: 'المتجر',
} as const;

/** Tapping a category chooses it, or clears it when it was already chosen. */
export function toggleCategory(selected: string | null, label: string): string | null {
  return selected === label ? null : label;
}

/**
 * Whether a store matches the search: always for an empty query, else when
 * "business_name", "description" and "address" joined by blanks contain it
 * (letter case counting).
 */
export function storeMatches(store: JsonMap, query: string): boolean {
  if (query === '') return true;
  const haystack = `${readText(store, 'business_name')} ${readText(store, 'description')} ${readText(store, 'address')}`;
  return haystack.includes(query);
}

/** The stores that match the search, in the server's order. */
export function matchingStores(stores: readonly JsonMap[], query: string): JsonMap[] {
  return stores.filter((store) => storeMatches(store, query));
}

