import { expect, test, type Page } from '@playwright/test';
import { expectScreen, formParts, openShell, orderPosts, postedWith, recordedHeader, requestsUnder, sentWith, signedInAs, snapshot, standInUrl } from './support';

/**
 * A meal from the services hub to tracking: the restaurant list, the menu
 * with its cart, the checkout by address search paid by InstaPay with a
 * receipt, and the multipart body the stand-in received. Then a guest's
 * continue goes through sign-in and comes back to the checkout.
 */

const CUSTOMER = '01011111111';
/** The guest signs in as another customer, so no other flow's sign-in records get mixed with it. */
const GUEST_SIGNING_IN = '01099999999';

/** From the shell's services tab, through the restaurant intro, to the list. */
async function openRestaurants(page: Page, guest: boolean) {
  // The guest flag only changes how the shell is entered; the taps after it are the same for a
  // guest and a customer.
  await openShell(page, guest);
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-restaurant').click();
  await page.getByTestId('service-intro-start').click();
  await expectScreen(page, 'screen-RestaurantListScreen');
  // The screen can be there before its data. Waiting for the first card means callers may tap or
  // check any card straight after this helper.
  await expect(page.getByTestId('restaurant-card-1')).toBeVisible();
}

/**
 * Locators are looked up again at each use, so these can be called before the screen exists.
 * Scoping to one screen also keeps a shared id such as app-bar-back from matching on another
 * screen that is still mounted.
 */
const menu = (page: Page) => page.getByTestId('screen-RestaurantMenuScreen');
const checkout = (page: Page) => page.getByTestId('screen-RestaurantCheckoutScreen');

/** Two kofta plates and a lemon juice from the grill house. */
async function fillCart(page: Page) {
  await page.getByTestId('restaurant-card-1').click();
  await expectScreen(page, 'screen-RestaurantMenuScreen');
  // Each press adds one, so two presses on 101 and one on 106 give quantities 2 and 1. The
  // checkout header and items_json checks depend on exactly these presses.
  await menu(page).getByTestId('menu-item-101-plus').click();
  await menu(page).getByTestId('menu-item-101-plus').click();
  await menu(page).getByTestId('menu-item-106-plus').click();
  await expect(menu(page).getByTestId('menu-item-101-quantity')).toHaveText('2');
  // Waiting for the amounts here also makes sure all three presses were counted before a caller
  // goes on to the checkout.
  await expect(menu(page).getByTestId('menu-summary')).toContainText('320.00 ج.م');
  await expect(menu(page).getByTestId('menu-summary')).toContainText('12.80 ج.م');
}

