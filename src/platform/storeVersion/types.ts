/** The installed build, the app stores' view of it, and their pages. */
export interface StoreVersion {
  /** "ios", "android", "web"...: which entry of the store page table applies. */
  readonly platform: string;
  getInstalledVersion(): string;
  /** The store's latest version of the app, or nothing when the store cannot tell. */
  getLatestStoreVersion(): Promise<string | undefined>;
  openStorePage(url: string): Promise<void>;
}

export const StoreVersionToken = Symbol.for('StoreVersion');
