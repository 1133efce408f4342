import { buildConfig } from '../environment/buildConfig';

/** The argument of every list loader. */
export enum FetchType {
  clear = 0,
  refresh = 1,
  manualRefresh = 2,
}

/** The kind of an available update. */
export enum UpdateType {
  native = 0,
  inApp = 1,
}

/** The app's store pages; only the two phone stores have one. */
export const applicationStoreUrls: Readonly<Record<'ios' | 'android' | 'macos' | 'windows' | 'web', string>> = {
  ios: buildConfig.iosStoreUrl,
  android: buildConfig.androidStoreUrl,
  macos: '',
  windows: '',
  web: '',
};
