/**
 * The seed data file: the demo workspace, its people, conversations and counters. Dates in the
 * seed are relative ("minutesAgo") so that the demo always looks current; the loader turns them
 * into timestamps when the backend starts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { billingProblem, type SeedBilling } from './domains/billing/seed';
import { businessNotesProblem, type SeedBusinessNote } from './domains/businessNotes/seed';
import { customerBookProblem, type SeedBookCustomer } from './domains/customers/seed';
import { notificationsProblem, type SeedNotification } from './domains/notifications/seed';
import { quickMessagesProblem, type SeedQuickMessage } from './domains/quickMessages/seed';
import { searchProblem, type SearchSeedSlice } from './domains/search/seed';
import { visitorsProblem, type VisitorsSeedSlice } from './domains/visitors/seed';
import { tasksProblem, type SeedTask } from './domains/tasks/seed';
import { workspaceLinksProblem, type SeedWorkspaceLink } from './domains/users/seed';

export interface SeedRole {
  roleId: number;
  name: string;
  parentRoleId: number;
}

export interface SeedWorkspace {
  workspaceId: number;
  name: string;
  urlSubdomain: string;
  timezone?: string;
  roles: SeedRole[];
  sessionRouting?: { timeout: number };
  workspaceBusinessHours?: unknown;
  quickLink?: unknown[];
  [field: string]: unknown;
}

export interface SeedUser {
  systemUserId: number;
  entityId: number;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  /** The account's password; the backend keeps only a hash of it once loaded. */
  password: string;
  profileColor?: string;
  /** Workspace id to role id. */
  workspaces: Record<string, number>;
  /** The workspace the user last chose. */
  workspaceId: number;
  availableStatusId?: number;
  isOnlineNow?: boolean;
  /** The account `npm run web` prints. */
  isDemo?: boolean;
  /** The user's status in the workspaces: 0 active (the default), 1 deactivated, 3 awaiting approval. */
  status?: number;
}

export interface SeedCustomer {
  entityId: number;
  firstName: string;
  lastName: string;
  email?: string;
  phoneNumber?: string;
  platformId: number;
  workspaceId: number;
}

export interface SeedMessage {
  from: number;
  text: string;
  minutesAgo: number;
}

/** A long history made up when the backend starts, for paging and long-list checks. */
export interface SeedGeneratedHistory {
  count: number;
  from: number[];
  texts: string[];
  /** Minutes between two generated messages. */
  spacingMinutes: number;
}

export interface SeedConversationBase {
  sessionId: number;
  workspaceId: number;
  messages?: SeedMessage[];
  generate?: SeedGeneratedHistory;
  /** Entity id to the number of newest messages from others that entity has not read. */
  unread?: Record<string, number>;
  minutesAgo: number;
}

export interface SeedChannel extends SeedConversationBase {
  channelId: number;
  /** The channel's own entity. */
  entityId: number;
  name: string;
  isPublic: boolean;
  members: number[];
  membershipTypeId?: number;
}

export interface SeedDirect extends SeedConversationBase {
  /** The direct's own entity, of the channel type, as the server's conversation records carry it. */
  entityId: number;
  members: number[];
}

export type SeedExternalState = 'pending' | 'active' | 'ended';

export interface SeedExternal extends SeedConversationBase {
  customerEntityId: number;
  platformId: number;
  state: SeedExternalState;
  /** The agent; none while pending. */
  agentEntityId?: number;
}

export interface SeedScriptedCustomer {
  sessionId: number;
  /** Seconds from an agent's message to the customer's answer. */
  delaySeconds: number;
  replies: string[];
}

/** A colleague who answers in a few channels and directs, for trying the chat alone. */
export interface SeedScriptedColleague {
  entityId: number;
  sessionIds: number[];
  /** Seconds from another member's message to the colleague's answer. */
  delaySeconds: number;
  replies: string[];
}

export interface SeedCommonData {
  platforms: Array<Record<string, unknown>>;
  quickLinkIcons: Array<Record<string, unknown>>;
  taskStatuses: Array<Record<string, unknown>>;
  userStatuses: Array<Record<string, unknown>>;
}

export interface SeedPermissions {
  /** Every guarded function; owners and admins may do everything with each. */
  systemFunctionIds: number[];
  /** Functions that members and agents may only view. */
  viewOnlyForMembers: number[];
  /** Functions a role does not have at all, by its parent role id (10 members, 12 agents). */
  withheldByParentRole?: Record<string, number[]>;
}

