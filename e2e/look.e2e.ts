import { expect, test } from '@playwright/test';
import { control, expectScreen, seedStoredSession, snapshot, standInUrl } from './support';

/** Phone-sized screenshots of the main screens for a person to look at (prefix from LOOK_PREFIX). */
const prefix = process.env.LOOK_PREFIX ?? 'look';

test('screenshots of splash, shell, sign-in, the wizard and tracking', async ({ page }) => {
  await page.goto(standInUrl());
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
  const answer = await control('/token', { data: { phone: '01011111111' } });
  const { token, user } = (await answer.json()) as { token: string; user: object };
  await seedStoredSession(page, token, user);
  const posted = await page.request.post(`${standInUrl()}/api/v1/orders`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    data: {
      order_type: 'delivery',
      pickup_address: 'حي الجامعة، شارع الجمهورية، المنصورة',
      pickup_lat: 31.0418,
      pickup_lng: 31.3667,
      dropoff_address: 'سوق الخواجات، المنصورة',
      dropoff_lat: 31.0445,
      dropoff_lng: 31.3805,
      payment_method: 'cash',
      route_preference: 'shortest',
    },
  });
  const { data } = (await posted.json()) as { data: { id: number } };
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByRole('tab', { name: 'طلباتي' }).click();
  await page.getByTestId(`order-card-${data.id}`).click();
  await expectScreen(page, 'screen-TrackOrderScreen');
  await page.waitForTimeout(1200);
  await snapshot(page, `${prefix}-tracking`);
});
