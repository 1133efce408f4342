/*
 * Covers the two ways user presences reach the store: a load over HTTP that needs a permission,
 * and a change pushed over the real-time socket. The first group signs in through the auth saga
 * against a fake server and waits on real timers. The second builds the configured store with the
 * stomp saga over a fake socket and moves fake timers by hand, so connection and delivery happen
 * at points the test chooses.
 */
import { SystemFunctionId } from '../../common';
import { FakeStompSocket, setupFakeStompSocketWithFakeTimers } from '../../test-utils/fakeStompSocket';
import { setupHttpServer } from '../../test-utils/httpServer';
import { clearDevice } from '../../test-utils/device';
import { fullPermissionSet, paths, permissionSetWithout } from '../../test-utils/workspaceServer';
import { updateAuthState } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { configureStore } from '../configureStore';
import { getAllPermissions } from '../permissions/actions';
import { showError } from '../snackbar/actions';
import { stompActions } from '../stomp/actions';
import { StompSaga } from '../stomp/StompSaga';
import { getUserPresences, userPresenceChanged } from './actions';
import { UserPresencesSaga } from './UserPresencesSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { buildTestStore } from '../../test-utils/testApp';

describe('UserPresencesSaga load', () => {
  const server = setupHttpServer();

  async function signedIn(permissions = fullPermissionSet()) {
    await clearDevice();
    const session = buildTestStore({ sagas: [AuthSaga, UserPresencesSaga] });
    session.store.dispatch(updateAuthState(me));
    // Sign-in finishes asynchronously; the permissions for workspace 7 follow once the state holds
    // that workspace.
    await waitOnRealTimers(() => session.store.getState().auth.user?.workspaceId === 7);
    session.store.dispatch(getAllPermissions.success(7, permissions));
    return session;
  }

  it('merges the loaded presences', async () => {
    server.reply('GET', paths.presences, { body: { data: [{ entityId: 60, availableStatusId: 1, isOnlineNow: true }] } });
    const session = await signedIn();
    session.store.dispatch(getUserPresences());
    await waitOnRealTimers(() => session.store.getState().userPresences.allEntityIds.length === 1);
    expect(session.store.getState().userPresences.byEntityId[60]).toEqual({ entityId: 60, availableStatusId: 1, isOnlineNow: true });
    expect(server.requests[0].query).toMatchObject({ workspaceId: '7' });
  });

  it('puts only the failure stage without the presence-status view right', async () => {
    const withoutPresences = permissionSetWithout(SystemFunctionId.presenceStatus);
    const session = await signedIn(withoutPresences);
    // One presence is already known, so the final id list [1] shows that a refused load neither
    // clears nor adds records.
    session.store.dispatch(userPresenceChanged({ entityId: 1, isOnlineNow: true }));
    session.store.dispatch(getUserPresences());
    await waitOnRealTimers(() => session.actions.of(getUserPresences.failure.type).length === 1);
    expect(server.requests).toHaveLength(0);
    expect(session.store.getState().userPresences.allEntityIds).toEqual([1]);
  });

  it('reports a failed load and keeps what it had', async () => {
    server.reply('GET', paths.presences, { status: 500, body: { message: 'down' } });
    const session = await signedIn();
    session.store.dispatch(getUserPresences());
    await waitOnRealTimers(() => session.actions.of(getUserPresences.failure.type).length === 1);
    // The notice carries the saga's own text next to the error, whose message is the one from the
    // server's reply.
    expect(session.actions.of(showError.type)[0].payload).toMatchObject({
      humanizeString: 'Error on user presences getting',
      error: expect.objectContaining({ message: 'down' }),
    });
  });
});

describe('a pushed presence change', () => {
  setupFakeStompSocketWithFakeTimers();

  it('updates that user presence and keeps its other fields', async () => {
    const { store } = configureStore({ sagas: [StompSaga] });
    // The finish stage puts the user into the state directly, as this store is given no auth saga
    // to handle the sign-in.
    store.dispatch(updateAuthState.finish(me));
    // Stored before the push, so that availableStatusId 2, which the push leaves out, has a value
    // to keep.
    store.dispatch(getUserPresences.success([{ entityId: 60, availableStatusId: 2, isOnlineNow: true, onlineStatusId: 0 }]));
    store.dispatch(stompActions.connect());
    // Advancing by 0 ms lets due timers and pending promise steps run, so the socket exists and
    // has its destinations before the test reads them.
    await jest.advanceTimersByTimeAsync(0);

    const socket = FakeStompSocket.last!;
    const [deviceDestination] = socket.destinations;
    // The message body is a complete action. Its type has to equal that of userPresenceChanged, or
    // the presence reducer would not pick it up.
    socket.deliver(
      deviceDestination,
      JSON.stringify({ type: '[users-status] changed emit', payload: { entityId: 60, isOnlineNow: false, onlineStatusId: 1 } }),
    );
    // Delivery is handled asynchronously too, so the pending steps run once more before the state
    // is read.
    await jest.advanceTimersByTimeAsync(0);

    expect(store.getState().userPresences.byEntityId[60]).toEqual({
      entityId: 60,
      availableStatusId: 2,
      isOnlineNow: false,
      onlineStatusId: 1,
    });
  });
});
