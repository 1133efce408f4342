import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';
import { getClipboard } from '../../platform/clipboard/current';
import { LocalizationService } from '../../services/localization/LocalizationService';
import { triggerHapticFeedback, showToast } from '../feedback/feedback';
import { tIds } from '../localization/tIds';
import { capitalize } from '../utils/text';
import { useLatest } from './latest';

/** How often the clipboard is read again on Android. */
export const CLIPBOARD_POLL_MS = 400;

/**
 * Reports each text newly copied while the part is shown, trimmed, unless it is blank; what was on
 * the clipboard at first is never reported. Only Android is polled: iOS tells the user about every
 * read of the clipboard.
 */
export function useClipboardListener(onText: (text: string) => void): void {
  const latest = useLatest(onText);
  useEffect(() => {
    const clipboard = getClipboard();
    let isStopped = false;
    let isReading = false;
    let lastText: string | undefined;
    // A read that fails counts as no read: the next one compares with the last text seen.
    const read = async (): Promise<string | undefined> => clipboard.getString().catch(() => undefined);

    read().then(text => {
      lastText ??= text;
    });
    if (Platform.OS !== 'android') {
      return () => {
        isStopped = true;
      };
    }
    const timer = setInterval(async () => {
      // A slow read is not overtaken by the next one, so texts arrive in the order copied.
      if (isReading) {
        return;
      }
      isReading = true;
      const text = await read();
      isReading = false;
      if (isStopped || text === undefined) {
        return;
      }
      const previous = lastText;
      lastText = text;
      const trimmed = text.trim();
      if (previous !== undefined && text !== previous && trimmed !== '') {
        latest.current(trimmed);
      }
    }, CLIPBOARD_POLL_MS);
    return () => {
      isStopped = true;
      clearInterval(timer);
    };
  }, [latest]);
}

/** Copies a text with a light tick and the "text was copied" toast. */
export function useCopyToClipboardCallback(): (text: string) => void {
  return useCallback((text: string) => {
    getClipboard().setString(text);
    triggerHapticFeedback();
    showToast(capitalize(LocalizationService.t(tIds.common.labels.textCopiedToClipboard)));
  }, []);
}
