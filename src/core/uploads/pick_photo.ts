/**
 * Where every photo the app uploads enters it (receipts, enrolment
 * documents, task evidence, the shift selfie, transfer proofs): the image
 * picker's gallery or camera, then the upload checks. A photo that may not be
 * sent (empty, or over the upload limit) is refused at once with its message
 * and counts as no pick, so the screen keeps what it had and sends nothing.
 */
import type { CameraOptions, PickImageOptions, PickedImageFile } from '../../platform/image_picker_types';
import { buildSettings, imagePicker } from '../../platform/services';
import { showMessage } from '../message_queue';
import { uploadRefusal } from './upload_checks';

function checked(picked: PickedImageFile | null): PickedImageFile | null {
  if (picked === null) return null;
  const refusal = uploadRefusal(picked.size, buildSettings.get().uploadLimitBytes);
  if (refusal === null) return picked;
  showMessage(refusal);
  return null;
}

/** One photo from the gallery that may be uploaded; null when cancelled or refused. */
export async function pickUploadPhoto(options: PickImageOptions): Promise<PickedImageFile | null> {
  return checked(await imagePicker.get().fromGallery(options));
}

/** One photo from the camera that may be uploaded; null when cancelled or refused. */
export async function takeUploadPhoto(options: CameraOptions): Promise<PickedImageFile | null> {
  return checked(await imagePicker.get().fromCamera(options));
}
