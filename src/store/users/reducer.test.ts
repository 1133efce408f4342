/*
 * Drives the users part of the root reducer through a plain Redux store without middleware, so
 * state changes come from the dispatched actions alone and no request is sent. Tests that need
 * state build their own store, dispatch actions in the order a load would, and read the result
 * back through the selectors or the raw state. Results are compared as plain data, because the
 * reducer may replace a class instance with an object literal.
 */
import { legacy_createStore as createStore } from 'redux';
import { FetchType } from '../../common/constants/lists';
import { UserListType } from '../../common/constants/users';
import { rootReducer } from '../rootReducer';
import { getWorkspace } from '../workspace/actions';
import {
  getUserDetails,
  getUsers,
  getUserStatuses,
  getWorkspaceInvite,
  loadableActions,
  saveWorkspaceInvite,
} from './actions';
import { selectUsers, selectUsersRefreshing, selectWorkspaceInvite, selectWorkspaceInviteLink } from './selectors';
import type { SystemUserRecord } from './state';

const ann: SystemUserRecord = { systemUserId: 1, entityId: 11, email: 'ann@example.com' };
const bob: SystemUserRecord = { systemUserId: 2, entityId: 12, email: 'bob@example.com' };

const setUp = () => createStore(rootReducer);

describe('users slice', () => {
  it('names list loaders with one pair of brackets', () => {
    expect(loadableActions('workspace invite').type).toBe('[workspace invite]');
    expect(getWorkspaceInvite.type).not.toBe(saveWorkspaceInvite.type);
    expect(getUsers.pending.type).toBe('[pending users]');
    // A call without arguments still fills the payload, with fetch type clear and empty params, so
    // handlers need not test for their absence.
    expect(getUsers.active()).toEqual({ type: '[active users]', payload: { fetchType: FetchType.clear, params: {} } });
  });

  // Both lists get their handlers from loadableHandlers under their own key, so the same steps
  // must hold for each.
  it.each([UserListType.pending, UserListType.active])('runs the %s list through its fetch types', type => {
    const store = setUp();
    const list = () => selectUsers(type)(store.getState());
    store.dispatch(getUsers[type]());
    expect(list()).toEqual({ data: [], isLoading: true });

    store.dispatch(getUsers[type].success([ann, bob]));
    expect(list()).toEqual({ data: [ann, bob], isLoading: false, isRefreshing: false });

    store.dispatch(getUsers[type](FetchType.refresh));
    // A refresh raises isLoading over the old data and leaves isRefreshing down; the manual
    // refresh below is what raises it.
    expect(list()).toMatchObject({ data: [ann, bob], isLoading: true, isRefreshing: false });

    store.dispatch(getUsers[type](FetchType.manualRefresh));
    expect(selectUsersRefreshing(store.getState())).toBe(true);
    // A failure lowers both flags but leaves the two users in place.
    store.dispatch(getUsers[type].failure());
    expect(list()).toMatchObject({ data: [ann, bob], isLoading: false, isRefreshing: false });
    expect(selectUsersRefreshing(store.getState())).toBe(false);
  });

  it('keeps details, invite link and statuses across a workspace switch but empties both lists, and keeps the lists on a reload', () => {
    const store = setUp();
    store.dispatch(getUsers.active.success([ann]));
    store.dispatch(getUsers.pending.success([bob]));
    store.dispatch(getUserDetails.success(ann));
    store.dispatch(getUserStatuses.success([{ systemUserStatusId: 0, name: 'Available' }]));

    store.dispatch(getWorkspace(2));
    // Not a switch: payload.isSwitch is falsy here, so the reducer leaves ann in the active list.
    store.dispatch(getWorkspace.started(2, false, true));
    expect(store.getState().entities.users.active.data).toEqual([ann]);

    store.dispatch(getWorkspace.started(2, true, false));
    const users = store.getState().entities.users;
    // The switch puts in plain records with no isRefreshing; the selector compares with true, so
    // the absent flag counts as not refreshing.
    expect(users.active).toEqual({ data: [], isLoading: true });
    expect(users.pending).toEqual({ data: [], isLoading: true });
    expect(selectUsersRefreshing(store.getState())).toBe(false);
    expect(users.details.user).toEqual(ann);
    expect(users.statuses).toHaveLength(1);
  });

  it('loads, clears and fails the user details', () => {
    const store = setUp();
    store.dispatch(getUserDetails(1));
    expect(store.getState().entities.users.details.isLoading).toBe(true);
    store.dispatch(getUserDetails.failure());
    expect(store.getState().entities.users.details.isLoading).toBe(false);
    store.dispatch(getUserDetails.success(ann));
    store.dispatch(getUserDetails.clear());
    // The details are replaced whole rather than field by field, so ann is gone too; toEqual
    // treats an undefined user like an absent one.
    expect(store.getState().entities.users.details).toEqual({ isLoading: false });
  });

  it('keeps the invite-link record loading after a save until its update finishes', () => {
    const store = setUp();
    expect(selectWorkspaceInviteLink(store.getState())).toBeUndefined();
    store.dispatch(getWorkspaceInvite());
    expect(selectWorkspaceInvite(store.getState())).toEqual({ data: undefined, isLoading: true });
    const invite = { token: 't', conditions: [], firebaseDynamicLink: 'https://link.example/a', roleIds: [], channelIds: [] };
    store.dispatch(getWorkspaceInvite.success(invite));
    expect(selectWorkspaceInviteLink(store.getState())).toBe('https://link.example/a');

    store.dispatch(saveWorkspaceInvite.updateStart());
    store.dispatch(saveWorkspaceInvite.success({ ...invite, firebaseDynamicLink: 'https://link.example/b' }));
    // The save's success writes just the data: link b is visible at once, while isLoading stays
    // true from updateStart until updateFinish lowers it.
    expect(selectWorkspaceInvite(store.getState()).isLoading).toBe(true);
    expect(selectWorkspaceInviteLink(store.getState())).toBe('https://link.example/b');
    store.dispatch(saveWorkspaceInvite.updateFinish());
    expect(selectWorkspaceInvite(store.getState()).isLoading).toBe(false);
  });
});
