/*
 * Keeps the workspace slice: the current record, a map of listed records by id, and three id lists
 * that share this map. Loading one workspace sets the slice's flag, may switch to a listed record
 * once started, and ends by storing or restoring the current one. The three lists get their
 * handlers from one factory, and a reorder touches its own list alone.
 */
import { createReducer, on, type HandlerEntry } from '../core/reducer';
import { isIdKey } from '../../common/utils/ids';
import { changeWorkspaceIdsOrder, getWorkspace, getWorkspaces, setVisibleWorkspaceIdsOrder } from './actions';
import { WorkspaceState, WorkspaceStateType, type LoadableWorkspaceIds } from './state';

/**
 * `type` serves both to pick the actions and as the key of the list in the draft.
 */
function listHandlers(type: WorkspaceStateType): HandlerEntry<WorkspaceState>[] {
  const loader = getWorkspaces[type];
  return [
    on(loader, draft => {
      const list = draft[type] as LoadableWorkspaceIds | undefined;
      // An older stored form held a bare list here; start that list afresh.
      draft[type] = list && !Array.isArray(list) ? { ...list, isLoading: true } : { data: [], isLoading: true };
    }),
    on(loader.success, (draft, { payload }) => {
      // Keys come from the network: only ids of the servers' form, never "__proto__" and the like.
      const records = (payload.data ?? []).filter(record => record && isIdKey(record.workspaceId));
      draft.byId = draft.byId ?? {};
      for (const record of records) {
        // Records absent from this answer stay, since another list may still name them.
        draft.byId[record.workspaceId] = record;
      }
      // The ids keep the server's order and match the stored records: workspaces 2 and 1 give [2,
      // 1].
      draft[type] = { isLoading: false, data: records.map(record => record.workspaceId) };
    }),
    on(loader.failure, draft => {
      const list = draft[type] as LoadableWorkspaceIds | undefined;
      draft[type] = list && !Array.isArray(list) ? { ...list, isLoading: false } : { data: [], isLoading: false };
    }),
  ];
}

export const workspaceReducer = createReducer(new WorkspaceState(), [
  on(getWorkspace, draft => {
    draft.isLoading = true;
  }),
  on(getWorkspace.started, (draft, { payload }) => {
    const known = draft.byId?.[payload.workspaceId];
    // A known workspace shows at once, before the server answers.
    if (known) {
      draft.current = known;
    }
  }),
  on(getWorkspace.success, (draft, { payload }) => {
    draft.current = payload.workspace;
    draft.isLoading = false;
  }),
  on(getWorkspace.failure, (draft, { payload }) => {
    draft.isLoading = false;
    // Without a record to restore, the current one stays.
    if (payload?.restored) {
      draft.current = payload.restored;
    }
  }),
  ...listHandlers(WorkspaceStateType.visible),
  ...listHandlers(WorkspaceStateType.all),
  ...listHandlers(WorkspaceStateType.searchResults),
  on(setVisibleWorkspaceIdsOrder, (draft, { payload }) => {
    draft.visible = { ...draft.visible, isLoading: true, data: payload.workspaceIds };
  }),
  on(changeWorkspaceIdsOrder, draft => {
    // The requested order is not applied yet, so a failed save still finds the previous one.
    draft.all = { ...draft.all, isLoading: true };
  }),
  on(changeWorkspaceIdsOrder.success, (draft, { payload }) => {
    draft.all = { isLoading: false, data: payload.workspaceIds };
  }),
  on(changeWorkspaceIdsOrder.failure, draft => {
    draft.all = { isLoading: false, data: [...(draft.all?.data ?? [])] };
  }),
]);
