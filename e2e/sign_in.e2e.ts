/*
 * Checks signing in by password and by one-time code, a refused password and the new-account tab,
 * then walks a guest through the shell's tabs and drawer. The sign-in tests start with openSignIn,
 * which gives the page a tag header before the app loads. The tests that look at traffic then call
 * recorded, which uses that tag to pick the page's own POSTs out of a log shared with other tests.
 * They therefore check both what the user sees and the exact body that was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, expectScreen, snapshot, standInUrl } from './support';

interface Recorded {
  method: string;
  path: string;
  headers: Array<[string, string]>;
  bodyText?: string;
}

let pageTags = 0;
/**
 * Keyed weakly by page, so an entry does not keep a finished page in memory. A page that never
 * went through openSignIn has no entry, and recorded then skips the tag check.
 */
const tagOf = new WeakMap<Page, string>();

/**
 * The requests the stand-in recorded from this page for `path` whose body
 * mentions `needle`. Flows in other files sign in with the same accounts
 * side by side, so each page's requests carry a tag of their own.
 */
async function recorded(page: Page, path: string, needle: string): Promise<Recorded[]> {
  const answer = await control('/requests');
  const all = (await answer.json()) as Recorded[];
  const tag = tagOf.get(page);
  // All the conditions must hold. A request without a body is searched as empty text, so it cannot
  // match a phone number. Header names are compared in lower case because HTTP does not fix their
  // case.
  return all.filter(
    (r) =>
      r.method === 'POST' &&
      r.path === path &&
      (r.bodyText ?? '').includes(needle) &&
      (tag === undefined || r.headers.some(([k, v]) => k.toLowerCase() === 'x-e2e-page' && v === tag)),
  );
}

async function openSignIn(page: Page) {
  // Playwright runs test files in several worker processes, each with its own pageTags counter.
  // The process id keeps them apart: the first pages of workers 4120 and 4121 become
  // sign-in-4120-1 and sign-in-4121-1.
  const tag = `sign-in-${process.pid}-${(pageTags += 1)}`;
  tagOf.set(page, tag);
  // Set before goto, since only requests made after this call carry the header.
  await page.setExtraHTTPHeaders({ 'x-e2e-page': tag });
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await page.getByText('ابدأ الآن').click();
  await expectScreen(page, 'screen-SignInScreen');
}

test.describe('sign-in', () => {
  // Each row is the label in the test title, the phone number and the test id of the expected
  // home. The label "customer" is also compared inside the test to take a single picture, so
  // renaming that row drops the picture.
  const accounts: Array<[string, string, string]> = [
    ['customer', '01011111111', 'screen-MainShell'],
    ['courier', '01022222222', 'screen-CourierDashboardScreen'],
    ['partner', '01044444444', 'screen-PartnerDashboardScreen'],
    ['staff (support)', '01055555555', 'screen-StaffAccountScreen'],
  ];
  for (const [who, phone, home] of accounts) {
    test(`a ${who} signs in by password and lands on their home`, async ({ page }) => {
      await openSignIn(page);
      await page.getByTestId('sign-in-identifier').fill(phone);
      await page.getByTestId('sign-in-password').fill('secret123');
      if (who === 'customer') await snapshot(page, 'sign-in-filled');
      await page.getByText('الدخول بكلمة المرور').click();
      await expectScreen(page, home);
      await expect(page.getByTestId('screen-SignInScreen')).toHaveCount(0);

      const sent = await recorded(page, '/api/v1/auth/login', phone);
      // Compares the raw text of the whole list, so the key order counts and a login sent twice
      // fails the test.
      expect(sent.map((r) => r.bodyText)).toEqual([`{"login":"${phone}","password":"secret123"}`]);
      expect(await page.evaluate(() => localStorage.getItem('zarvo.auth_token'))).toMatch(/^[0-9a-f]{64}$/);
    });
  }

  test('a customer signs in by a WhatsApp code read from the stand-in', async ({ page }) => {
    const phone = '01212345678';
    await openSignIn(page);
    await page.getByTestId('sign-in-identifier').fill(phone);
    await page.getByText('إرسال رمز عبر واتساب').click();
    await expect(page.getByText('تم إرسال الرمز عبر واتساب')).toBeVisible();
    await expect(page.getByText('رمز واتساب المكون من 6 أرقام')).toBeVisible();
    await snapshot(page, 'sign-in-code-sent');

    // The code is read only after the app has confirmed the sending above, because the request is
    // what makes the server create it.
    const otp = await control(`/otp?phone=${phone}`);
    expect(otp.ok()).toBe(true);
    const { code } = (await otp.json()) as { code: string };
    await page.getByTestId('sign-in-code').fill(code);
    await page.getByText('تحقق ومتابعة').click();
    await expectScreen(page, 'screen-MainShell');

    // toContain tolerates further code requests from this page, while the toEqual below demands
    // exactly one verification, carrying the code that was read.
    expect((await recorded(page, '/api/v1/auth/otp/request', phone)).map((r) => r.bodyText)).toContain(
      `{"phone":"${phone}","purpose":"login"}`,
    );
    expect((await recorded(page, '/api/v1/auth/otp/verify', phone)).map((r) => r.bodyText)).toEqual([
      `{"phone":"${phone}","purpose":"login","code":"${code}"}`,
    ]);
  });

  test('a wrong password is shown as the server says it, and nothing typed is lost', async ({ page }) => {
    await openSignIn(page);
    // Playwright refuses to click when a locator matches several elements, so the first match is
    // picked explicitly.
    await page.getByText('البريد الإلكتروني').first().click();
    await page.getByTestId('sign-in-identifier').fill('Customer@Morvaki.test');
    await page.getByTestId('sign-in-password').fill('not-the-password');
    await page.getByTestId('sign-in-primary').click();
    await expect(page.getByText('بيانات الدخول غير صحيحة')).toBeVisible();
    // The capital letters show that the field keeps the address as typed, even after a failed
    // attempt.
    await expect(page.getByTestId('sign-in-identifier')).toHaveValue('Customer@Morvaki.test');
    await expect(page.getByTestId('sign-in-password')).toHaveValue('not-the-password');
    await snapshot(page, 'sign-in-error');
  });

  test('the new-account tab on the e-mail channel', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('فتح حساب جديد').click();
    await page.getByText('البريد الإلكتروني').first().click();
    await expect(page.getByText('حسابك الجديد')).toBeVisible();
    await expect(page.getByTestId('sign-in-name')).toBeVisible();
    await snapshot(page, 'sign-in-register');
  });
});

