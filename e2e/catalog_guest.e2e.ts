import { expect, test } from '@playwright/test';
import { expectScreen, openShell, snapshot } from './support';

/**
 * A guest's cart: the cart button opens sign-in inside the services tab,
 * and once signed in as a customer the checkout opens with the cart kept.
 */
test('a guest signs in from the cart inside the tab and reaches the checkout', async ({ page }) => {
  await openShell(page, true);
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-store').click();
  await page.getByTestId('service-intro-start').click();
  await page.getByTestId('store-card-6').click();
  await expectScreen(page, 'screen-CatalogProductsScreen');
  await page.getByTestId('product-119-add').click();
  await expect(page.getByTestId('products-cart-button')).toHaveText(/السلة \(1\) · 38\.00 ج\.م/);

  await page.getByTestId('products-cart-button').click();
  await expectScreen(page, 'screen-SignInScreen');
  // Inside the tab: the shell's bottom bar stays.
  await expect(page.getByTestId('shell-tab-1')).toBeVisible();
  await page.getByTestId('sign-in-identifier').fill('01011111111');
  await page.getByTestId('sign-in-password').fill('secret123');
  await page.getByText('الدخول بكلمة المرور').click();

  await expectScreen(page, 'screen-CatalogCheckoutScreen');
  await expect(page.getByTestId('checkout-confirm')).toContainText('تأكيد الطلب · 63.00 ج.م');
  await page.waitForTimeout(300);
  await snapshot(page, 'store-guest-checkout');
  await page.getByTestId('screen-CatalogCheckoutScreen').getByTestId('app-bar-back').click();
  await expectScreen(page, 'screen-CatalogProductsScreen');
  await expect(page.getByTestId('products-cart-button')).toHaveText(/السلة \(1\) · 38\.00 ج\.م/);
});
