/*
 * Starts a store over a prepared device and checks what the app does with the stored user, the
 * installed version and the stored environment. Storage is seeded first, then the store is created
 * and restored, and then the start-up action is dispatched. The recorded actions show the order of
 * environment switch, reset, authorization check and workspace load. The environment is shared by
 * the whole process, so it is reset after each test.
 */
import { AsyncStorageKeys } from '../../common/constants/storage';
import { environment, NodeEnv, resetEnvironment, version } from '../../common/environment';
import {
  clearDevice,
  createSessionStore,
  seedPersistedState,
  seedStorage,
  waitUntil,
  whenRestored,
  type SessionStore,
} from '../../test-utils/sessionStore';
import { ApplicationSaga } from '../application/ApplicationSaga';
import { resetApplication, startupInitialization } from '../application/actions';
import { selectIsAppLoading } from '../application/selectors';
import { SettingsSaga } from '../settings/SettingsSaga';
import { selectNodeEnv } from '../settings/selectors';
import { getWorkspace } from '../workspace/actions';
import { AuthSaga } from './AuthSaga';
import { selectCurrentUser } from './selectors';

// Switching the environment logs its new name, as the app does on a switch; no test here reads it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The token is part of the stored record here, and start-up must bring it back with the user.
 */
const storedUser = { token: 'stored-token-1', workspaceId: 3, entityId: 5, systemUserId: 6, firstName: 'Ann' };
const persistedWorkspace = { current: { workspaceId: 3, name: 'Shop' }, byId: { 3: { workspaceId: 3, name: 'Shop' } } };

/**
 * One start of the app: what the device holds, what the store had persisted, and the expected end.
 * startupEnded tells whether the loading flag is down at the moment of checking. It is still up
 * for a signed-in user, because these tests run no workflow that loads the workspace.
 */
interface StartupCase {
  name: string;
  device: Record<string, string>;
  persisted?: Record<string, unknown>;
  expected: {
    signedIn: boolean;
    reset: boolean;
    loadsWorkspace: boolean;
    startupEnded: boolean;
    environment: NodeEnv;
  };
}

/**
 * Worked out when the module loads, before a test can switch, so it differs from the build's own
 * environment.
 */
const otherEnvironment = environment.NODE_ENV === NodeEnv.uat ? NodeEnv.prod : NodeEnv.uat;

const cases: StartupCase[] = [
  {
    name: 'no stored user',
    device: {},
    expected: { signedIn: false, reset: false, loadsWorkspace: false, startupEnded: true, environment: environment.NODE_ENV as NodeEnv },
  },
  {
    name: 'a stored user of the same version',
    device: { [AsyncStorageKeys.user]: JSON.stringify(storedUser), [AsyncStorageKeys.lastInstalledVersion]: version },
    persisted: { workspace: persistedWorkspace },
    expected: { signedIn: true, reset: false, loadsWorkspace: true, startupEnded: false, environment: environment.NODE_ENV as NodeEnv },
  },
  {
    name: 'a new installed version',
    device: { [AsyncStorageKeys.user]: JSON.stringify(storedUser), [AsyncStorageKeys.lastInstalledVersion]: '0.0.1' },
    persisted: { workspace: persistedWorkspace },
    expected: { signedIn: true, reset: true, loadsWorkspace: true, startupEnded: false, environment: environment.NODE_ENV as NodeEnv },
  },
  {
    name: 'a stored environment that differs from the build',
    device: { [AsyncStorageKeys.user]: JSON.stringify(storedUser), [AsyncStorageKeys.lastInstalledVersion]: version },
    persisted: { settings: { sessionGuid: 'guid-1', nodeEnv: otherEnvironment, isDeveloper: true } },
    expected: { signedIn: true, reset: false, loadsWorkspace: true, startupEnded: false, environment: otherEnvironment },
  },
];

