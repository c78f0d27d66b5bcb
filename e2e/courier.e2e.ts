import { expect, test, type Browser } from '@playwright/test';
import {
  expectScreen,
  formParts,
  jpegWidth,
  photo,
  placeDelivery,
  requestsAt,
  seedStoredSession,
  sessionFor,
  snapshot,
  standInUrl,
} from './support';

/**
 * A courier and a customer in two browsers. The customer places a parcel
 * delivery; the courier goes available, accepts it and carries it through
 * every step to completed, reading the delivery code off the customer's
 * tracking screen. The customer sees each status and the courier's marker
 * move with each step's position fix. The steps' requests are read back
 * from the stand-in.
 */

const CUSTOMER = '01011111111';
/**
 * Both tests sign in with this number. They talk to the same server, so neither should take the
 * account's availability for granted.
 */
const COURIER = '01022222222';
/**
 * The starting position of the courier's browser. The availability check below expects these same
 * two numbers in the request body, so change them together.
 */
const PICKUP = { latitude: 31.0418, longitude: 31.3667 };

/**
 * Gives each person a context of their own, which keeps cookies and stored sessions apart. With
 * the flag set, the context gets both a position and the permission to read it; without it,
 * neither. The caller must close the returned context. The tap at (195, 800) in the rating step
 * counts on the 390 by 844 size.
 */
async function phone(browser: Browser, geolocation = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    ...(geolocation ? { geolocation: PICKUP, permissions: ['geolocation'] } : {}),
  });
  return { context, page: await context.newPage() };
}

