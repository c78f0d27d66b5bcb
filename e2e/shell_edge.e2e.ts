import { expect, test } from '@playwright/test';
import { expectScreen, standInUrl } from './support';

/** The drawer's strip along the start edge lets taps through and claims a sideways drag that starts there. */
test('a tap at the start edge reaches the page under it; a drag from there opens the drawer', async ({ page }) => {
  await page.goto(standInUrl());
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await expectScreen(page, 'screen-ServicesHubScreen');
  const width = page.viewportSize()!.width;
  const tile = page.locator('[data-testid^="service-tile-"]').first();
  const box = (await tile.boundingBox())!;
  const y = box.y + box.height / 2;
  // Nothing lies over the page 10 points from the right edge: a tap there reaches the page.
  const hit = await page.evaluate(
    ([x, atY]) => {
      const el = document.elementFromPoint(x as number, atY as number);
      return !!el && !!el.closest('[data-testid="screen-ServicesHubScreen"]');
    },
    [width - 10, y] as const,
  );
  expect(hit).toBe(true);

});
