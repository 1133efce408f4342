/*
 * Starts the app from a persisted record that is damaged or incomplete, and checks that start-up
 * still ends, that the damage is logged and that the sound parts survive. Each test writes
 * 'persist:root' before the store is built, waits for the restore and only then dispatches the
 * start-up action, while the test server answers the workspace load. Afterwards the store is reset
 * and the device cleared, so that tests do not share a record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageKeys, environment, getVersionLabel, version } from '../common';
import { LoggerService } from '../services';
import { setupHttpServer } from '../test-utils/httpServer';
import { clearDevice, seedStorage, whenRestored } from '../test-utils/device';
import { serveWorkspaceLoad, workspaceRecord, workspaceLoadSagas } from '../test-utils/workspaceServer';
import { ApplicationSaga } from './application/ApplicationSaga';
import { resetApplication, startupInitialization } from './application/actions';
import { selectIsAppLoading } from './application/selectors';
import { selectCurrentUser } from './auth/selectors';
import { updateExternalList } from './conversations/externals/actions';
import { SettingsSaga } from './settings/SettingsSaga';
import { selectNodeEnv } from './settings/selectors';
import { waitOnRealTimers } from '../test-utils/waits';
import { me } from '../test-utils/examples';
import { type TestApp, buildTestStore } from '../test-utils/testApp';

const startupWorkflows = [
  ...workspaceLoadSagas,
  ApplicationSaga,
  SettingsSaga,
];

/**
 * A sound workspace slice that goes into each stored record, unless the case brings its own.
 */
const currentWorkspace = { current: workspaceRecord(7), byId: { 7: workspaceRecord(7) } };

/** JSON text nested `levels` deep, written out as text: too deep for JSON.stringify to make. */
function nested(levels: number): string {
  // nested(2) gives {"inner":{"inner":{}}}: every level puts one more record around an empty one.
  return `${'{"inner":'.repeat(levels)}{}${'}'.repeat(levels)}`;
}

/** The stored record as the persistence layer writes it: each slice as JSON text. */
function storedRecord(slices: Record<string, unknown>): string {
  // A text counts as already encoded and goes in as it stands, which is how a case can store
  // broken JSON such as '{"users": '. Other values are encoded here, and then the record as a
  // whole once more.
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)])));
}

/**
 * Each row holds the case name, the slices to store and the text expected in the log. That text
 * tells how far the damage reaches: 'entities.users' blames one part of a slice, 'slice entities'
 * the slice as a whole.
 */
const corruptions: Array<[string, Record<string, unknown>, string]> = [
  ['conversations null', { entities: '{"conversations":null}' }, 'entities.conversations'],
  ['users null', { entities: { users: null } }, 'entities.users'],
  ['teams a list', { entities: { teams: [] } }, 'entities.teams'],
  ['teams data a record', { entities: { teams: { data: {} } } }, 'entities.teams'],
  ['entities a list', { entities: [1, 2] }, 'slice entities'],
  ['entities a number', { entities: 5 }, 'slice entities'],
  ['a slice that is not JSON', { entities: '{"users": ' }, 'slice entities'],
  ['the workspace lists null', { workspace: { ...currentWorkspace, visible: null } }, 'slice workspace'],
  ['permission sets a text', { permissions: { byWorkspaceId: 'all' } }, 'slice permissions'],
  ['settings null', { settings: null }, 'slice settings'],
  ['the environment null', { settings: { nodeEnv: null } }, 'slice settings'],
  ['an environment the build does not know', { settings: { nodeEnv: 'mars' } }, 'slice settings'],
  ['the developer flag null', { settings: { isDeveloper: null } }, 'slice settings'],
  ['the collapsed functions a text', { settings: { collapsedSystemFunctions: 'all' } }, 'slice settings'],
  ['account settings a list', { account: { settings: [] } }, 'account.settings'],
  ['thousands of levels', { entities: `{"customers":${nested(5000)}}` }, 'entities.customers'],
  ['search nested too deep', { search: `{"recentSearchQueries":${nested(200)}}` }, 'search.recentSearchQueries'],
];

