import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import {
  showActionSheet,
  showToast,
  type ActionSheetItem,
  useLatest,
  tIds,
  getSystemPath,
  openAttachment,
  type AttachmentFile,
  capitalize,
  copyLink,
} from '../common';
import { getFiles } from '../platform/files/current';
import type { RunningDownload } from '../platform/files/types';
import { LocalizationService, LoggerService } from '../services';
import { selectCurrentEntityId } from '../store';
import { ImageViewerContext } from './ImageViewerProvider';

/** A download fails when no data has arrived for this long. */
export const ATTACHMENT_DOWNLOAD_TIMEOUT_MS = 10000;

/** Deletes the file on the service; `onFinish` is called when the attempt is over, either way. */
export type RemoveAttachment = (fileId: number, onFinish: () => void) => void;

export interface DownloadableAttachment {
  /** From a confirmed delete until the remover reports back. */
  isRemoving: boolean;
  /** Whether the file is in the cache. */
  isDownloaded: boolean;
  /** Absent while no download runs, else the fraction received, 0 to 1. */
  downloadProgress?: number;
  onAttachmentPress(): void;
  onAttachmentLongPress(): void;
}

function text(id: string): string {
  return capitalize(LocalizationService.t(id));
}

// A size of 0 or none gives no fraction: the row shows a download just begun until it ends.
function fractionOf(receivedBytes: number, size: number | null | undefined): number {
  return size ? Math.min(receivedBytes / size, 1) : 0;
}

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

function logFailure(line: string, error: unknown): void {
  LoggerService.log(line);
  LoggerService.error(error);
}

/**
 * The behaviour of a file row of a message: a press shows an image, cancels a running download,
 * opens a cached file or downloads it; a long press offers open or download, copying the link and,
 * with a remover, deleting the file on the service.
 */
export function useDownloadableAttachment(
  attachment: AttachmentFile,
  onRemoveAttachment?: RemoveAttachment,
): DownloadableAttachment {
  const { onPressImage } = useContext(ImageViewerContext);
  const currentEntityId = useSelector(selectCurrentEntityId);
  const { name, fileId, size, path, imagePath, ownerEntityId } = attachment;
  const cachePath = useMemo(() => getSystemPath({ name, fileId, size }), [name, fileId, size]);
  const latestCachePath = useLatest(cachePath);
  const latestAttachment = useLatest(attachment);

  const [isDownloaded, setIsDownloaded] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState<number | undefined>(undefined);
  const [isRemoving, setIsRemoving] = useState(false);
  const running = useRef<RunningDownload | undefined>(undefined);

  const checkDownloaded = useCallback(async () => {
    const exists = cachePath === undefined ? false : await getFiles().exists(cachePath).catch(() => false);
    // An answer about a path the row no longer shows is dropped.
    if (latestCachePath.current === cachePath) {
      setIsDownloaded(exists);
    }
  }, [cachePath, latestCachePath]);

  useEffect(() => {
    checkDownloaded();
  }, [checkDownloaded]);

  const download = useCallback(async () => {
    if (cachePath === undefined || running.current) {
      return;
    }
    const files = getFiles();
    setDownloadProgress(0);
    if (!isWebAddress(path)) {
      // The address comes from another user: a local or custom-scheme one could copy any file of
      // the device into the cache, from where it can be shared.
      logFailure('Error on file download/open', new Error('The attachment address is not a web address'));
      setDownloadProgress(undefined);
      return;
    }
    const task = files.download({
      url: encodeURI(path),
      path: cachePath,
      timeoutMs: ATTACHMENT_DOWNLOAD_TIMEOUT_MS,
      onProgress: received => setDownloadProgress(fractionOf(received, size)),
    });
    running.current = task;
    try {
      await task.done;
      setDownloadProgress(1);
      await checkDownloaded();
    } catch (error) {
      logFailure('Error on file download/open', error);
      // A cut-off file must not pass for the whole one later.
      await files.remove(cachePath).catch(() => undefined);
      setIsDownloaded(false);
    } finally {
      running.current = undefined;
      setDownloadProgress(undefined);
    }
  }, [cachePath, checkDownloaded, path, size]);

  const cancelDownload = useCallback(async () => {
    try {
      await running.current?.cancel();
    } catch (error) {
      logFailure('Error on canceling download', error);
    }
  }, []);

  const open = useCallback(() => openAttachment(latestAttachment.current), [latestAttachment]);

  const onAttachmentPress = useCallback(() => {
    if (imagePath) {
      onPressImage([{ uri: imagePath }]);
    } else if (running.current) {
      cancelDownload();
    } else if (isDownloaded) {
      open();
    } else {
      download();
    }
  }, [cancelDownload, download, imagePath, isDownloaded, onPressImage, open]);

  const remove = useCallback(() => {
    if (!onRemoveAttachment || fileId === undefined || fileId === null) {
      return;
    }
    if (ownerEntityId !== currentEntityId) {
      showToast(text(tIds.common.labels.notTheOwnerOfAttachment));
      return;
    }
    setIsRemoving(true);
    onRemoveAttachment(fileId, () => setIsRemoving(false));
  }, [currentEntityId, fileId, onRemoveAttachment, ownerEntityId]);

  const onAttachmentLongPress = useCallback(() => {
    const items: ActionSheetItem[] = [];
    if (isDownloaded) {
      items.push({ title: 'Open', onPress: open });
    } else if (cachePath !== undefined) {
      items.push({ title: text(tIds.conversations.download), onPress: download });
    }
    items.push({
      title: text(tIds.conversations.copyLink),
      onPress: () => {
        copyLink(path);
        showToast(text(tIds.common.labels.linkCopiedToClipboard));
      },
    });
    if (onRemoveAttachment && fileId !== undefined && fileId !== null) {
      items.push({ title: text(tIds.common.buttons.delete), isDestructiveButton: true, onPress: remove });
    }
    items.push({ title: text(tIds.common.buttons.cancel), isCancelButton: true });
    showActionSheet(items);
  }, [cachePath, download, fileId, isDownloaded, onRemoveAttachment, open, path, remove]);

  return { isRemoving, isDownloaded, downloadProgress, onAttachmentPress, onAttachmentLongPress };
}
