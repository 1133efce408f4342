import { createSelector } from 'reselect';
import { RootScreen } from '../common';
import type { NavigationService } from '../services';
import {
  type RootState,
  selectAvailableUpdate,
  selectIsAppLoading,
  selectCurrentUser,
  selectEmailInvitation,
  selectPasswordRecovery,
  selectWorkspaceInvitation,
} from '../store';

/**
 * The root routes the store state registers, in their order. The root navigator draws exactly
 * these, and the navigation service keeps an action that found no route waiting only when its route
 * is one of them (drawn at the next render): any other waits for a state it may never see.
 */
export const selectRootRouteNames = createSelector(
  [selectAvailableUpdate, selectIsAppLoading, selectCurrentUser, selectPasswordRecovery, selectWorkspaceInvitation, selectEmailInvitation],
  (availableUpdate, isAppLoading, user, passwordRecovery, workspaceInvitation, emailInvitation): RootScreen[] => {
    // The mandatory update replaces the navigator, which start-up does not draw yet either.
    if (availableUpdate?.isMandatory || isAppLoading) {
      return [];
    }
    const routes = user
      ? [RootScreen.mainApp, RootScreen.blade, RootScreen.modal, RootScreen.appUpdate]
      : [RootScreen.auth, RootScreen.appUpdate];
    routes.push(RootScreen.passwordRecoveryRequest);
    if (passwordRecovery?.token) {
      routes.push(RootScreen.passwordRecoveryForm);
    }
    if (workspaceInvitation?.invite) {
      routes.push(RootScreen.workspaceInvitation);
    }
    if (emailInvitation?.invite) {
      routes.push(RootScreen.emailInvitation);
    }
    return routes;
  },
);

/** Lets the navigation service tell a route that is on its way from one this state will never draw. */
export function connectRouteRegistry(navigation: NavigationService, store: { getState(): RootState }): void {
  navigation.setRouteRegistry(name => selectRootRouteNames(store.getState()).includes(name as RootScreen));
}
