import { expect, test } from '@playwright/test';
import { expectScreen, standInUrl } from './support';

/** Selected, checked, disabled and busy states as the browser build writes them (aria-* attributes). */

test('the current tab, the chosen option card and payment chip, and the step bar are marked', async ({ page }) => {
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await expect(page.getByTestId('shell-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shell-tab-1')).toHaveAttribute('aria-selected', 'false');
  // Both tabs are checked before and after the click, so a tab that keeps its old mark when
  // another is chosen fails here.
  await page.getByTestId('shell-tab-1').click();
  await expect(page.getByTestId('shell-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shell-tab-0')).toHaveAttribute('aria-selected', 'false');

  await page.getByTestId('service-tile-ride').click();
  await page.getByTestId('service-intro-start').click();
  await expect(page.getByTestId('order-flow-view-0')).toBeVisible();
  await expect(page.getByTestId('order-flow-step-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-flow-step-1')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('route-card-0')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('order-flow-main-button').click();
  const details = page.getByTestId('order-flow-view-1');
  await expect(details).toBeVisible();
  // The lookup is limited to this step's view and goes by accessible name, so it also pins the
  // label a screen reader would announce.
  const economy = details.getByRole('button', { name: 'اقتصادي، سيارة بسعر اقتصادي' });
  const motorcycle = details.getByRole('button', { name: 'موتوسيكل، الأسرع والأوفر داخل المدينة' });
  await economy.click();
  await expect(economy).toHaveAttribute('aria-selected', 'true');
  await expect(motorcycle).toHaveAttribute('aria-selected', 'false');

  await page.getByTestId('order-flow-main-button').click();
  const review = page.getByTestId('order-flow-view-2');
  await expect(review).toBeVisible();
  // Cash is expected to be chosen before any click. Payment chips report `aria-checked`, unlike
  // the tabs and cards, which report `aria-selected`.
  await expect(review.getByTestId('payment-option-cash')).toHaveAttribute('aria-checked', 'true');
  await review.getByTestId('payment-option-instapay').click();
  await expect(review.getByTestId('payment-option-instapay')).toHaveAttribute('aria-checked', 'true');
  await expect(review.getByTestId('payment-option-cash')).toHaveAttribute('aria-checked', 'false');
});

test('a busy button is marked disabled and busy, and the sign-in tabs carry their selection', async ({ page }) => {
  // The `!` is needed because TypeScript can't see that the Promise executor runs at once and
  // assigns `release` before anything calls it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the page loads, so the code request can't slip past. The handler waits on
  // `held`, which keeps the request pending until `release()` runs.
  await page.route('**/api/v1/auth/otp/request', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(standInUrl());
  await page.getByText('ابدأ الآن').click();
  await expectScreen(page, 'screen-SignInScreen');
  const signInTab = page.getByRole('tab', { name: 'تسجيل الدخول' });
  const registerTab = page.getByRole('tab', { name: 'فتح حساب جديد' });
  await expect(signInTab).toHaveAttribute('aria-selected', 'true');
  await expect(registerTab).toHaveAttribute('aria-selected', 'false');

  const primary = page.getByTestId('sign-in-primary');
  // The negated form passes both when the attribute is absent and when it is "false".
  await expect(primary).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('sign-in-identifier').fill('01011111111');
  await primary.click();
  await expect(primary).toHaveAttribute('aria-disabled', 'true');
  await expect(primary).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(page.getByTestId('sign-in-code')).toBeVisible();
  await expect(primary).not.toHaveAttribute('aria-busy', 'true');
});
