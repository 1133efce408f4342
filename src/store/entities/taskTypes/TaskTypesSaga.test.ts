/*
 * Checks how the task statuses and types get into the store, mostly through real workspace loads
 * against a fake server. A test sets the server's replies, signs in, loads a workspace and
 * compares the stored types with the requests made. The permission cases separate a switch to
 * another workspace, which drops the types, from a reload of the same one, which keeps them.
 */
import { SystemFunctionId } from '../../../common';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { clearDevice } from '../../../test-utils/device';
import {
  fullPermissionSet,
  paths,
  permissionSetWithout,
  serveWorkspaceLoad,
} from '../../../test-utils/workspaceServer';
import { updateAuthState } from '../../auth/actions';
import { AuthSaga } from '../../auth/AuthSaga';
import { ConfirmationSaga } from '../../confirmation/ConfirmationSaga';
import { showError } from '../../snackbar/actions';
import { getWorkspace } from '../../workspace/actions';
import { WorkspacesSaga } from '../../workspace/WorkspacesSaga';
import { getAllTaskStatuses } from '../taskStatuses/actions';
import { selectTaskStatuses } from '../taskStatuses/selectors';
import { getAllTaskTypes } from './actions';
import { selectTaskTypes } from './selectors';
import { TaskTypesSaga } from './TaskTypesSaga';
import { waitOnRealTimers } from '../../../test-utils/waits';
import { me } from '../../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../../test-utils/testApp';

describe('task statuses and types', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const state = () => session.store.getState();
  const typeRequests = () => server.requests.filter(request => request.path === paths.taskTypes);

  beforeEach(async () => {
    await clearDevice();
  });

  async function signedIn() {
    // The workspace load with the task types' own workflow; the other dependent loads go unanswered.
    session = buildTestStore({ sagas: [AuthSaga, ConfirmationSaga, TaskTypesSaga, WorkspacesSaga] });
    session.store.dispatch(updateAuthState(me));
    // The dispatch returns before the sign-in has settled, so the tests go on only once the user
    // with workspace 7 is in the state.
    await waitOnRealTimers(() => state().auth.user?.workspaceId === 7);
  }

  async function loaded(workspaceId: number) {
    // The recorded actions pile up over a test, so each load is measured against the count before
    // it. With one load behind it, before is 1, and the wait ends only when a second load has both
    // started and ended, in success or failure.
    const before = session.actions.of(getAllTaskTypes.type).length;
    session.store.dispatch(getWorkspace(workspaceId));
    await waitOnRealTimers(
      () =>
        session.actions.of(getAllTaskTypes.type).length > before &&
        session.actions.of(getAllTaskTypes.success.type).length + session.actions.of(getAllTaskTypes.failure.type).length > before,
    );
  }

  it('stores the statuses of the common data in the order of their ids', async () => {
    await signedIn();
    // The ids arrive as 3, 0, 2, 1 and include 0, so the test fails if the reducer keeps the order
    // of arrival.
    session.store.dispatch(
      getAllTaskStatuses.success([3, 0, 2, 1].map(taskStatusId => ({ taskStatusId, status: `s${taskStatusId}` }))),
    );
    expect(selectTaskStatuses(state()).map(status => status.taskStatusId)).toEqual([0, 1, 2, 3]);
  });

  it('loads the types with every workspace load the user may view them in', async () => {
    serveWorkspaceLoad(server);
    // The reply uses the requested workspace id as the type id, so the stored type reveals which
    // workspace it was loaded for.
    server.reply('GET', paths.taskTypes, request => ({
      body: { data: { data: [{ taskTypeId: Number(request.query.workspaceId), name: 'Call' }] } },
    }));
    await signedIn();
    await loaded(7);
    expect(selectTaskTypes(state())).toEqual([{ taskTypeId: 7, name: 'Call' }]);
    await loaded(8);
    expect(selectTaskTypes(state())).toEqual([{ taskTypeId: 8, name: 'Call' }]);
    expect(typeRequests().map(request => request.query.workspaceId)).toEqual(['7', '8']);
  });

  it('asks nothing without the task-types grant, and shows no types of the workspace left behind', async () => {
    // Only workspace 8 lacks the grant, so the types are first loaded in 7 and then have to
    // disappear on the switch.
    serveWorkspaceLoad(server, {
      scopes: workspaceId => ({
        workspaces: { [workspaceId]: workspaceId === 8 ? permissionSetWithout(SystemFunctionId.taskTypes) : fullPermissionSet() },
      }),
    });
    await signedIn();
    await loaded(7);
    expect(selectTaskTypes(state())).toHaveLength(1);

    await loaded(8);
    // The one request is the one made for workspace 7. The list is empty because the start of the
    // switch cleared it, not because the server sent an empty answer.
    expect(typeRequests()).toHaveLength(1);
    expect(selectTaskTypes(state())).toEqual([]);
    expect(session.actions.of(showError.type)).toHaveLength(0);
  });

  it('keeps the types through a reload of the same workspace without the grant', async () => {
    serveWorkspaceLoad(server);
    await signedIn();
    await loaded(7);
    // The grant is withdrawn between two loads of workspace 7. The id matches the one stored with
    // the types, so the reducer does not clear them.
    serveWorkspaceLoad(server, { scopes: () => ({ workspaces: { 7: permissionSetWithout(SystemFunctionId.taskTypes) } }) });
    await loaded(7);
    expect(typeRequests()).toHaveLength(1);
    expect(selectTaskTypes(state())).toHaveLength(1);
  });

  it('keeps the types it had when their load fails, and reports it', async () => {
    serveWorkspaceLoad(server);
    await signedIn();
    await loaded(7);
    // Replaces only the types' reply, so the rest of the workspace load is still served as before.
    server.reply('GET', paths.taskTypes, { status: 500, body: { message: 'down' } });
    await loaded(7);
    // Comparing the whole list shows that the failure is reported once and that no other load
    // raised an error.
    expect(session.actions.of(showError.type).map(action => action.payload.humanizeString)).toEqual([
      'Error on task types getting',
    ]);
    expect(selectTaskTypes(state())).toHaveLength(1);
  });
});
