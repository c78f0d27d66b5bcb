/**
 * The device picker's interrupted pick, over a fake of expo-image-picker
 * shaped as its Android module behaves: `getPendingResultAsync` hands over,
 * once, the result of a pick whose activity Android destroyed (a picker
 * result), an error result ({ code, message }) when reading it failed, or
 * null.
 */
const mockPicker = { pending: null as unknown };

jest.mock('expo-image-picker', () => ({
  getPendingResultAsync: async () => {
    const pending = mockPicker.pending;
    mockPicker.pending = null;
    return pending;
  },
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: { JPEG: 'jpeg' } }));

import { imagePickerImpl } from '../image_picker';

const asset = { uri: 'file:///data/user/0/com.morvaki.mobile/cache/ImagePicker/3f2a.jpeg', width: 1200, height: 900, fileName: null };

describe('the photo of a pick Android cut off', () => {
  it.each<[string, unknown, unknown]>([
    ['a photo', { canceled: false, assets: [asset] }, { name: '3f2a.jpeg', path: asset.uri }],
    ['nothing', null, null],
    ['an error result', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed to read picked image' }, null],
    ['a cancelled pick', { canceled: true, assets: null }, null],
  ])('%s', async (_name, pending, picked) => {
    mockPicker.pending = pending;
    await expect(imagePickerImpl.interruptedPick!()).resolves.toEqual(picked);
    await expect(imagePickerImpl.interruptedPick!()).resolves.toBeNull();
  });
});
