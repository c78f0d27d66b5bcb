import { expect, test, type Page } from '@playwright/test';
import { expectScreen, formParts, openShell, orderPosts, postedWith, recordedHeader, signedInAs, snapshot } from './support';

/**
 * Placing an order from the wizard's review step: a ride in cash as JSON, a
 * delivery with a stop paid by a wallet transfer with its receipt as a
 * multipart form, and a guest who is sent to sign in. Each check reads what
 * the stand-in received.
 */

const CUSTOMER = '01011111111';

const stepView = (page: Page, step: number) => page.getByTestId(`order-flow-view-${step}`);
/**
 * One button serves all the steps, so what a tap does depends on the step in view. Helpers wait
 * for the next step before tapping again.
 */
const mainButton = (page: Page) => page.getByTestId('order-flow-main-button');

/** From the shell's services tab to the service's wizard. */
async function openWizard(page: Page, type: 'ride' | 'delivery', guest: boolean) {
  // The guest flag has to agree with the session: a test that passes false calls signedInAs first.
  await openShell(page, guest);
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId(`service-tile-${type}`).click();
  await page.getByTestId('service-intro-start').click();
  await expect(stepView(page, 0)).toBeVisible();
}

/** Step 0 as it opens, then the details, then the estimate to the review. */
async function toReview(page: Page, details: () => Promise<void> = async () => {}) {
  // Nothing is entered in step 0, so the addresses it opens with are the ones the tests expect in
  // the posted order.
  await mainButton(page).click();
  await expect(stepView(page, 1)).toBeVisible();
  // Runs only once the details step is visible and before the button moves on. By default it does
  // nothing, which is enough for the guest's delivery.
  await details();
  await mainButton(page).click();
  await expect(stepView(page, 2)).toBeVisible();
  // The new label shows that the next tap will confirm the order and no longer just change the
  // step.
  await expect(mainButton(page)).toHaveText('تأكيد الطلب');
}

const review = (page: Page) => stepView(page, 2);

