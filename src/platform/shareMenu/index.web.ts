import type { LocalFileStatus, ShareMenu, SharedItem } from './types';

export * from './types';

/** What a page of this site posts to the share page to hand it a file (as a share sheet would). */
export const SHARED_FILE_MESSAGE = 'pelu-share-file';
/** What the share page posts to the page that opened it once it listens for the file. */
export const SHARE_READY_MESSAGE = 'pelu-share-ready';

interface SharedBlob {
  readonly name: string;
  readonly size: number;
  readonly type: string;
}

interface SharePage {
  location: { search: string; origin: string; replace(address: string): void };
  opener?: { postMessage(message: unknown, targetOrigin: string): void } | null;
  addEventListener(type: 'message', listener: (event: { origin: string; data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { origin: string; data: unknown }) => void): void;
  close(): void;
  closed?: boolean;
}

declare const URL: { createObjectURL(blob: SharedBlob): string };

function isSharedBlob(value: unknown): value is SharedBlob {
  return typeof value === 'object' && value !== null && typeof (value as SharedBlob).size === 'number' && typeof (value as SharedBlob).type === 'string';
}

/**
 * The browser's share target: a text comes in the page address as a share target's GET form
 * ("text", "url" or "title"); a file is posted to the page by a page of the same site, and is
 * kept as an in-memory address for the life of the page.
 */
export function createShareMenu(page: SharePage = globalThis as unknown as SharePage): ShareMenu {
  const files = new Map<string, LocalFileStatus>();
  return {
    getSharedItem() {
      const query = new URLSearchParams(page.location.search);
      const text = query.get('text') || query.get('url') || query.get('title');
      if (text) {
        return Promise.resolve<SharedItem>({ mimeType: 'text/plain', data: text });
      }
      return new Promise(resolve => {
        const listener = (event: { origin: string; data: unknown }) => {
          const data = event.data as { type?: unknown; file?: unknown } | null;
          if (event.origin !== page.location.origin || data?.type !== SHARED_FILE_MESSAGE || !isSharedBlob(data.file)) {
            return;
          }
          page.removeEventListener('message', listener);
          const address = URL.createObjectURL(data.file);
          files.set(address, { name: data.file.name || 'file', size: data.file.size });
          resolve({ mimeType: data.file.type, data: address });
        };
        page.addEventListener('message', listener);
        // The opener learns that the file can come now; a file posted earlier would be lost.
        page.opener?.postMessage({ type: SHARE_READY_MESSAGE }, page.location.origin);
      });
    },
    async resolveFilePath(location) {
      return location;
    },
    async fileStatus(path) {
      return files.get(path);
    },
    close() {
      page.close();
      // A page the user opened themselves cannot close itself: it goes on to the app instead.
      if (!page.closed) {
        page.location.replace('./index.html');
      }
    },
  };
}
