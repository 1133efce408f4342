import type { SecureStore } from '../../platform/secureStore/types';

export interface FakeSecureStore extends SecureStore {
  /** The secrets as kept, for tests to read behind the interface. */
  readonly secrets: Map<string, string>;
  /** Makes every following call fail (to test how failures are handled). */
  failWith(error: Error | undefined): void;
}

export function createFakeSecureStore(): FakeSecureStore {
  const secrets = new Map<string, string>();
  let failure: Error | undefined;
  const check = () => {
    if (failure) {
      throw failure;
    }
  };
  return {
    secrets,
    failWith(error) {
      failure = error;
    },
    async getSecret(name) {
      check();
      return secrets.get(name);
    },
    async setSecret(name, value) {
      check();
      secrets.set(name, value);
    },
    async removeSecret(name) {
      check();
      secrets.delete(name);
    },
  };
}
