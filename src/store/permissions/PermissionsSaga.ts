/*
 * Loads one workspace's permissions on request and reduces the server's reply to the single set
 * that applies to the signed-in user. The action starts a shared load routine, which runs the
 * request generator and reports through the success or failure action.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { ApiService } from '../../services/rest/ApiService';
import { selectCurrentUser } from '../auth/selectors';
import type { AuthorizedUser } from '../auth/types';
import type { Action } from '../core/actions';
import { load } from '../core/load';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { getAllPermissions } from './actions';
import { resolvePermissionSet } from './resolvePermissionSet';
import type { PermissionScopes, PermissionSet } from './state';

/** The on-demand load of one workspace's permission set; the workspace load normally stores it. */
@injectable()
export class PermissionsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getAllPermissions, this.getAllPermissions)];
  }

  *getAllPermissions({ payload }: Action<{ workspaceId: number }>): SagaIterator {
    const { workspaceId } = payload;
    yield call(load<PermissionSet>, {
      request: () => this.requestPermissionSet(workspaceId),
      to: {
        // Carries the requested id along, since the reducer files the set under it whichever
        // workspace is current by then.
        success: permissions => getAllPermissions.success(workspaceId, permissions),
        failure: getAllPermissions.failure,
      },
      errorText: 'Error on permissions getting',
    });
  }

  private *requestPermissionSet(workspaceId: number): SagaIterator<PermissionSet> {
    const reply: PermissionScopes & { data?: PermissionScopes } = yield call(
      this.api.permissions.getForWorkspace,
      workspaceId,
    );
    // Accepts the scopes bare or wrapped in `data`. An empty reply passes through, and the
    // fallback below turns it into `{}`, which counts as present but grants nothing.
    const scopes = reply?.data ?? reply;
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    // Chosen as the workspace load chooses it, so both ways store the same set.
    return resolvePermissionSet(scopes, workspaceId, user) ?? {};
  }
}
