/*
 * Records what the application workflows report: the end of start-up, updates, the online flag,
 * the focused tab and session. The initial state is built as this module loads and asks the
 * platform for the installed version then.
 */
import { createReducer, on } from '../core/reducer';
import { appStateAndConnectionWatcher, setFocusedTab, startupInitialization, updateFocusedSessionId, updates } from './actions';
import { ApplicationState } from './state';

export const applicationReducer = createReducer(new ApplicationState(), [
  on(startupInitialization.finish, draft => {
    draft.isLoading = false;
  }),
  on(updates.setCurrentInAppUpdateVersion, (draft, { payload }) => {
    draft.updates.currentInAppVersion = payload.version;
  }),
  on(updates.setAvailable, (draft, { payload }) => {
    draft.updates.available = payload.update;
  }),
  on(updates.postpone, draft => {
    // With no offer there is nothing to mark, so the action changes nothing.
    if (draft.updates.available) {
      draft.updates.available.isPostponed = true;
    }
  }),
  on(appStateAndConnectionWatcher.setOnline, (draft, { payload }) => {
    draft.isOnline = payload.isOnline;
  }),
  on(setFocusedTab, (draft, { payload }) => {
    draft.focusedTab = payload.focusedTab;
  }),
  on(updateFocusedSessionId.set, (draft, { payload }) => {
    draft.focusedSessionId = payload.sessionId;
  }),
]);
