/*
 * Exercises loading and switching a workspace end to end: the workflows run on a test store, while
 * HTTP replies are scripted and the dispatched actions, STOMP ones among them, are recorded. The
 * first group covers a load and its failures, then the confirmed switch as another workflow calls
 * it; the second lets an extra workflow interfere with that switch. Tests sign in, dispatch, and
 * poll until the flow settles. Recordings pile up within a session, so tests that count a later
 * step alone clear them first.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { StompDestination } from '../../common';
import { appStateAndConnectionWatcher, startupInitialization } from '../application/actions';
import { updateAuthState } from '../auth/actions';
import { createAction, type Action } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { getAllPermissions } from '../permissions/actions';
import { selectArePermissionsPresent } from '../permissions/selectors';
import { showError, show } from '../snackbar/actions';
import { stompActions } from '../stomp/actions';
import { getCurrentSystemUser } from '../account/actions';
import { setupHttpServer } from '../../test-utils/httpServer';
import { clearDevice } from '../../test-utils/device';
import { fullPermissionSet, paths, serveWorkspaceLoad, workspaceRecord, workspaceLoadSagas } from '../../test-utils/workspaceServer';
import { getWorkspace } from './actions';
import {
  selectCurrentWorkspace,
  selectIsWorkspaceLoading,
  selectIsWorkspacesLoading,
  selectWorkspaceIds,
} from './selectors';
import { WorkspaceStateType } from './state';
import { WorkspacesSaga } from './WorkspacesSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

const runSwitch = createAction('[test] switch workspace', (workspaceId: number) => ({ workspaceId }));

/** Another workflow that switches with confirmation and keeps each answer. */
@injectable()
class SwitchingWorkflow implements Workflow {
  /**
   * Static because the container creates the instance and the tests have no handle on it. It
   * outlives a test, so both groups empty it in beforeEach, and a length of 1 then means that this
   * test's switch has answered.
   */
  static answers: boolean[] = [];
  @inject(WorkspacesSaga) workspaces!: WorkspacesSaga;

  bindings(): ReadonlyArray<Binding> {
    return [latest(runSwitch, this.switchTo)];
  }

  *switchTo({ payload }: Action<{ workspaceId: number }>): SagaIterator {
    // The [object, method] pair keeps this bound for the called method. The call effect waits for
    // the called saga to end, so the answer is pushed once the switch is settled, one entry per
    // completed switch.
    const answer: boolean = yield call([this.workspaces, this.workspaces.changeWithConfirmation], payload.workspaceId);
    SwitchingWorkflow.answers.push(answer);
  }
}

/**
 * startWorkflows binds and creates the classes in list order, so a workflow that injects another
 * has to stand after it; SwitchingWorkflow needs WorkspacesSaga and comes last.
 */
const loadWorkflows = [
  ...workspaceLoadSagas,
  SwitchingWorkflow,
];

