import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { ApiService } from '../../services/rest/ApiService';
import type { SystemUserRecord } from '../../services/rest/models';
import { getEmailForWorkspaceId } from '../auth/emails';
import { load } from '../core/load';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
import { selectCurrentWorkspaceId } from '../workspace/selectors';
import { getCurrentSystemUser } from './actions';

@injectable()
export class AccountSettingsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getCurrentSystemUser, this.getCurrentSystemUser)];
  }

  *getCurrentSystemUser(): SagaIterator {
    yield call(load<SystemUserRecord>, {
      permit: isHasPermit(SystemFunctionId.users, PermissionAction.view),
      request: () => this.requestCurrentSystemUser(),
      to: getCurrentSystemUser,
      errorText: 'Error on account settings getting',
    });
  }

  /** The record with the address of the current workspace as its `email`. */
  private *requestCurrentSystemUser(): SagaIterator<SystemUserRecord> {
    const reply: { data: SystemUserRecord } = yield call(this.api.users.getOne, undefined, true);
    const systemUser = { ...reply.data };
    const workspaceId: number | undefined = yield select(selectCurrentWorkspaceId);
    if (systemUser.emails && workspaceId !== undefined) {
      systemUser.email = getEmailForWorkspaceId(systemUser.emails, workspaceId) as SystemUserRecord['email'];
    }
    return systemUser;
  }
}
