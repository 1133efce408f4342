/*
 * Runs the update check of ApplicationSaga against a fake HTTP server and fake platform parts.
 * Each test sets the installed and the store version, dispatches the check, waits for its outcome
 * and reads the offer from the store.
 */
import { UpdateType } from '../../common';
import { CodePushToken } from '../../platform/codePush/types';
import { StoreVersionToken } from '../../platform/storeVersion/types';
import { LoggerService } from '../../services';
import { setupHttpServer } from '../../test-utils/httpServer';
import { FakeCodePush } from '../../test-utils/platform/codePush';
import { FakeStoreVersion } from '../../test-utils/platform/storeVersion';
import { configureStore } from '../configureStore';
import { updates } from './actions';
import { ApplicationSaga } from './ApplicationSaga';
import { selectAvailableUpdate } from './selectors';
import { waitOnRealTimers } from '../../test-utils/waits';

const server = setupHttpServer();

/**
 * The server names 1.16.0 as the minimum version and 1.17.0 as the latest stable one; the tests
 * vary only the versions around these.
 */
function startApplication({ installed, store }: { installed: string; store?: string }) {
  server.setDefault({ body: { data: { mobileApp: { minVersion: '1.16.0', latestStableVersion: '1.17.0', text: 'Notes' } } } });
  const storeVersion = new FakeStoreVersion();
  storeVersion.installed = installed;
  storeVersion.store = store;
  return configureStore({
    sagas: [ApplicationSaga],
    platform: new Map<symbol, unknown>([
      [CodePushToken, new FakeCodePush()],
      [StoreVersionToken, storeVersion],
    ]),
  }).store;
}

describe('the update check', () => {
  it('offers a store update and lets the user postpone it', async () => {
    const values = jest.spyOn(LoggerService, 'setValue');
    // 1.16.2 is above the minimum of 1.16.0 but below the store's 1.17.0, so the update is offered
    // without being mandatory.
    const store = startApplication({ installed: '1.16.2', store: '1.17.0' });

    store.dispatch(updates.checkForUpdates());
    await waitOnRealTimers(() => selectAvailableUpdate(store.getState()) !== undefined);

    expect(selectAvailableUpdate(store.getState())).toMatchObject({ type: UpdateType.native, version: '1.17.0', isMandatory: false });
    // No over-the-air update is installed, so there is no label and the dash is logged in its
    // place.
    expect(values).toHaveBeenCalledWith('inAppVersion', '-');
    store.dispatch(updates.postpone());
    expect(selectAvailableUpdate(store.getState())?.isPostponed).toBe(true);
  });

  it('marks a build below the minimum version as a mandatory update', async () => {
    // 1.15.0 is below the minimum of 1.16.0, hence mandatory. The offered version is the store's
    // 1.16.5, not the 1.17.0 the server names.
    const store = startApplication({ installed: '1.15.0', store: '1.16.5' });
    store.dispatch(updates.checkForUpdates());
    await waitOnRealTimers(() => selectAvailableUpdate(store.getState()) !== undefined);
    expect(selectAvailableUpdate(store.getState())).toMatchObject({ isMandatory: true, version: '1.16.5' });
  });

  it('logs a failed check and goes on', async () => {
    const errors = jest.spyOn(LoggerService, 'error');
    const store = startApplication({ installed: '1.16.2', store: '1.17.0' });
    // Must come after startApplication, which sets the successful reply as the default.
    server.setDefault({ status: 500, body: { message: 'down' } });
    store.dispatch(updates.checkForUpdates());
    // A failed check dispatches nothing, so the error log is the sign that it has ended.
    await waitOnRealTimers(() => errors.mock.calls.length > 0);
    expect(selectAvailableUpdate(store.getState())).toBeUndefined();
  });
});
