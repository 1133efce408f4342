import { BackHandler, NativeModules, Platform } from 'react-native';
import type { LocalFileStatus, ShareMenu, SharedItem } from './types';
import { withoutFileScheme } from './types';

export * from './types';

type BlobUtil = typeof import('react-native-blob-util').default;

// Loaded on first use: the native module must not be touched when this file is merely imported.
function blobUtil(): BlobUtil {
  return require('react-native-blob-util').default as BlobUtil;
}

/**
 * The share-target module's native side, as the host registers it: on iOS the extension's view
 * module, on Android the module that keeps the intent the app was started with.
 */
interface IosShareModule {
  data(): Promise<{ mimeType?: string; data?: string } | undefined>;
  dismissExtension(error?: string | null): void;
}

interface AndroidShareModule {
  getSharedText(callback: (item: { mimeType?: string; data?: string } | null) => void): void;
}

function asItem(item: { mimeType?: string; data?: string } | null | undefined): SharedItem | undefined {
  if (!item || typeof item.data !== 'string' || item.data === '') {
    return undefined;
  }
  return { mimeType: item.mimeType ?? '', data: item.data };
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function createShareMenu(): ShareMenu {
  const ios = NativeModules.ShareMenuReactView as IosShareModule | undefined;
  const android = NativeModules.ShareMenu as AndroidShareModule | undefined;
  return {
    async getSharedItem() {
      if (Platform.OS === 'ios') {
        return asItem(await ios?.data());
      }
      if (!android) {
        return undefined;
      }
      return new Promise(resolve => android.getSharedText(item => resolve(asItem(item))));
    },
    async resolveFilePath(location) {
      if (Platform.OS === 'android' && location.startsWith('content://')) {
        // A content address names no file the uploader can stream: its bytes are copied first.
        const cache = blobUtil().fs.dirs.CacheDir;
        const target = `${cache}/shared-${Date.now()}`;
        return blobUtil().MediaCollection.copyToInternal(location, target);
      }
      return withoutFileScheme(location);
    },
    async fileStatus(path): Promise<LocalFileStatus | undefined> {
      try {
        const status = await blobUtil().fs.stat(path);
        const size = Number(status.size);
        return { name: status.filename || nameOf(path), size: Number.isFinite(size) ? size : undefined };
      } catch {
        return undefined;
      }
    },
    close() {
      if (Platform.OS === 'ios') {
        ios?.dismissExtension(null);
      } else {
        BackHandler.exitApp();
      }
    },
  };
}
