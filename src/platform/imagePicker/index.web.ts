import { addressOf, pickFromFileInput, type PageFile } from '../browserFileInput';
import { cropToSize } from './crop.web';
import { ImagePickCanceledError, type ImagePicker, type ImagePickOptions, type PickedImage } from './types';

export * from './types';

function toPicked(file: PageFile): PickedImage {
  const path = addressOf(file);
  return { path, sourceURL: path, mime: file.type || 'application/octet-stream', filename: file.name, size: file.size };
}

// A file input has no most-items setting: a pick beyond it meets the caller's limit check.
async function pick(options: ImagePickOptions, capture?: 'environment' | 'user'): Promise<PickedImage[]> {
  const { crop } = options;
  const files = await pickFromFileInput({
    multiple: !crop,
    accept: crop ? 'image/jpeg,image/png' : 'image/*,video/*',
    capture,
  });
  if (files.length === 0) {
    throw new ImagePickCanceledError();
  }
  if (crop) {
    // The browser offers no crop frame: the centre of the photo is cut to the asked size.
    return [toPicked(await cropToSize(files[0], crop))];
  }
  return files.map(toPicked);
}

/** Photos and videos through a file input; on a phone's browser `capture` opens the camera. */
export function createImagePicker(): ImagePicker {
  return {
    openGallery: options => pick(options),
    openCamera: options => pick(options, options.isFrontCamera ? 'user' : 'environment'),
  };
}
