/*
 * Walks the app as a guest and under accounts of several roles, and at each stop expects the
 * shared helpers to report an empty list of faults. expectRightToLeft is the basic check,
 * expectReadable adds the layout, and visit wraps that in a trip to a page and back. The steps of
 * a walk are chained: each starts on the page where the one before it ended, so moving or dropping
 * a step can strand those after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, directionFaults, expectScreen, layoutFaults, placeDelivery, signedInAs, snapshot, standInUrl } from './support';

/**
 * Right to left as a reader sees it in the browser build, over every screen
 * of every role: no text that starts with an Arabic letter is laid out left
 * to right or set against the physical left of its column, and no field's
 * label sits on the left. The walks also look at the layout at the end of
 * each page (no row under a floating button, no code broken over two lines,
 * no picture outside its box).
 */

async function expectRightToLeft(page: Page, where: string) {
  // The faults below are read once, not polled, so the page gets a moment to settle first. Without
  // the wait a half-drawn page could be measured.
  await page.waitForTimeout(300);
  // The label is printed when the check fails, and the comparison with an empty list prints the
  // faults themselves.
  expect(await directionFaults(page), where).toEqual([]);
}

/** Direction first (at the page's top), then the layout at the end of every scrolling box. */
async function expectReadable(page: Page, where: string) {
  await expectRightToLeft(page, where);
  // The label gains a suffix, for example "wallet: layout", so a failure tells which of the two
  // checks found it.
  expect(await layoutFaults(page), `${where}: layout`).toEqual([]);
}

/** Opens a page by its button, checks it, and comes back with the app bar's back button. */
async function visit(page: Page, button: string, screen: string, where: string) {
  // A click on a locator that matches several elements is an error in Playwright, hence first().
  await page.getByTestId(button).first().click();
  await expectScreen(page, screen);
  await expectReadable(page, where);
  // The back button is sought inside the visited screen, since other app bars may be in the
  // document. Nothing here waits for the return; the caller's next action does that by waiting for
  // its own target.
  await page.getByTestId(screen).getByTestId('app-bar-back').first().click();
}

/** The control lies wholly above the shell's bottom bar as the page opens, before any scroll. */
async function expectAboveBottomBar(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, and the read of its position below
  // then throws. The local name hides the imported control helper within this function.
  const control = (await page.getByTestId(testId).boundingBox())!;
  const bar = (await page.getByTestId('shell-bottom-bar').boundingBox())!;
  // With a button at y 600 and 48 high, the lower edge is 648, so the bar must start at 648 or
  // further down.
  expect(control.y + control.height, `${testId} clears the bottom bar`).toBeLessThanOrEqual(bar.y);
}

/**
 * The account is set before the address is opened, so the app starts signed in. The screen
 * argument is the page where that role lands, which differs between customers, partners, couriers
 * and staff.
 */
async function openSignedIn(page: Page, phone: string, screen: string) {
  await signedInAs(page, phone);
  await page.goto(standInUrl());
  await expectScreen(page, screen);
}

