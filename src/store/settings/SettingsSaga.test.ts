/*
 * Runs the environment switch on a session store with a signed-in user, the reconnect methods of
 * the two real-time services being replaced by mocks. Each test dispatches setNodeEnv, waits for
 * its finish action, then reads the state and the mocks. One test switches to a different
 * environment and expects a sign-out and both rebuilds; the other asks for the environment already
 * in force and expects neither. The environment object is shared by the whole process, so it has
 * to be reset after each test.
 */
import { AsyncStorageKeys } from '../../common/constants/storage';
import { environment, NodeEnv, resetEnvironment } from '../../common/environment';
import { PubNubService } from '../../services/pubNub/PubNubService';
import { StompService } from '../../services/stomp/StompService';
import { clearDevice, createSessionStore, seedStorage, waitUntil, whenRestored, type SessionStore } from '../../test-utils/sessionStore';
import { resetApplication } from '../application/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { updateAuthState } from '../auth/actions';
import { selectCurrentUser } from '../auth/selectors';
import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import { setIsDeveloper, setNodeEnv } from './actions';
import { SettingsSaga } from './SettingsSaga';
import { selectIsDeveloper, selectNodeEnv, selectSessionGuid } from './selectors';

// Switching the environment logs its new name, as the app does on a switch; the tests that care
// read the capture.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const storedUser = { token: 'tok-1', workspaceId: 3, entityId: 5, systemUserId: 6 };
/**
 * Differs from the starting environment whatever that is: uat gives prod, anything else gives uat.
 * With an equal value the workflow would return early and the first test would prove nothing.
 */
const other = environment.NODE_ENV === NodeEnv.uat ? NodeEnv.prod : NodeEnv.uat;

describe('the environment switch', () => {
  let session: SessionStore;
  let rebuildStomp: jest.Mock;
  let rebuildPubNub: jest.Mock;

  beforeEach(async () => {
    await seedStorage({ [AsyncStorageKeys.user]: JSON.stringify(storedUser) });
    session = createSessionStore([AuthSaga, ConfirmationSaga, SettingsSaga]);
    await whenRestored(session);
    // The real-time clients are rebuilt against the new addresses; what they connect to is theirs.
    rebuildStomp = jest.fn();
    rebuildPubNub = jest.fn();
    // The mock is set on the container's own instance; the saga looks the method up when the
    // switch runs, so it calls the mock.
    Object.assign(session.container.get(StompService), { onNodeEnvChanged: rebuildStomp });
    Object.assign(session.container.get(PubNubService), { onNodeEnvChanged: rebuildPubNub });
    session.store.dispatch(updateAuthState());
    session.store.dispatch(setIsDeveloper(true));
    // The user must be in the state before a test starts, as the tests check whether a switch
    // drops or keeps it.
    await waitUntil(() => Boolean(selectCurrentUser(session.store.getState())));
  });

  afterEach(async () => {
    session.store.dispatch(resetApplication());
    resetEnvironment();
    await clearDevice();
  });

  it('from the developer tools: stores it, signs out without a question, keeps developer mode and the installation id', async () => {
    const sessionGuid = selectSessionGuid(session.store.getState());
    // Both flags are false, so the choice is stored in the settings and the sign-out is not
    // skipped.
    session.store.dispatch(setNodeEnv(other, false, false));
    await waitUntil(() => session.actions.of(setNodeEnv.finish.type).length > 0);

    const state = session.store.getState();
    expect(environment.NODE_ENV).toBe(other);
    expect(selectNodeEnv(state)).toBe(other);
    expect(selectCurrentUser(state)).toBeUndefined();
    expect(session.alert.shown).toEqual([]);
    expect(selectIsDeveloper(state)).toBe(true);
    // Compared with the id read before the switch, since the sign-out resets other state on its
    // way.
    expect(selectSessionGuid(state)).toBe(sessionGuid);
    expect(rebuildStomp).toHaveBeenCalledTimes(1);
    expect(rebuildPubNub).toHaveBeenCalledTimes(1);
    // The sign-out ran before the switch, so its server calls went to the old environment.
    expect(session.actions.types().indexOf('[auth] sign out ~finish')).toBeGreaterThan(-1);
  });

  it('to the environment in force: stores it and does nothing else', async () => {
    const log = jest.spyOn(console, 'log');
    session.store.dispatch(setNodeEnv(environment.NODE_ENV as NodeEnv, false, false));
    // The finish action is put from a finally block, so it arrives even though the workflow
    // returns before doing any work.
    await waitUntil(() => session.actions.of(setNodeEnv.finish.type).length > 0);
    expect(selectCurrentUser(session.store.getState())).toMatchObject({ token: 'tok-1' });
    expect(rebuildStomp).not.toHaveBeenCalled();
    expect(rebuildPubNub).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('Environment changed'));
    log.mockRestore();
  });
});
