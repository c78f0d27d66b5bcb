import { expect, test, type Page } from '@playwright/test';
import { expectScreen, formParts, harnessPage, jpegWidth, photo, requestsTo, snapshot } from './support';

/**
 * The browser's picker and the upload checks on the enrolment's documents:
 * an empty file and one over the upload limit (32 MiB) are refused when
 * picked and never sent; a picture is written as JPEG at the asked width
 * (2200) as the device does, and each file part goes as the transport
 * writes it.
 */

const keys = ['personal_photo', 'national_id_front', 'national_id_back', 'driver_license', 'vehicle_license', 'vehicle_front', 'vehicle_back', 'criminal_record', 'drug_test'];
const jpeg = (tag: string) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(tag)]);

async function pickDocument(page: Page, key: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId(`join-document-${key}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('join-source-gallery').click();
  await (await chooser).setFiles(file);
}

test('the enrolment refuses an empty document and one over the upload limit, and sends a picture as a JPEG at most 2200 wide', async ({ page }) => {
  const before = (await requestsTo('POST', '/api/v1/registrations')).length;
  await harnessPage(page, 'CourierJoinScreen');
  await expectScreen(page, 'screen-CourierJoinScreen');
  await page.getByTestId('join-name').fill('سارة محمود');
  await page.getByTestId('join-phone').fill('01098765431');

  await pickDocument(page, 'personal_photo', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) });
  await expect(page.getByText('الصورة المختارة فارغة (0 بايت)، اختر صورة أخرى')).toBeVisible();
  await expect(page.getByTestId('join-source-sheet')).toBeHidden();
  await page.waitForTimeout(300);
  await snapshot(page, 'upload-refused-empty');
  await pickDocument(page, 'national_id_front', {
    name: 'huge.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.concat([jpeg('big'), Buffer.alloc(32 * 1024 * 1024)]),
  });
  await expect(page.getByText('حجم الصورة أكبر من المسموح (32 ميجابايت)، اختر صورة أصغر')).toBeVisible();
  await expect(page.getByText('0 من 9 مستندات مرفقة')).toBeVisible();

  // A wide picture from the gallery, as PNG: drawn again as JPEG, 2200 wide.
  const wide = await photo(page, 3000, 2000);
  await pickDocument(page, 'personal_photo', { name: 'وجه.png', mimeType: 'image/jpeg', buffer: wide });
  await expect(page.getByTestId('join-document-personal_photo-subtitle')).toHaveText('وجه.jpg');
  for (const key of keys.slice(1)) {
    await pickDocument(page, key, { name: `${key}.jpg`, mimeType: 'image/jpeg', buffer: jpeg(key) });
    await expect(page.getByTestId(`join-document-${key}-subtitle`)).toHaveText(`${key}.jpg`);
  }
  await expect(page.getByText('9 من 9 مستندات مرفقة')).toBeVisible();
  await page.getByTestId('join-submit').click();
  await expect(page.getByText('وصل طلبك كاملاً')).toBeVisible();

  const sent = await requestsTo('POST', '/api/v1/registrations');
  expect(sent).toHaveLength(before + 1);
  const files = formParts(sent.at(-1)!).filter((part) => part.filename !== null);
  expect(files.map((part) => [part.name, part.filename, part.contentType])).toEqual(
    keys.map((key, i) => [`document_${key}`, i === 0 ? 'وجه.jpg' : `${key}.jpg`, 'application/octet-stream']),
  );
  expect(jpegWidth(files[0]!.bytes)).toBe(2200);
  // A file the browser cannot draw goes as it was picked.
  expect(files[1]!.bytes.equals(jpeg('national_id_front'))).toBe(true);
});
