/** The services hub's rules: which list it shows, and what a tile says and does. */
import { ServiceInfo } from './service_catalog';
import { serviceVisualTheme } from './service_visual_theme';

export const servicesHubTitle = 'خدمات MORVAKI';
export const servicesHubSubtitle = 'اختر الخدمة التي تحتاجها وابدأ الطلب فوراً';

/**
 * The list after the server's answer: its entries in the server's order, or
 * the current list (the built-in one at first) when the answer is empty.
 */
export function servicesAfterAnswer(current: readonly ServiceInfo[], answer: readonly unknown[]): readonly ServiceInfo[] {
  return answer.length === 0 ? current : answer.map(ServiceInfo.fromApi);
}

/** The badge of a service that is not active. */
export const comingSoonBadge = 'قريباً';

/** The message a tap on an inactive service shows. */
export function comingSoonMessage(service: ServiceInfo): string {
  return `${service.nameAr} ستكون متاحة قريباً`;
}

/** The tile's one-line subtitle: the description, or the theme's tagline when it is empty. */
export function tileSubtitle(service: ServiceInfo): string {
  return service.descriptionAr === '' ? serviceVisualTheme(service.type).tagline : service.descriptionAr;
}
