/**
 * How a catalog provider (a store, a pharmacy, a clinic, a nurse) is shown
 * on its card, its logo and its header, read from the record as the server
 * sent it. Values are shown through their text form.
 */
import { readText, readTextOrNull } from '../transport/readers';
import { mediaUrl } from '../shared_helpers';

/** The card's name when the record has none. */
export const providerNameFallback = 'مقدم خدمة';
/** The rating shown when the record has none. */
export const providerRatingFallback = '4.5';

/** The name on the list card: "business_name", or "مقدم خدمة" when missing. */
export function providerCardName(provider: unknown): string {
  return readText(provider, 'business_name', providerNameFallback);
}

/** The name on the header card: "business_name", or empty when missing. */
export function providerHeroName(provider: unknown): string {
  return readText(provider, 'business_name');
}

/** The header's description, empty when missing. */
export function providerDescription(provider: unknown): string {
  return readText(provider, 'description');
}

/** The card's address line, empty when missing. */
export function providerAddress(provider: unknown): string {
  return readText(provider, 'address');
}

/** The coloured line under the name, or null when its text is empty or missing. */
export function providerSpecialty(provider: unknown): string | null {
  const specialty = readTextOrNull(provider, 'specialty');
  return specialty === null || specialty === '' ? null : specialty;
}

/** The rating exactly as sent (5 stays "5"), or "4.5" when missing. */
export function providerRating(provider: unknown): string {
  return readText(provider, 'rating', providerRatingFallback);
}

/**
 * The logo's address from "logo_path", by the rule of every picture from the
 * server (`mediaUrl`): an "http://" or "https://" address as it is, or a
 * path on the platform's site; a blank or missing path gives none.
 */
export function providerLogoUrl(provider: unknown): string | null {
  return mediaUrl(readTextOrNull(provider, 'logo_path'));
}

/** The logo square's corner radius for an edge of `size`. */
export function avatarRadius(size: number): number {
  return size * 0.28;
}

/** The fallback icon's size for an edge of `size`. */
export function avatarIconSize(size: number): number {
  return size * 0.46;
}

/** The icon and caption of a provider on a list card. */
export interface ProviderLook {
  /** A Material icon name, shown when there is no logo. */
  readonly icon: string;
  readonly caption: string;
}

/** A store on the marketplace. */
export const storeProviderLook: ProviderLook = { icon: 'storefront_rounded', caption: 'تصفح المنتجات' };

/**
 * A provider on the medical list: a pharmacy (in pharmacy mode) opens its
 * medicines; any other provider its details, with a paw for a veterinary
 * clinic and a person otherwise.
 */
export function medicalProviderLook(pharmacyMode: boolean, kind: unknown): ProviderLook {
  if (pharmacyMode) return { icon: 'local_pharmacy_outlined', caption: 'عرض الأدوية' };
  const icon = readText({ kind }, 'kind') === 'veterinary' ? 'pets' : 'person_rounded';
  return { icon, caption: 'عرض التفاصيل وحجز موعد' };
}

/** The booking card's caption: "رسوم الحجز " and the fee with two decimals and " ج.م". */
export function bookingFeeCaption(fee: number): string {
  return `رسوم الحجز ${fee.toFixed(2)} ج.م`;
}
