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

/** A square (or rectangular) cut of one photo, chosen by the user where the platform offers it. */
export interface ImageCrop {
  width: number;
  height: number;
  /** Shows a round frame over the cut (the cut itself stays rectangular). */
  isCircular?: boolean;
}

export interface ImagePickOptions {
  /** The most items one pick may return. */
  maxFiles: number;
  /** One photo only, cut to this size; without it photos and videos are taken as they are. */
  crop?: ImageCrop;
  /** Opens the camera that faces the user. */
  isFrontCamera?: boolean;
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
