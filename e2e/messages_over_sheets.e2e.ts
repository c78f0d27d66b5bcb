import { expect, test, type Page } from '@playwright/test';
import { control, expectScreen, harnessPage, requestsTo, signedInAs, snapshot, standInUrl } from './support';

/**
 * A transient message is seen above the sheet or dialog that is open: the hit test at the
 * message's centre lands on the message, not on the sheet or its dimmed page.
 */

const COURIER = '01022222222';
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x52]);

/** The message bar shows `text`, and what lies at its centre belongs to it. */
async function expectMessageOnTop(page: Page, text: string) {
  // There must be exactly one bar. A new message drawn beside an older one fails the count, and an
  // older one that stays in its place fails the text.
  const bar = page.getByTestId('transient-message');
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText(text);
  // Past the bar's fade-in.
  await page.waitForTimeout(400);
  // The box is null when the bar is not visible. Checking that first gives a clear failure and
  // makes the assertions on it below hold.
  const box = await bar.boundingBox();
  expect(box).not.toBeNull();
  const hit = await page.evaluate(
    ({ x, y }) => {
      // The browser answers with the topmost element at that point, often a child of the bar, so
      // closest climbs from it to the bar. A point outside the viewport gives null, which counts
      // as not on the bar. The text is only for the failure message.
      const el = document.elementFromPoint(x, y);
      return { onBar: !!el?.closest('[data-testid="transient-message"]'), text: el?.textContent?.slice(0, 80) ?? null };
    },
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
  expect(hit, `what lies at the message's centre: ${hit.text}`).toMatchObject({ onBar: true });
}

test.afterEach(async () => {
  await control('/faults', { method: 'DELETE' });
});

test('the remittance sheet: its validation message and a refused remittance are seen above the sheet, which stays open', async ({ page }) => {
  const token = await signedInAs(page, COURIER);
  const dashboard = await page.request.get(`${standInUrl()}/api/v1/courier/dashboard`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const { data } = (await dashboard.json()) as { data: { wallet: object; ledger: object[]; remittances: object[] } };
  await harnessPage(page, 'CourierFinanceScreen', { wallet: data.wallet, ledger: data.ledger, remittances: data.remittances });
  await expectScreen(page, 'screen-CourierFinanceScreen');

  await page.getByTestId('finance-remit').click();
  const sheet = page.getByTestId('remittance-sheet');
  await expect(sheet.getByText('تسجيل التوريد اليومي')).toBeVisible();

  // Nothing but the prefilled amount: refused here, nothing sent.
  await page.getByTestId('remittance-send').click();
  await expectMessageOnTop(page, 'أكمل مبلغ التوريد والمرجع والإيصال');
  // The same locator is checked after each refusal: a message must not cost the user the open
  // sheet.
  await expect(sheet).toBeVisible();
  await snapshot(page, 'message-over-remittance-sheet-incomplete');

  await page.getByTestId('remittance-amount').fill('150');
  await page.getByTestId('remittance-reference').fill('VF-90115');
  // Listening starts before the tap, since the file chooser may open at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('remittance-receipt').click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(sheet.getByText('تم اختيار الإيصال')).toBeVisible();

  // The next request to this path is answered with 422 and this message, once only, so the send
  // after it goes through. The answer is checked so that a failed set-up shows here and not as a
  // missing message.
  const answer = await control('/faults', {
    data: {
      path: '/api/v1/courier/remittances',
      fault: { status: 422, body: JSON.stringify({ success: false, message: 'رقم العملية مسجل من قبل' }), times: 1 },
    },
  });
  expect(answer.ok()).toBe(true);
  await page.getByTestId('remittance-send').click();
  // The refusal replaces the earlier message at once.
  await expectMessageOnTop(page, 'رقم العملية مسجل من قبل');
  await expect(sheet).toBeVisible();
  // The reference typed before the refusal is still there, and the last send relies on it: nothing
  // is filled in again.
  await expect(page.getByTestId('remittance-reference')).toHaveValue('VF-90115');
  expect(await requestsTo('POST', '/api/v1/courier/remittances')).not.toHaveLength(0);
  await snapshot(page, 'message-over-remittance-sheet-refused');

  // Once the sheet closes, the root's host draws the next message.
  await page.getByTestId('remittance-send').click();
  // The one fault is spent, so the same entries are now accepted and the sheet closes.
  await expect(sheet).toBeHidden();
  await expectMessageOnTop(page, 'تم إرسال التوريد للمراجعة');
});

test("the wizard's add-stop dialog: an address typed but not picked is refused with a message seen above the dialog", async ({ page }) => {
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await expectScreen(page, 'screen-ServicesHubScreen');
  await page.getByTestId('service-tile-ride').click();
  await page.getByTestId('service-intro-start').click();
  await expect(page.getByTestId('screen-OrderFlowScreen')).toBeVisible();

  await page.getByTestId('add-stop').click();
  const dialog = page.getByTestId('add-stop-dialog');
  await expect(dialog.getByText('إضافة محطة', { exact: true })).toBeVisible();
  // The text is typed and no suggestion is taken, so the stop has words but no point on the map,
  // which is what the confirm button refuses.
  await page.getByTestId('stop-address-search-input').fill('عنوان كتبته بنفسي');
  await page.getByTestId('add-stop-confirm').click();
  await expectMessageOnTop(page, 'اختر العنوان من نتائج البحث أو حدده على الخريطة');
  await expect(dialog).toBeVisible();
  await snapshot(page, 'message-over-add-stop-dialog');
});
