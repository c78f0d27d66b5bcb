/**
 * The look each service shares across its tile, its intro and its own
 * screens: two light tints, a strong accent, three faint pattern icons and a
 * tagline; the hero picture by type; and where the pattern icons stand on a
 * tile and on the full-screen flow background.
 */
import type { ServiceType } from './service_catalog';

export interface ServiceVisualTheme {
  /** Light colour (#RRGGBB): the start of the tints, app bars of the service screens. */
  readonly background: string;
  /** Second light colour (#RRGGBB): the far end of the tints. */
  readonly softEnd: string;
  /** Strong colour (#RRGGBB): borders, icons, buttons. */
  readonly accent: string;
  /** Three Material icon names, drawn faintly behind the content. */
  readonly patternIcons: readonly [string, string, string];
  /** A short Arabic line about the service. */
  readonly tagline: string;
}

const theme = (
  background: string,
  softEnd: string,
  accent: string,
  patternIcons: readonly [string, string, string],
  tagline: string,
): ServiceVisualTheme => Object.freeze({ background, softEnd, accent, patternIcons: Object.freeze(patternIcons), tagline });

export const serviceVisualThemes: Readonly<Record<ServiceType, ServiceVisualTheme>> = Object.freeze({
  restaurant: theme(
    '#FFF5E9',
    '#FFE5CC',
    '#F26A21',
    ['local_pizza_outlined', 'fastfood_outlined', 'restaurant_outlined'],
    'وجبات ومطاعم',
  ),
  ride: theme(
    '#EAF6FF',
    '#CDEAFF',
    '#147CC8',
    ['route_outlined', 'location_on_outlined', 'directions_car_outlined'],
    'نقل ذكي وآمن',
  ),
  delivery: theme(
    '#E8FBFA',
    '#C9F1EE',
    '#079A9E',
    ['inventory_2_outlined', 'local_shipping_outlined', 'pin_drop_outlined'],
    'استلام وتسليم',
  ),
  bulkDelivery: theme(
    '#EAF4FF',
    '#CFE8FF',
    '#075FD0',
    ['inventory_2_outlined', 'route_outlined', 'local_shipping_outlined'],
    'أكتر من مكان · مندوب واحد',
  ),
  kiosk: theme(
    '#FFF9E8',
    '#FFE7A3',
    '#E99A00',
    ['local_drink_outlined', 'cookie_outlined', 'shopping_bag_outlined'],
    'كل منتجات الكشك',
  ),
  store: theme(
    '#F1FBEF',
    '#D9F2D4',
    '#168B56',
    ['shopping_basket_outlined', 'storefront_outlined', 'local_grocery_store_outlined'],
    'كل احتياجات البيت',
  ),
  medical: theme(
    '#F0F3FF',
    '#E0DCF9',
    '#7356C8',
    ['medication_outlined', 'health_and_safety_outlined', 'monitor_heart_outlined'],
    'رعاية وصحة',
  ),
  finance: theme(
    '#EFF7FF',
    '#D9E5FF',
    '#315CBC',
    ['account_balance_wallet_outlined', 'payments_outlined', 'phone_android_outlined'],
    'معاملات مالية',
  ),
});

/** The theme of a service type. */
export function serviceVisualTheme(type: ServiceType): ServiceVisualTheme {
  return serviceVisualThemes[type];
}

/** The hero pictures of the app's assets (kiosks share the store's, bulk delivery the delivery's). */
export type ServiceHeroImage = 'restaurant' | 'ride' | 'delivery' | 'store' | 'medical' | 'finance';

export const serviceHeroImages: Readonly<Record<ServiceType, ServiceHeroImage>> = Object.freeze({
  restaurant: 'restaurant',
  ride: 'ride',
  delivery: 'delivery',
  bulkDelivery: 'delivery',
  kiosk: 'store',
  store: 'store',
  medical: 'medical',
  finance: 'finance',
});

/** The asset path of a hero picture. */
export function heroImagePath(image: ServiceHeroImage): string {
  return `assets/images/service-${image}-hero.png`;
}

// ---------------------------------------------------------------------------
// Where the faint pattern icons stand. Offsets are from the PHYSICAL edges of
// the area the icons cover (left means the left of the screen, whatever the
// writing direction); rotations are radians, clockwise positive on screen.

export interface PatternPlacement {
  /** Index into the theme's `patternIcons`. */
  readonly icon: 0 | 1 | 2;
  readonly size: number;
  /** Radians, clockwise positive; 0 for none. */
  readonly rotation: number;
  readonly horizontal: { readonly side: 'left' | 'right'; readonly offset: number };
  readonly vertical: { readonly side: 'top' | 'bottom'; readonly offset: number };
}

const at = (
  icon: 0 | 1 | 2,
  size: number,
  rotation: number,
  horizontal: PatternPlacement['horizontal'],
  vertical: PatternPlacement['vertical'],
): PatternPlacement => Object.freeze({ icon, size, rotation, horizontal, vertical });

/** The pattern behind a tile and the intro (`ServicePattern`), in `accent` at `servicePatternOpacity`. */
export const servicePatternPlacements: readonly PatternPlacement[] = Object.freeze([
  at(0, 67, -0.22, { side: 'left', offset: 4 }, { side: 'top', offset: -12 }),
  at(1, 58, 0.24, { side: 'right', offset: -7 }, { side: 'bottom', offset: 34 }),
  at(2, 47, 0, { side: 'left', offset: 20 }, { side: 'bottom', offset: -10 }),
]);
export const servicePatternOpacity = 0.08;

/** The five icons of the full-screen flow background, in `accent` at `flowBackgroundIconOpacity`. */
export const flowBackgroundPlacements: readonly PatternPlacement[] = Object.freeze([
  at(0, 86, -0.22, { side: 'left', offset: -12 }, { side: 'top', offset: 38 }),
  at(1, 72, 0.19, { side: 'right', offset: -8 }, { side: 'top', offset: 240 }),
  at(2, 62, 0, { side: 'left', offset: 18 }, { side: 'top', offset: 510 }),
  at(0, 76, -0.18, { side: 'right', offset: 20 }, { side: 'bottom', offset: 100 }),
  at(1, 92, 0, { side: 'left', offset: -16 }, { side: 'bottom', offset: -12 }),
]);
export const flowBackgroundIconOpacity = 0.065;

/** A gradient stop: a colour at an opacity, at a place between 0 and 1. */
export interface GradientStop {
  readonly color: string;
  readonly opacity: number;
  readonly at: number;
}

const white = '#FFFFFF';

/** The flow background's vertical tint, top to bottom. */
export function flowBackgroundStops(t: ServiceVisualTheme): readonly GradientStop[] {
  return [
    { color: t.background, opacity: 1, at: 0 },
    { color: white, opacity: 1, at: 0.54 },
    { color: t.softEnd, opacity: 0.55, at: 1 },
  ];
}

/** The intro body's vertical tint, top to bottom. */
export function introBodyStops(t: ServiceVisualTheme): readonly GradientStop[] {
  return [
    { color: t.background, opacity: 1, at: 0 },
    { color: white, opacity: 1, at: 0.66 },
    { color: t.softEnd, opacity: 0.4, at: 1 },
  ];
}

/** The intro hero card's radial tint, centre outwards. */
export function introHeroStops(t: ServiceVisualTheme): readonly GradientStop[] {
  return [
    { color: white, opacity: 0.96, at: 0 },
    { color: t.softEnd, opacity: 0.72, at: 1 },
  ];
}
