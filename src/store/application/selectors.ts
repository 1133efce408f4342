/*
 * Reads single values from the application slice for the sagas, the signed-out start and the
 * tests; none derives anything, and the offer, version label, tab and session id may be undefined.
 */
import type { RootState } from '../rootReducer';

export const selectIsAppLoading = (state: RootState) => state.application.isLoading;
export const selectIsOnline = (state: RootState) => state.application.isOnline;
export const selectFocusedTab = (state: RootState) => state.application.focusedTab;
export const selectFocusedSessionId = (state: RootState) => state.application.focusedSessionId;
export const selectAvailableUpdate = (state: RootState) => state.application.updates.available;
export const selectCurrentNativeVersion = (state: RootState) => state.application.updates.currentNativeVersion;
export const selectCurrentInAppVersion = (state: RootState) => state.application.updates.currentInAppVersion;
