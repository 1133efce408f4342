/**
 * The backend's data: everything the seed describes, held in memory for the life of the process,
 * and the records it hands out in the shapes the app reads. Handlers change it only through the
 * methods here, so the rules (who may see or change what, how unread counts move) live in one place.
 */
import { DEFAULT_NOTIFICATIONS, type NotificationChoice } from './domains/account/state';
import { randomUUID, scryptSync, timingSafeEqual, randomBytes } from 'node:crypto';
import type {
  Seed,
  SeedConversationBase,
  SeedCustomer,
  SeedExternalState,
  SeedMessage,
  SeedScriptedCustomer,
  SeedUser,
  SeedWorkspace,
} from './seed';
import {
  ConversationType,
  EntityTypeId,
  NotificationTypeId,
  PELU_USER_APP_PLATFORM_ID,
  SystemEventId,
  TAKE_OVER_SYSTEM_EVENT,
  TAKE_OVER_SYSTEM_EVENT_ID,
  systemEventNames,
} from './wire';
import type { ServerFile } from './domains/files/state';
import { Notifications, notificationRecord, type Notification } from './domains/notifications/state';

/**
 * A record in the shape that leaves the store. The methods returning it build a new object at each
 * call, so a record shows the state of that moment and does not follow later changes of the
 * session or account.
 */
export type Json = Record<string, unknown>;

/** A failure with the status and text the app shows. */
export class BackendError extends Error {
  /**
   * `status` uses HTTP numbers whether the failed command came as a request or as a broker frame;
   * the realtime service throws the same class with 400, 403 and 404.
   */
  constructor(readonly status: number, message: string) {
    super(message);
    this.name = 'BackendError';
  }
}

/**
 * These three build the error and leave the throwing to the caller. Written as `throw
 * notFound(...)`, the throw stays visible to the type checker, which then knows that the value
 * tested before it is present.
 */
export const notFound = (what: string) => new BackendError(404, `${what} was not found`);
export const forbidden = (what: string) => new BackendError(403, what);
export const badRequest = (what: string) => new BackendError(400, what);

/**
 * The form a message has in memory; `serverMessage` turns it into what the app reads. Messages
 * from people and system messages share this type, and the presence of `systemEventId` tells them
 * apart.
 */
export interface StoredMessage {
  /**
   * Drawn from one counter for the whole store, so an id alone is enough for `findMessage`. Within
   * a session ids rise with position, and every read mark is compared against them.
   */
  messageId: number;
  uuid?: string;
  sentAt: string;
  fromEntityId: number;
  text?: string;
  files?: ServerFile[];
  /** Files taken off the message; its record still names them, as deleted. */
  removedFileIds?: Array<number | string>;
  giphy?: unknown;
  quotedMessage?: unknown;
  reactions: Array<{ reactionCode: string; entityIds: number[] }>;
  isEdited: boolean;
  isDeleted: boolean;
  /**
   * Set on system messages only. Unread counts and `lastMessage` skip a message that has it, and
   * `serverMessage` ends its record early for one, without text, sender label or reactions.
   */
  systemEventId?: number;
  systemEvent?: string;
  /**
   * The entity the event is about, such as the new agent or the recipient of a transfer. It is
   * stored as an id and expanded to a full entity record when the message is handed out.
   */
  changedEntityId?: number;
}

/**
 * An open offer to hand a session to a colleague. It exists only until the offer is settled, and
 * the two entity records are taken when the offer starts, so a later change of a name does not
 * reach them.
 */
export interface TransferInfo {
  fromEntityId: number;
  toEntityId: number;
  fromEntity: Json;
  toEntity: Json;
  text: string;
  startedAt: string;
  /**
   * The store writes this time but does not act on it: the offer stays open until
   * `finishTransfer`, `takeOver` or `endSession` clears it.
   */
  expiredAt: string;
}

/**
 * What the three kinds of session share. `messages` is kept oldest first with rising ids, because
 * `markRead` takes the last entry as the newest and a read mark splits the list into a read and an
 * unread part.
 */
interface SessionBase {
  sessionId: number;
  userAppSessionId: number;
  workspaceId: number;
  createdAt: string;
  messages: StoredMessage[];
  /** Entity id to the last message id that entity has read. */
  readUpTo: Map<number, number>;
}

export interface ChannelSession extends SessionBase {
  kind: 'channel';
  channelId: number;
  entityId: number;
  name: string;
  isPublic: boolean;
  membershipTypeId: number;
  members: number[];
  /**
   * Entity ids of those who muted the channel. Muting takes the channel out of the workspace
   * counters, while the channel's own record still carries its unread count.
   */
  muted: Set<number>;
  purpose?: string;
  /** Who may post besides the members: none set lets every member post. */
  allowPosting?: PostingRule;
}

/**
 * The two lists are alternatives: being named in one of them, by role or by entity, is enough, and
 * two empty lists work like no rule. `postingRefusal` asks for membership first, so a listed
 * entity outside the channel is still refused.
 */
export interface PostingRule {
  roleIds: number[];
  entityIds: number[];
}

export interface DirectSession extends SessionBase {
  kind: 'direct';
  /** Its own entity, of the channel type: a mention of it mentions every member. */
  entityId: number;
  /**
   * Entity ids, the opener's among them. `openDirect` finds an existing direct by exactly this set
   * of people, so the list is the conversation's identity as well as its audience.
   */
  members: number[];
}

/**
 * The state moves from pending to active when `applyAgent` sets an agent, and from active to ended
 * in `endSession`. Taking over and accepting a transfer change the agent and leave the state
 * active.
 */
export interface ExternalSession extends SessionBase {
  kind: 'external';
  customerEntityId: number;
  platformId: number;
  state: SeedExternalState;
  agentEntityId?: number;
  monitors: Set<number>;
  /**
   * At most one offer at a time; starting another one replaces it. While it is set, its recipient
   * counts among the participants.
   */
  transfer?: TransferInfo;
  startDateTime: string;
}

export type Session = ChannelSession | DirectSession | ExternalSession;

/**
 * A person has two ids: `systemUserId` is the key of the store's user map, while `entityId` names
 * the person in sessions, messages, read marks and notifications. Passing one where the other is
 * expected finds nobody or the wrong person.
 */
export interface UserAccount {
  systemUserId: number;
  entityId: number;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  profileColor?: string;
  /** The address of the uploaded profile picture. */
  profileImageUrl?: string;
  /** The chosen notification pairs; the defaults until the user saves a choice. */
  notifications?: NotificationChoice[];
  /** Workspace id to role id. */
  roles: Map<number, number>;
  /**
   * The workspace the user is in now. `counters` leaves it out of the count for the other
   * workspaces and takes the in-app total from it alone.
   */
  workspaceId: number;
  /**
   * A wish rather than a list of memberships: it may name workspaces the user has left or miss new
   * ones. `workspacesOf` reconciles it with `roles`.
   */
  workspaceSortingOrder: number[];
  languageCode: string;
  availableStatusId: number;
  isOnlineNow: boolean;
  isDemo: boolean;
  /** 0 active, 1 deactivated, 3 awaiting approval. */
  status: number;
  /**
   * Belongs to the hash below it and changes only together with it, since a sign-in hashes the
   * given password with the stored salt.
   */
  passwordSalt: Buffer;
  passwordHash: Buffer;
}

const HISTORY_PAGE_SIZE = 30;
export const USER_ACTIVE = 0;
export const USER_DEACTIVATED = 1;
/** The parent roles of a workspace's owners and admins, who may do everything. */
export const WORKSPACE_OWNER_ROLE = 8;
const WORKSPACE_ADMIN_ROLE = 9;
export enum PermissionAction {
  view = 1,
  add = 2,
  edit = 3,
  delete = 4,
}
const VIEW = PermissionAction.view;
/**
 * This one array is handed out by `grantedActions` without a copy, so whoever receives it must not
 * change it.
 */
const ALL_ACTIONS = [PermissionAction.view, PermissionAction.add, PermissionAction.edit, PermissionAction.delete];

/** The service's ids of the guarded functions the backend's own commands check. */
export enum SystemFunction {
  workspace = 21,
  externalSetMonitoring = 505,
  externalTakeOver = 94,
  externalRelatedCustomer = 571,
  billingAndPlan = 525,
  userUpdateRole = 403,
  userInviteOrDetach = 400,
  userApproveOrReject = 533,
  userWorkspaceInvite = 563,
}
/**
 * With pages of 30, a page opened from search holds up to 15 messages before the hit, the hit
 * itself and up to 14 after it.
 */
