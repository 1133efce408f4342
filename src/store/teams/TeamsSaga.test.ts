/*
 * Runs the teams saga together with the auth saga against a fake HTTP server, and checks the
 * request sent, the teams stored and the notices dispatched. Each case goes through signedIn
 * first, because the request address carries workspace id 7 and the load depends on the
 * permissions of that workspace. The cases then wait on the store or on the recorded actions
 * before they assert, since the sagas answer asynchronously.
 */
import { SystemFunctionId } from '../../common';
import { setupHttpServer } from '../../test-utils/httpServer';
import { clearDevice } from '../../test-utils/device';
import { fullPermissionSet, paths, permissionSetWithout } from '../../test-utils/workspaceServer';
import { updateAuthState } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { getAllPermissions } from '../permissions/actions';
import { showError } from '../snackbar/actions';
import { getAllWorkspaceTeams } from './actions';
import { selectDefaultChannelIds } from './selectors';
import { TeamsSaga } from './TeamsSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { buildTestStore } from '../../test-utils/testApp';

describe('TeamsSaga', () => {
  const server = setupHttpServer();

  async function signedIn(permissions = fullPermissionSet()) {
    await clearDevice();
    const session = buildTestStore({ sagas: [AuthSaga, TeamsSaga] });
    session.store.dispatch(updateAuthState(me));
    // The permissions dispatched next belong to workspace 7, so the state has to name it as the
    // current workspace first.
    await waitOnRealTimers(() => session.store.getState().auth.user?.workspaceId === 7);
    session.store.dispatch(getAllPermissions.success(7, permissions));
    return session;
  }

  it('loads the first page of the workspace channels as teams', async () => {
    server.reply('GET', paths.teams(7), {
      body: { data: { results: [{ name: 'Support', entityId: 1, channelId: 11, membershipTypeId: 2 }] } },
    });
    const session = await signedIn();
    session.store.dispatch(getAllWorkspaceTeams());
    await waitOnRealTimers(() => session.store.getState().entities.teams.data.length === 1);
    expect(server.requests[0].query).toMatchObject({ page: '0', perPage: '100' });
    // Channel 11 comes back because membership type 2 is the locked one; a team of another type
    // would leave this list empty.
    expect(selectDefaultChannelIds(session.store.getState())).toEqual([11]);
  });

  it('keeps the teams it had without the channels view right, and sends nothing', async () => {
    const withoutChannels = permissionSetWithout(SystemFunctionId.channels);
    const session = await signedIn(withoutChannels);
    // Seeds one team, so that the final length of 1 shows the refused load left the list alone
    // instead of emptying it.
    session.store.dispatch(getAllWorkspaceTeams.success([{ name: 'Old', entityId: 2 }]));
    session.store.dispatch(getAllWorkspaceTeams());
    await waitOnRealTimers(() => session.actions.of(getAllWorkspaceTeams.failure.type).length === 1);
    // The failure stage has already arrived here, so an empty request list means the permission
    // check stopped the load before the API call.
    expect(server.requests).toHaveLength(0);
    expect(session.store.getState().entities.teams.data).toHaveLength(1);
    expect(session.actions.of(showError.type)).toHaveLength(0);
  });

  it('reports a failed load', async () => {
    server.reply('GET', paths.teams(7), { status: 500, body: { message: 'down' } });
    const session = await signedIn();
    session.store.dispatch(getAllWorkspaceTeams());
    await waitOnRealTimers(() => session.actions.of(getAllWorkspaceTeams.failure.type).length === 1);
    expect(session.actions.of(showError.type)[0].payload.humanizeString).toBe('Error on teams getting');
  });
});
