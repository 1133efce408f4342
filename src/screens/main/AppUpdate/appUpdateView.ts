import { isNativeUpdate } from '../../../services';
import type { AvailableUpdate } from '../../../store';

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/** The whole part of the downloaded share, in per cent. */
export function progressPercent({ receivedBytes, totalBytes }: DownloadProgress): number {
  return totalBytes > 0 ? Math.floor((100 * receivedBytes) / totalBytes) : 0;
}

/** What the "your version" and "latest version" lines name. */
export function updateVersions(update: AvailableUpdate, nativeVersion: string): { current: string; latest: string } {
  if (isNativeUpdate(update)) {
    return { current: nativeVersion, latest: update.version };
  }
  return {
    current: update.currentLabel ? `${nativeVersion}, ${update.currentLabel}` : nativeVersion,
    latest: `${nativeVersion}, ${update.label}`,
  };
}

