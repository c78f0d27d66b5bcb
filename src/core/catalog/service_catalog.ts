/**
 * The platform's eight services as the app shows them, the built-in list
 * shown before (or instead of) the server's, and the reading of one entry
 * of the server's service list.
 */
import type { ArgbColor } from '../../base/colors';
import { asJsonMap, readText, readTextOrNull } from '../transport/readers';

/** The eight services, in their fixed order. */
export const serviceTypes = [
  'restaurant',
  'ride',
  'delivery',
  'bulkDelivery',
  'kiosk',
  'store',
  'medical',
  'finance',
] as const;

export type ServiceType = (typeof serviceTypes)[number];

/** The members by name, so callers can write `ServiceType.ride`. */
export const ServiceType: { readonly [K in ServiceType]: K } = Object.freeze({
  restaurant: 'restaurant',
  ride: 'ride',
  delivery: 'delivery',
  bulkDelivery: 'bulkDelivery',
  kiosk: 'kiosk',
  store: 'store',
  medical: 'medical',
  finance: 'finance',
});

/** A service type's text form: "ServiceType." followed by its name. */
export function serviceTypeText(type: ServiceType): string {
  return `ServiceType.${type}`;
}

/** The colour of a server entry without a usable "color". */
export const defaultServiceColor: ArgbColor = 0xff0878c9;

export interface ServiceInfoFields {
  /** Arabic name, shown as the title. */
  readonly nameAr: string;
  /** Short Arabic description; may be empty. */
  readonly descriptionAr: string;
  /** Material icon name (see widgets/material_icon). */
  readonly icon: string;
  /** ARGB colour. */
  readonly color: ArgbColor;
  /** The service can be ordered now. */
  readonly active: boolean;
  readonly type: ServiceType;
}

/** One service as shown. Immutable. */
export class ServiceInfo implements ServiceInfoFields {
  readonly nameAr: string;
  readonly descriptionAr: string;
  readonly icon: string;
  readonly color: ArgbColor;
  readonly active: boolean;
  readonly type: ServiceType;

  constructor(fields: ServiceInfoFields) {
    this.nameAr = fields.nameAr;
    this.descriptionAr = fields.descriptionAr;
    this.icon = fields.icon;
    this.color = fields.color >>> 0;
    this.active = fields.active;
    this.type = fields.type;
    Object.freeze(this);
  }

  /**
   * One entry of the server's service list. Also usable as a plain function
   * value: `list.map(ServiceInfo.fromApi)`.
   */
  static readonly fromApi: (entry: unknown) => ServiceInfo = (entry) => serviceInfoFromApi(entry);
}

const typeBySlug: Readonly<Record<string, ServiceType>> = {
  restaurants: 'restaurant',
  rides: 'ride',
  kiosk: 'kiosk',
  stores: 'store',
  medical: 'medical',
  financial: 'finance',
  bulk_delivery: 'bulkDelivery',
};

/** The service type of a server slug, compared exactly; anything else is delivery. */
export function serviceTypeFromSlug(slug: string): ServiceType {
  return Object.prototype.hasOwnProperty.call(typeBySlug, slug) ? typeBySlug[slug] : 'delivery';
}

/** The icon of a server entry, chosen by its type. */
export const serviceIconByType: Readonly<Record<ServiceType, string>> = {
  restaurant: 'restaurant',
  ride: 'directions_car',
  delivery: 'local_shipping_outlined',
  bulkDelivery: 'inventory_2_outlined',
  kiosk: 'storefront_rounded',
  store: 'shopping_cart_outlined',
  medical: 'medical_services_outlined',
  finance: 'account_balance_wallet_outlined',
};

/** Names the app fixes whatever the server says. */
const fixedNames: Partial<Record<ServiceType, string>> = {
  medical: 'الخدمات الطبية',
  finance: 'الخدمات المالية',
  bulkDelivery: 'طلب مجمّع',
};

/**
 * A server colour text as ARGB: the first "#" removed, the rest padded on the
 * left with "0" to six characters, "FF" put in front, read as hexadecimal and
 * cut to its low 32 bits. So six digits are opaque, eight are alpha and RGB,
 * and "FFF" is 0xFF000FFF. Null when the text is not hexadecimal.
 */
export function parseServiceColor(text: string): ArgbColor | null {
  const digits = 'FF' + text.replace('#', '').padStart(6, '0');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  // The low 32 bits are the last eight hexadecimal digits.
  return parseInt(digits.slice(-8), 16);
}

/**
 * One entry of the server's service list. Never throws: an entry that is not
 * an object reads as {}, and a "color" that is not hexadecimal gives
 * `defaultServiceColor` so one bad entry does not cost the whole list.
 */
export function serviceInfoFromApi(entry: unknown): ServiceInfo {
  const map = asJsonMap(entry);
  const type = serviceTypeFromSlug(readText(map, 'slug', 'delivery'));
  const color = parseServiceColor(readText(map, 'color', '#0878C9')) ?? defaultServiceColor;
  return new ServiceInfo({
    nameAr: fixedNames[type] ?? readTextOrNull(map, 'name_ar') ?? 'خدمة MORVAKI',
    descriptionAr: readText(map, 'description_ar', ''),
    icon: serviceIconByType[type],
    color,
    active: readText(map, 'status', '') === 'active',
    type,
  });
}

/** The built-in list, in `serviceTypes` order. */
export const defaultServices: readonly ServiceInfo[] = Object.freeze([
  new ServiceInfo({
    type: 'restaurant',
    nameAr: 'المطاعم',
    descriptionAr: 'وجبتك لحد بابك',
    icon: 'restaurant',
    color: 0xfff47521,
    active: true,
  }),
  new ServiceInfo({
    type: 'ride',
    nameAr: 'مشواري',
    descriptionAr: 'رحلة آمنة وسهلة',
    icon: 'directions_car',
    color: 0xff1578d2,
    active: true,
  }),
  new ServiceInfo({
    type: 'delivery',
    nameAr: 'وصل أي حاجة',
    descriptionAr: 'من أي مكان لأي مكان',
    icon: 'local_shipping_outlined',
    color: 0xff10a6b6,
    active: true,
  }),
  new ServiceInfo({
    type: 'bulkDelivery',
    nameAr: 'طلب مجمّع',
    descriptionAr: 'أكتر من مكان مع مندوب واحد',
    icon: 'route_rounded',
    color: 0xff075fd0,
    active: true,
  }),
  new ServiceInfo({
    type: 'kiosk',
    nameAr: 'كشك',
    descriptionAr: 'مشروبات وسناكس ومنتجات يومية',
    icon: 'storefront_rounded',
    color: 0xfff7b500,
    active: true,
  }),
  new ServiceInfo({
    type: 'store',
    nameAr: 'المتاجر',
    descriptionAr: 'احتياجات البيت',
    icon: 'shopping_cart_outlined',
    color: 0xff10a465,
    active: false,
  }),
  new ServiceInfo({
    type: 'medical',
    nameAr: 'الخدمات الطبية',
    descriptionAr: 'صحتك أولويتنا',
    icon: 'medical_services_outlined',
    color: 0xff7657cf,
    active: false,
  }),
  new ServiceInfo({
    type: 'finance',
    nameAr: 'الخدمات المالية',
    descriptionAr: 'طلبات سحب وتسليم',
    icon: 'account_balance_wallet_outlined',
    color: 0xff0b999d,
    active: true,
  }),
]);
