import { expect, test, type Page } from '@playwright/test';
import { control, openShell, recordedRequests, signedInAs, snapshot, startService, type RecordedRequest } from './support';

/**
 * A signed-in customer builds a multi-pickup batch from the services tab:
 * three pasted lines, one of which the place search cannot put on the map
 * (it names a city the search does not cover); the customer fixes that one,
 * sends the batch, lands on its details, and sees the stand-in deliver one
 * shipment on the next silent reload.
 */

const CUSTOMER = '01011111111';

/** Types in an address search field and takes the suggestion that holds `choice`. */
async function pickAddress(page: Page, fieldId: string, query: string, choice: string) {
  // Field and list share one id with different endings, so the same helper serves the delivery
  // address and the address of each place.
  const input = page.getByTestId(`${fieldId}-input`);
  await input.click();
  await input.fill(query);
  const suggestions = page.getByTestId(`${fieldId}-suggestions`);
  await expect(suggestions).toBeVisible();
  // Matched as the whole text, because the query is usually just the beginning of a longer
  // suggestion. Clicking is what fixes the point; typed text alone has none.
  await suggestions.getByText(choice, { exact: true }).first().click();
  // The field takes over the full label, so waiting for it shows that the choice has been
  // registered before the caller goes on.
  await expect(input).toHaveValue(choice);
}

/**
 * One place on each line, with the parts split by a bar: name, address, what to collect and a
 * reference. The reference may be missing, as on the second line, and is then sent as an empty
 * string.
 */
const PASTE = [
  'مطبعة النور | شارع العباسي | كرتونة مطبوعات | 1024',
  'محل هدايا سلمى | سوق الخواجات | علبتين هدايا',
  'ورد الربيع | شارع فؤاد، الإسكندرية | بوكيه ورد | 77',
].join('\n');

