import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { ApiService } from '../../services/rest/ApiService';
import type { SystemUserRecord } from '../../services/rest/models';
import { getEmailForWorkspaceId } from '../auth/emails';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
import { showError } from '../snackbar/actions';
import { selectCurrentWorkspaceId } from '../workspace/selectors';
import { getCurrentSystemUser } from './actions';

@injectable()
export class AccountSettingsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getCurrentSystemUser, this.getCurrentSystemUser)];
  }

  *getCurrentSystemUser(): SagaIterator {
    const isPermitted: boolean = yield select(isHasPermit(SystemFunctionId.users, PermissionAction.view));
    if (!isPermitted) {
      yield put(getCurrentSystemUser.failure());
      return;
    }
    try {
      const reply: { data: SystemUserRecord } = yield call(this.api.users.getOne, undefined, true);
      const systemUser = { ...reply.data };
      const workspaceId: number | undefined = yield select(selectCurrentWorkspaceId);
      if (systemUser.emails && workspaceId !== undefined) {
        systemUser.email = getEmailForWorkspaceId(systemUser.emails, workspaceId) as SystemUserRecord['email'];
      }
      yield put(getCurrentSystemUser.success(systemUser));
    } catch (error) {
      yield put(showError(error as Error, 'Error on account settings getting'));
      yield put(getCurrentSystemUser.failure());
    }
  }
}