/** An e-mail invitation not yet accepted; its token is made when the backend starts. */
export interface SeedInvitation {
  workspaceId: number;
  email: string;
  firstName: string;
  lastName: string;
  roleId: number;
}

export interface Seed extends VisitorsSeedSlice, SearchSeedSlice {
  organizationId: number;
  projectId: number;
  permissions: SeedPermissions;
  workspaces: SeedWorkspace[];
  users: SeedUser[];
  customers: SeedCustomer[];
  channels: SeedChannel[];
  directs: SeedDirect[];
  externals: SeedExternal[];
  notifications: SeedNotification[];
  invitations?: SeedInvitation[];
  scriptedCustomer?: SeedScriptedCustomer;
  scriptedColleague?: SeedScriptedColleague;
  commonData: SeedCommonData;
  taskTypes: Array<Record<string, unknown>>;
  quickMessages: SeedQuickMessage[];
  billing?: SeedBilling[];
  languages: Array<{ value: string; name: string }>;
  /** The customer book beyond the conversations' customers. */
  customerBook?: SeedBookCustomer[];
  tasks?: SeedTask[];
  /** The workspaces' notes for their staff. */
  businessNotes?: SeedBusinessNote[];
  /** The workspaces' invite links, printed by `npm run web` on start. */
  workspaceInviteLinks?: SeedWorkspaceLink[];
}

export const DEFAULT_SEED_FILE = path.join(__dirname, '..', 'seed', 'demo.json');

export class SeedError extends Error {
  constructor(file: string, problem: string) {
    super(`The seed file ${file} is not usable: ${problem}`);
    this.name = 'SeedError';
  }
}

/** Active, deactivated, awaiting approval. */
const USER_STATUSES = [0, 1, 3];

const listFields: ReadonlyArray<keyof Seed> = [
  'workspaces',
  'users',
  'customers',
  'channels',
  'directs',
  'externals',
  'notifications',
  'taskTypes',
  'quickMessages',
  'languages',
];

