import { UserListType } from '../../common/constants/users';
import { LoadableData } from '../../common/models/loadable';

/** One user of the workspace as the users endpoint lists it. */
export interface SystemUserRecord {
  systemUserId: number;
  entityId: number;
  email?: string;
  phoneNumber?: string;
  scopeSystemUserStatusId?: number;
  /** The roles the user holds, per workspace. */
  roles?: { workspaces?: Array<{ roleId: number; name?: string; [field: string]: unknown }> | null } | null;
  entity?: Record<string, unknown>;
  invitation?: Record<string, unknown>;
  workspaceRoleIds?: number[];
  [field: string]: unknown;
}

/** A presence status that the workspace offers. */
export interface UserStatusRecord {
  systemUserStatusId: number;
  name: string;
  description?: string;
  [field: string]: unknown;
}

export interface InviteConditionRecord {
  conditionTypeId: number;
  arguments?: unknown;
  [field: string]: unknown;
}

export class InviteBase {
  roleIds: number[] = [];
  channelIds: number[] = [];
}

export class EmailInvite extends InviteBase {
  email = '';
}

export class EmailInviteForm extends InviteBase {
  emails: string[] = [];
}

export class WorkspaceInvite extends InviteBase {
  token = '';
  conditions: InviteConditionRecord[] = [];
  firebaseDynamicLink = '';
}

export class WorkspaceInviteForm extends InviteBase {
  link = '';
  isAdminApprovalEnabled = false;
  isEmailMatchingEnabled = false;
  emailDomains: string[] = [];
  /** Unset: the link never expires. */
  expirationDate?: Date;
}

export class UserDetails {
  isLoading = false;
  user?: SystemUserRecord;
}

/** A loadable record; a record replaced by a plain one may lack flags, which read as false. */
export type Loadable<D> = Pick<LoadableData<D>, 'data' | 'isLoading'> & Partial<LoadableData<D>>;

export type UserList = Loadable<SystemUserRecord[]> & {
  /** Set when people were invited since the last load, so the list's screen loads it again. */
  isOutdated?: boolean;
};

export class UsersState {
  details: UserDetails = new UserDetails();
  [UserListType.pending]: UserList = new LoadableData<SystemUserRecord[]>([]);
  [UserListType.active]: UserList = new LoadableData<SystemUserRecord[]>([]);
  workspaceInvite: Loadable<WorkspaceInvite | undefined> = new LoadableData<WorkspaceInvite | undefined>(undefined);
  statuses: UserStatusRecord[] = [];
}
