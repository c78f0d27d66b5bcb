/**
 * The device picker when Android destroys the app's activity while the
 * camera is open, over a fake of expo-image-picker shaped as its Android
 * module behaves: the launch's promise never settles, and the photo is kept
 * as the pending result that `getPendingResultAsync` hands over once (null
 * afterwards, and null when nothing is pending).
 */
import { AppState, type AppStateStatus } from 'react-native';

const mockPicker = {
  pending: null as unknown,
  launch: () => new Promise<unknown>(() => undefined),
};

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
  launchCameraAsync: () => mockPicker.launch(),
  launchImageLibraryAsync: () => mockPicker.launch(),
  getPendingResultAsync: async () => {
    const pending = mockPicker.pending;
    mockPicker.pending = null;
    return pending;
  },
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: { JPEG: 'jpeg' } }));

import { imagePickerImpl } from '../image_picker';

const listeners = new Set<(state: AppStateStatus) => void>();
const photo = { canceled: false, assets: [{ uri: 'file:///data/cache/ImagePicker/receipt.jpg', width: 1200, height: 900, fileName: 'receipt.jpg' }] };

beforeEach(() => {
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) } as ReturnType<typeof AppState.addEventListener>;
  });
  mockPicker.pending = null;
  mockPicker.launch = () => new Promise<unknown>(() => undefined);
});

const returnToApp = async () => {
  for (const listener of [...listeners]) listener('active');
  await new Promise((resolve) => setImmediate(resolve));
};

describe('a photo taken while Android destroyed the app’s activity', () => {
  it('is taken from the pending result when the app comes back', async () => {
    let picked: unknown = 'waiting';
    void imagePickerImpl.fromCamera({ quality: 82, preferredCamera: 'rear' }).then((file) => (picked = file));
    await returnToApp();
    // Nothing pending yet (the camera's own return): still waiting for the launch.
    expect(picked).toBe('waiting');
    mockPicker.pending = photo;
    await returnToApp();
    expect(picked).toEqual({ name: 'receipt.jpg', path: 'file:///data/cache/ImagePicker/receipt.jpg' });
    expect(listeners.size).toBe(0);
  });

  it('the launch’s own answer still counts when the activity survived, and stops the watch', async () => {
    mockPicker.launch = async () => photo;
    await expect(imagePickerImpl.fromGallery({ quality: 82 })).resolves.toEqual({ name: 'receipt.jpg', path: photo.assets[0]!.uri });
    expect(listeners.size).toBe(0);
  });
});
