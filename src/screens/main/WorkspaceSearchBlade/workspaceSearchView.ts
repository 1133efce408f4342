import { VISIBLE_WORKSPACES_LENGTH, isSetsEquals } from '../../../common';

export interface WorkspaceAddress {
  city?: string | null;
  stateProv?: string | null;
  postalCode?: string | null;
}

/** "City, State 12345", leaving out absent parts and their separators. */
export function getWorkspaceAddressLine({
  city,
  stateProv,
  postalCode,
}: WorkspaceAddress): string {
  const place = [city, stateProv].filter(Boolean).join(', ');
  return [place, postalCode].filter(Boolean).join(' ');
}

/** The list with the id at `from` moved to `to`. */
export function moveWorkspaceId(
  ids: readonly number[],
  from: number,
  to: number,
): number[] {
  const moved = [...ids];
  const [id] = moved.splice(from, 1);
  moved.splice(Math.max(0, Math.min(to, moved.length)), 0, id);
  return moved;
}

/**
 * Only a drop that changes which workspaces the header shows is kept: the first places as a set,
 * their order inside aside.
 */
export function isVisibleSetChanged(
  before: readonly number[],
  after: readonly number[],
): boolean {
  return !isSetsEquals(
    before.slice(0, VISIBLE_WORKSPACES_LENGTH),
    after.slice(0, VISIBLE_WORKSPACES_LENGTH),
  );
}

export enum WorkspacePlace {
  /** One of the header's fixed tiles. */
  tile = 'tile',
  /** The header's last tile, which a switch to a workspace further down takes over. */
  lastTile = 'lastTile',
  rest = 'rest',
}

export function getWorkspacePlace(position: number): WorkspacePlace {
  if (position < VISIBLE_WORKSPACES_LENGTH - 1) {
    return WorkspacePlace.tile;
  }
  return position === VISIBLE_WORKSPACES_LENGTH - 1
    ? WorkspacePlace.lastTile
    : WorkspacePlace.rest;
}
