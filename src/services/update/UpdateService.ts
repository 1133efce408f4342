/*
 * Decides whether the app should be replaced from its store or updated over the air, and applies
 * the chosen update. `getUpdate` looks for a native update first, then runs the in-app check, and
 * a native result wins. With no stored user, an in-app result is applied at once through `update`;
 * otherwise it is just returned to the caller. For in-app updates, `update` relies on the package
 * that `getInAppUpdateInfo` remembered on the same instance, and does nothing without it. A
 * downloaded package is installed only after its signature has been verified.
 */
import { compare } from 'compare-versions';
import { inject, injectable } from 'inversify';
import { applicationStoreUrls, UpdateType } from '../../common/constants/lists';
import { AsyncStorageKeys } from '../../common/constants/storage';
import { isRecord } from '../../common/utils/records';
import { showToast } from '../../common/feedback/feedback';
import {
  CodePushToken,
  type CodePush,
  type CodePushDownloadProgress,
  type CodePushPackage,
} from '../../platform/codePush/types';
import { StoreVersionToken, type StoreVersion } from '../../platform/storeVersion/types';
import { LoggerService } from '../logger/LoggerService';
import { ApiService } from '../rest/ApiService';
import { StorageService } from '../storage/StorageService';
import { codePushOptions, type CodePushOptions } from './codePushOptions';
import { isNativeUpdate, type InAppUpdateInfo, type NativeUpdateInfo, type UpdateInfo } from './updateInfo';

export * from './updateInfo';

export interface UpdateCheck {
  /**
   * Undefined when the in-app check failed; otherwise the running package as reported, which may
   * be null.
   */
  currentInAppUpdate?: CodePushPackage | null;
  update?: UpdateInfo;
}

export interface InAppUpdateCheck {
  currentInAppUpdate: CodePushPackage | null;
  availableInAppUpdate?: InAppUpdateInfo;
}

export type { CodePushOptions } from './codePushOptions';

/**
 * Below `minVersion` an update is mandatory; from there up to `latestStableVersion` it is
 * optional.
 */
interface MobileAppVersions {
  minVersion: string;
  latestStableVersion: string;
  text?: string;
}

/** `mobileApp` of the version reply's `data`, with both versions as texts; anything else is a failure. */
function mobileAppVersions(reply: unknown): MobileAppVersions {
  const data = isRecord(reply) ? reply.data : undefined;
  const record = isRecord(data) ? data.mobileApp : undefined;
  if (!isRecord(record) || typeof record.minVersion !== 'string' || typeof record.latestStableVersion !== 'string') {
    throw new Error('The version reply holds no mobileApp record');
  }
  return record as unknown as MobileAppVersions;
}

/** Finds the update that applies, if any, and carries it out. */
@injectable()
export class UpdateService {
  /** Captured once, as the wrapper is set up at start. */
  static codePushOptions: CodePushOptions = codePushOptions;

  @inject(ApiService) api!: ApiService;
  @inject(CodePushToken) codePush!: CodePush;
  @inject(StoreVersionToken) storeVersion!: StoreVersion;

  /**
   * Set by `getInAppUpdateInfo` when a labelled package is offered; `update` takes its presence as
   * leave to proceed.
   */
  availableInAppRemotePackage?: CodePushPackage;

  private get inAppUpdatesEnabled(): boolean {
    // Gates both the remote check and the install, as a package's signature cannot be verified
    // without the key.
    return Boolean(UpdateService.codePushOptions.publicKey);
  }

  async getUpdate(isShowInfoMessages = false): Promise<UpdateCheck> {
    if (isShowInfoMessages) {
      showToast('Checking for updates');
    }
    const nativeUpdate = await this.getNativeUpdateInfo();
    const started = Date.now();
    // Runs even when a native update was found, because it also reports the running package and
    // calls `notifyAppReady`.
    const inApp = await this.getInAppUpdateInfo();
    LoggerService.log('getUpdate -> in-app check, time', Date.now() - started);

    const update: UpdateInfo | undefined = nativeUpdate ?? inApp?.availableInAppUpdate;
    if (update) {
      // An in-app update is installed unasked only while no user is stored, so a signed-in user is
      // not interrupted.
      const storedUser = await StorageService.getItem(AsyncStorageKeys.user);
      if (!storedUser && !isNativeUpdate(update)) {
        showToast('New in-app update found. Updating...');
        await this.update(update);
      }
    } else if (isShowInfoMessages) {
      showToast('Your app is up to date');
    }
    return { currentInAppUpdate: inApp?.currentInAppUpdate, update };
  }

