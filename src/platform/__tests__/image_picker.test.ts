/*
 * Checks which size a gallery pick hands on with its photo: the picker's own figure first, then
 * the file system's, and none when neither has one. Fakes stand in for the three Expo modules, so
 * each row supplies the picker's answer while the map supplies the sizes on disk. The expected
 * path tells whether the original or the resized copy was handed on.
 */
import { imagePickerImpl } from '../image_picker';

const mockLibrary = jest.fn();
const mockFileSizes = new Map<string, number | null>();
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (...args: unknown[]) => mockLibrary(...args),
  CameraType: { front: 'front', back: 'back' },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: () => ({ renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/narrowed.jpg' }) }) }),
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly size: number | null;
    constructor(uri: string) {
      // A path missing from the map throws, as in the last row, where the pick must still succeed
      // with an undefined size.
      if (!mockFileSizes.has(uri)) throw new Error('no such file');
      this.size = mockFileSizes.get(uri)!;
    }
  },
}));

const asset = (fields: object) => ({ canceled: false, assets: [{ uri: 'file:///photos/receipt.jpg', width: 1200, height: 800, ...fields }] });

describe('the device picker tells the size of the photo it hands on', () => {
  beforeEach(() => mockFileSizes.clear());

  // The first row reports 0 while the disk says 5000, so treating 0 as "not reported" would fail
  // it.
  it.each([
    ['the size the picker reports', { fileSize: 0 }, { quality: 88 }, 'file:///photos/receipt.jpg', 0],
    ['the file system\'s, when the picker reports none', {}, { quality: 88 }, 'file:///photos/receipt.jpg', 5000],
    ['the narrowed copy\'s, for a photo wider than asked', { width: 4000, fileSize: 9_000_000 }, { quality: 86, maxWidth: 1800 }, 'file:///cache/narrowed.jpg', 700_000],
    ['none, when neither tells it', { uri: 'file:///photos/unknown.jpg' }, { quality: 88 }, 'file:///photos/unknown.jpg', undefined],
  ] as const)('%s', async (_name, fields, options, path, size) => {
    mockFileSizes.set('file:///photos/receipt.jpg', 5000);
    mockFileSizes.set('file:///cache/narrowed.jpg', 700_000);
    mockLibrary.mockResolvedValueOnce(asset(fields));
    const picked = await imagePickerImpl.fromGallery(options);
    expect(picked).toMatchObject({ path });
    expect(picked!.size).toBe(size);
  });
});