const SEARCH_PAGE_BEFORE = 15;
const TRANSFER_LIFETIME_MS = 2 * 60 * 1000;

/**
 * The result has a fixed length of 32 bytes, which `timingSafeEqual` depends on: it throws when
 * its two buffers differ in length.
 */
function hashPassword(password: string, salt: Buffer): Buffer {
  // The passwords come from the seed file; hashing them gives sign-in a comparison in constant
  // time, for which a light cost is enough.
  return scryptSync(password, salt, 32, { N: 1024 });
}

/**
 * Gives an ISO time in UTC: 90 minutes are taken off as 5,400,000 ms. Such strings sort as text in
 * the order of time, which `externalPage` uses when it compares dates.
 */
const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

/**
 * Leaves out a missing or empty part, so a person with only a first name gets no trailing space
 * and one with neither part gets an empty name.
 */
const fullName = (first?: string, last?: string) => [first, last].filter(Boolean).join(' ');

/**
 * A type guard, so that after the check, or after filtering with it, the compiler lets the code
 * read the fields only External sessions have.
 */
export function isExternal(session: Session): session is ExternalSession {
  return session.kind === 'external';
}

/**
 * Maps hold the live state. Workspaces and seeded customers are the seed's own objects, so a
 * change to one shows in `seed` too; accounts and sessions are built anew from the seed. Unread
 * counts are not stored but worked out from messages and read marks on each request.
 */
export class DevStore {
  readonly workspaces = new Map<number, SeedWorkspace>();
  /**
   * Keyed by `systemUserId`. Sessions and messages carry entity ids, for which `userByEntity` has
   * to search the values.
   */
  readonly users = new Map<number, UserAccount>();
  readonly customers = new Map<number, SeedCustomer>();
  readonly sessions = new Map<number, Session>();
  readonly notifications: Notifications;
  readonly scriptedCustomer?: SeedScriptedCustomer;
  readonly organizationId: number;
  readonly projectId: number;
  /**
   * A salt and the hash of a random password, made once per store, for `signInWith` to work on
   * when no account has the given address.
   */
  private readonly decoy = (() => {
    const salt = randomBytes(16);
    return { salt, hash: hashPassword(randomBytes(16).toString('hex'), salt) };
  })();
  /**
   * Seeded messages draw from this counter too. Ids follow the order of creation, so they rise
   * within a session, but between two seeded sessions the higher id need not be the later message.
   */
  private nextMessageId = 100_000;
  /**
   * The starting value is a floor: `addSeededSession` moves this counter, and the one for
   * entities, past the ids it meets on sessions.
   */
  private nextSessionId = 50_000;
  private nextEntityId = 60_000;

  constructor(readonly seed: Seed, readonly now: () => number = Date.now) {
    // Read once, so that every relative date of the seed counts from the same moment and the gaps
    // between messages come out exactly as written.
    const startedAt = now();
    this.organizationId = seed.organizationId;
    this.projectId = seed.projectId;
    this.scriptedCustomer = seed.scriptedCustomer;
    for (const workspace of seed.workspaces) {
      this.workspaces.set(workspace.workspaceId, workspace);
    }
    for (const user of seed.users) {
      this.users.set(user.systemUserId, this.accountFrom(user));
    }
    for (const customer of seed.customers) {
      this.customers.set(customer.entityId, customer);
    }
    for (const channel of seed.channels) {
      // The member list is copied, here and for directs, so that people joining or leaving a
      // session do not alter the seed.
      this.addSeededSession(startedAt, channel, {
        kind: 'channel',
        channelId: channel.channelId,
        entityId: channel.entityId,
        name: channel.name,
        isPublic: channel.isPublic,
        membershipTypeId: channel.membershipTypeId ?? 0,
        members: [...channel.members],
        muted: new Set(),
      });
    }
    for (const direct of seed.directs) {
      this.addSeededSession(startedAt, direct, { kind: 'direct', entityId: direct.entityId, members: [...direct.members] });
    }
    for (const external of seed.externals) {
      this.addSeededSession(startedAt, external, {
        kind: 'external',
        customerEntityId: external.customerEntityId,
        platformId: external.platformId,
        state: external.state,
        agentEntityId: external.agentEntityId,
        monitors: new Set(),
        startDateTime: minutesAgo(startedAt, external.minutesAgo),
      });
    }
    this.notifications = new Notifications(seed.notifications, startedAt, now);
  }

  // ---- accounts ------------------------------------------------------------------------------

  private accountFrom(user: SeedUser): UserAccount {
    const passwordSalt = randomBytes(16);
    // JSON keys are text, so workspace ids are turned into numbers here: `{"7": 701}` becomes 7 to
    // 701 in `roles`. Without that a lookup by number would miss. Whole-number keys are listed in
    // ascending order, so the first sorting order is by id.
    return {
      systemUserId: user.systemUserId,
      entityId: user.entityId,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      phoneNumber: user.phoneNumber,
      profileColor: user.profileColor,
      roles: new Map(Object.entries(user.workspaces).map(([workspaceId, roleId]) => [Number(workspaceId), roleId])),
      workspaceId: user.workspaceId,
      workspaceSortingOrder: Object.keys(user.workspaces).map(Number),
      languageCode: 'en',
      availableStatusId: user.availableStatusId ?? 0,
      isOnlineNow: user.isOnlineNow ?? false,
      isDemo: user.isDemo ?? false,
      status: user.status ?? USER_ACTIVE,
      passwordSalt,
      passwordHash: hashPassword(user.password, passwordSalt),
    };
  }

  /** The account printed at start: the seed's demo user, else the first one. */
  demoAccount(): UserAccount {
    // The fallback needs at least one user, which `checkSeed` makes sure of by refusing a seed
    // with none.
    const users = [...this.users.values()];
    return users.find(user => user.isDemo) ?? users[0];
  }

  /** The seed's password of the demo account, for the start-up banner only. */
  demoPassword(): string {
    // Taken from the seed because the account keeps only salt and hash. After `setPassword` the
    // seed's text is no longer the one that signs in.
    const demo = this.demoAccount();
    return this.seed.users.find(user => user.systemUserId === demo.systemUserId)?.password ?? '';
  }

  findByEmail(email: string): UserAccount | undefined {
    // Letter case is ignored on both sides, while spaces are trimmed only from the address asked
    // for.
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find(user => user.email.toLowerCase() === wanted);
  }

  findByPhone(phoneNumber: string): UserAccount | undefined {
    // Only digits are compared, so "+1 (555) 010-2000" and "15550102000" find the same account. A
    // number without its country code does not match one stored with it.
    const digits = phoneNumber.replace(/\D/g, '');
    // Accounts made by `addAccount` have no phone number. Without this return, input with no
    // digits in it would match the first of them.
    if (digits === '') {
      return undefined;
    }
    return [...this.users.values()].find(user => user.phoneNumber.replace(/\D/g, '') === digits);
  }

  /** A new workspace with the standard roles, as its registration leaves it. */
  addWorkspace(name: string, urlSubdomain: string): SeedWorkspace {
    // One above the highest id in use. The 0 covers an empty map, where `Math.max` without
    // arguments would give minus infinity.
    const workspaceId = Math.max(0, ...this.workspaces.keys()) + 1;
    // Role ids are derived from the workspace: workspace 8 gets 801 to 804. The parent role, not
    // this id, decides what the role may do, see `grantedActions`.
    const role = (offset: number, roleName: string, parentRoleId: number) => ({ roleId: workspaceId * 100 + offset, name: roleName, parentRoleId });
    const workspace: SeedWorkspace = {
      workspaceId,
      name,
      urlSubdomain,
      timezone: 'UTC',
      logoImagePath: null,
      roles: [role(1, 'Owner', WORKSPACE_OWNER_ROLE), role(2, 'Admin', WORKSPACE_ADMIN_ROLE), role(3, 'Member', 10), role(4, 'Agent', 12)],
      sessionRouting: { timeout: 60 },
      workspaceBusinessHours: null,
      quickLink: [],
    };
    this.workspaces.set(workspaceId, workspace);
    return workspace;
  }

