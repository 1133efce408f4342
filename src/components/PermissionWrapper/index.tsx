import React from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import { PermissionAction, type SystemFunctionId } from '../../common';
import { isHasPermit, selectSystemFunctionPermissions, type SystemFunctionFlags } from '../../store';

/** Whether the current workspace grants the action (view unless told) on the function. */
export function usePermissionAction(
  systemFunctionId: SystemFunctionId,
  action: PermissionAction = PermissionAction.view,
): boolean {
  return useSelector(isHasPermit(systemFunctionId, action));
}

/** The create, edit and delete flags of a function; an equal new record draws nothing again. */
export function usePermission(systemFunctionId: SystemFunctionId): SystemFunctionFlags {
  return useSelector(selectSystemFunctionPermissions(systemFunctionId), shallowEqual);
}

export interface PermissionWrapperProps {
  systemFunctionId: SystemFunctionId;
  /** Add unless told: a wrapper usually guards a control that creates something. */
  action?: PermissionAction;
  children?: React.ReactNode;
}

/** Its children when the permission is granted, nothing otherwise. */
export function PermissionWrapper({
  systemFunctionId,
  action = PermissionAction.add,
  children,
}: PermissionWrapperProps): React.JSX.Element | null {
  const isGranted = usePermissionAction(systemFunctionId, action);
  return isGranted ? <>{children}</> : null;
}
