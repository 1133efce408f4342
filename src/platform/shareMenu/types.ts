/** What another app handed over when the user shared into this one. */
export interface SharedItem {
  /** The MIME type as the sharing app gave it (for example "text/plain", "image/png"). */
  mimeType: string;
  /** The shared text, or the location of the shared file. */
  data: string;
}

/** A local file's name and size. */
export interface LocalFileStatus {
  name: string;
  /** Bytes; absent when the platform cannot tell. */
  size?: number;
}

/** The host's share-target module: the shared item in, the extension out. */
export interface ShareMenu {
  /** The item the extension (iOS) or the app (Android) was started with; none when nothing was handed over. */
  getSharedItem(): Promise<SharedItem | undefined>;
  /**
   * The local path whose bytes are the shared file: an Android content address is copied into the
   * app's cache first; a "file://" address loses its scheme.
   */
  resolveFilePath(location: string): Promise<string>;
  /** Name and size of a local file, none when it cannot be read. */
  fileStatus(path: string): Promise<LocalFileStatus | undefined>;
  /** Ends the share: the extension is dismissed (iOS), the app leaves (Android), the page moves on (browser). */
  close(): void;
}

export const ShareMenuToken = Symbol.for('ShareMenu');

/** The local path of a "file://" address (the first scheme only), else the text unchanged. */
export function withoutFileScheme(location: string): string {
  return location.replace('file://', '');
}
