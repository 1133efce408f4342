import type {
  CodePush,
  CodePushDownloadProgress,
  CodePushPackage,
  DownloadedCodePushPackage,
} from '../../platform/codePush/types';

/** The over-the-air adapter for tests: answers checks from `available` and records installs. */
export class FakeCodePush implements CodePush {
  running: CodePushPackage | null = null;
  available: CodePushPackage | null = null;
  /** The hash the downloaded contents turn out to have. */
  downloadedHash = '';
  /** The signed statement found inside the downloaded package, if the service ships it there. */
  downloadedSignature?: string | null;
  readonly checks: string[] = [];
  readonly downloads: string[] = [];
  readonly installed: string[] = [];
  appReadyCalls = 0;
  failCheck = false;

  async getRunningPackage() {
    return this.running;
  }
  async notifyAppReady() {
    this.appReadyCalls += 1;
  }
  async checkForUpdate(deploymentKey: string) {
    this.checks.push(deploymentKey);
    if (this.failCheck) {
      throw new Error('update service unreachable');
    }
    return this.available;
  }
  async download(remote: CodePushPackage, onProgress?: (progress: CodePushDownloadProgress) => void) {
    this.downloads.push(remote.label);
    onProgress?.({ receivedBytes: 5, totalBytes: 10 });
    onProgress?.({ receivedBytes: 10, totalBytes: 10 });
    return { label: remote.label, contentHash: this.downloadedHash, signature: this.downloadedSignature };
  }
  async installImmediately(downloaded: DownloadedCodePushPackage) {
    this.installed.push(downloaded.label);
  }
  wrap<C>(component: C) {
    return component;
  }
}
