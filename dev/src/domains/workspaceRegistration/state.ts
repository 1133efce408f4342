/**
 * New workspaces registered from the signed-out screens: the names they take and the e-mail codes
 * that confirm their owners' addresses.
 */
import { OneTimeCodes } from '../../auth';

/** The first label of a workspace's host, from its business name, as the app makes it. */
export function subdomainOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, '')
    .split(/[\s-]+/)
    .join('-');
}

/** The e-mail codes that confirm a new workspace owner's address, by address. */
export class WorkspaceRegistrations {
  /** The installation id of the phone codes plays no part here. */
  readonly codes = new OneTimeCodes();
}
