/*
 * Runs the REST services against a local HTTP server and compares what arrives there with what is
 * expected. Most methods are described by a row in one table, which a single parametrised test
 * walks through; a second test compares the row names with the members the services really have.
 * Uploads, encryption, path escaping, missing sign-in or workspace and refused calls have separate
 * tests. Each test gets a new PeluService and container, while the server and key pair serve the
 * whole file. The metadata import stands first because inversify's decorators need it when the
 * service classes load.
 */
import 'reflect-metadata';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import forge from 'node-forge';
import { Container } from 'inversify';
import { DetailedSearchCategory } from '../../../common/constants/search';
import { NotificationTypeId } from '../../../common/constants/notifications';
import { TaskStatusId } from '../../../common/constants/tasks';
import { ApiService } from '../ApiService';
import { apiServices } from '../apiServices';
import { PeluService } from '../PeluService';
import type { AuthorizedUser } from '../models';
import { refusedAddress, setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';
import type { UploadError } from './ConversationsService';

// A key pair of the test's own, so that encrypted passwords can be read back.
const keyPair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
/**
 * The public half is handed to the server setup as Base64 of its PEM text; the private half stays
 * in keyPair, where decryptPassword uses it.
 */
const AUTH_PUBLIC_KEY = Buffer.from(forge.pki.publicKeyToPem(keyPair.publicKey), 'utf8').toString('base64');

/** Undoes the password transport form: hex of Base64 of the UTF-8 form of the ciphertext bytes. */
function decryptPassword(transport: string): string {
  // The first layer is hex over plain ASCII: the decoded bytes are themselves the characters of a
  // Base64 text, so latin1 reads them without loss.
  const base64 = Buffer.from(transport, 'hex').toString('latin1');
  // Ciphertext bytes from 0x80 up were widened to two bytes by the UTF-8 step. A byte E9 arrives
  // as C3 A9, is read back as one character, and latin1 narrows it to E9 again. Skipping this
  // would give forge a ciphertext of the wrong length. The last conversion yields the
  // one-character-per-byte string that forge works on.
  const ciphertext = Buffer.from(Buffer.from(base64, 'base64').toString('utf8'), 'latin1').toString('binary');
  // The padding scheme has to be the one used for encrypting, or the password does not come back.
  return keyPair.privateKey.decrypt(ciphertext, 'RSAES-PKCS1-V1_5');
}

const server = setupHttpServer({ AUTH_PUBLIC_KEY });

/**
 * The ids differ from one another, so an expected value shows which one was used: 12 is the
 * workspace, 345 the entity and 67 the system user.
 */
const USER: AuthorizedUser = { token: 'held-token', workspaceId: 12, entityId: 345, systemUserId: 67 };

type Api = ApiService;

let api: Api;
let peluApi: PeluService;
/**
 * Receives the actions PeluService dispatches, which lets a test tell whether a sign-out was
 * started.
 */
let dispatch: jest.Mock;

beforeEach(() => {
  // Wired as the app's container wires the REST layer.
  dispatch = jest.fn();
  peluApi = new PeluService(dispatch);
  // A copy is handed over, so that a change to the held state cannot reach USER and through it the
  // next test.
  peluApi.setAuthState({ ...USER });
  const container = new Container({ defaultScope: 'Singleton' });
  container.bind(PeluService).toConstantValue(peluApi);
  // The services must be bound before ApiService is asked for, since it is resolved from this
  // container. Singleton scope gives them one instance each, and all of them share the PeluService
  // bound above.
  for (const service of apiServices) {
    container.bind(service).toSelf().inSingletonScope();
  }
  api = container.get(ApiService);
});

/** How a request authenticates: the held user's token in both headers, or no token at all. */
type Auth = 'token' | 'none';

/**
 * One call and the request it must cause. Fields left out are checked too: no query means an empty
 * one, no auth means the held token in both headers, and no systemApp means that its header must
 * be absent.
 */
interface Row {
  call: (services: Api) => Promise<unknown>;
  /** What the server answers; by default a plain envelope. */
  reply?: unknown;
  method: string;
  path: string;
  query?: Record<string, string>;
  /** The parsed JSON body; absent means no body at all. */
  body?: unknown;
  auth?: Auth;
  systemApp?: boolean;
}

/**
 * Prefixes of the addresses that the services build. They are kept apart because a method sent to
 * the wrong one would otherwise look right from its last path part.
 */
const API = '/api';
const BACKEND = '/api/pelu-user-app-backend';
const USER_APP = '/user-app';
const FILES = '/files';
/**
 * The query parameter that carries the held user's workspace. It is a string because the server
 * reads query values from the address as text.
 */
const WS = { workspaceId: '12' };

/**
 * Padding of this kind contains random bytes, so the same password encrypts differently each time
 * and no fixed text can be expected. The rows check just the lower-case hex form; a separate test
 * below decrypts the values.
 */
const encrypted = expect.stringMatching(/^[0-9a-f]+$/);

/**
 * The part of a key before its first space must be the service property and method name, because
 * the coverage test cuts there; whatever follows tells several cases of one method apart. Query
 * values are written as strings, while body values keep their JSON types, so 1 and true are
 * different there.
 */
const rows: Record<string, Row> = {
  // Session, account, invitations.
  'auth.minStableMobileVersion': {
    call: s => s.auth.minStableMobileVersion(),
    method: 'GET',
    path: `${BACKEND}/mobile-version`,
    auth: 'none',
  },
  'auth.signIn with an e-mail form': {
    // The unknown field extra must not reach the query, and a given rememberMe of false must
    // survive instead of being replaced by the default.
    call: s => s.auth.signIn({ email: 'ann@example.com', password: 'secret1', rememberMe: false, extra: 'x' }),
    method: 'GET',
    path: `${API}/login`,
    query: { rememberMe: 'false', email: 'ann@example.com', password: encrypted },
    auth: 'none',
    systemApp: true,
    reply: { token: 'new-token', entityId: 5, systemUserId: 6 },
  },
  'auth.signIn with a phone form': {
    // The phone number arrives encoded as Base64, which also keeps its leading plus sign out of
    // the address. The field otpCode is renamed to code, and a form without rememberMe sends true.
    call: s => s.auth.signIn({ phoneNumber: '+15550001111', otpCode: '123456', sessionGuid: 'ab-cd' }),
    method: 'GET',
    path: `${API}/login`,
    query: { rememberMe: 'true', phoneNumber: 'KzE1NTUwMDAxMTEx', code: '123456', sessionGuid: 'ab-cd' },
    auth: 'none',
    systemApp: true,
    reply: { token: 'new-token', entityId: 5, systemUserId: 6 },
  },
  'auth.signOut': {
    // The user is passed in rather than taken from PeluService, because during a sign-out the held
    // one may already be gone. A test further down covers that order.
    call: s => s.auth.signOut({ ...USER }),
    method: 'DELETE',
    path: `${API}/logout`,
    auth: 'token',
  },
  'auth.sendRecoveryEmail': {
    // This row and the next share method and address; the body tells them apart, with a recovery
    // flag here and a new password with its token there.
    call: s => s.auth.sendRecoveryEmail('ann@example.com'),
    method: 'PATCH',
    path: `${API}/system-users/password`,
    body: { email: 'ann@example.com', recovery: true },
    auth: 'none',
    systemApp: true,
  },
  'auth.setNewPassword': {
    call: s => s.auth.setNewPassword('recovery-token', 'new-secret'),
    method: 'PATCH',
    path: `${API}/system-users/password`,
    body: { password: encrypted, token: 'recovery-token' },
    auth: 'none',
  },
  'auth.removeMobilePresence': {
    // The connection type puts "mobile-" before the given id, and the routing key joins it with
    // both held ids: 'ab-cd', workspace 12 and entity 345 give the text below. A DELETE with a
    // body is expected here.
    call: s => s.auth.removeMobilePresence('ab-cd', { ...USER }),
    method: 'DELETE',
    path: `${API}/presences/entities/345/mobile-app`,
    query: WS,
    body: {
      connectionType: 'mobile-ab-cd',
      routingKey: '/exchange/web_visitors/workspace:12.entityId:345.connectionType:mobile-ab-cd',
    },
    auth: 'token',
  },
  'auth.getWorkspaceInviteInfo': {
    call: s => s.auth.getWorkspaceInviteInfo('inv-1'),
    method: 'GET',
    path: `${API}/invitations`,
    query: { token: 'inv-1', fields: 'workspace' },
    auth: 'none',
  },
  'auth.verifyAuthorizedEmailByOtp': {
    call: s => s.auth.verifyAuthorizedEmailByOtp({ email: 'a@b.c', invitationToken: 'inv-1', otpCode: '1234' }),
    method: 'POST',
    path: `${API}/system-users/invitations`,
    body: { email: 'a@b.c', invitationToken: 'inv-1', otpCode: '1234' },
  },
  'auth.verifyEmailByOtp': {
    // Address and body equal those of the row above. The difference is that this variant works
    // without a signed-in user and must send no token.
    call: s => s.auth.verifyEmailByOtp({ email: 'a@b.c', invitationToken: 'inv-1', otpCode: '1234' }),
    method: 'POST',
    path: `${API}/system-users/invitations`,
    body: { email: 'a@b.c', invitationToken: 'inv-1', otpCode: '1234' },
    auth: 'none',
  },
  'auth.joinUsingCurrentEmail': {
    call: s => s.auth.joinUsingCurrentEmail('inv-1'),
    method: 'POST',
    path: `${API}/system-users/invitations`,
    body: { invitationToken: 'inv-1' },
  },
  'auth.getEmailInviteInfo': {
    call: s => s.auth.getEmailInviteInfo('inv-2'),
    method: 'GET',
    path: `${API}/system-users/invite`,
    query: { token: 'inv-2' },
    auth: 'none',
  },
  'auth.signUp': {
    // confirmPassword serves the form alone and must not be sent. The expected body has rememberMe
    // as true although the form says false.
    call: s =>
      s.auth.signUp({ email: 'a@b.c', password: 'secret1', confirmPassword: 'secret1', rememberMe: false }),
    method: 'POST',
    path: `${API}/system-users/register`,
    body: { email: 'a@b.c', password: encrypted, rememberMe: true },
    auth: 'none',
    systemApp: true,
  },
  'permissions.getForWorkspace with a token': {
    // The token to be examined goes into the query, so neither token header may be set. That is
    // why auth is 'none' even in the next row, where the held token is the one sent.
    call: s => s.permissions.getForWorkspace(7, 'other-token'),
    method: 'GET',
    path: `${API}/permissions`,
    query: { workspaceId: '7', token: 'other-token' },
    auth: 'none',
  },
  'permissions.getForWorkspace with the held token': {
    call: s => s.permissions.getForWorkspace(7),
    method: 'GET',
    path: `${API}/permissions`,
    query: { workspaceId: '7', token: 'held-token' },
    auth: 'none',
  },

  // Users and invitations.
  'users.getOne of the signed-in user': {
    // Without an id the held systemUserId, 67, is used. The next row gives 90 and also asks for
    // the entity, which adds includedFields to the query.
    call: s => s.users.getOne(),
    method: 'GET',
    path: `${API}/system-users/67`,
    query: { ...WS, includedScopes: 'workspace' },
  },
  'users.getOne with entity': {
    call: s => s.users.getOne(90, true),
    method: 'GET',
    path: `${API}/system-users/90`,
    query: { ...WS, includedScopes: 'workspace', includedFields: 'entity,roles' },
  },
  'users.update': {
    call: s => s.users.update({ settings: { languageCode: 'en' } }),
    method: 'PATCH',
    path: `${API}/system-users/67`,
    query: WS,
    body: { settings: { languageCode: 'en' } },
    systemApp: true,
  },
  'users.update with a password': {
    // Both passwords are replaced by their encrypted form inside the same nested object, and the
    // other fields of the update pass through unchanged.
    call: s => s.users.update({ password: { old: 'old-secret', new: 'new-secret' }, firstName: 'Ann' }),
    method: 'PATCH',
    path: `${API}/system-users/67`,
    query: WS,
    body: { password: { old: encrypted, new: encrypted }, firstName: 'Ann' },
    systemApp: true,
  },
  'users.updateEntity with a colour': {
    // A colour takes the place of the whole profile image: the fileId 3 passed in is gone from the
    // expected body instead of being merged with the colour.
    call: s => s.users.updateEntity({ firstName: 'Ann', profileImage: { fileId: 3 } }, '#ff0000'),
    method: 'PATCH',
    path: `${API}/entities/345`,
    query: WS,
    body: { firstName: 'Ann', profileImage: { color: '#ff0000' } },
  },
  'users.updateEntity of a given entity': {
    // An entityId in the record chooses the address in place of the held 345. It also stays in the
    // body.
    call: s => s.users.updateEntity({ entityId: 9, lastName: 'Lee' }),
    method: 'PATCH',
    path: `${API}/entities/9`,
    query: WS,
    body: { entityId: 9, lastName: 'Lee' },
  },
  'users.removeAvatar': {
    // The null has to be written out, because JSON keeps null but drops undefined, and the server
    // would then see an empty profileImage.
    call: s => s.users.removeAvatar(),
    method: 'PATCH',
    path: `${API}/entities/345`,
    body: { profileImage: { fileId: null } },
  },
  'users.getList with defaults': {
    // Called bare, to pin the defaults. Even the empty filter and the false flag are sent, so a
    // changed default shows up as a difference in the query.
    call: s => s.users.getList(),
    method: 'GET',
    path: `${API}/system-users`,
    query: {
      ...WS,
      page: '0',
      perPage: '500',
      filterBy: '',
      includeInactive: 'false',
      includedFields: 'entity,roles',
      entityTypeIds: '4',
    },
  },
  'users.getList of pending invitations': {
    // The requested field is put in front of the two standing ones, so ['invitation'] becomes
    // 'invitation,entity,roles'. Optional filters such as withoutUsersOfTeam appear in the query
    // just when given, as the row above shows.
    call: s =>
      s.users.getList({ pendingInvitationStatus: 1, filterBy: 'an', includedFields: ['invitation'], withoutUsersOfTeam: 5 }),
    method: 'GET',
    path: `${API}/system-users`,
    query: {
      ...WS,
      page: '0',
      perPage: '500',
      withoutUsersOfTeam: '5',
      pendingInvitationStatus: '1',
      filterBy: 'an',
      includeInactive: 'false',
      includedFields: 'invitation,entity,roles',
      entityTypeIds: '4',
    },
  },
  'users.reSendUserInvite': {
    // The first of the role ids is used: [4, 5] gives roleId 4. The workspace appears twice, in
    // the path and in the body.
    call: s => s.users.reSendUserInvite({ systemUserId: 90, email: 'b@c.d', workspaceRoleIds: [4, 5] }),
    method: 'POST',
    path: `${API}/workspaces/12/system-users`,
    body: { email: 'b@c.d', roleId: 4, systemUserId: 90, invitation: true, isResendInvite: true, workspaceId: 12 },
  },
  'users.deleteUserInvite': {
    call: s => s.users.deleteUserInvite({ systemUserId: 90 }),
    method: 'DELETE',
    path: `${API}/workspaces/12/system-users/90`,
  },
  'users.approveUserInvite': {
    // Approval and rejection share one address and differ in the action alone, so the body is what
    // separates this row from the next.
    call: s => s.users.approveUserInvite({ systemUserId: 90 }),
    method: 'POST',
    path: `${API}/workspaces/12/invitations/system-users/90`,
    body: { action: 'approved' },
  },
  'users.rejectUserInvite': {
    call: s => s.users.rejectUserInvite({ systemUserId: 90 }),
    method: 'POST',
    path: `${API}/workspaces/12/invitations/system-users/90`,
    body: { action: 'rejected' },
  },
  'users.updateUserInvite': {
    // Roles are changed through an address that takes several users, hence the single id 90 is
    // wrapped in a list and does not appear in the path.
    call: s => s.users.updateUserInvite({ systemUserId: 90, workspaceRoleIds: [4] }),
    method: 'PATCH',
    path: `${API}/system-users/roles`,
    body: { roleIds: [4], workspaceId: 12, systemUserIds: [90] },
  },
  'users.sendEmailInvites': {
    // The list is wrapped in a data field, unlike the resend row above, which posts one flat
    // record to the same address.
    call: s => s.users.sendEmailInvites([{ email: 'b@c.d' }]),
    method: 'POST',
    path: `${API}/workspaces/12/system-users`,
    body: { data: [{ email: 'b@c.d' }] },
  },
  'users.getWorkspaceInvite': {
    call: s => s.users.getWorkspaceInvite(),
    method: 'GET',
    path: `${API}/workspaces/12/invitations`,
  },
  'users.deleteWorkspaceInvite': {
    call: s => s.users.deleteWorkspaceInvite(),
    method: 'DELETE',
    path: `${API}/workspaces/12/invitations`,
  },
  'users.reCreateWorkspaceInvite': {
    // Recreating posts a fixed default link, whereas saving, in the next row, puts the caller's
    // record unchanged to the same address.
    call: s => s.users.reCreateWorkspaceInvite(),
    method: 'POST',
    path: `${API}/workspaces/12/invitations`,
    body: { workspaceId: 12, type: 'default' },
  },
  'users.saveWorkspaceInvite': {
    call: s => s.users.saveWorkspaceInvite({ token: 'link', conditions: [] }),
    method: 'PUT',
    path: `${API}/workspaces/12/invitations`,
    body: { token: 'link', conditions: [] },
  },
  'users.changeUserActivationStatus': {
    call: s => s.users.changeUserActivationStatus(90, 1),
    method: 'PATCH',
    path: `${API}/system-users/90/workspaces/12`,
    body: { status: 1 },
  },
  'users.updatePresenceStatus': {
    call: s => s.users.updatePresenceStatus(2, 3600),
    method: 'PATCH',
    path: `${API}/presences/system-users`,
    query: WS,
    body: { availableStatusId: 2, expiresIn: 3600 },
  },
  'users.updatePresenceStatus without expiry': {
    // Without a duration the key must be missing altogether; a null or 0 in its place would fail
    // the comparison.
    call: s => s.users.updatePresenceStatus(2),
    method: 'PATCH',
    path: `${API}/presences/system-users`,
    query: WS,
    body: { availableStatusId: 2 },
  },
  'users.getPresences': {
    call: s => s.users.getPresences(),
    method: 'GET',
    path: `${API}/presences/system-users`,
    query: WS,
  },

  // Contact verification.
  'verification.sendCode authorized': {
    // The boolean true has to arrive as the number 1, in the body as well. This also proves that
    // the caller's own value does not overwrite the converted one.
    call: s => s.verification.sendCode({ email: 'a@b.c', isWithoutUnique: true }),
    method: 'POST',
    path: `${BACKEND}/verification`,
    body: { systemUserId: 67, isWithoutUnique: 1, email: 'a@b.c' },
  },
  'verification.sendCode unauthorized': {
    // The flag is sent as 0 even though the record lacks it. The second argument, false, removes
    // both the systemUserId and the token headers.
    call: s => s.verification.sendCode({ phoneNumber: '+1555', sessionGuid: 'ab-cd' }, false),
    method: 'POST',
    path: `${BACKEND}/verification`,
    body: { isWithoutUnique: 0, phoneNumber: '+1555', sessionGuid: 'ab-cd' },
    auth: 'none',
  },
  'verification.verifyCode': {
    // The code is passed on as it comes: an object here, a plain string in the next row.
    call: s => s.verification.verifyCode({ code: { code: '1234' }, email: 'a@b.c' }),
    method: 'PUT',
    path: `${BACKEND}/verification`,
    body: { systemUserId: 67, code: { code: '1234' }, email: 'a@b.c' },
  },
  'verification.verifyCode of a workspace registration': {
    // The registration flag switches authentication off and still travels in the body, unlike
    // isWithoutUnique, which is converted on its way.
    call: s => s.verification.verifyCode({ code: '1234', email: 'a@b.c', isWorkspaceRegistration: true }),
    method: 'PUT',
    path: `${BACKEND}/verification`,
    body: { code: '1234', email: 'a@b.c', isWorkspaceRegistration: true },
    auth: 'none',
  },

  // Workspaces.
  'workspaces.validate (a host name)': {
    call: s => s.workspaces.validate({ workspaceName: 'acme' }),
    method: 'GET',
    path: `${BACKEND}/workspaces/validation`,
    query: { workspaceName: 'acme' },
    auth: 'none',
  },
  'workspaces.validate (a business name)': {
    call: s => s.workspaces.validate({ validateName: 'Blue Fern & Co' }),
    method: 'GET',
    path: `${BACKEND}/workspaces/validation`,
    query: { validateName: 'Blue Fern & Co' },
    auth: 'none',
  },
  'workspaces.getOne': {
    // Id 7 differs from the held workspace 12, which proves that the argument decides the suffix.
    // No workspaceId parameter is expected beside it.
    call: s => s.workspaces.getOne(7),
    method: 'GET',
    path: `${BACKEND}/workspaces/7`,
    query: { withData: 'true' },
  },
  'workspaces.getList': {
    call: s => s.workspaces.getList({ search: 'ac', limit: 4 }),
    method: 'GET',
    path: `${BACKEND}/workspaces`,
    query: { ...WS, search: 'ac', limit: '4', all: 'false' },
  },
  'workspaces.getSettings': {
    // Called without an id, so the 12 in the path comes from the held state.
    call: s => s.workspaces.getSettings(),
    method: 'GET',
    path: `${BACKEND}/workspace-settings/12`,
  },
  'workspaces.getCommonData': {
    call: s => s.workspaces.getCommonData(),
    method: 'GET',
    path: `${BACKEND}/common-data`,
    query: WS,
  },
  'workspaces.status': {
    // The double slash is intended: the base address ends in one and the appended suffix
    // '/workspaces/7' begins with another.
    call: s => s.workspaces.status(7),
    method: 'GET',
    path: `${API}/platforms/pelu-user-app//workspaces/7`,
    auth: 'none',
  },
  'workspaces.create': {
    call: s => s.workspaces.create({ domain: 'acme', email: 'a@b.c' }),
    method: 'POST',
    path: `${API}/pelu-user-app/workspaces`,
    body: { domain: 'acme', email: 'a@b.c' },
    auth: 'none',
    systemApp: true,
  },

  // Channels.
  'teams.getList': {
    // The option withArchived is sent under the key withArchieved. The spelling in the expected
    // query is what goes over the wire, so it must not be tidied here alone.
    call: s => s.teams.getList({ withArchived: true, search: 'x' }),
    method: 'GET',
    path: `${API}/pelu-user-app/channels/workspaces/12`,
    query: { page: '0', perPage: '100', search: 'x', withArchieved: 'true' },
  },
  'teams.getList without withArchived': {
    // An absent option leaves its key out instead of sending false.
    call: s => s.teams.getList({}),
    method: 'GET',
    path: `${API}/pelu-user-app/channels/workspaces/12`,
    query: { page: '0', perPage: '100' },
  },
  'teams.create of a public channel': {
    // isPublic decides the last path segment and is mirrored as isPrivate. The row after next
    // shows the same pairing for an update.
    call: s => s.teams.create({ name: 'general', isPublic: true }),
    method: 'POST',
    path: `${API}/pelu-user-app/workspaces/12/sessions/channel/public`,
    body: {
      channelBody: { name: 'general', isPublic: true, membershipTypeId: 0, isPrivate: false },
      entities: [],
      conversationFlow: ['directMessaging'],
    },
  },
  'teams.create of a private channel in a given workspace': {
    // The second argument replaces the held workspace, so the path has 7 and not 12.
    call: s => s.teams.create({ name: 'ops', isPublic: false }, 7),
    method: 'POST',
    path: `${API}/pelu-user-app/workspaces/7/sessions/channel/private`,
    body: {
      channelBody: { name: 'ops', isPublic: false, membershipTypeId: 0, isPrivate: true },
      entities: [],
      conversationFlow: ['directMessaging'],
    },
  },
  'teams.update': {
    call: s => s.teams.update({ sessionId: 55, name: 'ops', isPublic: false }),
    method: 'PATCH',
    path: `${API}/pelu-user-app/sessions/55/channel/private`,
    body: { sessionId: 55, name: 'ops', isPublic: false, isPrivate: true },
  },
  'teams.updateChannelMembers': {
    // The last argument chooses between public and private in the path. The next row passes false
    // and gets 'private', with the members sent in the body of a DELETE.
    call: s => s.teams.updateChannelMembers(55, [1, 2], true),
    method: 'PATCH',
    path: `${API}/pelu-user-app/sessions/channel/public/55/entities`,
    body: { entities: [1, 2] },
  },
  'teams.removeChannelMembers': {
    call: s => s.teams.removeChannelMembers(55, [1], false),
    method: 'DELETE',
    path: `${API}/pelu-user-app/sessions/channel/private/55/entities`,
    body: { entities: [1] },
  },
  'teams.updatePermissions': {
    // The record is taken apart: sessionId goes into the path, and the content of allowPosting
    // becomes the body itself, without a wrapper.
    call: s => s.teams.updatePermissions({ sessionId: 55, allowPosting: { roleIds: [1], entityIds: [2] } }),
    method: 'PATCH',
    path: `${API}/sessions/55/allow-posting`,
    body: { roleIds: [1], entityIds: [2] },
  },

  // Conversations.
  'conversations.getMessages before a message': {
    // Whichever of the three ids is given, it is sent as messageId, and two flags say how to read
    // it. An earlier page has both at 0, a later page sets isLoadNextMessages to 1, and a jump to
    // a found message sets isFromSearch to 1.
    call: s => s.conversations.getMessages({ sessionId: 55, prevMessageId: 'm1' }),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/55/messages`,
    query: { isInternal: '0', messageId: 'm1', isLoadNextMessages: '0', isFromSearch: '0' },
  },
  'conversations.getMessages after a message': {
    call: s => s.conversations.getMessages({ sessionId: 55, isInternal: true, nextMessageId: 'm2' }),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/55/messages`,
    query: { isInternal: '1', messageId: 'm2', isLoadNextMessages: '1', isFromSearch: '0' },
  },
  'conversations.getMessages around a found message': {
    call: s => s.conversations.getMessages({ sessionId: 55, markedMessageId: 'm3' }),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/55/messages`,
    query: { isInternal: '0', messageId: 'm3', isLoadNextMessages: '0', isFromSearch: '1' },
  },
  'conversations.getMessages from the live end': {
    // Without an id there is no messageId key at all, and both flags stay 0.
    call: s => s.conversations.getMessages({ sessionId: 55 }),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/55/messages`,
    query: { isInternal: '0', isLoadNextMessages: '0', isFromSearch: '0' },
  },
  'conversations.updateMessage': {
    // The null in quotedMessage must survive as an explicit value. The entityId of the held user
    // and the platformId are added by the service, and messageId moves into the path.
    call: s => s.conversations.updateMessage({ messageId: 'm1', text: 'hi', quotedMessage: null }),
    method: 'PATCH',
    path: `${API}/messages/m1`,
    body: { text: 'hi', quotedMessage: null, entityId: 345, platformId: 8 },
  },
  'conversations.deleteMessage': {
    call: s => s.conversations.deleteMessage({ messageId: 'm1' }),
    method: 'DELETE',
    path: `${API}/messages/m1`,
    body: { entityId: 345, platformId: 8 },
  },
  'conversations.getFileSignedUrl': {
    // A GET carries no body here, so the list of files is sent as JSON text in a single query
    // parameter, next to the ids that the service adds.
    call: s =>
      s.conversations.getFileSignedUrl({ files: [{ name: 'a.png', contentType: 'image/png', size: 3, uuid: 'u1' }] }),
    method: 'GET',
    path: `${FILES}/signed-url`,
    query: {
      files: '[{"name":"a.png","contentType":"image/png","size":3,"uuid":"u1"}]',
      workspaceId: '12',
      entityId: '345',
      platformId: '8',
    },
  },
  'conversations.removeFile': {
    call: s => s.conversations.removeFile(77, 'm1'),
    method: 'DELETE',
    path: `${API}/files/77`,
    query: WS,
    body: { messageId: 'm1', entityId: 345 },
  },
  'conversations.addReaction': {
    // The reaction code travels in the body for adding and for removing, so its colons and plus
    // sign need no escaping in the path.
    call: s => s.conversations.addReaction('m1', ':+1:'),
    method: 'POST',
    path: `${API}/messages/m1/reactions`,
    body: { reactionCode: ':+1:', entityId: 345 },
  },
  'conversations.removeReaction': {
    call: s => s.conversations.removeReaction('m1', ':+1:'),
    method: 'DELETE',
    path: `${API}/messages/m1/reactions`,
    body: { reactionCode: ':+1:', entityId: 345 },
  },

  // External sessions.
  'externalConversations.getList with defaults': {
    // The boolean for all conversations is sent as 0 or 1. The next row passes both arguments,
    // which changes that flag and the limit.
    call: s => s.externalConversations.getList(),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/external/workspaces/12`,
    query: { filterByAllConversations: '0', limit: '6', type: 'external' },
  },
  'externalConversations.getList of all': {
    call: s => s.externalConversations.getList(true, 12),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/external/workspaces/12`,
    query: { filterByAllConversations: '1', limit: '12', type: 'external' },
  },
  'externalConversations.getOne': {
    call: s => s.externalConversations.getOne(55, true),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/55/external`,
    query: { isBySearch: '1' },
  },
  'externalConversations.setSessionMonitoring': {
    // This flag arrives as a real boolean, while the mute row further down expects the number 1.
    // The body comparison tells the two apart.
    call: s => s.externalConversations.setSessionMonitoring(55, true),
    method: 'PATCH',
    path: `${API}/pelu-user-app/sessions/55/external/monitor`,
    body: { isMonitor: true },
  },
  'externalConversations.takeOverSession': {
    // The system user, 67, is named in the body. The next row puts the entity, 345, into the path
    // and sends no body.
    call: s => s.externalConversations.takeOverSession(55),
    method: 'PATCH',
    path: `${API}/pelu-user-app/sessions/55/agents`,
    body: { systemUserId: 67 },
  },
  'externalConversations.applyAgent': {
    call: s => s.externalConversations.applyAgent(55),
    method: 'PATCH',
    path: `${API}/pelu-user-app/sessions/55/entities/345/internal`,
  },
  'externalConversations.changeRelatedCustomer': {
    // The order of the arguments matters: the first, 100, is the entity in the path, the second,
    // 101, is sent in the body, and the session comes last.
    call: s => s.externalConversations.changeRelatedCustomer(100, 101, 55),
    method: 'PATCH',
    path: `${API}/sessions/55/entities/100/external`,
    body: { entityId: 101 },
  },
  'externalConversations.getTranscript': {
    call: s => s.externalConversations.getTranscript(55),
    method: 'GET',
    path: `${API}/reports/sessions/55`,
    query: { ...WS, timeZone: 'User', isEventsIncluded: 'false', isCustomPlatformNames: 'true', type: 'copy' },
  },

  // Internal sessions.
  'internalConversations.directList': {
    // A bare call asks for the list without a limit; passing false, as in the next row, turns the
    // flag to 0.
    call: s => s.internalConversations.directList(),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/internal/workspaces/12`,
    query: { isWithoutLimit: '1' },
  },
  'internalConversations.directList of a given workspace': {
    call: s => s.internalConversations.directList(false, 7),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/internal/workspaces/7`,
    query: { isWithoutLimit: '0' },
  },
  'internalConversations.getOne': {
    call: s => s.internalConversations.getOne(55),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/55/internal`,
  },
  'internalConversations.createDirectConversation': {
    // The workspaceId is lifted out of the record into the query and must not remain in the body,
    // where the service adds isChannel and the conversation flow.
    call: s => s.internalConversations.createDirectConversation({ entities: [1, 2], sessionId: 5, workspaceId: 7 }),
    method: 'POST',
    path: `${API}/pelu-user-app/sessions/direct`,
    query: { workspaceId: '7' },
    body: { entities: [1, 2], sessionId: 5, isChannel: 0, conversationFlow: ['directMessaging'] },
  },
  'internalConversations.channelList': {
    call: s => s.internalConversations.channelList(7),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/channels/workspaces/7`,
  },
  'internalConversations.getAvailablePublicChannelList': {
    // Listing public channels uses the same address as channelList. The type parameter and the
    // paging values are what make it a different request.
    call: s => s.internalConversations.getAvailablePublicChannelList({ filterBy: 'gen' }),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/channels/workspaces/12`,
    query: { type: 'public', skip: '0', limit: '50', filterBy: 'gen' },
  },
  'internalConversations.setMute': {
    call: s => s.internalConversations.setMute(55, true),
    method: 'PATCH',
    path: `${API}/pelu-user-app/sessions/55/entities/345/mute`,
    body: { isMute: 1 },
  },

  // Session transfer.
  'sessionTransfer.getRecipients': {
    call: s => s.sessionTransfer.getRecipients(),
    method: 'GET',
    path: `${API}/pelu-user-app/sessions/transfers/entities`,
    query: WS,
  },
  'sessionTransfer.create': {
    // The recipient, 101, is in the path and the sender, 345, in the body. When accepting or
    // declining, the held user is the one in the path.
    call: s => s.sessionTransfer.create({ sessionId: 55, toEntityId: 101, text: 'yours' }),
    method: 'POST',
    path: `${API}/pelu-user-app/sessions/55/entities/101/transfer`,
    body: { entityId: 345, text: 'yours' },
  },
  'sessionTransfer.cancel': {
    call: s => s.sessionTransfer.cancel(55, 101),
    method: 'DELETE',
    path: `${API}/pelu-user-app/sessions/55/entities/101/transfer`,
  },
  'sessionTransfer.accept': {
    call: s => s.sessionTransfer.accept(55),
    method: 'PATCH',
    path: `${API}/pelu-user-app/sessions/55/entities/345/transfer`,
    body: { status: 'accept' },
  },
  'sessionTransfer.decline': {
    call: s => s.sessionTransfer.decline(55),
    method: 'PATCH',
    path: `${API}/pelu-user-app/sessions/55/entities/345/transfer`,
    body: { status: 'decline' },
  },

  // Quick messages, notifications, search.
  'quickMessages.get': {
    call: s => s.quickMessages.get(1),
    method: 'GET',
    path: `${BACKEND}/quick-messages`,
    query: { ...WS, search: '', quickMessageCategoryId: '1' },
  },
  'inAppNotifications.list of the notification centre': {
    // Lists are sent as JSON text, here [1,2] and [3] from the numeric values of the enum. When
    // specWorkspaces is left out, false is sent in its place.
    call: s =>
      s.inAppNotifications.list({
        specFeaturesForNotifCenter: [NotificationTypeId.task, NotificationTypeId.customer],
        specFeaturesNotForNotifCenter: [NotificationTypeId.visitor],
      }),
    method: 'GET',
    path: `${API}/notifications/in-app`,
    query: {
      ...WS,
      skip: '0',
      limit: '10',
      specFeaturesForNotifCenter: '[1,2]',
      specFeaturesNotForNotifCenter: '[3]',
      specWorkspaces: 'false',
    },
  },
  'inAppNotifications.list of given workspaces': {
    // Feature lists that are not given arrive as '[]' rather than being left out, in contrast to
    // the optional filters of other services.
    call: s => s.inAppNotifications.list({ skip: 10, limit: 5, specWorkspaces: [12, 7] }),
    method: 'GET',
    path: `${API}/notifications/in-app`,
    query: {
      ...WS,
      skip: '10',
      limit: '5',
      specFeaturesForNotifCenter: '[]',
      specFeaturesNotForNotifCenter: '[]',
      specWorkspaces: '[12,7]',
    },
  },
  'inAppNotifications.patch': {
    // The body is the bare list of changes, with no object around it.
    call: s => s.inAppNotifications.patch([{ inAppNotificationId: 3, isViewed: true, isArchived: true }]),
    method: 'PATCH',
    path: `${API}/notifications/in-app`,
    query: WS,
    body: [{ inAppNotificationId: 3, isViewed: true, isArchived: true }],
  },
  'inAppNotifications.markVisitorsViewed': {
    // Marking visitors uses the address and verb of the patch row above. The type parameter
    // carries the request, so no body is expected.
    call: s => s.inAppNotifications.markVisitorsViewed(),
    method: 'PATCH',
    path: `${API}/notifications/in-app`,
    query: { ...WS, type: 'markVisitorsViewed' },
  },
  'search.search without a category': {
    // A query without a category falls back to 'global', and the empty filters still go out as
    // '{}'.
    call: s => s.search.search({ query: 'abc' }),
    method: 'GET',
    path: `${BACKEND}/search`,
    query: { ...WS, search: 'abc', category: 'global', from: '0', limit: '10', filters: '{}' },
  },
  ...Object.fromEntries(
    [
      [DetailedSearchCategory.systemUsers, 'system-users'],
      [DetailedSearchCategory.knowledgeBase, 'knowledge-base'],
      [DetailedSearchCategory.messages, 'messages'],
      [DetailedSearchCategory.entities, 'entities'],
    ].map(([category, wire]) => [
      `search.search in ${category}`,
      {
        // One row is built for each pair of category and wire name. The cast is needed because the
        // pairs widen the category to a plain string, and satisfies checks the row here, as
        // Object.fromEntries would otherwise hide mistakes in it.
        call: (s: Api) => s.search.search({ query: 'abc', category: category as DetailedSearchCategory, from: 20, limit: 20 }),
        method: 'GET',
        path: `${BACKEND}/search`,
        query: { ...WS, search: 'abc', category: wire, from: '20', limit: '20', filters: '{}' },
      } satisfies Row,
    ]),
  ),

  // Customers.
  'customers.getOne': {
    call: s => s.customers.getOne(100),
    method: 'GET',
    path: `${BACKEND}/entities/100`,
    query: WS,
  },
  'customers.delete': {
    call: s => s.customers.delete(100),
    method: 'DELETE',
    path: `${BACKEND}/entities/100`,
    query: WS,
  },
  'customers.update': {
    // The id is used for the path and stays in the body too.
    call: s => s.customers.update({ entityId: 100, firstName: 'Bo' }),
    method: 'PUT',
    path: `${BACKEND}/entities/100`,
    query: WS,
    body: { entityId: 100, firstName: 'Bo' },
  },
  'customers.create': {
    call: s => s.customers.create({ firstName: 'Bo' }),
    method: 'POST',
    path: `${BACKEND}/entities`,
    query: WS,
    body: { firstName: 'Bo' },
  },
  'customers.getList': {
    call: s => s.customers.getList({ searchText: 'ab' }),
    method: 'GET',
    path: `${BACKEND}/entities`,
    query: { ...WS, page: '0', perPage: '100', searchText: 'ab', withPlatformIds: 'false' },
  },
  'customers.search': {
    // Searching shares its address with getList. isEntitySearch marks the difference, and the
    // smaller limit of 5 replaces the paging values.
    call: s => s.customers.search({ search: 'bo' }),
    method: 'GET',
    path: `${BACKEND}/entities`,
    query: { ...WS, isEntitySearch: 'true', search: 'bo', limit: '5' },
  },

  // Tasks.
  'tasks.getOne': {
    call: s => s.tasks.getOne(40),
    method: 'GET',
    path: `${BACKEND}/tasks/40`,
    query: WS,
  },
  'tasks.delete': {
    call: s => s.tasks.delete(40),
    method: 'DELETE',
    path: `${BACKEND}/tasks/40`,
    query: WS,
  },
  'tasks.update': {
    call: s => s.tasks.update({ taskId: 40, title: 'Call back' }),
    method: 'PATCH',
    path: `${BACKEND}/tasks/40`,
    query: WS,
    body: { taskId: 40, title: 'Call back' },
  },
  'tasks.create': {
    call: s => s.tasks.create({ title: 'Call back' }),
    method: 'POST',
    path: `${BACKEND}/tasks`,
    query: WS,
    body: { title: 'Call back' },
  },
  'tasks.getList with statuses': {
    // Date.UTC makes the expected text independent of the machine's time zone; its months count
    // from 0, so 0 is January. The two statuses have the values 0 and 1 and travel as JSON text.
    call: s =>
      s.tasks.getList({
        statuses: [TaskStatusId.unclaimed, TaskStatusId.assigned],
        searchText: 'x',
        dueDateTo: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
      }),
    method: 'GET',
    path: `${BACKEND}/tasks`,
    query: { ...WS, page: '0', perPage: '100', searchText: 'x', dueDateTo: '2024-01-02T03:04:05.000Z', statuses: '[0,1]' },
  },
  'tasks.getList without statuses': {
    // With no statuses given the key is missing; an empty list in its place would be a different
    // request.
    call: s => s.tasks.getList({ byUnViewed: 1 }),
    method: 'GET',
    path: `${BACKEND}/tasks`,
    query: { ...WS, page: '0', perPage: '100', byUnViewed: '1' },
  },
  'taskNotes.getForTask': {
    call: s => s.taskNotes.getForTask(40),
    method: 'GET',
    path: `${BACKEND}/tasks/40/notes`,
  },
  'taskNotes.create': {
    // The address takes a list of notes, so a single note is wrapped in one, both here and in the
    // update row. Deleting puts the note's id into the path instead.
    call: s => s.taskNotes.create(40, { note: 'n', edited: false, createdByEntityId: 345 }),
    method: 'POST',
    path: `${BACKEND}/tasks/40/notes`,
    body: [{ note: 'n', edited: false, createdByEntityId: 345 }],
  },
  'taskNotes.update': {
    call: s => s.taskNotes.update(40, { taskNoteId: 8, note: 'm' }),
    method: 'PUT',
    path: `${BACKEND}/tasks/40/notes`,
    body: [{ taskNoteId: 8, note: 'm' }],
  },
  'taskNotes.delete': {
    call: s => s.taskNotes.delete(40, { taskNoteId: 8 }),
    method: 'DELETE',
    path: `${BACKEND}/tasks/40/notes/8`,
  },
  'taskFileAttachments.getForTask': {
    call: s => s.taskFileAttachments.getForTask(40),
    method: 'GET',
    path: `${BACKEND}/tasks/40/attachments`,
  },
  'taskFileAttachments.delete': {
    call: s => s.taskFileAttachments.delete(40, { taskFileId: 9 }),
    method: 'DELETE',
    path: `${BACKEND}/tasks/40/attachments/9`,
  },
  'taskTypes.getAll': {
    call: s => s.taskTypes.getAll(),
    method: 'GET',
    path: `${BACKEND}/task-types`,
    query: WS,
  },

  // Visitors.
  'visitors.getOne': {
    // The one visitor call that does not use the backend prefix.
    call: s => s.visitors.getOne(3, 'chat-1'),
    method: 'GET',
    path: `${API}/pelu-live-chat/users`,
    query: { ...WS, platformConnectorId: '3', chatId: 'chat-1' },
  },
  'visitors.getList online': {
    // The limit of 20 comes from PER_PAGE, and the default flag arrives as 0 rather than 'false'.
    call: s => s.visitors.getList(),
    method: 'GET',
    path: `${BACKEND}/visitors`,
    query: { ...WS, isShowOffline: '0', skip: '0', limit: '20' },
  },
  'visitors.getList offline': {
    call: s => s.visitors.getList({ isShowOffline: true, skip: 20 }),
    method: 'GET',
    path: `${BACKEND}/visitors`,
    query: { ...WS, isShowOffline: '1', skip: '20', limit: '20' },
  },
  'visitors.inviteToConversation with text only': {
    // The message has no files key. An empty list there would fail the comparison, so this row
    // also pins that the key is left out.
    call: s => s.visitors.inviteToConversation({ entityId: 100, clientId: 'c1', platformConnectorId: 3, text: 'hi' }),
    method: 'POST',
    path: `${BACKEND}/visitors/invite`,
    query: WS,
    body: { customer: { entityId: 100, chatId: 'c1', platformConnectorId: 3 }, message: { event: 4, text: 'hi' } },
  },
  'visitors.inviteToConversation with files only': {
    // The empty text makes this event 11, yet it is still sent. With a non-empty text, as in the
    // next row, the same file gives event 10.
    call: s =>
      s.visitors.inviteToConversation({
        entityId: 100,
        clientId: 'c1',
        platformConnectorId: 3,
        text: '',
        files: [{ fileId: 5, fileUrl: 'https://f/5' }],
      }),
    method: 'POST',
    path: `${BACKEND}/visitors/invite`,
    query: WS,
    body: {
      customer: { entityId: 100, chatId: 'c1', platformConnectorId: 3 },
      message: { event: 11, text: '', files: [{ fileId: 5, fileUrl: 'https://f/5' }] },
    },
  },
  'visitors.inviteToConversation with files and text': {
    call: s =>
      s.visitors.inviteToConversation({
        entityId: 100,
        clientId: 'c1',
        platformConnectorId: 3,
        text: 'see',
        files: [{ fileId: 5, fileUrl: 'https://f/5' }],
      }),
    method: 'POST',
    path: `${BACKEND}/visitors/invite`,
    query: WS,
    body: {
      customer: { entityId: 100, chatId: 'c1', platformConnectorId: 3 },
      message: { event: 10, text: 'see', files: [{ fileId: 5, fileUrl: 'https://f/5' }] },
    },
  },

  // Business notes, reports, billing.
  'businessNotes.getAll': {
    call: s => s.businessNotes.getAll({ isToday: 1 }),
    method: 'GET',
    path: `${BACKEND}/business-notes`,
    query: { ...WS, isToday: '1' },
  },
  'businessNotes.create': {
    call: s => s.businessNotes.create({ text: 'open late' }),
    method: 'POST',
    path: `${BACKEND}/business-notes`,
    query: WS,
    body: { text: 'open late' },
  },
  'businessNotes.update': {
    call: s => s.businessNotes.update({ businessNoteId: 6, text: 'closed' }),
    method: 'PATCH',
    path: `${BACKEND}/business-notes/6`,
    query: WS,
    body: { businessNoteId: 6, text: 'closed' },
  },
  'reports.getSessions': {
    call: s => s.reports.getSessions({ entityId: 100, botId: 2 }),
    method: 'GET',
    path: `${API}/reports/sessions`,
    query: { ...WS, timeZone: 'User', isCustomPlatformNames: 'true', entityId: '100', botId: '2' },
  },
  'reports.groupByAfterDate': {
    // Month 4 is May, since Date.UTC counts from 0; the date is sent in its ISO form.
    call: s => s.reports.groupByAfterDate(new Date(Date.UTC(2024, 4, 1))),
    method: 'GET',
    path: `${BACKEND}/reports/userAppSessions`,
    query: { ...WS, action: 'group', by: 'platform', afterDate: '2024-05-01T00:00:00.000Z' },
  },
  'reports.groupByAfterDate without a date': {
    call: s => s.reports.groupByAfterDate(),
    method: 'GET',
    path: `${BACKEND}/reports/userAppSessions`,
    query: { ...WS, action: 'group', by: 'platform' },
  },
  'reports.countByAfterDate': {
    // Counting has no by parameter, which belongs to grouping alone. The action value is what
    // separates the two, as they share an address.
    call: s => s.reports.countByAfterDate(new Date(Date.UTC(2024, 4, 1))),
    method: 'GET',
    path: `${BACKEND}/reports/userAppSessions`,
    query: { ...WS, action: 'count', afterDate: '2024-05-01T00:00:00.000Z' },
  },
  'billing.getBillingInformation': {
    // Billing lives under a prefix of its own and names the workspace in the path, so no
    // workspaceId is expected in the query.
    call: s => s.billing.getBillingInformation(),
    method: 'GET',
    path: `${USER_APP}/workspaces/12/getBillingInformation`,
  },
  'billing.getEngagementsUtilization': {
    call: s => s.billing.getEngagementsUtilization(),
    method: 'GET',
    path: `${USER_APP}/workspaces/12/engagementsUtilization`,
  },
  'billing.getInvoices': {
    call: s => s.billing.getInvoices(1),
    method: 'GET',
    path: `${USER_APP}/workspaces/12/invoices`,
    query: { lastInvoice: '1' },
  },
};

/**
 * Fails when a call sends nothing or sends more than one request. It relies on the server's log
 * being empty when a test begins.
 */
function onlyRequest(): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

describe('REST services', () => {
  it.each(Object.entries(rows))('%s sends its request', async (_name, row) => {
    const reply = row.reply ?? { data: { ok: true }, message: 'done' };
    // The default answer is given whatever the address, so a wrong path shows up in the comparison
    // below and not as a failed call.
    server.setDefault({ status: 200, body: reply });

    // The reply must come back whole, with its data and message fields still around the content.
    // Awaiting it also makes sure that the request has been recorded before it is examined.
    await expect(row.call(api)).resolves.toEqual(reply);

    const request = onlyRequest();
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.query).toEqual(row.query ?? {});
    if (row.body === undefined) {
      // The raw text is compared, so that a stray '{}' sent by a method without data is noticed.
      expect(request.body).toBe('');
    } else {
      expect(request.json).toEqual(row.body);
      expect(request.headers['content-type']).toBe('application/json');
    }
    // A row that says nothing about auth expects the held token. Both headers are checked in
    // either case, because the token is sent twice.
    if ((row.auth ?? 'token') === 'token') {
      expect(request.headers.authorization).toBe('held-token');
      expect(request.headers['x-access-token']).toBe('held-token');
    } else {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-access-token']).toBeUndefined();
    }
    // An absent header reads as undefined, so rows without systemApp also prove that it was not
    // sent.
    expect(request.headers['x-system-application-id']).toBe(row.systemApp ? '1' : undefined);
  });

  it('covers every method of every service', () => {
    // Cutting at the first space folds the cases of a method together: 'visitors.getList online'
    // and 'visitors.getList offline' both give 'visitors.getList'.
    const covered = new Set(Object.keys(rows).map(name => name.split(' ')[0]));
    // Sent as multipart forms or streamed; each has its own test below.
    covered.add('users.updateAvatar').add('taskFileAttachments.upload').add('conversations.uploadFile');
    // Address builders such as url, getOneUrl and workspaceSettingsUrl send nothing themselves, so
    // they are passed over by name.
    const builders = /^url$|Url$/;
    const missing: string[] = [];
    for (const [property, service] of Object.entries(api as unknown as Record<string, object>)) {
      // Object.entries sees own properties, which works because the services define their methods
      // as arrow-function fields. A method written in the ordinary class form would sit on the
      // prototype and escape this check.
      for (const [name, member] of Object.entries(service)) {
        // A name that conversations has as well is asked for there alone, so methods shared with
        // other services do not need a row for each of them.
        const isInherited = property !== 'conversations' && name in api.conversations;
        if (typeof member === 'function' && !builders.test(name) && !isInherited && !covered.has(`${property}.${name}`)) {
          missing.push(`${property}.${name}`);
        }
      }
    }
    // Comparing the collected names with an empty list makes a failure print the methods that lack
    // a row.
    expect(missing).toEqual([]);
  });

  it('sends the passwords encrypted with the deployment key, never in the clear', async () => {
    // Signing in needs a reply with a token; the other three calls have no such need.
    server.reply('GET', '/api/login', { body: { token: 'new-token' } });
    await api.users.update({ password: { old: 'old-secret', new: 'new-secret' } });
    await api.auth.signIn({ email: 'ann@example.com', password: 'secret1' });
    await api.auth.setNewPassword('recovery-token', 'recovered1');
    await api.auth.signUp({ email: 'a@b.c', password: 'signed-up1', confirmPassword: 'signed-up1' });

    // The calls above are awaited one after another, so the log has them in the same order and can
    // be taken apart by position.
    const [update, signIn, setNew, signUp] = server.requests;
    // The sign-in password travels in the query and the others in bodies, so both parts of each
    // request are searched for plain text.
    const sent = server.requests.map(request => request.body + request.rawQuery).join('\n');
    for (const plain of ['old-secret', 'new-secret', 'secret1', 'recovered1', 'signed-up1']) {
      expect(sent).not.toContain(plain);
    }
    const changed = (update.json as { password: { old: string; new: string } }).password;
    expect([decryptPassword(changed.old), decryptPassword(changed.new)]).toEqual(['old-secret', 'new-secret']);
    expect(decryptPassword(signIn.query.password)).toBe('secret1');
    expect(decryptPassword((setNew.json as { password: string }).password)).toBe('recovered1');
    expect(decryptPassword((signUp.json as { password: string }).password)).toBe('signed-up1');
    expect(signUp.json).not.toHaveProperty('confirmPassword');
  });

  it('puts an id into the address as one path segment', async () => {
    // The casts get a string past the numeric id type. Left unescaped, '1/../../system-users/1'
    // would climb out of tasks and resolve to another address, and the question mark and hash
    // would cut the path short.
    await api.tasks.getOne('1/../../system-users/1?x=#' as unknown as number);
    await api.sessionTransfer.cancel(55, '7/../../../logout' as unknown as number);

    // The path is compared as it was sent: slashes become %2F, the question mark %3F, the equals
    // sign %3D and the hash %23. Dots stay as they are, harmless without slashes around them.
    expect(server.requests.map(request => request.path)).toEqual([
      `${BACKEND}/tasks/1%2F..%2F..%2Fsystem-users%2F1%3Fx%3D%23`,
      `${API}/pelu-user-app/sessions/55/entities/7%2F..%2F..%2F..%2Flogout/transfer`,
    ]);
  });

  describe('files', () => {
    async function localFile(name: string, content: string): Promise<string> {
      const folder = await mkdtemp(join(tmpdir(), 'pelu-services-'));
      const file = join(folder, name);
      await writeFile(file, content);
      return file;
    }

    it('users.updateAvatar sends the picture as the multipart part "file"', async () => {
      const file = await localFile('me.jpg', 'jpeg bytes');

      await api.users.updateAvatar({ uri: `file://${file}`, type: 'image/jpeg', name: 'me.jpg' });

      const request = onlyRequest();
      expect(request).toMatchObject({ method: 'PATCH', path: `${API}/entities/345`, query: {} });
      // The boundary is chosen per request, so just the beginning of the header can be matched.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers.authorization).toBe('held-token');
      // In a multipart body an empty line separates the part's headers from its content, hence the
      // doubled line break before the bytes.
      expect(request.body).toMatch(/name="file"; filename="me.jpg"\r\nContent-Type: image\/jpeg\r\n\r\njpeg bytes/);
    });

    it('taskFileAttachments.upload sends the creator and the file in one multipart request', async () => {
      const file = await localFile('plan.pdf', 'pdf bytes');

      await api.taskFileAttachments.upload(40, {
        createdByEntityId: 345,
        attachment: { uri: `file://${file}`, type: 'application/pdf', name: 'plan.pdf' },
      });

      const request = onlyRequest();
      expect(request).toMatchObject({ method: 'POST', path: `${BACKEND}/tasks/40/attachments`, query: {} });
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers.authorization).toBe('held-token');
      // Form fields are text, so the number 345 is expected as its digits.
      expect(request.body).toMatch(/name="createdByEntityId"\r\n\r\n345\r\n/);
      expect(request.body).toMatch(/name="attachment"; filename="plan.pdf"\r\nContent-Type: application\/pdf\r\n\r\npdf bytes/);
    });

    it('conversations.uploadFile puts the content to the signed address with only its two headers', async () => {
      const file = await localFile('a.png', 'png bytes');
      // The caller owns this list, and uploadFile adds failures to it. After a successful upload
      // it must still be empty.
      const errors: UploadError[] = [];

      await api.conversations.uploadFile({
        url: `${server.url}/signed/a.png?signature=s1`,
        filePath: `file://${file}`,
        fileType: 'image/png',
        errors,
        index: 0,
      });

      const request = onlyRequest();
      // The signature must arrive intact in the query, and the body must be the bare file content
      // with no multipart wrapping.
      expect(request).toMatchObject({ method: 'PUT', path: '/signed/a.png', query: { signature: 's1' }, body: 'png bytes' });
      expect(request.headers['content-type']).toBe('image/png');
      expect(request.headers['access-control-allow-origin']).toBe('*');
      // The signature in the address authorises the upload, so the user's token must not be sent
      // along.
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-access-token']).toBeUndefined();
      expect(errors).toEqual([]);
    });

    // The table is evaluated while the tests are being collected. Wrapping the targets in
    // functions puts off reading the server's address, and awaiting the refused one, until the
    // test runs.
    it.each([
      ['is refused by the file service', async () => ({ url: `${server.url}/signed/a.png`, status: 403 })],
      ['cannot be reached', async () => ({ url: `${await refusedAddress()}/signed/a.png`, status: 200 })],
    ])('conversations.uploadFile records the file as failed when the signed address %s', async (_name, target) => {
      const file = await localFile('a.png', 'png bytes');
      const { url, status } = await target();
      server.reply('PUT', '/signed/a.png', { status });
      // One failure is already in the list, so the test shows that a new one is appended and the
      // earlier entry is kept.
      const errors: UploadError[] = [{ index: 0, isError: true }];

      // A failed upload still resolves. The caller has to look in errors, where index 2 tells
      // which file it was, instead of catching a rejection.
      await expect(
        api.conversations.uploadFile({ url, filePath: `file://${file}`, fileType: 'image/png', errors, index: 2 }),
      ).resolves.toBeUndefined();

      expect(errors).toEqual([
        { index: 0, isError: true },
        { index: 2, isError: true },
      ]);
      // Even a 403 from the file service must not be taken for a lost session and sign the user
      // out.
      expect(dispatch).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['users.deleteUserInvite', (s: Api) => s.users.deleteUserInvite({ systemUserId: 90 })],
    ['users.sendEmailInvites', (s: Api) => s.users.sendEmailInvites([])],
    ['workspaces.getSettings', (s: Api) => s.workspaces.getSettings()],
    ['teams.create', (s: Api) => s.teams.create({ isPublic: true })],
  ])('%s fails before sending when no workspace is current', async (_name, call) => {
    // The user stays held and just the workspace is cleared, which separates this failure from the
    // missing sign-in tested next.
    peluApi.setWorkspaceId(undefined);

    // The error has to come as a rejection and not as a synchronous throw; otherwise call(api)
    // would fail before expect could examine it.
    await expect(call(api)).rejects.toThrow('No current workspace');
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['users.getOne', (s: Api) => s.users.getOne()],
    ['conversations.addReaction', (s: Api) => s.conversations.addReaction('m1', ':+1:')],
    ['sessionTransfer.accept', (s: Api) => s.sessionTransfer.accept(55)],
    ['verification.sendCode', (s: Api) => s.verification.sendCode({ email: 'a@b.c' })],
  ])('%s needs a signed-in user: without one it signs out and sends nothing', async (_name, call) => {
    peluApi.resetAuthState();

    // The four methods need different ids of the user, but the missing user stops them in the same
    // way, before the request is built.
    await expect(call(api)).rejects.toThrow('User is not authorized');
    expect(server.requests).toHaveLength(0);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: '[auth] sign out' }));
  });

  it.each([
    ['auth.signOut', (s: Api, user: AuthorizedUser) => s.auth.signOut(user), 'DELETE', `${API}/logout`],
    [
      'auth.removeMobilePresence',
      (s: Api, user: AuthorizedUser) => s.auth.removeMobilePresence('ab-cd', user),
      'DELETE',
      `${API}/presences/entities/345/mobile-app`,
    ],
  ])('%s carries the given user token, and its refusal starts no second sign-out', async (_name, call, method, path) => {
    // The sign-out forgets the user before these calls go out.
    peluApi.resetAuthState();
    // A 401 would be the usual sign of an expired session, which makes it the right answer for
    // checking that no sign-out follows.
    server.reply(method, path, { status: 401, body: { message: 'Token expired' } });

    await expect(call(api, { ...USER, token: 'leaving-token' })).rejects.toThrow('Token expired');

    // The token differs from the one in USER, so finding it in both headers proves that the passed
    // user was used.
    expect(onlyRequest().headers['x-access-token']).toBe('leaving-token');
    expect(onlyRequest().headers.authorization).toBe('leaving-token');
    // These calls are themselves part of signing out; starting another sign-out on their refusal
    // would repeat the process.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('hands the server message of a failure to the caller', async () => {
    server.reply('GET', `${BACKEND}/tasks/40`, { status: 422, body: { message: 'Task is locked' } });

    // The text from the server's body becomes the error's message, so callers can show the reason
    // for a refusal.
    await expect(api.tasks.getOne(40)).rejects.toThrow('Task is locked');
  });

  it('keeps every method bound to its service when taken off it', async () => {
    // Taken off the object, the functions are called without a receiver. They still work because
    // arrow-function fields capture this when the service is created; ordinary methods would find
    // this undefined and fail on the first use of PeluService.
    const { getList } = api.customers;
    const { getRecipients } = api.sessionTransfer;

    await getList({ searchText: 'ab' });
    await getRecipients();

    expect(server.requests.map(request => request.path)).toEqual([
      `${BACKEND}/entities`,
      `${API}/pelu-user-app/sessions/transfers/entities`,
    ]);
  });
});
