import type { CameraOptions, ImagePicker, PickImageOptions, PickedImageFile } from './image_picker_types';

/**
 * Hands out the queued photos one per pick (null, a cancel, once the queue
 * is empty) and records every request.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: Array<
    { source: 'gallery'; options: PickImageOptions } | { source: 'camera'; options: CameraOptions }
  > = [];
  private readonly queue: Array<PickedImageFile | null> = [];
  /** The photo of a pick that Android cut off, handed over once. */
  interrupted: PickedImageFile | null = null;

  /** The answers of the next picks, in order; null stands for a cancel. */
  willPick(...answers: Array<PickedImageFile | null>): this {
    this.queue.push(...answers);
    return this;
  }

  async fromGallery(options: PickImageOptions): Promise<PickedImageFile | null> {
    this.requests.push({ source: 'gallery', options: { ...options } });
    return this.queue.shift() ?? null;
  }

  async fromCamera(options: CameraOptions): Promise<PickedImageFile | null> {
    this.requests.push({ source: 'camera', options: { ...options } });
    return this.queue.shift() ?? null;
  }

  async interruptedPick(): Promise<PickedImageFile | null> {
    const photo = this.interrupted;
    this.interrupted = null;
    return photo;
  }
}
