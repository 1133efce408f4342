/*
 * Defines how auth actions change the auth slice. The handlers write to the draft instead of
 * returning a state; a value in the payload is stored or merged, and its absence clears the
 * matching part.
 */
import { createReducer, on } from '../core/reducer';
import { emailInvitationActions, passwordRecovery, signOut, updateAuthState, workspaceCheckIn, workspaceInvitationActions } from './actions';
import { AuthState, WorkspaceCheckInState } from './state';
import type { AuthorizedUser } from './types';

export const authReducer = createReducer(new AuthState(), [
  on(signOut.start, draft => {
    draft.isLoggingOut = true;
  }),
  on(signOut.finish, draft => {
    draft.isLoggingOut = false;
  }),
  on(updateAuthState.finish, (draft, { payload }) => {
    if (payload.user) {
      // The merge is one level deep: { firstName: 'Anna' } keeps the other fields, but a payload
      // with emails replaces the whole emails object.
      draft.user = { ...(draft.user ?? {}), ...payload.user } as AuthorizedUser;
    } else {
      delete draft.user;
    }
  }),
  on(passwordRecovery.update, (draft, { payload }) => {
    if (payload.token) {
      draft.passwordRecovery.token = payload.token;
    } else {
      delete draft.passwordRecovery.token;
    }
  }),
  on(workspaceCheckIn.update, (draft, { payload }) => {
    // Clearing puts back a default record, so this field stays an object, unlike the invitations,
    // which are deleted.
    draft.workspaceCheckIn = payload ? { ...draft.workspaceCheckIn, ...payload } : { ...new WorkspaceCheckInState() };
  }),
  on(workspaceInvitationActions.update, (draft, { payload }) => {
    if (payload) {
      draft.workspaceInvitation = { ...(draft.workspaceInvitation ?? {}), ...payload };
    } else {
      delete draft.workspaceInvitation;
    }
  }),
  on(emailInvitationActions.update, (draft, { payload }) => {
    if (payload) {
      draft.emailInvitation = { ...(draft.emailInvitation ?? {}), ...payload };
    } else {
      delete draft.emailInvitation;
    }
  }),
]);
