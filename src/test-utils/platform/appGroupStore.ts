import type { AppGroupStore } from '../../platform/appGroupStore/types';

export interface FakeAppGroupStore extends AppGroupStore {
  /** Entries by group, then key, for tests to read behind the interface. */
  readonly groups: Map<string, Map<string, string>>;
  setAvailable(isAvailable: boolean): void;
}

/** Unavailable until told otherwise, as on every platform but iOS. */
export function createFakeAppGroupStore(isAvailable = false): FakeAppGroupStore {
  const groups = new Map<string, Map<string, string>>();
  let available = isAvailable;
  const group = (name: string) => {
    let entries = groups.get(name);
    if (!entries) {
      entries = new Map();
      groups.set(name, entries);
    }
    return entries;
  };
  return {
    groups,
    setAvailable(value) {
      available = value;
    },
    isAvailable: () => available,
    async getItem(key, name) {
      return group(name).get(key);
    },
    async setItem(key, value, name) {
      group(name).set(key, value);
    },
    async removeItem(key, name) {
      group(name).delete(key);
    },
  };
}
