/*
 * Reads single fields of the settings slice; only the folded list has a fallback for a missing
 * value.
 */
import type { RootState } from '../rootReducer';

/**
 * Shared by all callers while nothing is stored, so it must not be changed in place.
 */
const noCollapsedSystemFunctions: number[] = [];

export const selectSessionGuid = (state: RootState) => state.settings.sessionGuid;
export const selectIsEmailSignInType = (state: RootState) => state.settings.isEmailSignInType;
export const selectNodeEnv = (state: RootState) => state.settings.nodeEnv;
export const selectIsDeveloper = (state: RootState) => state.settings.isDeveloper;
export const selectIsPermissionsDebugging = (state: RootState) => state.settings.isPermissionsDebugging;
/**
 * Undefined until a first change or a reset to default creates the record, so callers must allow
 * for that.
 */
export const selectNotAllowedSystemFunctionActions = (state: RootState) =>
  state.settings.notAllowedSystemFunctionActions;
export const selectSelectedSystemFunctionCategoryIndex = (state: RootState) =>
  state.settings.selectedSystemFunctionCategoryIndex;
/** The same empty list every time while nothing is folded, so screens do not redraw for nothing. */
export const selectCollapsedSystemFunctionIds = (state: RootState) =>
  state.settings.collapsedSystemFunctions ?? noCollapsedSystemFunctions;
