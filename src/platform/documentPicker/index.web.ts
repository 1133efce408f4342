/*
 * Waits for the file input's answer and maps each file to a `PickedDocument` with an address the
 * page can read.
 */
import { addressOf, pickFromFileInput, type PageFile } from '../browserFileInput';
import { DocumentPickCanceledError, UNKNOWN_DOCUMENT_TYPE, type DocumentPicker, type PickedDocument } from './types';

export * from './types';

function toPicked(file: PageFile): PickedDocument {
  return {
    uri: addressOf(file),
    type: file.type || UNKNOWN_DOCUMENT_TYPE,
    name: file.name,
    size: file.size,
  };
}

/** A hidden file input; closing its dialog without a choice is the distinct cancel. */
export function createDocumentPicker(): DocumentPicker {
  return {
    async pick({ multiple = false } = {}) {
      const files = await pickFromFileInput({ multiple });
      // An empty list is the cancel; throwing here keeps the promise that a resolved pick holds at
      // least one file.
      if (files.length === 0) {
        throw new DocumentPickCanceledError();
      }
      return files.map(toPicked);
    },
  };
}
