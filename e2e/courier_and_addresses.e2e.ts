import { expect, test } from '@playwright/test';
import { expectScreen, formParts, harnessPage, openCourierFinance, requestsTo, signedInAs, snapshot, standInUrl } from './support';

/**
 * A courier remits the day's cash with a receipt; a guest applies to join as
 * a courier with nine document photos; a customer adds an address on the
 * map, makes another the default and deletes one. Each check reads what the
 * stand-in received.
 */

const COURIER = '01022222222';
const CUSTOMER = '01011111111';
/**
 * Four opening bytes of a JPEG followed by the tag, so it begins like a photo but cannot be
 * decoded as one. jpeg('R') is five bytes long.
 */
const jpeg = (tag: string) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(tag)]);

test('a courier remits the day with a transfer reference and a receipt', async ({ page }) => {
  const token = await signedInAs(page, COURIER);
  await openCourierFinance(page, token);
  await expect(page.getByText('سجل الأرباح والتوريدات')).toBeVisible();
  await snapshot(page, 'courier-finance');

  await page.getByTestId('finance-remit').click();
  const sheet = page.getByTestId('remittance-sheet');
  await expect(sheet.getByText('تسجيل التوريد اليومي')).toBeVisible();
  await page.getByTestId('remittance-amount').fill('١٥٠');
  await page.getByTestId('remittance-reference').fill('VF-90115');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('remittance-receipt').click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpeg('R') });
  await expect(sheet.getByText('تم اختيار الإيصال')).toBeVisible();
  await snapshot(page, 'courier-remittance-sheet');
  await page.getByTestId('remittance-send').click();
  await expect(page.getByText('تم إرسال التوريد للمراجعة')).toBeVisible();
  await expect(sheet).toBeHidden();

  const [sent] = (await requestsTo('POST', '/api/v1/courier/remittances')).filter(
    (r) => r.headers.some(([k, v]) => k.toLowerCase() === 'authorization' && v === `Bearer ${token}`),
  );
  const parts = formParts(sent!);
  expect(parts.map((p) => [p.name, p.filename])).toEqual([
    ['amount', null],
    ['reference_code', null],
    ['payment_proof', 'receipt.jpg'],
  ]);
  expect(parts[0]!.bytes.toString()).toBe('150.0');
  expect(parts[1]!.bytes.toString()).toBe('VF-90115');
  expect(parts[2]!.bytes.equals(jpeg('R'))).toBe(true);
});

