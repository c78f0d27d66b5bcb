/** What a service's intro page says: its description and its three benefits, by type. */
import type { ServiceInfo, ServiceType } from './service_catalog';

/** One benefit chip: a Material icon and a short label. */
export interface ServiceBenefit {
  /**
   * Names are plain strings here, so a misspelt icon name still passes the type check.
   */
  readonly icon: string;
  readonly label: string;
}

export interface ServiceIntroContent {
  readonly description: string;
  /**
   * The tuple type fixes the length, so an entry with two or four chips does not compile.
   */
  readonly benefits: readonly [ServiceBenefit, ServiceBenefit, ServiceBenefit];
}

/**
 * Each chip is frozen on its own because the freeze around the table below is shallow: it stops an
 * entry from being replaced but does not reach the objects inside it.
 */
const b = (icon: string, label: string): ServiceBenefit => Object.freeze({ icon, label });

/**
 * The Record over ServiceType makes the table complete: a type added to `serviceTypes` fails to
 * compile here until it has a description and its chips. That is why the lookups below need no
 * fallback.
 */
export const serviceIntroContents: Readonly<Record<ServiceType, ServiceIntroContent>> = Object.freeze({
  restaurant: {
    description: 'اطلب وجبتك من المطاعم المتاحة، تابع التحضير ثم استلام المندوب حتى بابك.',
    benefits: [
      b('restaurant_menu_rounded', 'منيو متنوع'),
      b('soup_kitchen_outlined', 'متابعة التحضير'),
      b('delivery_dining_rounded', 'توصيل مباشر'),
    ],
  },
  ride: {
    description: 'حدد نقطة الانطلاق والوجهة، شاهد مسار الطريق الفعلي وتابع السائق بأمان.',
    benefits: [b('route_rounded', 'مسار فعلي'), b('shield_outlined', 'رحلة آمنة'), b('share_location_rounded', 'مشاركة الرحلة')],
  },
  delivery: {
    description: 'حدد مكان الاستلام والتسليم واكتب احتياجاتك، وسنرسل الطلب لأقرب مندوب.',
    benefits: [
      b('inventory_2_outlined', 'أي احتياج'),
      b('pin_drop_outlined', 'عدة محطات'),
      b('chat_bubble_outline_rounded', 'تواصل مباشر'),
    ],
  },
  bulkDelivery: {
    description: 'اطلب من مكانين أو أكتر، وسنرتب مسار الاستلام ونسند الطلب كاملًا لمندوب واحد.',
    benefits: [
      b('storefront_outlined', 'عدة أماكن'),
      b('route_rounded', 'ترتيب تلقائي'),
      b('delivery_dining_rounded', 'مندوب واحد'),
    ],
  },
  kiosk: {
    description: 'اختر البسكويت والمشروبات والعصائر والشيبسي ومنتجات الكشك بالصور والأسعار.',
    benefits: [b('photo_outlined', 'صور واضحة'), b('sell_outlined', 'أسعار مباشرة'), b('shopping_basket_outlined', 'اختيار بحرية')],
  },
  store: {
    description: 'تصفح الأقسام واختر احتياجاتك ثم تابع الطلب حتى التسليم.',
    benefits: [
      b('category_outlined', 'أقسام متنوعة'),
      b('shopping_basket_outlined', 'كل احتياجاتك'),
      b('local_shipping_outlined', 'توصيل سريع'),
    ],
  },
  medical: {
    description: 'اطلب احتياجاتك الطبية من مقدمي الخدمة المعتمدين وتابعها من التطبيق.',
    benefits: [
      b('medication_outlined', 'احتياجات طبية'),
      b('verified_user_outlined', 'خدمة موثوقة'),
      b('add_home_outlined', 'رعاية منزلية'),
    ],
  },
  finance: {
    description: 'اختر نوع العملية والمبلغ، ويُرسل الطلب فقط للمندوبين الماليين المعتمدين.',
    benefits: [b('payments_outlined', 'سحب وإيداع'), b('verified_user_outlined', 'مندوب معتمد'), b('lock_outline_rounded', 'تنفيذ آمن')],
  },
});

/** The intro's description of a service type (not the service's own, often empty, description). */
export function introDescription(type: ServiceType): string {
  // A server entry with an unknown slug has already become 'delivery' in the catalog, so its intro
  // shows the delivery text whatever name the server gave it.
  return serviceIntroContents[type].description;
}

/** The intro's three benefit chips of a service type. */
export function introBenefits(type: ServiceType): ServiceIntroContent['benefits'] {
  // Hands out the table's own array, not a copy, so callers share it and must not reorder or edit
  // it.
  return serviceIntroContents[type].benefits;
}

/** The start button's label: "ابدأ " followed by the service's name. */
export function introStartLabel(service: ServiceInfo): string {
  // The name may come from the server, except for the medical, finance and bulk delivery types of
  // server entries, whose names the catalog fixes. The built-in ride entry gives "ابدأ مشواري".
  return `ابدأ ${service.nameAr}`;
}
