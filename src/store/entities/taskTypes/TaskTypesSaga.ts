import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../../common/constants/permissions';
import { ApiService } from '../../../services/rest/ApiService';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { isHasPermit } from '../../permissions/selectors';
import { showError } from '../../snackbar/actions';
import { getAllTaskTypes } from './actions';
import type { TaskTypeRecord } from './state';

@injectable()
export class TaskTypesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getAllTaskTypes, this.getAllTaskTypes)];
  }

  *getAllTaskTypes(): SagaIterator {
    const isPermitted: boolean = yield select(isHasPermit(SystemFunctionId.taskTypes, PermissionAction.view));
    if (!isPermitted) {
      yield put(getAllTaskTypes.failure());
      return;
    }
    try {
      const reply: { data?: { data?: TaskTypeRecord[] } } = yield call(this.api.taskTypes.getAll);
      yield put(getAllTaskTypes.success(reply.data?.data ?? []));
    } catch (error) {
      yield put(showError(error as Error, 'Error on task types getting'));
      yield put(getAllTaskTypes.failure());
    }
  }
}
