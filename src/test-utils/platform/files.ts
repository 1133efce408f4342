import { appendFile, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import axios from 'axios';
import type {
  DownloadRequest,
  FileDescriptor,
  Files,
  RunningDownload,
  SharedFile,
  SharedText,
  StreamedRequest,
  StreamedResponse,
} from '../../platform/files/types';

/** A download the test drives: data arrives, the download ends or fails when the test says so. */
export interface FakeDownload {
  readonly request: DownloadRequest;
  /** How it ended, once it has. */
  readonly outcome: 'running' | 'finished' | 'failed' | 'timed out' | 'cancelled';
  /** Data arrives: written at the path (as the phone's downloader writes as it goes) and reported. */
  receive(content: string): Promise<void>;
  /** The download ends; what has arrived is the file, `content` is added to it first. */
  finish(content?: string): Promise<void>;
  /** The request fails with this error. */
  fail(error: Error): void;
}

export interface FakeFiles extends Files {
  /** Every streamed request, in order. */
  readonly streamed: StreamedRequest[];
  /** Every download started, in order. */
  readonly downloads: FakeDownload[];
  /** Every file shown in the viewer. */
  readonly opened: Array<{ path: string; type: string }>;
  /** Every file offered through the share sheet. */
  readonly shared: SharedFile[];
  /** Every text offered through the share sheet. */
  readonly sharedTexts: SharedText[];
  /** What the user does with the share sheet: share (true) or close it (false). */
  shareAnswer: boolean;
  /** When set, the viewer fails with it. */
  openFailure?: Error;
  /** When set, cancelling a download fails with it and the download goes on. */
  cancelFailure?: Error;
  /** The newest download; fails the test when none was started. */
  readonly lastDownload: FakeDownload;
}

/** The fake's cache directory: a folder of its own under the test machine's temporary folder. */
export const fakeCacheDirectory = join(tmpdir(), `pelu-cache-${process.pid}`);

function localPath(address: string): string {
  return address.startsWith('file://') ? address.slice('file://'.length) : address;
}

function startDownload(request: DownloadRequest, files: FakeFiles): FakeDownload & RunningDownload {
  let outcome: FakeDownload['outcome'] = 'running';
  let received = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const done = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // Keeps an unawaited failure from being reported as unhandled; callers still see it.
  done.catch(() => undefined);

  const end = (next: FakeDownload['outcome'], error?: Error) => {
    if (outcome !== 'running') {
      return;
    }
    outcome = next;
    clearTimeout(timer);
    if (error) {
      settle.reject(error);
    } else {
      settle.resolve();
    }
  };
  // The phone's downloader gives up when no data arrives for the time-out.
  const waitForData = () => {
    clearTimeout(timer);
    timer = setTimeout(() => end('timed out', new Error(`No data arrived for ${request.timeoutMs} ms`)), request.timeoutMs);
  };
  const write = async (content: string) => {
    await mkdir(dirname(request.path), { recursive: true });
    await (received === 0 ? writeFile : appendFile)(request.path, content);
    received += Buffer.byteLength(content);
  };
  waitForData();

  return {
    request,
    get outcome() {
      return outcome;
    },
    done,
    async receive(content) {
      if (outcome !== 'running') {
        throw new Error(`The download has already ${outcome}`);
      }
      await write(content);
      waitForData();
      request.onProgress?.(received);
    },
    async finish(content = '') {
      if (outcome !== 'running') {
        throw new Error(`The download has already ${outcome}`);
      }
      if (content || received === 0) {
        await write(content);
      }
      end('finished');
    },
    fail(error) {
      end('failed', error);
    },
    async cancel() {
      if (files.cancelFailure) {
        throw files.cancelFailure;
      }
      end('cancelled', new Error('The download was cancelled'));
    },
  };
}

/** Streams through the real HTTP client from files on the test machine's disk; downloads are driven by the test. */
export function createFakeFiles(): FakeFiles {
  const files: FakeFiles = {
    streamed: [],
    downloads: [],
    opened: [],
    shared: [],
    sharedTexts: [],
    shareAnswer: true,
    get lastDownload(): FakeDownload {
      const download = files.downloads[files.downloads.length - 1];
      if (!download) {
        throw new Error('No download was started');
      }
      return download;
    },
    async streamRequest(request: StreamedRequest): Promise<StreamedResponse> {
      files.streamed.push(request);
      const content = await readFile(localPath(request.filePath));
      const response = await axios.request<string>({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: content,
        signal: request.signal,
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
    async exists(path: string): Promise<boolean> {
      return stat(path).then(
        () => true,
        () => false,
      );
    },
    remove: (path: string) => rm(path, { recursive: true, force: true }),
    makeDirectory: async (path: string) => {
      await mkdir(path, { recursive: true });
    },
    download(request: DownloadRequest): RunningDownload {
      const download = startDownload(request, files);
      files.downloads.push(download);
      return download;
    },
    async open(path: string, type: string): Promise<void> {
      if (files.openFailure) {
        throw files.openFailure;
      }
      files.opened.push({ path, type });
    },
    async share(file: SharedFile): Promise<boolean> {
      files.shared.push(file);
      return files.shareAnswer;
    },
    async shareText(text: SharedText): Promise<boolean> {
      files.sharedTexts.push(text);
      return files.shareAnswer;
    },
  };
  return files;
}
