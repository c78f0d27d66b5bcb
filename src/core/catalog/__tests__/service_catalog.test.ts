/*
 * Pins how a raw server entry becomes a service value: the slug picks the type and icon, while the
 * name, description, status and colour each have their own fallback, so a malformed entry still
 * yields a usable service. The cases feed `ServiceInfo.fromApi` or `serviceInfoFromApi` small
 * partial entries and check one field at a time. The later groups check the colour parser on its
 * own, the order of the types and the exact built-in list, whose order must follow `serviceTypes`.
 */
import {
  ServiceInfo,
  ServiceType,
  defaultServiceColor,
  defaultServices,
  parseServiceColor,
  serviceInfoFromApi,
  serviceTypeText,
  serviceTypes,
} from '../service_catalog';

describe('ServiceInfo.fromApi', () => {
  it('reads an empty entry as an inactive delivery service', () => {
    expect({ ...ServiceInfo.fromApi({}) }).toEqual({
      nameAr: 'خدمة MORVAKI',
      descriptionAr: '',
      icon: 'local_shipping_outlined',
      color: 0xff0878c9,
      active: false,
      type: 'delivery',
    });
  });

  // Slugs match exactly, with no trimming, case folding or plural handling, and a miss gives
  // delivery. They are not the type names: "financial" gives finance and "rides" gives ride. The
  // "toString" row guards against a lookup that finds a property every plain object inherits.
  it.each<[unknown, ServiceType, string]>([
    ['restaurants', 'restaurant', 'restaurant'],
    ['rides', 'ride', 'directions_car'],
    ['delivery', 'delivery', 'local_shipping_outlined'],
    ['bulk_delivery', 'bulkDelivery', 'inventory_2_outlined'],
    ['kiosk', 'kiosk', 'storefront_rounded'],
    ['stores', 'store', 'shopping_cart_outlined'],
    ['medical', 'medical', 'medical_services_outlined'],
    ['financial', 'finance', 'account_balance_wallet_outlined'],
    ['kiosks', 'delivery', 'local_shipping_outlined'],
    ['Restaurants', 'delivery', 'local_shipping_outlined'],
    [' rides', 'delivery', 'local_shipping_outlined'],
    ['toString', 'delivery', 'local_shipping_outlined'],
    [null, 'delivery', 'local_shipping_outlined'],
    [7, 'delivery', 'local_shipping_outlined'],
  ])('slug %p gives %s with icon %s', (slug, type, icon) => {
    // The entry carries an icon of its own to prove that the slug alone decides it.
    const info = ServiceInfo.fromApi({ slug, icon: 'ignored' });
    expect(info.type).toBe(type);
    expect(info.icon).toBe(icon);
  });

  // Three slugs keep a fixed Arabic name whatever `name_ar` says; the others take the server's.
  // The third column only completes the test title.
  it.each<[string, string, string]>([
    ['medical', 'الخدمات الطبية', 'fixed'],
    ['financial', 'الخدمات المالية', 'fixed'],
    ['bulk_delivery', 'طلب مجمّع', 'fixed'],
    ['restaurants', 'مطاعم الحي', 'the server’s'],
    ['kiosk', 'مطاعم الحي', 'the server’s'],
  ])('slug %p is named %p (%s)', (slug, name) => {
    expect(ServiceInfo.fromApi({ slug, name_ar: 'مطاعم الحي' }).nameAr).toBe(name);
  });

  // Only a missing or null name gets the fallback. An empty text is kept as it is, so a truthiness
  // check in the reader would break the third row.
  it.each<[string, unknown, string]>([
    ['missing', undefined, 'خدمة MORVAKI'],
    ['null', null, 'خدمة MORVAKI'],
    ['empty', '', ''],
    ['a number', 5, '5'],
  ])('a %s name_ar reads as %p', (_, nameAr, expected) => {
    expect(ServiceInfo.fromApi({ slug: 'rides', name_ar: nameAr }).nameAr).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['توصيل سريع', 'توصيل سريع'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('description_ar %p reads as %p', (description, expected) => {
    expect(ServiceInfo.fromApi({ description_ar: description }).descriptionAr).toBe(expected);
  });

  // Only the exact text "active" switches a service on; boolean true and the number 1 leave it
  // off.
  it.each<[unknown, boolean]>([
    ['active', true],
    ['inactive', false],
    ['Active', false],
    [true, false],
    [1, false],
    [null, false],
  ])('status %p gives active %p', (status, active) => {
    expect(ServiceInfo.fromApi({ status }).active).toBe(active);
  });

  // One leading # is dropped, short values are zero-padded on the left to six digits, and six
  // digits get an opaque alpha. So "#FFF" becomes 000FFF and then 0xff000fff, not white. Eight
  // digits carry their own alpha first. An empty text therefore reads as opaque black, while a
  // missing colour or non-hexadecimal text gives the default.
  it.each<[string, unknown, number]>([
    ['six digits with #', '#F47521', 0xfff47521],
    ['six digits without #', 'F47521', 0xfff47521],
    ['lower case', '#f47521', 0xfff47521],
    ['eight digits: alpha and RGB', '#80FF0000', 0x80ff0000],
    ['three digits are padded, not expanded', '#FFF', 0xff000fff],
    ['an empty text', '', 0xff000000],
    ['a lone #', '#', 0xff000000],
    ['only the first # is removed', '##123456', defaultServiceColor],
    ['more than eight digits keep the low 32 bits', '#1122334455', 0x22334455],
    ['a number written as decimal digits', 123456, 0xff123456],
    ['missing', undefined, 0xff0878c9],
    ['null', null, 0xff0878c9],
    ['not hexadecimal', '#GG0000', defaultServiceColor],
    ['a CSS name', 'red', defaultServiceColor],
    ['a prefixed hex number', '0x123456', defaultServiceColor],
    ['blanks', ' #123456', defaultServiceColor],
    ['a boolean', true, defaultServiceColor],
  ])('colour: %s', (_, color, expected) => {
    expect(ServiceInfo.fromApi({ color }).color).toBe(expected);
  });

  it('falls back per entry, so one bad colour keeps the rest of the list', () => {
    // `map` receives the method unbound and also passes the index and the array, so `fromApi` must
    // work without `this` and ignore extra arguments.
    const list = [
      { slug: 'restaurants', color: '#F47521', status: 'active' },
      { slug: 'rides', color: 'not a colour', status: 'active' },
    ].map(ServiceInfo.fromApi);
    expect(list.map((s) => [s.type, s.color, s.active])).toEqual([
      ['restaurant', 0xfff47521, true],
      ['ride', 0xff0878c9, true],
    ]);
  });

  // The array row must also read as an empty entry: it gives a delivery service, although the
  // object inside it would give a ride.
  it.each([null, 'entry', 3, [{ slug: 'rides' }]])('reads %p, which is not an object, as {}', (entry) => {
    expect(serviceInfoFromApi(entry)).toEqual(serviceInfoFromApi({}));
  });

  it('builds values that cannot be changed', () => {
    const info = ServiceInfo.fromApi({ slug: 'rides' });
    expect(Object.isFrozen(info)).toBe(true);
  });
});

describe('parseServiceColor', () => {
  // The parser reports bad text as null and leaves the choice of a default to its caller, which is
  // why the same kind of input gives `defaultServiceColor` through `fromApi`.
  it('gives null for text that is not hexadecimal', () => {
    expect(parseServiceColor('#12345z')).toBeNull();
    expect(parseServiceColor('#075FD0')).toBe(0xff075fd0);
  });
});

describe('service types', () => {
  it('keeps the eight types in order, with their text form', () => {
    expect(serviceTypes).toEqual([
      'restaurant',
      'ride',
      'delivery',
      'bulkDelivery',
      'kiosk',
      'store',
      'medical',
      'finance',
    ]);
    // The member's value is the bare name; the text form adds the "ServiceType." prefix, so the
    // two are not interchangeable.
    expect(ServiceType.bulkDelivery).toBe('bulkDelivery');
    expect(serviceTypeText(ServiceType.bulkDelivery)).toBe('ServiceType.bulkDelivery');
  });
});

describe('defaultServices', () => {
  it('lists the eight services in type order exactly', () => {
    // These entries are not what `fromApi` would build from the matching slugs: bulk delivery has
    // the icon route_rounded here but inventory_2_outlined when read from the server. Store and
    // medical start inactive.
    expect(defaultServices.map((s) => ({ ...s }))).toEqual([
      { nameAr: 'المطاعم', descriptionAr: 'وجبتك لحد بابك', icon: 'restaurant', color: 0xfff47521, active: true, type: 'restaurant' },
      { nameAr: 'مشواري', descriptionAr: 'رحلة آمنة وسهلة', icon: 'directions_car', color: 0xff1578d2, active: true, type: 'ride' },
      { nameAr: 'وصل أي حاجة', descriptionAr: 'من أي مكان لأي مكان', icon: 'local_shipping_outlined', color: 0xff10a6b6, active: true, type: 'delivery' },
      { nameAr: 'طلب مجمّع', descriptionAr: 'أكتر من مكان مع مندوب واحد', icon: 'route_rounded', color: 0xff075fd0, active: true, type: 'bulkDelivery' },
      { nameAr: 'كشك', descriptionAr: 'مشروبات وسناكس ومنتجات يومية', icon: 'storefront_rounded', color: 0xfff7b500, active: true, type: 'kiosk' },
      { nameAr: 'المتاجر', descriptionAr: 'احتياجات البيت', icon: 'shopping_cart_outlined', color: 0xff10a465, active: false, type: 'store' },
      { nameAr: 'الخدمات الطبية', descriptionAr: 'صحتك أولويتنا', icon: 'medical_services_outlined', color: 0xff7657cf, active: false, type: 'medical' },
      { nameAr: 'الخدمات المالية', descriptionAr: 'طلبات سحب وتسليم', icon: 'account_balance_wallet_outlined', color: 0xff0b999d, active: true, type: 'finance' },
    ]);
    expect(defaultServices.map((s) => s.type)).toEqual(serviceTypes);
    // `Object.isFrozen` looks at the array only, not at the entries in it.
    expect(Object.isFrozen(defaultServices)).toBe(true);
  });
});
