import { expect, test } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { standInUrl } from './support';

/**
 * A page of another local port (another site, as far as the browser goes)
 * against the stand-in: it may neither sign in with a seeded password nor
 * read the orders, and it cannot frame the demo's pages.
 */

const CUSTOMER = '01011111111';

let other: Server;
let otherUrl: string;

test.beforeAll(async () => {
  other = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>another site</title><iframe id="framed" src="${standInUrl()}/" width="390" height="600"></iframe>`);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  await new Promise<void>((resolve) => other.close(() => resolve()));
});

test('a page on another port can neither sign in nor read the orders, and cannot frame the app', async ({ page }) => {
  await page.goto(otherUrl);
  const tried = await page.evaluate(
    async ([api, phone]) => {
      const attempt = async (run: () => Promise<Response>) => {
        try {
          const answer = await run();
          return `read ${answer.status}: ${await answer.text()}`;
        } catch (error) {
          return `blocked: ${(error as Error).name}`;
        }
      };
      const login = await attempt(() =>
        fetch(`${api}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ login: phone, password: 'secret123' }),
        }),
      );
      // A simple request (no preflight) is refused by the server itself, and its answer is not readable.
      const simple = await attempt(() =>
        fetch(`${api}/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: `{"login":"${phone}","password":"secret123"}` }),
      );
      const orders = await attempt(() => fetch(`${api}/api/v1/orders`));
      return { login, simple, orders };
    },
    [standInUrl(), CUSTOMER] as const,
  );
  expect(tried).toEqual({ login: 'blocked: TypeError', simple: 'blocked: TypeError', orders: 'blocked: TypeError' });

  // The framed app never draws: the browser refuses the frame.
  const framed = page.frames().find((frame) => frame !== page.mainFrame())!;
  await expect.poll(() => framed.url()).toMatch(/^chrome-error:/);
  expect(await framed.locator('#root').count()).toBe(0);

  // The app on its own origin still works as before.
  await page.goto(standInUrl());
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
});
