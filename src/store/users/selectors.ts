import { createSelector } from 'reselect';
import { UserListType } from '../../common/constants/users';
import { mapWorkspaceInviteToForm, type WorkspaceInviteFormValues } from '../../common/utils/invite';
import type { RootState } from '../rootReducer';
import type { UserList, UsersState, UserStatusRecord } from './state';

const usersOf = (state: RootState): UsersState => state.entities.users as UsersState;

export const selectUserStatuses = (state: RootState): UserStatusRecord[] => usersOf(state).statuses;

export const selectUsers =
  (type: UserListType) =>
  (state: RootState): UserList =>
    usersOf(state)[type];

export const selectUsersRefreshing = (state: RootState): boolean =>
  usersOf(state)[UserListType.pending]?.isRefreshing === true ||
  usersOf(state)[UserListType.active]?.isRefreshing === true;

export const selectWorkspaceInvite = (state: RootState) => usersOf(state).workspaceInvite;

/** The link that is copied and shared, or nothing while no invite-link record is loaded. */
export const selectWorkspaceInviteLink = (state: RootState): string | undefined =>
  selectWorkspaceInvite(state)?.data?.firebaseDynamicLink || undefined;

/**
 * The invite-link editor's values: the same object for as long as the invite record is the same,
 * whatever its loading flags do meanwhile (a new object would reset the editor).
 */
export const selectWorkspaceInviteForm = createSelector(
  [(state: RootState) => selectWorkspaceInvite(state)?.data],
  (invite): WorkspaceInviteFormValues | undefined => (invite ? mapWorkspaceInviteToForm(invite) : undefined),
);
