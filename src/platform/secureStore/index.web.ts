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
  // Looked up with the first secret asked for: the browser opens the tab's storage on the first
  // read of it, which a signed-out start, making the store but asking for no secret, does without.
  let session: TabStorage | undefined;
  let isLookedUp = false;
  const tabStorage = () => {
    if (!isLookedUp) {
      isLookedUp = true;
      session = (globalThis as { sessionStorage?: TabStorage }).sessionStorage;
    }
    return session;
  };
  return {
    async getSecret(name) {
      const storage = tabStorage();
      return (storage ? storage.getItem(PREFIX + name) : memory.get(name)) ?? undefined;
    },
    async setSecret(name, value) {
      const storage = tabStorage();
      if (storage) {
        storage.setItem(PREFIX + name, value);
      } else {
        memory.set(name, value);
      }
    },
    async removeSecret(name) {
      const storage = tabStorage();
      if (storage) {
        storage.removeItem(PREFIX + name);
      } else {
        memory.delete(name);
      }
    },
  };
}
