import type { ComponentType } from 'react';

/** An over-the-air package as the update service describes it. */
export interface CodePushPackage {
  label: string;
  description?: string;
  isMandatory?: boolean;
  /** The publisher's signed statement of the package contents (a JWT signed with RS256). */
  signature?: string | null;
}

export interface CodePushDownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/** A package on the device, not yet running. */
export interface DownloadedCodePushPackage {
  label: string;
  /** SHA-256 of the downloaded contents, hex, computed on the device. */
  contentHash: string;
  /**
   * The publisher's signed statement as it came inside the package, where the service ships it
   * with the contents rather than with the check's answer; it takes the place of the remote one.
   */
  signature?: string | null;
}

export interface CodePushWrapOptions {
  deploymentKey: string;
  /** Checks happen only when the app asks. */
  checkFrequency: 'manual';
  mandatoryInstallMode: 'onNextRestart';
}

/** The over-the-air update service. */
export interface CodePush {
  /** The package now running, or null while the store build runs unchanged. */
  getRunningPackage(): Promise<CodePushPackage | null>;
  /** The app started correctly: a freshly installed package is not rolled back. */
  notifyAppReady(): Promise<void>;
  checkForUpdate(deploymentKey: string): Promise<CodePushPackage | null>;
  download(remote: CodePushPackage, onProgress?: (progress: CodePushDownloadProgress) => void): Promise<DownloadedCodePushPackage>;
  /** Installs at once; the app restarts into the package. */
  installImmediately(downloaded: DownloadedCodePushPackage): Promise<void>;
  wrap<P extends object>(component: ComponentType<P>, options: CodePushWrapOptions): ComponentType<P>;
}

export const CodePushToken = Symbol.for('CodePush');