test.describe('placing an order from the review step', () => {
  test('a ride in cash goes as JSON and opens its tracking', async ({ page }) => {
    const token = await signedInAs(page, CUSTOMER);
    await openWizard(page, 'ride', false);
    await toReview(page, () => stepView(page, 1).getByRole('button', { name: 'اقتصادي، سيارة بسعر اقتصادي' }).click());

    await expect(review(page).getByTestId('review-summary')).toContainText('المركبة');
    await expect(review(page).getByTestId('review-summary')).toContainText('سيارة اقتصادية');
    await expect(review(page).getByTestId('review-summary')).toContainText('الدفع عند الاستلام');
    // The stand-in lists both transfer channels.
    const chips = review(page).locator('[data-testid^="payment-option-"]');
    // An array checks the number of chips and their order too. Plain strings would have to equal
    // the whole text of a chip; as patterns they may be just a part of it.
    await expect(chips).toHaveText(['نقدي', 'محفظة MORVAKI', 'محفظة إلكترونية', 'InstaPay'].map((t) => new RegExp(t)));
    await expect(review(page).getByTestId('payment-option-cash')).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(300);
    await snapshot(page, 'order-review-ride');

    await mainButton(page).click();
    await expectScreen(page, 'screen-TrackOrderScreen');
    // The wizard is gone from the document, so the placed order cannot be confirmed again from a
    // screen left underneath.
    await expect(page.getByTestId('screen-OrderFlowScreen')).toHaveCount(0);

    const posted = await postedWith(token);
    expect(recordedHeader(posted, 'content-type')).toMatch(/^application\/json/);
    const body = JSON.parse(posted.bodyText!) as Record<string, unknown>;
    // Fixes the field order and shows what a ride leaves out: it has ride_vehicle, but no stops
    // and no payment_reference.
    expect(Object.keys(body)).toEqual([
      'order_type', 'zone_id', 'pickup_address', 'dropoff_address', 'pickup_lat', 'pickup_lng',
      'dropoff_lat', 'dropoff_lng', 'notes', 'ride_vehicle', 'route_preference', 'payment_method',
    ]);
    expect(body).toMatchObject({
      order_type: 'ride',
      zone_id: 1,
      pickup_address: 'حي الجامعة، المنصورة',
      dropoff_address: 'المشاية السفلية، المنصورة',
      notes: '',
      ride_vehicle: 'economy',
      payment_method: 'cash',
    });
    // Only the type of the coordinates is checked, so the starting points may move without
    // breaking this test.
    for (const key of ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng']) expect(typeof body[key]).toBe('number');
    expect(typeof body.route_preference).toBe('string');
  });

  test('a delivery with a stop paid by a wallet transfer goes as a multipart form with the receipt', async ({ page }) => {
    const token = await signedInAs(page, CUSTOMER);
    await openWizard(page, 'delivery', false);

    // One extra stop.
    await page.getByTestId('add-stop').click();
    const input = page.getByTestId('stop-address-search-input');
    await input.click();
    await input.fill('سوق الخواجات');
    await page.getByTestId('stop-address-search-suggestion-0').click();
    await page.getByTestId('add-stop-confirm').click();
    await expect(page.getByTestId('stop-address-0')).toHaveText('سوق الخواجات، المنصورة');

    // The surrounding spaces test trimming: the text is expected in the notes part as 'كرتونة
    // كتب'.
    await toReview(page, () => page.getByTestId('delivery-details').fill('  كرتونة كتب  '));
    await review(page).getByTestId('payment-option-mobile_wallet').click();
    await expect(review(page).getByTestId('transfer-box')).toContainText('حوّل المبلغ إلى');
    await expect(review(page).getByTestId('transfer-destination')).toHaveText('01012345678');
    await expect(review(page).getByTestId('review-summary')).toContainText('تحويل محفظة إلكترونية');

    // Sending without the proof is refused here, before anything is posted.
    await mainButton(page).click();
    await expect(page.getByText('أدخل رقم عملية التحويل أو الرقم المرجعي')).toBeVisible();

    await review(page).getByTestId('transfer-reference').fill('TRX-2024');
    // Some of these bytes, such as 0xff, are not valid UTF-8. Passing the receipt through text
    // anywhere on the way would change it and fail the byte comparison at the end.
    const receiptBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x0d, 0x0a, 0x2d, 0x2d]);
    // The wait starts before the click and is not awaited yet. Started afterwards, it could miss
    // the event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await review(page).getByTestId('receipt-button').click();
    await (await chooser).setFiles({ name: 'إيصال التحويل.jpg', mimeType: 'image/jpeg', buffer: receiptBytes });
    await expect(review(page).getByTestId('receipt-button')).toHaveAccessibleName('تم إرفاق إيصال التحويل.jpg');
    await page.waitForTimeout(300);
    await snapshot(page, 'order-review-transfer');
    // The step scrolls inside its own container, so that element is moved to its end to bring the
    // figures into the second picture.
    await review(page).getByTestId('order-flow-scroll-2').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await snapshot(page, 'order-review-transfer-figures');

    await mainButton(page).click();
    await expectScreen(page, 'screen-TrackOrderScreen');

    const posted = await postedWith(token);
    expect(recordedHeader(posted, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const parts = formParts(posted);
    // The parts come in a fixed order with the file last. Unlike the ride, a delivery has no
    // ride_vehicle but adds the payment reference, the stops and the receipt.
    expect(parts.map((p) => p.name)).toEqual([
      'order_type', 'zone_id', 'pickup_address', 'dropoff_address', 'pickup_lat', 'pickup_lng', 'dropoff_lat',
      'dropoff_lng', 'notes', 'route_preference', 'payment_method', 'payment_reference', 'stops', 'payment_proof',
    ]);
    // Reads a part as UTF-8 text. A name that is not among the parts throws, which fails the test
    // at that field.
    const value = (name: string) => parts.find((p) => p.name === name)!.bytes.toString('utf8');
    expect(value('order_type')).toBe('delivery');
    expect(value('zone_id')).toBe('1');
    expect(value('pickup_address')).toBe('حي الجامعة، المنصورة');
    expect(value('notes')).toBe('كرتونة كتب');
    expect(value('payment_method')).toBe('mobile_wallet');
    expect(value('payment_reference')).toBe('TRX-2024');
    // Form parts are text, so a pattern takes the place of the type check: '31.0456' passes, while
    // '31' without decimals does not.
    for (const key of ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng']) expect(value(key)).toMatch(/^-?\d+\.\d+$/);
    // The stops travel as one part holding a JSON array, and must be parsed before their fields
    // can be checked.
    const stops = JSON.parse(value('stops')) as Array<Record<string, unknown>>;
    expect(stops).toHaveLength(1);
    expect(stops[0]).toMatchObject({ address: 'سوق الخواجات، المنصورة' });
    expect(typeof stops[0]!.lat).toBe('number');
    const proof = parts.at(-1)!;
    expect(proof.filename).toBe('إيصال التحويل.jpg');
    // The part is sent with the general binary type, although the file was chosen as image/jpeg.
    expect(proof.contentType).toBe('application/octet-stream');
    expect(proof.bytes.equals(receiptBytes)).toBe(true);
  });

  test('a guest confirming is sent to sign in and nothing is posted', async ({ page }) => {
    await openWizard(page, 'delivery', true);
    await toReview(page);
    await mainButton(page).click();
    await expect(page.getByText('سجّل الدخول أولاً لتأكيد الطلب')).toBeVisible();
    await expectScreen(page, 'screen-SignInScreen');
    // The sign-in page covers the whole shell: it is on the root stack.
    await expect(page.getByTestId('screen-MainShell')).toBeHidden();
    // Orders from the other tests carry a token, so only those without an authorization header
    // could have come from this guest.
    expect((await orderPosts()).filter((r) => recordedHeader(r, 'authorization') === null)).toEqual([]);

    // Back without signing in: the wizard is still on its review.
    await page.getByTestId('sign-in-back').click();
    // The review is still there after going back, so a guest who turns away from sign-in does not
    // have to fill in the wizard again.
    await expect(stepView(page, 2)).toBeVisible();
  });
});
