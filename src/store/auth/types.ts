import type { AuthEmails, AuthorizedUser } from '../../services/rest/models';

export type { AuthEmails, AuthorizedUser };

/** A system user's roles record: the same `workspaces` list, with the role of each. */
export interface AuthRoles {
  workspaces?: Array<{ id?: number; roleId: number; name: string }>;
  [field: string]: unknown;
}