// The sign-in fields are filled but never submitted, so the whole walk is a visitor's. It ends on
// the wizard's review without pressing the main button there.
test('the shell, sign-in and the wizard read right to left', async ({ page }) => {
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await expectRightToLeft(page, 'welcome');
  await page.getByText('ابدأ الآن').click();
  await expectScreen(page, 'screen-SignInScreen');
  await expectRightToLeft(page, 'sign-in, empty');
  await page.getByTestId('sign-in-identifier').fill('01011111111');
  await page.getByTestId('sign-in-password').fill('secret123');
  await expectRightToLeft(page, 'sign-in, filled');
  await page.getByText('فتح حساب جديد').click();
  await page.getByText('البريد الإلكتروني').click();
  await expectRightToLeft(page, 'sign-in, new account by e-mail');
  // Back to the welcome page and in again, so that the courier link is pressed on a newly opened
  // sign-in page and not on the new account form.
  await page.getByTestId('sign-in-back').click();
  await page.getByText('ابدأ الآن').click();
  await page.getByText('انضم إلى فريق المندوبين').click();
  await expectScreen(page, 'screen-CourierJoinScreen');
  await expectReadable(page, 'courier enrolment');
  await page.getByTestId('screen-CourierJoinScreen').getByTestId('app-bar-back').first().click();
  await page.getByTestId('sign-in-back').click();

  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  const subtitle = page.getByText('كل خدماتك مع MORVAKI');
  // The subtitle mixes Arabic with a Latin name, so its base direction decides on which side the
  // name stands. The computed style is checked, whatever rule set it.
  await expect(subtitle).toHaveCSS('direction', 'rtl');
  await expectRightToLeft(page, 'shell, home');
  // Tab 0 is the home page just checked, so the loop starts at 1.
  for (const tab of [1, 2, 3, 4]) {
    await page.getByTestId(`shell-tab-${tab}`).click();
    await expectRightToLeft(page, `shell, tab ${tab}`);
  }
  await page.getByLabel('القائمة').click();
  await expect(page.getByTestId('services-drawer').getByText('روابط سريعة')).toBeVisible();
  await expectRightToLeft(page, 'the services drawer');
  // A click lands in the middle of an element by default, where the drawer may lie over the scrim.
  // The point near the left edge hits the scrim itself.
  await page.getByTestId('drawer-scrim').click({ position: { x: 10, y: 400 } });

  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-ride').click();
  await page.getByTestId('service-intro-start').click();
  await expect(page.getByTestId('order-flow-view-0')).toBeVisible();
  await expectRightToLeft(page, 'wizard, places');
  // The same button moves the wizard on from every step. Waiting for the next view after each
  // press keeps the check from reading the step before.
  await page.getByTestId('order-flow-main-button').click();
  await expect(page.getByTestId('order-flow-view-1')).toBeVisible();
  await page.getByTestId('order-notes').fill('بجوار صيدلية النور 24');
  await expectRightToLeft(page, 'wizard, details');
  await page.getByTestId('order-flow-main-button').click();
  await expect(page.getByTestId('order-flow-view-2')).toBeVisible();
  await expectRightToLeft(page, 'wizard, review');
});

test("the reminder editor's time dial reads the hours, then the minutes, left to right, and its halves beside them", async ({ page }) => {
  await page.goto(standInUrl());
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.getByLabel('القائمة').click();
  await page.getByTestId('services-drawer').getByText('جدول مواعيدي').click();
  await page.getByTestId('schedule-template-0').click();
  await expect(page.getByTestId('editor-time-text')).toHaveText('7:00 ص');
  await page.getByTestId('editor-time').click();
  await expect(page.getByText('حدد وقت التذكير')).toBeVisible();
  // Both fields of the dial carry the name "00", so only their order in the document tells them
  // apart: the first must hold 07, the second 00.
  const fields = page.getByRole('textbox', { name: '00', exact: true });
  await expect(fields.nth(0)).toHaveValue('07');
  await expect(fields.nth(1)).toHaveValue('00');
  const hours = (await fields.nth(0).boundingBox())!;
  const minutes = (await fields.nth(1).boundingBox())!;
  const morning = (await page.getByRole('button', { name: 'ص', exact: true }).boundingBox())!;
  // "07 : 00", as "7:00 ص" reads; the halves' switch stands beside the time, not between its parts.
  expect(hours.x + hours.width).toBeLessThanOrEqual(minutes.x);
  // With hours from 100 to 160 and minutes from 180 to 240, a button starting at 250 passes, as
  // does one ending at 90; one starting at 165 lies between the parts and fails.
  expect(morning.x >= minutes.x + minutes.width || morning.x + morning.width <= hours.x).toBe(true);
  await expectRightToLeft(page, 'time dial');
  await snapshot(page, 'reading-direction-time-dial');
});

test('tracking and chat read right to left', async ({ page }) => {
  // The order is placed with the token of the account that the browser signs in with, so it
  // appears among that customer's own orders. All of it is set up before the app opens.
  const token = await signedInAs(page, '01011111111');
  const data = await placeDelivery(page, token, 'اتجاه القراءة');
  for (const status of ['accepted', 'assigned']) {
    // A refused status change fails here, and not later as a courier's name that never shows up on
    // the tracking page.
    expect((await control(`/orders/${data.id}/status`, { data: { status } })).ok()).toBe(true);
  }
  await control(`/orders/${data.id}/messages`, { data: { message: 'أنا في الطريق، 5 دقائق' } });

  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByRole('tab', { name: 'طلباتي' }).click();
  await expectRightToLeft(page, 'orders');
  await page.getByTestId(`order-card-${data.id}`).click();
  await expectScreen(page, 'screen-TrackOrderScreen');
  await expect(page.getByTestId('courier-name')).toBeVisible();
  await expectRightToLeft(page, 'tracking');
  await page.getByTestId('open-chat').click();
  await expectScreen(page, 'screen-OrderChatScreen');
  await expect(page.getByTestId('chat-message-0')).toBeVisible();
  // The draft is typed but not sent, so the check covers the text inside the field as well as the
  // messages above it.
  await page.getByTestId('chat-field').fill('تمام، الشقة رقم 7');
  await expectRightToLeft(page, 'chat');
  await snapshot(page, 'reading-direction-chat');
});