  /** A new account whose only workspace is the given one, in the given role. */
  addAccount(fields: { email: string; firstName: string; lastName: string; password: string; workspaceId: number; roleId: number }): UserAccount {
    const passwordSalt = randomBytes(16);
    // The two ids come from different sources: `systemUserId` is one above the highest in the map,
    // while `entityId` comes from the counter that new channels and directs also use, so those
    // never get the same one. The address is not checked for an existing account here, and
    // `findByEmail` returns only the first match.
    const account: UserAccount = {
      systemUserId: Math.max(0, ...this.users.keys()) + 1,
      entityId: this.nextEntityId++,
      firstName: fields.firstName,
      lastName: fields.lastName,
      email: fields.email,
      phoneNumber: '',
      roles: new Map([[fields.workspaceId, fields.roleId]]),
      workspaceId: fields.workspaceId,
      workspaceSortingOrder: [fields.workspaceId],
      languageCode: 'en',
      availableStatusId: 0,
      isOnlineNow: false,
      isDemo: false,
      status: USER_ACTIVE,
      passwordSalt,
      passwordHash: hashPassword(fields.password, passwordSalt),
    };
    this.users.set(account.systemUserId, account);
    return account;
  }

  setPassword(user: UserAccount, password: string): void {
    // The new salt has to be stored first because the next line hashes with it. In the other order
    // the hash would belong to the old salt and the new password would be refused.
    user.passwordSalt = randomBytes(16);
    user.passwordHash = hashPassword(password, user.passwordSalt);
  }

  /**
   * The account of the address when the password is its own. An unknown address is hashed against
   * a decoy as a known one is, so that the answer's time tells nothing about which addresses exist.
   */
  signInWith(email: string, password: string | undefined): UserAccount | undefined {
    const user = this.findByEmail(email);
    // A missing password is hashed as well, so this path costs the same work for every combination
    // of known or unknown address and given or missing password.
    const hash = hashPassword(password ?? '', user?.passwordSalt ?? this.decoy.salt);
    const isMatch = timingSafeEqual(hash, user?.passwordHash ?? this.decoy.hash);
    // An unknown address is refused by the first condition whatever the comparison with the decoy
    // gave, and a missing password by the second. The account's status is not part of this answer,
    // so a deactivated user with the right password is returned too.
    return user && password !== undefined && isMatch ? user : undefined;
  }

  /**
   * Gives undefined for customers and for the entities of channels and directs; `staffAudience`
   * uses exactly that to tell staff from the rest. It searches all accounts on each call.
   */
  userByEntity(entityId: number): UserAccount | undefined {
    return [...this.users.values()].find(user => user.entityId === entityId);
  }

  requireUser(systemUserId: number): UserAccount {
    const user = this.users.get(systemUserId);
    if (!user) {
      throw notFound(`System user ${systemUserId}`);
    }
    return user;
  }

  workspacesOf(user: UserAccount): SeedWorkspace[] {
    // The chosen order comes first and the remaining memberships follow; the set keeps the first
    // place of each id. With the order 3, 1 and roles in 1, 2 and 3 the result is 3, 1, 2. The
    // filter then drops workspaces the user has no role in.
    const order = [...user.workspaceSortingOrder, ...user.roles.keys()];
    const ids = [...new Set(order)].filter(id => user.roles.has(id) && this.workspaces.has(id));
    return ids.map(id => this.workspaces.get(id)!);
  }

  /**
   * Takes the id as it came in a request, as a number or as text. An unknown workspace gives 404
   * and a known one without a role gives 403, and the caller gets the workspace itself back.
   */
  requireMembership(user: UserAccount, workspaceId: unknown): SeedWorkspace {
    const id = Number(workspaceId);
    const workspace = this.workspaces.get(id);
    if (!Number.isInteger(id) || !workspace) {
      throw notFound(`Workspace ${String(workspaceId)}`);
    }
    if (!user.roles.has(id)) {
      throw forbidden('You are not a member of this workspace');
    }
    return workspace;
  }

  /**
   * Membership is having a role in the workspace; the account's status plays no part, so
   * deactivated users and those awaiting approval are in the list.
   */
  usersOf(workspaceId: number): UserAccount[] {
    return [...this.users.values()].filter(user => user.roles.has(workspaceId));
  }

  /** The record of the signed-in user that sign-in hands to the app. */
  authorizedUser(user: UserAccount, token: string): Json {
    return {
      token,
      workspaceId: user.workspaceId,
      entityId: user.entityId,
      systemUserId: user.systemUserId,
      projectId: this.projectId,
      organizationId: this.organizationId,
      firstName: user.firstName,
      lastName: user.lastName,
      emails: this.emailsOf(user),
    };
  }

  /** The user's e-mail addresses by workspace, project and organization; one address for all here. */
  private emailsOf(user: UserAccount): Json {
    return {
      workspaces: [...user.roles.keys()].map(id => ({ id, email: user.email })),
      projects: [{ id: this.projectId, email: user.email }],
      organizations: [{ id: this.organizationId, email: user.email }],
    };
  }

  systemUserRecord(user: UserAccount, workspaceId: number): Json {
    // A user without a role in this workspace still gets a record, with empty role lists, rather
    // than an error.
    const roleId = user.roles.get(workspaceId);
    const workspace = this.workspaces.get(workspaceId);
    const role = workspace?.roles.find(candidate => candidate.roleId === roleId);
    return {
      systemUserId: user.systemUserId,
      entityId: user.entityId,
      email: user.email,
      phoneNumber: user.phoneNumber,
      scopeSystemUserStatusId: user.status,
      emails: this.emailsOf(user),
      settings: { languageCode: user.languageCode, notifications: user.notifications ?? [...DEFAULT_NOTIFICATIONS] },
      workspaceSortingOrder: user.workspaceSortingOrder,
      workspaceRoleIds: roleId === undefined ? [] : [roleId],
      roles: {
        workspaces: roleId === undefined ? [] : [{ id: workspaceId, roleId, name: role?.name ?? '' }],
      },
      entity: this.entityRecord(user.entityId),
    };
  }

  /** The user's permission set in a workspace: owners and admins may do everything. */
  permissionSet(user: UserAccount, workspaceId: number): Json {
    const set: Json = {};
    for (const systemFunctionId of this.seed.permissions.systemFunctionIds) {
      // Every guarded function gets an entry, also one the user may do nothing with, whose list is
      // then empty.
      set[String(systemFunctionId)] = { availablePermissionTypeIds: this.grantedActions(user, workspaceId, systemFunctionId) };
    }
    return set;
  }

  /**
   * The order of the checks decides. No role in the workspace gives nothing; owners and admins get
   * everything before the seed's lists are read; a withheld function gives nothing even if it is
   * also listed as view-only. A function in neither list is open in full to every remaining role.
   */
  private grantedActions(user: UserAccount, workspaceId: number, systemFunctionId: number): number[] {
    const roleId = user.roles.get(workspaceId);
    if (roleId === undefined) {
      return [];
    }
    const parentRoleId = this.workspaces.get(workspaceId)?.roles.find(role => role.roleId === roleId)?.parentRoleId;
    if (parentRoleId === WORKSPACE_OWNER_ROLE || parentRoleId === WORKSPACE_ADMIN_ROLE) {
      return ALL_ACTIONS;
    }
    const { viewOnlyForMembers, withheldByParentRole = {} } = this.seed.permissions;
    if (withheldByParentRole[String(parentRoleId)]?.includes(systemFunctionId)) {
      return [];
    }
    return viewOnlyForMembers.includes(systemFunctionId) ? [VIEW] : ALL_ACTIONS;
  }

  /**
   * Uses the same source as `permissionSet`, so what the app is told it may do and what a command
   * is checked against cannot drift apart.
   */
  hasPermission(user: UserAccount, workspaceId: number, systemFunctionId: SystemFunction, action: PermissionAction): boolean {
    return this.grantedActions(user, workspaceId, systemFunctionId).includes(action);
  }

  /** Refuses the command as the service does when the user's role lacks the right. */
  requirePermission(user: UserAccount, workspaceId: number, systemFunctionId: SystemFunction, action: PermissionAction): void {
    if (!this.hasPermission(user, workspaceId, systemFunctionId, action)) {
      throw forbidden('Your role in this workspace does not allow this');
    }
  }

  presenceRecord(user: UserAccount): Json {
    // `onlineStatusId` runs opposite to the flag before it: 0 means online and 1 means not online.
    return {
      entityId: user.entityId,
      systemUserId: user.systemUserId,
      availableStatusId: user.availableStatusId,
      isOnlineNow: user.isOnlineNow,
      onlineStatusId: user.isOnlineNow ? 0 : 1,
    };
  }

  // ---- entities ------------------------------------------------------------------------------

