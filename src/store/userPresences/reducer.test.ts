/*
 * Checks, on the real root reducer and without sagas, how presence records build up from loads and
 * pushes and how the signed-in user's status is found from them. The status lookup crosses three
 * slices: auth gives the user id, presences the chosen status id and users the list of statuses.
 */
import { legacy_createStore as createStore } from 'redux';
import { updateAuthState } from '../auth/actions';
import { rootReducer } from '../rootReducer';
import { getUserStatuses } from '../users/actions';
import { getUserPresences, userPresenceChanged } from './actions';
import { selectCurrentUserStatus } from './selectors';

describe('user presences slice', () => {
  it('merges loads and pushed changes field by field, in order of first arrival, removing nothing', () => {
    const store = createStore(rootReducer);
    // User 3 arrives by push before any load, so it stays first in allEntityIds although the load
    // then brings 1 and 2.
    store.dispatch(userPresenceChanged({ entityId: 3, isOnlineNow: true }));
    store.dispatch(
      getUserPresences.success([
        { entityId: 1, availableStatusId: 2, isOnlineNow: true, onlineStatusId: 0 },
        { entityId: 2, availableStatusId: 0, isOnlineNow: false },
      ]),
    );
    store.dispatch(userPresenceChanged({ entityId: 1, isOnlineNow: false }));
    // This load lists user 2 alone: users 1 and 3 stay, and user 2 keeps availableStatusId 0 while
    // isOnlineNow turns true.
    store.dispatch(getUserPresences.success([{ entityId: 2, isOnlineNow: true }]));

    const { byEntityId, allEntityIds } = store.getState().userPresences;
    expect(allEntityIds).toEqual([3, 1, 2]);
    expect(byEntityId[1]).toEqual({ entityId: 1, availableStatusId: 2, isOnlineNow: false, onlineStatusId: 0 });
    expect(byEntityId[2]).toEqual({ entityId: 2, availableStatusId: 0, isOnlineNow: true });
    expect(byEntityId[3]).toEqual({ entityId: 3, isOnlineNow: true });
  });

  it('gives the signed-in user status only when both the presence and the matching status are known', () => {
    const store = createStore(rootReducer);
    store.dispatch(updateAuthState.finish({ entityId: 7, workspaceId: 1 }));
    expect(selectCurrentUserStatus(store.getState())).toBeUndefined();

    // The presence now names status 1, but no statuses are loaded yet, so the lookup still finds
    // nothing.
    store.dispatch(userPresenceChanged({ entityId: 7, availableStatusId: 1 }));
    expect(selectCurrentUserStatus(store.getState())).toBeUndefined();

    const doNotDisturb = { systemUserStatusId: 1, name: 'Do not disturb' };
    store.dispatch(getUserStatuses.success([{ systemUserStatusId: 0, name: 'Available' }, doNotDisturb]));
    expect(selectCurrentUserStatus(store.getState())).toEqual(doNotDisturb);
  });
});
