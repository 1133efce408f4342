/*
 * Takes the update service from a real container and surrounds it with fake platform adapters, a
 * test HTTP server and real RSA signatures. `setup` fixes the version reply, the installed version
 * and the store's version; a test then adjusts the fakes, calls the service and reads what the
 * fakes and the toast list recorded. The first group covers which update is offered, the second
 * which downloaded packages may be installed. The options are static and so shared between tests,
 * which is why they are replaced before and restored after each one.
 */
import forge from 'node-forge';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { UpdateType } from '../../common/constants/lists';
import { setFeedbackAdapters, resetFeedbackAdapters } from '../../common/feedback/adapters';
import { CodePushToken } from '../../platform/codePush/types';
import { StoreVersionToken } from '../../platform/storeVersion/types';
import { configureStore } from '../../store/configureStore';
import { setupHttpServer } from '../../test-utils/httpServer';
import { FakeCodePush } from '../../test-utils/platform/codePush';
import { FakeStoreVersion } from '../../test-utils/platform/storeVersion';
import { UpdateService } from './UpdateService';

const server = setupHttpServer();
/**
 * Generated once for the whole file, since making RSA keys in JavaScript is slow.
 */
const keys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
const publicKeyPem = forge.pki.publicKeyToPem(keys.publicKey);
/**
 * The service is never given this pair's public half, so its signatures are well formed yet must
 * not verify.
 */
const otherKeys = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });

/**
 * A JWT uses the URL-safe base64 alphabet without padding: the text "a" encodes to "YQ==" and
 * becomes "YQ".
 */
const base64Url = (text: string) => forge.util.encode64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/[=]+$/, '');
/**
 * Builds a compact JWT whose only claim is the content hash. The RS256 signature covers the
 * encoded header and payload joined by a dot, so a change to either one invalidates it.
 */
function sign(contentHash: string, privateKey = keys.privateKey): string {
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify({ contentHash }));
  const digest = forge.md.sha256.create();
  digest.update(`${header}.${payload}`, 'utf8');
  return `${header}.${payload}.${base64Url(privateKey.sign(digest))}`;
}

const originalOptions = UpdateService.codePushOptions;
let toasts: string[];

/**
 * By default the installed 1.16.2 lies between the minimum 1.16.0 and the latest stable 1.17.0,
 * and the store gives no version. Each test names only what differs.
 */
function setup({ installed = '1.16.2', store = undefined as string | undefined, minVersion = '1.16.0', latestStableVersion = '1.17.0' } = {}) {
  server.setDefault({ body: { data: { mobileApp: { minVersion, latestStableVersion, text: 'Notes' } } } });
  const codePush = new FakeCodePush();
  const storeVersion = new FakeStoreVersion();
  storeVersion.installed = installed;
  storeVersion.store = store;
  // With no sagas registered, the service is driven by the test's own calls. The two platform
  // tokens are bound to the fakes that are returned for inspection.
  const { container } = configureStore({
    sagas: [],
    platform: new Map<symbol, unknown>([
      [CodePushToken, codePush],
      [StoreVersionToken, storeVersion],
    ]),
  });
  return { service: container.get(UpdateService), codePush, storeVersion };
}

beforeEach(() => {
  toasts = [];
  setFeedbackAdapters({ toast: { show: text => toasts.push(text) } });
  // A new object is assigned rather than changing the existing one, so `originalOptions` stays
  // intact for the restore.
  UpdateService.codePushOptions = { ...originalOptions, deploymentKey: 'deployment', publicKey: publicKeyPem };
});

afterEach(() => {
  UpdateService.codePushOptions = originalOptions;
  resetFeedbackAdapters();
});