test('the account, wallet, notifications, support, schedule and search pages read right to left', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedIn(page, '01011111111', 'screen-MainShell');
  await page.getByTestId('shell-tab-4').click();
  await expectReadable(page, 'account');
  await visit(page, 'profile-addresses', 'screen-AddressesScreen', 'addresses');
  // The visit before this ended back on the account page. The new address page opens from inside
  // the address list, so the list is opened again first.
  await page.getByTestId('profile-addresses').click();
  await visit(page, 'addresses-add', 'screen-AddAddressScreen', 'new address');
  await page.getByTestId('screen-AddressesScreen').getByTestId('app-bar-back').click();
  await visit(page, 'profile-notifications', 'screen-NotificationsScreen', 'notifications');
  await page.getByTestId('profile-support').click();
  await expectScreen(page, 'screen-SupportScreen');
  await expectReadable(page, 'support');
  await visit(page, 'support-new', 'screen-NewSupportTicketScreen', 'new ticket');
  await page.getByTestId('screen-SupportScreen').getByTestId('app-bar-back').click();
  await page.getByTestId('profile-schedule').click();
  await expectScreen(page, 'screen-SmartScheduleScreen');
  await expectReadable(page, 'schedule');
  await page.getByTestId('schedule-template-0').click();
  await expect(page.getByTestId('editor-time')).toBeVisible();
  await expectRightToLeft(page, 'reminder editor');
  await page.keyboard.press('Escape');
  // Opening the address again starts from a fresh shell, with no need to step back through the
  // schedule page and its editor.
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-4').click();
  // The page is only opened and left again; nothing on it is pressed but the back button, so the
  // account stays usable for the rest of the walk.
  await visit(page, 'profile-delete', 'screen-DeleteAccountScreen', 'delete account');

  await page.getByTestId('shell-tab-3').click();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
  await expectReadable(page, 'wallet');
  await visit(page, 'wallet-top-up', 'screen-WalletTopUpScreen', 'wallet top-up');

  await page.getByLabel('البحث').first().click();
  await expectScreen(page, 'screen-GlobalSearchScreen');
  await page.getByTestId('screen-GlobalSearchScreen').locator('input').first().fill('مطعم');
  await expectReadable(page, 'global search');
});

test('the catalog, restaurant and medical screens read right to left', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedIn(page, '01015556600', 'screen-MainShell');
  // Starts from the shell's services tab, which can be pressed from deep inside another service,
  // so the walk need not go back between services. It ends by pressing start; the caller checks
  // the screen that follows.
  const intro = async (service: string) => {
    await page.getByTestId('shell-tab-1').click();
    await page.getByTestId(`service-tile-${service}`).click();
    await expectScreen(page, 'screen-ServiceIntroScreen');
    // This comes before expectReadable, whose layout check goes to the end of the scrolling boxes;
    // the button's place must be measured before that.
    await expectAboveBottomBar(page, 'service-intro-start');
    await expectReadable(page, `${service} intro`);
    await page.getByTestId('service-intro-start').click();
  };
  await page.getByTestId('shell-tab-1').click();
  await expectReadable(page, 'services hub');

  await intro('restaurant');
  await expectScreen(page, 'screen-RestaurantListScreen');
  await expect(page.getByTestId('restaurant-card-1')).toBeVisible();
  await expectReadable(page, 'restaurants');
  await page.getByTestId('restaurant-card-1').click();
  await expectScreen(page, 'screen-RestaurantMenuScreen');
  // A dish is added first, so the menu is checked with something in the basket and the continue
  // button leads on to the checkout.
  await page.getByTestId('menu-item-101-plus').click();
  await expectReadable(page, 'restaurant menu');
  await page.getByTestId('menu-continue').click();
  await expectScreen(page, 'screen-RestaurantCheckoutScreen');
  await expectReadable(page, 'restaurant checkout');

  await intro('store');
  await expectScreen(page, 'screen-StoreMarketplaceScreen');
  await expect(page.getByTestId('store-card-7')).toBeVisible();
  await expectReadable(page, 'store marketplace');
  await page.getByTestId('store-card-7').click();
  await expectScreen(page, 'screen-CatalogProductsScreen');
  await expectReadable(page, 'store products');

  await intro('medical');
  await expectScreen(page, 'screen-MedicalServicesScreen');
  await expectReadable(page, 'medical services');
  await visit(page, 'medical-appointments', 'screen-MedicalAppointmentsScreen', 'appointments');
  await page.getByTestId('medical-kind-human_clinic').click();
  await expectScreen(page, 'screen-MedicalProviderListScreen');
  await expect(page.getByTestId('medical-provider-10')).toBeVisible();
  await expectReadable(page, 'clinics');
  await page.getByTestId('medical-provider-10').click();
  await expectScreen(page, 'screen-MedicalProviderDetailsScreen');
  await expectReadable(page, 'clinic details');
  await page.getByTestId('medical-book').click();
  await expectScreen(page, 'screen-MedicalBookingScreen');
  await expectReadable(page, 'booking');
});

