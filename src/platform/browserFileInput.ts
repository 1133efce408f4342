import { pageDocument, type PageElement } from './browserPage';

// The page facilities used here, typed because the app compiles without the DOM library.
export interface PageFile {
  name: string;
  type: string;
  size: number;
  lastModified?: number;
}

interface FileInput extends PageElement {
  multiple: boolean;
  accept: string;
  files: ArrayLike<PageFile> | null;
  click(): void;
  setAttribute(name: string, value: string): void;
}

interface PageUrl {
  createObjectURL(file: PageFile): string;
}

export interface FileInputOptions {
  multiple?: boolean;
  /** The input's `accept` list. */
  accept?: string;
  /** Asks for the device's camera ("environment": the back one). */
  capture?: 'environment' | 'user';
}

/** One address per file: picking the same file again gives the same address. */
const addresses = new Map<string, string>();

/** A blob: address of a picked file, which the files adapter and multipart parts read back. */
export function addressOf(file: PageFile): string {
  const identity = `${file.name}\u0000${file.size}\u0000${file.lastModified ?? ''}\u0000${file.type}`;
  let address = addresses.get(identity);
  if (!address) {
    address = (globalThis as unknown as { URL: PageUrl }).URL.createObjectURL(file);
    addresses.set(identity, address);
  }
  return address;
}

/**
 * A hidden file input, opened once per pick; resolves with the chosen files, an empty list when the
 * dialog closed without a choice. The input's "cancel" event is that close; a browser that lacks
 * the event leaves the pick waiting, and the next pick starts a fresh one.
 */
export function pickFromFileInput({ multiple = false, accept, capture }: FileInputOptions = {}): Promise<PageFile[]> {
  const page = pageDocument();
  if (!page) {
    return Promise.reject(new Error('Files cannot be picked without a page'));
  }
  const input = page.createElement('input') as FileInput;
  input.type = 'file';
  input.multiple = multiple;
  if (accept) {
    input.accept = accept;
  }
  if (capture) {
    input.setAttribute('capture', capture);
  }
  input.style.display = 'none';
  page.body.appendChild(input);
  return new Promise<PageFile[]>(resolve => {
    let settled = false;
    const settle = (files: PageFile[]) => {
      if (!settled) {
        settled = true;
        input.remove();
        resolve(files);
      }
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => settle([]));
    input.click();
  });
}
