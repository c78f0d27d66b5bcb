import { AppState } from 'react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CameraOptions, ImagePicker, PickImageOptions, PickedImageFile } from './image_picker_types';

/** The last segment of a file URI, decoded; a made-up name when it has none. */
function nameOfUri(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1).split('?')[0] ?? '';
  try {
    return decodeURIComponent(segment) || `photo_${Date.now()}.jpg`;
  } catch {
    return segment || `photo_${Date.now()}.jpg`;
  }
}

/**
 * The picker takes a JPEG quality but no maximum width: a wider photo is
 * scaled down and written again as JPEG at the same quality.
 */
async function capped(asset: ExpoImagePicker.ImagePickerAsset, options: PickImageOptions): Promise<PickedImageFile> {
  const name = asset.fileName || nameOfUri(asset.uri);
  const { maxWidth } = options;
  if (maxWidth === undefined || asset.width === 0 || asset.width <= maxWidth) return { name, path: asset.uri };
  const image = await ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth }).renderAsync();
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  return { name, path: saved.uri };
}

function pickerOptions(options: PickImageOptions): ExpoImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], quality: options.quality / 100, allowsMultipleSelection: false, exif: false };
}

/**
 * The picker's answer, also when Android destroyed the app's activity while
 * the camera or the gallery was open (low memory, "Don't keep activities"):
 * the app is then shown again in a new activity, the launch's promise never
 * settles, and the photo waits in the picker's pending result, which
 * `getPendingResultAsync` hands over once. So while a pick is open, each
 * return of the app to the foreground asks for that result; whichever comes
 * first is the answer.
 */
function orPendingResult(launch: Promise<ExpoImagePicker.ImagePickerResult>): Promise<ExpoImagePicker.ImagePickerResult> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      subscription.remove();
      finish();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      ExpoImagePicker.getPendingResultAsync().then(
        (pending) => {
          // An error result ({ code, message }) is no answer: the launch still may give one.
          if (pending && 'canceled' in pending) settle(() => resolve(pending));
        },
        () => undefined,
      );
    });
    launch.then(
      (result) => settle(() => resolve(result)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

async function firstAsset(
  result: ExpoImagePicker.ImagePickerResult,
  options: PickImageOptions,
): Promise<PickedImageFile | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? capped(asset, options) : null;
}

export const imagePickerImpl: ImagePicker = {
  async fromGallery(options) {
    return firstAsset(await orPendingResult(ExpoImagePicker.launchImageLibraryAsync(pickerOptions(options))), options);
  },
  async fromCamera(options: CameraOptions) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const cameraType =
      options.preferredCamera === 'front' ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back;
    return firstAsset(await orPendingResult(ExpoImagePicker.launchCameraAsync({ ...pickerOptions(options), cameraType })), options);
  },
};
