import { expect, test, type Page } from '@playwright/test';
import { control, directionFaults, expectScreen, placeDelivery, signedInAs, snapshot, standInUrl } from './support';

/**
 * Right to left as a reader sees it in the browser build: over the shell,
 * sign-in, the wizard's three steps, tracking and chat, no text that starts
 * with an Arabic letter is laid out left to right and no field's label sits
 * on the left.
 */

async function expectRightToLeft(page: Page, where: string) {
  await page.waitForTimeout(300);
  expect(await directionFaults(page), where).toEqual([]);
}

test('the shell, sign-in and the wizard read right to left', async ({ page }) => {
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await expectRightToLeft(page, 'welcome');
  await page.getByText('ابدأ الآن').click();
  await expectScreen(page, 'screen-SignInScreen');
  await expectRightToLeft(page, 'sign-in, empty');
  await page.getByTestId('sign-in-identifier').fill('01011111111');
  await page.getByTestId('sign-in-password').fill('secret123');
  await expectRightToLeft(page, 'sign-in, filled');
  await page.getByText('فتح حساب جديد').click();
  await page.getByText('البريد الإلكتروني').click();
  await expectRightToLeft(page, 'sign-in, new account by e-mail');
  await page.getByTestId('sign-in-back').click();

  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  const subtitle = page.getByText('كل خدماتك مع MORVAKI');
  await expect(subtitle).toHaveCSS('direction', 'rtl');
  await expectRightToLeft(page, 'shell, home');
  for (const tab of [1, 2, 3, 4]) {
    await page.getByTestId(`shell-tab-${tab}`).click();
    await expectRightToLeft(page, `shell, tab ${tab}`);
  }
  await page.getByLabel('القائمة').click();
  await expect(page.getByTestId('services-drawer').getByText('روابط سريعة')).toBeVisible();
  await expectRightToLeft(page, 'the services drawer');
  await page.getByTestId('drawer-scrim').click({ position: { x: 10, y: 400 } });

  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-ride').click();
  await page.getByTestId('service-intro-start').click();
  await expect(page.getByTestId('order-flow-view-0')).toBeVisible();
  await expectRightToLeft(page, 'wizard, places');
  await page.getByTestId('order-flow-main-button').click();
  await expect(page.getByTestId('order-flow-view-1')).toBeVisible();
  await page.getByTestId('order-notes').fill('بجوار صيدلية النور 24');
  await expectRightToLeft(page, 'wizard, details');
  await page.getByTestId('order-flow-main-button').click();
  await expect(page.getByTestId('order-flow-view-2')).toBeVisible();
  await expectRightToLeft(page, 'wizard, review');
});

test('tracking and chat read right to left', async ({ page }) => {
  const token = await signedInAs(page, '01011111111');
  const data = await placeDelivery(page, token, 'اتجاه القراءة');
  for (const status of ['accepted', 'assigned']) {
    expect((await control(`/orders/${data.id}/status`, { data: { status } })).ok()).toBe(true);
  }
  await control(`/orders/${data.id}/messages`, { data: { message: 'أنا في الطريق، 5 دقائق' } });

  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByRole('tab', { name: 'طلباتي' }).click();
  await expectRightToLeft(page, 'orders');
  await page.getByTestId(`order-card-${data.id}`).click();
  await expectScreen(page, 'screen-TrackOrderScreen');
  await expect(page.getByTestId('courier-name')).toBeVisible();
  await expectRightToLeft(page, 'tracking');
  await page.getByTestId('open-chat').click();
  await expectScreen(page, 'screen-OrderChatScreen');
  await expect(page.getByTestId('chat-message-0')).toBeVisible();
  await page.getByTestId('chat-field').fill('تمام، الشقة رقم 7');
  await expectRightToLeft(page, 'chat');
  await snapshot(page, 'reading-direction-chat');
});
