import type { AppGroupStore } from './types';

export * from './types';

/** Browsers have no app groups: storage falls back to the app's own key-value store. */
export function createAppGroupStore(): AppGroupStore {
  const unavailable = () => Promise.reject(new Error('No app-group store in the browser'));
  return {
    isAvailable: () => false,
    getItem: unavailable,
    setItem: unavailable,
    removeItem: unavailable,
  };
}