describe('UpdateService decision', () => {
  // The minimum is 1.16.0, so an installed 1.16.2 makes the update optional and 1.15.0 makes it
  // mandatory. The version offered is the store's own, 1.16.5 in the second row, not the reply's
  // 1.17.0. When the store has nothing newer than the installed build, nothing is offered, even
  // below the minimum.
  it.each([
    ['optional store update', '1.16.2', '1.17.0', { type: UpdateType.native, version: '1.17.0', isMandatory: false, notes: 'Notes' }],
    ['mandatory store update', '1.15.0', '1.16.5', { type: UpdateType.native, version: '1.16.5', isMandatory: true, notes: 'Notes' }],
    ['store lagging behind', '1.15.0', '1.15.0', undefined],
    ['no store answer', '1.15.0', undefined, undefined],
  ])('%s', async (_name, installed, store, expected) => {
    const { service } = setup({ installed, store });
    expect(await service.getNativeUpdateInfo()).toEqual(expected);
  });

  it('does not ask the store when the installed build is current', async () => {
    // The store holds a higher 1.18.0, but the installed build already equals the latest stable
    // 1.17.0, so the question is never put to it.
    const { service, storeVersion } = setup({ installed: '1.17.0', store: '1.18.0' });
    expect(await service.getNativeUpdateInfo()).toBeUndefined();
    expect(storeVersion.storeAsked).toBe(0);
  });

  it('prefers the store update and still remembers the over-the-air package', async () => {
    // A stored `user` record counts as being signed in, even an empty one. It keeps the check from
    // installing the package by itself.
    await AsyncStorage.setItem('user', '{}');
    const { service, codePush } = setup({ installed: '1.16.2', store: '1.17.0' });
    codePush.available = { label: 'v7', isMandatory: true, description: 'Fixes' };
    const { update } = await service.getUpdate(false);
    expect(update).toMatchObject({ type: UpdateType.native, version: '1.17.0' });
    expect(service.availableInAppRemotePackage?.label).toBe('v7');
  });

  it('reports an over-the-air package while a user is signed in, without installing it', async () => {
    await AsyncStorage.setItem('user', '{}');
    const { service, codePush } = setup({ installed: '1.17.0' });
    codePush.running = { label: 'v6' };
    codePush.available = { label: 'v7', isMandatory: true, description: 'Fixes' };
    const result = await service.getUpdate(true);
    expect(result.update).toEqual({ type: UpdateType.inApp, label: 'v7', currentLabel: 'v6', isMandatory: true, notes: 'Fixes' });
    expect(codePush.installed).toEqual([]);
    expect(codePush.appReadyCalls).toBe(1);
    // Passing true makes the check announce itself. Once an update is found, the toast about being
    // up to date must not follow.
    expect(toasts).toEqual(['Checking for updates']);
  });

  it('says the app is up to date when nothing applies', async () => {
    const { service } = setup({ installed: '1.17.0' });
    expect((await service.getUpdate(true)).update).toBeUndefined();
    expect(toasts).toEqual(['Checking for updates', 'Your app is up to date']);
  });

  it.each<[string, unknown]>([
    ['no data', {}],
    ['data without mobileApp', { data: { web: {} } }],
    ['mobileApp without its versions', { data: { mobileApp: { text: 'Notes' } } }],
  ])('fails the check for a version reply with %s', async (_case, body) => {
    // These versions would give a mandatory update with a complete reply, so the rejection can
    // come only from the reply's shape.
    const { service, storeVersion } = setup({ installed: '1.15.0', store: '1.17.0' });
    // Must come after `setup`, which installs its own version reply.
    server.setDefault({ body });
    await expect(service.getNativeUpdateInfo()).rejects.toThrow('The version reply holds no mobileApp record');
    expect(storeVersion.storeAsked).toBe(0);
  });

  // Unlike a malformed reply, which rejects, a failed request resolves to no update.
  it('offers no store update when the version request fails', async () => {
    const { service } = setup({ installed: '1.15.0', store: '1.17.0' });
    server.setDefault({ status: 500 });
    expect(await service.getNativeUpdateInfo()).toBeUndefined();
  });

  it('opens the store page for a store update', async () => {
    const { service, storeVersion } = setup();
    await service.update({ type: UpdateType.native, version: '1.17.0', isMandatory: false });
    expect(storeVersion.opened).toHaveLength(1);
  });
});

