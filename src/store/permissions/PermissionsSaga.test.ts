/*
 * Runs the permission saga next to the auth saga in a test store, against a stubbed HTTP server. A
 * test sets the server's reply, signs in, dispatches the load and waits until the store or the
 * recorded actions show the outcome. Both tests load workspace 8 while the signed-in user's
 * current workspace is 7.
 */
import { setupHttpServer } from '../../test-utils/httpServer';
import { clearDevice } from '../../test-utils/device';
import { fullPermissionSet, paths } from '../../test-utils/workspaceServer';
import { updateAuthState } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { showError } from '../snackbar/actions';
import { getAllPermissions } from './actions';
import { PermissionsSaga } from './PermissionsSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { buildTestStore } from '../../test-utils/testApp';

describe('PermissionsSaga', () => {
  const server = setupHttpServer();

  async function signedIn() {
    await clearDevice();
    const session = buildTestStore({ sagas: [AuthSaga, PermissionsSaga] });
    session.store.dispatch(updateAuthState(me));
    // The sign-in must have reached the store first, because the saga picks the set from the
    // current user.
    await waitOnRealTimers(() => session.store.getState().auth.user?.workspaceId === 7);
    return session;
  }

  it('stores the set that applies to the user, chosen as a workspace load chooses it', async () => {
    // There is no entry for workspace 8, so the choice falls through to the user's project and
    // never reaches the system set.
    server.reply('GET', paths.permissions, {
      body: { workspaces: {}, projects: { 30: fullPermissionSet('project') }, system: fullPermissionSet('system') },
    });
    const session = await signedIn();
    session.store.dispatch(getAllPermissions(8));
    await waitOnRealTimers(() => session.store.getState().permissions.byWorkspaceId[8] !== undefined);
    expect(session.store.getState().permissions.byWorkspaceId[8].label).toBe('project');
    expect(server.requests[0].query).toMatchObject({ workspaceId: '8' });
  });

  it('reports a failed load and keeps the stored sets', async () => {
    server.reply('GET', paths.permissions, { status: 500, body: { message: 'down' } });
    const session = await signedIn();
    // Stored beforehand so that the last check can tell a kept set from one never stored.
    session.store.dispatch(getAllPermissions.success(8, fullPermissionSet()));
    session.store.dispatch(getAllPermissions(8));
    await waitOnRealTimers(() => session.actions.of(getAllPermissions.failure.type).length === 1);
    expect(session.actions.of(showError.type)[0].payload.humanizeString).toBe('Error on permissions getting');
    expect(session.store.getState().permissions.byWorkspaceId[8]).toEqual(fullPermissionSet());
  });
});