  entityRecord(entityId: number): Json {
    // Looks among users, then customers, then channels and directs, and the first hit wins.
    // `checkSeed` refuses a channel or direct whose entity id a person already has, so the order
    // does not hide a seeded conversation behind a user or customer.
    const user = this.userByEntity(entityId);
    if (user) {
      return {
        entityId,
        firstName: user.firstName,
        lastName: user.lastName,
        name: fullName(user.firstName, user.lastName),
        email: user.email,
        phoneNumber: user.phoneNumber,
        systemUserId: user.systemUserId,
        systemUserData: { systemUserId: user.systemUserId, isActive: true },
        profileImage: { color: user.profileColor ?? null, filePublicUrl: user.profileImageUrl ?? null },
        entityTypeIds: [EntityTypeId.systemUser],
        // Colleagues write from the app; the app offers "Reply" in a direct only to its own users.
        platformId: PELU_USER_APP_PLATFORM_ID,
        isActive: true,
      };
    }
    const customer = this.customers.get(entityId);
    if (customer) {
      return {
        entityId,
        firstName: customer.firstName,
        lastName: customer.lastName,
        name: fullName(customer.firstName, customer.lastName),
        email: customer.email ?? '',
        phoneNumber: customer.phoneNumber ?? '',
        profileImage: null,
        entityTypeIds: [EntityTypeId.customer],
        platformId: customer.platformId,
        isActive: true,
      };
    }
    // An External session has no entity of its own and is known by its customer, so only channels
    // and directs are searched.
    const conversation = [...this.sessions.values()].find(
      (session): session is ChannelSession | DirectSession => session.kind !== 'external' && session.entityId === entityId,
    );
    if (conversation) {
      // A direct has no stored name: `directRecord` makes one for each viewer from the other
      // members.
      const name = conversation.kind === 'channel' ? conversation.name : '';
      return { entityId, name, entityTypeIds: [EntityTypeId.channel], isActive: true };
    }
    // An id nobody has, such as the 0 that system messages are from, gives a nameless inactive
    // record instead of an error, so that a list of entities can still be built.
    return { entityId, name: '', entityTypeIds: [], isActive: false };
  }

  entityName(entityId: number): string {
    return String(this.entityRecord(entityId).name ?? '');
  }

  // ---- sessions ------------------------------------------------------------------------------

  /**
   * The conversation an agent opens by inviting a website visitor: active with the agent from the
   * start, the invitation its first message.
   */
  startInvitedExternal(workspaceId: number, customerEntityId: number, platformId: number, agent: UserAccount, text: string): ExternalSession {
    // The counter is read but not raised here; `addSeededSession` moves it past this id when it
    // stores the session.
    const sessionId = this.nextSessionId;
    const startedAt = this.now();
    // Goes through the path of seeded sessions with an age of 0 minutes, which puts the start
    // event before the invitation. No unread numbers are given, so both the customer and the agent
    // begin with everything read. Without a text only the start event is stored.
    this.addSeededSession(
      startedAt,
      { sessionId, workspaceId, minutesAgo: 0, messages: text ? [{ from: agent.entityId, text, minutesAgo: 0 }] : [] },
      {
        kind: 'external',
        customerEntityId,
        platformId,
        state: 'active',
        agentEntityId: agent.entityId,
        monitors: new Set(),
        startDateTime: new Date(startedAt).toISOString(),
      },
    );
    // `addSeededSession` returns nothing, so the session is fetched again, already narrowed to the
    // External type.
    return this.requireExternal(sessionId);
  }

  private addSeededSession(
    startedAt: number,
    seeded: SeedConversationBase,
    kind:
      | Omit<ChannelSession, keyof SessionBase>
      | Omit<DirectSession, keyof SessionBase>
      | Omit<ExternalSession, keyof SessionBase>,
  ): void {
    // Builds the session with its full history first and sets the read marks afterwards, since a
    // mark is the id of a message and the ids exist only once the messages are made.
    const createdAt = minutesAgo(startedAt, seeded.minutesAgo);
    // The spread of a union loses the link between `kind` and its fields, hence the cast.
    // `userAppSessionId` is derived, so session 12 gets 900012; sessions made later follow the
    // same formula.
    const session = {
      ...kind,
      sessionId: seeded.sessionId,
      userAppSessionId: 900_000 + seeded.sessionId,
      workspaceId: seeded.workspaceId,
      createdAt,
      messages: [],
      readUpTo: new Map(),
    } as Session;
    // Keeps new ids clear of seeded ones: a seeded session 50200 raises the counter to 50201,
    // while session 12 leaves it at its starting value.
    this.nextSessionId = Math.max(this.nextSessionId, seeded.sessionId + 1);
    if (session.kind !== 'external') {
      this.nextEntityId = Math.max(this.nextEntityId, session.entityId + 1);
    }
    // Pushed first so that it gets the lowest id, and so the list is never empty: the end event
    // and the read marks below rely on there being a message.
    session.messages.push(this.systemMessage(SystemEventId.startSession, undefined, createdAt));
    for (const message of this.seededMessages(seeded)) {
      session.messages.push(this.newStoredMessage(message.from, message.text, minutesAgo(startedAt, message.minutesAgo)));
    }
    // A session seeded as ended never went through `endSession`, so its end event is added here,
    // at the time of its last message to keep the history in order of time.
    if (session.kind === 'external' && session.state === 'ended') {
      const last = session.messages[session.messages.length - 1];
      session.messages.push(this.systemMessage(SystemEventId.endSession, undefined, last.sentAt));
    }
    // A participant without an `unread` entry has read everything. A pending session has no agent
    // yet, so staff get no mark in it, and `unreadCount` then counts all of the customer's
    // messages for them.
    for (const entityId of this.participants(session)) {
      session.readUpTo.set(entityId, this.readMarkFor(session, entityId, seeded.unread?.[String(entityId)] ?? 0));
    }
    this.sessions.set(session.sessionId, session);
  }

  private seededMessages(seeded: SeedConversationBase): SeedMessage[] {
    // A copy, because the sort at the end works in place and would otherwise reorder the seed.
    const listed = [...(seeded.messages ?? [])];
    const generated = seeded.generate;
    if (generated) {
      // Senders and texts are repeated in turn, and the first message made is the oldest. A count
      // of 3 with a spacing of 10 gives "#1" 30, "#2" 20 and "#3" 10 minutes ago.
      for (let index = 0; index < generated.count; index++) {
        listed.push({
          from: generated.from[index % generated.from.length],
          text: `${generated.texts[index % generated.texts.length]} (#${index + 1})`,
          minutesAgo: (generated.count - index) * generated.spacingMinutes,
        });
      }
    }
    // Seeds may list messages in any order; the history is oldest first.
    return listed.sort((first, second) => second.minutesAgo - first.minutesAgo);
  }

  /** The read mark that leaves the newest `unread` messages from others unread. */
  private readMarkFor(session: Session, entityId: number, unread: number): number {
    // Walks back from the newest message until enough unread ones are passed. With messages 11 to
    // 14 from others and 2 unread, 14 and 13 use up the number and the mark becomes 12.
    let left = unread;
    for (let index = session.messages.length - 1; index >= 0; index--) {
      const message = session.messages[index];
      if (left === 0) {
        return message.messageId;
      }
      if (this.countsAsUnreadFor(message, entityId)) {
        left -= 1;
      }
    }
    // Reached when the history ran out first, that is, when more unread messages were asked for
    // than there are. Every message id is above 0, so all of them stay unread.
    return 0;
  }

  /**
   * Your own messages, system messages and deleted ones do not count. Deleting an unread message
   * therefore lowers the counter without touching a read mark.
   */
  private countsAsUnreadFor(message: StoredMessage, entityId: number): boolean {
    return message.systemEventId === undefined && message.fromEntityId !== entityId && !message.isDeleted;
  }

  /**
   * Makes the message without adding it to a session. The id is used up at once, so messages of
   * one session must be added in the order they were made, or its ids would no longer rise with
   * position. The default time is read from the store's clock at each call.
   */
  newStoredMessage(fromEntityId: number, text: string | undefined, sentAt = new Date(this.now()).toISOString()): StoredMessage {
    return {
      messageId: this.nextMessageId++,
      sentAt,
      fromEntityId,
      text,
      reactions: [],
      isEdited: false,
      isDeleted: false,
    };
  }