test('a guest applies to join as a courier from the sign-in page', async ({ page }) => {
  await page.goto(standInUrl());
  await page.getByText('ابدأ الآن').click();
  await expectScreen(page, 'screen-SignInScreen');
  await page.getByText('انضم إلى فريق المندوبين').click();
  await expectScreen(page, 'screen-CourierJoinScreen');
  await page.getByTestId('join-name').fill('يوسف عبد الله');
  await page.getByTestId('join-phone').fill('01098765432');
  await page.getByTestId('join-vehicle').click();
  await page.getByTestId('join-choice-car').click();
  // The order matters: it numbers the files, from doc-1 for the first key to doc-9 for the last,
  // and gives the expected order of the document parts in the request.
  const keys = ['personal_photo', 'national_id_front', 'national_id_back', 'driver_license', 'vehicle_license', 'vehicle_front', 'vehicle_back', 'criminal_record', 'drug_test'];
  for (const [i, key] of keys.entries()) {
    await page.getByTestId(`join-document-${key}`).click();
    // Listening starts once the source sheet is open but before the gallery is chosen, as that
    // choice opens the file chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('join-source-gallery').click();
    await (await chooser).setFiles({ name: `doc-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: jpeg(key) });
    // Waiting for the name to appear makes sure this document is attached before the next one is
    // opened.
    await expect(page.getByTestId(`join-document-${key}-subtitle`)).toHaveText(`doc-${i + 1}.jpg`);
  }
  await expect(page.getByText('9 من 9 مستندات مرفقة')).toBeVisible();
  await expect(page.getByTestId('join-source-sheet')).toBeHidden();
  await page.waitForTimeout(400);
  await snapshot(page, 'courier-join-filled');
  await page.getByTestId('join-submit').click();
  await expect(page.getByText('وصل طلبك كاملاً')).toBeVisible();
  await expect(page.getByTestId('join-done-text')).toContainText('رقم الطلب #');
  await snapshot(page, 'courier-join-done');
  await page.getByTestId('join-done-close').click();
  await expectScreen(page, 'screen-SignInScreen');

  const sent = (await requestsTo('POST', '/api/v1/registrations')).at(-1)!;
  // The applicant has no session, so the request must go out without an authorization header.
  expect(sent.headers.some(([k]) => k.toLowerCase() === 'authorization')).toBe(false);
  const parts = formParts(sent);
  // Names are compared in order. Email, address and business type were not filled in, yet their
  // parts are still expected.
  expect(parts.map((p) => p.name)).toEqual([
    'role', 'name', 'phone', 'email', 'address', 'vehicle_type', 'business_type', ...keys.map((k) => `document_${k}`),
  ]);
  expect(parts.find((p) => p.name === 'vehicle_type')!.bytes.toString()).toBe('car');
  // The last part holds the ninth file, which shows that the files kept their order.
  expect(parts.at(-1)!.filename).toBe('doc-9.jpg');
});

test('a customer adds an address on the map, makes another the default and deletes one', async ({ page }) => {
  await signedInAs(page, CUSTOMER);
  await harnessPage(page, 'AddressesScreen');
  await expectScreen(page, 'screen-AddressesScreen');
  // count() does not wait, so without this check it could return 0 while the list is still
  // loading.
  await expect(page.getByTestId(/^address-\d+$/).first()).toBeVisible();
  // The anchored pattern matches address-12 but not address-12-menu, so each address counts once.
  const before = await page.getByTestId(/^address-\d+$/).count();
  await snapshot(page, 'addresses-list');

  await page.getByTestId('addresses-add').click();
  await expectScreen(page, 'screen-AddAddressScreen');
  const map = page.getByTestId('address-map');
  const box = (await map.boundingBox())!;
  // Clicks 30 pixels below the centre of the map: on one 300 pixels high, that is 180 from its
  // top.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 30);
  await expect(page.getByText('تم تحديد الموقع — حرّك الدبوس لضبطه')).toBeVisible();
  // The street is not typed by the test; it has to be filled in after the point is chosen, and
  // saving waits for that.
  await expect(page.getByTestId('address-street')).not.toHaveValue('');
  await page.getByTestId('address-label').fill('بيت العائلة');
  await page.getByTestId('address-building').fill('7');
  await snapshot(page, 'address-new');
  await page.getByTestId('address-save').click();
  await expectScreen(page, 'screen-AddressesScreen');
  await expect(page.getByTestId(/^address-\d+$/)).toHaveCount(before + 1);
  await expect(page.getByText('بيت العائلة')).toBeVisible();

  const created = (await requestsTo('POST', '/api/v1/addresses')).at(-1)!;
  const body = JSON.parse(created.bodyText!) as Record<string, unknown>;
  // The new address is not the default yet, so making it the default further down is a real
  // change.
  expect(body).toMatchObject({ label: 'بيت العائلة', building: '7', is_default: false });
  // Only the type is checked, as the exact latitude depends on which pixel was clicked.
  expect(typeof body.lat).toBe('number');

  // Counts on the list showing the address just added at its end.
  const newest = page.getByTestId(/^address-\d+$/).last();
  const id = (await newest.getAttribute('data-testid'))!.replace('address-', '');
  await page.getByTestId(`address-${id}-menu`).click();
  await page.getByTestId(`address-${id}-make-default`).click();
  await expect(page.getByTestId(`address-${id}-default`)).toBeVisible();

  await page.getByTestId(`address-${id}-menu`).click();
  await page.getByTestId(`address-${id}-delete`).click();
  await expect(page.getByTestId(`address-${id}`)).toHaveCount(0);
  // The id belongs to the address created in this test, so exactly one delete request is expected
  // for it.
  expect((await requestsTo('POST', `/api/v1/addresses/${id}/delete`)).length).toBe(1);
});
