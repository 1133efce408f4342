import { FetchType } from '../../common/constants/lists';
import { UserListType } from '../../common/constants/users';
import { createReducer, on, type HandlerEntry } from '../core/reducer';
import { getWorkspace } from '../workspace/actions';
import {
  getUserDetails,
  getUserStatuses,
  getUsers,
  getWorkspaceInvite,
  saveWorkspaceInvite,
} from './actions';
import { UserDetails, UsersState } from './state';

function listHandlers(type: UserListType): HandlerEntry<UsersState>[] {
  const loader = getUsers[type];
  return [
    on(loader, (draft, { payload }) => {
      if (payload.fetchType === FetchType.clear) {
        draft[type] = { data: [], isLoading: true };
        return;
      }
      draft[type].isLoading = true;
      if (payload.fetchType === FetchType.manualRefresh) {
        draft[type].isRefreshing = true;
      }
    }),
    on(loader.success, (draft, { payload }) => {
      draft[type] = { data: payload.data ?? [], isLoading: false, isRefreshing: false };
    }),
    on(loader.failure, draft => {
      draft[type].isLoading = false;
      draft[type].isRefreshing = false;
    }),
  ];
}

export const usersReducer = createReducer(new UsersState(), [
  // Neither list may show the users of the previous workspace while the next one loads.
  on(getWorkspace, draft => {
    draft[UserListType.pending] = { data: [], isLoading: true };
    draft[UserListType.active] = { data: [], isLoading: true };
  }),
  ...listHandlers(UserListType.pending),
  ...listHandlers(UserListType.active),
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
  on(getWorkspaceInvite, (draft, { payload }) => {
    if (payload.fetchType === FetchType.clear) {
      draft.workspaceInvite = { data: undefined, isLoading: true };
      return;
    }
    draft.workspaceInvite.isLoading = true;
    if (payload.fetchType === FetchType.manualRefresh) {
      draft.workspaceInvite.isRefreshing = true;
    }
  }),
  on(getWorkspaceInvite.success, (draft, { payload }) => {
    draft.workspaceInvite.data = payload.data;
    draft.workspaceInvite.isLoading = false;
    draft.workspaceInvite.isRefreshing = false;
  }),
  on(getWorkspaceInvite.failure, draft => {
    draft.workspaceInvite.isLoading = false;
    draft.workspaceInvite.isRefreshing = false;
  }),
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