  /**
   * System messages are from entity 0, which is no participant, so adding one moves nobody's read
   * mark. Leaving out `sentAt` gives the current time.
   */
  systemMessage(systemEventId: SystemEventId, changedEntityId?: number, sentAt?: string): StoredMessage {
    return {
      ...this.newStoredMessage(0, undefined, sentAt),
      systemEventId,
      systemEvent: systemEventNames[systemEventId],
      changedEntityId,
    };
  }

  /**
   * Taking over has its own constants for id and name instead of an entry in `systemEventNames`,
   * so it cannot go through `systemMessage`.
   */
  takeOverMessage(changedEntityId: number): StoredMessage {
    return {
      ...this.newStoredMessage(0, undefined),
      systemEventId: TAKE_OVER_SYSTEM_EVENT_ID,
      systemEvent: TAKE_OVER_SYSTEM_EVENT,
      changedEntityId,
    };
  }

  /** Everyone whose devices hear of the session: members, or customer, agent and monitors. */
  participants(session: Session): number[] {
    // Members are returned as a copy, so a caller may change the list without changing the
    // session.
    if (session.kind !== 'external') {
      return [...session.members];
    }
    // One person can have several parts at once, for example a monitor who is also offered the
    // transfer; the set at the end makes sure that nobody is listed twice. The recipient of an
    // offer belongs here only while the offer is open.
    const ids = [session.customerEntityId, ...session.monitors];
    if (session.agentEntityId !== undefined) {
      ids.push(session.agentEntityId);
    }
    if (session.transfer) {
      ids.push(session.transfer.toEntityId);
    }
    return [...new Set(ids)];
  }

  /** The staff whose devices hear of the session, pending ones going to the whole workspace. */
  staffAudience(session: Session): number[] {
    // A pending session has no agent, so everyone who could take it has to hear of it. Once
    // active, only the people involved do.
    if (session.kind === 'external' && session.state === 'pending') {
      return this.usersOf(session.workspaceId).map(user => user.entityId);
    }
    // Drops the customer, who is a participant but has no account.
    return this.participants(session).filter(entityId => this.userByEntity(entityId) !== undefined);
  }

  requireSession(sessionId: unknown): Session {
    // An id may arrive as text or number; anything that is not a number becomes NaN, which is no
    // key of the map and so ends in the same 404.
    const session = this.sessions.get(Number(sessionId));
    if (!session) {
      throw notFound(`Session ${String(sessionId)}`);
    }
    return session;
  }

  /** Whether the user may read the session: members only, except External ones, open to the workspace. */
  canRead(user: UserAccount, session: Session): boolean {
    // Comes before the rule for each kind, so a user who has lost the role in the workspace can no
    // longer read its sessions, even while still listed as a member.
    if (!user.roles.has(session.workspaceId)) {
      return false;
    }
    if (session.kind === 'external') {
      return true;
    }
    // A public channel is read before it is joined, as the app opens it from the join-channel list.
    return session.members.includes(user.entityId) || (session.kind === 'channel' && session.isPublic);
  }

  requireReadable(user: UserAccount, sessionId: unknown): Session {
    const session = this.requireSession(sessionId);
    if (!this.canRead(user, session)) {
      throw forbidden('You are not a member of this conversation');
    }
    return session;
  }

  /** Why the entity may not post in the session, or nothing when it may. */
  postingRefusal(entityId: number, session: Session): string | undefined {
    // Returns the reason as a phrase instead of throwing, so the caller can choose how to refuse.
    // Undefined means that posting is allowed.
    if (session.kind !== 'external') {
      if (!session.members.includes(entityId)) {
        return 'not a member of the conversation';
      }
      return session.kind === 'channel' && !this.mayPostUnderRule(entityId, session) ? 'not allowed to post in the channel' : undefined;
    }
    if (session.state !== 'active') {
      return `the session is ${session.state}`;
    }
    // Monitors and the recipient of an open transfer can read the session but get the refusal
    // below; the recipient may post once the offer is accepted.
    if (entityId === session.customerEntityId || entityId === session.agentEntityId) {
      return undefined;
    }
    return 'not the agent of the session';
  }

  /**
   * Looks at the rule alone and not at membership. `conversationDetails` uses it for the viewer's
   * write flag, while `postingRefusal` adds the membership check.
   */
  private mayPostUnderRule(entityId: number, session: ChannelSession): boolean {
    const rule = session.allowPosting;
    if (!rule || (rule.roleIds.length === 0 && rule.entityIds.length === 0)) {
      return true;
    }
    const roleId = this.userByEntity(entityId)?.roles.get(session.workspaceId);
    return rule.entityIds.includes(entityId) || (roleId !== undefined && rule.roleIds.includes(roleId));
  }

  /**
   * Someone without a read mark is treated as having read nothing, so every countable message is
   * included, for instance for an agent looking at a pending session.
   */
  unreadCount(session: Session, entityId: number): number {
    const readUpTo = session.readUpTo.get(entityId) ?? 0;
    return session.messages.filter(message => message.messageId > readUpTo && this.countsAsUnreadFor(message, entityId)).length;
  }

  firstUnreadMessageId(session: Session, entityId: number): number | undefined {
    // Without a mark the default goes the other way than in `unreadCount`: no message lies above
    // it, so there is no first unread message to jump to. That is why `applyAgent` gives a new
    // agent a mark of 0.
    const readUpTo = session.readUpTo.get(entityId) ?? Number.MAX_SAFE_INTEGER;
    return session.messages.find(message => message.messageId > readUpTo && this.countsAsUnreadFor(message, entityId))
      ?.messageId;
  }

  markRead(session: Session, entityId: number, upToMessageId?: number): void {
    const newest = session.messages[session.messages.length - 1]?.messageId ?? 0;
    // A receipt naming a message only moves the mark forward: with a mark of 120, a late receipt
    // for 110 leaves 120. Going back is the work of `markUnreadFrom`. Without a message the whole
    // session is read.
    const mark = upToMessageId === undefined ? newest : Math.max(session.readUpTo.get(entityId) ?? 0, upToMessageId);
    session.readUpTo.set(entityId, mark);
  }

  /** Makes the message and every later one unread again. */
  markUnreadFrom(session: Session, entityId: number, messageId: number): void {
    // Ids are whole numbers, so one less is enough: for message 105 the mark becomes 104, whether
    // or not a message 104 exists in this session.
    session.readUpTo.set(entityId, messageId - 1);
  }

  /**
   * The newest message from a person. System messages are passed over, so that an event such as
   * the end of a session does not become the preview text or move the conversation's date.
   */
  lastMessage(session: Session): StoredMessage | undefined {
    for (let index = session.messages.length - 1; index >= 0; index--) {
      if (session.messages[index].systemEventId === undefined) {
        return session.messages[index];
      }
    }
    return undefined;
  }

  /** Adds a message to a session and counts it unread for everyone else. */
  appendMessage(session: Session, message: StoredMessage): StoredMessage {
    session.messages.push(message);
    // Writing counts as having read everything up to the new message. The others' marks stay where
    // they are, and their counts grow because the new id lies above them.
    session.readUpTo.set(message.fromEntityId, message.messageId);
    return message;
  }

  findByUuid(session: Session, uuid: string): StoredMessage | undefined {
    return session.messages.find(message => message.uuid === uuid);
  }

  findMessage(messageId: unknown): { session: Session; message: StoredMessage } | undefined {
    // Searches every session in turn, which works because message ids are unique across the store.
    // Callers that already know the session can search its list directly.
    const id = Number(messageId);
    for (const session of this.sessions.values()) {
      const message = session.messages.find(candidate => candidate.messageId === id);
      if (message) {
        return { session, message };
      }
    }
    return undefined;
  }

  serverMessage(session: Session, message: StoredMessage): Json {
    // The fields set here are common to both kinds of message. Optional ones are added only when
    // present, so a record never carries empty placeholders for them.
    const record: Json = {
      messageId: message.messageId,
      sessionId: session.sessionId,
      sentAt: message.sentAt,
      fromEntityId: message.fromEntityId,
      isEdited: message.isEdited,
      isDeleted: message.isDeleted,
    };
    if (message.uuid !== undefined) {
      record.uuid = message.uuid;
    }
    // System messages end here, with the changed entity as a full record when there is one.
    if (message.systemEventId !== undefined) {
      record.systemEventId = message.systemEventId;
      record.systemEvent = message.systemEvent;
      if (message.changedEntityId !== undefined) {
        record.changedEntity = this.entityRecord(message.changedEntityId);
      }
      return record;
    }
    const sender = this.entityRecord(message.fromEntityId);
    // A deleted message keeps its place and id in the history, but its text is not handed out
    // although the store still holds it.
    record.text = message.isDeleted ? '' : message.text ?? '';
    record.senderLabel = sender.name;
    // The lists of entity ids are copied too, so a reaction added later does not change a record
    // that was already built.
    record.reactions = message.reactions.map(reaction => ({ ...reaction, entityIds: [...reaction.entityIds] }));
    if (message.files?.length) {
      record.files = message.files;
    }
    if (message.removedFileIds?.length) {
      record.fileIds = this.fileIdsOf(message);
    }
    if (message.quotedMessage !== undefined) {
      record.quotedMessage = message.quotedMessage;
    }
    return record;
  }

