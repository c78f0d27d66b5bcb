/*
 * Checks the device-side search rules against the built-in service list and three small restaurant
 * records. The matching cases run typed text through `searchResults` and compare the ids, the
 * count note and the no-results flag. The tile and tap cases then check where each result leads.
 * Nothing is mocked and no state is shared between cases.
 */
import { defaultServices, ServiceInfo } from '../../catalog/service_catalog';
import { restaurantTile, searchResults, serviceSearchTap } from '../global_search_rules';

/**
 * The records differ on purpose: one id is text, and the last has no name and a null address,
 * which must match as blank text rather than as "null".
 */
const restaurants = [
  { id: 1, business_name: 'Pizza House', description: 'بيتزا إيطالي', address: 'شارع الجيش، المنصورة' },
  { id: '2', business_name: 'مطعم بيت المشويات', description: 'مشويات على الفحم', address: 'حي الجامعة' },
  { id: 3, description: 'كشري', address: null },
];

/**
 * Ids come back exactly as the record holds them, so the second restaurant is expected as '2', not
 * 2.
 */
const found = (typed: string, loading = false) => {
  const r = searchResults(defaultServices, restaurants, loading, typed);
  return { services: r.services.map((s) => s.type), restaurants: r.restaurants.map((x) => x.id), note: r.restaurantsNote, none: r.nothingFound };
};

describe('matching', () => {
  it.each([
    ['an empty query lists everything', '', { services: defaultServices.map((s) => s.type), restaurants: [1, '2', 3], note: '3', none: false }],
    ['blanks and case do not matter', '  PIZZA ', { services: [], restaurants: [1], note: '1', none: false }],
    ['an address match finds the restaurant', 'الجامعة', { services: [], restaurants: ['2'], note: '1', none: false }],
    ['a service by its description', 'بابك', { services: ['restaurant'], restaurants: [], note: '0', none: false }],
    ['nothing', 'zzz', { services: [], restaurants: [], note: '0', none: true }],
  ])('%s', (_, typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });

  it('while restaurants load, says so and shows no no-results block', () => {
    // Both lists are empty here too; only the loading flag holds back the no-results block.
    expect(searchResults(defaultServices, [], true, 'zzz')).toMatchObject({ restaurantsNote: 'جارٍ التحميل...', nothingFound: false });
    // A failed load is an empty list: the note reads 0.
    expect(searchResults(defaultServices, [], false, 'zzz')).toMatchObject({ restaurantsNote: '0', nothingFound: true });
  });
});

describe('tiles and taps', () => {
  it('badges follow the list given: the header\u2019s built-in list against the home\u2019s server list', () => {
    const soon = (list: readonly ServiceInfo[]) => list.filter((s) => serviceSearchTap(s).kind === 'comingSoon').map((s) => s.type);
    expect(soon(defaultServices)).toEqual(['store', 'medical']);
    const server = ['restaurants', 'stores', 'medical'].map((slug) => ServiceInfo.fromApi({ slug, status: slug === 'medical' ? 'off' : 'active' }));
    expect(soon(server)).toEqual(['medical']);
    // Services are picked by position, so reordering the built-in list breaks these cases even
    // when the rules are unchanged.
    expect(serviceSearchTap(defaultServices[5]!)).toEqual({ kind: 'comingSoon', message: 'المتاجر ستكون متاحة قريباً' });
  });

  it('opens a service\u2019s screen directly, bulk delivery through the online seller\u2019s rule', () => {
    expect(serviceSearchTap(defaultServices[0]!)).toEqual({ kind: 'open', destination: { screen: 'RestaurantListScreen', params: { isKiosk: false } } });
    expect(serviceSearchTap(defaultServices[4]!)).toEqual({ kind: 'open', destination: { screen: 'RestaurantListScreen', params: { isKiosk: true } } });
    expect(serviceSearchTap(defaultServices[1]!)).toMatchObject({ kind: 'open', destination: { screen: 'OrderFlowScreen' } });
    // `toEqual` also proves that no destination is handed out, which would skip the seller's
    // sign-in rule.
    expect(serviceSearchTap(defaultServices[3]!)).toEqual({ kind: 'onlineSeller' });
  });

  it('titles a restaurant, falls back on "مطعم" / "المطعم", and opens only a whole-number id', () => {
    // The text id '2' must reach the menu as the number 2.
    expect(restaurantTile(restaurants[1]!)).toEqual({
      title: 'مطعم بيت المشويات',
      subtitle: 'حي الجامعة',
      menu: { partnerId: 2, businessName: 'مطعم بيت المشويات', isKiosk: false },
    });
    // One missing name gives two different fallbacks: the tile's title and the menu's business
    // name.
    expect(restaurantTile(restaurants[2]!)).toEqual({ title: 'مطعم', subtitle: '', menu: { partnerId: 3, businessName: 'المطعم', isKiosk: false } });
    expect(restaurantTile({ id: 'r7', business_name: 'x' }).menu).toBeNull();
  });
});
