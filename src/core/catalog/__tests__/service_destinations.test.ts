/*
 * Checks the path from a service to what the user sees: the screen its type opens, what the
 * intro's start button does for different users, and how the hub replaces its list and words its
 * tiles. Built-in services serve as input where only the type matters, and entries read with
 * `fromApi` where the server's values do.
 */
import { defaultServices, ServiceInfo, type ServiceType } from '../service_catalog';
import { introStart, serviceDestination } from '../service_destinations';
import { comingSoonMessage, servicesAfterAnswer, tileSubtitle } from '../services_hub';
import { onlineSellerSignInMessage } from '../../shared_helpers';

/**
 * The non-null assertion relies on the built-in list holding an entry for every type.
 */
const builtIn = (type: ServiceType): ServiceInfo => defaultServices.find((s) => s.type === type)!;

describe('the type-to-screen table', () => {
  // Restaurants and kiosks share one screen and differ only in `isKiosk`, so losing that parameter
  // would mix them up.
  it.each<[ServiceType, string, unknown]>([
    ['restaurant', 'RestaurantListScreen', { isKiosk: false }],
    ['kiosk', 'RestaurantListScreen', { isKiosk: true }],
    ['store', 'StoreMarketplaceScreen', undefined],
    ['medical', 'MedicalServicesScreen', undefined],
    ['bulkDelivery', 'OnlineSellerHubScreen', { profile: null }],
  ])('%s opens %s', (type, screen, params) => {
    expect(serviceDestination(builtIn(type))).toEqual({ screen, params });
  });

  it.each<[ServiceType, string]>([
    ['ride', 'rides'],
    ['delivery', 'delivery'],
    ['finance', 'financial'],
  ])('%s opens the order wizard with the very service it was given', (type, slug) => {
    const service = ServiceInfo.fromApi({ slug, status: 'active' });
    expect(service.type).toBe(type);
    const destination = serviceDestination(service);
    expect(destination.screen).toBe('OrderFlowScreen');
    expect(destination.params).toEqual({ service });
    // `toEqual` would accept a copy; `toBe` requires the same object to reach the wizard.
    expect((destination.params as { service: ServiceInfo }).service).toBe(service);
  });
});

describe("the intro's start button", () => {
  const guest = { signedIn: false, mayUseOnlineSeller: false };
  const courier = { signedIn: true, mayUseOnlineSeller: false };
  const customer = { signedIn: true, mayUseOnlineSeller: true };

  // Sign-in is checked before permission. The guest also lacks `mayUseOnlineSeller`, yet must be
  // asked to sign in rather than be refused.
  it('sends a guest to sign in for bulk delivery, refuses a courier, and opens the batches for a customer', () => {
    const bulk = builtIn('bulkDelivery');
    expect(introStart(bulk, guest)).toEqual({ kind: 'signIn' });
    expect(introStart(bulk, courier)).toEqual({ kind: 'refuse', message: onlineSellerSignInMessage });
    expect(introStart(bulk, customer)).toEqual({
      kind: 'open',
      destination: { screen: 'OnlineSellerHubScreen', params: { profile: null } },
    });
  });

  it.each(defaultServices.filter((s) => s.type !== 'bulkDelivery').map((s) => [s.type, s] as const))(
    '%s opens its screen for anyone, guest included',
    (_type, service) => {
      for (const who of [guest, courier, customer]) {
        expect(introStart(service, who)).toEqual({ kind: 'open', destination: serviceDestination(service) });
      }
    },
  );
});

describe('the hub list', () => {
  it('keeps the current list on an empty answer and takes the server order otherwise', () => {
    // An empty answer returns the very same array, not an equal copy.
    expect(servicesAfterAnswer(defaultServices, [])).toBe(defaultServices);
    // Two entries replace all eight built-in ones; nothing is merged in for the missing types. The
    // finance entry has no `name_ar` and still gets its fixed name.
    const answer = [
      { slug: 'financial', status: 'active' },
      { slug: 'rides', name_ar: 'رحلات', status: 'inactive' },
    ];
    const next = servicesAfterAnswer(defaultServices, answer);
    expect(next.map((s) => [s.type, s.nameAr, s.active])).toEqual([
      ['finance', 'الخدمات المالية', true],
      ['ride', 'رحلات', false],
    ]);
    // A later empty answer keeps the server's list, not the built-in one.
    expect(servicesAfterAnswer(next, [])).toBe(next);
  });

  // Only a truly empty description gives way to the tagline. A single blank counts as a
  // description, because the text is not trimmed.
  it("shows the theme's tagline for an empty description and the description otherwise", () => {
    expect(tileSubtitle(ServiceInfo.fromApi({ slug: 'kiosk', description_ar: '' }))).toBe('كل منتجات الكشك');
    expect(tileSubtitle(ServiceInfo.fromApi({ slug: 'kiosk', description_ar: ' ' }))).toBe(' ');
    expect(tileSubtitle(builtIn('ride'))).toBe('رحلة آمنة وسهلة');
  });

  it('names the service, then a blank, in the coming-soon message', () => {
    expect(comingSoonMessage(builtIn('store'))).toBe('المتاجر ستكون متاحة قريباً');
  });
});
