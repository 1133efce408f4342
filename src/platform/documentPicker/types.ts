/** One file the user picked. */
export interface PickedDocument {
  /**
   * Where the file can be read from: a file:// or content:// address on the phone, a blob: address
   * in the browser. The REST pipeline's multipart parts and the files adapter read it as it is.
   */
  uri: string;
  /** The MIME type; "application/octet-stream" when the platform cannot tell. */
  type: string;
  name: string;
  /** In bytes; absent when the platform does not report it. */
  size?: number;
}

export interface DocumentPickOptions {
  /** Lets the user pick more than one file; one at most by default. */
  multiple?: boolean;
}

/** The system's picker for files of any type. */
export interface DocumentPicker {
  /**
   * Resolves with the picked files (at least one). Closing the picker without a choice rejects with
   * a `DocumentPickCanceledError`, so callers can tell it from a failure.
   */
  pick(options?: DocumentPickOptions): Promise<PickedDocument[]>;
}

export const DocumentPickerToken = Symbol.for('DocumentPicker');

/** Used when a platform reports no type for a picked file. */
export const UNKNOWN_DOCUMENT_TYPE = 'application/octet-stream';

/** The user closed the picker without picking anything. */
export class DocumentPickCanceledError extends Error {
  constructor() {
    super('Document select canceled');
    this.name = 'DocumentPickCanceledError';
  }
}

export function isDocumentPickCanceled(error: unknown): error is DocumentPickCanceledError {
  return error instanceof DocumentPickCanceledError;
}

/** The last segment of an address, for a file the platform reports without a name. */
export function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'file';
  } catch {
    return last || 'file';
  }
}
