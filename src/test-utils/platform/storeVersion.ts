/*
 * Answers version queries from settable fields and records store lookups and opened pages.
 */
import type { StoreVersion } from '../../platform/storeVersion/types';

export class FakeStoreVersion implements StoreVersion {
  platform = 'ios';
  installed = '1.16.2';
  store: string | undefined = undefined;
  storeAsked = 0;
  readonly opened: string[] = [];

  getInstalledVersion() {
    return this.installed;
  }
  async getLatestStoreVersion() {
    // Counted even when the answer is undefined.
    this.storeAsked += 1;
    return this.store;
  }
  async openStorePage(url: string) {
    this.opened.push(url);
  }
}