describe('start-up from a corrupted stored record', () => {
  const server = setupHttpServer();
  let session: TestApp | undefined;

  beforeEach(() => serveWorkspaceLoad(server));

  afterEach(async () => {
    // A test that failed before its store was built has no session to reset.
    session?.store.dispatch(resetApplication());
    session = undefined;
    await clearDevice();
  });

  async function start(signedIn: boolean, slices: Record<string, unknown>): Promise<TestApp> {
    if (signedIn) {
      // Being signed in means no more here than a user record in storage before the store is
      // built.
      await seedStorage({ [AsyncStorageKeys.user]: JSON.stringify(me), [AsyncStorageKeys.lastInstalledVersion]: version });
    }
    // The slices of the case are spread last, so a damaged workspace replaces the sound one.
    await AsyncStorage.setItem('persist:root', storedRecord({ workspace: currentWorkspace, ...slices }));
    session = buildTestStore({ sagas: startupWorkflows });
    // Start-up must work on the restored state, so it is dispatched only after the restore has
    // ended.
    await whenRestored(session);
    session.store.dispatch(startupInitialization());
    return session;
  }

  describe.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s', (_, signedIn) => {
    it.each(corruptions)('%s: start-up ends and the corruption is logged', async (_case, slices, part) => {
      // The spy is set before the start, since the errors are logged while the record is being
      // restored.
      const errors = jest.spyOn(LoggerService, 'error');
      const { store } = await start(signedIn, slices);

      await waitOnRealTimers(() => !selectIsAppLoading(store.getState()));
      // Damage must not change who is signed in, either way: a stored user stays, and none appears
      // from nowhere.
      expect(selectCurrentUser(store.getState()) !== undefined).toBe(signedIn);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining(part));
      // Also holds where the stored environment itself is null or unknown, as with 'mars': the
      // label then has to show the build's own.
      expect(getVersionLabel(undefined, selectNodeEnv(store.getState()))).toContain(environment.NODE_ENV.toUpperCase());
      // Every slice reducer keeps working on what was restored.
      expect(() => store.dispatch({ type: '[test] anything' })).not.toThrow();
    });
  });

  it('fills in what a record stored by an earlier version lacks, at every level, so the reducers and selectors find it', async () => {
    const { store } = await start(false, {
      entities: { conversations: { externals: {}, sessionTransfer: { recipients: {} } }, customers: { list: { page: 2 } } },
    });
    // Read right after building, before stored data can arrive, so this is the plain initial
    // state.
    const initial = buildTestStore({ sagas: [] }).store.getState().entities;
    const { entities } = store.getState();
    expect(entities.conversations.externals).toEqual(initial.conversations.externals);
    expect(entities.conversations.sessionTransfer).toEqual(initial.conversations.sessionTransfer);
    // The filling works field by field: the stored page 2 stays and the other fields come from the
    // initial list.
    expect(entities.customers.list).toEqual({ ...initial.customers.list, page: 2 });
    // externals was stored as {}, so the 5 can only be added if the missing data list has been
    // filled in.
    store.dispatch(updateExternalList.add(5));
    expect(store.getState().entities.conversations.externals.data).toEqual([5]);
  });

  it('keeps the sound parts of a record of which one part is broken', async () => {
    // The broken users and the sound teams share one slice, so falling back for all of entities
    // would lose the team.
    const { store } = await start(false, {
      entities: { users: null, teams: { data: [{ name: 'General', entityId: 900 }] } },
      settings: { sessionGuid: 'guid-kept', isDeveloper: true },
    });
    await waitOnRealTimers(() => !selectIsAppLoading(store.getState()));
    const state = store.getState();
    expect(state.entities.teams.data).toEqual([{ name: 'General', entityId: 900 }]);
    expect(state.entities.users).toEqual(buildTestStore({ sagas: [] }).store.getState().entities.users);
    // Only the two stored settings are compared; the remaining fields may hold their defaults.
    expect(state.settings).toMatchObject({ sessionGuid: 'guid-kept', isDeveloper: true });
    expect(state.workspace.current).toEqual(workspaceRecord(7));
  });
});
