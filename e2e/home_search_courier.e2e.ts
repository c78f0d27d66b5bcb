/**
 * The home with the server's popup, the current order, global search and the
 * partner's courier request, in the browser against the stand-in. The popup
 * is answered only to a page that names one in its cookie, so no other flow
 * is covered by it.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { control, expectScreen, recordedRequests, seedStoredSession, snapshot, standInUrl, type RecordedRequest } from './support';

const CUSTOMER = '01011111111';
const PARTNER = '01044444444';

async function choosePopup(context: BrowserContext, id: number | 'none') {
  await context.addCookies([{ name: 'standin_popup', value: String(id), url: standInUrl() }]);
}

/**
 * Needs a context with no stored session, since only then does the welcome screen stand first. It
 * returns once the shell is up, but the home's own content may still be loading, so callers wait
 * for what they read.
 */
async function openAsGuest(page: Page) {
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
}

async function signedIn(page: Page, phone: string): Promise<string> {
  const answer = await control('/token', { data: { phone } });
  const { token, user } = (await answer.json()) as { token: string; user: object };
  await seedStoredSession(page, token, user);
  return token;
}

/**
 * Checks on the home look inside this screen, so the same words in the header, the tabs or another
 * screen cannot satisfy them.
 */
const home = (page: Page) => page.getByTestId('screen-HomeScreen');
const popup = (page: Page) => page.getByTestId('app-popup');

test.describe('home', () => {
  test('a guest gets the popup once, above the tabs, and its link opens outside the app', async ({ page, context }) => {
    await choosePopup(context, 2);
    // The outside site is not reached: the new tab gets a page of our own.
    await context.route('https://offers.morvaki.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>offers</p>' }));
    await openAsGuest(page);
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).getByTestId('app-popup-close')).toHaveAttribute('aria-label', 'إغلاق الإعلان');
    await expect(popup(page).getByText('شاهد العروض')).toBeVisible();
    // The picture comes from the stand-in.
    await expect.poll(() => popup(page).locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The poll above has by now seen a natural width over 0, which an image has only once its data
    // has loaded. Without that wait the picture could be an empty box in the snapshot.
    await snapshot(page, 'home-popup');

    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that opened at once and then hang until the timeout.
    const opened = context.waitForEvent('page');
    await popup(page).getByTestId('app-popup-action').click();
    await (await opened).waitForURL('https://offers.morvaki.example/week');
    // Following the link also closes the popup, so the home below can be checked uncovered.
    await expect(popup(page)).toHaveCount(0);

    // The home's own content, as a guest.
    await expect(home(page).getByText('خدمات MORVAKI')).toBeVisible();
    await expect(home(page).getByTestId('online-seller-entry-card')).toBeVisible();
    // A count of 0 holds at once on a page that is still loading. It comes after two checks that
    // wait for the home's content, so it speaks of a home that is drawn.
    await expect(home(page).getByTestId('home-service-tile-bulkDelivery')).toHaveCount(0);
    await expect(home(page).getByText('سجّل الدخول لعرض طلباتك الحقيقية')).toBeVisible();
    await snapshot(page, 'home-guest');

    // Other tabs and back: the same home, no second popup.
    await page.getByTestId('shell-tab-1').click();
    await page.getByTestId('shell-tab-0').click();
    // A second popup would need a moment to arrive, and the count of 0 below would pass before it
    // came. The half second gives it that chance.
    await page.waitForTimeout(500);
    await expect(popup(page)).toHaveCount(0);
  });

  test('a popup link that is not http(s) opens nothing', async ({ page, context }) => {
    await choosePopup(context, 3);
    await openAsGuest(page);
    await expect(popup(page)).toBeVisible();
    // Counting begins with the popup already on screen, so only tabs opened by the tap are added.
    let pages = 0;
    context.on('page', () => (pages += 1));
    await popup(page).getByTestId('app-popup-action').click();
    await expect(popup(page)).toHaveCount(0);
    // The popup closes even though its link is not followed. The pause comes after that, so a tab
    // that opens late is still counted before the number is read.
    await page.waitForTimeout(500);
    expect(pages).toBe(0);
  });

  test("a signed-in customer's home shows the current order, and a tap opens its tracking", async ({ page, context }) => {
    await choosePopup(context, 'none');
    await signedIn(page, CUSTOMER);
    await page.goto(standInUrl());
    await expectScreen(page, 'screen-MainShell');
    const card = home(page).getByTestId('home-current-order');
    await expect(card).toBeVisible();
    await expect(home(page).getByText('التفاصيل')).toBeVisible();
    // Other flows add orders for this customer as they run: the card is read as it is shown.
    const number = (await card.getByTestId('home-current-order-number').innerText()).trim();
    // The number read from the card, not a fixed one, is what the tracking screen must show, which
    // ties the tap to this very order. A form such as ZV-12-345 passes, with digits in both parts.
    expect(number).toMatch(/^ZV-\d+-\d+$/);
    await card.scrollIntoViewIfNeeded();
    await snapshot(page, 'home-current-order');
    await card.click();
    await expectScreen(page, 'screen-TrackOrderScreen');
    await expect(page.getByTestId('screen-TrackOrderScreen').getByText(number)).toBeVisible();
    await expect(page.getByTestId('shell-header')).toBeVisible();
  });
});

