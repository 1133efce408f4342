/*
 * Applies the settings actions to the stored slice; the environment switch itself is run by the
 * settings workflow, and here only the choice is recorded.
 */
import { createReducer, on } from '../core/reducer';
import { permissionsDebugging, setIsDeveloper, setIsEmailSignInType, setNodeEnv } from './actions';
import { SettingsState } from './state';

export const settingsReducer = createReducer(new SettingsState(), [
  on(setIsEmailSignInType, (draft, { payload }) => {
    draft.isEmailSignInType = payload.isEmailSignInType;
  }),
  on(setNodeEnv, (draft, { payload }) => {
    // A switch for this process only leaves the stored value, so nodeEnv can differ from the
    // environment in force.
    if (!payload.isNotSaveInSettings) {
      draft.nodeEnv = payload.nodeEnv;
    }
  }),
  on(setIsDeveloper, (draft, { payload }) => {
    draft.isDeveloper = payload.isDeveloper;
    if (!payload.isDeveloper) {
      draft.isPermissionsDebugging = false;
    }
  }),
  on(permissionsDebugging, (draft, { payload }) => {
    draft.isPermissionsDebugging = payload.isEnabled;
  }),
  on(permissionsDebugging.changeNotAllowedActions, (draft, { payload: { systemFunctionId, action, isEnabled } }) => {
    // The record is optional and starts undefined, so both it and the function's list are created
    // on first use.
    const lists = (draft.notAllowedSystemFunctionActions ??= {});
    const list = (lists[systemFunctionId] ??= []);
    const index = list.indexOf(action);
    // Allowing removes a listed action and forbidding adds an unlisted one; the other two
    // combinations change nothing, which keeps the list free of duplicates.
    if (isEnabled && index >= 0) {
      list.splice(index, 1);
    } else if (!isEnabled && index < 0) {
      list.push(action);
    }
  }),
  on(permissionsDebugging.changeSelectedCategoryIndex, (draft, { payload }) => {
    draft.selectedSystemFunctionCategoryIndex = payload.index;
  }),
  on(permissionsDebugging.resetToDefault, draft => {
    draft.notAllowedSystemFunctionActions = {};
  }),
  on(permissionsDebugging.changeCollapsedSystemFunctions, (draft, { payload }) => {
    draft.collapsedSystemFunctions = payload.systemFunctionIds;
  }),
]);
