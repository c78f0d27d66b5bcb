import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';
import type { CameraOptions, ImagePicker, PickImageOptions, PickedImageFile } from './image_picker_types';

/** The last segment of a file URI, decoded; a made-up name when it has none. */
function nameOfUri(uri: string): string {
  const segment = uri.slice(uri.lastIndexOf('/') + 1).split('?')[0] ?? '';
  try {
    return decodeURIComponent(segment) || `photo_${Date.now()}.jpg`;
  } catch {
    // A malformed escape, as in "50%.jpg", makes decodeURIComponent throw, so the raw segment
    // serves as the name.
    return segment || `photo_${Date.now()}.jpg`;
  }
}

/** The size of the file at `uri` in bytes, when the file system tells it. */
function sizeOf(uri: string, reported?: number): number | undefined {
  if (typeof reported === 'number') return reported;
  try {
    return new File(uri).size ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The picker takes a JPEG quality but no maximum width: a wider photo is
 * scaled down and written again as JPEG at the same quality. The photo's
 * size comes with it (the upload checks refuse an empty or too large one).
 */
async function capped(asset: ExpoImagePicker.ImagePickerAsset, options: PickImageOptions): Promise<PickedImageFile> {
  const name = asset.fileName || nameOfUri(asset.uri);
  const { maxWidth } = options;
  if (maxWidth === undefined || asset.width === 0 || asset.width <= maxWidth) {
    return { name, path: asset.uri, size: sizeOf(asset.uri, asset.fileSize) };
  }
  const image = await ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth }).renderAsync();
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  return { name, path: saved.uri, size: sizeOf(saved.uri) };
}

function pickerOptions(options: PickImageOptions): ExpoImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], quality: options.quality / 100, allowsMultipleSelection: false, exif: false };
}

async function firstAsset(
  result: ExpoImagePicker.ImagePickerResult,
  options: PickImageOptions,
): Promise<PickedImageFile | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? capped(asset, options) : null;
}

export const imagePickerImpl: ImagePicker = {
  async interruptedPick() {
    // An error result ({ code, message }) or none: nothing to hand over.
    const pending = await ExpoImagePicker.getPendingResultAsync();
    if (!pending || !('canceled' in pending) || pending.canceled) return null;
    const asset = pending.assets[0];
    return asset ? { name: asset.fileName || nameOfUri(asset.uri), path: asset.uri } : null;
  },

  async fromGallery(options) {
    return firstAsset(await ExpoImagePicker.launchImageLibraryAsync(pickerOptions(options)), options);
  },
  async fromCamera(options: CameraOptions) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const cameraType =
      options.preferredCamera === 'front' ? ExpoImagePicker.CameraType.front : ExpoImagePicker.CameraType.back;
    return firstAsset(await ExpoImagePicker.launchCameraAsync({ ...pickerOptions(options), cameraType }), options);
  },
};
