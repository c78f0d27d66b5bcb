import type { CameraOptions, ImagePicker, PickImageOptions, PickedImageFile } from './image_picker_types';

/**
 * The browser's file chooser through a hidden `<input type="file">` made for
 * each pick and removed afterwards; the camera's asks for the front camera
 * ("user") or the rear one ("environment"). As on the device, every photo,
 * from the gallery or the camera, is written again as JPEG at the asked
 * quality, scaled down to the asked width when it is wider (see
 * `asJpeg`); a file the browser cannot draw is handed on as it is. A picked
 * file's size comes with it (the upload checks refuse an empty or too large
 * one). A picked file's name is the file's own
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
  return { name: file.name, path: `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`, size: file.size };
}

/**
 * The photo drawn again and written as JPEG at the asked quality, at most
 * `maxWidth` wide (keeping its proportions); one the browser cannot draw (or
 * an empty file) is handed on as it is, and the upload checks judge it.
 */
async function asJpeg(picked: PickedImageFile, options: PickImageOptions): Promise<PickedImageFile> {
  const { maxWidth } = options;
  if (picked.size === 0 || typeof createImageBitmap !== 'function') return picked;
  try {
    const source = await (await fetch(picked.path)).blob();
    const bitmap = await createImageBitmap(source);
    const width = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth : bitmap.width;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close?.();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    if (jpeg === null) return picked;
    URL.revokeObjectURL(picked.path.split('#')[0]!);
    const name = picked.name.replace(/\.[^./]*$/, '') + '.jpg';
    return asPicked(new File([jpeg], name, { type: 'image/jpeg' }));
  } catch {
    return picked;
  }
}

export const imagePickerImpl: ImagePicker = {
  async fromGallery(options: PickImageOptions) {
    const picked = await choose(null);
    return picked === null ? null : asJpeg(picked, options);
  },
  async fromCamera(options: CameraOptions) {
    const picked = await choose(options.preferredCamera === 'front' ? 'user' : 'environment');
    return picked === null ? null : asJpeg(picked, options);
  },
};