test('a courier goes available, takes an offer through every step with the customer\'s code, and the customer follows it', async ({ browser }) => {
  // Three minutes for the whole test, as both browsers go through the delivery one step after
  // another.
  test.setTimeout(180_000);
  const customer = await phone(browser);
  const courier = await phone(browser, true);
  const { token: customerToken, user: customerUser } = await sessionFor(CUSTOMER);
  const { token: courierToken, user: courierUser } = await sessionFor(COURIER);
  // The courier starts the shift offline.
  const offline = await courier.page.request.post(`${standInUrl()}/api/v1/courier/availability`, {
    headers: { authorization: `Bearer ${courierToken}`, accept: 'application/json' },
    data: { status: 'offline' },
  });
  // Checked at once, so a refused call fails here and not later as an unexpected dashboard text.
  expect(offline.ok()).toBe(true);
  const order = await placeDelivery(customer.page, customerToken, 'ظرف مستندات');

  // The customer follows the new order.
  await seedStoredSession(customer.page, customerToken, customerUser);
  // Opened only after the session is seeded, so the app finds it on its first load and lands in
  // the shell.
  await customer.page.goto(standInUrl());
  await expectScreen(customer.page, 'screen-MainShell');
  await customer.page.getByRole('tab', { name: 'طلباتي' }).click();
  await customer.page.getByTestId(`order-card-${order.id}`).click();
  await expectScreen(customer.page, 'screen-TrackOrderScreen');
  const status = customer.page.getByTestId('tracking-status');
  await expect(status).toHaveText('بانتظار مراجعة الطلب');
  // A locator is looked up afresh at each use, so it can be defined here whether or not the marker
  // is on the map yet.
  const courierMarker = customer.page.locator('.leaflet-marker-icon [data-marker-id="courier"]');
  // Presses refresh on the customer's page so that no check depends on a background update.
  // toHaveText then retries until the label matches in full or the wait runs out.
  const followStatus = async (label: string) => {
    await customer.page.getByTestId('tracking-refresh').click();
    await expect(status).toHaveText(label);
  };

  // The courier's dashboard: offline, then available.
  await seedStoredSession(courier.page, courierToken, courierUser);
  await courier.page.goto(standInUrl());
  await expectScreen(courier.page, 'screen-CourierDashboardScreen');
  const c = courier.page;
  await expect(c.getByTestId('courier-status')).toHaveText('أنت غير متصل حالياً');
  const offer = c.getByTestId(`courier-offer-${order.id}`);
  // While the courier is offline, the accept button carries a hint to start work first.
  await expect(offer.getByTestId(`courier-offer-${order.id}-accept`)).toContainText('ابدأ العمل للقبول');
  // Lets the screen settle before the picture is taken; the short waits ahead of other snapshots
  // do the same.
  await c.waitForTimeout(500);
  await snapshot(c, 'courier-dashboard-offline');

  await c.getByTestId('courier-availability').click();
  await expect(c.getByText('أنت متاح الآن وتم تحديث موقعك')).toBeVisible();
  await expect(c.getByTestId('courier-status')).toHaveText('أنت متاح لاستقبال الطلبات');
  await expect(c.getByTestId('courier-availability')).toContainText('إيقاف الاستقبال');
  const located = await requestsAt('/api/v1/courier/location');
  // The last recorded request is the one this tap caused. Raw text is compared, so key order and
  // number format count as well as the values.
  expect(located.at(-1)?.bodyText).toBe('{"lat":31.0418,"lng":31.3667}');
  await expect(offer).toContainText(order.number);
  // The offer shows the order number but says that customer details appear only after pickup is
  // confirmed.
  await expect(offer).toContainText('تظهر بيانات العميل بعد تأكيد استلام الطلب');

  // The shift selfie from the front camera.
  const selfieChooser = c.waitForEvent('filechooser');
  // The wait for the chooser began before this click. Started afterwards, it could miss the event.
  await c.getByTestId('courier-face-check').click();
  const selfie = await selfieChooser;
  expect(await selfie.element().getAttribute('capture')).toBe('user');
  await selfie.setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: await photo(c, 640, 480) });
  await expect(c.getByText('تم إرسال صورة تحقق الوردية للمراجعة')).toBeVisible();
  const faceChecks = await requestsAt('/api/v1/courier/face-check');
  // Comparing the whole list also shows that the form carries no other part.
  expect(formParts(faceChecks.at(-1)!).map((p) => [p.name, p.filename])).toEqual([['selfie', 'selfie.jpg']]);
  await c.waitForTimeout(500);
  await snapshot(c, 'courier-dashboard');
  // Wheel events go to whatever lies under the pointer, so it is first moved over the scroll area.
  await c.getByTestId('screen-CourierDashboardScreen-scroll').hover();
  await c.mouse.wheel(0, 700);
  await c.waitForTimeout(400);
  await snapshot(c, 'courier-dashboard-lists');

  await offer.getByTestId(`courier-offer-${order.id}-accept`).click();
  const task = c.getByTestId(`courier-task-${order.id}`);
  await expect(task).toContainText('تم الإسناد');
  await followStatus('تم تعيين مندوب');
  await expect(courierMarker).toHaveCount(1);
  // Read now and kept for the hand-over at the end, where the courier types it in.
  const code = (await customer.page.getByTestId('delivery-code').innerText()).trim();
  expect(code).toMatch(/^\d{4}$/);

  await task.getByTestId(`courier-task-${order.id}-open`).click();
  await expectScreen(c, 'screen-CourierOrderScreen');
  const step = c.getByTestId('task-step');
  await expect(step).toContainText('تأكيد استلام الطلب');
  await expect(c.getByTestId('task-directions')).toContainText('بدء الملاحة');
  await expect(c.locator('.leaflet-marker-icon [data-marker-id="pickup"]')).toHaveCount(1);
  await expect(c.locator('path.zarvo-map-line-route')).toHaveCount(1);
  await c.waitForTimeout(600);
  await snapshot(c, 'courier-task-assigned');

  // The box is in page pixels, not coordinates, and is null when the marker is not visible. The
  // before and after readings therefore show only movement on the screen.
  const markerAt = async () => (await courierMarker.boundingBox())!;
  const before = await markerAt();

  // Each step goes with a fresh fix from where the courier now is.
  const walk: Array<[string, { latitude: number; longitude: number }, string, string]> = [
    ['تأكيد استلام الطلب', { latitude: 31.0426, longitude: 31.371 }, 'استلم المندوب الطلب', 'بدء التوصيل'],
    ['بدء التوصيل', { latitude: 31.0434, longitude: 31.3752 }, 'الطلب في الطريق إليك', 'وصلت إلى الوجهة'],
    ['وصلت إلى الوجهة', { latitude: 31.0445, longitude: 31.3805 }, 'وصل المندوب إلى الوجهة', 'تأكيد التسليم'],
  ];
  // A row holds the button's label, the new position, the status the customer should read and the
  // button's next label. Each row's last entry is the following row's first; the final one leaves
  // the button ready for the hand-over.
  for (const [label, at, customerSees, nextLabel] of walk) {
    await expect(step).toContainText(label);
    // Set before the click, so the step is sent with the new position. The first row's 31.0426 and
    // 31.371 are checked in the recorded body at the end.
    await courier.context.setGeolocation({ ...at, accuracy: 8 });
    await step.click();
    // Messages from two steps may be on screen together, and strict mode would reject two matches.
    // The next label, checked below, is what ties the result to this step.
    await expect(c.getByText('تم تحديث حالة الطلب').first()).toBeVisible();
    await expect(step).toContainText(nextLabel);
    await followStatus(customerSees);
    // True in the second of the three rounds only, between the in-transit and arrived steps.
    if (customerSees === 'الطلب في الطريق إليك') {
      // The invoice on the way: a wide photo is sent narrowed, with its total as a number.
      const invoiceChooser = c.waitForEvent('filechooser');
      await c.getByTestId('task-evidence-invoice').click();
      const invoice = await invoiceChooser;
      expect(await invoice.element().getAttribute('capture')).toBe('environment');
      await invoice.setFiles({ name: 'فاتورة.png', mimeType: 'image/jpeg', buffer: await photo(c, 2400, 1600) });
      await expect(c.getByText('إرفاق الفاتورة')).toBeVisible();
      await c.getByTestId('task-evidence-amount').fill('12.5');
      await c.waitForTimeout(300);
      await snapshot(c, 'courier-task-invoice');
      await c.getByTestId('task-evidence-upload').click();
      await expect(c.getByText('تم الرفع وإشعار العميل للتأكيد')).toBeVisible();
      const uploads = await requestsAt(`/api/v1/courier/orders/${order.id}/evidence`);
      const parts = formParts(uploads.at(-1)!);
      expect(parts.map((p) => p.name)).toEqual(['evidence_type', 'amount', 'image']);
      expect(parts[0]!.bytes.toString('utf8')).toBe('invoice');
      expect(parts[1]!.bytes.toString('utf8')).toBe('12.5');
      expect(parts[2]!.filename).toBe('فاتورة.jpg');
      // The width is read from the received bytes: 2400 went in and 1800 came out, three quarters
      // of the original.
      expect(jpegWidth(parts[2]!.bytes)).toBe(1800);
      await customer.page.getByTestId('tracking-refresh').click();
      await expect(customer.page.getByText('فاتورة الشراء')).toBeVisible();
    }
  }
  await expect(c.getByTestId('task-dropoff')).toContainText('سوق الخواجات');
  await expect(c.getByTestId('task-customer-name')).toHaveText('أحمد علي');
  await c.waitForTimeout(600);
  await snapshot(c, 'courier-task-arrived');
  const after = await markerAt();
  // Adds the horizontal and vertical shift, so 8 pixels across and 5 down make 13 and pass.
  expect(Math.abs(after.x - before.x) + Math.abs(after.y - before.y)).toBeGreaterThan(10);
  await snapshot(customer.page, 'customer-follows-courier');

  // The hand-over: a wrong-length code sends nothing, then the customer's code.
  await step.click();
  await expect(c.getByText('رمز تأكيد التسليم')).toBeVisible();
  await c.getByTestId('task-code-field').fill('12');
  await c.getByTestId('task-code-confirm').click();
  // The dialog closes on the two-digit code too, which is why the step button is pressed again
  // below.
  await expect(c.getByTestId('task-code-dialog')).toHaveCount(0);
  await step.click();
  await c.getByTestId('task-code-field').fill(code);
  await c.waitForTimeout(300);
  await snapshot(c, 'courier-task-code');
  await c.getByTestId('task-code-confirm').click();
  await expect(c.getByText('قيّم العميل')).toBeVisible();
  // Only its button closes it: not a tap outside, not the back key.
  await c.mouse.click(195, 800);
  await c.keyboard.press('Escape');
  // Gives a dismissal time to take effect. Without the pause, the next check could pass on a
  // dialog that is about to close.
  await c.waitForTimeout(300);
  await expect(c.getByTestId('task-rating-dialog')).toBeVisible();
  await snapshot(c, 'courier-task-rating');
  // Saved without touching the form, so the rating of 5 and the empty comment expected below are
  // its defaults.
  await c.getByTestId('task-rating-save').click();
  await expectScreen(c, 'screen-CourierDashboardScreen');
  await expect(c.getByTestId(`courier-task-${order.id}`)).toHaveCount(0);
  await followStatus('تم تسليم الطلب');

  const steps = await requestsAt(`/api/v1/courier/orders/${order.id}/status`);
  const bodies = steps.map((r) => JSON.parse(r.bodyText ?? '{}') as Record<string, unknown>);
  // Exactly four entries: had the two-digit code been sent, a further request would show up in
  // this list.
  expect(bodies.map((b) => b.status)).toEqual(['picked_up', 'in_transit', 'arrived', 'completed']);
  expect(bodies.map((b) => b.delivery_otp)).toEqual([undefined, undefined, undefined, code]);
  expect(bodies[0]).toMatchObject({ lat: 31.0426, lng: 31.371 });
  expect(bodies.every((b) => typeof b.accuracy_meters === 'number')).toBe(true);
  const rating = await requestsAt(`/api/v1/courier/orders/${order.id}/customer-rating`);
  expect(rating.map((r) => r.bodyText)).toEqual(['{"customer_rating":5,"comment":""}']);

  await customer.context.close();
  await courier.context.close();
});

