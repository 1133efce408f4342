/*
 * Loads the workspace's channels over REST and hands them to the store as teams. The binding ties
 * the action to the generator, which only describes the load: the right it needs, the request, how
 * to pick the list out of the reply and the action whose stages carry the outcome. The shared load
 * helper carries that description out.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { ApiService } from '../../services/rest/ApiService';
import { load } from '../core/load';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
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
    yield call(load<{ data?: { results?: TeamRecord[] } }, TeamRecord[]>, {
      permit: isHasPermit(SystemFunctionId.channels, PermissionAction.view),
      request: () => this.api.teams.getList(),
      // A reply without data or without results counts as an empty list, so the success stage gets
      // an array either way.
      pick: reply => reply.data?.results ?? [],
      to: getAllWorkspaceTeams,
      errorText: 'Error on teams getting',
    });
  }
}
