import { PermissionAction, type SystemFunctionId } from '../../common/constants/permissions';
import type { RootState } from '../rootReducer';
import { selectIsPermissionsDebugging, selectNotAllowedSystemFunctionActions } from '../settings/selectors';
import { selectCurrentWorkspaceId } from '../workspace/selectors';
import type { PermissionSet, SystemFunctionPermissions } from './state';

export interface SystemFunctionFlags {
  isCanCreate: boolean;
  isCanEdit: boolean;
  isCanDelete: boolean;
}

const noSystemFunctions: Record<number, SystemFunctionPermissions> = Object.freeze({});

const selectPermissionsByWorkspaceId = (state: RootState) => state.permissions.byWorkspaceId;

export const selectCurrentWorkspacePermissionSet = (state: RootState): PermissionSet | undefined => {
  const workspaceId = selectCurrentWorkspaceId(state);
  return workspaceId == null ? undefined : selectPermissionsByWorkspaceId(state)?.[workspaceId];
};

/** Whether a set for the current workspace is stored, whatever it grants. */
export const selectArePermissionsPresent = (state: RootState): boolean =>
  selectCurrentWorkspacePermissionSet(state) != null;

function systemFunctionsOf(set: PermissionSet | undefined): Record<number, SystemFunctionPermissions> {
  if (!set) {
    return noSystemFunctions;
  }
  const nested = set.systemFunctions;
  return (nested && typeof nested === 'object' ? nested : set) as Record<number, SystemFunctionPermissions>;
}

/** The current workspace's set as a record from system-function id to its granted actions. */
export const selectCurrentWorkspaceSystemFunctions = (state: RootState): Record<number, SystemFunctionPermissions> =>
  systemFunctionsOf(selectCurrentWorkspacePermissionSet(state));

function isGranted(state: RootState, systemFunctionId: SystemFunctionId, action: PermissionAction): boolean {
  const granted = selectCurrentWorkspaceSystemFunctions(state)[systemFunctionId]?.availablePermissionTypeIds;
  if (!Array.isArray(granted) || !granted.includes(action)) {
    return false;
  }
  // The developer's debugger can only take rights away, never grant them.
  if (selectIsPermissionsDebugging(state)) {
    const notAllowed = selectNotAllowedSystemFunctionActions(state)?.[systemFunctionId];
    return !notAllowed?.includes(action);
  }
  return true;
}

/** A selector: whether the current workspace's set grants that action of that function. */
export const isHasPermit =
  (systemFunctionId: SystemFunctionId, action: PermissionAction = PermissionAction.view) =>
  (state: RootState): boolean =>
    isGranted(state, systemFunctionId, action);

/** The create, edit and delete rights of one function; the same three fields every time. */
export const selectSystemFunctionPermissions =
  (systemFunctionId: SystemFunctionId) =>
  (state: RootState): SystemFunctionFlags => ({
    isCanCreate: isGranted(state, systemFunctionId, PermissionAction.add),
    isCanEdit: isGranted(state, systemFunctionId, PermissionAction.edit),
    isCanDelete: isGranted(state, systemFunctionId, PermissionAction.delete),
  });
