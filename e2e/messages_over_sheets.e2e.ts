import { expect, test, type Page } from '@playwright/test';
import { control, expectScreen, harnessPage, openCourierFinance, openShell, requestsTo, signedInAs, snapshot, standInUrl, startService } from './support';

/**
 * A transient message is seen above the sheet or dialog that is open: the hit test at the
 * message's centre lands on the message, not on the sheet or its dimmed page.
 */

const COURIER = '01022222222';
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x52]);

/** The message bar shows `text`, and what lies at its centre belongs to it. */
async function expectMessageOnTop(page: Page, text: string) {
  const bar = page.getByTestId('transient-message');
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText(text);
  // Past the bar's fade-in.
  await page.waitForTimeout(400);
  const box = await bar.boundingBox();
  expect(box).not.toBeNull();
  const hit = await page.evaluate(
    ({ x, y }) => {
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
  await openCourierFinance(page, token);

  await page.getByTestId('finance-remit').click();
  const sheet = page.getByTestId('remittance-sheet');
  await expect(sheet.getByText('تسجيل التوريد اليومي')).toBeVisible();

  // Nothing but the prefilled amount: refused here, nothing sent.
  await page.getByTestId('remittance-send').click();
  await expectMessageOnTop(page, 'أكمل مبلغ التوريد والمرجع والإيصال');
  await expect(sheet).toBeVisible();
  await snapshot(page, 'message-over-remittance-sheet-incomplete');

  await page.getByTestId('remittance-amount').fill('150');
  await page.getByTestId('remittance-reference').fill('VF-90115');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('remittance-receipt').click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(sheet.getByText('تم اختيار الإيصال')).toBeVisible();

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
  await expect(page.getByTestId('remittance-reference')).toHaveValue('VF-90115');
  expect(await requestsTo('POST', '/api/v1/courier/remittances')).not.toHaveLength(0);
  await snapshot(page, 'message-over-remittance-sheet-refused');

  // Once the sheet closes, the root's host draws the next message.
  await page.getByTestId('remittance-send').click();
  await expect(sheet).toBeHidden();
  await expectMessageOnTop(page, 'تم إرسال التوريد للمراجعة');
});

test("the wizard's add-stop dialog: an address typed but not picked is refused with a message seen above the dialog", async ({ page }) => {
  await openShell(page, true);
  await startService(page, 'ride');
  await expect(page.getByTestId('screen-OrderFlowScreen')).toBeVisible();

  await page.getByTestId('add-stop').click();
  const dialog = page.getByTestId('add-stop-dialog');
  await expect(dialog.getByText('إضافة محطة', { exact: true })).toBeVisible();
  await page.getByTestId('stop-address-search-input').fill('عنوان كتبته بنفسي');
  await page.getByTestId('add-stop-confirm').click();
  await expectMessageOnTop(page, 'اختر العنوان من نتائج البحث أو حدده على الخريطة');
  await expect(dialog).toBeVisible();
  await snapshot(page, 'message-over-add-stop-dialog');
});

/** The browser tests' push messaging, opted into before the page loads. */
async function withTestPush(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __morvakiPushTest: object }).__morvakiPushTest = { token: 'web-push-pickers' };
  });
}

/**
 * A notification received in the foreground shows its title as the message. Push messaging starts
 * a few seconds after launch, so the notice is sent again until the app listens to it.
 */
async function pushNotice(page: Page, title: string) {
  await expect
    .poll(
      async () => {
        await page.evaluate((t) => {
          (window as unknown as { __morvakiPush?: { deliver(m: object): void } }).__morvakiPush?.deliver({ notification: { title: t, body: '' } });
        }, title);
        return page.getByTestId('transient-message').filter({ hasText: title }).count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
}

test("the reminder editor's time picker: a notification received while it is open is seen above it", async ({ page }) => {
  await withTestPush(page);
  await harnessPage(page, 'SmartReminderEditor');
  await expectScreen(page, 'screen-SmartReminderEditor');
  await page.getByTestId('editor-time').click();
  await expect(page.getByText('حدد وقت التذكير')).toBeVisible();

  await pushNotice(page, 'تم قبول طلبك');
  await expectMessageOnTop(page, 'تم قبول طلبك');
  await expect(page.getByText('حدد وقت التذكير')).toBeVisible();
  // The halves of the day still read in Arabic.
  await expect(page.getByRole('button', { name: 'م', exact: true })).toBeVisible();
  await snapshot(page, 'message-over-reminder-time-picker');
});

test("the order's schedule pickers: a notification received while the day or the time is being chosen is seen above the picker", async ({ page }) => {
  await withTestPush(page);
  await page.goto(standInUrl());
  await expectScreen(page, 'welcome-screen');
  await page.getByText('تصفح كزائر').click();
  await expectScreen(page, 'screen-MainShell');
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('service-tile-delivery').click();
  await page.getByTestId('service-intro-start').click();
  await expect(page.getByTestId('screen-OrderFlowScreen')).toBeVisible();
  await page.getByTestId('order-flow-main-button').click();
  await expect(page.getByTestId('schedule-field-value')).toHaveText('الآن');

  await page.getByTestId('schedule-field').click();
  await expect(page.getByText('اختر يوم التنفيذ', { exact: true })).toBeVisible();
  await pushNotice(page, 'تم قبول طلبك');
  await expectMessageOnTop(page, 'تم قبول طلبك');
  await snapshot(page, 'message-over-schedule-date-picker');

  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByText('اختر وقت التنفيذ')).toBeVisible();
  await pushNotice(page, 'المندوب في الطريق إليك');
  await expectMessageOnTop(page, 'المندوب في الطريق إليك');
  await snapshot(page, 'message-over-schedule-time-picker');
  // The pickers still choose: half an hour from now becomes the order's schedule.
  await page.getByText('تأكيد', { exact: true }).click();
  await expect(page.getByText('اختر وقت التنفيذ')).toBeHidden();
  await expect(page.getByTestId('schedule-field-value')).not.toHaveText('الآن');
});
