import { createReducer, on } from '../core/reducer';
import { getWorkspace } from '../workspace/actions';
import { getAllWorkspaceTeams } from './actions';
import { ChannelsState } from './state';

export const teamsReducer = createReducer(new ChannelsState(), [
  // No picker or invitation may offer the previous workspace's teams and channels; a reload of
  // the same workspace keeps them, so an offline start or an unreachable server still shows them.
  on(getWorkspace.started, (draft, { payload }) => {
    if (payload.isSwitch) {
      draft.data = [];
    }
  }),
  on(getAllWorkspaceTeams.success, (draft, { payload }) => {
    draft.data = payload.teams ?? [];
  }),
]);
