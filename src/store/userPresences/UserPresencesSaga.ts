/*
 * Fetches user presences and feeds them to the presence reducer through the success stage of
 * getUserPresences. The generator states the terms of the load, and the shared load helper checks
 * the right, sends the request and dispatches the outcome.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { ApiService } from '../../services/rest/ApiService';
import { load } from '../core/load';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
import { getUserPresences } from './actions';
import type { UserPresenceRecord } from './state';

@injectable()
export class UserPresencesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getUserPresences, this.getUserPresences)];
  }

  *getUserPresences(): SagaIterator {
    yield call(load<{ data?: UserPresenceRecord[] }, UserPresenceRecord[]>, {
      permit: isHasPermit(SystemFunctionId.presenceStatus, PermissionAction.view),
      request: () => this.api.users.getPresences(),
      // The list sits directly under data here, with no results level as in the teams reply. A
      // missing list becomes an empty one, which merges nothing.
      pick: reply => reply.data ?? [],
      to: getUserPresences,
      errorText: 'Error on user presences getting',
    });
  }
}
