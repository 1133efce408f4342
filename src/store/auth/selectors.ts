/*
 * Reads the auth slice for the rest of the program, so callers need not know its layout.
 */
import type { RootState } from '../rootReducer';
import { getCurrentWorkspaceEmail } from './emails';

export const selectCurrentUser = (state: RootState) => state.auth.user;
/**
 * Gives undefined while nobody is signed in.
 */
export const selectCurrentEntityId = (state: RootState) => state.auth.user?.entityId;
export const selectPasswordRecovery = (state: RootState) => state.auth.passwordRecovery;
export const selectWorkspaceCheckIn = (state: RootState) => state.auth.workspaceCheckIn;
export const selectWorkspaceInvitation = (state: RootState) => state.auth.workspaceInvitation;
export const selectEmailInvitation = (state: RootState) => state.auth.emailInvitation;
export const selectIsLoggingOut = (state: RootState) => state.auth.isLoggingOut;
/**
 * The address is derived from the user record at each call, not stored separately.
 */
export const selectCurrentWorkspaceEmail = (state: RootState) => getCurrentWorkspaceEmail(state.auth.user);
