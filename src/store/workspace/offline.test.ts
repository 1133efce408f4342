/*
 * Runs the workspace load against a local HTTP server, an address that refuses connections and a
 * switched-off online flag, and checks what the user keeps and is told each time. Each test starts
 * a signed-in app through `startSignedIn`, dispatches an action, and lets `settle` drive sagas and
 * sockets until the store or the action log shows the expected end. The shared `session` is
 * replaced by every start and stopped after each test, so the helpers that read it work only once
 * an app has started.
 */
import { AsyncStorageKeys, VisitorListType, limits, version } from '../../common';
import { pointEnvironmentAt, refusedAddress, setupHttpServer } from '../../test-utils/httpServer';
import { paths, serveWorkspaceLoad, workspaceRecord, workspaceLoadSagas } from '../../test-utils/workspaceServer';
import { ApplicationSaga } from '../application/ApplicationSaga';
import { appStateAndConnectionWatcher, startupInitialization } from '../application/actions';
import { selectIsAppLoading } from '../application/selectors';
import { ConversationListSaga } from '../conversations/ConversationListSaga';
import { VisitorsSaga } from '../entities/visitors/VisitorsSaga';
import { SettingsSaga } from '../settings/SettingsSaga';
import { show, showError } from '../snackbar/actions';
import { getWorkspace } from './actions';
import { selectCurrentWorkspace } from './selectors';
import { me } from '../../test-utils/examples';
import { startWatching, stopWatching } from '../../test-utils/connectionWatcher';
import type { TestApp } from '../../test-utils/testApp';

const workflows = [
  ...workspaceLoadSagas,
  ApplicationSaga,
  ConversationListSaga,
  SettingsSaga,
  VisitorsSaga,
];

const bob = { systemUserId: 6, entityId: 60, email: 'bob@example.com' };
const general = { name: 'General', entityId: 900, channelId: 90, membershipTypeId: 2 };
/**
 * Workspace 7 is current and 8 is merely known, so the same data serves both a reload of 7 and a
 * refused switch to 8.
 */
const persisted = {
  workspace: { current: workspaceRecord(7), byId: { 7: workspaceRecord(7), 8: workspaceRecord(8) } },
  entities: {
    users: { active: { data: [bob], isLoading: false } },
    teams: { data: [general] },
    taskTypes: { data: [{ taskTypeId: 3, name: 'Call' }], workspaceId: 7 },
    visitors: { [VisitorListType.offline]: { data: [{ id: 1, clientId: 'c1' }], isLoading: false, isHasMore: false } },
  },
};

/** Lets real I/O and due timers run until `predicate` holds (the clock is fake, the sockets are not). */
async function settle(predicate: () => boolean): Promise<void> {
  // The turn limit turns a condition that never comes true into a failed expectation below instead
  // of an endless loop.
  for (let turn = 0; turn < 2000 && !predicate(); turn += 1) {
    // Advancing by zero fires only timers already due, so delays and time-outs stay pending until
    // a test moves the clock itself. The real `setImmediate` on the next line then gives the
    // sockets a turn.
    await jest.advanceTimersByTimeAsync(0);
    await new Promise(resolve => setImmediate(resolve));
  }
  expect(predicate()).toBe(true);
}