describe('start-up authorization', () => {
  let session: SessionStore;

  afterEach(async () => {
    // The session is still undefined if seeding fails in the first test, hence the optional call.
    session?.store.dispatch(resetApplication());
    resetEnvironment();
    await clearDevice();
  });

  // The order matters: the store restores what is on the device, so both kinds of stored data must
  // be there before it is created, and start-up must not run on a state that is still being
  // restored.
  async function start(device: Record<string, string>, persisted?: Record<string, unknown>): Promise<SessionStore> {
    await seedStorage(device);
    if (persisted) {
      await seedPersistedState(persisted);
    }
    // Kept in the shared variable so that afterEach can reset this store.
    session = createSessionStore([ApplicationSaga, AuthSaga, SettingsSaga]);
    await whenRestored(session);
    session.store.dispatch(startupInitialization());
    return session;
  }

  it.each(cases)('$name', async ({ device, persisted, expected }) => {
    const { store, actions, peluApi } = await start(device, persisted);
    // The two outcomes end differently: a signed-in start goes on to load a workspace, while a
    // start without a user just lowers the loading flag.
    await waitUntil(() =>
      expected.loadsWorkspace ? actions.of(getWorkspace.type).length > 0 : !selectIsAppLoading(store.getState()),
    );

    expect(actions.of(resetApplication.type).length > 0).toBe(expected.reset);
    expect(!selectIsAppLoading(store.getState())).toBe(expected.startupEnded);
    expect(environment.NODE_ENV).toBe(expected.environment);
    if (expected.signedIn) {
      expect(selectCurrentUser(store.getState())).toEqual(storedUser);
      // The API client must hold the same record as the store, including the token.
      expect(peluApi.user).toEqual(storedUser);
    } else {
      expect(selectCurrentUser(store.getState())).toBeUndefined();
      expect(session.crashReporting.lines).toContain('initialCheckAuthorization -> User is not authorized, finishing init');
    }
    if (expected.loadsWorkspace) {
      expect(actions.of(getWorkspace.type)).toEqual([
        getWorkspace(3, false, true),
      ]);
      expect(actions.types()).toContain('[workspaces] get common data');
    } else {
      expect(actions.of(getWorkspace.type)).toEqual([]);
    }
    if (expected.reset) {
      // The store was reset before the user was signed in again from the stored record.
      expect(actions.types().indexOf(resetApplication.type)).toBeLessThan(actions.types().indexOf(getWorkspace.type));
    }
  });

  it('re-applies a switched environment without storing it again or signing out, before the authorization check', async () => {
    const { store, actions } = await start(
      { [AsyncStorageKeys.user]: JSON.stringify(storedUser), [AsyncStorageKeys.lastInstalledVersion]: version },
      { settings: { sessionGuid: 'guid-1', nodeEnv: otherEnvironment } },
    );
    await waitUntil(() => actions.of(getWorkspace.type).length > 0);
    const types = actions.types();
    // Exactly one switch: applying the stored environment must not set off another.
    expect(types.filter(type => type === '[node env] set')).toHaveLength(1);
    // The first flag keeps the value from being stored again, the second keeps the stored user
    // signed in.
    expect(actions.of('[node env] set')[0].payload).toEqual({ nodeEnv: otherEnvironment, isNotSaveInSettings: true, isNotResetAuth: true });
    // With the opposite order the authorization check would begin under the build's environment
    // instead of the stored one.
    expect(types.indexOf('[node env] set')).toBeLessThan(types.indexOf('[auth] initial check'));
    expect(types).not.toContain('[auth] sign out ~start');
    expect(selectNodeEnv(store.getState())).toBe(otherEnvironment);
  });

  it('dispatches no environment switch when the stored environment is the build one', async () => {
    // An empty device has no stored environment, so the build's one stays in force.
    const { actions, store } = await start({});
    await waitUntil(() => !selectIsAppLoading(store.getState()));
    expect(actions.types()).not.toContain('[node env] set');
  });

  it('moves a signed-in user into the workspace the initial check names', async () => {
    await seedStorage({ [AsyncStorageKeys.user]: JSON.stringify(storedUser) });
    // ApplicationSaga is left out, so the check dispatched by hand below is not joined by one from
    // a full start-up.
    session = createSessionStore([AuthSaga]);
    await whenRestored(session);
    session.store.dispatch({ type: '[auth] initial check', payload: { workspaceId: 7 } });
    await waitUntil(() => session.actions.of(getWorkspace.type).length > 0);
    expect(session.actions.of(getWorkspace.type)[0].payload).toMatchObject({ workspaceId: 7 });
    // The stored user belongs to workspace 3; the 7 from the action replaces it, while firstName
    // stays as stored.
    expect(selectCurrentUser(session.store.getState())).toMatchObject({ workspaceId: 7, firstName: 'Ann' });
  });
});
