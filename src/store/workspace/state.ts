import { LoadableData } from '../../common/models/loadable';

/** The names of the three workspace id lists; also the keys under which the slice holds them. */
export enum WorkspaceStateType {
  visible = 'visible',
  all = 'all',
  searchResults = 'searchResults',
}

export interface WorkspaceRole {
  roleId: number;
  parentRoleId: number;
  [field: string]: unknown;
}

export interface QuickLinkRecord {
  quickLinkId: number;
  link: string;
  description?: string;
  quickLinkIconId?: number;
  [field: string]: unknown;
}

export interface WorkspaceBusinessHours {
  hours?: unknown;
  [field: string]: unknown;
}

/** The server's workspace record, kept exactly as received. */
export interface WorkspaceRecord {
  workspaceId: number;
  name?: string;
  urlSubdomain?: string;
  logoImagePath?: string;
  timezone?: string | null;
  roles?: WorkspaceRole[];
  workspaceBusinessHours?: WorkspaceBusinessHours | null;
  sessionRouting?: { timeout?: number; [field: string]: unknown } | null;
  quickLink?: QuickLinkRecord[];
  [field: string]: unknown;
}

/** A loadable list of workspace ids; a list replaced by a plain record may lack flags, which read as false. */
export type LoadableWorkspaceIds = Pick<LoadableData<number[]>, 'data' | 'isLoading'> & Partial<LoadableData<number[]>>;

export class WorkspaceState {
  isLoading = false;
  byId: Record<number, WorkspaceRecord> = {};
  [WorkspaceStateType.visible]: LoadableWorkspaceIds = new LoadableData<number[]>([]);
  [WorkspaceStateType.all]: LoadableWorkspaceIds = new LoadableData<number[]>([]);
  [WorkspaceStateType.searchResults]: LoadableWorkspaceIds = new LoadableData<number[]>([]);
  current?: WorkspaceRecord;
}