  /** Every file the message has held, the removed ones marked deleted. */
  fileIdsOf(message: StoredMessage): Json[] {
    const removed = message.removedFileIds ?? [];
    return [
      ...(message.files ?? []).map(file => ({ id: file.fileId, isDeleted: false })),
      ...removed.map(id => ({ id, isDeleted: true })),
    ];
  }

  historyPage(
    session: Session,
    viewer: number,
    query: { messageId?: number; isLoadNextMessages: boolean; isFromSearch: boolean },
  ): Json {
    // The page is the range from `start` up to but not including `end`. It holds at most 30
    // messages, and the branches below differ only in how they place it.
    const all = session.messages;
    let start: number;
    let end: number;
    // Opening a conversation asks for no message and gets the newest ones: of 100 messages those
    // at positions 70 to 99, and `prevMessageId` names the one at 70.
    if (query.messageId === undefined) {
      end = all.length;
      start = Math.max(0, end - HISTORY_PAGE_SIZE);
    } else {
      const index = all.findIndex(message => message.messageId === query.messageId);
      if (index < 0) {
        throw notFound(`Message ${query.messageId} of session ${session.sessionId}`);
      }
      // Places the hit inside the page: a hit at position 40 of 200 gives positions 25 to 54. Near
      // the beginning `start` stops at 0 and more messages follow the hit instead.
      if (query.isFromSearch) {
        start = Math.max(0, index - SEARCH_PAGE_BEFORE);
        end = Math.min(all.length, start + HISTORY_PAGE_SIZE);
      } else if (query.isLoadNextMessages) {
        // The named message itself is left out in both directions, since the caller already has it
        // from the page before. Including it would show it twice.
        start = index + 1;
        end = Math.min(all.length, start + HISTORY_PAGE_SIZE);
      } else {
        end = index;
        start = Math.max(0, end - HISTORY_PAGE_SIZE);
      }
    }
    const page = all.slice(start, end);
    const result: Json = { messages: page.map(message => this.serverMessage(session, message)) };
    // The ids at the edges of the page are the cursors for the next request and are left out when
    // there is nothing further that way. Continuing from position 70, the previous page covers 40
    // to 69.
    if (start > 0 && page.length > 0) {
      result.prevMessageId = page[0].messageId;
    }
    if (end < all.length && page.length > 0) {
      result.nextMessageId = page[page.length - 1].messageId;
    }
    // Worked out over the whole session, so the message it names may lie outside this page.
    const firstUnread = this.firstUnreadMessageId(session, viewer);
    if (firstUnread !== undefined) {
      result.firstUnreadMessageId = firstUnread;
    }
    if (query.isFromSearch && query.messageId !== undefined) {
      result.markMessageId = query.messageId;
    }
    return result;
  }

  // ---- External sessions ---------------------------------------------------------------------

  externalOptions(session: ExternalSession, viewer: number): Json {
    const isActive = session.state !== 'ended';
    // These flags depend on the viewer. `isActive` is also true for a pending session, as only
    // ended ones are inactive. `isEditable` and `isCanBeTakeOver` exclude each other: one needs
    // the viewer to be the agent, the other needs somebody else to be.
    return {
      isActive,
      isPending: session.state === 'pending',
      isEditable: session.state === 'active' && session.agentEntityId === viewer,
      isIncontact: false,
      isCanBeTakeOver: session.state === 'active' && session.agentEntityId !== viewer && this.mayTakeOver(viewer, session),
      isMonitored: session.monitors.has(viewer),
      isTransfered: session.transfer !== undefined,
      isAlertable: session.state === 'pending' || session.transfer?.toEntityId === viewer,
    };
  }

  /**
   * An entity without an account, such as the customer, can never take over.
   */
  private mayTakeOver(entityId: number, session: ExternalSession): boolean {
    const user = this.userByEntity(entityId);
    return user !== undefined && this.hasPermission(user, session.workspaceId, SystemFunction.externalTakeOver, PermissionAction.edit);
  }

  externalRecord(session: ExternalSession, viewer: number): Json {
    // Flags and unread count are the viewer's own, so a record built for one person must not be
    // sent to another. Before anyone has written, the session's start stands in for the date of
    // the last message.
    const workspace = this.workspaces.get(session.workspaceId);
    const last = this.lastMessage(session);
    return {
      sessionId: session.sessionId,
      userAppSessionId: session.userAppSessionId,
      entity: {
        platformId: session.platformId,
        entityId: session.customerEntityId,
        name: this.entityName(session.customerEntityId),
      },
      options: this.externalOptions(session, viewer),
      startDateTime: session.startDateTime,
      workspace: { workspaceId: session.workspaceId, name: workspace?.name ?? '' },
      messages: {
        lastMessageText: last?.text ?? '',
        lastMessageDate: last?.sentAt ?? session.startDateTime,
        unreadCount: this.unreadCount(session, viewer),
      },
      transferInfo: session.transfer ?? null,
    };
  }

  /** The update record of pushed session events: the session's flags and its people. */
  externalUpdate(session: ExternalSession, viewer: number): Json {
    return {
      sessionId: session.sessionId,
      options: this.externalOptions(session, viewer),
      entities: this.participants(session).map(entityId => this.entityRecord(entityId)),
    };
  }

  /** The user's page of External sessions: pending and own ones (Mine), or the workspace's (All). */
  externalPage(user: UserAccount, workspaceId: number, isFilterByAll: boolean, limit: number): Json {
    // Pending sessions come first, then active, then ended. Equal ranks subtract to 0, which lets
    // the comparison go on to the dates, newest first.
    const rank: Record<SeedExternalState, number> = { pending: 0, active: 1, ended: 2 };
    const lastDate = (session: ExternalSession) => this.lastMessage(session)?.sentAt ?? session.startDateTime;
    const sessions = this.externalsOf(workspaceId)
      .filter(
        session =>
          isFilterByAll ||
          session.state === 'pending' ||
          session.agentEntityId === user.entityId ||
          session.monitors.has(user.entityId) ||
          session.transfer?.toEntityId === user.entityId,
      )
      .sort((first, second) => rank[first.state] - rank[second.state] || lastDate(second).localeCompare(lastDate(first)));
    // A negative limit becomes 0; `slice` would otherwise count it from the end and return nearly
    // the whole list.
    const shown = sessions.slice(0, Math.max(0, limit));
    return {
      conversations: shown.map(session => this.externalRecord(session, user.entityId)),
      isShowMore: sessions.length > shown.length,
    };
  }

  externalsOf(workspaceId: number): ExternalSession[] {
    return [...this.sessions.values()].filter(isExternal).filter(session => session.workspaceId === workspaceId);
  }

  requireExternal(sessionId: unknown): ExternalSession {
    // An unknown id gives 404, while an existing channel or direct gives 400.
    const session = this.requireSession(sessionId);
    if (!isExternal(session)) {
      throw badRequest(`Session ${String(sessionId)} is not an External session`);
    }
    return session;
  }

  applyAgent(session: ExternalSession, agent: UserAccount): StoredMessage {
    // Only the first agent gets a pending session; a second one who answers later is refused here
    // before anything changes.
    if (session.state !== 'pending') {
      throw badRequest(session.state === 'active' ? 'The session already has an agent' : 'The session has ended');
    }
    session.state = 'active';
    session.agentEntityId = agent.entityId;
    // Gives a new agent a mark of 0, so that what the customer wrote while waiting counts as
    // unread and `firstUnreadMessageId` can find it. An existing mark is kept.
    session.readUpTo.set(agent.entityId, session.readUpTo.get(agent.entityId) ?? 0);
    return this.appendMessage(session, this.systemMessage(SystemEventId.agentAssigned, agent.entityId));
  }

