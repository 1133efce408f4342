import { useCallback, useSyncExternalStore } from 'react';
import { LocalizationService } from '../services';

let version = 0;
const listeners = new Set<() => void>();
const i18n = LocalizationService.i18n;

function notify(): void {
  version += 1;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    i18n.on('languageChanged', notify);
    i18n.on('loaded', notify);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      i18n.off('languageChanged', notify);
      i18n.off('loaded', notify);
    }
  };
}

const readVersion = () => version;

/**
 * The kit's texts by translation id. The component draws again when the language changes or a
 * table arrives, so a text shown before the first table loaded does not stay in English.
 */
export function useTranslate(): (id: string, values?: Record<string, unknown>) => string {
  const current = useSyncExternalStore(subscribe, readVersion, readVersion);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((id, values) => LocalizationService.t(id, values), [current]);
}
