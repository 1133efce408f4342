/*
 * Runs the teams reducer inside the real root reducer, without sagas, and checks which channels
 * are offered as defaults and when the stored teams are dropped. The stages a load would produce
 * are dispatched by hand.
 */
import { legacy_createStore as createStore } from 'redux';
import { MembershipTypeId } from '../../common/constants/conversations';
import { rootReducer } from '../rootReducer';
import { getWorkspace } from '../workspace/actions';
import { getAllWorkspaceTeams } from './actions';
import { selectDefaultChannelIds } from './selectors';

const team = (entityId: number, membershipTypeId: MembershipTypeId, channelId?: number) => ({
  name: `team ${entityId}`,
  entityId,
  membershipTypeId,
  channelId,
});

describe('teams slice', () => {
  it('offers the channels of locked teams as default channels, in list order', () => {
    const store = createStore(rootReducer);
    // Teams 1, 3 and 5 are locked, but 3 has no channel id, so 101 and 105 remain.
    store.dispatch(
      getAllWorkspaceTeams.success([
        team(1, MembershipTypeId.locked, 101),
        team(2, MembershipTypeId.default, 102),
        team(3, MembershipTypeId.locked),
        team(4, MembershipTypeId.standard, 104),
        team(5, MembershipTypeId.locked, 105),
      ]),
    );
    const ids = selectDefaultChannelIds(store.getState());
    expect(ids).toEqual([101, 105]);
    // toBe compares identity: while the teams are unchanged, the memoized selector returns the
    // same array, so consumers comparing by reference see no change.
    expect(selectDefaultChannelIds(store.getState())).toBe(ids);
  });

  it('keeps the teams while a reload runs or fails, and drops them when another workspace loads', () => {
    const store = createStore(rootReducer);
    store.dispatch(getAllWorkspaceTeams.success([team(1, MembershipTypeId.locked, 101)]));
    store.dispatch(getAllWorkspaceTeams());
    store.dispatch(getAllWorkspaceTeams.failure());
    expect(store.getState().entities.teams.data).toHaveLength(1);

    // The switch flag is false here, as in a reload of the same workspace, so the list stays.
    store.dispatch(getWorkspace.started(1, false, true));
    expect(store.getState().entities.teams.data).toHaveLength(1);

    // The request alone drops nothing; the started stage with the switch flag set empties the
    // list.
    store.dispatch(getWorkspace(9));
    expect(store.getState().entities.teams.data).toHaveLength(1);
    store.dispatch(getWorkspace.started(9, true, false));
    expect(store.getState().entities.teams.data).toEqual([]);
    expect(selectDefaultChannelIds(store.getState())).toEqual([]);
  });
});