  endSession(session: ExternalSession, entityId: number): StoredMessage {
    if (session.state !== 'active' || session.agentEntityId !== entityId) {
      throw forbidden('Only the agent of an active session can end it');
    }
    session.state = 'ended';
    // An open offer ends with the session, and its recipient is no participant from here on.
    // Whoever still has to tell that person must read the participants before this call.
    session.transfer = undefined;
    const message = this.appendMessage(session, this.systemMessage(SystemEventId.endSession));
    // The notice goes to the agent who ended the session. It counts in the in-app total of
    // `counters` but not in the totals of `workspaceCounts`.
    this.notifications.add({
      notificationTypeId: NotificationTypeId.conversationEnded,
      relatedId: session.sessionId,
      workspaceId: session.workspaceId,
      entityId,
      text: `Your conversation with ${this.entityName(session.customerEntityId)} ended`,
    });
    return message;
  }

  takeOver(session: ExternalSession, user: UserAccount): { previousAgent?: number; message: StoredMessage } {
    if (session.state !== 'active' || session.agentEntityId === user.entityId) {
      throw badRequest('The session cannot be taken over');
    }
    // Kept for the caller, since after the next line the former agent is no longer among the
    // participants and could not be told of the change.
    const previousAgent = session.agentEntityId;
    session.agentEntityId = user.entityId;
    // The new agent stops being a monitor, as the session would otherwise be flagged as monitored
    // by its own agent. The former agent's open offer is dropped as well.
    session.monitors.delete(user.entityId);
    session.transfer = undefined;
    return { previousAgent, message: this.appendMessage(session, this.takeOverMessage(user.entityId)) };
  }

  startTransfer(session: ExternalSession, from: UserAccount, toEntityId: number, text: string): StoredMessage {
    if (session.state !== 'active' || session.agentEntityId !== from.entityId) {
      throw forbidden('Only the agent of an active session can transfer it');
    }
    // The recipient must have an account, have a role in the session's workspace and be someone
    // else than the sender; one refusal covers all three.
    const recipient = this.userByEntity(toEntityId);
    if (!recipient || !recipient.roles.has(session.workspaceId) || recipient.entityId === from.entityId) {
      throw badRequest('The transfer recipient is not a colleague in this workspace');
    }
    const startedAt = this.now();
    // The sender stays the agent while the offer is open, so the customer can still be answered.
    // Both times come from one clock reading and lie exactly two minutes apart.
    session.transfer = {
      fromEntityId: from.entityId,
      toEntityId,
      fromEntity: this.entityRecord(from.entityId),
      toEntity: this.entityRecord(toEntityId),
      text,
      startedAt: new Date(startedAt).toISOString(),
      expiredAt: new Date(startedAt + TRANSFER_LIFETIME_MS).toISOString(),
    };
    return this.appendMessage(session, this.systemMessage(SystemEventId.sessionTransferStarted, toEntityId));
  }

  /** Ends the offer with the given outcome; accepting hands the session to the recipient. */
  finishTransfer(
    session: ExternalSession,
    outcome: 'accepted' | 'declined' | 'canceled' | 'expired',
  ): { transferInfo: TransferInfo; message: StoredMessage } {
    // Read before it is cleared, because the message and the caller both need to know whose offer
    // it was.
    const transferInfo = session.transfer;
    // The first outcome wins: if an offer is accepted and then expires, the second call finds no
    // offer and is refused, so the agent stays as accepted.
    if (!transferInfo) {
      throw badRequest('The session has no transfer offer');
    }
    session.transfer = undefined;
    if (outcome === 'accepted') {
      session.agentEntityId = transferInfo.toEntityId;
    }
    const eventIds = {
      accepted: SystemEventId.sessionTransferAccepted,
      declined: SystemEventId.sessionTransferDeclined,
      canceled: SystemEventId.sessionTransferCanceled,
      expired: SystemEventId.sessionTransferExpired,
    };
    const message = this.appendMessage(session, this.systemMessage(eventIds[outcome], transferInfo.toEntityId));
    return { transferInfo, message };
  }

  transferRecipients(user: UserAccount, workspaceId: number): Json[] {
    // Offers the same people that `startTransfer` accepts: everyone with a role in the workspace
    // except the user.
    return this.usersOf(workspaceId)
      .filter(candidate => candidate.entityId !== user.entityId)
      .map(candidate => ({
        entityId: candidate.entityId,
        systemUserId: candidate.systemUserId,
        name: fullName(candidate.firstName, candidate.lastName),
        firstName: candidate.firstName,
        lastName: candidate.lastName,
      }));
  }

  // ---- channels and directs ------------------------------------------------------------------

  channelsOf(user: UserAccount, workspaceId: number): ChannelSession[] {
    // Joined channels only. `teamsOf` adds the public ones the user has not joined, and
    // `availablePublicChannels` gives just those.
    return [...this.sessions.values()].filter(
      (session): session is ChannelSession =>
        session.kind === 'channel' && session.workspaceId === workspaceId && session.members.includes(user.entityId),
    );
  }

  channelRecord(session: ChannelSession, viewer: number): Json {
    return {
      sessionId: session.sessionId,
      userAppSessionId: session.userAppSessionId,
      channelId: session.channelId,
      entityId: session.entityId,
      name: session.name,
      entities: [...session.members],
      isMute: session.muted.has(viewer),
      isPublic: session.isPublic,
      isArchived: false,
      // As the service marks the public channels it offers to someone who has not joined them.
      isTemporary: !session.members.includes(viewer),
      membershipTypeId: session.membershipTypeId,
      messagesCount: this.unreadCount(session, viewer),
      ...(session.purpose ? { purpose: session.purpose } : {}),
      ...(session.allowPosting ? { allowPosting: session.allowPosting } : {}),
    };
  }

  /** A new channel of the workspace with its creator as the one member. */
  addChannel(user: UserAccount, workspaceId: number, draft: { name: string; purpose?: string; isPublic: boolean }): ChannelSession {
    const createdAt = new Date(this.now()).toISOString();
    // One number serves as both session id and channel id of a channel made here; seeded channels
    // may have two different ones.
    const sessionId = this.nextSessionId++;
    const session: ChannelSession = {
      kind: 'channel',
      sessionId,
      userAppSessionId: 900_000 + sessionId,
      channelId: sessionId,
      entityId: this.nextEntityId++,
      workspaceId,
      createdAt,
      name: draft.name,
      purpose: draft.purpose || undefined,
      isPublic: draft.isPublic,
      membershipTypeId: 1,
      members: [user.entityId],
      muted: new Set(),
      messages: [this.systemMessage(SystemEventId.startSession, undefined, createdAt)],
      readUpTo: new Map([[user.entityId, 0]]),
    };
    this.sessions.set(sessionId, session);
    return session;
  }

  /** Public channels of the workspace the user has not joined, by name. */
  availablePublicChannels(user: UserAccount, workspaceId: number, filterBy: string, skip: number, limit: number): Json {
    // A blank filter matches every name, as each text contains the empty one.
    const wanted = filterBy.trim().toLowerCase();
    const channels = [...this.sessions.values()]
      .filter(
        (session): session is ChannelSession =>
          session.kind === 'channel' &&
          session.workspaceId === workspaceId &&
          session.isPublic &&
          !session.members.includes(user.entityId) &&
          session.name.toLowerCase().includes(wanted),
      )
      .sort((first, second) => first.name.localeCompare(second.name));
    // Whether more follow is read from the full list: with 35 channels, skipping 20 and taking 10
    // shows the 21st to the 30th and reports that more can be loaded.
    return {
      channels: channels.slice(skip, skip + limit).map(session => this.channelRecord(session, user.entityId)),
      isLoadMore: channels.length > skip + limit,
    };
  }

  /** The workspace's channels as teams: every channel the user can see. */
  teamsOf(user: UserAccount, workspaceId: number): Json[] {
    return [...this.sessions.values()]
      .filter(
        (session): session is ChannelSession =>
          session.kind === 'channel' &&
          session.workspaceId === workspaceId &&
          (session.isPublic || session.members.includes(user.entityId)),
      )
      .map(session => ({
        sessionId: session.sessionId,
        channelId: session.channelId,
        entityId: session.entityId,
        name: session.name,
        isPublic: session.isPublic,
        membershipTypeId: session.membershipTypeId,
        entities: [...session.members],
      }));
  }

