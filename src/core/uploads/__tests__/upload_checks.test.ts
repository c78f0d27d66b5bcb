/*
 * Checks the size rule for picked photos at two levels. The plain functions are first called with
 * sizes and limits passed in directly, so each boundary is a table row. Then whole picks run
 * through the gallery and the camera with an in-memory picker and settings installed as the
 * platform services, to see which file is handed on and which message is shown. Services and
 * messages are shared by the whole module, so they are set before each pick test and reset after
 * it.
 */
import { completeSettings, DEFAULT_UPLOAD_LIMIT_BYTES } from '../../../platform/build_settings_types';
import { MemoryImagePicker } from '../../../platform/memory_image_picker';
import { buildSettings, imagePicker } from '../../../platform/services';
import { resetMessengerForTests } from '../../message_queue';
import { messages } from '../../../test_support/messages';
import { pickUploadPhoto, takeUploadPhoto } from '../pick_photo';
import { uploadLimitText, uploadRefusal, uploadTexts } from '../upload_checks';

const MIB = 1024 * 1024;

describe('what a picked file must be to be sent', () => {
  it.each([
    ['an empty file', 0, 32 * MIB, uploadTexts.empty],
    ['one byte', 1, 32 * MIB, null],
    ['exactly the limit', 32 * MIB, 32 * MIB, null],
    ['one byte over the limit', 32 * MIB + 1, 32 * MIB, 'حجم الصورة أكبر من المسموح (32 ميجابايت)، اختر صورة أصغر'],
    ['a 50 MB picture', 50_000_000, 32 * MIB, 'حجم الصورة أكبر من المسموح (32 ميجابايت)، اختر صورة أصغر'],
    ['a size the device could not tell', undefined, 32 * MIB, null],
  ] as const)('%s', (_name, size, limit, refusal) => {
    expect(uploadRefusal(size, limit)).toBe(refusal);
  });

  // The text is cut down, not rounded up: 10 MiB + 1 byte gives 10.0000009, cut to 10 and written
  // without a decimal. 100 bytes would be cut to 0 kilobytes and is raised to 1.
  it.each([
    [32 * MIB, '32 ميجابايت'],
    [1.5 * MIB, '1.5 ميجابايت'],
    [10 * MIB + 1, '10 ميجابايت'],
    [512 * 1024, '512 كيلوبايت'],
    [100, '1 كيلوبايت'],
  ])('writes the limit %i for the user as "%s"', (bytes, text) => {
    expect(uploadLimitText(bytes)).toBe(text);
  });

  it('takes 32 MiB when the build gives no limit', () => {
    expect(DEFAULT_UPLOAD_LIMIT_BYTES).toBe(32 * MIB);
    expect(completeSettings({}).uploadLimitBytes).toBe(32 * MIB);
    expect(completeSettings({ uploadLimitBytes: 1000 }).uploadLimitBytes).toBe(1000);
  });
});

describe('a photo picked for an upload', () => {
  let picker: MemoryImagePicker;
  beforeEach(() => {
    jest.useFakeTimers();
    resetMessengerForTests();
    picker = new MemoryImagePicker();
    imagePicker.install(picker);
    // With a limit of 1000 bytes, 1000 passes and 1001 is refused; the text says 1 kilobyte
    // because 1000 / 1024 is cut to 0 and raised to 1.
    buildSettings.install(completeSettings({ siteBaseUrl: 'https://site.test', uploadLimitBytes: 1000 }));
  });
  afterEach(() => {
    imagePicker.reset();
    buildSettings.reset();
    resetMessengerForTests();
    jest.useRealTimers();
  });

  it.each([
    ['gallery', () => pickUploadPhoto({ quality: 86, maxWidth: 1800 })],
    ['camera', () => takeUploadPhoto({ quality: 82, preferredCamera: 'rear' })],
  ] as const)('from the %s: refused when empty or over the build\'s limit, with its message; else handed on', async (_source, pick) => {
    const fits = { name: 'fits.jpg', path: '/p/fits.jpg', size: 1000 };
    // One entry answers each pick in this order; the closing null is the cancel.
    picker.willPick({ name: 'empty.jpg', path: '/p/empty.jpg', size: 0 }, { name: 'big.jpg', path: '/p/big.jpg', size: 1001 }, fits, null);
    expect(await pick()).toBeNull();
    expect(messages()).toEqual([uploadTexts.empty]);
    expect(await pick()).toBeNull();
    expect(messages()).toEqual(['حجم الصورة أكبر من المسموح (1 كيلوبايت)، اختر صورة أصغر']);
    // Emptied here so that the last check covers both the accepted photo and the cancel.
    resetMessengerForTests();
    expect(await pick()).toEqual(fits);
    // A cancel is no refusal: nothing is said.
    expect(await pick()).toBeNull();
    expect(messages()).toEqual([]);
  });
});
