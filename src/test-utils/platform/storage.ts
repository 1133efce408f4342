import { setAppGroupStore } from '../../platform/appGroupStore/current';
import { setFiles } from '../../platform/files/current';
import { setSecureStore } from '../../platform/secureStore/current';
import { createFakeAppGroupStore, type FakeAppGroupStore } from './appGroupStore';
import { createFakeFiles, type FakeFiles } from './files';
import { createFakeSecureStore, type FakeSecureStore } from './secureStore';

export interface StorageFakes {
  secureStore: FakeSecureStore;
  appGroupStore: FakeAppGroupStore;
  files: FakeFiles;
}

/**
 * Installs fresh fakes of the adapters that the storage service and the REST pipeline reach
 * outside the container (both are built before, or without, the container).
 */
export function installStorageFakes(): StorageFakes {
  const fakes = {
    secureStore: createFakeSecureStore(),
    appGroupStore: createFakeAppGroupStore(),
    files: createFakeFiles(),
  };
  setSecureStore(fakes.secureStore);
  setAppGroupStore(fakes.appGroupStore);
  setFiles(fakes.files);
  return fakes;
}
