/** A photo the user picked: its file name and a local address the transport can read. */
export interface PickedImageFile {
  /** The file's own name (shown to the user and sent as the upload's file name). */
  readonly name: string;
  /** A file URI on the device; an object URL in the browser. */
  readonly path: string;
  /** The file's size in bytes, when the platform tells it. */
  readonly size?: number;
}

export interface PickImageOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Wider photos are scaled down to this width, keeping their proportions. */
  readonly maxWidth?: number;
}

export interface CameraOptions extends PickImageOptions {
  /** The camera to open first; the user may still switch. */
  readonly preferredCamera: 'front' | 'rear';
}

/** Photos from the camera or the gallery; null when the user cancels. */
export interface ImagePicker {
  fromGallery(options: PickImageOptions): Promise<PickedImageFile | null>;
  fromCamera(options: CameraOptions): Promise<PickedImageFile | null>;
  /**
   * The photo of a pick that never came back to the app: Android destroyed
   * the app's activity (and with it the page that asked) while the camera or
   * the gallery was open, and kept the result. Handed over once; null when
   * there is none. Only the device has it.
   */
  interruptedPick?(): Promise<PickedImageFile | null>;
}
