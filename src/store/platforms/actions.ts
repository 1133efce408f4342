/*
 * Declares two independent loads that take no arguments, one for platforms and one for quick link
 * icons; each success carries its full list.
 */
import { createAction, stage } from '../core/actions';
import type { PlatformRecord, QuickLinkIconRecord } from './state';

export const getAllPlatforms = createAction('[platforms] get all', undefined, {
  success: stage((platforms: PlatformRecord[]) => ({ platforms })),
  failure: stage(),
});

export const getAllQuickLinkIcons = createAction('[quick link icons] get all', undefined, {
  success: stage((quickLinkIcons: QuickLinkIconRecord[]) => ({ quickLinkIcons })),
  failure: stage(),
});
