/** A local file to send as one part of a multipart form. */
export interface FileDescriptor {
  uri: string;
  type: string;
  name: string;
}

/** The answer to a streamed request, read whole as text. */
export interface StreamedResponse {
  status: number;
  headers: Record<string, string>;
  data: string;
}

export interface StreamedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Path (or file address) of the local file whose content is the body. */
  filePath: string;
  /** Stops the transfer when it aborts; the request then fails. */
  signal?: AbortSignal;
}

export interface DownloadRequest {
  /** The address fetched by GET, already URI-encoded. */
  url: string;
  /** Where the file is written: a file there is replaced, and a missing folder is made. */
  path: string;
  /** The download fails when no data arrives for this long. */
  timeoutMs: number;
  /** Told the bytes received so far, now and then while the file arrives. */
  onProgress?(receivedBytes: number): void;
}

export interface RunningDownload {
  /**
   * Resolves once the whole file is written; rejects on a failed request, an answer that is not a
   * success, the time-out or `cancel`. What was written before a failure may stay at the path.
   */
  readonly done: Promise<void>;
  /** Stops the download; `done` then rejects. */
  cancel(): Promise<void>;
}

export interface SharedFile {
  path: string;
  /** The title of the share sheet. */
  title: string;
  /** The MIME type. */
  type: string;
}

export interface SharedText {
  /** The title of the share sheet. */
  title: string;
  message: string;
}

/** Moves local files over HTTP without loading them through the JavaScript bridge, and keeps them. */
export interface Files {
  /**
   * Sends a local file as the request body; fails only when no answer arrives or the signal
   * aborts. A redirect to another address is never followed where the adapter can tell: its
   * answer is the result, which is no success.
   */
  streamRequest(request: StreamedRequest): Promise<StreamedResponse>;
  /** What a multipart form takes as the part for a local file on this platform. */
  formFilePart(file: FileDescriptor): Promise<unknown>;
  /** The app's cache directory, or none where the platform keeps no files. */
  cacheDirectory(): string | undefined;
  isDirectory(path: string): Promise<boolean>;
  /** Whether a file (or folder) is at the path. */
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a folder with everything in it. */
  remove(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  /** Starts fetching an address into a file. */
  download(request: DownloadRequest): RunningDownload;
  /** Shows a file in the platform's viewer, offering the apps that can open it. */
  open(path: string, type: string): Promise<void>;
  /** Offers a file to other apps (and to saving) through the system share sheet; false when the user closed it. */
  share(file: SharedFile): Promise<boolean>;
  /** Offers a text to other apps through the system share sheet; false when the user closed it. */
  shareText(text: SharedText): Promise<boolean>;
}

export const FilesToken = Symbol.for('Files');
