/*
 * Loads the task types the user may view and hands them to the reducer together with the id of the
 * current workspace. The shared load helper does the work from the options given here: the
 * permission to check, the request, how to read the answer and which action to put.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../../common/constants/permissions';
import { ApiService } from '../../../services/rest/ApiService';
import { load } from '../../core/load';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { isHasPermit } from '../../permissions/selectors';
import { selectCurrentWorkspaceId } from '../../workspace/selectors';
import { getAllTaskTypes } from './actions';
import type { TaskTypeRecord } from './state';

@injectable()
export class TaskTypesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getAllTaskTypes, this.getAllTaskTypes)];
  }

  *getAllTaskTypes(): SagaIterator {
    // The list remembers its workspace, so that a switch can drop another workspace's types.
    const workspaceId: number | undefined = yield select(selectCurrentWorkspaceId);
    // The id was read before this call, so the success names the workspace that was current when
    // the load began, even if the user switches meanwhile.
    yield call(load<{ data?: { data?: TaskTypeRecord[] } }, TaskTypeRecord[]>, {
      permit: isHasPermit(SystemFunctionId.taskTypes, PermissionAction.view),
      request: () => this.api.taskTypes.getAll(),
      // A missing list is read as no types, whereas the load of task notes treats it as a failure.
      pick: reply => reply?.data?.data ?? [],
      to: { success: taskTypes => getAllTaskTypes.success(taskTypes, workspaceId), failure: getAllTaskTypes.failure },
      errorText: 'Error on task types getting',
    });
  }
}
