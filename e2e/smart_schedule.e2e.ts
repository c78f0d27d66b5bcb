/*
 * Drives the reminder schedule in a real browser through three separate stories: a template
 * reminder's whole life, a save with notifications refused, and recovery from a failed read. Each
 * test enters through openSchedule, acts on test ids, and compares what the screen shows with the
 * list storedList parses out of localStorage. Permissions and init scripts are set before
 * openSchedule, because the page load inside it is where they take effect. The snapshots are
 * written for a person to look at and are compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openShell, snapshot } from './support';

/**
 * Used both to read the app's list and to seed it in the last test, so it has to equal the key the
 * app uses; with another key storedList would just report an empty list.
 */
const storeKey = 'zarvo.zarvo_smart_reminders_v1';

/** Opens the schedule from the shell's drawer, as a guest. */
async function openSchedule(page: Page) {
  // Loads the page anew on each call, so a second call doubles as a reload. The guest path also
  // waits for the welcome screen, which therefore has to appear again after that load.
  await openShell(page, true);
  await page.getByLabel('القائمة').click();
  await page.getByTestId('services-drawer').getByText('جدول مواعيدي').click();
  await expectScreen(page, 'screen-SmartScheduleScreen');
}

async function storedList(page: Page): Promise<Array<Record<string, unknown>>> {
  // The callback runs inside the browser and cannot see this module's constants, so the key
  // travels as an argument.
  const text = await page.evaluate((key) => localStorage.getItem(key), storeKey);
  // A key never written and a stored "[]" both come back as an empty list.
  return text ? JSON.parse(text) : [];
}

/** Picks a time in the editor's time dialog (12-hour dial: hours and minutes typed in, then the half of the day). */
async function pickTime(page: Page, hour: string, minute: string, half: 'ص' | 'م') {
  await page.getByTestId('editor-time').click();
  await expect(page.getByText('حدد وقت التذكير')).toBeVisible();
  // The halves of the day read in Arabic, as every time does.
  await expect(page.getByRole('button', { name: 'ص', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'م', exact: true })).toBeVisible();
  await expect(page.getByText('AM', { exact: true })).toHaveCount(0);
  // Both boxes carry the same accessible name, so only their order tells them apart: 0 is the
  // hour, 1 the minute. The locator is looked up again at each use, so the name has to stay "00"
  // after the hour is typed.
  const fields = page.getByRole('textbox', { name: '00', exact: true });
  // A time reads hour then minutes from the left, on this right-to-left page too.
  const [hourBox, minuteBox] = [await fields.nth(0).boundingBox(), await fields.nth(1).boundingBox()];
  expect(hourBox!.x).toBeLessThan(minuteBox!.x);
  for (const [index, value] of [[0, hour], [1, minute]] as const) {
    await fields.nth(index).focus();
    // Selects what the box already holds, so the typed digits replace it instead of joining it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(value);
  }
  // The half already chosen is drawn selected and takes no press.
  const halfButton = page.getByRole('button', { name: half, exact: true });
  // Clicking a disabled button would wait for it to become enabled until the test timed out. Going
  // from 2:00 م to 6:45 ص, the button is enabled and gets pressed.
  if (await halfButton.isEnabled()) await halfButton.click();
  // Holds for both paths, whether the half was pressed here or was already chosen.
  await expect(halfButton).toBeDisabled();
  await page.waitForTimeout(300);
  await snapshot(page, 'smart-reminder-time-picker');
  await page.getByText('تأكيد').click();
}

