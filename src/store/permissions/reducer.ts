import { createReducer, on } from '../core/reducer';
import { getAllPermissions } from './actions';
import { PermissionsState } from './state';

export const permissionsReducer = createReducer(new PermissionsState(), [
  on(getAllPermissions.success, (draft, { payload }) => {
    // A record stored by an older version may lack the map.
    draft.byWorkspaceId = draft.byWorkspaceId ?? {};
    draft.byWorkspaceId[payload.workspaceId] = payload.permissions;
  }),
]);