  directsOf(user: UserAccount, workspaceId: number): DirectSession[] {
    // A direct with a single member, which `openDirect` makes when no other person is named, is
    // left out: `directRecord` describes a direct by the others in it.
    return [...this.sessions.values()].filter(
      (session): session is DirectSession =>
        session.kind === 'direct' &&
        session.workspaceId === workspaceId &&
        session.members.includes(user.entityId) &&
        session.members.length > 1,
    );
  }

  directRecord(session: DirectSession, viewer: number): Json {
    // The name depends on who is looking: each viewer sees the other members. Sorting the names
    // keeps it the same whatever order the members are stored in.
    const others = session.members.filter(entityId => entityId !== viewer);
    const last = this.lastMessage(session);
    const record: Json = {
      sessionId: session.sessionId,
      userAppSessionId: session.userAppSessionId,
      name: others.map(entityId => this.entityName(entityId)).sort().join(', '),
      isRemoved: false,
      messagesCount: this.unreadCount(session, viewer),
      lastMessageDate: last ? { sentAt: last.sentAt } : null,
    };
    // A group lists the others' entity ids, while a one-to-one direct carries the single other
    // person's ids in fields of their own.
    if (others.length > 1) {
      record.entities = others;
    } else {
      record.entityId = others[0];
      record.systemUserId = this.userByEntity(others[0])?.systemUserId ?? null;
    }
    return record;
  }

  /** The direct of exactly these people (the user among them), made when it does not exist yet. */
  openDirect(user: UserAccount, workspaceId: number, entityIds: number[]): DirectSession {
    // The user is added and duplicates are removed, so naming oneself among the others makes no
    // difference. All members are checked before anything is looked up or made, so one stranger
    // refuses the whole request.
    const members = [...new Set([user.entityId, ...entityIds])];
    for (const entityId of members) {
      const member = this.userByEntity(entityId);
      if (!member || !member.roles.has(workspaceId)) {
        throw badRequest(`Entity ${entityId} is not a colleague in this workspace`);
      }
    }
    // `members` holds no duplicates, so equal length and every one of them being present proves
    // the two groups are the same, whatever their order.
    const sameMembers = (session: DirectSession) =>
      session.members.length === members.length && members.every(entityId => session.members.includes(entityId));
    const existing = [...this.sessions.values()].find(
      (session): session is DirectSession =>
        session.kind === 'direct' && session.workspaceId === workspaceId && sameMembers(session),
    );
    if (existing) {
      return existing;
    }
    const createdAt = new Date(this.now()).toISOString();
    // Reached only when the workspace has no direct of these people. Everyone starts with a mark
    // of 0, and the start event does not count, so the new direct is unread for nobody.
    const sessionId = this.nextSessionId++;
    const session: DirectSession = {
      kind: 'direct',
      entityId: this.nextEntityId++,
      sessionId,
      userAppSessionId: 900_000 + sessionId,
      workspaceId,
      createdAt,
      members,
      messages: [this.systemMessage(SystemEventId.startSession, undefined, createdAt)],
      readUpTo: new Map(members.map(entityId => [entityId, 0])),
    };
    this.sessions.set(sessionId, session);
    return session;
  }

  /** The create reply of a direct: the session with its people as entity records. */
  availableDirectRecord(session: DirectSession): Json {
    // Until somebody writes, the time of creation stands in, as the start event is not a message
    // from a person.
    const updatedAt = this.lastMessage(session)?.sentAt ?? session.createdAt;
    return {
      sessionId: session.sessionId,
      userAppSessionId: session.userAppSessionId,
      entities: [this.entityRecord(session.entityId), ...session.members.map(entityId => this.entityRecord(entityId))],
      updatedAt,
      session: { updatedAt },
    };
  }

  /** The details of one opened conversation. */
  conversationDetails(session: Session, viewer: number): Json {
    const base = { sessionId: session.sessionId, userAppSessionId: session.userAppSessionId, createdAt: session.createdAt };
    // Here the transfer offer sits inside `options`, whereas `externalRecord` puts it beside them.
    if (session.kind === 'external') {
      return {
        ...base,
        entities: this.participants(session).map(entityId => this.entityRecord(entityId)),
        options: { ...this.externalOptions(session, viewer), transferInfo: session.transfer ?? null },
      };
    }
    if (session.kind === 'channel') {
      return {
        ...base,
        entities: [this.entityRecord(session.entityId), ...session.members.map(entityId => this.entityRecord(entityId))],
        options: {
          name: session.name,
          isPublic: session.isPublic,
          isMute: session.muted.has(viewer),
          isForbidWrite: !this.mayPostUnderRule(viewer, session),
        },
      };
    }
    // Only a group direct names its own entity here: the app takes it as the record's entity id,
    // which in a one-to-one direct is the other person's.
    const own = session.members.length > 2 ? [this.entityRecord(session.entityId)] : [];
    return { ...base, entities: [...own, ...session.members.map(entityId => this.entityRecord(entityId))], options: {} };
  }

  conversationType(session: Session): ConversationType {
    return { external: ConversationType.External, channel: ConversationType.Channel, direct: ConversationType.Direct }[
      session.kind
    ];
  }

  // ---- notifications and counters ------------------------------------------------------------

  notificationRecord(notification: Notification): Json {
    // The bare name is the function imported from the notifications module, not this method, so
    // the call does not recurse. It adds the workspace's name to the record.
    return notificationRecord(notification, this.workspaces.get(notification.workspaceId)?.name ?? '');
  }

  /** The unread counters of one workspace for one user. */
  workspaceCounts(user: UserAccount, workspaceId: number): Json {
    // Adds the unread messages of the sessions that count for the user to the unviewed task and
    // customer notifications. Five unread messages, two tasks and one customer notice give a total
    // of 8.
    let unreads = 0;
    for (const session of this.sessions.values()) {
      if (session.workspaceId !== workspaceId || !this.countsTowardsUnreads(session, user.entityId)) {
        continue;
      }
      unreads += this.unreadCount(session, user.entityId);
    }
    const unviewed = (kind: number) =>
      this.notifications.of(user.entityId, [kind]).filter(
        notification => notification.workspaceId === workspaceId && !notification.isViewed,
      ).length;
    const tasks = unviewed(NotificationTypeId.task);
    const customers = unviewed(NotificationTypeId.customer);
    return { total: unreads + tasks + customers, unreads, 1: tasks, 2: customers, 3: 0 };
  }

  /**
   * Muted channels add nothing. A pending External session counts for whichever user is asked
   * about, an active one only for its agent and an ended one for nobody; monitoring a session does
   * not make it count.
   */
  private countsTowardsUnreads(session: Session, entityId: number): boolean {
    if (session.kind === 'channel') {
      return session.members.includes(entityId) && !session.muted.has(entityId);
    }
    if (session.kind === 'direct') {
      return session.members.includes(entityId);
    }
    return session.state !== 'ended' && (session.agentEntityId === entityId || session.state === 'pending');
  }

  /** The counters record of the pushed " counters" action. */
  counters(user: UserAccount, displayedWorkspaces: number[]): Json {
    const own = this.workspacesOf(user).map(workspace => workspace.workspaceId);
    // Workspaces the user does not belong to are dropped without an error. If none remain, or none
    // were named, every own workspace is detailed.
    const displayed = displayedWorkspaces.filter(id => own.includes(id));
    const shown = displayed.length > 0 ? displayed : own;
    const intersectionWorkspaces: Record<string, Json> = {};
    for (const workspaceId of shown) {
      intersectionWorkspaces[String(workspaceId)] = this.workspaceCounts(user, workspaceId);
    }
    // The totals cover all of the user's workspaces, whichever ones are displayed.
    const totals = own.map(workspaceId => Number(this.workspaceCounts(user, workspaceId).total));
    const centreKinds = [NotificationTypeId.task, NotificationTypeId.customer, NotificationTypeId.conversationEnded];
    const current = user.workspaceId;
    // With the current workspace at 4 and two others at 3 and 2, `total` is 9 and `othersCount` is
    // 5. `totalInApp` counts unviewed notifications of the current workspace only, and no
    // messages.
    return {
      total: totals.reduce((sum, value) => sum + value, 0),
      othersCount: own
        .filter(workspaceId => workspaceId !== current)
        .reduce((sum, workspaceId) => sum + Number(this.workspaceCounts(user, workspaceId).total), 0),
      totalInApp: this.notifications.of(user.entityId, centreKinds).filter(
        notification => notification.workspaceId === current && !notification.isViewed,
      ).length,
      intersectionWorkspaces,
    };
  }

  newId(): string {
    return randomUUID();
  }
}
