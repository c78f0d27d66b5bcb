/**
 * The stand-in's store and pharmacy pages and their orders, against the
 * app's own readers and order writer over real HTTP.
 */
import { submitOrder } from '../../src/core/orders/order_wizard_request';
import { mapPoint } from '../../src/core/transport/readers';
import { catalogOrderRequest, readyCheckout, type CatalogCheckoutForm } from '../../src/core/stores/catalog_checkout';
import {
  addToCart,
  cartLines,
  cartValue,
  emptyCart,
  priceAsSent,
  productCategories,
  readProviderPage,
  visibleProducts,
} from '../../src/core/stores/catalog_products';
import { SEED_ACCOUNTS } from '../seed';
import { failureOf, useStandIn } from '../../src/test_support/stand_in';

/**
 * The phone is that of the first seeded customer, and a seed without one would stop the file while
 * it loads. The tests share this world, and each goes from a provider page to a cart and on to a
 * request.
 */
const world = useStandIn({ signInPhone: SEED_ACCOUNTS.find((a) => a.role === 'customer')!.phone });

/**
 * Adds the picked ids one at a time, so an id picked twice is added twice. The page and cart come
 * back with the request, so a test can work out the expected values from the same data the order
 * was built from.
 */
async function checkout(partnerId: number, service: 'stores' | 'medical', pick: (ids: number[]) => number[]) {
  const page = readProviderPage(await world.api.catalogProvider(partnerId, service));
  let cart = emptyCart;
  for (const id of pick(page.products.map((p) => p.id))) cart = addToCart(cart, id);
  const form: CatalogCheckoutForm = {
    provider: page.provider,
    lines: cartLines(cart),
    orderType: service === 'stores' ? 'store' : 'medical',
    addressText: 'شارع الجمهورية، عمارة 4',
    notesText: '',
    dropoffPoint: mapPoint(31.0418, 31.3667),
    paymentMethod: 'cash',
  };
  return { page, cart, request: catalogOrderRequest(readyCheckout(form)!) };
}

describe('store and pharmacy orders', () => {
  it('serves the store whose product is priced as the text "12.5" under a category with a trailing blank', async () => {
    const page = readProviderPage(await world.api.catalogProvider(7, 'stores'));
    const sponge = page.products.find((p) => p.record.category === 'منظفات ')!;
    expect(priceAsSent(sponge.record)).toBe('12.5 ج.م');
    // The category list shows the name without its trailing blank, but filtering by that name
    // misses the product, whose own category still carries the blank.
    expect(productCategories(page.products)).toContain('منظفات');
    expect(visibleProducts(page.products, '', 'منظفات').map((p) => p.id)).not.toContain(sponge.id);
  });

  it.each<['stores' | 'medical', number, string]>([
    ['stores', 7, 'store'],
    ['medical', 9, 'medical'],
  ])('creates a %s order from the cart with its items and value', async (service, partnerId, orderType) => {
    // The first product goes in twice and the last once, so the value is twice the first price
    // plus the last. This covers both a repeated item and a second line.
    const { page, cart, request } = await checkout(partnerId, service, (ids) => [ids[0]!, ids[0]!, ids[ids.length - 1]!]);
    expect(request.kind).toBe('json');
    const created = await submitOrder(request, world.api);
    const { order } = await world.api.order(created.id!);
    expect(order).toMatchObject({
      order_type: orderType,
      partner_id: partnerId,
      pickup_address: page.provider.address,
      subtotal: cartValue(cart, page.products).toFixed(2),
    });
  });

  it('refuses an empty cart', async () => {
    // The body is posted directly instead of through `submitOrder`, so the 422 comes from the
    // server's own check.
    const { request } = await checkout(6, 'stores', () => []);
    if (request.kind !== 'json') throw new Error('expected JSON');
    expect(await failureOf(world.api.post('/orders', request.body, { authenticated: true }))).toEqual({
      status: 422,
      message: 'السلة فارغة',
    });
  });
});
