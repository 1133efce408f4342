/** Keys of the device's key-value storage. */
export enum AsyncStorageKeys {
  lastInstalledVersion = 'lastInstalledVersion',
  recentlyViewed = 'recentlyViewed',
  user = 'user',
  deviceToken = 'deviceToken',
}
