import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, directionFaults, expectScreen, recordedRequests, snapshot, standInUrl, type RecordedRequest } from './support';

/**
 * A partner's day in the browser: sign in, a new order sounds the alarm,
 * the order goes through the kitchen and the alarm stops, a dish is
 * switched off and on, a provider alert pushed in the foreground, and a
 * sign-out that leaves the alarm silent. The partner is the stand-in's
 * second partner, whose restaurant no other flow touches.
 */

const PARTNER = '01044444400';
/** The fleet courier the test orders are given at once, so no courier flow is offered them. */
const FLEET_COURIER = 5;

async function recorded(path: string): Promise<RecordedRequest[]> {
  return (await recordedRequests<RecordedRequest>()).filter((r) => r.method === 'POST' && r.path === path);
}

async function queueOrder(): Promise<number> {
  const answer = await control('/partner-orders', { data: { phone: PARTNER, courier_id: FLEET_COURIER } });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

async function cancel(orderId: number): Promise<void> {
  await control(`/orders/${orderId}/status`, { data: { status: 'cancelled' } });
}

/** The alarm's player as the browser build draws it: one hidden <audio> element. */
const alarm = (page: Page): Locator => page.locator('audio[data-player-id="provider-order-alarm"]');

async function expectSounding(page: Page): Promise<void> {
  await expect(alarm(page)).toHaveAttribute('data-sound-state', 'playing', { timeout: 12_000 });
  const state = await alarm(page).evaluate((el: HTMLAudioElement) => ({ paused: el.paused, loop: el.loop, volume: el.volume, src: el.src }));
  expect(state).toMatchObject({ paused: false, loop: true, volume: 1 });
  expect(state.src).toContain('provider_order_alert');
}

async function expectSilent(page: Page): Promise<void> {
  const count = await alarm(page).count();
  if (count === 0) return;
  await expect(alarm(page)).toHaveAttribute('data-sound-state', 'stopped', { timeout: 12_000 });
  expect(await alarm(page).evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
}

test('a partner signs in, hears a new order, takes it through the kitchen, switches a dish and signs out with the alarm silent', async ({ page }) => {
  test.setTimeout(150_000);
  const queued: number[] = [];
  // The browser build's push messaging answers to the test hook.
  await page.addInitScript(() => {
    (window as unknown as { __morvakiPushTest: object }).__morvakiPushTest = { token: 'web-push-kitchen' };
  });
  try {
    await page.goto(standInUrl());
    await expectScreen(page, 'welcome-screen');
    await page.getByText('ابدأ الآن').click();
    await page.getByTestId('sign-in-identifier').fill(PARTNER);
    await page.getByTestId('sign-in-password').fill('secret123');
    await page.getByText('الدخول بكلمة المرور').click();

    await expectScreen(page, 'screen-PartnerDashboardScreen');
    await expect(page.getByTestId('app-bar-title')).toHaveText('\u200Fمطعم ركن الشام');
    await expect(page.getByTestId('partner-order-1041-status')).toHaveText('مقبول');
    await expect(page.getByTestId('partner-order-1042-status')).toHaveText('جاري التحضير');
    await expect(page.getByTestId('partner-order-1043-status')).toHaveText('جاهز للمندوب');
    await expect(page.getByText('المطعم يستقبل الطلبات الآن')).toBeVisible();
    await expectSilent(page);
    expect(await directionFaults(page)).toEqual([]);
    await snapshot(page, 'partner-dashboard-orders');

    // The device registers its push token for the partner.
    await expect.poll(async () => (await recorded('/api/v1/devices/push-token')).map((r) => r.bodyText)).toContain(
      '{"token":"web-push-kitchen","platform":"android"}',
    );

    // A new order: the next reload shows it and the alarm sounds.
    const first = await queueOrder();
    queued.push(first);
    const card = page.getByTestId(`partner-order-${first}`);
    await expect(card).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId(`partner-order-${first}-status`)).toHaveText('طلب جديد');
    await expectSounding(page);
    await card.scrollIntoViewIfNeeded();
    await snapshot(page, 'partner-dashboard-new-order');

    // Accept and prepare: nothing waits any more, so the alarm stops.
    await page.getByTestId(`partner-order-${first}-to-preparing`).click();
    await expect(page.getByTestId(`partner-order-${first}-status`)).toHaveText('جاري التحضير');
    await expectSilent(page);
    await page.getByTestId(`partner-order-${first}-to-ready`).click();
    await expect(page.getByTestId(`partner-order-${first}-status`)).toHaveText('جاهز للمندوب');
    await expect(card).toContainText('يتابع المندوب التوصيل الآن');
    const steps = (await recorded(`/api/v1/partner/orders/${first}/status`)).map((r) => r.bodyText);
    expect(steps).toEqual(['{"status":"preparing"}', '{"status":"ready"}']);

    // The menu: one dish off, then on again.
    await page.getByTestId('partner-tab-1').click();
    await expect(page.getByText('إتاحة الأصناف (4)')).toBeVisible();
    expect(await directionFaults(page)).toEqual([]);
    await snapshot(page, 'partner-dashboard-menu');
    const dish = page.getByTestId('partner-menu-901-switch');
    await expect(dish).toHaveAttribute('aria-checked', 'true');
    await dish.click();
    await expect(dish).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await recorded('/api/v1/partner/menu/901/availability')).map((r) => r.bodyText)).toEqual([
      '{"is_available":false}',
    ]);
    await expect(dish).not.toHaveAttribute('aria-disabled', 'true');
    await dish.click();
    await expect(dish).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await recorded('/api/v1/partner/menu/901/availability')).map((r) => r.bodyText)).toEqual([
      '{"is_available":false}',
      '{"is_available":true}',
    ]);

    await page.getByTestId('partner-tab-2').click();
    await expect(page.getByText('المنتجات الأكثر طلباً')).toBeVisible();
    expect(await directionFaults(page)).toEqual([]);
    await snapshot(page, 'partner-dashboard-reports');
    await page.getByTestId('partner-tab-0').click();

    // A provider alert pushed while the app is in front sounds the alarm and shows its text.
    await page.evaluate(() => {
      (window as unknown as { __morvakiPush: { deliver(m: object): void } }).__morvakiPush.deliver({
        notification: { title: 'طلب جديد', body: '' },
        data: { persistent_provider_alert: '1', order_id: String(999_001) },
      });
    });
    await expect(page.getByTestId('transient-message')).toContainText('طلب جديد');
    await expectSounding(page);

    // Another new order, then sign-out: the alarm is silenced and stays so.
    const second = await queueOrder();
    queued.push(second);
    await expect(page.getByTestId(`partner-order-${second}`)).toBeVisible({ timeout: 12_000 });
    await expectSounding(page);
    await page.getByTestId('partner-sign-out').click();
    await expectScreen(page, 'screen-SignInScreen');
    await expectSilent(page);
    expect((await recorded('/api/v1/devices/push-token/remove')).map((r) => r.bodyText)).toContain('{"token":"web-push-kitchen"}');
    await page.waitForTimeout(9_000);
    await expectSilent(page);
    expect(await page.evaluate(() => localStorage.getItem('zarvo.auth_token'))).toBeNull();
  } finally {
    for (const id of queued) await cancel(id);
  }
});
