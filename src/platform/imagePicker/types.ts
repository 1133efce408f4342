/** A photo or video the user picked from the gallery or took with the camera. */
export interface PickedImage {
  /** A local path (file:// on the phone, blob: in the browser) the upload reads from. */
  path: string;
  /** The picker's address of the original item; the same item picked twice gives the same one. */
  sourceURL?: string;
  mime: string;
  /** Absent where the picker gives none (videos from some galleries). */
  filename?: string;
  /** In bytes. */
  size: number;
}

export interface ImagePickOptions {
  /** The most items one pick may return. */
  maxFiles: number;
}

/** The photo gallery and the camera. */
export interface ImagePicker {
  /** Several photos or videos; videos are taken over as they are, without recompression. */
  openGallery(options: ImagePickOptions): Promise<PickedImage[]>;
  openCamera(options: ImagePickOptions): Promise<PickedImage[]>;
}

export const ImagePickerToken = Symbol.for('ImagePicker');

/** The user closed the picker without picking anything. */
export class ImagePickCanceledError extends Error {
  constructor() {
    super('Image select canceled');
    this.name = 'ImagePickCanceledError';
  }
}

export function isImagePickCanceled(error: unknown): error is ImagePickCanceledError {
  return error instanceof ImagePickCanceledError;
}
