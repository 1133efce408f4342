import type { FileDescriptor, Files, StreamedRequest, StreamedResponse } from './types';

export * from './types';

type BlobUtil = typeof import('react-native-blob-util').default;

// Loaded on first use: the native module must not be touched when this file is merely imported.
function blobUtil(): BlobUtil {
  return require('react-native-blob-util').default as BlobUtil;
}

export function createFiles(): Files {
  return {
    async streamRequest({ url, method, headers, filePath }: StreamedRequest): Promise<StreamedResponse> {
      const util = blobUtil();
      const response = await util.fetch(method as any, url, headers, util.wrap(filePath));
      const info = response.info();
      return { status: info.status, headers: (info.headers ?? {}) as Record<string, string>, data: response.text() as string };
    },
    // React Native's own FormData reads a {uri, type, name} record as a file part.
    async formFilePart(file: FileDescriptor): Promise<unknown> {
      return file;
    },
    cacheDirectory: () => blobUtil().fs.dirs.CacheDir,
    async isDirectory(path: string): Promise<boolean> {
      return (await blobUtil().fs.exists(path)) && blobUtil().fs.isDir(path);
    },
    remove: (path: string) => blobUtil().fs.unlink(path),
    makeDirectory: (path: string) => blobUtil().fs.mkdir(path),
  };
}