test.describe('the smart schedule', () => {
  test('a reminder from a template: saved, re-timed, switched off and on, kept over a reload, deleted', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await openSchedule(page);
    await expect(page.getByTestId('schedule-empty')).toBeVisible();
    await expect(page.getByTestId('services-drawer')).toBeHidden();
    await expect(page.getByText('لسه ما أضفتش مواعيد. ابدأ من القوالب الجاهزة بالأسفل أو أنشئ موعدك الخاص.')).toBeVisible();
    await snapshot(page, 'smart-schedule-empty');

    // The lunch template.
    await page.getByTestId('schedule-template-2').click();
    await expectScreen(page, 'screen-SmartReminderEditor');
    await expect(page.getByTestId('screen-SmartReminderEditor').getByTestId('app-bar-title')).toHaveText('إضافة موعد');
    await expect(page.getByTestId('editor-time-text')).toHaveText('2:00 م');
    await expect(page.getByTestId('editor-preview')).toHaveText('وقت البريك قرب 🍽️ اطلب أكلك وخليه يوصلك في الوقت المناسب.');
    await snapshot(page, 'smart-reminder-editor');
    await page.getByTestId('editor-save').click();

    await expectScreen(page, 'screen-SmartScheduleScreen');
    await expect(page.getByText('تم حفظ الموعد وتحديث الإشعار بنجاح.')).toBeVisible();
    const [saved] = await storedList(page);
    // The store keeps a 24-hour clock: the editor's 2:00 م is hour 14. Extra fields such as the id
    // are ignored by this match, but the weekdays must be exactly these five.
    expect(saved).toMatchObject({ title: 'ميعاد البريك', kind: 'lunch', hour: 14, minute: 0, weekdays: [1, 2, 3, 4, 5], address: '', enabled: true });
    const id = saved.id as number;
    // The cast above checks nothing at run time; these two comparisons also fail if the id is not
    // a number.
    expect(id).toBeGreaterThanOrEqual(1);
    expect(id).toBeLessThanOrEqual(99999);
    const card = page.getByTestId(`reminder-card-${id}`);
    // The text opens with an invisible right-to-left mark, which the text match does not strip, so
    // the expected string has to include it.
    await expect(card.getByTestId(`reminder-card-${id}-when`)).toHaveText('\u200F2:00 م • أيام العمل');
    await expect(page.getByTestId('schedule-enabled-count')).toHaveText('1 مفعّل');
    await snapshot(page, 'smart-schedule-one');

    // A new time.
    await page.getByTestId(`reminder-card-${id}-title`).click();
    await expect(page.getByTestId('screen-SmartReminderEditor').getByTestId('app-bar-title')).toHaveText('تعديل الموعد');
    await pickTime(page, '6', '45', 'ص');
    await expect(page.getByTestId('editor-time-text')).toHaveText('6:45 ص');
    await page.getByTestId('editor-save').click();
    await expectScreen(page, 'screen-SmartScheduleScreen');
    await expect(page.getByTestId(`reminder-card-${id}-when`)).toHaveText('\u200F6:45 ص • أيام العمل');
    expect((await storedList(page))[0]).toMatchObject({ id, hour: 6, minute: 45 });

    // Off, then on again.
    const toggle = page.getByTestId(`reminder-card-${id}-switch`);
    await toggle.click();
    await expect(page.getByTestId('schedule-enabled-count')).toHaveText('0 مفعّل');
    // Polled because the count on screen may change before the write lands; with an empty list the
    // optional access gives undefined and the poll tries again.
    await expect.poll(async () => (await storedList(page))[0]?.enabled).toBe(false);
    await toggle.click();
    await expect(page.getByTestId('schedule-enabled-count')).toHaveText('1 مفعّل');
    await expect.poll(async () => (await storedList(page))[0]?.enabled).toBe(true);

    // The list outlives a reload.
    await openSchedule(page);
    await expect(page.getByTestId(`reminder-card-${id}-when`)).toHaveText('\u200F6:45 ص • أيام العمل');

    // Deleted after the question.
    await page.getByTestId(`reminder-card-${id}-menu`).click();
    // Nothing waits for the menu itself, so a fixed pause lets it open before the picture is
    // taken.
    await page.waitForTimeout(600);
    await snapshot(page, 'smart-schedule-menu');
    await page.getByTestId(`reminder-card-${id}-delete`).click();
    await expect(page.getByText('حذف الموعد؟')).toBeVisible();
    await expect(page.getByText('سيتم إيقاف إشعار «ميعاد البريك» وحذفه.')).toBeVisible();
    await snapshot(page, 'smart-schedule-delete');
    await page.getByTestId('delete-reminder-confirm').click();
    await expect(page.getByTestId('schedule-empty')).toBeVisible();
    await expect.poll(() => storedList(page)).toEqual([]);
  });

  test('with notifications refused, an enabled reminder is saved switched off with the message', async ({ page, context }) => {
    await context.clearPermissions();
    await openSchedule(page);
    await page.getByTestId('schedule-fab').click();
    await expectScreen(page, 'screen-SmartReminderEditor');
    await page.getByTestId('editor-title').fill('الجيم');
    await page.getByTestId('editor-address').fill('نادي الشمس');
    await expect(page.getByTestId('editor-preview')).toHaveText('موعدك «الجيم» قرب في نادي الشمس. MORVAKI جاهز يساعدك.');
    await page.getByTestId('editor-preview').scrollIntoViewIfNeeded();
    await snapshot(page, 'smart-reminder-editor-bottom');
    await page.getByTestId('editor-save').click();

    await expectScreen(page, 'screen-SmartScheduleScreen');
    await expect(page.getByText('تم حفظ الموعد غير مفعّل. فعّل الإشعارات من إعدادات الهاتف ثم شغّله.')).toBeVisible();
    const [saved] = await storedList(page);
    expect(saved).toMatchObject({ title: 'الجيم', kind: 'custom', address: 'نادي الشمس', enabled: false });
    // No success message follows: no notification was set.
    await expect(page.getByTestId('schedule-enabled-count')).toHaveText('0 مفعّل');
    // A check for absence passes at its first look, so the wait gives a late success message time
    // to appear.
    await page.waitForTimeout(5000);
    await expect(page.getByText('تم حفظ الموعد وتحديث الإشعار بنجاح.')).toHaveCount(0);

    // Its switch cannot be turned on either.
    await page.getByTestId(`reminder-card-${saved.id}-switch`).click();
    await expect(page.getByText('فعّل الإشعارات من إعدادات الهاتف لتشغيل الموعد.')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('schedule-enabled-count')).toHaveText('0 مفعّل');
    expect((await storedList(page))[0]).toMatchObject({ enabled: false });
    await snapshot(page, 'smart-schedule-refused');
  });
  test('a store that cannot be read shows the failure with a retry, offers no adding, and the retry shows the list', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    const stored = [{ id: 3, title: 'الجيم', kind: 'custom', hour: 7, minute: 0, weekdays: [1, 2], address: '', enabled: true }];
    // Runs before the app's own scripts on every page load, so another load would seed the list
    // again and raise the flag again.
    await page.addInitScript(
      ({ key, text }) => {
        localStorage.setItem(key, text);
        // The reads of the reminders' key fail (a busy keystore) while the flag is set.
        (window as unknown as { failReads: boolean }).failReads = true;
        // Kept so that other keys, and this one once the flag drops, still reach the real read
        // with the right Storage object.
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (name: string) {
          if (name === key && (window as unknown as { failReads: boolean }).failReads) throw new Error('keystore busy');
          return getItem.call(this, name);
        };
      },
      { key: storeKey, text: JSON.stringify(stored) },
    );
    await openSchedule(page);
    const schedule = page.getByTestId('screen-SmartScheduleScreen');
    await expect(schedule.getByTestId('screen-error-message')).toHaveText('تعذر قراءة مواعيدك المحفوظة الآن. حاول مرة أخرى.');
    // Checked after the error message is visible, so these zero counts cannot pass merely because
    // the screen has not loaded yet.
    await expect(page.getByTestId('schedule-empty')).toHaveCount(0);
    await expect(page.getByTestId('schedule-fab')).toHaveCount(0);
    await expect(page.getByTestId('schedule-add')).toBeDisabled();
    await snapshot(page, 'smart-schedule-read-failed');

    // The patched read looks at the flag on each call, so lowering it heals the store without a
    // reload.
    await page.evaluate(() => ((window as unknown as { failReads: boolean }).failReads = false));
    await schedule.getByTestId('screen-error-action').click();
    await expect(page.getByTestId('reminder-card-3-when')).toHaveText('\u200F7:00 ص • إث، ثلا');
    await expect(page.getByTestId('schedule-add')).toBeEnabled();
    // storedList goes through the same patched read, so it works only once the flag is down. Full
    // equality shows that neither the failure nor the retry rewrote the list.
    expect(await storedList(page)).toEqual(stored);
  });
});