test('a driver sees the rides at their steps; the courier opens the account, wallet and earnings pages and sees the batch offer and the cash task', async ({ browser }) => {
  const driver = await phone(browser);
  const d = driver.page;
  const { token, user } = await sessionFor('01033333333');
  await seedStoredSession(d, token, user);
  await d.goto(standInUrl());
  await expectScreen(d, 'screen-CourierDashboardScreen');
  const ride = d.getByTestId('courier-task-1019');
  await expect(ride.getByTestId('courier-task-1019-status')).toHaveText('وصل لنقطة الالتقاء');
  await expect(ride.getByTestId('courier-task-1019-vehicle')).toContainText('مطلوب سيارة اقتصادية');
  await ride.scrollIntoViewIfNeeded();
  await d.waitForTimeout(300);
  await snapshot(d, 'driver-dashboard-rides');
  await ride.getByTestId('courier-task-1019-open').click();
  await expectScreen(d, 'screen-CourierOrderScreen');
  await expect(d.getByTestId('task-step')).toContainText('إدخال OTP وبدء الرحلة');
  // A ride offers no invoice upload, unlike the parcel task in the first test.
  await expect(d.getByTestId('task-evidence-invoice')).toHaveCount(0);
  await d.waitForTimeout(600);
  await snapshot(d, 'driver-task-at-pickup');
  await d.getByTestId('task-step').click();
  await expect(d.getByText('رمز بدء الرحلة')).toBeVisible();
  // Cancelled, not confirmed, so the ride is not started on the shared server.
  await d.getByTestId('task-code-cancel').click();
  await expect(d.getByTestId('task-code-dialog')).toHaveCount(0);
  await driver.context.close();

  const courier = await phone(browser);
  const c = courier.page;
  const signedIn = await sessionFor(COURIER);
  await seedStoredSession(c, signedIn.token, signedIn.user);
  await c.goto(standInUrl());
  await expectScreen(c, 'screen-CourierDashboardScreen');
  // The account, the usage wallet and the earnings report open over the dashboard and come back to it.
  for (const [button, page] of [
    ['courier-account', 'screen-ProfileScreen'],
    ['courier-wallet', 'screen-WalletScreen'],
    ['courier-finance', 'screen-CourierFinanceScreen'],
  ] as const) {
    await c.getByTestId(button).click();
    await expectScreen(c, page);
    // Screens underneath may keep their own back button in the document; last() takes the one
    // belonging to the page opened on top.
    await c.getByTestId('app-bar-back').last().click();
    await expectScreen(c, 'screen-CourierDashboardScreen');
  }
  const cash = c.getByTestId('courier-task-1017');
  await expect(cash.getByTestId('courier-task-1017-finance')).toContainText('إيداع 1500.00 ج.م');
  await cash.scrollIntoViewIfNeeded();
  await c.waitForTimeout(300);
  await snapshot(c, 'courier-dashboard-cash-task');
  // Two shipments are offered as one batch, and the card may carry either id. If both cards were
  // shown, strict mode would fail the steps below.
  const batch = c.getByTestId('courier-offer-1023').or(c.getByTestId('courier-offer-1022'));
  await expect(batch.getByText('دفعة كاملة: 2 شحنة · تُسند كلها عند القبول')).toBeVisible();
  await expect(batch.getByText('44.00 ج.م إجمالي تكلفة الدفعة')).toBeVisible();
  await batch.scrollIntoViewIfNeeded();
  await c.waitForTimeout(300);
  await snapshot(c, 'courier-dashboard-batch-offer');
  await courier.context.close();
});
