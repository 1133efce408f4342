/*
 * Runs the workspace reducer and its selectors against a real Redux store built from the root
 * reducer, with no middleware, so a dispatch reaches nothing but reducers. The tests send the
 * actions of a load in the order a load would, then read the outcome through selectors instead of
 * looking into the slice. The first group follows the current workspace and the three id lists
 * through start, success and failure. The second checks values derived from the current record,
 * the signed-in user and unusual list shapes.
 */
import { legacy_createStore as createStore } from 'redux';
import { rootReducer } from '../rootReducer';
import { updateAuthState } from '../auth/actions';
import { changeWorkspaceIdsOrder, getWorkspace, getWorkspaces, setVisibleWorkspaceIdsOrder } from './actions';
import {
  selectCurrentWorkspace,
  selectCurrentWorkspaceAdminRoleIds,
  selectCurrentWorkspaceId,
  selectCurrentWorkspaceRoles,
  selectFormattedWorkspaceTime,
  selectIsWorkspaceLoading,
  selectIsWorkspacesLoading,
  selectLoadableWorkspacesIds,
  selectMomentBusinessHours,
  selectSessionRoutingTimeout,
  selectWorkspaceById,
  selectWorkspaceIds,
} from './selectors';
import { WorkspaceStateType, type WorkspaceRecord } from './state';

const alpha: WorkspaceRecord = { workspaceId: 1, name: 'Alpha' };
const beta: WorkspaceRecord = { workspaceId: 2, name: 'Beta' };

/**
 * A fresh store for each test, so no record, list or signed-in user carries over from one to the
 * next.
 */
function setUp() {
  return createStore(rootReducer);
}

describe('workspace slice', () => {
  it('switches at once to a workspace it already holds, and only to the loaded record for others', () => {
    const store = setUp();
    // Puts workspaces 1 and 2 into `byId`; workspace 3 stays unknown to the slice.
    store.dispatch(getWorkspaces.all.success([alpha, beta]));

    store.dispatch(getWorkspace(3));
    // `byId` has no record 3, so `started` leaves `current` as it was, here undefined, while the
    // flag set by `getWorkspace` stays true.
    store.dispatch(getWorkspace.started(3, true, false));
    expect(selectCurrentWorkspace(store.getState())).toBeUndefined();
    expect(selectIsWorkspaceLoading(store.getState())).toBe(true);

    // Not before the load is under way: a load refused offline changes nothing.
    store.dispatch(getWorkspace(2));
    expect(selectCurrentWorkspace(store.getState())).toBeUndefined();
    store.dispatch(getWorkspace.started(2, true, false));
    expect(selectCurrentWorkspace(store.getState())).toEqual(beta);

    // Differs from the listed record in its name alone, which lets the checks below tell `current`
    // apart from the copy in `byId`.
    const loaded = { ...alpha, name: 'Alpha (fresh)' };
    store.dispatch(getWorkspace.success(loaded));
    expect(selectCurrentWorkspace(store.getState())).toEqual(loaded);
    expect(selectIsWorkspaceLoading(store.getState())).toBe(false);
    // The list copy stays as the list delivered it.
    expect(selectWorkspaceById(1)(store.getState())).toEqual(alpha);
  });

  it('ends the loading state on failure and keeps the current record', () => {
    const store = setUp();
    store.dispatch(getWorkspace.success(alpha));
    store.dispatch(getWorkspace(7));
    // Called without a record to restore, so the handler clears the flag and leaves `current`
    // alone.
    store.dispatch(getWorkspace.failure());
    expect(selectIsWorkspaceLoading(store.getState())).toBe(false);
    expect(selectCurrentWorkspace(store.getState())).toEqual(alpha);
  });

  it.each([WorkspaceStateType.visible, WorkspaceStateType.all, WorkspaceStateType.searchResults])(
    'loads the %s list: flag, ids in the order received, records kept by id',
    type => {
      const store = setUp();
      store.dispatch(getWorkspaces[type]());
      expect(selectIsWorkspacesLoading(type)(store.getState())).toBe(true);

      store.dispatch(getWorkspaces[type].success([beta, alpha]));
      // Success replaces the whole list with a plain record, so the refresh and paging flags of
      // the initial list are gone and `toEqual` finds just these two fields.
      expect(selectLoadableWorkspacesIds(type)(store.getState())).toEqual({ isLoading: false, data: [2, 1] });

      // An empty answer empties this id list but removes nothing from `byId`, which the three
      // lists share.
      store.dispatch(getWorkspaces[type].success([]));
      expect(selectWorkspaceIds(type)(store.getState())).toEqual([]);
      expect(selectWorkspaceById(2)(store.getState())).toEqual(beta);

      store.dispatch(getWorkspaces[type]());
      store.dispatch(getWorkspaces[type].failure());
      expect(selectIsWorkspacesLoading(type)(store.getState())).toBe(false);
    },
  );

  it('keeps the tile list loading after a local reorder until the list loads again', () => {
    const store = setUp();
    // The new order is written at once, yet the list counts as loading until a result of the
    // visible list arrives.
    store.dispatch(setVisibleWorkspaceIdsOrder([2, 1]));
    // A partial match, because the reorder spreads the old list and so keeps its other flags.
    expect(selectLoadableWorkspacesIds(WorkspaceStateType.visible)(store.getState())).toMatchObject({
      isLoading: true,
      data: [2, 1],
    });
    store.dispatch(getWorkspaces.visible.success([alpha, beta]));
    expect(selectIsWorkspacesLoading(WorkspaceStateType.visible)(store.getState())).toBe(false);
  });

  it('keeps the previous full order when saving a new one fails', () => {
    const store = setUp();
    store.dispatch(getWorkspaces.all.success([alpha, beta]));
    // The request sets just the flag and ignores the ids it carries, so the failure below still
    // finds [1, 2].
    store.dispatch(changeWorkspaceIdsOrder([2, 1]));
    expect(selectIsWorkspacesLoading(WorkspaceStateType.all)(store.getState())).toBe(true);
    store.dispatch(changeWorkspaceIdsOrder.failure());
    expect(selectLoadableWorkspacesIds(WorkspaceStateType.all)(store.getState())).toEqual({ isLoading: false, data: [1, 2] });

    // Success takes the order from its own payload and needs no request before it.
    store.dispatch(changeWorkspaceIdsOrder.success([2, 1]));
    expect(selectWorkspaceIds(WorkspaceStateType.all)(store.getState())).toEqual([2, 1]);
  });
});