test('a search from the header finds a restaurant and opens its menu', async ({ page, context }) => {
  await choosePopup(context, 'none');
  await openAsGuest(page);
  await page.getByTestId('shell-search').click();
  const search = page.getByTestId('screen-GlobalSearchScreen');
  await expect(search).toBeVisible();
  // The header hands the built-in list: stores and medical care are coming.
  await expect(search.getByTestId('search-service-store-soon')).toBeVisible();
  await expect(search.getByTestId('search-service-medical-soon')).toBeVisible();
  await snapshot(page, 'search-all');
  // The query has two spaces before it and one after. Finding the restaurant all the same shows
  // that the padding does not spoil the match.
  await search.getByTestId('global-search-field').fill('  النيل ');
  await expect(search.getByTestId('search-restaurant-2')).toBeVisible();
  // The pattern takes in the row of any restaurant, so a count of 1 means that restaurant 2 is the
  // only one left. The services heading must go as well; it is looked for inside the search
  // screen, since the shell around it may use the same word.
  await expect(search.getByTestId(/^search-restaurant-/)).toHaveCount(1);
  await expect(search.getByText('الخدمات')).toHaveCount(0);
  await snapshot(page, 'search-restaurant');
  await search.getByTestId('search-restaurant-2').click();
  await expectScreen(page, 'screen-RestaurantMenuScreen');
  // The name may stand in several places on the menu, and a locator that matches more than one
  // element fails the check, hence first().
  await expect(page.getByTestId('screen-RestaurantMenuScreen').getByText('بيتزا النيل').first()).toBeVisible();
  await snapshot(page, 'search-restaurant-menu');
  await expect(page.getByTestId('shell-header')).toBeVisible();
});

test("a partner's courier request goes through to tracking in partner mode", async ({ page }) => {
  await signedIn(page, PARTNER);
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-PartnerDashboardScreen');
  await page.getByTestId('partner-request-courier').click();
  const form = page.getByTestId('screen-PartnerCourierRequestScreen');
  await expect(form).toBeVisible();
  await expect(form.getByText('اختر العنوان لحساب المسافة ورسوم التوصيل')).toBeVisible();
  await expect(form.getByText('مندوبك في الطريق')).toBeVisible();
  await snapshot(page, 'courier-request-empty');

  // The first send is made with the form still empty. It is refused with a message that asks for
  // the recipient's name, and the form stays open to be filled.
  await form.getByTestId('courier-request-submit').click();
  await expect(page.getByText('أدخل اسم المستلم')).toBeVisible();
  await form.getByTestId('courier-request-name').fill('منى السيد');
  await form.getByTestId('courier-request-phone').fill('01098765432');
  await form.getByTestId('courier-request-address-input').fill('شارع الجيش');
  // Picking the suggestion, not typing, is what gives the address its point. The typed street
  // becomes the full address with 31.053 and 31.392 in the body checked below, and the fee can
  // then be shown.
  await form.getByTestId('courier-request-address-suggestion-0').click();
  await expect(form.getByTestId('courier-request-fee')).toContainText('ج.م');
  // The amount is typed with a grouping comma and must be sent as the number 1250.5, not as text
  // and not cut at the comma.
  await form.getByTestId('courier-request-amount').fill('1,250.5');
  await form.getByTestId('courier-request-paid').click();
  await expect(form.getByTestId('courier-request-paid')).toHaveAttribute('aria-checked', 'true');
  // The message from the refused send is waited out, so that it does not lie over the filled form
  // in the snapshot.
  await expect(page.getByText('أدخل اسم المستلم')).toHaveCount(0);
  await snapshot(page, 'courier-request');

  // Counted just before the real send, as the mark from which the recording is searched
  // afterwards.
  const before = (await recordedRequests<RecordedRequest>()).length;
  await form.getByTestId('courier-request-submit').click();
  await expectScreen(page, 'screen-TrackOrderScreen');
  // Partner mode: the partner's bar.
  await expect(page.locator('[aria-label="الطلبات"][aria-selected="true"]')).toBeVisible();
  await snapshot(page, 'courier-request-tracking');

  // The search starts 50 requests before the mark, or at the first one if there are fewer: a mark
  // of 120 starts it at 70, a mark of 30 at 0. The count of 1 therefore also covers a request that
  // the empty send might have made within those 50.
  const sent = (await recordedRequests<RecordedRequest>())
    .slice(Math.max(0, before - 50))
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/partner/courier-requests');
  expect(sent).toHaveLength(1);
  // The whole body is compared, so an extra or a missing field fails. The second phone was never
  // filled in and is sent as an empty string, not left out.
  expect(JSON.parse(sent[0]!.bodyText!)).toEqual({
    recipient_name: 'منى السيد',
    phone_primary: '01098765432',
    phone_secondary: '',
    dropoff_address: 'شارع الجيش، توريل، المنصورة',
    dropoff_lat: 31.053,
    dropoff_lng: 31.392,
    collection_amount: 1250.5,
    collection_paid: true,
  });

  // The form was replaced: back leads to the dashboard.
  await page.getByTestId('app-bar-back').first().click();
  await expectScreen(page, 'screen-PartnerDashboardScreen');
});
