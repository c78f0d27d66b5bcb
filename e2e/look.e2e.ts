/*
 * Walks the app as a guest from splash to the third wizard step, then as a signed-in customer to
 * an order's tracking, and passes each screen to snapshot under one shared name prefix. Assertions
 * mostly serve as gates: they hold the run until the intended screen is up, so a picture does not
 * show the one before it.
 */
import { expect, test } from '@playwright/test';
import { expectScreen, placeDelivery, signedInAs, snapshot, standInUrl } from './support';

/** Phone-sized screenshots of the main screens for a person to look at (prefix from LOOK_PREFIX). */
const prefix = process.env.LOOK_PREFIX ?? 'look';

test('screenshots of splash, shell, sign-in, the wizard and tracking', async ({ page }) => {
  await page.goto(standInUrl());
  // The picture comes before welcome-screen is awaited, because waiting for that screen first
  // could miss the splash.
  await page.waitForTimeout(300);
  await snapshot(page, `${prefix}-splash`);
  await expectScreen(page, 'welcome-screen');
  await page.getByText('ابدأ الآن').click();
  await expectScreen(page, 'screen-SignInScreen');
  await page.getByTestId('sign-in-identifier').fill('01011111111');
  await snapshot(page, `${prefix}-sign-in`);
  await page.getByTestId('sign-in-back').click();
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.waitForTimeout(500);
  await snapshot(page, `${prefix}-shell`);
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-ride').click();
  await page.getByTestId('service-intro-start').click();
  await expect(page.getByTestId('order-flow-view-0')).toBeVisible();
  // Visible only means the step is on the page; the fixed pause gives its content time to settle
  // before the picture.
  await page.waitForTimeout(800);
  await snapshot(page, `${prefix}-wizard-0`);
  await page.getByTestId('order-flow-main-button').click();
  await expect(page.getByTestId('order-flow-view-1')).toBeVisible();
  await page.waitForTimeout(300);
  await snapshot(page, `${prefix}-wizard-1`);
  await page.getByTestId('order-flow-main-button').click();
  await expect(page.getByTestId('order-flow-view-2')).toBeVisible();
  await page.waitForTimeout(300);
  await snapshot(page, `${prefix}-wizard-2`);
});

test('screenshot of tracking', async ({ page }) => {
  const token = await signedInAs(page, '01011111111');
  // The order is placed before the app opens, and its id is needed below to find its card in the
  // list.
  const data = await placeDelivery(page, token, 'لقطة شاشة');
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByRole('tab', { name: 'طلباتي' }).click();
  await page.getByTestId(`order-card-${data.id}`).click();
  await expectScreen(page, 'screen-TrackOrderScreen');
  await page.waitForTimeout(1200);
  await snapshot(page, `${prefix}-tracking`);
});
