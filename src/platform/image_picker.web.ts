import type { CameraOptions, ImagePicker, PickImageOptions, PickedImageFile } from './image_picker_types';

/**
 * The browser's file chooser through a hidden `<input type="file">` made for
 * each pick and removed afterwards. The picked file is handed on as it is
 * (no re-encoding): its name is the file's own and its path an object URL
 * followed by "#" and that name encoded, so the upload carries the name too
 * (an object URL ends in a random id; the fragment does not change what it
 * reads).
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
      settle(file ? { name: file.name, path: `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}` } : null);
    });
    input.addEventListener('cancel', cancel);
    pendingCancel = cancel;
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePickerImpl: ImagePicker = {
  fromGallery(_options: PickImageOptions) {
    return choose(null);
  },
  fromCamera(options: CameraOptions) {
    return choose(options.preferredCamera === 'front' ? 'user' : 'environment');
  },
};
