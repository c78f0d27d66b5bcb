/*
 * The tests place a session in the browser first, then open the app, which starts on the shell or
 * the staff home according to the account. From there they act through test ids. Where a request
 * matters, the recorded ones are filtered by the session's token, so traffic from other accounts
 * doesn't count. The sign-out and staff tests judge by the page and local storage alone.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectScreen,
  formParts,
  requestsTo,
  seedStoredSession,
  sentWith,
  sessionFor,
  signedInWith,
  snapshot,
  standInUrl,
} from './support';

/**
 * The account pages: a wallet top-up by transfer with its receipt, account
 * deletion through the typed word, sign-out from the account tab, and the
 * staff home of each staff role. Each check reads what the stand-in received.
 */

const CUSTOMER = '01011111111';

/**
 * Needs a customer session stored beforehand, since it loads the app afresh and expects the shell
 * at once. `index` counts from zero: here 3 is the wallet and 4 the account tab.
 */
async function openTab(page: Page, index: number): Promise<void> {
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId(`shell-tab-${index}`).click();
}

test('a customer tops up the wallet by a mobile-wallet transfer with a receipt', async ({ page }) => {
  const { token } = await signedInWith(page, CUSTOMER);
  await openTab(page, 3);
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  await snapshot(page, 'wallet');
  await page.getByTestId('wallet-top-up').click();
  await expectScreen(page, 'screen-WalletTopUpScreen');
  await page.getByText('محفظة إلكترونية', { exact: true }).click();
  await expect(page.getByText('حوّل إلى: 01012345678')).toBeVisible();
  await page.getByTestId('top-up-amount').fill('120');
  await page.getByTestId('top-up-reference').fill('TX-778899');
  // The wait starts before the click and is awaited later; started after it, the chooser event
  // could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('top-up-receipt').click();
  const receipt = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  await (await chooser).setFiles({ name: 'wallet-receipt.jpg', mimeType: 'image/jpeg', buffer: receipt });
  await expect(page.getByText('تم إرفاق الإيصال')).toBeVisible();
  await snapshot(page, 'wallet-top-up');
  await page.getByTestId('top-up-submit').click();
  await expectScreen(page, 'screen-WalletScreen');

  // Filtering by token and then expecting one entry also catches a form that was sent twice.
  const sent = (await requestsTo('POST', '/api/v1/wallet/topups')).filter((r) => sentWith(r, token));
  expect(sent).toHaveLength(1);
  const parts = formParts(sent[0]!);
  // Each part becomes name, filename and text; a file's text is replaced by null and its bytes are
  // compared separately below. The order of the parts counts, and the typed "120" must arrive as
  // "120.0".
  expect(parts.map((p) => [p.name, p.filename, p.filename ? null : p.bytes.toString()])).toEqual([
    ['method', null, 'mobile_wallet'],
    ['amount', null, '120.0'],
    ['reference_code', null, 'TX-778899'],
    ['payment_proof', 'wallet-receipt.jpg', null],
  ]);
  expect(parts[3]!.bytes.equals(receipt)).toBe(true);
  await expect(page.getByTestId('wallet-requests')).toContainText('120');
});

test('a person deletes the account through the typed word', async ({ page }) => {
  // The time in the address gives each run a new account, because the test deletes it and the
  // shared customer has to survive for the other tests.
  const email = `delete-${Date.now()}@morvaki.test`;
  const registered = await page.request.post(`${standInUrl()}/api/v1/auth/register`, {
    data: { name: 'حساب للحذف', email, password: 'secret123' },
    headers: { accept: 'application/json' },
  });
  const { token, user } = (await registered.json()) as { token: string; user: object };
  await seedStoredSession(page, token, user);
  await openTab(page, 4);
  await page.getByTestId('profile-delete').click();
  await expectScreen(page, 'screen-DeleteAccountScreen');
  // Typed with a blank on each side, which must not stop the deletion. The request checked below
  // carries the fixed word DELETE, not what was typed.
  await page.getByTestId('delete-word').fill(' حذف ');
  await snapshot(page, 'delete-account');
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByText('حذف الحساب نهائيًا؟')).toBeVisible();
  await page.getByTestId('delete-dialog-confirm').click();
  await expectScreen(page, 'screen-AccountDeletedScreen');
  await expect(page.getByText('تم حذف الحساب', { exact: true })).toBeVisible();
  await snapshot(page, 'account-deleted');
  // The token kept from registration still finds the request after the app has dropped its
  // session.
  const [sent] = (await requestsTo('POST', '/api/v1/me/delete')).filter((r) => sentWith(r, token));
  expect(JSON.parse(sent!.bodyText!)).toEqual({ confirmation: 'DELETE' });
  expect(await page.evaluate(() => localStorage.getItem('zarvo.auth_token'))).toBeNull();
  await page.getByTestId('deleted-sign-in').click();
  await expectScreen(page, 'screen-SignInScreen');
});

test('a customer signs out from the account tab and stays signed out after a reload', async ({ page }) => {
  const { token, user } = await sessionFor(CUSTOMER);
  // Stored once (not by an init script, which would store it again on the reload).
  await page.goto(standInUrl());
  // Local storage belongs to an origin, so the page has to be open before writing. `evaluate`
  // passes a single argument, hence the array; the load inside `openTab` then starts the app with
  // this session.
  await page.evaluate(([t, u]) => {
    localStorage.setItem('zarvo.auth_token', t!);
    localStorage.setItem('zarvo.auth_user', u!);
  }, [token, JSON.stringify(user)]);
  await openTab(page, 4);
  await expect(page.getByTestId('profile-name')).toHaveText('أحمد علي');
  await snapshot(page, 'profile');
  await page.getByTestId('profile-sign-out').click();
  await expectScreen(page, 'screen-SignInScreen');
  // A reload discards everything in memory, so landing on the welcome screen shows that the stored
  // session went too.
  await page.reload();
  await expectScreen(page, 'welcome-screen');
  expect(await page.evaluate(() => localStorage.getItem('zarvo.auth_token'))).toBeNull();
});

// One test is created for each pair, and the label in the title keeps the titles distinct. `as
// const` keeps the pairs as tuples, so `phone` and `label` are typed as strings.
for (const [phone, label] of [
  ['01055555555', 'فريق الدعم'],
  ['01066666666', 'الإدارة المالية'],
  ['01077777777', 'مدير النظام'],
  ['01088888888', 'المدير العام'],
] as const) {
  test(`a staff account (${label}) lands on the staff home`, async ({ page }) => {
    const { user } = await signedInWith(page, phone);
    await page.goto(standInUrl());
    await expectScreen(page, 'screen-StaffAccountScreen');
    await expect(page.getByTestId('staff-role')).toHaveText(label);
    await expect(page.getByTestId('staff-greeting')).toHaveText(`مرحباً ${String(user.name)}`);
    if (label === 'فريق الدعم') await snapshot(page, 'staff-home');
  });
}
