import AsyncStorage from '@react-native-async-storage/async-storage';
import { environment } from '../../common/environment/environment';
import { AsyncStorageKeys } from '../../common/constants/storage';
import { getAppGroupStore } from '../../platform/appGroupStore/current';
import { getSecureStore } from '../../platform/secureStore/current';
import { isRecord } from '../../common/utils/records';

export { AsyncStorageKeys };

/** The secure-store name of the signed-in user's token. */
export const USER_TOKEN_SECRET = `${AsyncStorageKeys.user}.token`;

interface KeyValueStore {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
}

/**
 * Chosen anew on every call: on iOS the app-group store (shared with the share extension), else the
 * app's own key-value store, else none.
 */
function keyValueStore(): KeyValueStore | undefined {
  const appGroup = getAppGroupStore();
  const group = environment.IOS_APP_GROUP;
  if (group && appGroup.isAvailable()) {
    return {
      getItem: key => appGroup.getItem(key, group),
      setItem: (key, value) => appGroup.setItem(key, value, group),
      removeItem: key => appGroup.removeItem(key, group),
      multiRemove: async keys => {
        await Promise.all(keys.map(key => appGroup.removeItem(key, group)));
      },
    };
  }
  if (AsyncStorage && typeof AsyncStorage.getItem === 'function') {
    return {
      getItem: key => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: key => AsyncStorage.removeItem(key),
      multiRemove: keys => AsyncStorage.multiRemove(keys),
    };
  }
  return undefined;
}

function report(operation: string, error: unknown): void {
  // Storage failures go to the developer console only; they never carry the stored value.
  console.warn(operation);
  console.warn(error);
}


/** Splits the user record: its token goes to the secure store, the rest stays a plain record. */
function parseUserRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

async function saveUser(store: KeyValueStore, text: string): Promise<void> {
  const record = parseUserRecord(text);
  if (!record) {
    await store.setItem(AsyncStorageKeys.user, text);
    return;
  }
  const { token, ...rest } = record;
  if (typeof token === 'string' && token !== '') {
    // The secret first: a reader that finds the record then also finds its token.
    await getSecureStore().setSecret(USER_TOKEN_SECRET, token);
  } else {
    await getSecureStore().removeSecret(USER_TOKEN_SECRET);
  }
  await store.setItem(AsyncStorageKeys.user, JSON.stringify(rest));
}

async function readUser(store: KeyValueStore): Promise<string | undefined> {
  const text = (await store.getItem(AsyncStorageKeys.user)) ?? undefined;
  if (text === undefined) {
    return undefined;
  }
  const record = parseUserRecord(text);
  if (!record) {
    return text;
  }
  const token = await getSecureStore().getSecret(USER_TOKEN_SECRET);
  return JSON.stringify(token === undefined ? record : { ...record, token });
}

/** Runs a removal and, for the user record, the token's removal too, even when the other fails. */
async function removeTogether(isUser: boolean, remove: () => Promise<void>): Promise<void> {
  const results = await Promise.allSettled([remove(), isUser ? getSecureStore().removeSecret(USER_TOKEN_SECRET) : undefined]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
}

/**
 * The device's storage for the few values kept outside the persisted store record. Values are
 * texts; failures never reach the callers. The signed-in user record keeps its interface ("user"
 * as JSON text) while its token lives in the platform's secure store.
 */
export class StorageService {
  static async setItem(key: AsyncStorageKeys | string, value: string): Promise<void> {
    try {
      const store = keyValueStore();
      if (!store) {
        return;
      }
      if (key === AsyncStorageKeys.user) {
        await saveUser(store, value);
      } else {
        await store.setItem(key, value);
      }
    } catch (error) {
      report('Error on storage save', error);
    }
  }

  static async getItem(key: AsyncStorageKeys | string): Promise<string | undefined> {
    try {
      const store = keyValueStore();
      if (!store) {
        return undefined;
      }
      if (key === AsyncStorageKeys.user) {
        return await readUser(store);
      }
      return (await store.getItem(key)) ?? undefined;
    } catch (error) {
      report('Error on storage get', error);
      return undefined;
    }
  }

  static async removeItem(key: AsyncStorageKeys | string): Promise<void> {
    try {
      const store = keyValueStore();
      if (!store) {
        return;
      }
      await removeTogether(key === AsyncStorageKeys.user, () => store.removeItem(key));
    } catch (error) {
      report('Error on storage remove', error);
    }
  }

  static async multiRemove(keys: Array<AsyncStorageKeys | string>): Promise<void> {
    try {
      const store = keyValueStore();
      if (!store) {
        return;
      }
      await removeTogether(keys.includes(AsyncStorageKeys.user), () => store.multiRemove([...keys]));
    } catch (error) {
      report('Error on storage multiple remove', error);
    }
  }
}
