import type { UnknownAction } from 'redux';
import { combineSlices } from './core/combineSlices';
import { handledActionTypes } from './core/unhandledActions';
import { account } from './account/reducer';
import { applicationReducer } from './application/reducer';
import { resetApplication } from './application/actions';
import { authReducer } from './auth/reducer';
import { confirmationReducer } from './confirmation/reducer';
import { customerSelectReducer } from './entities/customerSelect/reducer';
import { entities } from './entities/reducer';
import { linkPreviewReducer } from './linkPreview/reducer';
import { permissionsReducer } from './permissions/reducer';
import { pubNubReducer } from './pubNub/reducer';
import { searchReducer } from './search/reducer';
import { settingsReducer } from './settings/reducer';
import { snackbarReducer } from './snackbar/reducer';
import { userPresencesReducer } from './userPresences/reducer';
import { workspaceReducer } from './workspace/reducer';

/** The slices by key, without the reset rule. */
export const sliceReducers = combineSlices({
  account,
  application: applicationReducer,
  auth: authReducer,
  confirmation: confirmationReducer,
  customerSelect: customerSelectReducer,
  entities,
  linkPreview: linkPreviewReducer,
  permissions: permissionsReducer,
  pubNub: pubNubReducer,
  search: searchReducer,
  settings: settingsReducer,
  snackbar: snackbarReducer,
  userPresences: userPresencesReducer,
  workspace: workspaceReducer,
});

export type RootState = ReturnType<typeof sliceReducers>;

/** The slices that survive "[application] reset"; every other one starts again from its initial value. */
export const slicesKeptOnReset = ['application', 'snackbar', 'settings'] as const;

/** The slices written to the persisted record "root". */
export const persistedSlices = ['workspace', 'permissions', 'account', 'entities', 'search', 'settings'] as const;

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state && action.type === resetApplication.type) {
    const kept: Partial<RootState> = {};
    for (const key of slicesKeptOnReset) {
      (kept as Record<string, unknown>)[key] = state[key];
    }
    return sliceReducers(kept as RootState, action);
  }
  return sliceReducers(state, action);
}

/**
 * Every action type the root reducer answers: the slices' and the reset. None when some slice
 * does not list its types.
 */
export const rootActionTypes: ReadonlySet<string> | undefined = (() => {
  const types = handledActionTypes(sliceReducers);
  return types && new Set([...types, resetApplication.type]);
})();