describe('WorkspacesSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;

  const state = () => session.store.getState();
  const requestsTo = (method: string, path: string) =>
    server.requests.filter(request => request.method === method && request.path === path);
  const dispatched = (type: string) => session.actions.of(type);

  // Builds a new session for the test and waits until the user is in the state: a load takes from
  // there the token and the ids that pick the permission set.
  async function signIn(user: Partial<typeof me> = me) {
    session = buildTestStore({ sagas: loadWorkflows });
    session.store.dispatch(updateAuthState(user));
    await waitOnRealTimers(() => state().auth.user?.workspaceId === user.workspaceId);
  }

  // Takes an action just for its arguments and dispatches a new one with its own callback, so a
  // callback in the action passed in is dropped. The second wait looks through everything recorded
  // in the session: after an earlier load it would pass at once unless the recorded actions were
  // cleared.
  async function loadAndSettle(action: ReturnType<typeof getWorkspace>) {
    let isFinished = false;
    const onFinish = () => {
      isFinished = true;
    };
    const { workspaceId, isReconnectStomp, isNotClearSelectedConversation } = action.payload;
    session.store.dispatch(getWorkspace(workspaceId, isReconnectStomp, isNotClearSelectedConversation, onFinish));
    await waitOnRealTimers(() => isFinished);
    // The dependent loads run on after the load itself.
    await waitOnRealTimers(() => dispatched(getAllPermissions.success.type).length > 0 || dispatched(getWorkspace.failure.type).length > 0);
  }

  beforeEach(async () => {
    await clearDevice();
    SwitchingWorkflow.answers = [];
    serveWorkspaceLoad(server);
  });

  it('loads the workspace with its permission set, then every dependent list, and shows the tabs', async () => {
    await signIn();
    expect(selectArePermissionsPresent(state())).toBe(false);

    // The arguments ask for workspace 7 without a STOMP reconnect and with the selected
    // conversation kept.
    await loadAndSettle(getWorkspace(7, false, true));

    expect(requestsTo('GET', paths.workspace(7))).toHaveLength(1);
    const [permissions] = requestsTo('GET', paths.permissions);
    expect(permissions.query).toMatchObject({ workspaceId: '7', token: me.token });
    expect(selectCurrentWorkspace(state())).toEqual(workspaceRecord(7));
    expect(selectIsWorkspaceLoading(state())).toBe(false);
    expect(state().permissions.byWorkspaceId[7]).toEqual(fullPermissionSet());
    expect(dispatched(startupInitialization.finish.type).length).toBeGreaterThan(0);
    expect(dispatched(show.plain.type).map(action => action.payload.text)).toContain('Current workspace - Workspace 7');

    // The load's callback does not wait for these lists, so their requests can be counted once all
    // four have arrived.
    await waitOnRealTimers(
      () =>
        state().entities.teams.data.length === 1 &&
        state().entities.users.active.data.length === 1 &&
        state().entities.taskTypes.data.length === 1 &&
        state().userPresences.allEntityIds.length === 1,
    );
    // The empty tile list is fetched before the workspace and again after it.
    const tileRequests = requestsTo('GET', paths.workspaces);
    expect(tileRequests).toHaveLength(2);
    expect(tileRequests[0].query).toMatchObject({ limit: '4', all: 'false' });
    expect(selectWorkspaceIds(WorkspaceStateType.visible)(state())).toEqual([7, 8, 9]);
    const counterRequests = dispatched(stompActions.publish.type);
    expect(counterRequests).toHaveLength(2);
    expect(counterRequests[1].payload).toMatchObject({
      destination: StompDestination.notifications,
      body: { event: 'calculate', entityId: 50, systemUserId: 5, displayedWorkspaces: [7, 8, 9] },
    });
    expect(dispatched(getCurrentSystemUser.type)).toHaveLength(1);
    await waitOnRealTimers(() => requestsTo('GET', paths.systemUser(5)).length === 1);
    expect(requestsTo('GET', paths.systemUser(5))[0].query).toMatchObject({ includedFields: 'entity,roles', workspaceId: '7' });
    expect(requestsTo('GET', paths.teams(7))).toHaveLength(1);
    expect(requestsTo('GET', paths.systemUsers)[0].query).toMatchObject({ pendingInvitationStatus: '0', includeInactive: 'false' });
    expect(requestsTo('GET', paths.taskTypes)).toHaveLength(1);
    expect(requestsTo('GET', paths.presences)).toHaveLength(1);
    expect(state().userPresences.byEntityId[60]).toMatchObject({ isOnlineNow: true });
    expect(selectArePermissionsPresent(state())).toBe(true);
  });

  // The narrowest matching scope wins: workspace, then project, organization, system. A scope
  // matches by the user's own ids, so for a user with project 30 and organization 40 a set for
  // project 31 is passed over and the organization's is taken, and a set for organization 41
  // leaves the system one. A user without projectId skips the project step even though a set for
  // 30 exists.
  it.each([
    ['the workspace set', { workspaces: { 7: fullPermissionSet('workspace') }, projects: { 30: fullPermissionSet('project') }, system: fullPermissionSet('system') }, me, 'workspace'],
    ['the project set', { projects: { 30: fullPermissionSet('project') }, organizations: { 40: fullPermissionSet('organization') }, system: fullPermissionSet('system') }, me, 'project'],
    ['the organization set', { projects: { 31: fullPermissionSet('project') }, organizations: { 40: fullPermissionSet('organization') }, system: fullPermissionSet('system') }, me, 'organization'],
    ['the organization set for a user without project', { projects: { 30: fullPermissionSet('project') }, organizations: { 40: fullPermissionSet('organization') }, system: fullPermissionSet('system') }, { ...me, projectId: undefined }, 'organization'],
    ['the system set', { organizations: { 41: fullPermissionSet('organization') }, system: fullPermissionSet('system') }, me, 'system'],
  ])('stores %s', async (_case, scopes, user, expected) => {
    serveWorkspaceLoad(server, { scopes: () => scopes });
    await signIn(user);
    await loadAndSettle(getWorkspace(7, false, true));
    expect(state().permissions.byWorkspaceId[7]?.label).toBe(expected);
  });

  it('makes no request while offline and still releases the caller', async () => {
    await signIn();
    session.store.dispatch(appStateAndConnectionWatcher.setOnline(false));
    server.reset();
    await loadAndSettle(getWorkspace(8));
    expect(server.requests).toHaveLength(0);
    // Being offline ends as a failure, not as silence: the loading flag is down afterwards, and
    // the callback still runs, or loadAndSettle would not return.
    expect(dispatched(getWorkspace.failure.type)).toHaveLength(1);
    expect(selectIsWorkspaceLoading(state())).toBe(false);
  });

  it.each([
    ['the permission request', paths.permissions, 'Error on permissions getting'],
    ['the workspace request', paths.workspace(8), 'Error on select workspace'],
  ])('names %s in the one notice of a failed load and brings STOMP back', async (_case, path, notice) => {
    server.reply('GET', path, { status: 500, body: { message: 'Server is down' } });
    await signIn();
    await loadAndSettle(getWorkspace(8));

    const notices = dispatched(showError.type).map(action => action.payload);
    // Comparing the whole array also proves that there is exactly one notice:
    // getAllPermissions.failure is dispatched in both rows but adds none of its own.
    expect(notices).toEqual([{ error: expect.objectContaining({ message: 'Server is down' }), humanizeString: notice }]);
    expect(dispatched(getAllPermissions.failure.type)).toHaveLength(1);
    expect(dispatched(startupInitialization.finish.type)).toHaveLength(1);
    // Holds in the second row too, where the permission request is not the one made to fail: no
    // set is kept for a workspace that did not load.
    expect(state().permissions.byWorkspaceId[8]).toBeUndefined();
    // Real-time was taken down for the switch and comes back although the workspace id did not change.
    const stompTypes = session.actions
      .types()
      .filter(type => type === stompActions.disconnect.type || type === stompActions.connect.ensureStompConnected.type);
    expect(stompTypes).toEqual([stompActions.disconnect.type, stompActions.connect.ensureStompConnected.type]);
  });

  // These replies set no error status, so the load itself has to check the body: without data, or
  // with data that has no id, it counts as failed.
  it.each<[string, unknown]>([
    ['an empty reply', undefined],
    ['an envelope without a workspace', { message: 'ok' }],
    ['a workspace without its id', { data: { name: 'Nameless' } }],
  ])('fails a load whose reply is %s, with no success notice', async (_case, body) => {
    server.reply('GET', paths.workspace(8), { body });
    await signIn();
    await loadAndSettle(getWorkspace(8));

    expect(dispatched(showError.type).map(action => [action.payload.humanizeString, action.payload.error.message])).toEqual([
      ['Error on select workspace', 'The server sent no workspace'],
    ]);
    expect(dispatched(show.plain.type)).toEqual([]);
    expect(dispatched(getWorkspace.success.type)).toEqual([]);
    expect(state().auth.user?.workspaceId).toBe(me.workspaceId);
  });

  it('leaves the user in their workspace, with its tabs, lists and tiles, when a switch fails', async () => {
    await signIn();
    await loadAndSettle(getWorkspace(7, false, true));
    await waitOnRealTimers(() => state().entities.teams.data.length === 1 && !selectIsWorkspacesLoading(WorkspaceStateType.visible)(state()));
    server.reply('GET', paths.workspace(8), { status: 500, body: { message: 'Server is down' } });
    // Clearing the actions matters to loadAndSettle, whose second wait would otherwise be met by
    // the first load's permissions. With the request list emptied as well, the counts below cover
    // the failed switch alone.
    session.actions.clear();
    server.requests.length = 0;

    await loadAndSettle(getWorkspace(8));

    expect(selectCurrentWorkspace(state())).toEqual(workspaceRecord(7));
    expect(state().auth.user?.workspaceId).toBe(7);
    expect(selectArePermissionsPresent(state())).toBe(true);
    // A switch empties the user lists as it starts, so after a failure they have to be fetched
    // again for workspace 7; one new teams request shows the reload.
    await waitOnRealTimers(() => state().entities.teams.data.length === 1 && state().entities.users.active.data.length === 1);
    expect(requestsTo('GET', paths.teams(7))).toHaveLength(1);
    expect(selectIsWorkspacesLoading(WorkspaceStateType.visible)(state())).toBe(false);
    expect(selectWorkspaceIds(WorkspaceStateType.visible)(state())).toEqual([7, 8, 9]);
  });

  it('brings STOMP back even when the caller callback throws', async () => {
    await signIn();
    let isCalled = false;
    session.store.dispatch(
      getWorkspace(8, true, false, () => {
        // Set before the throw, since nothing after it would run and the wait below would not end.
        isCalled = true;
        throw new Error('tile gone');
      }),
    );
    await waitOnRealTimers(() => isCalled);
    expect(dispatched(stompActions.disconnect.type)).toHaveLength(1);
    expect(dispatched(stompActions.connect.ensureStompConnected.type)).toHaveLength(1);
  });

  describe('switching with confirmation', () => {
    async function answerQuestion(button: 'yes' | 'no') {
      await waitOnRealTimers(() => session.alert.shown.length === 1);
      // The question lists its declining button first and the confirming one second; a swap there
      // would turn each answer round.
      const [no, yes] = session.alert.last.buttons;
      session.alert.last.press(button === 'yes' ? yes : no);
    }

    // Runs after the outer beforeEach, on its default replies. Workspace 7 is loaded first so that
    // there is a current one to leave, and the recordings are emptied so that the getWorkspace
    // counts below speak of the switch alone.
    beforeEach(async () => {
      await signIn();
      await loadAndSettle(getWorkspace(7, false, true));
      server.requests.length = 0;
      session.actions.clear();
    });

    it('asks first, then loads the chosen workspace and answers true', async () => {
      session.store.dispatch(runSwitch(8));
      await answerQuestion('yes');
      expect(session.alert.last.message).toBe('You are about to change workspace. Are you sure?');
      await waitOnRealTimers(() => SwitchingWorkflow.answers.length === 1);

      expect(SwitchingWorkflow.answers).toEqual([true]);
      expect(requestsTo('GET', paths.workspace(8))).toHaveLength(1);
      expect(selectCurrentWorkspace(state())).toEqual(workspaceRecord(8));
      expect(state().auth.user?.workspaceId).toBe(8);
      expect(dispatched(stompActions.disconnect.type)).toHaveLength(1);
    });

    it('asks nothing and loads nothing for the current workspace', async () => {
      session.store.dispatch(runSwitch(7));
      await waitOnRealTimers(() => SwitchingWorkflow.answers.length === 1);
      // True means that the user is in the requested workspace, not that a load took place.
      expect(SwitchingWorkflow.answers).toEqual([true]);
      expect(session.alert.shown).toHaveLength(0);
      expect(dispatched(getWorkspace.type)).toHaveLength(0);
    });

    it('loads nothing when the user declines', async () => {
      session.store.dispatch(runSwitch(8));
      await answerQuestion('no');
      await waitOnRealTimers(() => SwitchingWorkflow.answers.length === 1);
      expect(SwitchingWorkflow.answers).toEqual([false]);
      expect(dispatched(getWorkspace.type)).toHaveLength(0);
    });

    it('answers false when its own load fails', async () => {
      // Set after workspace 7 has loaded, so it is the switch that meets the error; the answer is
      // false although the user agreed.
      server.reply('GET', paths.workspace(8), { status: 500, body: { message: 'nope' } });
      session.store.dispatch(runSwitch(8));
      await answerQuestion('yes');
      await waitOnRealTimers(() => SwitchingWorkflow.answers.length === 1);
      expect(SwitchingWorkflow.answers).toEqual([false]);
    });
  });
});

