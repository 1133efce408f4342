/*
 * Drives the native over-the-air adapter against mocked CodePush and file libraries. The main path
 * runs check, download and install on one adapter instance, because each step looks up by label
 * what the step before it stored. The other cases cover the running package, a missing signature,
 * steps taken out of order and the wrapping of the root component.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { createCodePush } from './index';

// The mock must be callable as well as carry members: wrap calls the library itself with the
// options and then calls the result with the component, while the other methods use its functions
// and constants.
jest.mock('@code-push-next/react-native-code-push', () => {
  const codePush = jest.fn(() => (component: unknown) => ({ wrapped: component }));
  return Object.assign(codePush, {
    checkForUpdate: jest.fn(),
    getUpdateMetadata: jest.fn(),
    notifyAppReady: jest.fn(() => Promise.resolve()),
    UpdateState: { RUNNING: 0 },
    InstallMode: { IMMEDIATE: 0, ON_NEXT_RESTART: 1 },
    CheckFrequency: { MANUAL: 2 },
  });
});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { DocumentDir: '/data/files', ApplicationSupportDir: '/app/support' }, readFile: jest.fn() } },
}));

const library = jest.requireMock('@code-push-next/react-native-code-push');
const readFile = jest.mocked(ReactNativeBlobUtil.fs.readFile);
const hash = 'ab12';

/**
 * Both records share the label v7, since the adapter files the remote one and the downloaded one
 * under their own labels. The download reports progress once, before it resolves to the local
 * package.
 */
function remotePackage() {
  const local = { label: 'v7', packageHash: hash, description: 'Fixes', isMandatory: true, install: jest.fn(() => Promise.resolve()) };
  const remote = {
    label: 'v7',
    packageHash: hash,
    description: 'Fixes',
    isMandatory: true,
    download: jest.fn(async (onProgress?: (progress: object) => void) => {
      onProgress?.({ receivedBytes: 5, totalBytes: 10 });
      return local;
    }),
  };
  return { remote, local };
}

describe('over-the-air updates over the CodePush client', () => {
  const os = Platform.OS;
  // Platform.OS is shared by the whole test file, so the value a case assigns has to be put back.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['a package', { label: 'v6', description: 'Notes', isMandatory: false, packageHash: 'x' }, { label: 'v6', description: 'Notes', isMandatory: false }],
    ['the store build', null, null],
  ])('reports %s as running', async (_name, running, expected) => {
    library.getUpdateMetadata.mockResolvedValueOnce(running);
    expect(await createCodePush().getRunningPackage()).toEqual(expected);
    expect(library.getUpdateMetadata).toHaveBeenCalledWith(library.UpdateState.RUNNING);
  });

  it.each([
    ['ios', '/app/support'],
    ['android', '/data/files'],
  ] as const)('checks, downloads with progress and installs at once on %s', async (platform, base) => {
    Platform.OS = platform;
    const { remote, local } = remotePackage();
    library.checkForUpdate.mockResolvedValueOnce(remote);
    // The trailing newline is there to be trimmed: the signature expected below ends at "signed".
    readFile.mockResolvedValueOnce('header.claims.signed\n');
    const codePush = createCodePush();

    const offered = await codePush.checkForUpdate('deployment');
    expect(library.checkForUpdate).toHaveBeenCalledWith('deployment');
    // The package hash stays inside the adapter; the app gets the label, description and mandatory
    // flag.
    expect(offered).toEqual({ label: 'v7', description: 'Fixes', isMandatory: true });

    const progress: object[] = [];
    const downloaded = await codePush.download(offered!, report => progress.push(report));
    expect(progress).toEqual([{ receivedBytes: 5, totalBytes: 10 }]);
    // The base folder depends on the platform, and the hash ab12 passes the adapter's hex check,
    // so on iOS the path read is /app/support/CodePush/ab12/CodePush/.codepushrelease.
    expect(readFile).toHaveBeenCalledWith(`${base}/CodePush/${hash}/CodePush/.codepushrelease`, 'utf8');
    expect(downloaded).toEqual({ label: 'v7', contentHash: hash, signature: 'header.claims.signed' });

    // Has to be the instance that downloaded: the packages are held in maps created by each
    // createCodePush call.
    await codePush.installImmediately(downloaded);
    expect(local.install).toHaveBeenCalledWith(library.InstallMode.IMMEDIATE);
  });

  it('hands on no signature when the package carries none', async () => {
    const { remote } = remotePackage();
    library.checkForUpdate.mockResolvedValueOnce(remote);
    // A failed read is caught in the adapter and becomes a null signature, so the download itself
    // still succeeds.
    readFile.mockRejectedValueOnce(new Error('no such file'));
    const codePush = createCodePush();
    const offered = await codePush.checkForUpdate('deployment');
    expect((await codePush.download(offered!)).signature).toBeNull();
  });

  it.each([
    ['downloads a package no check offered', (codePush: ReturnType<typeof createCodePush>) => codePush.download({ label: 'v9' })],
    ['installs a package not downloaded', (codePush: ReturnType<typeof createCodePush>) => codePush.installImmediately({ label: 'v9', contentHash: 'h' })],
  ])('refuses when it %s', async (_name, run) => {
    // A new adapter has empty maps, so both lookups miss; the error message names the label, which
    // is what 'v9' matches.
    await expect(run(createCodePush())).rejects.toThrow('v9');
  });

  it('wraps the root component for manual checks and installs on the next restart', () => {
    const Root = () => null;
    const wrapped = createCodePush().wrap(Root, { deploymentKey: 'deployment', checkFrequency: 'manual', mandatoryInstallMode: 'onNextRestart' });
    // The numbers are the mock's own constants: 2 is CheckFrequency.MANUAL and 1 is
    // InstallMode.ON_NEXT_RESTART.
    expect(library).toHaveBeenCalledWith({ deploymentKey: 'deployment', checkFrequency: 2, mandatoryInstallMode: 1 });
    expect(wrapped).toEqual({ wrapped: Root });
  });
});
