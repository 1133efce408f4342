import { createReducer, on } from '../core/reducer';
import { getWorkspace } from '../workspace/actions';
import { getAllWorkspaceTeams } from './actions';
import { ChannelsState } from './state';

export const teamsReducer = createReducer(new ChannelsState(), [
  // No picker or invitation may offer the previous workspace's teams and channels.
  on(getWorkspace, draft => {
    draft.data = [];
  }),
  on(getAllWorkspaceTeams.success, (draft, { payload }) => {
    draft.data = payload.teams ?? [];
  }),
]);
