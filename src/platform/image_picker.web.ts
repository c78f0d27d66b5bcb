import type { CameraOptions, ImagePicker, PickImageOptions, PickedImageFile } from './image_picker_types';

/**
 * The browser's file chooser through a hidden `<input type="file">` made for
 * each pick and removed afterwards; the camera's asks for the front camera
 * ("user") or the rear one ("environment"). A gallery file is handed on as
 * it is (no re-encoding); a camera photo only when it is no wider than the
 * asked width (see `cappedPhoto`). A picked file's name is the file's own
 * and its path an object URL followed by "#" and that name encoded, so the
 * upload carries the name too (an object URL ends in a random id; the
 * fragment does not change what it reads).
 *
 * A chooser closed without a file fires "cancel" where the browser supports
 * it; elsewhere the pick stays pending until the next one, which settles it.
 */
let pendingCancel: (() => void) | null = null;

function choose(capture: string | null): Promise<PickedImageFile | null> {
  pendingCancel?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture !== null) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    const settle = (file: PickedImageFile | null) => {
      if (settled) return;
      settled = true;
      if (pendingCancel === cancel) pendingCancel = null;
      input.remove();
      resolve(file);
    };
    const cancel = () => settle(null);
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      settle(file ? asPicked(file) : null);
    });
    input.addEventListener('cancel', cancel);
    pendingCancel = cancel;
    document.body.appendChild(input);
    input.click();
  });
}

/** The picked file as an address the transport reads, with its name after "#". */
function asPicked(file: File): PickedImageFile {
  return { name: file.name, path: `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}` };
}

/**
 * A camera photo wider than `maxWidth` is drawn again at that width and
 * written as JPEG at the asked quality; a narrower one, or one the browser
 * cannot redraw, is handed on as it is.
 */
async function cappedPhoto(picked: PickedImageFile, options: CameraOptions): Promise<PickedImageFile> {
  const { maxWidth } = options;
  if (maxWidth === undefined || typeof createImageBitmap !== 'function') return picked;
  try {
    const source = await (await fetch(picked.path)).blob();
    const bitmap = await createImageBitmap(source);
    if (bitmap.width <= maxWidth) return picked;
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = Math.max(1, Math.round((bitmap.height * maxWidth) / bitmap.width));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (jpeg === null) return picked;
    const name = picked.name.replace(/\.[^./]*$/, '') + '.jpg';
    return asPicked(new File([jpeg], name, { type: 'image/jpeg' }));
  } catch {
    return picked;
  }
}

export const imagePickerImpl: ImagePicker = {
  fromGallery(_options: PickImageOptions) {
    return choose(null);
  },
  async fromCamera(options: CameraOptions) {
    const picked = await choose(options.preferredCamera === 'front' ? 'user' : 'environment');
    return picked === null ? null : cappedPhoto(picked, options);
  },
};
