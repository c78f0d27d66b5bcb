import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

export const standInUrl = (): string => {
  const url = process.env.STANDIN_URL;
  if (!url) throw new Error('STANDIN_URL is not set; run through playwright.config.ts');
  return url;
};

/** Stores a session the way the web build keeps it, before the app starts. */
export async function seedStoredSession(page: Page, token: string, user: object, biometric = false): Promise<void> {
  await page.addInitScript(
    ([t, u, b]) => {
      localStorage.setItem('zarvo.auth_token', t as string);
      localStorage.setItem('zarvo.auth_user', u as string);
      if (b) localStorage.setItem('zarvo.biometric_login_enabled', 'true');
    },
    [token, JSON.stringify(user), biometric] as const,
  );
}

/** Saves a phone-sized screenshot under e2e/screens/ for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = resolve(__dirname, 'screens');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name}.png`) });
}

export async function expectScreen(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
}
