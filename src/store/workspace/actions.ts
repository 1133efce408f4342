import { createAction, stage } from '../core/actions';
import { loadableActions } from '../core/loadable';
import { WorkspaceStateType, type WorkspaceRecord } from './state';

export interface GetWorkspacePayload {
  /** None means the signed-in user's workspace. */
  workspaceId?: number | null;
  isReconnectStomp: boolean;
  isNotClearSelectedConversation: boolean;
  onFinish?: () => void;
}

/** Loads (or switches to) the current workspace. */
export const getWorkspace = createAction(
  '[workspace] get',
  (
    workspaceId?: number | null,
    isReconnectStomp: boolean = true,
    isNotClearSelectedConversation: boolean = false,
    onFinish?: () => void,
  ): GetWorkspacePayload => ({ workspaceId, isReconnectStomp, isNotClearSelectedConversation, onFinish }),
  {
    /**
     * The load is under way (the device is online and the workspace is known): only now does the
     * app show the workspace and drop what belongs to another one, so a load refused offline
     * changes nothing. `isSwitch`: the workspace is not the current one.
     */
    started: stage((workspaceId: number, isSwitch: boolean, isNotClearSelectedConversation: boolean) => ({
      workspaceId,
      isSwitch,
      isNotClearSelectedConversation,
    })),
    success: stage((workspace: WorkspaceRecord) => ({ workspace })),
    /**
     * A load that knows its workspace names it, so that a caller waiting on that load is not
     * answered by the failure of another one; other senders put it bare. A failed switch hands
     * back the workspace the user stays in (`restored`), shown again in place of the one tried.
     */
    failure: stage((workspaceId?: number | null, restored?: WorkspaceRecord) => {
      if (workspaceId == null) {
        return undefined;
      }
      return restored ? { workspaceId, restored } : { workspaceId };
    }),
  },
);

export interface WorkspaceListParams {
  query?: string;
  [param: string]: unknown;
}

const workspacesListName = '[workspaces] get ';

/** The three list loaders, keyed by the list they fill. */
export const getWorkspaces = {
  [WorkspaceStateType.visible]: loadableActions<WorkspaceRecord[], WorkspaceListParams>(
    workspacesListName + WorkspaceStateType.visible,
  ),
  [WorkspaceStateType.all]: loadableActions<WorkspaceRecord[], WorkspaceListParams>(
    workspacesListName + WorkspaceStateType.all,
  ),
  [WorkspaceStateType.searchResults]: loadableActions<WorkspaceRecord[], WorkspaceListParams>(
    workspacesListName + WorkspaceStateType.searchResults,
  ),
};

/** Saves a new order of all the user's workspaces (the full list of ids). */
export const changeWorkspaceIdsOrder = createAction(
  '[workspace ids] change order',
  (workspaceIds: number[]) => ({ workspaceIds }),
  {
    success: stage((workspaceIds: number[]) => ({ workspaceIds })),
    failure: stage(),
  },
);

/** Sets and saves a new tile list. */
export const setVisibleWorkspaceIdsOrder = createAction(
  '[visible workspace ids] set order',
  (workspaceIds: number[]) => ({ workspaceIds }),
);

/** Loads platforms, quick-link icons, task statuses and user statuses. */
export const getCommonData = createAction('[workspaces] get common data');
