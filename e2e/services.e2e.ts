/*
 * Drives the services tab as a guest through three flows: a ride that reaches the order flow, a
 * bulk delivery that stops at sign-in, and a service that is not active yet. Each test enters
 * through openServicesTab and then finds tiles through hub, so a match elsewhere in the shell does
 * not count. The first two tests use the list the test server sends, while the last puts its own
 * response in place before the app loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openShell, snapshot } from './support';

/** Opens the shell as a guest and shows the services tab. */
async function openServicesTab(page: Page) {
  await openShell(page, true);
  await page.getByTestId('shell-tab-1').click();
  await expectScreen(page, 'screen-ServicesHubScreen');
}

/**
 * A locator is looked up again at each use, so this can be built before the screen exists and
 * stays valid when the screen is drawn anew.
 */
const hub = (page: Page) => page.getByTestId('screen-ServicesHubScreen');

test.describe('services', () => {
  test("a guest sees the server's services as tiles and starts a ride from its intro", async ({ page }) => {
    await openServicesTab(page);
    await expect(hub(page).getByText('خدمات MORVAKI')).toBeVisible();
    // The stand-in lists all eight services, every one active: no badge.
    for (const type of ['restaurant', 'ride', 'delivery', 'bulkDelivery', 'kiosk', 'store', 'medical', 'finance']) {
      // Asks only that the tile is in the DOM, not that it is visible.
      await expect(hub(page).getByTestId(`service-tile-${type}`)).toBeAttached();
    }
    await expect(hub(page).getByText('قريباً')).toHaveCount(0);
    await expect(hub(page).getByTestId('services-hub-progress')).toHaveCount(0);
    await snapshot(page, 'services-hub');

    // In the right-to-left grid the first service stands on the right.
    const first = await hub(page).getByTestId('service-tile-restaurant').boundingBox();
    const second = await hub(page).getByTestId('service-tile-ride').boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    // Less than one pixel apart vertically means the two tiles share a row; without this, a tile
    // further left on another row would also pass the check above.
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
    // Precision 0 allows a difference of less than 0.5, so 231.6 passes and 232.5 fails.
    expect(first!.height).toBeCloseTo(232, 0);

    await hub(page).getByTestId('service-tile-ride').click();
    const intro = page.getByTestId('screen-ServiceIntroScreen');
    await expect(intro).toBeVisible();
    await expect(intro.getByText('نقل ذكي وآمن')).toBeVisible();
    await expect(intro.getByText('مسار فعلي')).toBeVisible();
    await snapshot(page, 'service-intro-ride');

    await intro.getByTestId('service-intro-start').click();
    await expectScreen(page, 'screen-OrderFlowScreen');
    await expect(page.getByTestId('screen-ServiceIntroScreen')).toHaveCount(0);
    // Still inside the shell: the header and the bottom bar stay.
    await expect(page.getByTestId('shell-header')).toBeVisible();
  });

  test('a guest starting bulk delivery gets the sign-in screen inside the tab', async ({ page }) => {
    await openServicesTab(page);
    await hub(page).getByTestId('service-tile-bulkDelivery').click();
    const intro = page.getByTestId('screen-ServiceIntroScreen');
    await expect(intro.getByText('ابدأ طلب مجمّع')).toBeVisible();
    await snapshot(page, 'service-intro-bulk');
    await intro.getByTestId('service-intro-start').click();
    // The same guest got the order flow for a ride; for this service the start button leads to
    // sign-in instead.
    await expectScreen(page, 'screen-SignInScreen');
    await expect(page.getByTestId('shell-header')).toBeVisible();
  });

  test('an inactive service shows its badge and only says it is coming', async ({ page }) => {
    // This page alone gets its own list: no bulk delivery, stores inactive, a kiosk without a description.
    await page.route('**/api/v1/services', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: [
            { slug: 'rides', name_ar: 'مشواري', description_ar: 'رحلة آمنة وسهلة', color: '#1578D2', status: 'active' },
            { slug: 'stores', name_ar: 'المتاجر', description_ar: 'احتياجات البيت', color: '#10A465', status: 'inactive' },
            { slug: 'kiosk', name_ar: 'كشك', description_ar: '', color: '#F7B500', status: 'active' },
          ],
        }),
      }),
    );
    // The route has to be registered before this call loads the app, or the request for the list
    // could go out before the handler exists.
    await openServicesTab(page);
    await expect(hub(page).getByTestId('service-tile-bulkDelivery')).toHaveCount(0);
    // The pattern matches a tile of whatever type, so three means that services absent from the
    // response get no tile at all.
    await expect(hub(page).getByTestId(/^service-tile-/)).toHaveCount(3);
    // The response says "stores" but the tile is named "store": the app translates the server's
    // slugs into its own types.
    await expect(hub(page).getByTestId('service-tile-store').getByText('قريباً')).toBeVisible();
    // This sentence is not in the response above, so it is the app's own text for a service that
    // came without a description.
    await expect(hub(page).getByTestId('service-tile-kiosk').getByText('كل منتجات الكشك')).toBeVisible();

    await hub(page).getByTestId('service-tile-store').click();
    await expect(page.getByText('المتاجر ستكون متاحة قريباً')).toBeVisible();
    await snapshot(page, 'services-hub-coming-soon');
    // Checked after the message has appeared, when the tap has been handled; checked earlier, a
    // count of zero could just mean the intro had not opened yet.
    await expect(page.getByTestId('screen-ServiceIntroScreen')).toHaveCount(0);
  });
});
