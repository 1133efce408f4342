/*
 * Finds platforms by searching the list and icons by key; each lookup takes its key first and the
 * state second.
 */
import type { RootState } from '../rootReducer';
import type { PlatformRecord, QuickLinkIconRecord } from './state';

export const selectPlatforms = (state: RootState): PlatformRecord[] => state.entities.platforms.data;

export const getPlatformById =
  (platformId: number) =>
  (state: RootState): PlatformRecord | undefined =>
    selectPlatforms(state)?.find(platform => platform.platformId === platformId);

/**
 * If two records share a system name, the first in list order wins.
 */
export const getPlatformBySystemName =
  (systemName: string) =>
  (state: RootState): PlatformRecord | undefined =>
    selectPlatforms(state)?.find(platform => platform.systemName === systemName);

/**
 * An undefined id gives undefined, so an optional field can be passed without a check.
 */
export const selectQuickLinkIconById =
  (quickLinkIconId: number | undefined) =>
  (state: RootState): QuickLinkIconRecord | undefined =>
    quickLinkIconId == null ? undefined : state.entities.quickLinkIcons.byId?.[quickLinkIconId];
