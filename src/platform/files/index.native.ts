import { Platform } from 'react-native';
import type { DownloadRequest, FileDescriptor, Files, RunningDownload, SharedFile, SharedText, StreamedRequest, StreamedResponse } from './types';

export * from './types';

type BlobUtil = typeof import('react-native-blob-util').default;
type ShareLibrary = typeof import('react-native-share').default;

// Loaded on first use: the native modules must not be touched when this file is merely imported.
function blobUtil(): BlobUtil {
  return require('react-native-blob-util').default as BlobUtil;
}

function shareLibrary(): ShareLibrary {
  return require('react-native-share').default as ShareLibrary;
}

/** How often the downloader reports the bytes received. */
const PROGRESS_INTERVAL_MS = 100;

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function download({ url, path, timeoutMs, onProgress }: DownloadRequest): RunningDownload {
  // The library makes the missing folders of the path itself; its time-out is the longest wait
  // for data (the read time-out on Android, the request interval on iOS).
  const task = blobUtil()
    .config({ path, overwrite: true, timeout: timeoutMs, indicator: true })
    .fetch('GET', url);
  if (onProgress) {
    task.progress({ interval: PROGRESS_INTERVAL_MS }, received => onProgress(Number(received)));
  }
  const done = task.then(response => {
    // The library writes any answer to the file, an error page included: only a success is the file.
    const status = response.info().status;
    if (!isSuccess(status)) {
      throw new Error(`The download was answered with status ${status}`);
    }
  });
  return {
    done,
    cancel: () =>
      new Promise<void>((resolve, reject) => {
        task.cancel(reason => (reason ? reject(reason instanceof Error ? reason : new Error(String(reason))) : resolve()));
      }),
  };
}

export function createFiles(): Files {
  return {
    async streamRequest({ url, method, headers, filePath, signal }: StreamedRequest): Promise<StreamedResponse> {
      const util = blobUtil();
      const task = util.fetch(method as any, url, headers, util.wrap(filePath));
      signal?.addEventListener('abort', () => task.cancel());
      const response = await task;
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
    exists: (path: string) => blobUtil().fs.exists(path),
    remove: (path: string) => blobUtil().fs.unlink(path),
    makeDirectory: (path: string) => blobUtil().fs.mkdir(path),
    download,
    async open(path: string, type: string): Promise<void> {
      const util = blobUtil();
      if (Platform.OS === 'android') {
        // Without a chooser title Android shows its own "open with" list of the apps for the type.
        await util.android.actionViewIntent(path, type);
      } else {
        // The system preview, whose share button offers the apps that can open the file.
        await util.ios.openDocument(path);
      }
    },
    async share({ path, title, type }: SharedFile): Promise<boolean> {
      const result = await shareLibrary().open({ title, url: `file://${path}`, type, failOnCancel: false });
      return result.success && !result.dismissedAction;
    },
    async shareText({ title, message }: SharedText): Promise<boolean> {
      const result = await shareLibrary().open({ title, message, failOnCancel: false });
      return result.success && !result.dismissedAction;
    },
  };
}