/** Checks what the backend relies on, so that a broken seed fails at start with a clear reason. */
export function checkSeed(seed: Seed, file = 'seed'): Seed {
  if (typeof seed !== 'object' || seed === null) {
    throw new SeedError(file, 'it is not a JSON record');
  }
  for (const field of listFields) {
    if (!Array.isArray(seed[field])) {
      throw new SeedError(file, `"${field}" must be a list`);
    }
  }
  if (!Array.isArray(seed.permissions?.systemFunctionIds) || !Array.isArray(seed.permissions?.viewOnlyForMembers)) {
    throw new SeedError(file, '"permissions" needs the lists "systemFunctionIds" and "viewOnlyForMembers"');
  }
  if (seed.workspaces.length === 0 || seed.users.length === 0) {
    throw new SeedError(file, 'it needs at least one workspace and one user');
  }
  const workspaceIds = new Set(seed.workspaces.map(workspace => workspace.workspaceId));
  const entityIds = new Set<number>();
  for (const user of seed.users) {
    if (!user.email || !user.password || !user.phoneNumber) {
      throw new SeedError(file, `user ${user.systemUserId} needs an e-mail, a password and a phone number`);
    }
    if (!workspaceIds.has(user.workspaceId) || user.workspaces[String(user.workspaceId)] === undefined) {
      throw new SeedError(file, `user ${user.systemUserId} must belong to its workspace ${user.workspaceId}`);
    }
    for (const [workspaceId, roleId] of Object.entries(user.workspaces)) {
      const workspace = seed.workspaces.find(candidate => String(candidate.workspaceId) === workspaceId);
      if (!workspace?.roles.some(role => role.roleId === roleId)) {
        throw new SeedError(file, `user ${user.systemUserId} has a role ${roleId} that workspace ${workspaceId} does not define`);
      }
    }
    if (user.status !== undefined && !USER_STATUSES.includes(user.status)) {
      throw new SeedError(file, `user ${user.systemUserId} has an unknown status ${user.status}`);
    }
    entityIds.add(user.entityId);
  }
  for (const customer of seed.customers) {
    entityIds.add(customer.entityId);
  }
  const conversationEntityIds = new Set<number>();
  for (const conversation of [...seed.channels, ...seed.directs]) {
    if (typeof conversation.entityId !== 'number') {
      throw new SeedError(file, `session ${conversation.sessionId} needs an entity id of its own`);
    }
    if (entityIds.has(conversation.entityId) || conversationEntityIds.has(conversation.entityId)) {
      throw new SeedError(file, `the entity id ${conversation.entityId} of session ${conversation.sessionId} is used twice`);
    }
    conversationEntityIds.add(conversation.entityId);
  }
  const sessionIds = new Set<number>();
  const conversations: SeedConversationBase[] = [...seed.channels, ...seed.directs, ...seed.externals];
  for (const conversation of conversations) {
    if (sessionIds.has(conversation.sessionId)) {
      throw new SeedError(file, `session id ${conversation.sessionId} is used twice`);
    }
    sessionIds.add(conversation.sessionId);
    if (!workspaceIds.has(conversation.workspaceId)) {
      throw new SeedError(file, `session ${conversation.sessionId} names an unknown workspace`);
    }
    for (const message of conversation.messages ?? []) {
      if (!entityIds.has(message.from)) {
        throw new SeedError(file, `a message of session ${conversation.sessionId} is from an unknown entity ${message.from}`);
      }
    }
  }
  for (const external of seed.externals) {
    if (!seed.customers.some(customer => customer.entityId === external.customerEntityId)) {
      throw new SeedError(file, `session ${external.sessionId} names an unknown customer`);
    }
    if (external.state !== 'pending' && external.agentEntityId === undefined) {
      throw new SeedError(file, `session ${external.sessionId} is ${external.state} and needs an agent`);
    }
  }
  for (const invitation of seed.invitations ?? []) {
    const workspace = seed.workspaces.find(candidate => candidate.workspaceId === invitation.workspaceId);
    if (!workspace || !workspace.roles.some(role => role.roleId === invitation.roleId)) {
      throw new SeedError(file, `the invitation of ${invitation.email} names an unknown workspace or role`);
    }
  }
  const userEntityIds = new Set(seed.users.map(user => user.entityId));
  const problem =
    quickMessagesProblem(seed.quickMessages, workspaceIds) ??
    notificationsProblem(seed.notifications, workspaceIds, userEntityIds) ??
    billingProblem(seed.billing, workspaceIds) ??
    businessNotesProblem(seed.businessNotes, workspaceIds) ??
    workspaceLinksProblem(seed.workspaceInviteLinks, seed.workspaces);
  if (problem) {
    throw new SeedError(file, problem);
  }
  const bookProblem = customerBookProblem(
    seed.customerBook ?? [],
    workspaceIds,
    new Set([...entityIds, ...conversationEntityIds]),
  );
  if (bookProblem) {
    throw new SeedError(file, bookProblem);
  }
  const bookIds = (seed.customerBook ?? []).map(customer => customer.entityId);
  const taskProblem = tasksProblem(
    seed.tasks ?? [],
    workspaceIds,
    new Set([...entityIds, ...conversationEntityIds, ...bookIds]),
    new Set(seed.taskTypes.map(type => Number(type.taskTypeId))),
  );
  if (taskProblem) {
    throw new SeedError(file, taskProblem);
  }
  const scripted = seed.scriptedCustomer;
  if (scripted && !seed.externals.some(external => external.sessionId === scripted.sessionId)) {
    throw new SeedError(file, 'the scripted customer must answer in one of the External sessions');
  }
  if (scripted && scripted.replies.length === 0) {
    throw new SeedError(file, 'the scripted customer needs at least one reply');
  }
  const colleague = seed.scriptedColleague;
  if (colleague) {
    const conversationsOf = [...seed.channels, ...seed.directs].filter(conversation => colleague.sessionIds.includes(conversation.sessionId));
    if (!seed.users.some(user => user.entityId === colleague.entityId) || colleague.replies.length === 0) {
      throw new SeedError(file, 'the scripted colleague must be a user of the seed with at least one reply');
    }
    if (conversationsOf.length !== colleague.sessionIds.length || !conversationsOf.every(conversation => conversation.members.includes(colleague.entityId))) {
      throw new SeedError(file, 'the scripted colleague answers only in channels and directs it is a member of');
    }
  }
  const customerEntityIds = new Set(seed.customers.map(customer => customer.entityId));
  const sliceProblem = visitorsProblem(seed, workspaceIds, customerEntityIds) ?? searchProblem(seed, workspaceIds);
  if (sliceProblem) {
    throw new SeedError(file, sliceProblem);
  }
  return seed;
}

export function readSeed(file: string = DEFAULT_SEED_FILE): Seed {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new SeedError(file, (error as Error).message);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SeedError(file, `it is not valid JSON (${(error as Error).message})`);
  }
  return checkSeed(parsed as Seed, file);
}
