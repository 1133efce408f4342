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
}

/** Moves local files over HTTP without loading them through the JavaScript bridge. */
export interface Files {
  /** Sends a local file as the request body; fails only when no answer arrives. */
  streamRequest(request: StreamedRequest): Promise<StreamedResponse>;
  /** What a multipart form takes as the part for a local file on this platform. */
  formFilePart(file: FileDescriptor): Promise<unknown>;
  /** The app's cache directory, or none where the platform has no file system (the browser). */
  cacheDirectory(): string | undefined;
  isDirectory(path: string): Promise<boolean>;
  /** Deletes a file, or a folder with everything in it. */
  remove(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
}

export const FilesToken = Symbol.for('Files');
