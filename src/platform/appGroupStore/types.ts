/** The iOS app-group key-value store, shared by the app and its share extension. */
export interface AppGroupStore {
  /** Whether the store exists on this device (iOS with the native module only). */
  isAvailable(): boolean;
  getItem(key: string, group: string): Promise<string | undefined>;
  setItem(key: string, value: string, group: string): Promise<void>;
  removeItem(key: string, group: string): Promise<void>;
}

export const AppGroupStoreToken = Symbol.for('AppGroupStore');
