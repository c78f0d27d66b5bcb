/*
 * One long test carries a single cart through the whole purchase, so each stage relies on the one
 * before: the category picked in the marketplace preselects the chip in the store, and the cart's
 * 70.00 is the base of both checkout totals. The delivery fee is read from the live estimate
 * response, not fixed in the test. At the end the recorded order is compared with what was chosen
 * on the way.
 */
import { expect, test } from '@playwright/test';
import {
  expectScreen,
  recordedHeader,
  requestsTo,
  sentWith,
  signedInAs,
  snapshot,
  standInUrl,
  type RecordedRequest,
} from './support';

/**
 * A customer buys from a store: from the services tab to the marketplace,
 * into a store, a chip, products into the cart, the checkout with a point
 * from the address search, and the order's tracking. The body is read back
 * from the stand-in.
 */

const CUSTOMER = '01011111111';

/**
 * Narrows the recorded POSTs on a path to those sent with this session's token, so orders from
 * other tests don't disturb the count.
 */
async function postsWith(path: string, token: string): Promise<RecordedRequest[]> {
  return (await requestsTo('POST', path)).filter((r) => sentWith(r, token));
}

test('a customer fills a cart in a store and checks out to tracking', async ({ page }) => {
  const token = await signedInAs(page, CUSTOMER);
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-store').click();
  await page.getByTestId('service-intro-start').click();

  // The marketplace: the categories and the stores.
  await expectScreen(page, 'screen-StoreMarketplaceScreen');
  await expect(page.getByTestId('store-card-7')).toContainText('بيت المنظفات');
  await expect(page.getByTestId('store-card-7')).toContainText('تصفح المنتجات');
  await page.getByTestId('store-category-منظفات').click();
  await expect(page.getByTestId('store-category-منظفات')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await snapshot(page, 'store-marketplace');
  // Scrolls the screen's own scroll container to its end, so the next snapshot shows the stores
  // further down.
  await page.getByTestId('screen-StoreMarketplaceScreen-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight; });
  await page.waitForTimeout(200);
  await snapshot(page, 'store-marketplace-stores');
  await page.getByTestId('store-card-7').click();

  // The store's products, with the marketplace's category chosen.
  await expectScreen(page, 'screen-CatalogProductsScreen');
  const chosen = page.getByTestId('products-chip-منظفات');
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  // The sponge's category ends with a blank: it is left out of its chip.
  await expect(page.getByTestId('product-141')).toHaveCount(0);
  await expect(page.getByTestId('product-125')).toBeVisible();
  await page.waitForTimeout(300);
  await snapshot(page, 'store-products-chip');
  // Product 141 is hidden under the chosen chip, so the filter has to be lifted before it can be
  // added.
  await page.getByTestId('products-chip-all').click();
  await expect(page.getByTestId('product-141-price')).toHaveText('12.5 ج.م');
  await page.getByTestId('product-141-add').click();
  await page.getByTestId('product-141-plus').click();
  await page.getByTestId('product-125-add').click();
  await expect(page.getByTestId('product-141-quantity')).toHaveText('2');
  // The count is pieces, not lines: two of 141 and one of 125 make 3. Two at 12.5 come to 25,
  // which leaves 45 for product 125 in the total of 70.00.
  await expect(page.getByTestId('products-cart-button')).toHaveText(/السلة \(3\) · 70\.00 ج\.م/);
  await page.waitForTimeout(300);
  await snapshot(page, 'store-products');
  await page.getByTestId('products-cart-button').click();

  // The checkout: the placeholder fee, then the estimate for the chosen point.
  await expectScreen(page, 'screen-CatalogCheckoutScreen');
  // 70.00 for the goods plus a placeholder fee of 25.00.
  await expect(page.getByTestId('checkout-confirm')).toHaveText(/تأكيد الطلب · 95\.00 ج\.م/);
  await page.waitForTimeout(300);
  await snapshot(page, 'store-checkout-start');
  // Pressed with no address yet: a message must appear, and the single order counted at the end
  // shows that this press sent nothing.
  await page.getByTestId('checkout-confirm').click();
  await expect(page.getByText('حدد عنوان التسليم من الخريطة')).toBeVisible();
  const input = page.getByTestId('checkout-address-input');
  await input.click();
  await input.fill('المشاية');
  // Listening starts before the suggestion is picked, since that pick triggers the estimate and a
  // quick answer could otherwise be missed.
  const estimated = page.waitForResponse((r) => r.url().endsWith('/api/v1/pricing/estimate'));
  await page.getByTestId('checkout-address-suggestion-0').click();
  const answer = (await (await estimated).json()) as { data: { delivery_fee: number } };
  // The expected total follows the answer: a fee of 18, for example, would give 18.00 in the
  // totals and 88.00 on the button.
  const fee = Number(answer.data.delivery_fee);
  await expect(page.getByTestId('checkout-totals')).toContainText(`${fee.toFixed(2)} ج.م`);
  await expect(page.getByTestId("checkout-confirm")).toContainText(`تأكيد الطلب · ${(70 + fee).toFixed(2)} ج.م`);
  // The blanks around the note must be gone in the order body checked below.
  await page.getByTestId('checkout-notes').fill('  الدور الثالث  ');
  await page.getByTestId('checkout-pay-wallet').click();
  await expect(page.getByTestId('checkout-pay-wallet')).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(300);
  await snapshot(page, 'store-checkout');
  await page.getByTestId('screen-CatalogCheckoutScreen-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight; });
  await page.waitForTimeout(200);
  await snapshot(page, 'store-checkout-totals');

  await page.getByTestId('checkout-confirm').click();
  await expectScreen(page, 'screen-TrackOrderScreen');
  await page.waitForTimeout(500);
  await snapshot(page, 'store-order-tracking');
  // A count of zero means the store screens have left the page altogether, not just been covered
  // by the tracking screen.
  await expect(page.getByTestId('screen-CatalogProductsScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-StoreMarketplaceScreen')).toHaveCount(0);

  const posted = await postsWith('/api/v1/orders', token);
  expect(posted).toHaveLength(1);
  expect(recordedHeader(posted[0]!, 'content-type')).toMatch(/^application\/json/);
  const body = JSON.parse(posted[0]!.bodyText!) as Record<string, unknown>;
  // Pins the exact set of fields and their order, so an extra, missing or moved one fails. The
  // looser `toMatchObject` below then checks only the values known in advance.
  expect(Object.keys(body)).toEqual([
    'order_type', 'partner_id', 'items', 'pickup_address', 'pickup_lat', 'pickup_lng',
    'dropoff_address', 'dropoff_lat', 'dropoff_lng', 'payment_method', 'notes', 'zone_id',
  ]);
  expect(body).toMatchObject({
    order_type: 'store',
    partner_id: 7,
    items: [
      { product_id: 141, quantity: 2 },
      { product_id: 125, quantity: 1 },
    ],
    pickup_address: 'سوق الخواجات، المنصورة',
    payment_method: 'wallet',
    notes: 'الدور الثالث',
    zone_id: 1,
  });
  expect(body.dropoff_address).not.toBe('');
  // Coordinates must be JSON numbers; a quoted number or null would fail, as `typeof` gives
  // "string" or "object".
  for (const key of ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng']) expect(typeof body[key]).toBe('number');
});
