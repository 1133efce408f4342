import { UserListType } from '../../common/constants/users';
import { loadableHandlers } from '../core/loadable';
import { createReducer, on } from '../core/reducer';
import { getWorkspace } from '../workspace/actions';
import {
  getUserDetails,
  getUserStatuses,
  getUsers,
  getWorkspaceInvite,
  saveWorkspaceInvite,
  sendEmailInvite,
} from './actions';
import { UserDetails, UsersState, type SystemUserRecord, type WorkspaceInvite } from './state';

export const usersReducer = createReducer(new UsersState(), [
  // Neither list may show the users of the previous workspace while the next one loads; a reload
  // of the same workspace keeps them, so an offline start or an unreachable server still shows them.
  on(getWorkspace.started, (draft, { payload }) => {
    if (payload.isSwitch) {
      draft[UserListType.pending] = { data: [], isLoading: true };
      draft[UserListType.active] = { data: [], isLoading: true };
    }
  }),
  ...loadableHandlers<UsersState, SystemUserRecord[]>(getUsers.pending, UserListType.pending, []),
  ...loadableHandlers<UsersState, SystemUserRecord[]>(getUsers.active, UserListType.active, []),
  // The blade that invites closes onto the Users tab, which does not reload on a blade's return:
  // the list is marked, and its next load, by whichever trigger, takes the mark away.
  on(sendEmailInvite.invited, draft => {
    draft[UserListType.pending].isOutdated = true;
  }),
  on(getUsers.pending, draft => {
    delete draft[UserListType.pending].isOutdated;
  }),
  on(getUserDetails, draft => {
    draft.details.isLoading = true;
  }),
  on(getUserDetails.success, (draft, { payload }) => {
    draft.details = { user: payload.systemUser, isLoading: false };
  }),
  on(getUserDetails.failure, draft => {
    draft.details.isLoading = false;
  }),
  on(getUserDetails.clear, draft => {
    draft.details = { ...new UserDetails() };
  }),
  ...loadableHandlers<UsersState, WorkspaceInvite | undefined>(getWorkspaceInvite, 'workspaceInvite', undefined),
  on(saveWorkspaceInvite.success, (draft, { payload }) => {
    draft.workspaceInvite.data = payload.workspaceInvite;
  }),
  on(saveWorkspaceInvite.updateStart, draft => {
    draft.workspaceInvite.isLoading = true;
  }),
  on(saveWorkspaceInvite.updateFinish, draft => {
    draft.workspaceInvite.isLoading = false;
  }),
  on(getUserStatuses.success, (draft, { payload }) => {
    draft.statuses = payload.statuses;
  }),
]);
