import { pageDocument } from '../browserPage';
import type { DownloadRequest, FileDescriptor, Files, RunningDownload, SharedFile, SharedText, StreamedRequest, StreamedResponse } from './types';

export * from './types';

// The page facilities used here, typed by hand because the app compiles without the DOM library.
interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

interface PageResponse {
  ok: boolean;
  status: number;
  body: { getReader(): ByteReader } | null;
  blob(): Promise<Blob>;
}

interface AbortHandle {
  signal: unknown;
  abort(): void;
}

interface Page {
  fetch(
    url: string,
    init?: { signal?: unknown; method?: string; headers?: Record<string, string>; body?: unknown; redirect?: 'follow' | 'manual' | 'error' },
  ): Promise<PageResponse>;
  AbortController: new () => AbortHandle;
  Blob: new (parts: unknown[], options?: { type?: string }) => Blob;
  File: new (parts: unknown[], name: string, options?: { type?: string }) => Blob;
  URL: { createObjectURL(blob: Blob): string; revokeObjectURL(address: string): void };
  open?(address: string, target: string, features: string): unknown;
  navigator?: { canShare?(data: unknown): boolean; share?(data: unknown): Promise<void> };
}

const page = globalThis as unknown as Page;

// In the browser a picked file is a blob: or data: address; fetching it gives its content.
async function readLocal(address: string): Promise<Blob> {
  const response = await page.fetch(address);
  return response.blob();
}

/** The browser keeps downloads in memory, under a folder of this name that exists nowhere else. */
export const MEMORY_CACHE_DIRECTORY = '/memory/cache';

/** Files kept in memory by path, with the folders made so far. */
class MemoryFolder {
  private readonly files = new Map<string, Blob>();
  private readonly folders = new Set<string>();
  private readonly addresses = new Map<string, string>();

  write(path: string, content: Blob): void {
    this.forgetAddress(path);
    this.files.set(path, content);
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent) {
      this.folders.add(parent);
    }
  }

  read(path: string): Blob {
    const content = this.files.get(path);
    if (!content) {
      throw new Error('There is no such file');
    }
    return content;
  }

  isFolder(path: string): boolean {
    return this.folders.has(path) || [...this.files.keys()].some(file => file.startsWith(`${path}/`));
  }

  exists(path: string): boolean {
    return this.files.has(path) || this.isFolder(path);
  }

  makeFolder(path: string): void {
    this.folders.add(path);
  }

  remove(path: string): void {
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const file of [...this.files.keys()].filter(inside)) {
      this.forgetAddress(file);
      this.files.delete(file);
    }
    for (const folder of [...this.folders].filter(inside)) {
      this.folders.delete(folder);
    }
  }

  /** A page address of the file's content, shown as `type`; one per file, dropped with it. */
  address(path: string, type: string): string {
    this.forgetAddress(path);
    const address = page.URL.createObjectURL(new page.Blob([this.read(path)], { type }));
    this.addresses.set(path, address);
    return address;
  }

  private forgetAddress(path: string): void {
    const address = this.addresses.get(path);
    if (address) {
      page.URL.revokeObjectURL(address);
      this.addresses.delete(path);
    }
  }
}

function download(folder: MemoryFolder, { url, path, timeoutMs, onProgress }: DownloadRequest): RunningDownload {
  const controller = new page.AbortController();
  let failure: Error | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (reason: Error) => {
    failure ??= reason;
    controller.abort();
  };
  const waitForData = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stop(new Error(`No data arrived for ${timeoutMs} ms`)), timeoutMs);
  };

  const done = (async () => {
    waitForData();
    try {
      const response = await page.fetch(url, { signal: controller.signal });
      if (!response.ok) {
        throw new Error(`The download was answered with status ${response.status}`);
      }
      const reader = response.body?.getReader();
      if (!reader) {
        folder.write(path, await response.blob());
        return;
      }
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done: finished, value } = await reader.read();
        if (finished) {
          break;
        }
        if (value) {
          chunks.push(value);
          received += value.byteLength;
        }
        waitForData();
        onProgress?.(received);
      }
      folder.write(path, new page.Blob(chunks));
    } catch (error) {
      // An abort surfaces as the fetch's own error; the reason it was stopped says more.
      throw failure ?? error;
    } finally {
      clearTimeout(timer);
    }
  })();

  return {
    done,
    cancel: async () => stop(new Error('The download was cancelled')),
  };
}

function isUserAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * Offers `data` to the page's share sheet: true once shared, false when the user closed the sheet,
 * and nothing where the page has no sheet for it or the sheet refused it (a type it does not take,
 * or no recent press of the user's to share on): the caller then saves the content instead.
 */
async function shareThroughPage(data: { files?: Blob[]; title: string; text?: string }): Promise<boolean | undefined> {
  const navigator = page.navigator;
  if (!navigator?.share || (data.files !== undefined && !navigator.canShare?.(data))) {
    return undefined;
  }
  try {
    await navigator.share(data);
    return true;
  } catch (error) {
    return isUserAbort(error) ? false : undefined;
  }
}

/** Where the page has no share sheet: the browser saves the content under the name. */
function saveThroughBrowser(address: string, name: string): void {
  const document = pageDocument();
  if (!document) {
    throw new Error('This page cannot save a file');
  }
  const link = document.createElement('a');
  link.setAttribute('href', address);
  link.setAttribute('download', name);
  document.body.appendChild(link);
  link.click?.();
  link.remove();
}

/**
 * The browser build: downloads go into memory, a file opens in a new tab, and sharing uses the
 * page's share sheet where there is one and otherwise saves the file through the browser.
 */
export function createFiles(): Files {
  const folder = new MemoryFolder();
  return {
    async streamRequest({ url, method, headers, filePath, signal }: StreamedRequest): Promise<StreamedResponse> {
      const body = await readLocal(filePath);
      // A redirect is not followed: the browser would resend the file to wherever it points and
      // report that host's answer as the upload's. Its answer (opaque, status 0) is no success.
      const response = (await page.fetch(url, { method, headers, body, signal, redirect: 'manual' })) as PageResponse & {
        headers: { forEach(visit: (value: string, name: string) => void): void };
        text(): Promise<string>;
      };
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name] = value;
      });
      return { status: response.status, headers: answerHeaders, data: await response.text() };
    },
    async formFilePart(file: FileDescriptor): Promise<unknown> {
      const blob = await readLocal(file.uri);
      return new page.File([blob], file.name, { type: file.type });
    },
    cacheDirectory: () => MEMORY_CACHE_DIRECTORY,
    isDirectory: async path => folder.isFolder(path),
    exists: async path => folder.exists(path),
    remove: async path => folder.remove(path),
    makeDirectory: async path => folder.makeFolder(path),
    download: request => download(folder, request),
    async open(path: string, type: string): Promise<void> {
      // Shown under the type the app checked, never one the server chose, so that no file can run
      // as a page of the app's own origin.
      const address = folder.address(path, type);
      if (!page.open) {
        throw new Error('This page cannot open a tab');
      }
      page.open(address, '_blank', 'noopener');
    },
    async share({ path, title, type }: SharedFile): Promise<boolean> {
      const file = new page.File([folder.read(path)], title, { type });
      const shared = await shareThroughPage({ files: [file], title });
      if (shared !== undefined) {
        return shared;
      }
      saveThroughBrowser(folder.address(path, type), title);
      return true;
    },
    async shareText({ title, message }: SharedText): Promise<boolean> {
      const shared = await shareThroughPage({ title, text: message });
      if (shared !== undefined) {
        return shared;
      }
      const address = page.URL.createObjectURL(new page.Blob([message], { type: 'text/plain' }));
      try {
        saveThroughBrowser(address, `${title}.txt`);
      } finally {
        page.URL.revokeObjectURL(address);
      }
      return true;
    },
  };
}
