import type { SecureStore } from './types';

export * from './types';

const PREFIX = 'peluconsole.secure.';

interface TabStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser has no keystore. The browser build keeps secrets for the life of the tab only
 * (session storage, else memory), so nothing secret outlives the tab on disk.
 */
export function createSecureStore(): SecureStore {
  const memory = new Map<string, string>();
  const session = (globalThis as { sessionStorage?: TabStorage }).sessionStorage;
  return {
    async getSecret(name) {
      return (session ? session.getItem(PREFIX + name) : memory.get(name)) ?? undefined;
    },
    async setSecret(name, value) {
      if (session) {
        session.setItem(PREFIX + name, value);
      } else {
        memory.set(name, value);
      }
    },
    async removeSecret(name) {
      if (session) {
        session.removeItem(PREFIX + name);
      } else {
        memory.delete(name);
      }
    },
  };
}