test.describe('restaurants', () => {
  test('a customer orders a meal paid by InstaPay with a receipt, sent as a multipart form', async ({ page }) => {
    // The token is kept because it is the only thing that tells this customer's posts from others
    // in the shared record.
    const token = await signedInAs(page, CUSTOMER);
    await openRestaurants(page, false);
    await expect(page.getByTestId('restaurant-card-3-closed')).toBeVisible();
    await expect(page.getByTestId('restaurant-card-3-subtitle')).toContainText('مغلق الآن');
    // The fixed pauses before snapshots let the picture settle; the checks themselves retry and do
    // not need them.
    await page.waitForTimeout(400);
    await snapshot(page, 'restaurant-list');

    await fillCart(page);
    // The menu can have several headings, and toHaveText with one string needs a single element,
    // hence first().
    await expect(menu(page).getByTestId('menu-heading').first()).toHaveText('مشويات');
    await page.waitForTimeout(300);
    await snapshot(page, 'restaurant-menu');
    await menu(page).getByTestId('menu-continue').click();
    await expectScreen(page, 'screen-RestaurantCheckoutScreen');
    // The header counts different dishes, not portions: two of 101 and one of 106 are three
    // portions but show as 2.
    await expect(checkout(page).getByTestId('checkout-header-lines')).toHaveText('2 أصناف · 320.00 ج.م');
    await expect(checkout(page).getByTestId('checkout-status')).toHaveText('حدد موقعك لعرض الطريق الفعلي من النشاط وحساب الرسوم.');
    // Without a delivery point there is no route and no fee, so confirming has to be off. The
    // state is read from aria-disabled, which is also what a screen reader is told.
    await expect(checkout(page).getByTestId('checkout-confirm')).toHaveAttribute('aria-disabled', 'true');

    const input = checkout(page).getByTestId('checkout-address-input');
    await input.click();
    await input.fill('سوق الخواجات');
    // Typing alone chooses nothing; it is the press on a suggestion that sets the delivery point
    // and brings the route and the fee.
    await checkout(page).getByTestId('checkout-address-suggestion-0').click();
    await expect(checkout(page).getByTestId('checkout-status')).toHaveText('تم تحديد الطريق ورسوم التوصيل بدقة ✓');
    // The label ends with the separator here because the amount after it depends on the route;
    // only its presence is checked.
    await expect(checkout(page).getByTestId('checkout-confirm')).toContainText('تأكيد الطلب · ');

    await checkout(page).getByTestId('checkout-payment-instapay').click();
    await expect(checkout(page).getByTestId('checkout-payment-instapay')).toHaveAttribute('aria-checked', 'true');
    await expect(checkout(page).getByTestId('transfer-destination')).toHaveText('morvaki@instapay');
    // Choosing the transfer changes what confirming means, so the button's label changes from
    // confirming an order to sending it for checking.
    await expect(checkout(page).getByTestId('checkout-confirm')).toContainText('إرسال الطلب والتحويل للمراجعة');

    // A reference of five characters is refused before anything is sent.
    await checkout(page).getByTestId('checkout-reference').fill(' IP-12 ');
    // Kept in a variable because the same bytes are compared with the received part at the end. A
    // byte such as 0xff cannot occur in UTF-8 text, so an upload that passed through a string
    // would come out different.
    const receiptBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x0d, 0x0a]);
    // The wait starts before the press and is awaited after it. Awaiting it here would hang, as
    // the press that opens the chooser would never come; starting it after the press could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await checkout(page).getByTestId('receipt-button').click();
    await (await chooser).setFiles({ name: 'إيصال إنستاباي.jpg', mimeType: 'image/jpeg', buffer: receiptBytes });
    await expect(checkout(page).getByTestId('receipt-button')).toHaveAccessibleName('تم إرفاق إيصال إنستاباي.jpg');
    // With its outer spaces the reference has seven characters, without them five. The receipt is
    // already attached, so the reference is what the refusal message is about.
    await checkout(page).getByTestId('checkout-confirm').click();
    await expect(page.getByText('أدخل رقم عملية التحويل كاملاً')).toBeVisible();
    // The message is awaited first, so the press has been handled by the time the record is read.
    // An empty list shows that the refusal happened in the page.
    expect((await orderPosts()).filter((r) => sentWith(r, token))).toEqual([]);

    // fill replaces the earlier text. The outer spaces here and in the notes are deliberate: the
    // posted values further down are expected without them.
    await checkout(page).getByTestId('checkout-reference').fill(' IP-778899 ');
    await checkout(page).getByTestId('checkout-notes').fill('  بدون بصل  ');
    await page.waitForTimeout(300);
    await snapshot(page, 'restaurant-checkout-transfer');
    await checkout(page).getByTestId('checkout-totals').scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await snapshot(page, 'restaurant-checkout-totals');

    // The receipt is not chosen again after the refusal, so the byte check below also shows that a
    // refused press keeps the attachment.
    await checkout(page).getByTestId('checkout-confirm').click();
    await expectScreen(page, 'screen-TrackOrderScreen');
    await expect(page.getByText('تم استلام التحويل وسيُعتمد بعد مراجعة الإدارة')).toBeVisible();
    // The menu and the list went with the checkout.
    await expect(page.getByTestId('screen-RestaurantMenuScreen')).toHaveCount(0);
    await expect(page.getByTestId('screen-RestaurantListScreen')).toHaveCount(0);

    // Read only after the tracking screen has appeared, by which time the order has been answered
    // and is in the record.
    const posted = await postedWith(token);
    // The boundary differs from one request to the next, so only the start of the header is fixed.
    expect(recordedHeader(posted, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const parts = formParts(posted);
    // Comparing the whole list fixes the order as well as the names: an extra, missing, repeated
    // or moved field fails here.
    expect(parts.map((p) => p.name)).toEqual([
      'order_type', 'partner_id', 'zone_id', 'pickup_address', 'dropoff_address', 'pickup_lat', 'pickup_lng',
      'dropoff_lat', 'dropoff_lng', 'notes', 'payment_method', 'items_json', 'payment_reference', 'payment_proof',
    ]);
    // The non-null assertion relies on the list check above, which has already shown that each
    // name asked for below is present.
    const value = (name: string) => parts.find((p) => p.name === name)!.bytes.toString('utf8');
    expect(value('order_type')).toBe('restaurant');
    expect(value('partner_id')).toBe('1');
    expect(value('zone_id')).toBe('1');
    expect(value('pickup_address')).toBe('شارع الجمهورية، حي الجامعة، المنصورة');
    expect(value('dropoff_address')).toBe('سوق الخواجات، المنصورة');
    expect(value('pickup_lat')).toBe('31.0425');
    expect(value('pickup_lng')).toBe('31.3702');
    // A decimal point with digits on both sides is required: 31.0445 passes, while 31, an empty
    // string or null does not. The exact point for this same address is checked in the route test.
    for (const key of ['dropoff_lat', 'dropoff_lng']) expect(value(key)).toMatch(/^-?\d+\.\d+$/);
    expect(value('notes')).toBe('بدون بصل');
    expect(value('payment_method')).toBe('instapay');
    // Compared as text, so key order and spacing count too. Only ids and quantities are sent; no
    // price or dish name travels with the order.
    expect(value('items_json')).toBe('[{"product_id":101,"quantity":2},{"product_id":106,"quantity":1}]');
    expect(value('payment_reference')).toBe('IP-778899');
    // The receipt is the last part, as the list of names above has established.
    const proof = parts.at(-1)!;
    expect(proof.filename).toBe('إيصال إنستاباي.jpg');
    // The file was chosen as image/jpeg, but the part is expected to carry the general binary
    // type.
    expect(proof.contentType).toBe('application/octet-stream');
    expect(proof.bytes.equals(receiptBytes)).toBe(true);
  });

  test("a guest's continue goes through sign-in and back to the checkout", async ({ page }) => {
    await openRestaurants(page, true);
    await fillCart(page);
    await menu(page).getByTestId('menu-continue').click();
    await expectScreen(page, 'screen-SignInScreen');
    // The sign-in page covers the whole shell: it is on the root stack.
    await expect(page.getByTestId('screen-MainShell')).toBeHidden();

    // Backing out opens nothing; the cart is as it was.
    await page.getByTestId('sign-in-back').click();
    // The menu is the same one the guest left, which is why the quantity is still 2 without
    // filling the cart again.
    await expect(menu(page)).toBeVisible();
    await expect(page.getByTestId('screen-RestaurantCheckoutScreen')).toHaveCount(0);
    await expect(menu(page).getByTestId('menu-item-101-quantity')).toHaveText('2');

    await menu(page).getByTestId('menu-continue').click();
    await expectScreen(page, 'screen-SignInScreen');
    await page.getByTestId('sign-in-identifier').fill(GUEST_SIGNING_IN);
    await page.getByTestId('sign-in-password').fill('secret123');
    await page.getByText('الدخول بكلمة المرور').click();
    // No second press on continue is needed: a successful sign-in carries on to the checkout the
    // guest had asked for.
    await expectScreen(page, 'screen-RestaurantCheckoutScreen');
    await expect(page.getByTestId('screen-SignInScreen')).toHaveCount(0);
    // Inside the services tab, with the shell around it.
    await expect(page.getByTestId('screen-MainShell')).toBeVisible();
    // The cart was filled as a guest, so the same count and total here show that it outlived the
    // sign-in.
    await expect(checkout(page).getByTestId('checkout-header-lines')).toHaveText('2 أصناف · 320.00 ج.م');
    await page.waitForTimeout(300);
    await snapshot(page, 'restaurant-checkout-after-sign-in');
  });

  test('the mouse wheel over the checkout map scrolls the page and chooses no delivery point', async ({ page }) => {
    await signedInAs(page, CUSTOMER);
    await openRestaurants(page, false);
    await fillCart(page);
    await menu(page).getByTestId('menu-continue').click();
    await expectScreen(page, 'screen-RestaurantCheckoutScreen');
    const map = checkout(page).getByTestId('zarvo-single-map');
    await expect(map).toBeVisible();
    // Gives the map and the page time to settle, since the position and the request count taken
    // next are the baseline for the checks after the scroll.
    await page.waitForTimeout(800);
    // Only the difference matters, because the shared record may already hold lookups.
    const asked = (await requestsUnder('/api/v1/routing/reverse')).length;
    const before = (await map.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer is first put on the middle
    // of the map.
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await page.mouse.wheel(0, 300);
    // Long enough for a late lookup to show up; checking at once could pass before one was sent.
    await page.waitForTimeout(1200);
    // The page moved under the pointer; nothing was chosen, looked up or priced.
    expect((await map.boundingBox())!.y).toBeLessThan(before.y - 50);
    expect((await requestsUnder('/api/v1/routing/reverse')).length).toBe(asked);
    await expect(checkout(page).getByTestId('checkout-address-input')).toHaveValue('');
    await expect(checkout(page).getByTestId('checkout-confirm')).toHaveAttribute('aria-disabled', 'true');
  });

  test("the map's route chip and the fee line never disagree: a map pick, then a search pick", async ({ page }) => {
    await signedInAs(page, CUSTOMER);
    await openRestaurants(page, false);
    await fillCart(page);
    await menu(page).getByTestId('menu-continue').click();
    await expectScreen(page, 'screen-RestaurantCheckoutScreen');

    // Every change of the chip or the status line is written down with the fee line of that moment.
    await page.evaluate(() => {
      const seen: Array<{ chip: string; status: string; totals: string }> = [];
      // The page keeps a reference to the same array the observer fills, so reading it at the end
      // gives every moment pushed until then.
      (window as unknown as { checkoutMoments: typeof seen }).checkoutMoments = seen;
      // A missing element reads as an empty string, so an absent chip is a recorded state and not
      // an error.
      const read = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      // The callback runs after a batch of changes, not after each one, and reads all three texts
      // together. That makes a moment a state the page really settled on between two scripts.
      new MutationObserver(() => {
        const moment = { chip: read('single-route-chip-text'), status: read('checkout-status'), totals: read('checkout-totals') };
        const last = seen.at(-1);
        // Equal neighbours are skipped, but a state that comes back later is written again, so the
        // order of changes is kept.
        if (!last || last.chip !== moment.chip || last.status !== moment.status || last.totals !== moment.totals) seen.push(moment);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // This page's route requests (the stand-in's record is shared with the other flows).
    let routeAsks = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/routing/route')) routeAsks += 1;
    });

    const chip = checkout(page).getByTestId('single-route-chip-text');
    const status = checkout(page).getByTestId('checkout-status');
    const single = checkout(page).getByTestId('zarvo-single-map');
    // Mouse clicks use window coordinates and do not scroll by themselves, so the map has to be in
    // view before its box is measured.
    await single.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await single.boundingBox())!;
    // A point left of the middle and low on the map: for a box at (0, 100) that is 400 wide and
    // 200 high, it is (80, 250).
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.75);
    await expect(chip).toContainText('دقيقة');
    await expect(status).toHaveText('تم تحديد الطريق ورسوم التوصيل بدقة ✓');
    expect(routeAsks).toBe(1);

    const input = checkout(page).getByTestId('checkout-address-input');
    await input.scrollIntoViewIfNeeded();
    await input.click();
    await input.fill('سوق الخواجات');
    await checkout(page).getByTestId('checkout-address-suggestion-0').click();
    await expect(input).toHaveValue('سوق الخواجات، المنصورة');
    await expect(status).toHaveText('تم تحديد الطريق ورسوم التوصيل بدقة ✓');
    await expect(chip).toContainText('دقيقة');
    // The status and the chip may still show the first route when they are checked above, so the
    // second request is waited for by its count.
    await expect.poll(() => routeAsks).toBe(2);
    const bodies = (await requestsUnder('/api/v1/routing/route')).map((r) => JSON.parse(r.bodyText ?? '{}') as Record<string, unknown>);
    // The record can hold other flows' routes too, so it is enough that one body has this pickup
    // and the searched address's point.
    expect(bodies).toContainEqual(expect.objectContaining({ pickup_lat: 31.0425, pickup_lng: 31.3702, dropoff_lat: 31.0445, dropoff_lng: 31.3805 }));
    // Leaves time for a repeated request; the count must still be 2 after it.
    await page.waitForTimeout(500);
    expect(routeAsks).toBe(2);

    // Returns the figure as text, or null when the pattern does not match: a chip starting "3.2
    // كم" gives "3.2". Texts are compared, so 3.2 and 3.20 would count as different.
    const km = (shown: string, pattern: RegExp) => pattern.exec(shown)?.[1] ?? null;
    const chipKm = /^([\d.]+) كم/;
    const feeKm = /رسوم التوصيل \(([\d.]+) كم\)/;
    await expect(checkout(page).getByTestId('checkout-totals')).toContainText(`رسوم التوصيل (${km((await chip.textContent())!, chipKm)} كم)`);
    const moments = await page.evaluate(() => (window as unknown as { checkoutMoments: Array<{ chip: string; status: string; totals: string }> }).checkoutMoments);
    const settled = moments.filter((m) => m.status === 'تم تحديد الطريق ورسوم التوصيل بدقة ✓');
    // Without this an empty list of moments would pass the next check without having compared
    // anything.
    expect(settled.length).toBeGreaterThan(0);
    // While the line says the route is set, the chip never says it failed, and once it shows figures they are the fee line's.
    const disagreeing = settled.filter((m) => m.chip === 'تعذر حساب الطريق' || (km(m.chip, chipKm) !== null && km(m.chip, chipKm) !== km(m.totals, feeKm)));
    expect(disagreeing).toEqual([]);
    await checkout(page).getByTestId('zarvo-single-map').scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await snapshot(page, 'restaurant-checkout-search-after-map');
  });

  test('a closed restaurant, unpriced dishes, a kitchen without a map point and the kiosks', async ({ page }) => {
    await signedInAs(page, CUSTOMER);
    await openRestaurants(page, false);

    // Closed: the banner with its opening time, the items still counted, the button off.
    await page.getByTestId('restaurant-card-3').click();
    await expect(menu(page).getByTestId('menu-closed-banner')).toHaveText('المطعم مغلق الآن ويفتح الساعة 13:00');
    await menu(page).getByTestId('menu-item-111-plus').click();
    // The button explains itself in its label, and the added item does not turn it on.
    await expect(menu(page).getByTestId('menu-continue')).toHaveText('المطعم مغلق الآن');
    await expect(menu(page).getByTestId('menu-continue')).toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(300);
    await snapshot(page, 'restaurant-menu-closed');
    await menu(page).getByTestId('app-bar-back').click();

    // A price that is not a number, and none: 0.00, counted, adding nothing.
    await page.getByTestId('restaurant-card-2').click();
    await expect(menu(page).getByTestId('menu-item-136-price')).toHaveText('0.00 ج.م');
    await expect(menu(page).getByTestId('menu-item-137-price')).toHaveText('0.00 ج.م');
    await menu(page).getByTestId('menu-item-136-plus').click();
    await expect(menu(page).getByTestId('menu-item-136-quantity')).toHaveText('1');
    // One item is counted, yet with a price of 0.00 it does not open the way to the checkout.
    await expect(menu(page).getByTestId('menu-continue')).toHaveAttribute('aria-disabled', 'true');
    await menu(page).getByTestId('app-bar-back').click();

    // No map point: the checkout says so and stays shut.
    await page.getByTestId('restaurant-card-14').click();
    await menu(page).getByTestId('menu-item-138-plus').click();
    // The menu lets this order through; the missing map point only stops it at the checkout.
    await menu(page).getByTestId('menu-continue').click();
    await expectScreen(page, 'screen-RestaurantCheckoutScreen');
    await expect(checkout(page).getByTestId('checkout-status')).toHaveText(
      'موقع النشاط غير مضبوط. لن تُحسب رسوم أو يُقبل الطلب حتى تحدده الإدارة.',
    );
    await expect(checkout(page).getByTestId('checkout-confirm')).toContainText('موقع النشاط يحتاج ضبطًا من الإدارة');
    await expect(checkout(page).getByTestId('checkout-confirm')).toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(300);
    await snapshot(page, 'restaurant-checkout-unplaced');

    // The kiosks share the screens.
    await page.goto(standInUrl());
    await expectScreen(page, 'screen-MainShell');
    await page.getByTestId('shell-tab-1').click();
    await page.getByTestId('service-tile-kiosk').click();
    await page.getByTestId('service-intro-start').click();
    await expectScreen(page, 'screen-RestaurantListScreen');
    await expect(page.getByText('كشك MORVAKI')).toBeVisible();
    await page.getByTestId('restaurant-card-5').click();
    // A list here demands exactly three headings in this order, unlike the single first() check in
    // the restaurant menu.
    await expect(menu(page).getByTestId('menu-heading')).toHaveText(['مشروبات', 'أدوات مكتبية', 'أصناف أخرى']);
    await page.waitForTimeout(300);
    await snapshot(page, 'kiosk-menu');
  });
});
