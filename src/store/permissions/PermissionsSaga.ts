import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { ApiService } from '../../services/rest/ApiService';
import { selectCurrentUser } from '../auth/selectors';
import type { AuthorizedUser } from '../auth/types';
import type { Action } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { showError } from '../snackbar/actions';
import { getAllPermissions } from './actions';
import { resolvePermissionSet } from './resolvePermissionSet';
import type { PermissionScopes } from './state';

/** The on-demand load of one workspace's permission set; the workspace load normally stores it. */
@injectable()
export class PermissionsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getAllPermissions, this.getAllPermissions)];
  }

  *getAllPermissions({ payload }: Action<{ workspaceId: number }>): SagaIterator {
    try {
      const reply: PermissionScopes & { data?: PermissionScopes } = yield call(
        this.api.permissions.getForWorkspace,
        payload.workspaceId,
      );
      const scopes = reply?.data ?? reply;
      const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      // Chosen as the workspace load chooses it, so both ways store the same set.
      const permissions = resolvePermissionSet(scopes, payload.workspaceId, user) ?? {};
      yield put(getAllPermissions.success(payload.workspaceId, permissions));
    } catch (error) {
      yield put(showError(error as Error, 'Error on permissions getting'));
      yield put(getAllPermissions.failure());
    }
  }
}
