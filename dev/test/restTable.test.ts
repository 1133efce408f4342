/**
 * Every method of every REST service of the app, called through the app's own services against the
 * development backend. A call fails here when the backend does not serve it (501), refuses it as a
 * request it did not expect (a 4xx), or answers in a shape the app's own guards and mappers do not
 * read. The methods whose routes belong to domains still being built are listed with their domain
 * and skipped while that domain is in `PENDING_DOMAINS`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ConversationType, EntityTypeId, QuickMessageCategoryId } from '../../src/common/constants/conversations';
import { listIn } from '../../src/common/utils/records';
import { ApiService } from '../../src/services/rest/ApiService';
import { PeluService } from '../../src/services/rest/PeluService';
import type { AuthorizedUser } from '../../src/services/rest/models';
import { ConversationsService } from '../../src/services/rest/services/ConversationsService';
import { BusinessNoteForm, businessNoteRequest } from '../../src/store/entities/businessNotes';
import { InvitationResponseCode } from '../../src/store/workspaceInvitation/invites';
import { summariseBilling, summariseLastInvoice } from '../../src/store/entities/billing/summaries';
import { isChannelListItem, isDirectListItem, isExternalListItem } from '../../src/store/conversations/models/guards';
import { mapApiConversationToConversation, mapApiHistoryToHistory } from '../../src/store/conversations/models/mappers';
import type { ApiHistoryPage } from '../../src/store/conversations/models/records';
import { setupDevBackend, setupSignedInClient } from './devBackend';

/** The domains whose routes other work adds to the backend. */
type Domain =
  | 'customers'
  | 'tasks'
  | 'users, invitations and workspace details'
  | 'business notes and link sign-up codes'
  | 'visitors and search'
  | 'channel management and transfers'
  | 'account';

/** Those not served yet: their rows run once the domain leaves this list. */
const PENDING_DOMAINS: ReadonlyArray<Domain> = [];
/**
 * Replies are read loosely here: `any` lets a check reach into nested fields without a cast, so a
 * wrong shape shows up when the expectation runs and not at compile time.
 */
type Json = Record<string, any>;

/**
 * What a row gets to work with. It is rebuilt before each test, and rows read it when their `call`
 * or `check` runs, so the table itself can be built while the module loads, before a client or a
 * backend is there.
 */
interface Run {
  api: ApiService;
  /**
   * Read once before the row starts. A row that switches accounts gets the new user from the
   * promise of `signInAs`, not from this field.
   */
  user: AuthorizedUser;
  /**
   * Switches the account behind `api`: the calls a row makes on `api` afterwards go out as this
   * user. Anything that needs the demo account has to be fetched before the switch.
   */
  signInAs(email: string, password: string): Promise<AuthorizedUser>;
  /** A message of the demo account's in "support", for the message calls. */
  ownMessageId(): number;
  /** An uploaded file of a message of the demo account's. */
  uploadedFile(): Promise<{ fileId: number | string; messageId: number }>;
  /**
   * The body of the newest mail. A row has to read it straight after the call that sends the mail,
   * because a later mail takes its place. With no mail sent yet it throws, which fails the row.
   */
  lastMail(): string;
  localFile: string;
}

/**
 * One table entry: which method it stands for, how to call it and how to read the answer. Without
 * a `check`, the row passes when the call resolves and the log holds no warnings, failures or
 * secrets.
 */
interface Row {
  /** The facade's property name. */
  service: keyof ApiService;
  /**
   * A plain string that the compiler does not compare with `call`. The completeness test matches
   * it against the function names found on the service, so it has to be spelled like the method
   * that the row calls.
   */
  method: string;
  /**
   * Runs inside the test, after `beforeEach`. Any calls needed to prepare the state belong in here
   * too, so that a row does not lean on another row having run first.
   */
  call(run: Run): Promise<unknown>;
  /** Reads the reply as its callers do; throws when they could not. */
  check?(reply: any, run: Run): void | Promise<void>;
  /** The domain that serves it, when that is other work. */
  servedBy?: Domain;
}

/**
 * `as const` keeps this a two-item tuple, which is what lets `signInAs(...BOB)` type-check against
 * its two parameters. `BOB[0]` is the address on its own.
 */
const BOB = ['bob@example.com', 'bob12345'] as const;
/**
 * Captures the token in group 1 and stops at the first character that is not a letter, digit,
 * underscore or hyphen: from `?token=ab-1_c&x=2` it takes `ab-1_c`.
 */
const SIGN_UP_LINK = /token=([\w-]+)/;
/**
 * Has no `m` flag, so `$` stands for the end of the whole text: the recovery link has to be the
 * last thing in the mail body. A line added below it would make the match null and fail the row
 * that sets a new password.
 */
const RECOVERY_LINK = /\/auth\/recovery\/([\w-]+)$/;

/** Values the rows send in queries and bodies, none of which may reach the log. */
const SECRETS_SENT = ['carol123', 'carol-new-secret', 'nina-secret', 'carol@example.com', 'Blue Fern Studio', '0f2c6a36-table', '+15550100001', '15550100001'];

const dataOf = (reply: Json) => reply.data;

/** The invite link of a workspace, made by its owner: the demo account, or Jonas for workspace 2. */
async function linkOfWorkspace(run: Run, workspaceId: 1 | 2): Promise<string> {
  // Workspace 1 needs no switch, since a row starts out signed in as the demo account. For
  // workspace 2 the client stays signed in as Jonas afterwards, so a caller that wants to act as
  // someone else has to sign in again once it holds the token.
  if (workspaceId === 2) {
    await run.signInAs('jonas@example.com', 'jonas123');
  }
  return (await run.api.users.reCreateWorkspaceInvite()).token as string;
}

