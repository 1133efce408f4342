import { pageDocument, type PageElement } from '../browserPage';
import { DocumentPickCanceledError, UNKNOWN_DOCUMENT_TYPE, type DocumentPicker, type PickedDocument } from './types';

export * from './types';

// The page facilities used here, typed because the app compiles without the DOM library.
interface PageFile {
  name: string;
  type: string;
  size: number;
}

interface FileInput extends PageElement {
  multiple: boolean;
  files: ArrayLike<PageFile> | null;
  click(): void;
}

interface PageUrl {
  createObjectURL(file: PageFile): string;
}

function toPicked(file: PageFile): PickedDocument {
  return {
    // A blob: address, which the browser's files adapter and multipart parts read back.
    uri: (globalThis as unknown as { URL: PageUrl }).URL.createObjectURL(file),
    type: file.type || UNKNOWN_DOCUMENT_TYPE,
    name: file.name,
    size: file.size,
  };
}

/**
 * A hidden file input, opened once per pick. The input's "cancel" event (closing the dialog
 * without a choice) is the distinct cancel; a browser that lacks that event leaves the pick
 * waiting, and the next pick starts a fresh one.
 */
export function createDocumentPicker(): DocumentPicker {
  return {
    pick({ multiple = false } = {}) {
      const page = pageDocument();
      if (!page) {
        return Promise.reject(new Error('The document picker is not available without a page'));
      }
      const input = page.createElement('input') as FileInput;
      input.type = 'file';
      input.multiple = multiple;
      input.style.display = 'none';
      page.body.appendChild(input);
      return new Promise<PickedDocument[]>((resolve, reject) => {
        let settled = false;
        const settle = (files: PageFile[]) => {
          if (settled) {
            return;
          }
          settled = true;
          input.remove();
          if (files.length === 0) {
            reject(new DocumentPickCanceledError());
          } else {
            resolve(files.map(toPicked));
          }
        };
        input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
        input.addEventListener('cancel', () => settle([]));
        input.click();
      });
    },
  };
}
