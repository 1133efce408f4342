/*
 * Stands in for the gallery and camera: both entry points record an entry in one shared list and
 * return a promise that settles when the test calls a method on that entry.
 */
import {
  ImagePickCanceledError,
  type ImagePicker,
  type ImagePickOptions,
  type PickedImage,
} from '../../platform/imagePicker/types';

export interface OpenImagePicker {
  readonly mode: 'gallery' | 'camera';
  readonly options: ImagePickOptions;
  choose(...items: PickedImage[]): void;
  cancel(): void;
  fail(error: Error): void;
}

/** The gallery and camera for tests: each pick stays open until the test answers it. */
export class FakeImagePicker implements ImagePicker {
  readonly opened: OpenImagePicker[] = [];

  /**
   * Answered picks stay in the list, so this may return one that is already settled.
   */
  get last(): OpenImagePicker {
    const picker = this.opened[this.opened.length - 1];
    if (!picker) {
      throw new Error('No image picker was opened');
    }
    return picker;
  }

  openGallery(options: ImagePickOptions): Promise<PickedImage[]> {
    return this.open('gallery', options);
  }

  openCamera(options: ImagePickOptions): Promise<PickedImage[]> {
    return this.open('camera', options);
  }

  private open(mode: OpenImagePicker['mode'], options: ImagePickOptions): Promise<PickedImage[]> {
    return new Promise<PickedImage[]>((resolve, reject) => {
      // The promise executor runs synchronously, so `last` finds the entry as soon as
      // `openGallery` or `openCamera` returns.
      this.opened.push({
        mode,
        options,
        // With no arguments this resolves to an empty array, not a cancel; once settled, further
        // answers have no effect.
        choose: (...items) => resolve(items),
        cancel: () => reject(new ImagePickCanceledError()),
        fail: error => reject(error),
      });
    });
  }
}