test('a customer pastes three places, fixes the one the search could not place, sends the batch and follows it', async ({ page }) => {
  // The walk is long and includes a wait of up to 12 seconds for a reload, so it gets two minutes.
  test.setTimeout(120_000);
  await signedInAs(page, CUSTOMER);
  await openShell(page, false);
  await startService(page, 'bulkDelivery');

  const hub = page.getByTestId('screen-OnlineSellerHubScreen');
  await expect(hub).toBeVisible();
  await expect(hub.getByText('طلبات MORVAKI المجمّعة')).toBeVisible();
  await expect(hub.getByTestId('batch-card-2')).toContainText('طلبات متجر الهدايا');
  await expect(hub.getByTestId('batch-card-3')).toContainText('طلب مجمّع');
  await snapshot(page, 'online-seller-hub');

  await page.getByTestId('new-batch-fab').click();
  const form = page.getByTestId('screen-SellerBatchCreateScreen');
  await expect(form).toBeVisible();
  // The recipient starts as the customer's own name and is replaced here, since the batch goes to
  // someone else.
  await expect(form.getByTestId('batch-recipient')).toHaveValue('أحمد علي');
  await form.getByTestId('batch-name').fill('هدايا عيد الميلاد');
  await form.getByTestId('batch-recipient').fill('منى سمير');
  // Typed with hyphens on purpose: 010-1555-6677 must be sent as 01015556677.
  await form.getByTestId('batch-phone').fill('010-1555-6677');
  await pickAddress(page, 'batch-delivery', 'شارع الجيش', 'شارع الجيش، توريل، المنصورة');
  await snapshot(page, 'online-seller-builder-top');

  await form.getByTestId('batch-paste').fill(PASTE);
  await form.getByTestId('batch-import').scrollIntoViewIfNeeded();
  await snapshot(page, 'online-seller-builder-paste');
  await form.getByTestId('batch-import').click();
  // The message counts the places left without a point: of the three lines only the last, so 1.
  await expect(page.getByText('تم الاستيراد، راجع موقع 1 مكان غير مكتمل')).toBeVisible();
  await expect(form.getByTestId('batch-places-count')).toHaveText('3/8');
  // An address that was found is replaced by the search's full wording, so the pasted street now
  // ends with its city.
  await expect(form.getByTestId('place-0-address-input')).toHaveValue('شارع العباسي، المنصورة');
  await expect(form.getByTestId('place-0-status')).toHaveText('تم تثبيت موقع الاستلام ✓');
  await expect(form.getByTestId('place-1-status')).toHaveText('تم تثبيت موقع الاستلام ✓');
  await expect(form.getByTestId('place-2-status')).toHaveText('اختر نتيجة العنوان لتثبيت الموقع');
  // The place that was not found is still imported with its other parts, here the reference, so
  // only its address needs work.
  await expect(form.getByTestId('place-2-reference')).toHaveValue('77');
  await form.getByTestId('place-2-title').scrollIntoViewIfNeeded();
  await snapshot(page, 'online-seller-builder-imported');

  // Sending now names the place that still lacks a point.
  await form.getByTestId('batch-submit').click();
  // The message counts places from 1 and the ids count from 0, so number 3 is place-2.
  await expect(page.getByText('راجع اسم وعنوان مكان الاستلام رقم 3')).toBeVisible();

  await pickAddress(page, 'place-2-address', 'كوبري طلخا', 'كوبري طلخا، كورنيش النيل، المنصورة');
  await expect(form.getByTestId('place-2-status')).toHaveText('تم تثبيت موقع الاستلام ✓');
  // The button carries the number of places, which is 3 now that each has its point.
  await expect(form.getByTestId('batch-submit')).toContainText('اطلب من 3 مكان بمندوب واحد');
  await form.getByTestId('batch-submit').click();

  const details = page.getByTestId('screen-SellerBatchDetailsScreen');
  await expect(details).toBeVisible();
  // The form is gone from the page, so it was replaced by the details and going back leads to the
  // hub.
  await expect(page.getByTestId('screen-SellerBatchCreateScreen')).toHaveCount(0);
  await expect(details.getByTestId('app-bar-title')).toHaveText('هدايا عيد الميلاد');
  await expect(details.getByTestId('batch-header-summary')).toContainText('3 مكان استلام · ');
  await expect(details.getByTestId('batch-header-delivery')).toHaveText('التوصيل: شارع الجيش، توريل، المنصورة');
  // Shipment ids count from 1, hence i + 1, and they keep the order in which the lines were
  // pasted.
  for (const [i, name] of ['مطبعة النور', 'محل هدايا سلمى', 'ورد الربيع'].entries()) {
    await expect(details.getByTestId(`shipment-${i + 1}-title`)).toHaveText(name);
    await expect(details.getByTestId(`shipment-${i + 1}-status`)).toHaveText('بانتظار المراجعة');
  }

  // What was sent: the phone as its digits, the three places in order with their points.
  const requests = await recordedRequests<RecordedRequest>();
  // The exact path leaves out requests for a single batch. The count of 1 also shows that the
  // refused send above sent nothing.
  const posted = requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/order-batches');
  expect(posted).toHaveLength(1);
  const sent = JSON.parse(posted[0]!.bodyText!) as Record<string, unknown>;
  // Compares the names of the fields and their order. The partial match that follows would let an
  // additional field through.
  expect(Object.keys(sent)).toEqual(['name', 'batch_type', 'recipient_name', 'phone', 'delivery_address', 'delivery_lat', 'delivery_lng', 'payment_method', 'orders']);
  expect(sent).toMatchObject({
    name: 'هدايا عيد الميلاد',
    batch_type: 'multi_pickup',
    recipient_name: 'منى سمير',
    phone: '01015556677',
    delivery_address: 'شارع الجيش، توريل، المنصورة',
    delivery_lat: 31.053,
    delivery_lng: 31.392,
    payment_method: 'cash',
  });
  const orders = sent.orders as Array<Record<string, unknown>>;
  // Each place as four values in a row: the first two addresses are in the search's wording, the
  // third is the one picked by hand, and the missing reference is an empty string.
  expect(orders.map((o) => [o.place_name, o.pickup_address, o.request_details, o.external_reference])).toEqual([
    ['مطبعة النور', 'شارع العباسي، المنصورة', 'كرتونة مطبوعات', '1024'],
    ['محل هدايا سلمى', 'سوق الخواجات، المنصورة', 'علبتين هدايا', ''],
    ['ورد الربيع', 'كوبري طلخا، كورنيش النيل، المنصورة', 'بوكيه ورد', '77'],
  ]);
  // For the pick-up points only their presence as numbers is checked, so a place sent with null or
  // with text fails.
  expect(orders.every((o) => typeof o.pickup_lat === 'number' && typeof o.pickup_lng === 'number')).toBe(true);
  // The id is taken from the first request for a single batch: /api/v1/order-batches/4 gives 4.
  // The pattern ends after the digits, so longer paths below a batch do not match.
  const opened = requests.map((r) => /^\/api\/v1\/order-batches\/(\d+)$/.exec(r.path)).find((m) => m !== null);
  const batchId = Number(opened![1]);

  // The stand-in delivers the first shipment; the next silent reload shows it.
  const delivered = await control(`/order-batches/${batchId}/deliver`, { data: {} });
  expect(delivered.ok()).toBe(true);
  // Nothing is tapped to refresh: the screen has to reload by itself, and 12 seconds leave it time
  // to do so.
  await expect(details.getByTestId('shipment-1-status')).toHaveText('تم التسليم', { timeout: 12_000 });
  await snapshot(page, 'online-seller-details');
  await details.getByTestId('batch-filter-completed').click();
  await expect(details.getByTestId('shipment-1')).toBeVisible();
  await expect(details.getByTestId('shipment-2')).toHaveCount(0);
  // No shipment has a problem, so this filter shows its empty text. The header goes on counting
  // all 3 places, because the filter narrows the list and not the batch.
  await details.getByTestId('batch-filter-issues').click();
  await expect(details.getByText('لا توجد شحنات في هذا التصنيف')).toBeVisible();
  await expect(details.getByTestId('batch-header-summary')).toContainText('3 مكان استلام · ');

  // Back on the hub: it reloaded when the builder handed over, so the new batch is listed
  // (as it stood then: coming back from the details reloads nothing).
  await page.getByTestId('app-bar-back').last().click();
  await expect(hub.getByTestId(`batch-card-${batchId}`)).toContainText('هدايا عيد الميلاد');
  await expect(hub.getByTestId(`batch-card-${batchId}`)).toContainText('3 مكان');
  await expect(hub.getByTestId('batches-count')).toHaveText('4 طلب');
});

