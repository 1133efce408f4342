import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { ApiService } from '../../services/rest/ApiService';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
import { showError } from '../snackbar/actions';
import { getAllWorkspaceTeams } from './actions';
import type { TeamRecord } from './state';

@injectable()
export class TeamsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getAllWorkspaceTeams, this.getAllWorkspaceTeams)];
  }

  /** One page of 100 channels: a workspace with more shows the first 100 as teams. */
  *getAllWorkspaceTeams(): SagaIterator {
    const isPermitted: boolean = yield select(isHasPermit(SystemFunctionId.channels, PermissionAction.view));
    if (!isPermitted) {
      yield put(getAllWorkspaceTeams.failure());
      return;
    }
    try {
      const reply: { data?: { results?: TeamRecord[] } } = yield call(this.api.teams.getList);
      yield put(getAllWorkspaceTeams.success(reply.data?.results ?? []));
    } catch (error) {
      yield put(showError(error as Error, 'Error on teams getting'));
      yield put(getAllWorkspaceTeams.failure());
    }
  }
}
