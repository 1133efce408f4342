/*
 * Reads the workspace slice and derives values from the current record. Selectors that need a list
 * name, an id or a date are factories: call them with that first, then with the state. Missing
 * lists and roles are answered with shared constants, so repeated reads stay equal by identity,
 * and the converted business hours are memoized for the same reason.
 */
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { createSelector } from 'reselect';
import { mapBusinessHoursToMomentBusinessHours } from './businessHours';
import { emptyArray } from '../../common/constants/limits';
import { PeluRole } from '../../common/constants/users';
import { LoadableData } from '../../common/models/loadable';
import { usableTimeZone } from '../../common/utils/timeZones';
import { selectCurrentUser } from '../auth/selectors';
import type { RootState } from '../rootReducer';
import type {
  WorkspaceStateType,
  LoadableWorkspaceIds,
  WorkspaceRecord,
  WorkspaceRole,
  WorkspaceState,
} from './state';

// The time zone plugin builds on the UTC one, and `tz` below needs both.
dayjs.extend(utc);
dayjs.extend(timezone);

const sharedEmptyList = emptyArray as never[];
/**
 * A new object per call would look like a change to code that compares by identity; freezing keeps
 * one reader from altering its fields for the others.
 */
const sharedEmptyIds: LoadableWorkspaceIds = Object.freeze(new LoadableData<number[]>(emptyArray as never[]));

const workspaceOf = (state: RootState): WorkspaceState => state.workspace as WorkspaceState;

export const selectCurrentWorkspace = (state: RootState): WorkspaceRecord | undefined => workspaceOf(state).current;

export const selectIsWorkspaceLoading = (state: RootState): boolean => workspaceOf(state).isLoading;

/** The current workspace id of the app is the signed-in user record's, not this slice's. */
export const selectCurrentWorkspaceId = (state: RootState): number | undefined =>
  selectCurrentUser(state)?.workspaceId ?? undefined;

export const selectWorkspaceById =
  (workspaceId: number) =>
  (state: RootState): WorkspaceRecord | undefined =>
    workspaceOf(state).byId?.[workspaceId];

export const selectLoadableWorkspacesIds =
  (type: WorkspaceStateType) =>
  (state: RootState): LoadableWorkspaceIds => {
    // The casts drop the declared type, so that the value is tested for the shape it really has.
    const list = (workspaceOf(state) as unknown as Record<string, unknown>)[type];
    // Older stored forms held a bare list here.
    if (!list || Array.isArray(list) || typeof list !== 'object') {
      return sharedEmptyIds;
    }
    return list as LoadableWorkspaceIds;
  };

export const selectWorkspaceIds =
  (type: WorkspaceStateType) =>
  (state: RootState): number[] =>
    selectLoadableWorkspacesIds(type)(state).data ?? sharedEmptyList;

/**
 * A list that lacks the flag reads as not loading.
 */
export const selectIsWorkspacesLoading =
  (type: WorkspaceStateType) =>
  (state: RootState): boolean =>
    selectLoadableWorkspacesIds(type)(state).isLoading === true;

export const selectCurrentWorkspaceRoles = (state: RootState): WorkspaceRole[] =>
  selectCurrentWorkspace(state)?.roles ?? sharedEmptyList;

/**
 * Builds a new array on each call, so compare results by content. Parent roles 9, 10 and 8 on
 * roles 30, 31 and 32 give [30, 32].
 */
export const selectCurrentWorkspaceAdminRoleIds = (state: RootState): number[] =>
  (selectCurrentWorkspace(state)?.roles ?? [])
    .filter(role => role.parentRoleId === PeluRole.workspaceOwner || role.parentRoleId === PeluRole.workspaceAdmin)
    .map(role => role.roleId);

export const selectTimezone = (state: RootState): string | undefined => selectCurrentWorkspace(state)?.timezone ?? undefined;

/** The default date is taken when the factory is called, not when the selector runs. */
export const selectWorkspaceTime = (date: ConfigType = dayjs()) => {
  // Parsed once per factory call; each run then converts this same moment to the zone in force, so
  // 12:00 UTC reads 21:00 under Asia/Tokyo.
  const value = dayjs(date);
  return (state: RootState): Dayjs => {
    const zone = usableTimeZone(selectTimezone(state));
    return zone ? value.tz(zone) : value;
  };
};

/**
 * The text carries no offset, so it cannot be turned back into a moment without knowing the zone.
 */
export const selectFormattedWorkspaceTime = (date: ConfigType = dayjs()) => {
  const timeOf = selectWorkspaceTime(date);
  return (state: RootState): string => timeOf(state).format('YYYY-MM-DDTHH:mm:ss');
};

export const selectBusinessHours = (state: RootState) => selectCurrentWorkspace(state)?.workspaceBusinessHours ?? undefined;

/**
 * Converted again when the hours object is replaced, even by one with equal content.
 */
export const selectMomentBusinessHours = createSelector([selectBusinessHours], businessHours =>
  businessHours ? mapBusinessHoursToMomentBusinessHours(businessHours.hours) : undefined,
);

/** Seconds; a workspace without its own routing time-out uses 1. */
export const selectSessionRoutingTimeout = (state: RootState): number =>
  selectCurrentWorkspace(state)?.sessionRouting?.timeout ?? 1;
