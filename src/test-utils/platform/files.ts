import { mkdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios from 'axios';
import type { Files, StreamedRequest, StreamedResponse } from '../../platform/files/types';
import type { FileDescriptor } from '../../services/rest/RequestOptions';

export interface FakeFiles extends Files {
  /** Every streamed request, in order. */
  readonly streamed: StreamedRequest[];
}

/** The fake's cache directory: a folder of its own under the test machine's temporary folder. */
export const fakeCacheDirectory = join(tmpdir(), `pelu-cache-${process.pid}`);

function localPath(address: string): string {
  return address.startsWith('file://') ? address.slice('file://'.length) : address;
}

/** Streams through the real HTTP client from files on the test machine's disk. */
export function createFakeFiles(): FakeFiles {
  const streamed: StreamedRequest[] = [];
  return {
    streamed,
    async streamRequest(request: StreamedRequest): Promise<StreamedResponse> {
      streamed.push(request);
      const content = await readFile(localPath(request.filePath));
      const response = await axios.request<string>({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: content,
        responseType: 'text',
        transformResponse: [(value: unknown) => value],
        // Like the phone's streaming client: any answer is a result, only a lost one a failure.
        validateStatus: () => true,
      });
      return { status: response.status, headers: { ...(response.headers as Record<string, string>) }, data: response.data };
    },
    async formFilePart(file: FileDescriptor): Promise<unknown> {
      const content = await readFile(localPath(file.uri));
      return new File([content], file.name, { type: file.type });
    },
    cacheDirectory: () => fakeCacheDirectory,
    async isDirectory(path: string): Promise<boolean> {
      return stat(path).then(
        info => info.isDirectory(),
        () => false,
      );
    },
    remove: (path: string) => rm(path, { recursive: true, force: true }),
    makeDirectory: async (path: string) => {
      await mkdir(path, { recursive: true });
    },
  };
}
