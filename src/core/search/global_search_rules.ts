/**
 * Global search, on the device: which of the given services and of the
 * platform's restaurants match the typed text, what each result tile shows,
 * and where a tap leads. No React here.
 */
import type { ServiceInfo } from '../catalog/service_catalog';
import { serviceDestination, type ServiceDestination } from '../catalog/service_destinations';
import { comingSoonMessage } from '../catalog/services_hub';
import { textForm, wholeNumberOf, type JsonMap } from '../transport/readers';

export const searchTexts = {
  title: 'البحث',
  hint: 'ابحث عن خدمة أو مطعم...',
  servicesHeading: 'الخدمات',
  restaurantsHeading: 'المطاعم',
  loadingNote: 'جارٍ التحميل...',
  noResults: 'لا توجد نتائج مطابقة',
  comingSoon: 'قريباً',
  restaurantTitle: 'مطعم',
  menuTitle: 'المطعم',
} as const;

/** The typed text as it is matched: blanks around it removed, lower case. */
export function searchQuery(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The services whose name and description contain the query, in the given order (all for an empty query). */
export function matchingServices(services: readonly ServiceInfo[], query: string): ServiceInfo[] {
  if (query === '') return [...services];
  return services.filter((s) => `${s.nameAr} ${s.descriptionAr}`.toLowerCase().includes(query));
}

function field(record: JsonMap, key: string): string {
  return textForm(record[key]) ?? '';
}

/** The restaurants whose name, description and address contain the query, in the server's order. */
export function matchingRestaurants(restaurants: readonly JsonMap[], query: string): JsonMap[] {
  if (query === '') return [...restaurants];
  return restaurants.filter((r) =>
    `${field(r, 'business_name')} ${field(r, 'description')} ${field(r, 'address')}`.toLowerCase().includes(query),
  );
}

/** What the page shows for a query. */
export interface SearchResults {
  services: ServiceInfo[];
  restaurants: JsonMap[];
  /** The restaurants heading's note: "جارٍ التحميل..." while loading, else their number. */
  restaurantsNote: string;
  /** The no-results block: loading is over and nothing matches. */
  nothingFound: boolean;
}

export function searchResults(
  services: readonly ServiceInfo[],
  restaurants: readonly JsonMap[],
  loading: boolean,
  typed: string,
): SearchResults {
  const query = searchQuery(typed);
  const foundServices = matchingServices(services, query);
  const foundRestaurants = matchingRestaurants(restaurants, query);
  return {
    services: foundServices,
    restaurants: foundRestaurants,
    restaurantsNote: loading ? searchTexts.loadingNote : String(foundRestaurants.length),
    nothingFound: !loading && foundServices.length === 0 && foundRestaurants.length === 0,
  };
}

/** What a restaurant's tile shows, and the menu it opens (null when its "id" is not a whole number). */
export interface RestaurantTile {
  title: string;
  subtitle: string;
  menu: { partnerId: number; businessName: string; isKiosk: false } | null;
}

export function restaurantTile(restaurant: JsonMap): RestaurantTile {
  const name = textForm(restaurant.business_name);
  const id = wholeNumberOf(restaurant.id);
  return {
    title: name ?? searchTexts.restaurantTitle,
    subtitle: textForm(restaurant.address) ?? '',
    menu: id === null ? null : { partnerId: id, businessName: name ?? searchTexts.menuTitle, isKiosk: false },
  };
}

/** What a tap on a service's tile does. */
export type ServiceSearchTap =
  | { readonly kind: 'open'; readonly destination: ServiceDestination }
  /** Bulk delivery: the online seller's batches, through their sign-in and role rule. */
  | { readonly kind: 'onlineSeller' }
  | { readonly kind: 'comingSoon'; readonly message: string };

/**
 * An active service opens its screen directly (no intro). Bulk delivery goes
 * through `openOnlineSeller`, whose every call needs a signed-in customer or
 * partner, rather than letting a guest into the seller's hub.
 */
export function serviceSearchTap(service: ServiceInfo): ServiceSearchTap {
  if (!service.active) return { kind: 'comingSoon', message: comingSoonMessage(service) };
  if (service.type === 'bulkDelivery') return { kind: 'onlineSeller' };
  return { kind: 'open', destination: serviceDestination(service) };
}
