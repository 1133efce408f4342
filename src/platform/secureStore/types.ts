/** The platform's store for secrets (the iOS keychain, the Android keystore). */
export interface SecureStore {
  /** The secret kept under the name, or none. */
  getSecret(name: string): Promise<string | undefined>;
  setSecret(name: string, value: string): Promise<void>;
  removeSecret(name: string): Promise<void>;
}

export const SecureStoreToken = Symbol.for('SecureStore');
