import { createReducer, on } from '../core/reducer';
import { isIdKey } from '../../common/utils/ids';
import { getAllPermissions } from './actions';
import { PermissionsState } from './state';

export const permissionsReducer = createReducer(new PermissionsState(), [
  on(getAllPermissions.success, (draft, { payload }) => {
    // A record stored by an older version may lack the map.
    draft.byWorkspaceId = draft.byWorkspaceId ?? {};
    if (isIdKey(payload.workspaceId)) {
      draft.byWorkspaceId[payload.workspaceId] = payload.permissions;
    }
  }),
]);
