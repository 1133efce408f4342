import { PermissionAction, SystemFunctionId } from '../../../common/constants/permissions';
import { selectCurrentEntityId } from '../../auth/selectors';
import { isHasPermit } from '../../permissions/selectors';
import type { RootState } from '../../rootReducer';
import type { TaskGroupKey } from './actions';
import type { TaskFormValues } from './state';

/** Whether a fetch of any of these groups is under way. */
export const isTaskGroupsLoading =
  (groups: ReadonlyArray<TaskGroupKey>) =>
  (state: RootState): boolean => {
    const entries = state.entities.tasks.groups;
    return groups.some(group => Object.prototype.hasOwnProperty.call(entries, group) && entries[group]?.isLoading === true);
  };

export interface TaskPermissions {
  isCanAdd: boolean;
  isCanDelete: boolean;
  isCanEdit: boolean;
}

/** What the signed-in user may do with this task (or with a new one): its owner may always edit and delete it. */
export const selectTaskPermissions =
  (task?: TaskFormValues | null) =>
  (state: RootState): TaskPermissions => {
    const entityId = selectCurrentEntityId(state);
    const isOwn = task != null && entityId != null && task.taskOwnerEntityId === entityId;
    return {
      isCanAdd: isHasPermit(SystemFunctionId.tasks, PermissionAction.add)(state),
      isCanDelete: isOwn || isHasPermit(SystemFunctionId.tasks, PermissionAction.delete)(state),
      isCanEdit: isOwn || task == null || isHasPermit(SystemFunctionId.tasks, PermissionAction.edit)(state),
    };
  };
