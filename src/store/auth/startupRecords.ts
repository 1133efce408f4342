import { compareVersions, validate } from 'compare-versions';
import { AsyncStorageKeys } from '../../common/constants/storage';
import { version } from '../../common/environment';
import { StorageService } from '../../services/storage/StorageService';
import type { AuthorizedUser } from './types';

/** The signed-in user's record as the device stores it; nothing when there is none or it cannot be read. */
export async function readStoredUser(): Promise<AuthorizedUser | undefined> {
  const text = await StorageService.getItem(AsyncStorageKeys.user);
  if (!text) {
    return undefined;
  }
  try {
    return JSON.parse(text) as AuthorizedUser;
  } catch {
    // An unreadable record counts as nobody signed in; sign-in writes a fresh one.
    return undefined;
  }
}

/** Whether the version that last ran on the device is another one than this: its stored state is then reset. */
export async function isOtherVersionInstalled(): Promise<boolean> {
  const lastInstalledVersion = await StorageService.getItem(AsyncStorageKeys.lastInstalledVersion);
  if (!lastInstalledVersion) {
    return false;
  }
  return validate(lastInstalledVersion) && validate(version)
    ? compareVersions(lastInstalledVersion, version) !== 0
    : lastInstalledVersion !== version;
}
