import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import type CodePushLibrary from '@code-push-next/react-native-code-push';
import type { LocalPackage, Package, RemotePackage } from '@code-push-next/react-native-code-push';
import { lazyLibrary } from '../nativeLibrary';
import type { CodePush, CodePushPackage, DownloadedCodePushPackage } from './types';

export { CodePushToken } from './types';
export type * from './types';

type Library = typeof CodePushLibrary;
type BlobUtil = typeof import('react-native-blob-util').default;

const codePushLibrary = lazyLibrary<Library>(() => require('@code-push-next/react-native-code-push'));
const blobUtilLibrary = lazyLibrary<BlobUtil>(() => require('react-native-blob-util').default);

function library(): Library {
  const loaded = codePushLibrary();
  if (!loaded) {
    throw new Error('Over-the-air updates are not available in this build');
  }
  return loaded;
}

function toPackage(update: Package): CodePushPackage {
  return { label: update.label, description: update.description, isMandatory: update.isMandatory };
}

/**
 * Where the library keeps a downloaded package: its own folder under Application Support (iOS) or
 * the app's files folder (Android), named by the package hash. The publisher's signed statement
 * (`.codepushrelease`, a JWT whose `contentHash` claim is the package hash) sits in the package's
 * `CodePush` folder.
 */
async function readReleaseSignature(packageHash: string): Promise<string | null> {
  const blobUtil = blobUtilLibrary();
  if (!blobUtil || !/^[0-9a-f]+$/i.test(packageHash)) {
    return null;
  }
  const dirs = blobUtil.fs.dirs as typeof blobUtil.fs.dirs & { ApplicationSupportDir?: string };
  const base = Platform.OS === 'ios' ? dirs.ApplicationSupportDir : dirs.DocumentDir;
  if (!base) {
    return null;
  }
  try {
    const text: unknown = await blobUtil.fs.readFile(`${base}/CodePush/${packageHash}/CodePush/.codepushrelease`, 'utf8');
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
  } catch {
    return null;
  }
}

/**
 * Over-the-air updates through @code-push-next/react-native-code-push (a maintained fork of the
 * CodePush client). The app decides what to install: the library's packages are kept here by label
 * between the check, the download and the install, and the app sees only its own records.
 *
 * The library verifies a download itself when the build carries the publisher's public key
 * (`CodePushPublicKey`): it hashes the unpacked contents on the device, rejects them unless they
 * match the package hash, and checks the signed statement. The package hash then stands for the
 * contents, and the statement is handed on so the app checks it again against its own key.
 */
export function createCodePush(): CodePush {
  const remotes = new Map<string, RemotePackage>();
  const downloads = new Map<string, LocalPackage>();

  return {
    async getRunningPackage() {
      const running = await library().getUpdateMetadata(library().UpdateState.RUNNING);
      return running ? toPackage(running) : null;
    },
    async notifyAppReady() {
      await library().notifyAppReady();
    },
    async checkForUpdate(deploymentKey) {
      const remote = await library().checkForUpdate(deploymentKey);
      if (!remote) {
        return null;
      }
      remotes.set(remote.label, remote);
      return toPackage(remote);
    },
    async download(remote, onProgress) {
      const update = remotes.get(remote.label);
      if (!update) {
        throw new Error(`The over-the-air package ${remote.label} was not offered by the last check`);
      }
      const local = await update.download(
        onProgress && (progress => onProgress({ receivedBytes: progress.receivedBytes, totalBytes: progress.totalBytes })),
      );
      downloads.set(local.label, local);
      const downloaded: DownloadedCodePushPackage = {
        label: local.label,
        contentHash: local.packageHash,
        signature: await readReleaseSignature(local.packageHash),
      };
      return downloaded;
    },
    async installImmediately(downloaded) {
      const local = downloads.get(downloaded.label);
      if (!local) {
        throw new Error(`The over-the-air package ${downloaded.label} has not been downloaded`);
      }
      // Installing immediately restarts the app into the package.
      await local.install(library().InstallMode.IMMEDIATE);
    },
    wrap<P extends object>(component: ComponentType<P>, options: Parameters<CodePush['wrap']>[1]): ComponentType<P> {
      const loaded = codePushLibrary();
      if (!loaded) {
        return component;
      }
      return loaded({
        deploymentKey: options.deploymentKey,
        checkFrequency: loaded.CheckFrequency.MANUAL,
        mandatoryInstallMode: loaded.InstallMode.ON_NEXT_RESTART,
      })(component) as ComponentType<P>;
    },
  };
}
