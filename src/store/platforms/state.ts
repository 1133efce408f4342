import type { PlatformId } from '../../common/constants/conversations';

/** An outside platform over which customers talk to the business, stored as the server sends it. */
export interface PlatformRecord {
  platformId: PlatformId;
  systemName: string;
  /** SVG markup. */
  icon?: string;
  /** Present for the platform that stands for this app; its icon replaces `icon`. */
  userApp?: { icon?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface QuickLinkIconRecord {
  quickLinkIconId: number;
  /** SVG markup. */
  icon: string;
  [field: string]: unknown;
}

export class PlatformsState {
  data: PlatformRecord[] = [];
}

export class QuickLinkIconsState {
  byId: Record<number, QuickLinkIconRecord> = {};
}
