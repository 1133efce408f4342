import { createAction, stage } from '../core/actions';
import type { AvailableUpdate } from './state';

/** Receives the downloaded and the total byte counts of an over-the-air package. */
export type DownloadProgressCallback = (progress: { receivedBytes: number; totalBytes: number }) => void;

export const startupInitialization = createAction('[application] startup initialization', undefined, {
  finish: stage(),
});

/** Carries stages only; never dispatched itself. */
export const updates = createAction('[updates]', undefined, {
  checkForUpdates: stage((isShowInfoMessages = false) => ({ isShowInfoMessages })),
  setAvailable: stage((update?: AvailableUpdate) => ({ update })),
  setCurrentInAppUpdateVersion: stage((version?: string) => ({ version })),
  postpone: stage(),
  update: stage((update: AvailableUpdate, downloadProgressCallback?: DownloadProgressCallback) => ({
    update,
    downloadProgressCallback,
  })),
});

/** Carries stages only; never dispatched itself. */
export const appStateAndConnectionWatcher = createAction('[app state and connection] watcher', undefined, {
  start: stage(),
  setOnline: stage((isOnline: boolean) => ({ isOnline })),
  stop: stage(),
});

export const setFocusedTab = createAction('[focused tab] set', (focusedTab?: string) => ({ focusedTab }));

/** Carries stages only; never dispatched itself. */
export const backendAvailability = createAction('[backend] availability', undefined, {
  handleOffline: stage(),
});

/** Carries stages only; never dispatched itself. */
export const updateFocusedSessionId = createAction('[focused session id] updated', undefined, {
  change: stage((sessionId: number) => ({ sessionId })),
  remove: stage(),
  set: stage((sessionId?: number) => ({ sessionId })),
});

/** Resets every slice but `application`, `snackbar` and `settings` to its initial value. */
export const resetApplication = createAction('[application] reset');
