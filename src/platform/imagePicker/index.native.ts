/*
 * Opens the native gallery or camera and gives back the picked items in the app's own shape. Both
 * ways in build their settings from the same options and go through one runner, which loads the
 * library, evens out its results and translates its cancel error.
 */
import type * as CropPickerLibrary from 'react-native-image-crop-picker';
import { lazyLibrary } from '../nativeLibrary';
import { ImagePickCanceledError, type ImagePicker, type ImagePickOptions, type PickedImage } from './types';

export * from './types';

type Library = typeof CropPickerLibrary.default;
type LibraryItem = { path: string; sourceURL?: string; mime: string; filename?: string; size: number };

const pickerLibrary = lazyLibrary<Library>(() => (require('react-native-image-crop-picker') as typeof CropPickerLibrary).default);

/**
 * Optional fields are left out altogether when empty, not set to undefined.
 */
function toPicked(item: LibraryItem): PickedImage {
  return {
    path: item.path,
    ...(item.sourceURL ? { sourceURL: item.sourceURL } : {}),
    mime: item.mime,
    ...(item.filename ? { filename: item.filename } : {}),
    size: item.size,
  };
}

/**
 * Rejects when the library is missing, so callers see a failed pick and not an empty one.
 */
async function run(open: (library: Library) => Promise<LibraryItem | LibraryItem[]>): Promise<PickedImage[]> {
  const library = pickerLibrary();
  if (!library) {
    throw new Error('The image picker is not available in this build');
  }
  try {
    const result = await open(library);
    // A pick with `multiple` off gives a bare item, so it is wrapped to let callers always get a
    // list.
    return (Array.isArray(result) ? result : [result]).map(toPicked);
  } catch (error) {
    // Only the library's cancel code becomes the app's cancel error; any other failure passes
    // through unchanged.
    if ((error as { code?: string } | null)?.code === 'E_PICKER_CANCELLED') {
      throw new ImagePickCanceledError();
    }
    throw error;
  }
}

/** The gallery and the camera through react-native-image-crop-picker. */
export function createImagePicker(): ImagePicker {
  // With a crop exactly one photo is picked, so `maxFiles` is not passed on.
  const settings = ({ maxFiles, crop, isFrontCamera }: ImagePickOptions) =>
    crop
      ? {
          multiple: false as const,
          cropping: true,
          width: crop.width,
          height: crop.height,
          cropperCircleOverlay: crop.isCircular ?? false,
          useFrontCamera: isFrontCamera ?? false,
          mediaType: 'photo' as const,
        }
      : {
          multiple: true as const,
          maxFiles,
          useFrontCamera: isFrontCamera ?? false,
          mediaType: 'any' as const,
          compressVideoPreset: 'Passthrough' as const,
        };
  return {
    openGallery: options => run(library => library.openPicker(settings(options)) as Promise<LibraryItem | LibraryItem[]>),
    openCamera: options => run(library => library.openCamera(settings(options)) as Promise<LibraryItem | LibraryItem[]>),
  };
}
