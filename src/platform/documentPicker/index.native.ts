/*
 * Runs the phone's document picker and turns its answer into `PickedDocument` records. The library
 * is asked for on each `pick`, `toPicked` fills the gaps in what it returns, and its cancel code
 * becomes the shared cancel error.
 */
import type * as DocumentsPickerLibrary from '@react-native-documents/picker';
import { lazyLibrary } from '../nativeLibrary';
import {
  DocumentPickCanceledError,
  nameFromUri,
  UNKNOWN_DOCUMENT_TYPE,
  type DocumentPicker,
  type PickedDocument,
} from './types';

export * from './types';

type Library = typeof DocumentsPickerLibrary;

const pickerLibrary = lazyLibrary<Library>(() => require('@react-native-documents/picker') as Library);

function toPicked(file: DocumentsPickerLibrary.DocumentPickerResponse): PickedDocument {
  return {
    uri: file.uri,
    type: file.type || UNKNOWN_DOCUMENT_TYPE,
    name: file.name || nameFromUri(file.uri),
    ...(typeof file.size === 'number' ? { size: file.size } : {}),
  };
}

/** The system document picker through @react-native-documents/picker, in import mode. */
export function createDocumentPicker(): DocumentPicker {
  return {
    async pick({ multiple = false } = {}) {
      const library = pickerLibrary();
      // Without the library the promise rejects with a plain error, which `isDocumentPickCanceled`
      // does not take for a cancel.
      if (!library) {
        throw new Error('The document picker is not available in this build');
      }
      try {
        const files = await library.pick({ type: [library.types.allFiles], allowMultiSelection: multiple, mode: 'import' });
        return files.map(toPicked);
      } catch (error) {
        if (library.isErrorWithCode(error) && error.code === library.errorCodes.OPERATION_CANCELED) {
          throw new DocumentPickCanceledError();
        }
        // Other failures pass on unchanged, keeping their code and identity.
        throw error;
      }
    },
  };
}
