/*
 * Drives the browser build through pages that fail, both by throwing while they draw and by having
 * their script request aborted, and proves that each can be retried. Every test arms its fault
 * before the step that meets it, reads the error page through failedPage, lifts the fault and
 * presses the retry button, then expects the real screen. The drawing fault is switched by a list
 * on window; the loading faults are switched by a request counter, which also proves how many
 * fetches were made.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openShell, snapshot, standInUrl } from './support';

/** What the console says while the flow runs. */
function consoleOf(page: Page): string[] {
  // The array is handed back empty and the listener fills it later, so it holds only what is
  // logged after this call. Call it before the page is opened.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

/**
 * The locator is looked up afresh at each use, so it follows the page through a retry. The filter
 * leaves out error pages that are in the document but hidden.
 */
const failedPage = (page: Page) => page.getByTestId('page-failed').filter({ visible: true });

test.describe('a page that fails', () => {
  test('a page that throws while it draws shows its error page in its place; the shell goes on, back and "إعادة المحاولة" work', async ({ page }) => {
    // The test export's page faults (src/navigation/page_faults.test_build.ts): the search page throws while named here.
    await page.addInitScript(() => {
      (window as unknown as { __morvakiPageFaults: string[] }).__morvakiPageFaults = ['GlobalSearchScreen'];
    });
    const console = consoleOf(page);
    await openShell(page, true);

    await page.getByTestId('shell-search').click();
    await expect(failedPage(page)).toBeVisible();
    await expect(failedPage(page).getByTestId('page-failed-title')).toHaveText('تعذر عرض هذه الصفحة');
    await expect(failedPage(page).getByText('إعادة المحاولة')).toBeVisible();
    await snapshot(page, 'page-failed-draw');
    // The error reaches the console, where a developer sees it.
    expect(console.join('\n')).toContain('the browser test made GlobalSearchScreen fail');

    // The shell around it still works: another tab, then back on this one.
    await page.getByTestId('shell-tab-1').click();
    await expectScreen(page, 'screen-ServicesHubScreen');
    await page.getByTestId('shell-tab-0').click();
    await expect(failedPage(page)).toBeVisible();

    await failedPage(page).getByText('رجوع').click();
    await expectScreen(page, 'screen-HomeScreen');

    await page.getByTestId('shell-search').click();
    await expect(failedPage(page)).toBeVisible();
    await page.evaluate(() => {
      // The list is emptied in the running page. A reload would run the init script again and
      // bring the fault back.
      (window as unknown as { __morvakiPageFaults: string[] }).__morvakiPageFaults = [];
    });
    await failedPage(page).getByText('إعادة المحاولة').click();
    await expectScreen(page, 'screen-GlobalSearchScreen');
    await expect(failedPage(page)).toHaveCount(0);
  });

  test('a page whose code fails to arrive shows its error page; "إعادة المحاولة" fetches it again', async ({ page }) => {
    await openShell(page, true);
    const chunk = '**/_expo/static/js/web/global_search_screen-*.js';
    let asked = 0;
    await page.route(chunk, async (route) => {
      asked += 1;
      if (asked === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });

    await page.getByTestId('shell-search').click();
    await expect(failedPage(page).getByTestId('page-failed-title')).toHaveText('تعذر تحميل هذه الصفحة');
    await expect(failedPage(page).getByText('تحقق من اتصال الإنترنت ثم أعد المحاولة.')).toBeVisible();
    await snapshot(page, 'page-failed-load');
    // One request so far: the error page has not asked again on its own.
    expect(asked).toBe(1);

    // The rest of the app keeps working meanwhile.
    await page.getByTestId('shell-tab-1').click();
    await expectScreen(page, 'screen-ServicesHubScreen');
    await page.getByTestId('shell-tab-0').click();

    await failedPage(page).getByText('إعادة المحاولة').click();
    await expectScreen(page, 'screen-GlobalSearchScreen');
    // The first request plus the one from the button makes 2; leaving the tab and coming back
    // added none.
    expect(asked).toBe(2);
  });

  test('start-up whose welcome page fails to arrive ends on its error page, not a blank one; "إعادة المحاولة" draws it', async ({ page }) => {
    // The splash fetches its destinations while it shows, and the welcome page fetches its own again when it opens.
    let asked = 0;
    await page.route('**/_expo/static/js/web/welcome_screen-*.js', async (route) => {
      asked += 1;
      // Requests 1 and 2 are aborted; request 3, made by the button, goes through.
      if (asked <= 2) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto(standInUrl());
    await expect(failedPage(page).getByTestId('page-failed-title')).toHaveText('تعذر تحميل هذه الصفحة');
    expect(asked).toBe(2);
    await failedPage(page).getByText('إعادة المحاولة').click();
    await expectScreen(page, 'welcome-screen');
    expect(asked).toBe(3);
  });
});
