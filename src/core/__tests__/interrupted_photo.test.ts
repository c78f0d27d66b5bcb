/**
 * The start-up check for a photo whose pick Android cut off (the app's
 * activity destroyed while the camera was open): the user is told to take
 * it again, once, after the splash.
 */
import { imagePicker } from '../../platform/services';
import { MemoryImagePicker } from '../../platform/memory_image_picker';
import { resetMessengerForTests, zarvoMessengerKey } from '../message_queue';
import { INTERRUPTED_PHOTO_CHECK_DELAY_MS, INTERRUPTED_PHOTO_TEXT, noticeInterruptedPhoto } from '../../launch_steps';

let picker: MemoryImagePicker;

/** The message on show, as a list (empty when none). */
const shownTexts = () => {
  const current = zarvoMessengerKey().current;
  return current ? [current.text] : [];
};

beforeEach(() => {
  jest.useFakeTimers();
  resetMessengerForTests();
  picker = new MemoryImagePicker();
  imagePicker.install(picker);
});
afterEach(() => {
  imagePicker.reset();
  jest.useRealTimers();
});

describe('a photo left by a pick that Android cut off', () => {
  it.each([
    ['a photo is left', { name: 'receipt.jpg', path: 'file:///data/cache/ImagePicker/receipt.jpg' }, [INTERRUPTED_PHOTO_TEXT]],
    ['nothing is left', null, []],
  ])('when %s, start-up says so after the splash (or says nothing)', async (_name, left, shown) => {
    picker.interrupted = left;
    const step = noticeInterruptedPhoto();
    await jest.advanceTimersByTimeAsync(INTERRUPTED_PHOTO_CHECK_DELAY_MS - 1);
    expect(shownTexts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await step;
    expect(shownTexts()).toEqual(shown);
    // Handed over once.
    expect(picker.interrupted).toBeNull();
  });
});