describe('WorkspacesSaga switching among other loads', () => {
  const server = setupHttpServer();

  /** Puts the failure of some other load the moment the switch's own load starts. */
  @injectable()
  class OtherLoadFailing implements Workflow {
    bindings(): ReadonlyArray<Binding> {
      return [latest(getWorkspace, this.interfere)];
    }

    *interfere({ payload }: Action<{ workspaceId?: number | null }>): SagaIterator {
      if (payload.workspaceId === 8) {
        // Neither failure belongs to the switch: the first names no workspace and the second names
        // 9, so a switch waiting for 8 must ignore both.
        yield put(getWorkspace.failure());
        yield put(getWorkspace.failure(9));
      }
    }
  }

  /** Starts a newer load of another workspace the moment the switch's own load starts. */
  @injectable()
  class NewerLoadStarting implements Workflow {
    bindings(): ReadonlyArray<Binding> {
      return [latest(getWorkspace, this.supersede)];
    }

    *supersede({ payload }: Action<{ workspaceId?: number | null }>): SagaIterator {
      // The condition also keeps this workflow from triggering itself: its own getWorkspace(9)
      // comes back to the same binding and stops here.
      if (payload.workspaceId === 8) {
        yield put(getWorkspace(9, false, true));
      }
    }
  }

  /** Starts one newer load of the same workspace the moment the switch's own load starts. */
  @injectable()
  class SameLoadRestarting implements Workflow {
    /**
     * The restarted load is for 8 again and would pass the id check, so without this flag each
     * load would start another. Being static, it outlives a test and is reset in beforeEach.
     */
    static isRestarted = false;

    bindings(): ReadonlyArray<Binding> {
      return [latest(getWorkspace, this.restart)];
    }

    *restart({ payload }: Action<{ workspaceId?: number | null }>): SagaIterator {
      if (payload.workspaceId === 8 && !SameLoadRestarting.isRestarted) {
        // Raised before the put, because the put action returns to this same handler.
        SameLoadRestarting.isRestarted = true;
        yield put(getWorkspace(8, false, true));
      }
    }
  }

  beforeEach(async () => {
    await clearDevice();
    SwitchingWorkflow.answers = [];
    SameLoadRestarting.isRestarted = false;
    serveWorkspaceLoad(server);
  });

  // Runs one confirmed switch from 7 to 8 with the given interfering workflow added, and returns
  // once it is answered. The alert's answer is arranged before the question comes up.
  async function switchWith(extra: new () => Workflow) {
    const session = buildTestStore({ sagas: [...loadWorkflows, extra] });
    session.alert.answerWith('Yes');
    session.store.dispatch(updateAuthState(me));
    await waitOnRealTimers(() => session.store.getState().auth.user?.workspaceId === 7);
    // Makes 7 the current workspace without a load, so the first getWorkspace that the extra
    // workflow sees is the switch's own.
    session.store.dispatch(getWorkspace.success(workspaceRecord(7)));
    session.store.dispatch(runSwitch(8));
    await waitOnRealTimers(() => SwitchingWorkflow.answers.length === 1);
    return session;
  }

  it('is not answered by the failure of another load', async () => {
    const session = await switchWith(OtherLoadFailing);
    expect(SwitchingWorkflow.answers).toEqual([true]);
    expect(session.store.getState().workspace.current).toEqual(workspaceRecord(8));
  });

  it('answers with the outcome of a newer load of the same workspace that supersedes its own', async () => {
    const session = await switchWith(SameLoadRestarting);
    // The first load of 8 is overtaken, but its successor has the same target, so the switch takes
    // the successor's success as its answer.
    expect(SwitchingWorkflow.answers).toEqual([true]);
    expect(session.store.getState().workspace.current).toEqual(workspaceRecord(8));
  });

  it('answers false when a newer load of another workspace supersedes its own', async () => {
    const session = await switchWith(NewerLoadStarting);
    expect(SwitchingWorkflow.answers).toEqual([false]);
    // The false answer may come while 9 is still loading, so its arrival is waited for; the newer
    // load runs to its end whatever the switch answered.
    await waitOnRealTimers(() => session.store.getState().workspace.current?.workspaceId === 9);
  });
});
