import { expect, test, type Page } from '@playwright/test';
import { control, expectScreen, placeDelivery, requestsAt, signedInAs, snapshot, standInUrl } from './support';

/**
 * A customer follows an order from the orders tab while the stand-in plays
 * the courier through its control calls: the statuses up to the rating, the
 * courier on the map, and the chat. The order is made fresh for the test
 * (tests share one stand-in), the way the order wizard posts one.
 */

const CUSTOMER = '01011111111';

async function moveTo(page: Page, orderId: number, status: string): Promise<void> {
  const answer = await control(`/orders/${orderId}/status`, { data: { status } });
  // A refused change fails here, at its cause, rather than later as a status text that does not
  // arrive.
  expect(answer.ok()).toBe(true);
}

/**
 * A locator is looked up again at each assertion, so this helper stays valid after the page
 * redraws.
 */
const status = (page: Page) => page.getByTestId('tracking-status');
const refresh = (page: Page) => page.getByTestId('tracking-refresh').click();
/**
 * The id is searched inside Leaflet's own icon element, so a match means a marker placed on the
 * map. A count of 0 shows that it is absent.
 */
const marker = (page: Page, id: string) => page.locator(`.leaflet-marker-icon [data-marker-id="${id}"]`);

test('a customer follows a delivery from the orders tab through to the rating, and chats with the courier', async ({ page }) => {
  // Two of the waits below may take 12 s each on top of the page steps, which leaves too little of
  // Playwright's default 30 s.
  test.setTimeout(120_000);
  const token = await signedInAs(page, CUSTOMER);
  const order = await placeDelivery(page, token, 'كرتونة كتب');

  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByRole('tab', { name: 'طلباتي' }).click();
  const card = page.getByTestId(`order-card-${order.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText(order.number);
  await expect(card).toContainText('توصيل');
  await expect(card).toContainText('بانتظار المراجعة');
  await snapshot(page, 'orders-tab');

  await card.click();
  await expectScreen(page, 'screen-TrackOrderScreen');
  await expect(status(page)).toHaveText('بانتظار مراجعة الطلب');
  // Pages lower in the stack can keep their app bars, and a text assertion fails when its locator
  // matches two elements. The last bar is the one of the page on top.
  await expect(page.getByTestId('app-bar-title').last()).toHaveText(order.number);
  await expect(page.getByTestId('cancel-order')).toBeVisible();
  await expect(page.getByTestId('courier-card-waiting')).toBeVisible();
  await expect(marker(page, 'pickup')).toHaveCount(1);
  await expect(marker(page, 'dropoff')).toHaveCount(1);
  await expect(page.locator('path.zarvo-map-line-road-route')).toHaveCount(1);
  // Only the kilometre unit is checked, so the test does not depend on the length of the route.
  await expect(page.getByTestId('tracking-route-chip-text')).toContainText('كم');

  // The 8 s reload brings the partner's acceptance without a touch.
  await moveTo(page, order.id, 'accepted');
  // A change made just after a reload waits up to 8 s for the next one, so 12 s leaves about 4 s
  // for the request and the redraw.
  await expect(status(page)).toHaveText('تم قبول الطلب', { timeout: 12_000 });

  await moveTo(page, order.id, 'assigned');
  await refresh(page);
  await expect(status(page)).toHaveText('تم تعيين مندوب');
  await expect(page.getByTestId('courier-name')).toHaveText('محمود حسن');
  // Cancelling is offered while the order waits for review, and has to be gone from the page once
  // a courier is assigned.
  await expect(page.getByTestId('cancel-order')).toHaveCount(0);
  // The code is not known to the test, so only its form is checked: four digits and nothing around
  // them.
  await expect(page.getByTestId('delivery-code')).toHaveText(/^\d{4}$/);
  await expect(marker(page, 'courier')).toHaveCount(1);

  // Two moves run without a refresh between them, so the page need not have shown the pickup
  // itself. The timeline check below requires that step to be listed all the same.
  await moveTo(page, order.id, 'picked_up');
  await moveTo(page, order.id, 'in_transit');
  // The position is set before the refresh, so one reload brings both the status and the courier's
  // place.
  await control(`/orders/${order.id}/courier`, { data: { lat: 31.0431, lng: 31.3736 } });
  await refresh(page);
  await expect(status(page)).toHaveText('الطلب في الطريق إليك');
  await expect(page.getByTestId('tracking-timeline')).toContainText('استلم المندوب الطلب');
  await page.waitForTimeout(600);
  await snapshot(page, 'tracking-in-transit');
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the sheet
  // before it can scroll.
  await page.getByTestId('tracking-sheet').hover();
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(400);
  await snapshot(page, 'tracking-in-transit-sheet');

  // Chat with the courier.
  await page.getByTestId('open-chat').click();
  await expectScreen(page, 'screen-OrderChatScreen');
  await expect(page.getByTestId('chat-empty')).toHaveText('ابدأ المحادثة بخصوص تفاصيل الطلب');
  // The spaces around the text are deliberate: the request body below must hold the message
  // without them.
  await page.getByTestId('chat-field').fill('  أنا عند البوابة  ');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-message-0-own')).toContainText('أنا عند البوابة');
  await expect(page.getByTestId('chat-field')).toHaveValue('');
  const sent = await requestsAt(`/api/v1/orders/${order.id}/messages`);
  // Other methods on the same path are left out. The one-element list shows that a single press
  // sent a single message.
  expect(sent.filter((r) => r.method === 'POST').map((r) => r.bodyText)).toEqual(['{"message":"أنا عند البوابة"}']);

  await control(`/orders/${order.id}/messages`, { data: { message: 'تمام، دقيقتين وأكون عندك' } });
  await expect(page.getByTestId('chat-message-1')).toContainText('تمام، دقيقتين وأكون عندك', { timeout: 12_000 });
  // Own messages stand on the right edge, the courier's on the left.
  const width = page.viewportSize()!.width;
  // `boundingBox` gives null for an element that is not visible; both messages were found on the
  // page before this.
  const own = (await page.getByTestId('chat-message-0-own').boundingBox())!;
  const theirs = (await page.getByTestId('chat-message-1').boundingBox())!;
  // The gap is measured from the message's right edge. In a window 400 wide, a message at x 150
  // that is 230 wide ends at 380 and leaves 20, which passes.
  expect(width - (own.x + own.width)).toBeLessThan(30);
  expect(theirs.x).toBeLessThan(30);
  await snapshot(page, 'order-chat');
  await page.getByTestId('app-bar-back').last().click();
  await expectScreen(page, 'screen-TrackOrderScreen');

  await moveTo(page, order.id, 'arrived');
  await moveTo(page, order.id, 'completed');
  await refresh(page);
  await expect(status(page)).toHaveText('تم تسليم الطلب');
  await expect(page.getByTestId('open-chat')).toHaveCount(0);
  await expect(page.getByTestId('delivery-code-box')).toHaveCount(0);
  await expect(marker(page, 'courier')).toHaveCount(0);

  await page.getByTestId('rate-order').click();
  await expect(page.getByText('قيّم تجربتك')).toBeVisible();
  await expect(page.getByText('تقييم المندوب')).toBeVisible();
  // A parcel delivery has no restaurant, so the dialog must offer the courier's rating alone.
  await expect(page.getByText('تقييم المطعم')).toHaveCount(0);
  // The star is looked up inside the courier's row. Pressing star 4 is what puts `courier_rating`
  // 4 in the body checked below.
  await page.getByTestId('rate-courier').getByTestId('rating-star-4').click();
  await page.waitForTimeout(300);
  await snapshot(page, 'tracking-rating');
  await page.getByTestId('rating-send').click();
  await expect(page.getByText('شكراً لتقييمك')).toBeVisible();
  await expect(page.getByTestId('rate-order')).toContainText('تعديل التقييم');
  const rating = await requestsAt(`/api/v1/orders/${order.id}/rating`);
  expect(rating.map((r) => r.bodyText)).toEqual(['{"courier_rating":4,"comment":""}']);
  await snapshot(page, 'tracking-completed');

  // Back on the list, which reloads as the tracking page closes.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId(`order-card-${order.id}`)).toContainText('مكتمل');
  await snapshot(page, 'orders-tab-after');
});

test('a pending order is cancelled from its tracking page with a reason', async ({ page }) => {
  const token = await signedInAs(page, CUSTOMER);
  const order = await placeDelivery(page, token, 'كرتونة كتب');
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByRole('tab', { name: 'طلباتي' }).click();
  await page.getByTestId(`order-card-${order.id}`).click();
  await expect(status(page)).toHaveText('بانتظار مراجعة الطلب');

  await page.getByTestId('cancel-order').click();
  await page.getByTestId('cancel-reason').fill(' طلبت بالغلط ');
  await page.waitForTimeout(300);
  await snapshot(page, 'tracking-cancel-dialog');
  // The cancel is held on its way: its button waits with a spinner and takes no press.
  let release!: () => void;
  // A promise runs its function at once, so `release` is already set when the route handler starts
  // to wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/v1/orders/${order.id}/cancel`, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('cancel-confirm').click();
  // No answer can have arrived yet, so the disabled button belongs to the request under way and
  // not to a finished cancel.
  await expect(page.getByTestId('cancel-order')).toBeDisabled();
  await page.waitForTimeout(300);
  await snapshot(page, 'tracking-cancel-on-its-way');
  release();
  await expect(status(page)).toHaveText('تم إلغاء الطلب');
  await expect(page.getByTestId('cancel-order')).toHaveCount(0);
  const cancel = await requestsAt(`/api/v1/orders/${order.id}/cancel`);
  // One body in the list means one cancel was sent, with the spaces typed around the reason
  // removed.
  expect(cancel.map((r) => r.bodyText)).toEqual(['{"reason":"طلبت بالغلط"}']);
});
