/*
 * Reads the teams from the root state and derives the default channel ids from them. The derived
 * list is memoized on the teams array, so it is recomputed when that array is replaced.
 */
import { createSelector } from 'reselect';
import { MembershipTypeId } from '../../common/constants/conversations';
import type { RootState } from '../rootReducer';
import type { TeamRecord } from './state';

export const selectTeams = (state: RootState): TeamRecord[] => state.entities.teams.data;

/** The channels every e-mail invitation includes: those of the locked teams. */
export const selectDefaultChannelIds = createSelector([selectTeams], teams =>
  (teams ?? [])
    .filter(team => team.channelId != null && team.membershipTypeId === MembershipTypeId.locked)
    .map(team => team.channelId as number),
);
