import { expect, test, type Page } from '@playwright/test';
import { expectScreen, recordedHeader, recordedRequests, signedInAs, snapshot, standInUrl, type RecordedRequest } from './support';

/**
 * Medical care: a customer books a clinic for tomorrow at 09:00 and finds it
 * in the appointments; a pharmacy opens its products. Each check reads what
 * the stand-in received.
 */

const CUSTOMER = '01011111111';
/** Signs in only here, through the book button's gate (other flows count their own sign-ins). */
const PATIENT = '01015556600';

/**
 * Needs a session already stored: without one the welcome screen comes before the shell, and the
 * first check here would time out. The guest tests therefore write these steps out for themselves.
 */
async function openMedicalHome(page: Page): Promise<void> {
  await page.goto(standInUrl());
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-medical').click();
  await page.getByTestId('service-intro-start').click();
  await expectScreen(page, 'screen-MedicalServicesScreen');
}

/**
 * Month, day: 9 becomes 09, while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

test('a customer books a clinic appointment for tomorrow at 09:00 and sees it listed', async ({ page }) => {
  const token = await signedInAs(page, CUSTOMER);
  await openMedicalHome(page);
  await page.getByTestId('medical-search').fill('طارق');
  // The field keeps the text and filters nothing: the four kinds stay.
  await expect(page.getByTestId(/^medical-kind-/)).toHaveCount(4);
  await snapshot(page, 'medical-home');

  await page.getByTestId('medical-kind-human_clinic').click();
  await expectScreen(page, 'screen-MedicalProviderListScreen');
  // The list has to be there before the search is typed, or the absence of provider 11 below would
  // be true of a list not yet loaded.
  await expect(page.getByTestId('medical-provider-15')).toBeVisible();
  await snapshot(page, 'medical-clinics');
  // Unlike the field on the medical home, this one does filter: provider 11 is not listed, and 10
  // stays to be tapped.
  await page.getByTestId('medical-providers-search').fill('الهضمي');
  await expect(page.getByTestId('medical-provider-11')).toHaveCount(0);
  await page.getByTestId('medical-provider-10').click();

  await expectScreen(page, 'screen-MedicalProviderDetailsScreen');
  await expect(page.getByTestId('medical-info-payments-value')).toHaveText('250 ج.م');
  await expect(page.getByTestId('medical-info-work_history-value')).toHaveText('14 سنة');
  await snapshot(page, 'medical-details');
  await page.getByTestId('medical-book').click();

  await expectScreen(page, 'screen-MedicalBookingScreen');
  await expect(page.getByText('رسوم الحجز 250.00 ج.م')).toBeVisible();
  // The name is filled in from the signed-in account. The test leaves it and the phone as they
  // are, and both are sent with the booking.
  await expect(page.getByTestId('booking-name')).toHaveValue('أحمد علي');
  // The phone, typed left to right, keeps its room from the box's left edge as the name does from the right.
  const phone = page.getByTestId('booking-phone');
  // Measures the gap between the left edge of the input and that of the box around it, in pixels;
  // 12 is the least that passes.
  const phoneRoom = await phone.evaluate((input) => input.getBoundingClientRect().left - input.parentElement!.getBoundingClientRect().left);
  expect(phoneRoom).toBeGreaterThanOrEqual(12);
  await snapshot(page, 'medical-booking');
  // Only the hour is chosen. The day stays as the page opened it, and the time checked after
  // booking expects that to be tomorrow.
  await page.getByTestId('booking-hour-9').click();
  await page.getByTestId('booking-notes').fill('كشف أول مرة');
  await page.getByTestId('booking-confirm').scrollIntoViewIfNeeded();
  await snapshot(page, 'medical-booking-bottom');
  await page.getByTestId('booking-confirm').click();

  await expectScreen(page, 'screen-MedicalBookingSuccessScreen');
  await expect(page.getByTestId('booking-number')).toHaveText(/^MD-\d{5}$/);
  const now = new Date();
  // A day past the end of the month rolls over: on 31 January the day is 32, which Date turns into
  // 1 February. Months count from 0, so 1 is added when the text is built, giving for example
  // 2027-02-01 09:00:00. All parts are local time, as on a calendar.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const at = `${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())} 09:00:00`;
  await expect(page.getByTestId('booking-time')).toHaveText(at);
  await snapshot(page, 'medical-booked');

  // Other flows may post to the same path, so the token sent with each request decides whose
  // booking it is. The count of 1 then also rules out a booking sent twice.
  const posted = (await recordedRequests<RecordedRequest>()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/medical/appointments' && recordedHeader(r, 'authorization') === `Bearer ${token}`,
  );
  expect(posted).toHaveLength(1);
  // The raw text is compared, not the parsed object, so the order of the fields and the absence of
  // any others are part of the check. The payment method is sent as cash although the test chooses
  // none.
  expect(posted[0]!.bodyText).toBe(
    JSON.stringify({
      provider_id: 10,
      appointment_at: at,
      patient_name: 'أحمد علي',
      patient_phone: '01011111111',
      notes: 'كشف أول مرة',
      payment_method: 'cash',
    }),
  );

  await page.getByTestId('booking-appointments').click();
  await expectScreen(page, 'screen-MedicalAppointmentsScreen');
  // The pattern ends after the digits, so it takes whole cards and not parts of a card with longer
  // ids. The booked time then singles out the new one.
  const card = page.getByTestId(/^appointment-\d+$/).filter({ hasText: at });
  await expect(card).toHaveCount(1);
  // The new card shows its status as the English word pending. The Arabic for confirmed is looked
  // for on the whole page, not in this card.
  await expect(card.getByText('pending')).toBeVisible();
  await expect(page.getByText('مؤكد')).toBeVisible();
  await snapshot(page, 'medical-appointments');
  // Back from the appointments leads to the provider's details: booking was replaced.
  await page.getByTestId('screen-MedicalAppointmentsScreen').getByTestId('app-bar-back').click();
  await expectScreen(page, 'screen-MedicalProviderDetailsScreen');
});

test('a pharmacy opens its products; a guest sees only the sign-in button of the appointments', async ({ page }) => {
  await page.goto(standInUrl());
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-medical').click();
  await page.getByTestId('service-intro-start').click();
  await expectScreen(page, 'screen-MedicalServicesScreen');
  // A guest may open the appointments; the screen itself then offers signing in instead of a list.
  await page.getByTestId('medical-appointments').click();
  await expectScreen(page, 'screen-MedicalAppointmentsScreen');
  await expect(page.getByText('تسجيل الدخول لعرض المواعيد')).toBeVisible();
  await snapshot(page, 'medical-appointments-guest');
  // Screens can share the id of the back button, and one that lies underneath may still be in the
  // page. Looking inside the screen on top presses the right one.
  await page.getByTestId('screen-MedicalAppointmentsScreen').getByTestId('app-bar-back').click();

  await page.getByTestId('medical-kind-pharmacy').click();
  await expect(page.getByText('عرض الأدوية')).toBeVisible();
  await snapshot(page, 'medical-pharmacies');
  // A pharmacy skips the provider's details and goes straight to its products, unlike the clinic
  // in the booking test.
  await page.getByTestId('medical-provider-9').click();
  await expectScreen(page, 'screen-CatalogProductsScreen');
  await expect(page.getByText('بانادول إكسترا')).toBeVisible();
});

test("a guest's book button signs in inside the tab and comes back to booking", async ({ page }) => {
  await page.goto(standInUrl());
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-medical').click();
  await page.getByTestId('service-intro-start').click();
  await page.getByTestId('medical-kind-veterinary').click();
  await page.getByTestId('medical-provider-12').click();
  await page.getByTestId('medical-book').click();

  await expectScreen(page, 'screen-SignInScreen');
  // The shell's header is still there, which shows that signing in opened within the tab and did
  // not take over the whole app.
  await expect(page.getByTestId('shell-header')).toBeVisible();
  await page.getByTestId('sign-in-identifier').fill(PATIENT);
  await page.getByTestId('sign-in-password').fill('secret123');
  await page.getByText('الدخول بكلمة المرور').click();

  // Booking opens by itself after signing in, with no second tap on the book button.
  await expectScreen(page, 'screen-MedicalBookingScreen');
  // The sign-in screen is out of the page altogether, not merely covered by the booking.
  await expect(page.getByTestId('screen-SignInScreen')).toHaveCount(0);
  // Name and phone are those of the account that has just signed in. The fee below is 150.00, not
  // the clinic's 250.00, so the provider picked as a guest is still the one being booked.
  await expect(page.getByTestId('booking-name')).toHaveValue('سلمى حسن');
  await expect(page.getByTestId('booking-phone')).toHaveValue('01015556600');
  await expect(page.getByText('رسوم الحجز 150.00 ج.م')).toBeVisible();
});

test('a day on the sixth week of a month is shown whole and can be booked', async ({ page }) => {
  // 5 January 2027: the window runs to 6 March, and January's 31st, a Sunday, is on the grid's sixth row.
  await page.clock.install({ time: new Date(2027, 0, 5, 10, 0) });
  // The clock above is set before the session and the first load, so the app never sees the real
  // date. Month 0 in Date is January.
  const token = await signedInAs(page, CUSTOMER);
  await openMedicalHome(page);
  await page.getByTestId('medical-kind-human_clinic').click();
  await page.getByTestId('medical-provider-10').click();
  await expectScreen(page, 'screen-MedicalProviderDetailsScreen');
  await page.getByTestId('medical-book').click();
  await expectScreen(page, 'screen-MedicalBookingScreen');

  // The page scrolls; the calendar's own box does not (a user cannot scroll it), so nothing here
  // scrolls the day itself into view: it must be inside the box as drawn.
  const calendar = page.getByTestId('booking-calendar');
  await calendar.scrollIntoViewIfNeeded();
  // The month is also counted from 0 in these ids, so 2027-0-31 is 31 January. The 1st is a
  // Friday; with weeks that start on Sunday the rows begin on 1, 3, 10, 17, 24 and 31, which
  // leaves the last day alone on the sixth.
  const lastDay = page.getByTestId('react-native-paper-dates-day-2027-0-31');
  // All boxes are measured after the scroll and relative to the viewport, so they can be compared
  // with each other as long as nothing scrolls in between.
  const box = (await calendar.boundingBox())!;
  const firstRow = (await page.getByTestId('react-native-paper-dates-day-2027-0-1').boundingBox())!;
  const day = (await lastDay.boundingBox())!;
  expect(firstRow.y).toBeGreaterThan(box.y + 100); // the month line and the day names stand above it
  // The month line stands whole inside the box, clear of its right edge (its start), not cut by it.
  const monthLine = await calendar.getByText('يناير 2027', { exact: true }).evaluate((el) => {
    // A range around the contents measures the text itself. The element may be wider than its
    // words, and its edges would then say nothing about the text being cut.
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
  // With a box that starts at 20 and is 360 wide, the text must end at 368 or before and start
  // beyond 200, which puts it in the right half, where Arabic begins.
  expect(monthLine.right).toBeLessThanOrEqual(box.x + box.width - 12);
  expect(monthLine.left).toBeGreaterThan(box.x + box.width / 2);
  expect(day.y + day.height).toBeLessThanOrEqual(box.y + box.height);
  const centre = { x: day.x + day.width / 2, y: day.y + day.height / 2 };
  // A tap there reaches the day.
  expect(await lastDay.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), centre)).toBe(true);
  await page.waitForTimeout(300);
  await snapshot(page, 'medical-booking-sixth-week');

  // Clicks the point and not the locator, because a locator's click would first scroll the day
  // into view and so hide a day that is cut off.
  await page.mouse.click(centre.x, centre.y);
  await page.getByTestId('booking-hour-17').click();
  await page.getByTestId('booking-confirm').click();
  await expectScreen(page, 'screen-MedicalBookingSuccessScreen');
  await expect(page.getByTestId('booking-time')).toHaveText('2027-01-31 17:00:00');
  const posted = (await recordedRequests<RecordedRequest>()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/medical/appointments' && recordedHeader(r, 'authorization') === `Bearer ${token}`,
  );
  // The list may hold further bookings made with the same token, so it only has to contain this
  // one.
  expect(posted.map((r) => (JSON.parse(r.bodyText ?? '{}') as { appointment_at?: string }).appointment_at)).toContain('2027-01-31 17:00:00');
});
