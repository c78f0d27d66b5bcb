import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreen, openShell, recordedRequests, signedInAs, snapshot, standInUrl, startService, type RecordedRequest } from './support';

/**
 * The provider pages as the browser shows them: a partner who signs out
 * from the account hub while the push token's removal hangs ends in silence
 * on the sign-in page; phone numbers pasted with spaces keep their digits;
 * the courier's offers and a seller's shipments are named in Arabic; the
 * earnings ledger leads each row with a plus or a minus.
 */

/** The seeded partner: an order waits, so the alarm sounds as the dashboard opens. */
const PARTNER = '01044444444';
const COURIER = '01022222222';
const CUSTOMER = '01011111111';

const alarm = (page: Page): Locator => page.locator('audio[data-player-id="provider-order-alarm"]');

async function expectSilent(page: Page): Promise<void> {
  if ((await alarm(page).count()) === 0) return;
  await expect(alarm(page)).toHaveAttribute('data-sound-state', 'stopped');
  expect(await alarm(page).evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
}

/** Any Latin letter: a status code shown as it came. */
const latin = /[A-Za-z]/;

test('a partner who signs out from the account hub while the token removal hangs is left in silence on the sign-in page', async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    (window as unknown as { __morvakiPushTest: object }).__morvakiPushTest = { token: 'web-push-hub' };
  });
  await signedInAs(page, PARTNER);
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-PartnerDashboardScreen');
  await expect(alarm(page)).toHaveAttribute('data-sound-state', 'playing', { timeout: 12_000 });
  const registered = async () => (await recordedRequests<RecordedRequest>()).filter((r) => r.path === '/api/v1/devices/push-token').map((r) => r.bodyText);
  await expect.poll(registered).toContain('{"token":"web-push-hub","platform":"android"}');

  // The removal is held until the dashboard under the hub has had a reload's time.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/devices/push-token/remove', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByLabel('حسابي').click();
  await expectScreen(page, 'screen-ProfileScreen');
  await page.getByTestId('profile-sign-out').click();
  await expectSilent(page);
  await page.waitForTimeout(9_000);
  await expectSilent(page);
  release();

  await expectScreen(page, 'screen-SignInScreen');
  await page.waitForTimeout(9_000);
  await expectSilent(page);
  expect(await page.evaluate(() => localStorage.getItem('zarvo.auth_token'))).toBeNull();
});

test('phone numbers pasted with spaces into the courier request keep their eleven digits', async ({ page }) => {
  await signedInAs(page, PARTNER);
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-PartnerDashboardScreen');
  await page.getByTestId('partner-request-courier').click();
  const form = page.getByTestId('screen-PartnerCourierRequestScreen');
  await form.getByTestId('courier-request-name').fill('منى السيد');
  // The name's "next" key takes the focus to the first number, where the paste lands.
  await form.getByTestId('courier-request-name').press('Enter');
  await expect(form.getByTestId('courier-request-phone')).toBeFocused();
  await page.keyboard.insertText('010 1234 5678');
  await expect(form.getByTestId('courier-request-phone')).toHaveValue('01012345678');
  await form.getByTestId('courier-request-second-phone').focus();
  await page.keyboard.insertText('٠١١ ٢٣٤٥ ٦٧٨٩');
  await expect(form.getByTestId('courier-request-second-phone')).toHaveValue('01123456789');
});

test('a phone number pasted with spaces into the enrolment keeps its digits and passes the check', async ({ page }) => {
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await page.getByText('ابدأ الآن').click();
  await page.getByText('انضم إلى فريق المندوبين').click();
  await expectScreen(page, 'screen-CourierJoinScreen');
  await page.getByTestId('join-name').fill('سامح عادل');
  await page.getByTestId('join-name').press('Enter');
  await expect(page.getByTestId('join-phone')).toBeFocused();
  await page.keyboard.insertText('010 1234 5678');
  await expect(page.getByTestId('join-phone')).toHaveValue('01012345678');
  await page.getByTestId('join-submit').click();
  // The identity check passes: what is missing now is the documents.
  await expect(page.getByTestId('transient-message')).toContainText('أكمل المستندات المطلوبة (9 متبقي)');
});

test('the courier reads every offer in Arabic, and the ledger rows lead with a plus or a minus', async ({ page }) => {
  await signedInAs(page, COURIER);
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-CourierDashboardScreen');
  const chips = page.locator('[data-testid^="courier-offer-"][data-testid$="-status"]');
  await expect(chips.first()).toBeVisible();
  const offerStatuses = await chips.allInnerTexts();
  expect(offerStatuses.filter((t) => t === '' || latin.test(t))).toEqual([]);
  const taskStatuses = await page.locator('[data-testid^="courier-task-"][data-testid$="-status"]').allInnerTexts();
  expect(taskStatuses.filter((t) => t === '' || latin.test(t))).toEqual([]);
  await chips.first().scrollIntoViewIfNeeded();
  await snapshot(page, 'courier-offers-named');

  await page.getByTestId('courier-finance').click();
  await expectScreen(page, 'screen-CourierFinanceScreen');
  const marks = page.locator('[data-testid^="ledger-row-"][data-testid$="-mark"]');
  await expect(marks.first()).toBeAttached();
  await page.getByTestId('ledger-row-0').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await snapshot(page, 'courier-finance-ledger');
});

test('a seller reads every shipment of a batch in Arabic', async ({ page }) => {
  await signedInAs(page, CUSTOMER);
  await openShell(page, false);
  await startService(page, 'bulkDelivery');
  await page.getByTestId('batch-card-2').click();
  const details = page.getByTestId('screen-SellerBatchDetailsScreen');
  await expect(details.getByTestId('shipment-7-status')).toBeVisible();
  const statuses = await details.locator('[data-testid^="shipment-"][data-testid$="-status"]').allInnerTexts();
  expect(statuses).toHaveLength(7);
  expect(statuses.filter((t) => t === '' || latin.test(t))).toEqual([]);
});
