import type { FileDescriptor } from '../../services/rest/RequestOptions';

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
}

export const FilesToken = Symbol.for('Files');
