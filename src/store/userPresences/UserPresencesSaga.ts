import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { ApiService } from '../../services/rest/ApiService';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
import { showError } from '../snackbar/actions';
import { getUserPresences } from './actions';
import type { UserPresenceRecord } from './state';

@injectable()
export class UserPresencesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getUserPresences, this.getUserPresences)];
  }

  *getUserPresences(): SagaIterator {
    const isPermitted: boolean = yield select(isHasPermit(SystemFunctionId.presenceStatus, PermissionAction.view));
    if (!isPermitted) {
      yield put(getUserPresences.failure());
      return;
    }
    try {
      const reply: { data?: UserPresenceRecord[] } = yield call(this.api.users.getPresences);
      yield put(getUserPresences.success(reply.data ?? []));
    } catch (error) {
      yield put(showError(error as Error, 'Error on user presences getting'));
      yield put(getUserPresences.failure());
    }
  }
}
