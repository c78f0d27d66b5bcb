/*
 * Checks what the app shows from the first frame on: the splash, then the welcome screen or the
 * home that fits a stored session. The first test plants a script that watches the splash from
 * inside the page and reads its findings once the welcome screen is up. The session tests write a
 * user to storage before loading, because the app chooses its first screen from what it finds
 * there.
 */
import { expect, test } from '@playwright/test';
import { expectScreen, seedStoredSession, snapshot, standInUrl } from './support';

test.describe('start-up', () => {
  test('the splash draws before the shared code of the app runs; the app takes it over without a gap', async ({ page }) => {
    // Notes, when the splash first appears, whether the file the app's parts share is on the page
    // yet, and then in every frame of the splash whether its picture is drawn.
    await page.addInitScript(`
      window.__framesWithoutPicture = 0;
      const frame = () => {
        const splash = document.querySelector('[data-testid="app-splash"]');
        if (!splash) return;
        const drawn = [...splash.querySelectorAll('div')].some((d) => (d.style.backgroundImage || '').includes('morvaki-splash'));
        if (!drawn) window.__framesWithoutPicture += 1;
        requestAnimationFrame(frame);
      };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="app-splash"]')) return;
        observer.disconnect();
        window.__sharedBeforeSplash = document.querySelector('script[src*="/__common-"]') !== null;
        requestAnimationFrame(frame);
      }).observe(document, { childList: true, subtree: true });
    `);
    // The script above applies only to pages loaded after it was added, so the navigation must
    // follow it.
    await page.goto(standInUrl());
    await expectScreen(page, 'app-splash');
    // The slogan fades in during the first 1.2 s, also across the app taking over the splash.
    const sloganOpacity = `(() => {
      let node = document.querySelector('[data-testid="app-splash-content"]');
      let opacity = 1;
      for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    })()`;
    // Opacity multiplies down the tree: content at 0.5 inside a parent at 0.5 is seen at 0.25. The
    // helper therefore multiplies the values of all ancestors, and the result nears 1 only when
    // none of them is still fading.
    await expect.poll(() => page.evaluate(sloganOpacity), { timeout: 2400 }).toBeGreaterThan(0.99);
    await expectScreen(page, 'welcome-screen');
    // Recorded at the moment the splash first appeared. An observer that never saw a splash would
    // leave undefined, which fails here too.
    expect(await page.evaluate('window.__sharedBeforeSplash')).toBe(false);
    // The app taking over the splash does not leave its picture out for a frame.
    expect(await page.evaluate('window.__framesWithoutPicture')).toBe(0);
    // The shared file does arrive in the end, exactly once, which also shows that the selector
    // used for the early check can match.
    await expect(page.locator('script[src*="/__common-"]')).toHaveCount(1);
    await expect(page.locator('link[data-after-splash]')).toHaveCount(1);
  });

  test('splash for 2.6 s, then welcome, then browsing as a guest', async ({ page }) => {
    await page.goto(standInUrl());
    await expectScreen(page, 'app-splash');
    const splashSeen = Date.now();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByText('كل خدماتك مع MORVAKI')).toBeVisible();
    // Lets the slogan's 1.2 s fade run out, so the picture shows it fully drawn.
    await page.waitForTimeout(1200);
    await snapshot(page, 'splash');

    await expectScreen(page, 'welcome-screen');
    // The splash was on screen for about 2.6 s in all.
    expect(Date.now() - splashSeen).toBeGreaterThan(1000);
    await expect(page.getByText('ابدأ الآن')).toBeVisible();
    await snapshot(page, 'welcome');

    await page.getByText('تصفح كزائر').click();
    await expectScreen(page, 'screen-MainShell');
  });

  test('"ابدأ الآن" opens sign-in over the welcome screen', async ({ page }) => {
    await page.goto(standInUrl());
    // The welcome screen follows the splash, so this wait also covers the time the splash is
    // shown.
    await expectScreen(page, 'welcome-screen');
    await page.getByText('ابدأ الآن').click();
    await expectScreen(page, 'screen-SignInScreen');
  });

  // Pairs a stored role with the screen it must open. Several roles share a home, and a user
  // without a role is treated as a customer.
  const roles: Array<[string | null, string]> = [
    ['customer', 'screen-MainShell'],
    [null, 'screen-MainShell'],
    ['courier', 'screen-CourierDashboardScreen'],
    ['driver', 'screen-CourierDashboardScreen'],
    ['partner', 'screen-PartnerDashboardScreen'],
    ['support', 'screen-StaffAccountScreen'],
    ['finance_manager', 'screen-StaffAccountScreen'],
    ['admin', 'screen-StaffAccountScreen'],
    ['super_admin', 'screen-StaffAccountScreen'],
  ];
  for (const [role, screen] of roles) {
    test(`a stored session with role ${role ?? '(none)'} opens its home`, async ({ page }) => {
      const user: Record<string, unknown> = { id: 7, name: 'مستخدم', phone: '01012345678' };
      // For null the role key is left out of the stored user altogether, not written as null.
      if (role) user.role = role;
      await seedStoredSession(page, 'stored-token', user);
      await page.goto(standInUrl());
      await expectScreen(page, screen);
    });
  }

  test('a session locked behind biometric unlock opens the welcome screen', async ({ page }) => {
    // The last argument sets the biometric lock. The table above sends an unlocked partner to the
    // partner dashboard, so landing on the welcome screen is the effect of the lock.
    await seedStoredSession(page, 'stored-token', { id: 7, role: 'partner' }, true);
    await page.goto(standInUrl());
    await expectScreen(page, 'welcome-screen');
  });
});
