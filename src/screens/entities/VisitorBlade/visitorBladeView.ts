import { getDomainFromUrl, VisitorSessionStatus } from '../../../common';
import type { VisitorRecord } from '../../../store';

/** INVITE stands only for a visitor online now, free to be invited, and a user who may invite. */
export function isVisitorInvitable(visitor: VisitorRecord | undefined, isCanInvite: boolean): boolean {
  return isCanInvite && visitor?.isOnline === true && visitor.sessionStatus === VisitorSessionStatus.available;
}

/** The session time runs on screen only while no conversation holds it. */
export function isSessionDurationRunning(sessionStatus: VisitorSessionStatus | undefined): boolean {
  return sessionStatus === VisitorSessionStatus.available || sessionStatus === VisitorSessionStatus.disabled;
}

/** The referral's host, or "NONE" when none can be read from it. */
export function referralSource(referral: unknown): string {
  return (typeof referral === 'string' && getDomainFromUrl(referral)) || 'NONE';
}

const STATIC_MAP_ADDRESS = 'https://maps.googleapis.com/maps/api/staticmap';
const MAP_ZOOM = 11;
export const MAP_HEIGHT = 400;

export interface MapLocation {
  latitude?: number | null;
  longitude?: number | null;
}

/** The road map around the visitor with a marker on them; nothing without both coordinates or a key. */
export function staticMapAddress(location: MapLocation | null | undefined, width: number, key: string): string | undefined {
  const { latitude, longitude } = location ?? {};
  if (latitude == null || longitude == null || !key || width <= 0) {
    return undefined;
  }
  const centre = `${latitude},${longitude}`;
  const query = new URLSearchParams({
    center: centre,
    zoom: String(MAP_ZOOM),
    size: `${width}x${MAP_HEIGHT}`,
    maptype: 'roadmap',
    markers: centre,
    key,
  });
  return `${STATIC_MAP_ADDRESS}?${query.toString()}`;
}