describe('over-the-air installs', () => {
  const inApp = { type: UpdateType.inApp, label: 'v7', isMandatory: false } as const;

  // Only the first row has both the right key and the right hash. The third is signed by the
  // publisher but for other contents, and the last has two parts where a JWT has three. The
  // signatures are functions, so each is made when its test runs.
  it.each([
    ['a signature of the publisher', () => sign('hash-1'), 'hash-1', ['v7']],
    ['a signature of another key', () => sign('hash-1', otherKeys.privateKey), 'hash-1', []],
    ['a signature of other contents', () => sign('hash-2'), 'hash-1', []],
    ['no signature', () => null, 'hash-1', []],
    ['a malformed signature', () => 'a.b', 'hash-1', []],
  ])('a package with %s is installed only when it verifies', async (_name, signature, downloadedHash, installed) => {
    const { service, codePush } = setup({ installed: '1.17.0' });
    codePush.available = { label: 'v7', signature: signature() };
    codePush.downloadedHash = downloadedHash;
    await service.getInAppUpdateInfo();
    const progress: number[] = [];
    await service.update(inApp, report => progress.push(report.receivedBytes));
    expect(codePush.installed).toEqual(installed);
    // Refused packages report the same progress as the accepted one: the signature is judged only
    // after the download has finished.
    expect(progress).toEqual([5, 10]);
  });

  // In both rows the signature offered by the check is good, so the one carried inside the package
  // must take precedence for the second row to be refused.
  it.each([
    ['the publisher', () => sign('hash-1'), ['v7']],
    ['another key, though the check offered a good one', () => sign('hash-1', otherKeys.privateKey), []],
  ])('a signature inside the package by %s decides the install', async (_name, carried, installed) => {
    const { service, codePush } = setup({ installed: '1.17.0' });
    codePush.available = { label: 'v7', signature: sign('hash-1') };
    codePush.downloadedHash = 'hash-1';
    codePush.downloadedSignature = carried();
    await service.getInAppUpdateInfo();
    await service.update(inApp);
    expect(codePush.installed).toEqual(installed);
  });

  // No `user` record is written here, so `getUpdate` goes on to install the package itself instead
  // of only reporting it.
  it('installs at once, without a progress receiver, while nobody is signed in', async () => {
    const { service, codePush } = setup({ installed: '1.17.0' });
    codePush.available = { label: 'v7', signature: sign('h') };
    codePush.downloadedHash = 'h';
    await service.getUpdate(false);
    expect(codePush.installed).toEqual(['v7']);
    expect(toasts).toEqual(['New in-app update found. Updating...']);
  });

  it('downloads nothing when the fresh check finds no package', async () => {
    const { service, codePush } = setup({ installed: '1.17.0' });
    codePush.available = { label: 'v7', signature: sign('h') };
    await service.getInAppUpdateInfo();
    // The package disappears between the check and the install. `update` has to ask again rather
    // than download the one remembered from the earlier check.
    codePush.available = null;
    await service.update(inApp);
    expect(codePush.downloads).toEqual([]);
  });

  it('is off without a public key: nothing is offered or installed', async () => {
    // Set before the service is created; `afterEach` puts the original options back.
    UpdateService.codePushOptions = { ...UpdateService.codePushOptions, publicKey: '' };
    const { service, codePush } = setup({ installed: '1.17.0' });
    codePush.available = { label: 'v7', signature: sign('h') };
    // Package, signature and hash match, as in the immediate install above, so only the missing
    // key can explain the refusal. Both ways in are tried: the check and a direct `update`.
    codePush.downloadedHash = 'h';
    expect((await service.getUpdate(false)).update).toBeUndefined();
    await service.update(inApp);
    expect(codePush.installed).toEqual([]);
  });
});
