import { expect, test, type Page } from '@playwright/test';
import { control, expectScreen, snapshot, standInUrl } from './support';

/**
 * bodyText may be absent. Readers parse `bodyText ?? '{}'`, so a request without a body becomes an
 * empty object that fails to match instead of throwing.
 */
type Recorded = { method: string; path: string; bodyText?: string };

/** The stand-in's recorded requests whose path starts with `pathPrefix`. */
async function recorded(page: Page, pathPrefix: string): Promise<Recorded[]> {
  const answer = await control('/requests');
  const all = (await answer.json()) as Recorded[];
  // A prefix match, so a path with a query string or a longer tail is kept too.
  return all.filter((r) => r.path.startsWith(pathPrefix));
}

const wizard = (page: Page) => page.getByTestId('screen-OrderFlowScreen');
const routeMap = (page: Page) => page.getByTestId('zarvo-route-map');
/**
 * The id goes straight into a CSS attribute selector, so it has to be plain text without quotes,
 * such as `stop-0`.
 */
const routeMarker = (page: Page, id: string) => routeMap(page).locator(`.leaflet-marker-icon [data-marker-id="${id}"]`);
/**
 * `*=` matches a part of the class attribute, so lines are found whatever follows
 * `zarvo-map-line-` and whatever other classes the path carries.
 */
const routeLines = (page: Page) => routeMap(page).locator('path[class*="zarvo-map-line-"]');
const stepView = (page: Page, step: number) => page.getByTestId(`order-flow-view-${step}`);

/** Opens a service's wizard as a guest: the services tab, its tile, then the intro's start button. */
async function openWizard(page: Page, type: 'ride' | 'delivery' | 'finance') {
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await expectScreen(page, 'screen-ServicesHubScreen');
  await page.getByTestId(`service-tile-${type}`).click();
  await page.getByTestId('service-intro-start').click();
  await expect(wizard(page)).toBeVisible();
  // The screen and its step 0 are awaited separately, so callers may touch step 0 fields as soon
  // as this returns.
  await expect(stepView(page, 0)).toBeVisible();
}

/** Types into an address search field and takes its first suggestion. */
async function chooseAddress(page: Page, field: string, query: string, expected: string) {
  // One prefix gives both test ids: `pickup-search` leads to `pickup-search-input` and
  // `pickup-search-suggestion-0`.
  const input = page.getByTestId(`${field}-input`);
  await input.click();
  await input.fill(query);
  const suggestion = page.getByTestId(`${field}-suggestion-0`);
  // Retries until the first suggestion is the expected address. Clicking without this could take
  // whatever stood first at that moment.
  await expect(suggestion).toContainText(expected);
  await suggestion.click();
  // The query is shorter than the full address, so an exact value proves that the suggestion was
  // taken and not just the typed text left in place.
  await expect(input).toHaveValue(expected);
}

async function pressNext(page: Page) {
  // The same button serves the steps, and nothing is awaited after the click. The caller has to
  // assert the next view before it goes on.
  await page.getByTestId('order-flow-main-button').click();
}