  async update(update: UpdateInfo, downloadProgressCallback?: (progress: CodePushDownloadProgress) => void): Promise<void> {
    if (isNativeUpdate(update)) {
      const url = (applicationStoreUrls as Record<string, string>)[this.storeVersion.platform] ?? '';
      await this.storeVersion.openStorePage(url);
      return;
    }
    if (!this.availableInAppRemotePackage || !this.inAppUpdatesEnabled) {
      return;
    }
    // Asks again rather than using the remembered package, so what gets downloaded is the package
    // on offer now, which may be newer than the one in `update`.
    const fresh = await this.codePush.checkForUpdate(UpdateService.codePushOptions.deploymentKey);
    if (!fresh) {
      return;
    }
    const downloaded = await this.codePush.download(fresh, downloadProgressCallback);
    const signature = downloaded.signature ?? fresh.signature;
    // node-forge is loaded only when a package has arrived: the app's start never needs it.
    const { verifyPackageSignature } = await import('./signature');
    // A missing signature, hash or key also counts as unverified. The refusal is logged, not
    // thrown, so the caller's promise still resolves.
    if (!verifyPackageSignature(signature, downloaded.contentHash, UpdateService.codePushOptions.publicKey)) {
      LoggerService.error(new Error(`The over-the-air package ${fresh.label} is not signed by the publisher; not installed`));
      return;
    }
    await this.codePush.installImmediately(downloaded);
  }

  async getNativeUpdateInfo(): Promise<NativeUpdateInfo | undefined> {
    const installed = this.storeVersion.getInstalledVersion();

    LoggerService.log('getNativeUpdateInfo -> starting getting dbVersionInfoResponse');
    let started = Date.now();
    let reply: unknown;
    // Tells a failed request from an answer that is itself undefined: the first gives no update,
    // the second must throw in `mobileAppVersions`.
    let isAnswered = false;
    try {
      reply = await this.api.auth.minStableMobileVersion();
      isAnswered = true;
    } catch (error) {
      LoggerService.log('Error on getting db version info');
      LoggerService.error(error);
    }
    // A server that cannot be asked offers no native update; one that answers without the
    // version record fails the check, which the caller records.
    const versionRecord = isAnswered ? mobileAppVersions(reply) : undefined;
    LoggerService.log('getNativeUpdateInfo -> finished getting dbVersionInfoResponse, time', Date.now() - started);
    if (!versionRecord) {
      return undefined;
    }
    const { minVersion, latestStableVersion, text } = versionRecord;
    // The store is asked only if the installed version is behind one of the two. With 1.5.0
    // installed, minimum 1.2.0 and latest 1.5.0, the method ends here.
    if (!compare(installed, minVersion, '<') && !compare(installed, latestStableVersion, '<')) {
      return undefined;
    }

    LoggerService.log('getNativeUpdateInfo -> starting getting availableAppStoreVersion');
    started = Date.now();
    let storeVersion: string | undefined;
    try {
      storeVersion = await this.storeVersion.getLatestStoreVersion();
    } catch (error) {
      LoggerService.log('Error on getting latest store version');
      LoggerService.error(error);
    }
    LoggerService.log('getNativeUpdateInfo -> finished getting availableAppStoreVersion, time', Date.now() - started);
    if (!storeVersion) {
      return undefined;
    }
    // The store must already offer at least the minimum, or the user would be forced to an update
    // that does not help. Installed 1.0.0, minimum 1.2.0 and store 1.3.0 give a mandatory update
    // to 1.3.0.
    if (compare(installed, minVersion, '<') && compare(storeVersion, minVersion, '>=')) {
      return { type: UpdateType.native, version: storeVersion, isMandatory: true, notes: text };
    }
    // Installed 1.3.0, latest 1.5.0 and store 1.5.0 give an optional update; with the store still
    // at 1.4.0 nothing is offered.
    if (compare(installed, latestStableVersion, '<') && compare(storeVersion, latestStableVersion, '>=')) {
      return { type: UpdateType.native, version: storeVersion, isMandatory: false, notes: text };
    }
    return undefined;
  }

  async getInAppUpdateInfo(): Promise<InAppUpdateCheck | undefined> {
    try {
      const currentInAppUpdate = await this.codePush.getRunningPackage();
      // Stands before the key check, so it is called even when in-app updates are disabled.
      await this.codePush.notifyAppReady();
      if (!this.inAppUpdatesEnabled) {
        return { currentInAppUpdate };
      }
      const remote = await this.codePush.checkForUpdate(UpdateService.codePushOptions.deploymentKey);
      let availableInAppUpdate: InAppUpdateInfo | undefined;
      if (remote?.label) {
        this.availableInAppRemotePackage = remote;
        availableInAppUpdate = {
          type: UpdateType.inApp,
          label: remote.label,
          currentLabel: currentInAppUpdate?.label,
          isMandatory: Boolean(remote.isMandatory),
          notes: remote.description,
        };
      }
      return { currentInAppUpdate, availableInAppUpdate };
    } catch (error) {
      LoggerService.log('Error on getting in-app update');
      LoggerService.error(error);
      // Undefined marks a failed check, so an over-the-air failure does not stop `getUpdate` from
      // returning a native update.
      return undefined;
    }
  }
}