/** The code the invitation screen asks for, read from the printed mail. */
async function emailCode(run: Run, email: string): Promise<string> {
  // The send is awaited before the mail is read; otherwise `lastMail` could return an older
  // message, or none.
  await run.api.verification.sendCode({ email }, false);
  // Takes the first run of six digits in the body, so another number of that length printed before
  // the code would be picked up in its place. The `!` turns a mail without a code into a thrown
  // error, which fails the row.
  return /\d{6}/.exec(run.lastMail())![0];
}
/**
 * Accepts an array of any length, including an empty one. It is used where the kind of value
 * matters and not its contents.
 */
const isList = (value: unknown) => expect(value).toEqual(expect.any(Array));

/**
 * The order is for reading, since the completeness test sorts both sides before comparing. A new
 * service method needs exactly one row here: a missing, surplus or duplicate entry fails that
 * test. Payloads cast with `as never` carry just the fields a call needs, because `never` is
 * assignable to whatever type the parameter has.
 */
const rows: Row[] = [
  // ---- session, sign-in and signed-out flows
  { service: 'auth', method: 'minStableMobileVersion', call: ({ api }) => api.auth.minStableMobileVersion(), check: reply => expect(reply.data.mobileApp).toMatchObject({ latestStableVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/), minVersion: expect.any(String) }) },
  { service: 'auth', method: 'signIn', call: ({ api }) => api.auth.signIn({ email: 'carol@example.com', password: 'carol123' }), check: reply => expect(reply).toMatchObject({ token: expect.any(String), systemUserId: 3, workspaceId: 1 }) },
  {
    service: 'auth',
    method: 'signOut',
    // The argument is evaluated first: Carol signs in, and the user from that reply is then handed
    // to `signOut`. This way the row signs out a user it has just obtained, not the demo account's
    // `user`.
    call: async ({ api }) => api.auth.signOut(await api.auth.signIn({ email: 'carol@example.com', password: 'carol123' })),
  },
  { service: 'auth', method: 'sendRecoveryEmail', call: ({ api }) => api.auth.sendRecoveryEmail('carol@example.com') },
  {
    service: 'auth',
    method: 'setNewPassword',
    call: async run => {
      // The token exists only in the mail that this call prints, so the request for the mail has
      // to finish before the next line reads it.
      await run.api.auth.sendRecoveryEmail('carol@example.com');
      return run.api.auth.setNewPassword(RECOVERY_LINK.exec(run.lastMail())![1], 'carol-new-secret');
    },
  },
  { service: 'auth', method: 'removeMobilePresence', call: ({ api, user }) => api.auth.removeMobilePresence('0f2c6a36-table', user) },
  { service: 'auth', method: 'getWorkspaceInviteInfo', servedBy: 'users, invitations and workspace details', call: async ({ api }) => api.auth.getWorkspaceInviteInfo((await api.users.reCreateWorkspaceInvite()).token as string), check: reply => expect(reply).toMatchObject({ workspace: { workspaceId: 1 }, conditions: [] }) },
  {
    service: 'auth',
    method: 'verifyAuthorizedEmailByOtp',
    // Bob, of workspace 1 only, proves his address for workspace 2's link.
    call: async run => {
      // Fetched first because making the link signs the client in as Jonas. Doing this after Bob's
      // sign-in would send the verification below as Jonas.
      const token = await linkOfWorkspace(run, 2);
      await run.signInAs(...BOB);
      // The `await` inside the object literal completes before the outer call starts, so the code
      // is mailed and read before the verification is sent.
      return run.api.auth.verifyAuthorizedEmailByOtp({ email: BOB[0], invitationToken: token, otpCode: await emailCode(run, BOB[0]) });
    },
    check: reply => expect(reply).toMatchObject({ code: InvitationResponseCode.success }),
  },
  {
    service: 'auth',
    method: 'verifyEmailByOtp',
    // Properties are evaluated in the order written: the demo account makes the workspace 1 link,
    // then the code is mailed to the new address and read. No account switch is needed, because
    // the address being verified is not used to sign in.
    call: async run => run.api.auth.verifyEmailByOtp({ email: 'new@example.com', invitationToken: await linkOfWorkspace(run, 1), otpCode: await emailCode(run, 'new@example.com') }),
    // `toEqual` makes this strict: an array with exactly one entry, holding a token and no other
    // defined field. The reply to the same step for a signed-in user is an object with a `code`.
    check: reply => expect(reply).toEqual([{ token: expect.any(String) }]),
  },
  {
    service: 'auth',
    method: 'joinUsingCurrentEmail',
    call: async run => {
      // The invitation used below is addressed to Bob, so the client has to be Bob when it joins
      // with his current email.
      await run.signInAs(...BOB);
      // The link comes from the invitation to workspace 2 that the fixture's seed adds for Bob.
      // Without that seed entry the lookup finds nothing and the row throws before a request is
      // sent.
      return run.api.auth.joinUsingCurrentEmail(SIGN_UP_LINK.exec(inviteLinkOf('bob@example.com'))![1]);
    },
  },
  {
    service: 'auth',
    method: 'getEmailInviteInfo',
    call: ({ api }) => api.auth.getEmailInviteInfo(SIGN_UP_LINK.exec(inviteLinkOf('nina@example.com'))![1]),
    check: reply => expect(reply.data).toMatchObject({ workspace: { workspaceId: 1, name: expect.any(String) }, invitation: { email: 'nina@example.com' } }),
  },
  {
    service: 'auth',
    method: 'signUp',
    // Uses the token from the same invitation that the row above looks up, which is why the email
    // matches it. The new user's scope is then expected to be that invitation's workspace, with id
    // 1.
    call: ({ api }) =>
      api.auth.signUp({ email: 'nina@example.com', firstName: 'Nina', lastName: 'Novak', password: 'nina-secret', confirmPassword: 'nina-secret', token: SIGN_UP_LINK.exec(inviteLinkOf('nina@example.com'))![1] }),
    check: reply => expect(reply).toMatchObject({ token: expect.any(String), scope: { type: 'workspace', id: 1 } }),
  },

  // ---- permissions, users, presences
  {
    service: 'permissions',
    method: 'getForWorkspace',
    call: ({ api }) => api.permissions.getForWorkspace(1),
    // Accepts the workspaces at the top of the reply or under `data`. The `{}` fallback turns a
    // reply with neither into a failed expectation that lists the keys, not a TypeError. The id is
    // compared as `'1'` because object keys are strings.
    check: reply => expect(Object.keys(reply.workspaces ?? reply.data?.workspaces ?? {})).toContain('1'),
  },
  { service: 'users', method: 'getOne', call: ({ api }) => api.users.getOne(undefined, true), check: reply => expect(reply.data).toMatchObject({ systemUserId: 1, emails: expect.anything(), settings: { languageCode: expect.any(String) } }) },
  { service: 'users', method: 'update', call: ({ api }) => api.users.update({ languageCode: 'de' }) },
  { service: 'users', method: 'updateEntity', servedBy: 'account', call: ({ api }) => api.users.updateEntity({ firstName: 'Dana', lastName: 'Demo' }, '#5C6BC0') },
  { service: 'users', method: 'updateAvatar', servedBy: 'account', call: ({ api, localFile }) => api.users.updateAvatar({ uri: `file://${localFile}`, type: 'image/png', name: 'me.png' }) },
  { service: 'users', method: 'removeAvatar', servedBy: 'account', call: ({ api }) => api.users.removeAvatar() },
  { service: 'users', method: 'getList', call: ({ api }) => api.users.getList({ includedFields: ['invitation'] }), check: reply => expect(reply.data.every((user: Json) => Number.isInteger(user.systemUserId) && typeof user.email === 'string')).toBe(true) },
  { service: 'users', method: 'reSendUserInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.reSendUserInvite({ systemUserId: 6, email: 'hana@example.com', workspaceRoleIds: [13] } as never) },
  { service: 'users', method: 'deleteUserInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.deleteUserInvite({ systemUserId: 6, workspaceRoleIds: [13] } as never) },
  { service: 'users', method: 'approveUserInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.approveUserInvite({ systemUserId: 6, workspaceRoleIds: [13] } as never) },
  { service: 'users', method: 'rejectUserInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.rejectUserInvite({ systemUserId: 6, workspaceRoleIds: [13] } as never) },
  { service: 'users', method: 'updateUserInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.updateUserInvite({ systemUserId: 6, workspaceRoleIds: [13] } as never) },
  { service: 'users', method: 'sendEmailInvites', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.sendEmailInvites([{ email: 'olga@example.com', roleId: 13 }]) },
  { service: 'users', method: 'getWorkspaceInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.getWorkspaceInvite() },
  { service: 'users', method: 'deleteWorkspaceInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.deleteWorkspaceInvite() },
  { service: 'users', method: 'reCreateWorkspaceInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.reCreateWorkspaceInvite() },
  { service: 'users', method: 'saveWorkspaceInvite', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.saveWorkspaceInvite({ type: 'default' } as never) },
  { service: 'users', method: 'changeUserActivationStatus', servedBy: 'users, invitations and workspace details', call: ({ api }) => api.users.changeUserActivationStatus(7, 0) },
  { service: 'users', method: 'updatePresenceStatus', call: ({ api }) => api.users.updatePresenceStatus(1) },
  { service: 'users', method: 'getPresences', call: ({ api }) => api.users.getPresences(), check: reply => expect(reply.data.every((presence: Json) => Number.isInteger(presence.entityId))).toBe(true) },
  { service: 'verification', method: 'sendCode', call: ({ api }) => api.verification.sendCode({ phoneNumber: '+15550100001', sessionGuid: '0f2c6a36-table' }, false) },
  {
    service: 'verification',
    method: 'verifyCode',
    servedBy: 'account',
    // The account proves its own address again, so the rows after it sign in as before.
    call: async run => {
      await run.api.verification.sendCode({ email: 'demo@example.com' });
      // Read from the mail the line above triggered. A literal code could not work here, since the
      // value is taken from what the backend sent.
      const code = /\d{6}/.exec(run.lastMail())![0];
      return run.api.verification.verifyCode({ code: { code }, email: 'demo@example.com' } as never);
    },
  },

  // ---- workspaces
  { service: 'workspaces', method: 'validate', call: ({ api }) => api.workspaces.validate({ validateName: 'Blue Fern Studio' }), check: reply => expect(reply.data).toEqual({ isValidName: true }) },
  { service: 'workspaces', method: 'getOne', call: ({ api }) => api.workspaces.getOne(1), check: reply => expect(reply.data).toMatchObject({ workspaceId: 1, name: expect.any(String), roles: expect.any(Array) }) },
  { service: 'workspaces', method: 'getList', call: ({ api }) => api.workspaces.getList({ all: true }), check: reply => expect(reply.data.map((workspace: Json) => workspace.workspaceId)).toEqual([1, 2, 3, 4, 5]) },
  { service: 'workspaces', method: 'getSettings', call: ({ api }) => api.workspaces.getSettings(1), check: reply => expect(reply.data).toMatchObject({ workspaceId: 1 }) },
  { service: 'workspaces', method: 'getCommonData', call: ({ api }) => api.workspaces.getCommonData(), check: reply => ['platforms', 'quickLinkIcons', 'taskStatuses', 'userStatuses'].forEach(list => isList(reply.data[list])) },
  { service: 'workspaces', method: 'status', call: ({ api }) => api.workspaces.status(1), check: reply => expect(reply.data.workspaceStatusId).toEqual(expect.any(Number)) },
  {
    service: 'workspaces',
    method: 'create',
    call: async run => {
      // Creating a workspace takes a code mailed to the owner's address, so this has to run first
      // and with the same email that `create` sends below.
      await run.api.verification.sendCode({ email: 'owner@bluefern.example', domain: 'pelu.com' }, false);
      const workspaceCreationCode = /\d{6}/.exec(run.lastMail())![0];
      return run.api.workspaces.create({ email: 'owner@bluefern.example', name: 'Blue Fern Studio', workspaceCreationCode, pubnubId: '1798471082000' });
    },
    check: reply => expect(reply.data.workspaceId).toEqual(expect.any(Number)),
  },

  // ---- channels (the service reached as `teams`)
  { service: 'teams', method: 'getList', call: ({ api }) => api.teams.getList(), check: reply => isList(reply.data.results) },
  { service: 'teams', method: 'create', servedBy: 'channel management and transfers', call: ({ api }) => api.teams.create({ name: 'table-channel', isPublic: true } as never) },
  { service: 'teams', method: 'update', servedBy: 'channel management and transfers', call: ({ api }) => api.teams.update({ sessionId: 1003, name: 'leads', isPublic: false } as never) },
  { service: 'teams', method: 'updateChannelMembers', servedBy: 'channel management and transfers', call: ({ api }) => api.teams.updateChannelMembers(1003, [103], false) },
  { service: 'teams', method: 'removeChannelMembers', servedBy: 'channel management and transfers', call: ({ api }) => api.teams.removeChannelMembers(1003, [104], false) },
  { service: 'teams', method: 'updatePermissions', servedBy: 'channel management and transfers', call: ({ api }) => api.teams.updatePermissions({ sessionId: 1003, allowPosting: { roleIds: [], entityIds: [101] } } as never) },

  // ---- conversations
  {
    service: 'conversations',
    method: 'getMessages',
    call: ({ api }) => api.conversations.getMessages({ sessionId: 1001, isInternal: true }),
    // Runs the reply through the app's own mapper, so a field the mapper cannot read fails here.
    // The length check is needed as well: an empty page could be mapped without a single message
    // having been read.
    check: reply => expect(mapApiHistoryToHistory(ConversationType.Channel, reply.data as ApiHistoryPage).messages!.length).toBeGreaterThan(0),
  },
  { service: 'conversations', method: 'updateMessage', call: run => run.api.conversations.updateMessage({ messageId: run.ownMessageId(), text: 'Edited from the table' }) },
  { service: 'conversations', method: 'deleteMessage', call: run => run.api.conversations.deleteMessage({ messageId: run.ownMessageId() }) },
  {
    service: 'conversations',
    method: 'getFileSignedUrl',
    call: ({ api }) => api.conversations.getFileSignedUrl({ files: [{ name: 'notes.txt', contentType: 'text/plain', size: 5, uuid: 'u-1' }] }),
    // The outer array is compared exactly, so one requested file has to give one entry. `uuid` has
    // to come back unchanged, as it ties an entry to the file it was asked for; further fields in
    // the entry are allowed.
    check: reply => expect(reply.data.files).toEqual([expect.objectContaining({ uuid: 'u-1', signedUrl: expect.any(String), fileUrl: expect.any(String), fileId: expect.any(Number) })]),
  },
  {
    service: 'conversations',
    method: 'uploadFile',
    // Two steps: ask for a signed address, then send the local file to it. The announced `size` of
    // 5 is the length of `hello`, which `beforeAll` writes to that file, so a change to the text
    // needs the same change here.
    call: async ({ api, localFile }) => {
      const signed = await api.conversations.getFileSignedUrl({ files: [{ name: 'notes.txt', contentType: 'text/plain', size: 5, uuid: 'u-1' }] });
      // Handed to `uploadFile` and returned with the result, so that the check can tell an upload
      // recorded as failed from one that went through even when the call itself resolves.
      const errors: Array<{ index: number; isError: true }> = [];
      await api.conversations.uploadFile({ url: signed.data.files[0].signedUrl, filePath: `file://${localFile}`, fileType: 'text/plain', errors, index: 0 });
      return { errors, fileUrl: signed.data.files[0].fileUrl };
    },
    check: async ({ errors, fileUrl }) => {
      expect(errors).toEqual([]);
      // Downloads the file again with a plain `fetch`, outside the app's services. This shows that
      // the bytes arrived and that `fileUrl` serves them; an accepted upload alone would not prove
      // either.
      expect(await (await fetch(fileUrl)).text()).toBe('hello');
    },
  },
  { service: 'conversations', method: 'removeFile', call: async run => { const { fileId, messageId } = await run.uploadedFile(); return run.api.conversations.removeFile(fileId, messageId); } },
  { service: 'conversations', method: 'addReaction', call: run => run.api.conversations.addReaction(run.ownMessageId(), 'thumbsup') },
  { service: 'conversations', method: 'removeReaction', call: async run => { await run.api.conversations.addReaction(run.ownMessageId(), 'thumbsup'); return run.api.conversations.removeReaction(run.ownMessageId(), 'thumbsup'); } },

  // ---- External sessions
  { service: 'externalConversations', method: 'getList', call: ({ api }) => api.externalConversations.getList(true, 100), check: reply => expect(reply.data.conversations.every(isExternalListItem)).toBe(true) },
  {
    service: 'externalConversations',
    method: 'getOne',
    call: ({ api }) => api.externalConversations.getOne(3002),
    // The mapper also takes a page of messages. An empty one is enough here, because the row is
    // about the conversation record, and the mapped `sessionId` shows that the requested session
    // came back.
    check: reply => expect(mapApiConversationToConversation(ConversationType.External, reply.data, { messages: [] } as never).sessionId).toBe(3002),
  },
  { service: 'externalConversations', method: 'setSessionMonitoring', call: ({ api }) => api.externalConversations.setSessionMonitoring(3003, true), check: reply => expect(reply.data.isMonitored).toBe(true) },
  { service: 'externalConversations', method: 'takeOverSession', call: ({ api }) => api.externalConversations.takeOverSession(3003) },
  { service: 'externalConversations', method: 'applyAgent', call: ({ api }) => api.externalConversations.applyAgent(3001) },
  { service: 'externalConversations', method: 'changeRelatedCustomer', call: ({ api }) => api.externalConversations.changeRelatedCustomer(202, 205, 3002) },
  { service: 'externalConversations', method: 'getTranscript', call: ({ api }) => api.externalConversations.getTranscript(3002), check: reply => expect(reply.data).toMatch(/\S/) },

  // ---- channels and directs
  { service: 'internalConversations', method: 'directList', call: ({ api }) => api.internalConversations.directList(), check: reply => expect(reply.data.conversations.every(isDirectListItem)).toBe(true) },
  {
    service: 'internalConversations',
    method: 'getOne',
    call: ({ api }) => api.internalConversations.getOne(2003),
    check: reply => {
      expect(mapApiConversationToConversation(ConversationType.Direct, reply.data, { messages: [] } as never).sessionId).toBe(2003);
      // Counts just the entities whose type ids include the system user type, so another kind of
      // entity in the reply would not change the result. The number 3 depends on the seeded
      // members of conversation 2003.
      expect(reply.data.entities.filter((entity: Json) => entity.entityTypeIds.includes(EntityTypeId.systemUser))).toHaveLength(3);
    },
  },
  { service: 'internalConversations', method: 'createDirectConversation', servedBy: 'channel management and transfers', call: ({ api }) => api.internalConversations.createDirectConversation({ entities: [101, 111] } as never) },
  { service: 'internalConversations', method: 'channelList', call: ({ api }) => api.internalConversations.channelList(), check: reply => expect(reply.data.every(isChannelListItem)).toBe(true) },
  { service: 'internalConversations', method: 'getAvailablePublicChannelList', servedBy: 'channel management and transfers', call: ({ api }) => api.internalConversations.getAvailablePublicChannelList({}), check: reply => isList(reply.data.channels) },
  { service: 'internalConversations', method: 'setMute', call: ({ api }) => api.internalConversations.setMute(1001, true) },

  // ---- session transfer
  { service: 'sessionTransfer', method: 'getRecipients', call: ({ api }) => api.sessionTransfer.getRecipients(), check: reply => isList(reply.data) },
  { service: 'sessionTransfer', method: 'create', call: ({ api }) => api.sessionTransfer.create({ sessionId: 3002, toEntityId: 102, text: 'Yours?' }) },
  { service: 'sessionTransfer', method: 'cancel', call: async ({ api }) => { await api.sessionTransfer.create({ sessionId: 3002, toEntityId: 102, text: 'Yours?' }); return api.sessionTransfer.cancel(3002, 102); } },
  { service: 'sessionTransfer', method: 'accept', call: async run => { await run.api.sessionTransfer.create({ sessionId: 3002, toEntityId: 102, text: 'Yours?' }); await run.signInAs(...BOB); return run.api.sessionTransfer.accept(3002); } },
  { service: 'sessionTransfer', method: 'decline', call: async run => { await run.api.sessionTransfer.create({ sessionId: 3002, toEntityId: 102, text: 'Yours?' }); await run.signInAs(...BOB); return run.api.sessionTransfer.decline(3002); } },

  // ---- quick messages, notifications, search
  {
    service: 'quickMessages',
    method: 'get',
    call: ({ api }) => api.quickMessages.get(QuickMessageCategoryId.message),
    // `every` also holds for a list without entries, so this says something about the entries that
    // are there and not about how many there are.
    check: reply => expect(listIn<Json>(reply.data, 'quick messages').every(entry => entry.label !== '' && entry.message !== '')).toBe(true),
  },
  { service: 'inAppNotifications', method: 'list', call: ({ api }) => api.inAppNotifications.list({}), check: reply => expect(reply.data).toEqual(expect.anything()) },
  { service: 'inAppNotifications', method: 'patch', call: ({ api }) => api.inAppNotifications.patch([{ inAppNotificationId: 1, isViewed: true }]) },
  { service: 'inAppNotifications', method: 'markVisitorsViewed', call: ({ api }) => api.inAppNotifications.markVisitorsViewed() },
  { service: 'search', method: 'search', servedBy: 'visitors and search', call: ({ api }) => api.search.search({ query: 'Maria' } as never) },

  // ---- work items
  { service: 'customers', method: 'getOne', servedBy: 'customers', call: ({ api }) => api.customers.getOne(201), check: reply => expect(reply.data).toMatchObject({ entityId: 201, firstName: 'Maria' }) },
  { service: 'customers', method: 'delete', servedBy: 'customers', call: ({ api }) => api.customers.delete(205) },
  { service: 'customers', method: 'update', servedBy: 'customers', call: ({ api }) => api.customers.update({ entityId: 201, firstName: 'Maria', lastName: 'Lopez' } as never) },
  { service: 'customers', method: 'create', servedBy: 'customers', call: ({ api }) => api.customers.create({ firstName: 'Table', lastName: 'Customer' }) },
  { service: 'customers', method: 'getList', servedBy: 'customers', call: ({ api }) => api.customers.getList({}), check: reply => expect(reply.data.data.length).toBeGreaterThan(10) },
  { service: 'customers', method: 'search', servedBy: 'customers', call: ({ api }) => api.customers.search({ search: 'mar' }), check: reply => expect(reply.data.some((customer: Json) => customer.firstName === 'Maria')).toBe(true) },
  { service: 'tasks', method: 'getOne', servedBy: 'tasks', call: ({ api }) => api.tasks.getOne(501) },
  { service: 'tasks', method: 'delete', servedBy: 'tasks', call: ({ api }) => api.tasks.delete(501) },
  { service: 'tasks', method: 'update', servedBy: 'tasks', call: ({ api }) => api.tasks.update({ taskId: 501, title: 'Call back' } as never) },
  { service: 'tasks', method: 'create', servedBy: 'tasks', call: ({ api }) => api.tasks.create({ name: 'From the table', taskStatusId: 1, taskTypeId: 1, taskOwnerEntityId: 101, taskDueDate: '2027-01-04T10:00:00.000Z' } as never) },
  { service: 'tasks', method: 'getList', servedBy: 'tasks', call: ({ api }) => api.tasks.getList({ statuses: [0, 1] } as never) },
  { service: 'taskNotes', method: 'getForTask', servedBy: 'tasks', call: ({ api }) => api.taskNotes.getForTask(501) },
  { service: 'taskNotes', method: 'create', servedBy: 'tasks', call: ({ api }) => api.taskNotes.create(501, { note: 'A note', edited: false, createdByEntityId: 101 } as never) },
  { service: 'taskNotes', method: 'update', servedBy: 'tasks', call: ({ api }) => api.taskNotes.update(501, { taskNoteId: 1, note: 'A note', edited: true } as never) },
  { service: 'taskNotes', method: 'delete', servedBy: 'tasks', call: ({ api }) => api.taskNotes.delete(501, { taskNoteId: 1 } as never) },
  { service: 'taskFileAttachments', method: 'getForTask', servedBy: 'tasks', call: ({ api }) => api.taskFileAttachments.getForTask(501) },
  { service: 'taskFileAttachments', method: 'upload', servedBy: 'tasks', call: ({ api, localFile }) => api.taskFileAttachments.upload(501, { createdByEntityId: '101', attachment: { uri: `file://${localFile}`, type: 'text/plain', name: 'notes.txt' } } as never) },
  { service: 'taskFileAttachments', method: 'delete', servedBy: 'tasks', call: ({ api }) => api.taskFileAttachments.delete(501, { taskFileId: 1 } as never) },
  { service: 'taskTypes', method: 'getAll', call: ({ api }) => api.taskTypes.getAll(), check: reply => isList(reply.data.data) },
  { service: 'visitors', method: 'getOne', servedBy: 'visitors and search', call: ({ api }) => api.visitors.getOne(7, 'client-maria') },
  { service: 'visitors', method: 'getList', servedBy: 'visitors and search', call: ({ api }) => api.visitors.getList({}) },
  { service: 'visitors', method: 'inviteToConversation', servedBy: 'visitors and search', call: ({ api }) => api.visitors.inviteToConversation({ entityId: 201, clientId: 'client-maria', platformConnectorId: 7, text: 'hi' } as never) },
  {
    service: 'businessNotes',
    method: 'getAll',
    call: ({ api }) => api.businessNotes.getAll({ isToday: 1 }),
    // Exact in length and order: note 1, then note 2, and nothing else. A note added to the seed
    // for today would have to be added here too; the remaining fields of each note are left open.
    check: reply => expect(reply.data.data).toEqual([expect.objectContaining({ businessNoteId: 1 }), expect.objectContaining({ businessNoteId: 2 })]),
  },
  {
    service: 'businessNotes',
    method: 'create',
    // Starts from the form's defaults and overrides two fields, then builds the request as the app
    // does, so a changed default or a changed request format reaches the backend through this row.
    // The current time and the time zone are passed in as arguments.
    call: ({ api }) => api.businessNotes.create(businessNoteRequest({ ...new BusinessNoteForm(), name: 'Courier', text: 'A note' }, Date.now(), 'Europe/Berlin')),
    // The plain text `A note` comes back as the paragraph `<p>A note</p>`, and the note carries
    // exactly one schedule.
    check: reply => expect(reply.data.note).toMatchObject({ businessNoteId: expect.any(Number), text: '<p>A note</p>', schedules: [expect.any(Object)] }),
  },
  {
    service: 'businessNotes',
    method: 'update',
    // Builds the same kind of request as the row above and adds the id of an existing note, one of
    // the two that the `getAll` row expects.
    call: ({ api }) =>
      api.businessNotes.update({ ...businessNoteRequest({ ...new BusinessNoteForm(), name: 'Refunds', text: 'A note' }, Date.now(), 'Europe/Berlin'), businessNoteId: 2 }),
    // The updated note sits directly under `data`, whereas the reply to `create` holds it under
    // `data.note`.
    check: reply => expect(reply.data).toMatchObject({ businessNoteId: 2, text: '<p>A note</p>' }),
  },

  // ---- reports and billing
  {
    service: 'reports',
    method: 'getSessions',
    // 86,400,000 is the number of milliseconds in a day, so the window runs from 30 days
    // (2,592,000,000 ms) ago until now. It moves with the clock, so the expected session has to be
    // dated relative to the present to stay inside it.
    call: ({ api }) => api.reports.getSessions({ startDate: new Date(Date.now() - 30 * 86_400_000).toISOString(), endDate: new Date().toISOString(), entityId: 205 }),
    // This reply is itself the array, with no `data` around it. Exactly one session is expected,
    // so a second one for entity 205 within the window would fail the row.
    check: reply => expect(reply.map((session: Json) => session.sessionId)).toEqual([3005]),
  },
  { service: 'reports', method: 'groupByAfterDate', call: ({ api }) => api.reports.groupByAfterDate(new Date(Date.now() - 7 * 86_400_000)), check: reply => expect(reply.data.every((group: Json) => group.count > 0)).toBe(true) },
  { service: 'reports', method: 'countByAfterDate', call: ({ api }) => api.reports.countByAfterDate(null), check: reply => expect(reply.data.amount).toBeGreaterThan(0) },
  {
    service: 'billing',
    method: 'getBillingInformation',
    // The summary is built from two replies, so both are fetched. `Promise.all` keeps their order
    // whichever arrives first, and the check takes them apart in that order.
    call: ({ api }) => Promise.all([api.billing.getBillingInformation(), api.billing.getInvoices(1)]),
    check: ([information, lastInvoice]) => expect(summariseBilling(information, lastInvoice)).toMatchObject({ planName: expect.any(String) }),
  },
  { service: 'billing', method: 'getEngagementsUtilization', call: ({ api }) => api.billing.getEngagementsUtilization(), check: reply => expect(dataOf(reply)).toMatchObject({ amountUtilized: expect.any(Number) }) },
  { service: 'billing', method: 'getInvoices', call: ({ api }) => api.billing.getInvoices(1), check: reply => expect(summariseLastInvoice(reply)).toMatchObject({ invoice: { pdf: expect.any(String) } }) },
];

/**
 * Declared below the table that mentions it. That works because the rows read it when they are
 * called, after `beforeEach` has assigned it; using it while the table is being built would throw.
 */
let inviteLinkOf: (email: string) => string;

/**
 * Keeps the default seed and appends an invitation for Bob to workspace 2, which the
 * `joinUsingCurrentEmail` row needs. The `?? []` covers a seed without invitations. Replacing the
 * list instead of extending it would drop the invitations other rows may look up.
 */
const fixture = setupDevBackend({
  seed: seed => ({
    ...seed,
    invitations: [...(seed.invitations ?? []), { workspaceId: 2, email: 'bob@example.com', firstName: 'Bob', lastName: 'Baker', roleId: 23 }],
  }),
});

/** The services' address builders, which make no request. */
const ADDRESS_BUILDERS = new Set([
  'url',
  'loginUrl',
  'workspaceInviteUrl',
  'entitiesUrl',
  'presencesUrl',
  'workspaceSettingsUrl',
  'sessionsUrl',
  'sessionIdUrl',
  'filesUrl',
  'transcriptUrl',
  'userAppSessionReportsUrl',
  'getOneUrl',
]);

/** The REST methods of a service: every function it holds but its address builders. */
function methodsOf(service: object, inherited: ReadonlySet<string> = new Set()): string[] {
  // `Object.entries` lists an object's own enumerable properties, so it finds functions assigned
  // to the instance, such as arrow function fields. A method declared in the usual class syntax
  // lives on the prototype and would not be listed, so the completeness test would not ask for a
  // row.
  return Object.entries(service)
    .filter(([name, value]) => typeof value === 'function' && !ADDRESS_BUILDERS.has(name) && !inherited.has(name))
    .map(([name]) => name);
}

describe('every REST method of the app against the development backend', () => {
  // Kept whole and read inside the hooks and tests: `client.api` is looked up each time a `run` is
  // built, not once while the tests are being declared.
  const client = setupSignedInClient(fixture);
  let directory: string;
  let run: Run;

  // The rows share one directory and read the file without changing it, so creating it once is
  // enough. The text has to stay `hello`: the upload row announces its length and compares the
  // download with it.
  beforeAll(() => {
    directory = mkdtempSync(path.join(tmpdir(), 'pelu-rest-table-'));
    writeFileSync(path.join(directory, 'notes.txt'), 'hello');
  });
  // `force` keeps a directory that is already gone from turning the cleanup into an error.
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  beforeEach(() => {
    // Looks the links up when called, so an invitation made earlier in the same row is found too.
    // An address without an invitation throws at the `!` instead of passing an undefined link on
    // to the regular expression.
    inviteLinkOf = email => fixture.backend.invitationLinks().find(entry => entry.email === email)!.link;
    const { backend } = fixture;
    // Finds the newest message of entity 101 in conversation 1002 that is not deleted, relying on
    // the store appending new messages at the end. Both users of this helper post a message first,
    // so there is one to find.
    const ownMessageId = () => {
      const own = backend.store.requireSession(1002).messages.filter(message => message.fromEntityId === 101 && !message.isDeleted);
      return own.at(-1)!.messageId;
    };
    run = {
      api: client.api,
      user: client.session.container.get(PeluService).getUser(),
      signInAs: client.signInAs,
      // Posts a fresh message on each call and returns its id, so two calls give two different
      // ids. A row can therefore edit or delete its message without touching a seeded one.
      ownMessageId: () => {
        backend.postAs(101, 1002, 'A message for the table');
        return ownMessageId();
      },
      async uploadedFile() {
        // Only the file's entry is needed, so no bytes are sent: asking for the signed address
        // already yields the `fileId` used below.
        const signed = await client.api.conversations.getFileSignedUrl({ files: [{ name: 'a.txt', contentType: 'text/plain', size: 1, uuid: 'a' }] });
        backend.postAs(101, 1002, 'With a file');
        const messageId = ownMessageId();
        // Attaches the file by writing to the store directly, because `postAs` is given just a
        // text. The message has to be posted first, and both `!` marks make a missing message or
        // file entry throw here, before the row sends its request.
        backend.store.findMessage(messageId)!.message.files = [backend.fileEntries.serverFile(signed.data.files[0].fileId)!];
        return { fileId: signed.data.files[0].fileId, messageId };
      },
      lastMail: () => fixture.log.mails.at(-1)!.body,
      localFile: path.join(directory, 'notes.txt'),
    };
  });

  it('has a row for every method of every service', () => {
    const api = client.api;
    // Some services extend `ConversationsService` and hold its functions as well. The names found
    // on a plain instance are taken off those services, so `getMessages` is asked for once, as
    // `conversations.getMessages`, and not again for each service built on it. `conversations`
    // itself keeps the full list.
    const inherited = new Set(methodsOf(new ConversationsService()));
    // Starts from the facade's own properties and keeps those holding an object, so a service
    // added to the facade is covered without a change here, while functions and plain values on it
    // are passed over.
    const expected = (Object.keys(api) as Array<keyof ApiService>)
      .filter(service => typeof api[service] === 'object' && api[service] !== null)
      .flatMap(service =>
        methodsOf(api[service], api[service] instanceof ConversationsService && service !== 'conversations' ? inherited : undefined).map(
          method => `${service}.${method}`,
        ),
      );
    // Both lists are sorted, so just their contents count. As arrays they also have to agree in
    // length, which catches a method with two rows as well as one with none.
    expect(rows.map(row => `${row.service}.${row.method}`).sort()).toEqual(expected.sort());
  });

  /** The log shows paths and statuses: no query value, password, one-time code or token. */
  function expectNoSecretLogged(reply: unknown) {
    // Warnings are joined with the ordinary lines, so a secret is found whichever of the two it
    // was written to.
    const logged = [...fixture.log.lines, ...fixture.log.warnings].join('\n');
    // Searches the reply as JSON text, which finds a token at whatever depth it is nested. `??
    // null` is needed because `JSON.stringify(undefined)` gives undefined, which has no `match`;
    // `?? []` covers a reply without tokens.
    const tokens = JSON.stringify(reply ?? null).match(/"token":"[^"]+"/g) ?? [];
    const secrets = [
      ...tokens.map(entry => entry.slice('"token":"'.length, -1)),
      ...fixture.backend.invitationLinks().map(({ link }) => SIGN_UP_LINK.exec(link)![1]),
      ...fixture.log.mails.flatMap(({ body }) => body.match(/\b\d{6}\b|[\w-]{20,}/g) ?? []),
      ...fixture.log.texts.flatMap(({ text }) => text.match(/\b\d{6}\b/g) ?? []),
      run.user.token,
      ...SECRETS_SENT,
    ];
    // Stricter than looking for known values: a question mark anywhere in the log fails the row,
    // so a query string is caught even when its values are not among the secrets listed above.
    expect(logged).not.toMatch(/\?/);
    for (const secret of secrets) {
      expect(logged).not.toContain(secret);
    }
  }

  // A row runs when it names no domain or when its domain is no longer pending. With the pending
  // list empty this keeps the whole table, and `servedBy` has no effect.
  const served = rows.filter(row => !row.servedBy || !PENDING_DOMAINS.includes(row.servedBy));
  const pending = rows.filter(row => !served.includes(row));

  // Each case is a pair: the name fills `%s` in the title and the row comes second. Passing the
  // row alone would print the object in the title.
  it.each(served.map(row => [`${row.service}.${row.method}`, row] as const))('%s is answered as the app reads it', async (_name, row) => {
    const reply = await row.call(run);
    // Awaited because a check may be asynchronous, as the one for `uploadFile` is; without it, a
    // failed expectation in such a check would come too late to fail this test. A row without a
    // check skips this step.
    await row.check?.(reply, run);
    // A reply can read well while the backend still complained, so the log is checked as well. It
    // covers the preparing calls of a row too, not just the one the row is named after.
    expect(fixture.log.warnings).toEqual([]);
    expect(fixture.log.failures()).toEqual([]);
    // Comes last and gets the reply, because tokens issued during the call are known only from
    // there and have to be searched for along with the fixed values.
    expectNoSecretLogged(reply);
  });

  // Listed as to-dos until their domain is served here, so the run names what is still missing.
  for (const row of pending) {
    it.todo(`${row.service}.${row.method}, served by ${row.servedBy}`);
  }
});