test.describe('order wizard', () => {
  test('a ride: pick-up and drop-off by search, one stop, then the details', async ({ page }) => {
    await openWizard(page, 'ride');
    await expect(wizard(page).getByText('إلى أين تريد الذهاب؟')).toBeVisible();
    await expect(page.getByTestId('pickup-search-input')).toHaveValue('حي الجامعة، المنصورة');
    await expect(page.getByTestId('dropoff-search-input')).toHaveValue('المشاية السفلية، المنصورة');
    // The couriers available for rides stand on the map.
    await expect(routeMap(page).locator('.leaflet-marker-icon [data-marker-id^="courier-"]').first()).toBeAttached();

    await chooseAddress(page, 'pickup-search', 'جامعة المنصورة', 'جامعة المنصورة، شارع الجمهورية، المنصورة');
    await chooseAddress(page, 'dropoff-search', 'شارع الجيش', 'شارع الجيش، توريل، المنصورة');
    await expect
      .poll(async () =>
        (await recorded(page, '/api/v1/routing/route')).some((r) => {
          const body = JSON.parse(r.bodyText ?? '{}') as Record<string, unknown>;
          // All four coordinates must be in one body. A request sent after only the pick-up was
          // chosen still has the old drop-off and does not match. Strict equality also demands
          // numbers: "31.041" as a string would fail.
          return body.pickup_lat === 31.041 && body.pickup_lng === 31.354 && body.dropoff_lat === 31.053 && body.dropoff_lng === 31.392;
        }),
      )
      .toBe(true);

    // One stop through the dialog, named by the search.
    await expect(page.getByTestId('add-stop')).toContainText('إضافة محطة · 5 ج.م');
    await page.getByTestId('add-stop').click();
    const dialog = page.getByTestId('add-stop-dialog');
    await expect(dialog.getByText('إضافة محطة', { exact: true })).toBeVisible();
    await expect(dialog.getByTestId('zarvo-single-map')).toBeVisible();
    await chooseAddress(page, 'stop-address-search', 'سوق الخواجات', 'سوق الخواجات، المنصورة');
    await page.waitForTimeout(500);
    await snapshot(page, 'order-wizard-add-stop');
    await page.getByTestId('add-stop-confirm').click();
    // Count 0 asks that the dialog has left the page, not merely that it is hidden.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('stop-address-0')).toHaveText('سوق الخواجات، المنصورة');
    await expect(page.getByTestId('add-stop')).toContainText('إضافة محطة أخرى · 5 ج.م');
    await expect(page.getByText('اسحب المقبض لإعادة ترتيب المحطات')).toBeVisible();

    // The route through the stop is drawn, with the three points as markers.
    await expect
      .poll(async () =>
        (await recorded(page, '/api/v1/routing/route')).some((r) => {
          const body = JSON.parse(r.bodyText ?? '{}') as { pickup_lat?: number; stops?: unknown };
          return (
            body.pickup_lat === 31.041 &&
            JSON.stringify(body.stops) === JSON.stringify([{ address: 'سوق الخواجات، المنصورة', lat: 31.0445, lng: 31.3805 }])
          );
        }),
      )
      .toBe(true);
    // A count of exactly 1 catches a missing marker as well as one drawn twice.
    for (const id of ['pickup', 'dropoff', 'stop-0']) await expect(routeMarker(page, id)).toHaveCount(1);
    // Attached means present in the page, with no demand that the line has a visible size. There
    // may be several paths, hence the first.
    await expect(routeLines(page).first()).toBeAttached();
    await expect(page.getByTestId('route-chip-text')).toContainText('1 محطة');
    await page.getByTestId('zarvo-location-picker').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await snapshot(page, 'order-wizard-ride-locations');
    await page.getByTestId('order-flow-stops').scrollIntoViewIfNeeded();
    await snapshot(page, 'order-wizard-ride-stops');

    await pressNext(page);
    await expect(stepView(page, 1)).toBeVisible();
    await expect(stepView(page, 1).getByText('تفاصيل الطلب')).toBeVisible();
    for (const vehicle of ['موتوسيكل، الأسرع والأوفر داخل المدينة', 'اقتصادي، سيارة بسعر اقتصادي', 'سيارة خاصة، راحة أكبر للرحلة']) {
      // The expected text is the button's accessible name, so this checks what a screen reader is
      // told as well as that the vehicle is offered.
      await expect(stepView(page, 1).getByRole('button', { name: vehicle })).toBeVisible();
    }
    await expect(page.getByTestId('schedule-field-value')).toHaveText('الآن');
    // Steps count from 0 like the views: with view 1 open, step 1 has the active colour and step
    // 2, still ahead, the pale one. toHaveCSS compares the computed value, so the colour must be
    // written in rgb form.
    await expect(page.getByTestId('order-flow-step-1')).toHaveCSS('background-color', 'rgb(20, 124, 200)');
    await expect(page.getByTestId('order-flow-step-2')).toHaveCSS('background-color', 'rgb(220, 231, 242)');
    await page.waitForTimeout(300);
    await snapshot(page, 'order-wizard-ride-details');
  });

  test('a delivery reaches its details with the default places', async ({ page }) => {
    await openWizard(page, 'delivery');
    await expect(wizard(page).getByText('حدد موقع الاستلام والتسليم')).toBeVisible();
    // No address has been chosen here, so a line on the map shows that the prefilled places are
    // enough for a route.
    await expect(routeLines(page).first()).toBeAttached();
    await page.waitForTimeout(400);
    await snapshot(page, 'order-wizard-delivery-locations');
    await pressNext(page);
    await expect(stepView(page, 1).getByText('تفاصيل الطلب')).toBeVisible();
    await expect(page.getByTestId('delivery-details')).toBeVisible();
    await page.getByTestId('delivery-details').fill('كرتونة كتب ومعها ظرف');
    await page.getByTestId('order-notes').fill('الدور الثالث');
    await page.waitForTimeout(300);
    await snapshot(page, 'order-wizard-delivery-details');
  });

  test('stops are reordered by dragging their handle', async ({ page }) => {
    // The full addresses serve twice: as the suggestion to expect, and in sentOrders to recognise
    // this test's requests by their two stops.
    const market = 'سوق الخواجات، المنصورة';
    const mall = 'مول المنصورة، شارع الترعة، المنصورة';
    /** The stop addresses of this test's route requests (other tests share the stand-in). */
    const sentOrders = async () =>
      (await recorded(page, '/api/v1/routing/route'))
        .map((r) => (JSON.parse(r.bodyText ?? '{}') as { stops?: Array<{ address: string }> }).stops?.map((s) => s.address) ?? [])
        .filter((stops) => stops.length === 2 && stops.includes(market) && stops.includes(mall));

    await openWizard(page, 'delivery');
    for (const [query, address] of [
      ['سوق الخواجات', market],
      ['مول المنصورة', mall],
    ]) {
      await page.getByTestId('add-stop').click();
      await chooseAddress(page, 'stop-address-search', query, address);
      await page.getByTestId('add-stop-confirm').click();
      // The dialog must be gone before the next round, which opens it again through the same
      // button and field.
      await expect(page.getByTestId('add-stop-dialog')).toHaveCount(0);
    }
    // The server's optimised order may swap them once; then the route comes to rest.
    await page.waitForTimeout(1000);
    // Marks where the requests sent before the drag end. With settled at 2, `slice(settled)[0]`
    // further down is the third request, the first one after the drop.
    const settled = (await sentOrders()).length;
    // Without this, a filter that matched nothing would pass the next comparison as 0 equal to 0.
    expect(settled).toBeGreaterThan(0);
    await page.waitForTimeout(1200);
    // The count must stand still before the drag. A late request would otherwise sit at index
    // `settled` and be taken for the one caused by the drop.
    expect((await sentOrders()).length).toBe(settled);

    // Read after the route has settled, because the server may have swapped the stops, so the
    // order in which they were added can't be relied on.
    const before = [await page.getByTestId('stop-address-0').textContent(), await page.getByTestId('stop-address-1').textContent()];
    await page.getByTestId('order-flow-stops').scrollIntoViewIfNeeded();
    // Measured after the scroll, since the boxes are relative to the viewport and the mouse uses
    // the same coordinates. boundingBox gives null for an invisible element, which the `!` rules
    // out.
    const handle = (await page.getByTestId('stop-drag-0').boundingBox())!;
    const second = (await page.getByTestId('stop-card-1').boundingBox())!;
    // Down to the bottom of the second card: the first card's middle passes the second's.
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    // Distance from the handle's middle to the second card's bottom edge. With y at 300 and a
    // second card at 360, 80 high, dy is 360 + 80 - 300 = 140.
    const dy = second.y + second.height - y;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six even moves instead of one jump, so the page gets move events along the way. With dy at
    // 140 the third lands 70 below the start and the sixth exactly at y + dy.
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(x, y + (step * dy) / 6);
    // Taken with the button still down, so the picture shows the card in mid-drag.
    await snapshot(page, 'order-wizard-stop-dragged');
    await page.mouse.up();
    // The dropped order goes to the route request that follows (the server may then optimise it again).
    await expect.poll(async () => (await sentOrders()).slice(settled)[0]).toEqual([before[1], before[0]]);
  });

  test('a financial service reaches its details and shows the fields of the chosen operation', async ({ page }) => {
    await openWizard(page, 'finance');
    // A financial service offers no stops, and the next press goes through without any address
    // being chosen.
    await expect(page.getByTestId('add-stop')).toHaveCount(0);
    await pressNext(page);
    const details = stepView(page, 1);
    await expect(details.getByText('اختر نوع الخدمة')).toBeVisible();
    await details.getByLabel('إنستاباي').click();
    await expect(details.getByText('اختر نوع العملية')).toBeVisible();
    // Exact, because a label is otherwise matched by any text that contains the word.
    await details.getByLabel('سحب', { exact: true }).click();
    await expect(details.getByText('حوّل إلى رقم MORVAKI المعتمد')).toBeVisible();
    // Asks just for some text, so the test doesn't depend on which number is configured.
    await expect(page.getByTestId('official-number')).not.toBeEmpty();
    await page.getByTestId('customer-number').fill('010-1234-5678');
    // The field drops the dashes: 010-1234-5678 is held as the eleven digits 01012345678.
    await expect(page.getByTestId('customer-number')).toHaveValue('01012345678');
    await page.getByTestId('official-number-confirm').click();
    await expect(page.getByTestId('official-number-confirm')).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(300);
    await snapshot(page, 'order-wizard-finance-details');

    // Another service clears what was entered for the first one.
    await details.getByLabel('محافظ كاش').click();
    // The number field belongs to an operation, and changing the service drops the chosen
    // operation, so the field is gone until one is picked again.
    await expect(page.getByTestId('customer-number')).toHaveCount(0);
    await details.getByLabel('إيداع', { exact: true }).click();
    await expect(page.getByTestId('customer-number')).toHaveValue('');
    await expect(details.getByText('ستحوّل MORVAKI المبلغ إلى الرقم الذي تدخله أدناه بعد مراجعة الطلب.')).toBeVisible();
  });
});
