import { addressOf, pickFromFileInput, type PageFile } from '../browserFileInput';
import { ImagePickCanceledError, type ImagePicker, type ImagePickOptions, type PickedImage } from './types';

export * from './types';

function toPicked(file: PageFile): PickedImage {
  const path = addressOf(file);
  return { path, sourceURL: path, mime: file.type || 'application/octet-stream', filename: file.name, size: file.size };
}

// A file input has no most-items setting: a pick beyond it meets the caller's limit check.
async function pick(_options: ImagePickOptions, capture?: 'environment'): Promise<PickedImage[]> {
  const files = await pickFromFileInput({ multiple: true, accept: 'image/*,video/*', capture });
  if (files.length === 0) {
    throw new ImagePickCanceledError();
  }
  return files.map(toPicked);
}

/** Photos and videos through a file input; on a phone's browser `capture` opens the camera. */
export function createImagePicker(): ImagePicker {
  return {
    openGallery: options => pick(options),
    openCamera: options => pick(options, 'environment'),
  };
}
