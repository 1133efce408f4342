import { compareVersions, validate } from 'compare-versions';
import { changelog } from './changelog';
import { version } from '../environment/environment';
import { AsyncStorageKeys } from '../constants/storage';
import { StorageService } from '../../services/storage/StorageService';

/** What a first start counts as the version that ran before. */
export const FIRST_CHANGELOG_VERSION = '0.0.1';

/**
 * The changelog versions the what's-new dialog shows: every one newer than the version that last ran,
 * in table order; none when the app's version is that version.
 */
export function pickChangelogVersions(
  lastInstalledVersion: string | null | undefined,
  appVersion: string = version,
  table: ReadonlyMap<string, readonly string[]> = changelog,
): string[] {
  if (lastInstalledVersion && appVersion === lastInstalledVersion) {
    return [];
  }
  // An unreadable stored value counts as nothing stored rather than failing the dialog.
  const previous =
    lastInstalledVersion && validate(lastInstalledVersion) ? lastInstalledVersion : FIRST_CHANGELOG_VERSION;
  if (appVersion === previous) {
    return [];
  }
  return [...table.keys()].filter(key => compareVersions(key, previous) > 0);
}

export interface VersionStorage {
  getItem(key: string): Promise<string | undefined | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Picks the what's-new versions against the stored last version, then stores the app's version as
 * the one that last ran, whatever was picked.
 */
export async function takeWhatsNewVersions(
  storage: VersionStorage = StorageService,
  appVersion: string = version,
): Promise<string[]> {
  const stored = await storage.getItem(AsyncStorageKeys.lastInstalledVersion);
  const picked = pickChangelogVersions(stored, appVersion);
  await storage.setItem(AsyncStorageKeys.lastInstalledVersion, appVersion);
  return picked;
}
