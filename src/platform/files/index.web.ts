import type { FileDescriptor, Files, StreamedRequest, StreamedResponse } from './types';

export * from './types';

// In the browser a picked file is a blob: or data: address; fetching it gives its content.
async function readLocal(address: string): Promise<Blob> {
  const response = await fetch(address);
  return response.blob();
}

export function createFiles(): Files {
  return {
    async streamRequest({ url, method, headers, filePath }: StreamedRequest): Promise<StreamedResponse> {
      const body = await readLocal(filePath);
      const response = await fetch(url, { method, headers, body });
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name] = value;
      });
      return { status: response.status, headers: answerHeaders, data: await response.text() };
    },
    async formFilePart(file: FileDescriptor): Promise<unknown> {
      const blob = await readLocal(file.uri);
      return new File([blob], file.name, { type: file.type });
    },
    // Downloads in the browser go to the browser's own downloads, so there is no cache folder.
    cacheDirectory: () => undefined,
    isDirectory: async () => false,
    remove: async () => undefined,
    makeDirectory: async () => undefined,
  };
}
