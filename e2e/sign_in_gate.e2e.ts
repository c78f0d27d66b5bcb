import { expect, test, type Page } from '@playwright/test';
import { control, expectScreen, requestsTo, sentWith, snapshot, standInUrl } from './support';

/**
 * The wizard's guest gate: a guest who confirms is sent to sign in and, as a
 * customer, comes back to the review step as it was left; nothing is posted
 * until the second press. Any other role lands on its own home. A map torn
 * down in the middle of a camera move leaves no page error.
 */

interface Recorded {
  method: string;
  path: string;
  /**
   * Pairs and not an object, so names keep the case they arrived in and a lookup has to ignore
   * case.
   */
  headers: Array<[string, string]>;
  /**
   * Can be absent, which is why readers fall back to an empty JSON object.
   */
  bodyText?: string;
}

/**
 * Steps count from zero, so the review step is number 2.
 */
const stepView = (page: Page, step: number) => page.getByTestId(`order-flow-view-${step}`);
const mainButton = (page: Page) => page.getByTestId('order-flow-main-button');

/**
 * With a token it keeps the orders sent with that bearer token; with null it keeps those sent with
 * no authorization header at all.
 */
async function orderPostsWith(token: string | null): Promise<Recorded[]> {
  const all = (await (await control('/requests')).json()) as Recorded[];
  return all.filter((r) => {
    if (r.method !== 'POST' || r.path !== '/api/v1/orders') return false;
    const auth = r.headers.find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? null;
    return token === null ? auth === null : auth === `Bearer ${token}`;
  });
}

/** Collects the page's uncaught errors. */
function pageErrors(page: Page): string[] {
  // The returned array keeps filling after the call, so a test checks it at its very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function guestWizard(page: Page, type: 'ride' | 'delivery') {
  await page.goto(standInUrl());
  // A page with a stored sign-in would not need the guest button, so this helper counts on
  // starting signed out.
  await expectScreen(page, 'welcome-screen');
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId(`service-tile-${type}`).click();
  await page.getByTestId('service-intro-start').click();
  await expect(stepView(page, 0)).toBeVisible();
}

/**
 * Stops at the press and does not wait for a result, because where it leads depends on the
 * account's role; the caller checks that.
 */
async function signInByPassword(page: Page, phone: string) {
  await expectScreen(page, 'screen-SignInScreen');
  await page.getByTestId('sign-in-identifier').fill(phone);
  await page.getByTestId('sign-in-password').fill('secret123');
  await page.getByText('الدخول بكلمة المرور').click();
}

/** A guest's delivery wizard, its two first steps passed, then the review step's press and a sign-in by password. */
async function signInFromDeliveryReview(page: Page, phone: string) {
  await guestWizard(page, 'delivery');
  // Two presses go from step 0 to step 2 without filling anything in: the delivery steps can be
  // passed as they open.
  await mainButton(page).click();
  await mainButton(page).click();
  await expect(stepView(page, 2)).toBeVisible();
  // For a guest this press asks for a sign-in instead of sending the order.
  await mainButton(page).click();
  await signInByPassword(page, phone);
}