test.describe('the customer shell as a guest', () => {
  test('browses the five tabs, the drawer and the notifications button', async ({ page }) => {
    await page.goto(standInUrl());
    await expectScreen(page, 'welcome-screen');
    await page.getByText('تصفح كزائر').click();
    await expectScreen(page, 'screen-MainShell');
    await expectScreen(page, 'screen-HomeScreen');
    await snapshot(page, 'shell-home');

    // Home is already open when the loop starts. Placed last, its press is a real change of
    // screen, as with the other tabs.
    const tabs: Array<[string, string]> = [
      ['الخدمات', 'screen-ServicesHubScreen'],
      ['طلباتي', 'screen-OrdersScreen'],
      ['المحفظة', 'screen-WalletScreen'],
      ['حسابي', 'screen-ProfileScreen'],
      ['الرئيسية', 'screen-HomeScreen'],
    ];
    for (const [label, screen] of tabs) {
      await page.getByRole('tab', { name: label }).click();
      await expectScreen(page, screen);
      // The same string names the tab and the header title, so the two must stay identical.
      await expect(page.getByTestId('shell-title')).toHaveText(label);
    }
    await page.getByRole('tab', { name: 'المحفظة' }).click();
    // A fixed pause that gives movement on the screen time to end before the picture.
    await page.waitForTimeout(300);
    await snapshot(page, 'shell-wallet-tab');

    await page.getByLabel('القائمة').click();
    await expect(page.getByTestId('services-drawer').getByText('خدمات MORVAKI')).toBeVisible();
    await page.waitForTimeout(400);
    await snapshot(page, 'shell-drawer');
    await page.getByTestId('drawer-service-store').click();
    await expectScreen(page, 'screen-ServiceIntroScreen');
    await expect(page.getByTestId('shell-header')).toBeVisible();

    // Sign-in opened from the header covers the whole shell, header included, unlike sign-in
    // reached from a service's intro, which stays inside the tab.
    await page.getByTestId('shell-header').getByLabel('الإشعارات').click();
    await expectScreen(page, 'screen-SignInScreen');
    await expect(page.getByTestId('shell-header')).toBeHidden();
    // Looked up inside the sign-in screen, because the screen underneath may have a back button
    // with the same label.
    await page.getByTestId('screen-SignInScreen').getByLabel('رجوع').click();
    // Going back must reveal the intro that was open before, not the tab's first screen.
    await expectScreen(page, 'screen-ServiceIntroScreen');
    await expect(page.getByTestId('shell-header')).toBeVisible();
  });
});
