/*
 * Asks the control endpoint for an admin token twice, from a script in the page without the run
 * secret and through the control helper, and expects a refusal first and a token for the admin
 * role second.
 */
import { expect, test } from '@playwright/test';
import { control, standInUrl } from './support';

const ADMIN = '01077777777';

test('a web page cannot mint a token through the control calls; the tests with the run secret can', async ({ page }) => {
  await page.goto(standInUrl());
  // Even the app's own origin: a simple request (no preflight) without the secret.
  const fromPage = await page.evaluate(async (phone) => {
    const answer = await fetch('/__control/token', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ phone }),
    });
    return { status: answer.status, cors: answer.headers.get('access-control-allow-origin'), text: await answer.text() };
  }, ADMIN);
  expect(fromPage.status).toBe(401);
  // Without this header a browser does not let a page of another origin read the answer.
  expect(fromPage.cors).toBeNull();
  expect(fromPage.text).not.toContain('token');

  const minted = await control('/token', { data: { phone: ADMIN } });
  expect(minted.ok()).toBe(true);
  expect(((await minted.json()) as { user: { role: string } }).user.role).toBe('admin');
});