test('the paste field shows its hint and no label, 3 lines high, growing with its lines up to 7', async ({ page }) => {
  await signedInAs(page, CUSTOMER);
  await openShell(page, false);
  await startService(page, 'bulkDelivery');
  await page.getByTestId('new-batch-fab').click();
  const form = page.getByTestId('screen-SellerBatchCreateScreen');
  const paste = form.getByTestId('batch-paste');
  const hint = 'مطعم المدينة | شارع الجمهورية | استلام أوردر الغداء | 1024';
  await expect(paste).toHaveAttribute('placeholder', hint);
  await paste.scrollIntoViewIfNeeded();
  // Measured anew at each call, so it can be polled while the field is still growing.
  const height = async () => (await paste.boundingBox())!.height;
  const empty = await height();
  // At 24 pixels a line, three lines make 72; padding may only add to that.
  expect(empty).toBeGreaterThanOrEqual(3 * 24);

  // Focus is when a label would move up to the border. Searching by text does not look at
  // placeholders, so the count of 0 below finds such a label but not the hint.
  await paste.click();
  // Focused, still no label on the border: the hint is the field's only text.
  await expect(form.getByText(hint, { exact: true })).toHaveCount(0);
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `مكان ${i + 1} | شارع ${i + 1}`).join('\n');
  await paste.fill(lines(5));
  // Five lines are two more than the empty field holds, so it must grow by about 48 pixels, with
  // one allowed for rounding: from 90 it has to pass 137.
  await expect.poll(height).toBeGreaterThan(empty + 24 * 2 - 1);
  await paste.fill(lines(7));
  const seven = await height();
  await paste.fill(lines(9));
  // Nine lines are no taller than seven, which is the limit. The rest is reached by scrolling
  // inside the field, and so its content is now higher than what it shows.
  expect(await height()).toBe(seven);
  expect(await paste.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.waitForTimeout(200);
  await snapshot(page, 'online-seller-paste-field');
});