describe('workspace selectors', () => {
  it('takes the current workspace id from the signed-in user record', () => {
    const store = setUp();
    store.dispatch(getWorkspace.success(alpha));
    // Workspace 1 is already the current record, but with nobody signed in there is no current id.
    expect(selectCurrentWorkspaceId(store.getState())).toBeUndefined();
    store.dispatch(updateAuthState.finish({ workspaceId: 5 }));
    expect(selectCurrentWorkspaceId(store.getState())).toBe(5);
  });

  it('gives one shared empty record for a missing list or an older bare-list form', () => {
    const store = setUp();
    const state = store.getState();
    // The casts let the state hold shapes its type forbids: a bare array under `visible` here, and
    // nothing at all under `all` in the next state.
    const bare = { ...state, workspace: { ...state.workspace, visible: [1, 2] as unknown } } as typeof state;
    const missing = { ...state, workspace: { ...state.workspace, all: undefined as unknown } } as typeof state;
    const fromBare = selectLoadableWorkspacesIds(WorkspaceStateType.visible)(bare);
    expect(fromBare).toEqual({ data: [], isLoading: false, isRefreshing: false, isHasMore: false, isLoadingMore: false });
    // `toBe` compares identity: both odd shapes must give the very same object, so that repeated
    // reads do not look like changes.
    expect(selectLoadableWorkspacesIds(WorkspaceStateType.all)(missing)).toBe(fromBare);
  });

  it('reads roles, admin roles and the routing time-out of the current workspace', () => {
    const store = setUp();
    expect(selectCurrentWorkspaceRoles(store.getState())).toBe(selectCurrentWorkspaceRoles(store.getState()));
    expect(selectCurrentWorkspaceAdminRoleIds(store.getState())).toEqual([]);
    expect(selectSessionRoutingTimeout(store.getState())).toBe(1);

    store.dispatch(
      getWorkspace.success({
        workspaceId: 1,
        roles: [
          { roleId: 30, parentRoleId: 9 },
          { roleId: 31, parentRoleId: 10 },
          { roleId: 32, parentRoleId: 8 },
        ],
        sessionRouting: { timeout: 45 },
      }),
    );
    // Parent roles 9 and 8 pass the owner-or-admin test and 10 does not, so roles 30 and 32
    // remain, in the record's order.
    expect(selectCurrentWorkspaceAdminRoleIds(store.getState())).toEqual([30, 32]);
    expect(selectSessionRoutingTimeout(store.getState())).toBe(45);
  });

  it('formats a date as the wall-clock time of the workspace zone', () => {
    const store = setUp();
    const instant = '2024-03-01T12:00:00Z';
    store.dispatch(getWorkspace.success({ workspaceId: 1, timezone: 'Asia/Tokyo' }));
    // Tokyo is nine hours ahead of UTC, so 12:00 becomes 21:00 on the same day.
    expect(selectFormattedWorkspaceTime(instant)(store.getState())).toBe('2024-03-01T21:00:00');

    store.dispatch(getWorkspace.success({ workspaceId: 1, timezone: 'Asia/Tokio' }));
    // For an unknown zone name the expected text is the UTC time, written as a literal; a null
    // zone, tested next, gives the local time of the machine.
    expect(selectFormattedWorkspaceTime(instant)(store.getState())).toBe('2024-03-01T12:00:00');

    store.dispatch(getWorkspace.success({ workspaceId: 1, timezone: null }));
    const local = new Date(instant);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters of `Date`, so the test holds in whatever zone it runs.
    // `getMonth` counts from 0, hence the added 1.
    const expected = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(selectFormattedWorkspaceTime(instant)(store.getState())).toBe(expected);
  });

  it('turns the business hours into entries for ISO weekdays 1 to 7', () => {
    const store = setUp();
    expect(selectMomentBusinessHours(store.getState())).toBeUndefined();
    store.dispatch(
      getWorkspace.success({
        workspaceId: 1,
        workspaceBusinessHours: {
          hours: [
            { dayOfWeek: 1, startTime: '09:00', endTime: '17:30' },
            { dayOfWeek: 0, startTime: '10:00', endTime: '12:00', isClosed: true },
          ],
        },
      }),
    );
    const week = selectMomentBusinessHours(store.getState())!;
    // All seven days are present although two entries were given.
    expect(Object.keys(week)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(week[1].isOpen).toBe(true);
    expect(week[1].start!.format('HH:mm')).toBe('09:00');
    expect(week[1].end!.format('HH:mm')).toBe('17:30');
    // Day 2 has no entry in the input, and a missing day counts as closed.
    expect(week[2].isOpen).toBe(false);
    expect(week[7].isOpen).toBe(false);
    // The hours have not changed since the first read, so the memoized selector must return the
    // same object.
    expect(selectMomentBusinessHours(store.getState())).toBe(week);
  });
});
