/*
 * Drives the connection watch of ApplicationSaga under fake timers, with AuthSaga running beside
 * it for the start-up cases. Each test reports reachability through a fake, moves the clock and
 * then reads the store and the recorded actions. `watch` keeps the app in the shared `session`,
 * which the clean-up after each test stops.
 */
import { AsyncStorageKeys, version } from '../../common';
import { AuthSaga } from '../auth/AuthSaga';
import { selectCurrentUser } from '../auth/selectors';
import { getWorkspace } from '../workspace/actions';
import { selectCurrentWorkspace } from '../workspace/selectors';
import { appStateAndConnectionWatcher, startupInitialization } from './actions';
import { ApplicationSaga, OFFLINE_REPORT_DELAY_MS } from './ApplicationSaga';
import { selectIsAppLoading, selectIsOnline } from './selectors';
import { startWatching, stopWatching } from '../../test-utils/connectionWatcher';
import type { TestApp } from '../../test-utils/testApp';

const storedUser = { token: 'stored-token-1', workspaceId: 3, entityId: 5, systemUserId: 6 };
/**
 * Picks out the reloads made on return, which carry a null workspace id. The load that AuthSaga
 * requests at start-up names its workspace, 3 for the stored user, and is not counted.
 */
const reloads = (session: TestApp) =>
  session.actions.of(getWorkspace.type).filter(action => action.payload.workspaceId === null);

describe('the connection watcher', () => {
  let session: TestApp;

  async function watch(device: Record<string, string> = {}, persisted?: Record<string, unknown>): Promise<TestApp> {
    session = await startWatching({ sagas: [ApplicationSaga, AuthSaga], device, persisted });
    return session;
  }

  afterEach(() => stopWatching(session));

  it(`reports offline only after ${OFFLINE_REPORT_DELAY_MS} ms unreachable, and reloads the workspace once on return`, async () => {
    const { store, reachability } = await watch();
    reachability.report(false);
    // One millisecond short of the delay, so the report must still be pending; the next step of 1
    // ms completes it.
    await jest.advanceTimersByTimeAsync(OFFLINE_REPORT_DELAY_MS - 1);
    expect(selectIsOnline(store.getState())).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(selectIsOnline(store.getState())).toBe(false);

    reachability.report(true);
    // The second report finds the store online already, so the single reload expected below proves
    // that repeated reports do not load again.
    reachability.report(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(selectIsOnline(store.getState())).toBe(true);
    expect(reloads(session)).toEqual([getWorkspace(null, false, true)]);
  });

  it('ignores a flap shorter than the delay', async () => {
    const { store, reachability } = await watch();
    reachability.report(false);
    await jest.advanceTimersByTimeAsync(OFFLINE_REPORT_DELAY_MS - 100);
    reachability.report(true);
    // Runs well past the moment the first report would have fired, to show that it was cancelled
    // and not merely late.
    await jest.advanceTimersByTimeAsync(OFFLINE_REPORT_DELAY_MS * 2);
    expect(selectIsOnline(store.getState())).toBe(true);
    expect(session.actions.of(appStateAndConnectionWatcher.setOnline.type).map(action => action.payload)).toEqual([
      { isOnline: true },
    ]);
    expect(reloads(session)).toEqual([]);
  });

  it('stops following reachability at the stop stage', async () => {
    const { reachability } = await watch();
    await jest.advanceTimersByTimeAsync(0);
    // Checked before stop as well, so that the zero below means a subscription was given up and
    // not that none was made.
    expect(reachability.subscriberCount).toBe(1);
    session.store.dispatch(appStateAndConnectionWatcher.stop());
    await jest.advanceTimersByTimeAsync(0);
    expect(reachability.subscriberCount).toBe(0);
  });

  // The stored version equals the running one in the signed-in case; otherwise AuthSaga would
  // reset the store and the persisted workspace would be gone before the check.
  it.each([
    [
      'a stored user and a persisted workspace: the signed-in frame with the stored data',
      { [AsyncStorageKeys.user]: JSON.stringify(storedUser), [AsyncStorageKeys.lastInstalledVersion]: version },
      { workspace: { current: { workspaceId: 3, name: 'Shop' }, byId: { 3: { workspaceId: 3, name: 'Shop' } } } },
      true,
    ],
    ['nobody stored: the signed-out screens', {}, undefined, false],
  ])('ends an offline start with %s, and reloads on return', async (_case, device, persisted, isSignedIn) => {
    const { store, reachability } = await watch(device, persisted);
    // Reported before start-up begins, so the offline delay is already running when authorization
    // asks for the workspace.
    reachability.report(false);
    store.dispatch(startupInitialization());
    // Nothing answers the workspace load while offline; the offline report ends start-up.
    await jest.advanceTimersByTimeAsync(OFFLINE_REPORT_DELAY_MS);
    expect(selectIsAppLoading(store.getState())).toBe(false);
    expect(Boolean(selectCurrentUser(store.getState()))).toBe(isSignedIn);
    if (isSignedIn) {
      expect(selectCurrentWorkspace(store.getState())).toMatchObject({ workspaceId: 3, name: 'Shop' });
    }

    reachability.report(true);
    await jest.advanceTimersByTimeAsync(0);
    // Exactly one in both cases: coming back online reloads whether or not somebody is signed in.
    expect(reloads(session)).toHaveLength(1);
  });
});