describe('workspace loads without a reachable backend', () => {
  const server = setupHttpServer();
  let session: TestApp;

  const state = () => session.store.getState();
  // Joins the notice with the underlying error, so one assertion covers both which request failed
  // and why.
  const errorTexts = () => session.actions.of(showError.type).map(action => `${action.payload.humanizeString}: ${action.payload.error?.message}`);

  async function startSignedIn(stored: Record<string, unknown> | undefined): Promise<TestApp> {
    session = await startWatching({
      sagas: workflows,
      device: { [AsyncStorageKeys.user]: JSON.stringify(me), [AsyncStorageKeys.lastInstalledVersion]: version },
      persisted: stored,
      timers: { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
    });
    return session;
  }

  afterEach(() => stopWatching(session));

  it('an offline start against an unreachable REST root shows the persisted workspace, users and teams, and reloads once on return', async () => {
    const restore = pointEnvironmentAt({ url: await refusedAddress() });
    try {
      const { reachability } = await startSignedIn(persisted);
      reachability.report(false);
      session.store.dispatch(startupInitialization());

      // The end of loading alone is not enough: a second failure must also have arrived before the
      // kept data is checked.
      await settle(() => !selectIsAppLoading(state()) && session.actions.of(getWorkspace.failure.type).length > 1);
      await jest.advanceTimersByTimeAsync(5000);
      expect(selectCurrentWorkspace(state())).toEqual(workspaceRecord(7));
      expect(state().entities.users.active.data).toEqual([bob]);
      expect(state().entities.teams.data).toEqual([general]);
      // The user is told, not only the console.
      expect(errorTexts()).toContain('Error on select workspace: The server could not be reached');

      const loadsBefore = session.actions.of(getWorkspace.type).length;
      reachability.report(true);
      await settle(() => session.actions.of(getWorkspace.type).length > loadsBefore);
      // Exactly one reload is expected: null takes the signed-in user's workspace, false leaves
      // STOMP connected, and true keeps the selected conversation.
      expect(session.actions.of(getWorkspace.type).slice(loadsBefore)).toEqual([getWorkspace(null, false, true)]);
      // The address still refuses connections, so the reload fails too, and the lists must survive
      // that as well.
      await settle(() => session.actions.of(getWorkspace.failure.type).length > 2);
      expect(state().entities.users.active.data).toEqual([bob]);
      expect(state().entities.teams.data).toEqual([general]);
    } finally {
      restore();
    }
  });

  it('a server that takes the requests and never answers ends start-up with its notice at the time-out', async () => {
    server.setDefault({ isNeverAnswered: true });
    // The list has to be answered: with no tiles held, `getWorkspace` waits for it in
    // `checkSelectedWorkspaceIsVisible` before it requests workspace 7.
    server.reply('GET', paths.workspaces, { body: { data: [workspaceRecord(7)] } });
    await startSignedIn(undefined);
    session.store.dispatch(startupInitialization());
    await settle(() => server.requests.some(request => request.path === paths.workspace(7)));
    expect(selectIsAppLoading(state())).toBe(true);

    // `settle` never moves the clock, so the request time-out has to be reached here.
    await jest.advanceTimersByTimeAsync(limits.requestTimeoutMs);
    await settle(() => !selectIsAppLoading(state()));
    expect(errorTexts()).toContain('Error on select workspace: The server did not answer in time');
  });

  it('refuses a switch to another workspace while offline, with a notice, and changes nothing', async () => {
    serveWorkspaceLoad(server);
    await startSignedIn(persisted);
    // Only the flag goes offline while the server still answers, so an unchanged request count
    // shows that the saga refused the switch before sending anything.
    session.store.dispatch(appStateAndConnectionWatcher.setOnline(false));
    const requestsBefore = server.requests.length;
    const before = state();
    expect([before.entities.taskTypes.data, before.entities.visitors[VisitorListType.offline].data]).toEqual([
      persisted.entities.taskTypes.data,
      persisted.entities.visitors[VisitorListType.offline].data,
    ]);

    session.store.dispatch(getWorkspace(8));
    await settle(() => session.actions.of(getWorkspace.failure.type).length > 0);

    expect(session.actions.of(show.plain.type).map(action => action.payload.text)).toEqual(['Internet connection is not reachable']);
    expect(selectCurrentWorkspace(state())).toEqual(workspaceRecord(7));
    // Identity, not equality: a reducer that dropped or rebuilt any entity list would produce a
    // new object and fail here.
    expect(state().entities).toBe(before.entities);
    expect(state().permissions).toBe(before.permissions);
    expect(server.requests).toHaveLength(requestsBefore);
  });
});