test.describe('the sign-in gate of the order wizard', () => {
  test('a guest signs in from the review step and comes back to it with every field; the order goes on the second press', async ({ page }) => {
    const errors = pageErrors(page);
    await guestWizard(page, 'ride');
    await mainButton(page).click();
    await expect(stepView(page, 1)).toBeVisible();
    // A vehicle and notes are set on purpose, to have something recognisable to look for after the
    // sign-in.
    await stepView(page, 1).getByRole('button', { name: 'اقتصادي، سيارة بسعر اقتصادي' }).click();
    await page.getByTestId('order-notes').fill('عند البوابة الثانية');
    await mainButton(page).click();
    await expect(stepView(page, 2)).toBeVisible();
    await expect(stepView(page, 2).getByTestId('review-summary')).toContainText('سيارة اقتصادية');

    await mainButton(page).click();
    await expect(page.getByText('سجّل الدخول أولاً لتأكيد الطلب')).toBeVisible();
    // The app-review customer: the sign-in flows of other files use the main customer side by side.
    await signInByPassword(page, '01099999999');
    await expect(page.getByTestId('screen-SignInScreen')).toHaveCount(0);

    // Back on the review as left: same vehicle and notes, nothing posted yet.
    await expect(stepView(page, 2)).toBeVisible();
    await expect(stepView(page, 2).getByTestId('review-summary')).toContainText('سيارة اقتصادية');
    const token = await page.evaluate(() => localStorage.getItem('zarvo.auth_token'));
    // Checked before use: a null token would make orderPostsWith look for posts without a header
    // instead.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(await orderPostsWith(token)).toEqual([]);

    await mainButton(page).click();
    await expectScreen(page, 'screen-TrackOrderScreen');
    // The tracking screen has appeared by now, so the order is already in the record. Exactly one
    // post shows that the first press did not leave another to be sent later.
    const posts = await orderPostsWith(token);
    expect(posts).toHaveLength(1);
    // Only the named fields are compared; others in the body are ignored.
    expect(JSON.parse(posts[0]!.bodyText ?? '{}')).toMatchObject({ order_type: 'ride', ride_vehicle: 'economy', notes: 'عند البوابة الثانية' });
    expect(errors).toEqual([]);
  });

  test('after the gate\'s sign-in the kept shell is the customer\'s: the account tab signs out, the wallet and the orders load', async ({ page }) => {
    const errors = pageErrors(page);
    await signInFromDeliveryReview(page, '01099999999');
    await expect(page.getByTestId('screen-SignInScreen')).toHaveCount(0);
    await expect(stepView(page, 2)).toBeVisible();
    const token = await page.evaluate(() => localStorage.getItem('zarvo.auth_token'));

    // The shell was opened by a guest and never reloaded, so its tabs have to pick up the new
    // customer by themselves.
    await page.getByTestId('shell-tab-4').click();
    await expect(page.getByTestId('profile-name')).toHaveText('حساب المراجعة');
    await expect(page.getByTestId('profile-sign-out')).toBeVisible();
    await page.waitForTimeout(400);
    await snapshot(page, 'gate-account-tab-signed-in');
    await page.getByTestId('shell-tab-3').click();
    await expect(page.getByTestId('wallet-balance')).toBeVisible();
    await expect(page.getByTestId('wallet-signed-out')).toHaveCount(0);
    // The home and the orders tab asked for this customer's orders.
    const ordersAsked = (await requestsTo('GET', '/api/v1/orders')).filter((r) => sentWith(r, token!));
    expect(ordersAsked.length).toBeGreaterThanOrEqual(2);

    await page.getByTestId('shell-tab-4').click();
    await page.getByTestId('profile-sign-out').click();
    await expectScreen(page, 'screen-SignInScreen');
    // getItem gives null only when the key is gone, so an emptied value would fail here.
    expect(await page.evaluate(() => localStorage.getItem('zarvo.auth_token'))).toBeNull();
    expect(errors).toEqual([]);
  });

  test('a driver signing in from the same gate lands on the courier home', async ({ page }) => {
    const errors = pageErrors(page);
    await signInFromDeliveryReview(page, '01033333333');
    await expectScreen(page, 'screen-CourierDashboardScreen');
    // The wizard must be gone for a driver, not merely hidden behind the courier home.
    await expect(page.getByTestId('screen-OrderFlowScreen')).toHaveCount(0);
    // Gives late errors from the closed wizard time to arrive before the list is checked.
    await page.waitForTimeout(600);
    expect(errors).toEqual([]);
  });

  test('a map closed in the middle of a camera move leaves no page error', async ({ page }) => {
    const errors = pageErrors(page);
    await guestWizard(page, 'delivery');
    const map = page.getByTestId('zarvo-route-map');
    // A marker in place shows that the map has been set up, so the first wheel turn has something
    // to move.
    await expect(map.locator('.leaflet-marker-icon').first()).toBeAttached();
    for (let round = 0; round < 3; round += 1) {
      // Measured again in every round, because going back closes the map and the next round opens
      // a new one.
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -300);
      // Long enough for the zoom to begin and short enough to leave while it runs. A longer pause
      // would let the move finish, and the case would no longer be tested.
      await page.waitForTimeout(60);
      await page.getByTestId('order-flow-back').click();
      await expectScreen(page, 'screen-ServicesHubScreen');
      // Callbacks left over from the move would fire in this time, and an error in one would reach
      // the list.
      await page.waitForTimeout(500);
      // Reopens the wizard after rounds 0 and 1 only; the third round ends on the hub with no map
      // open.
      if (round < 2) {
        await page.getByTestId('service-tile-delivery').click();
        await page.getByTestId('service-intro-start').click();
        await expect(stepView(page, 0)).toBeVisible();
      }
    }
    expect(errors).toEqual([]);
  });
});