test("the online seller's hub, batch and builder read right to left", async ({ page }) => {
  await openSignedIn(page, '01011111111', 'screen-MainShell');
  await page.getByText('طلب مجمّع').first().click();
  await expectScreen(page, 'screen-OnlineSellerHubScreen');
  // Waiting for a batch card makes sure the hub is checked with its list loaded.
  await expect(page.getByTestId('batch-card-2')).toBeVisible();
  await expectReadable(page, 'seller hub');
  await visit(page, 'batch-card-2', 'screen-SellerBatchDetailsScreen', 'batch details');
  await visit(page, 'new-batch-fab', 'screen-SellerBatchCreateScreen', 'batch builder');
});

test("the partner's dashboard, courier request, wallet and account read right to left", async ({ page }) => {
  await openSignedIn(page, '01044444444', 'screen-PartnerDashboardScreen');
  await expectReadable(page, 'partner dashboard');
  // Tab 0 was checked as the dashboard opened, so only the other two are left.
  for (const tab of [1, 2]) {
    await page.getByTestId(`partner-tab-${tab}`).click();
    await expectRightToLeft(page, `partner dashboard, tab ${tab}`);
  }
  for (const [slot, screen] of [
    ['مندوب', 'screen-PartnerCourierRequestScreen'],
    ['المحفظة', 'screen-WalletScreen'],
    ['حسابي', 'screen-ProfileScreen'],
  ] as const) {
    // Without exact, a name matches any button that contains it. The pages opened earlier may
    // still be in the document with buttons of the same name, so the last match is taken.
    await page.getByRole('button', { name: slot, exact: true }).last().click();
    await expectScreen(page, screen);
    await expectReadable(page, `partner ${screen}`);
    await page.getByRole('button', { name: 'الرئيسية', exact: true }).last().click();
    await expectScreen(page, 'screen-PartnerDashboardScreen');
  }
});

test("the courier's and the driver's pages and the staff account read right to left", async ({ page }) => {
  test.setTimeout(90_000);
  // Three accounts take turns in one browser page. Each openSignedIn call loads the app anew, so
  // the walk can leave the courier's task open without going back.
  await openSignedIn(page, '01022222222', 'screen-CourierDashboardScreen');
  await expectReadable(page, 'courier dashboard');
  await visit(page, 'courier-finance', 'screen-CourierFinanceScreen', 'courier finance');
  await visit(page, 'courier-account', 'screen-ProfileScreen', 'courier account');
  await visit(page, 'courier-wallet', 'screen-WalletScreen', 'courier wallet');
  await page.getByTestId('courier-task-1015-open').click();
  await expectScreen(page, 'screen-CourierOrderScreen');
  await expectReadable(page, 'courier task');

  // The driver lands on the same screen id as the courier, so the label alone tells their failures
  // apart.
  await openSignedIn(page, '01033333333', 'screen-CourierDashboardScreen');
  await expectReadable(page, 'driver dashboard');

  await openSignedIn(page, '01055555555', 'screen-StaffAccountScreen');
  await expectReadable(page, 'staff account');
});
