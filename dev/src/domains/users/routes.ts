/**
 * The workspace's user management: e-mail invitations sent, re-sent and withdrawn, joins approved
 * or rejected, roles changed, users deactivated and the workspace invite link. Each command checks
 * the signed-in user's right in the workspace it names.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ROOTS, envelope, flag, signedInUser } from '../../http';
import { BackendError, PermissionAction, SystemFunction, USER_ACTIVE, USER_DEACTIVATED, type UserAccount } from '../../store';
import type { SeedWorkspace } from '../../seed';
import { invitationLink } from '../invitations/state';
import { schema, type DomainRoutes } from '../domain';
import { LINK_CONDITION_TYPES, USER_AWAITING_APPROVAL, approve, requireAwaitingApproval, requirePending } from './state';

/**
 * In bytes, 16 KiB. The invitation route sets its own larger limit, since one request may carry up
 * to MAX_INVITES addresses.
 */
const SMALL_BODY = 16 * 1024;
/** The answer of an address that was not invited, which the app keeps in the form. */
const NOT_INVITED = 400;
const MAX_INVITES = 100;

const ids = { type: 'array', maxItems: 100, items: schema.id };
/**
 * Path ids arrive as text. Fifteen digits stay below 2^53, so the Number(...) calls in the
 * handlers convert them exactly.
 */
const workspaceParams = schema.object({ workspaceId: { type: 'string', pattern: '^\\d{1,15}$' } }, ['workspaceId']);
const userParams = schema.object(
  { workspaceId: { type: 'string', pattern: '^\\d{1,15}$' }, systemUserId: { type: 'string', pattern: '^\\d{1,15}$' } },
  ['workspaceId', 'systemUserId'],
);

type EmailInvite = { email: string; roleId?: number; roleIds?: number[]; channelIds?: number[] };
/**
 * Covers two requests to one route: new invitations under "data", or a repeat that names a
 * systemUserId and sets isResendInvite.
 */
type InviteBody = { data?: EmailInvite[]; email?: string; roleId?: number; systemUserId?: number; isResendInvite?: unknown };
type LinkBody = { roleIds?: number[]; channelIds?: number[]; conditions?: Array<{ conditionTypeId: number; arguments?: string[] }> };

/**
 * Nothing is required here because the two request shapes share no field; the handler checks which
 * one it received. Addresses inside "data" are bounded text, which leaves it to inviteOne to
 * refuse a malformed one without failing the whole batch.
 */
const inviteBody = {
  type: 'object',
  properties: {
    data: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_INVITES,
      items: schema.object({ email: schema.text(320), roleId: schema.id, roleIds: ids, channelIds: ids }, ['email']),
    },
    email: schema.email,
    roleId: schema.id,
    systemUserId: schema.id,
    invitation: schema.flag,
    isResendInvite: schema.flag,
    workspaceId: schema.id,
  },
};

/**
 * No field is required, so the PUT handler can tell a field left out, which stays as it is, from
 * an empty list, which clears it.
 */
const linkBody = schema.object({
  type: schema.text(40),
  workspaceId: schema.id,
  roleIds: ids,
  channelIds: ids,
  conditions: {
    type: 'array',
    maxItems: 10,
    items: schema.object(
      { conditionTypeId: { enum: LINK_CONDITION_TYPES }, arguments: { type: 'array', maxItems: 100, items: schema.text(255) } },
      ['conditionTypeId'],
    ),
  },
});

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function usersRoutes(app: FastifyInstance): void {
  const { store, invitations, log, workspaceLinks: links } = app.backend;

  /** The workspace a path names, once the signed-in user is a member with the right asked for. */
  function allowed(request: FastifyRequest, workspaceId: unknown, right: SystemFunction, action: PermissionAction) {
    // The order matters: the user is identified first, then membership settles the workspace, and
    // the right is checked in that workspace. Handlers use the result without testing it, so a
    // refusal has to arrive as a thrown error. The id is unknown because it comes as text from
    // paths and as a number from bodies.
    const user = signedInUser(request);
    const workspace = store.requireMembership(user, workspaceId);
    store.requirePermission(user, workspace.workspaceId, right, action);
    return { user, workspace };
  }

  function requireRoles(workspace: SeedWorkspace, roleIds: number[]): void {
    // Collects all unknown ids rather than stopping at the first, so the message for [3, 98, 99]
    // can name both 98 and 99.
    const unknown = roleIds.filter(roleId => !workspace.roles.some(role => role.roleId === roleId));
    if (unknown.length > 0) {
      throw new BackendError(400, `This workspace has no role ${unknown.join(', ')}`);
    }
  }

  /** The role a newcomer gets unless told otherwise: the workspace's member role. */
  const defaultRoleOf = (workspace: SeedWorkspace) =>
    (workspace.roles.find(role => role.parentRoleId === 10) ?? workspace.roles.at(-1)!).roleId;

  // Reports a refusal as a result instead of throwing, so one bad address does not stop the others
  // in the same request.
  function inviteOne(workspace: SeedWorkspace, invite: EmailInvite): { status: number; user: { email: string }; message?: string } {
    const email = invite.email.trim().toLowerCase();
    const refused = (message: string) => ({ status: NOT_INVITED, user: { email }, message });
    if (!ADDRESS.test(email)) {
      return refused('This is not an e-mail address');
    }
    // The first of roleIds wins, then roleId, then the workspace's default: roleIds [4, 5] with
    // roleId 6 gives 4, and an empty roleIds with roleId 6 gives 6.
    const roleId = invite.roleIds?.[0] ?? invite.roleId ?? defaultRoleOf(workspace);
    // Tested here rather than with requireRoles, which throws and would end the whole batch.
    if (!workspace.roles.some(role => role.roleId === roleId)) {
      return refused(`This workspace has no role ${roleId}`);
    }
    const member = store.findByEmail(email);
    // Only membership of this workspace blocks the invitation. Someone with an account elsewhere
    // is invited like a newcomer.
    if (member?.roles.has(workspace.workspaceId)) {
      return refused('This user is already in the workspace');
    }
    if (invitations.pending(workspace.workspaceId).some(invitation => invitation.email === email)) {
      return refused('This address is already invited');
    }
    // The invitation is added before the mail is written, because the link is built from the
    // returned record. The names stay blank, as the request carries none.
    const invitation = invitations.add({ workspaceId: workspace.workspaceId, email, firstName: '', lastName: '', roleId });
    log.mail(email, 'You are invited to a Pelu workspace', invitationLink(invitation));
    return { status: 200, user: { email } };
  }

  app.post<{ Params: { workspaceId: string }; Body: InviteBody }>(
    '/workspaces/:workspaceId/system-users',
    { bodyLimit: 64 * 1024, schema: { params: workspaceParams, body: inviteBody } },
    async (request, reply) => {
      const { workspace } = allowed(request, request.params.workspaceId, SystemFunction.userInviteOrDetach, PermissionAction.add);
      const body = request.body ?? {};
      // "data" takes precedence over the resend fields. The answer is a plain array in the order
      // of the request, where each entry has its own status: with one good and one malformed
      // address the call itself succeeds and the entries read 200 and 400.
      if (body.data) {
        return body.data.map(invite => inviteOne(workspace, invite));
      }
      // Both the flag and the user id are needed. An absent body was replaced by an empty object
      // above, so it also ends here with a 400.
      if (!flag(body.isResendInvite) || body.systemUserId === undefined) {
        throw new BackendError(400, 'Send the invitations as "data", or name the user whose invitation is sent again');
      }
      // The id may stand for an open invitation or for a user, and "kind" tells which; the two are
      // handled differently below.
      const pending = requirePending(store, invitations, workspace.workspaceId, body.systemUserId);
      const roleId = body.roleId;
      // Checked before anything changes, so an unknown role leaves the invitation as it was and
      // sends no mail.
      if (roleId !== undefined) {
        requireRoles(workspace, [roleId]);
      }
      if (pending.kind === 'invitation') {
        // Sending again can also change the role. Without a roleId the invitation keeps the one it
        // has.
        if (roleId !== undefined) {
          pending.invitation.roleId = roleId;
        }
        log.mail(pending.invitation.email, 'You are invited to a Pelu workspace', invitationLink(pending.invitation));
      } else {
        // Someone whose join is no longer waiting has nothing to be sent again, hence the
        // conflict.
        if (pending.user.status !== USER_AWAITING_APPROVAL) {
          throw new BackendError(409, 'This user has already joined the workspace');
        }
        log.mail(pending.user.email, `Your request to join ${workspace.name} is being reviewed`, 'An administrator will answer it soon.');
      }
      reply.status(200);
      return envelope({}, 'The invitation was sent again');
    },
  );

  app.delete<{ Params: { workspaceId: string; systemUserId: string } }>(
    '/workspaces/:workspaceId/system-users/:systemUserId',
    { schema: { params: userParams } },
    async request => {
      const { user, workspace } = allowed(request, request.params.workspaceId, SystemFunction.userInviteOrDetach, PermissionAction.delete);
      const pending = requirePending(store, invitations, workspace.workspaceId, Number(request.params.systemUserId));
      // An open invitation has no membership to undo, so it is taken out by its token. A user
      // instead loses the role in this workspace, and the account stays.
      if (pending.kind === 'invitation') {
        invitations.take(pending.invitation.token);
      } else {
        // Compared only in this branch, since an invitation is not an account and cannot be the
        // caller's own.
        if (pending.user.systemUserId === user.systemUserId) {
          throw new BackendError(400, 'You cannot remove yourself from the workspace');
        }
        detach(pending.user, workspace.workspaceId);
      }
      return envelope({}, 'The invitation was deleted');
    },
  );

  // Shared by removal and rejection. Roles are held per workspace but status belongs to the
  // account, so an awaiting user becomes active again only once no workspace is left: with roles
  // in 5 and 8, detaching 5 keeps the status, and detaching 8 then resets it. The role must be
  // deleted before the size is read.
  function detach(user: UserAccount, workspaceId: number) {
    user.roles.delete(workspaceId);
    user.workspaceSortingOrder = user.workspaceSortingOrder.filter(id => id !== workspaceId);
    if (user.status === USER_AWAITING_APPROVAL && user.roles.size === 0) {
      user.status = USER_ACTIVE;
    }
  }

  app.post<{ Params: { workspaceId: string; systemUserId: string }; Body: { action: 'approved' | 'rejected' } }>(
    '/workspaces/:workspaceId/invitations/system-users/:systemUserId',
    { bodyLimit: SMALL_BODY, schema: { params: userParams, body: schema.object({ action: { enum: ['approved', 'rejected'] } }, ['action']) } },
    async request => {
      const { workspace } = allowed(request, request.params.workspaceId, SystemFunction.userApproveOrReject, PermissionAction.edit);
      // Narrows the result to a user awaiting approval, so neither branch below has to deal with
      // an open invitation.
      const user = requireAwaitingApproval(requirePending(store, invitations, workspace.workspaceId, Number(request.params.systemUserId)));
      if (request.body.action === 'approved') {
        // Must run before the record is built, so that the answer shows the user as approved.
        approve(user);
        return envelope(store.systemUserRecord(user, workspace.workspaceId), 'The user was approved');
      }
      // A rejection undoes the membership in the same way as a removal does.
      detach(user, workspace.workspaceId);
      return envelope({}, 'The user was rejected');
    },
  );

  app.patch<{ Body: { roleIds: number[]; workspaceId: number; systemUserIds: number[] } }>(
    '/system-users/roles',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        body: schema.object({ roleIds: { ...ids, minItems: 1 }, workspaceId: schema.id, systemUserIds: { ...ids, minItems: 1 } }, [
          'roleIds',
          'workspaceId',
          'systemUserIds',
        ]),
      },
    },
    async request => {
      const { roleIds, systemUserIds } = request.body;
      const { user, workspace } = allowed(request, request.body.workspaceId, SystemFunction.userUpdateRole, PermissionAction.edit);
      // All the given roles must exist, even though only the first is applied.
      requireRoles(workspace, roleIds);
      // A person holds one role in a workspace here: the first one given.
      const [roleId] = roleIds;
      // All targets are resolved before the first change. If one of the ids [4, 9] cannot be
      // found, the request fails here and neither role is touched.
      const targets = systemUserIds.map(id => requirePending(store, invitations, workspace.workspaceId, id));
      // One match refuses the whole request, including the changes meant for other people.
      if (targets.some(target => target.kind === 'user' && target.user.systemUserId === user.systemUserId)) {
        throw new BackendError(400, 'You cannot change your own role');
      }
      // The role sits on the invitation itself while it is open, and in the user's map under the
      // workspace id once there is an account. Setting it replaces the role held before.
      for (const target of targets) {
        if (target.kind === 'invitation') {
          target.invitation.roleId = roleId;
        } else {
          target.user.roles.set(workspace.workspaceId, roleId);
        }
      }
      return envelope({}, 'The roles were updated');
    },
  );

  app.patch<{ Params: { workspaceId: string; systemUserId: string }; Body: { status: unknown } }>(
    '/system-users/:systemUserId/workspaces/:workspaceId',
    { bodyLimit: SMALL_BODY, schema: { params: userParams, body: schema.object({ status: schema.flag }, ['status']) } },
    async request => {
      const { user, workspace } = allowed(request, request.params.workspaceId, SystemFunction.userInviteOrDetach, PermissionAction.edit);
      // Searches the workspace's users rather than using requirePending, because an open
      // invitation has no account status to switch.
      const target = store.usersOf(workspace.workspaceId).find(candidate => candidate.systemUserId === Number(request.params.systemUserId));
      if (!target) {
        throw new BackendError(404, `System user ${request.params.systemUserId} was not found in this workspace`);
      }
      if (target.systemUserId === user.systemUserId) {
        throw new BackendError(400, 'You cannot deactivate yourself');
      }
      // Without this stop, switching the user on would set USER_ACTIVE and skip the approval step,
      // which needs a different right.
      if (target.status === USER_AWAITING_APPROVAL) {
        throw new BackendError(409, 'This user is still waiting for approval');
      }
      target.status = flag(request.body.status) ? USER_ACTIVE : USER_DEACTIVATED;
      return { status: target.status };
    },
  );

  // ---- the workspace invite link
  app.get<{ Params: { workspaceId: string } }>('/workspaces/:workspaceId/invitations', { schema: { params: workspaceParams } }, async (request, reply) => {
    const { workspace } = allowed(request, request.params.workspaceId, SystemFunction.userWorkspaceInvite, PermissionAction.view);
    // Reading does not create a link; the POST and PUT handlers below do that.
    const link = links.get(workspace.workspaceId);
    if (!link) {
      // A workspace without a link answers with nothing, and the app makes one.
      return reply.type('application/json').send('""');
    }
    return link;
  });

  app.delete<{ Params: { workspaceId: string } }>('/workspaces/:workspaceId/invitations', { schema: { params: workspaceParams } }, async request => {
    const { workspace } = allowed(request, request.params.workspaceId, SystemFunction.userWorkspaceInvite, PermissionAction.delete);
    // Deleting a link that is already gone leaves the workspace as asked: without one.
    links.delete(workspace.workspaceId);
    return envelope({}, 'The invite link was deleted');
  });

  app.post<{ Params: { workspaceId: string }; Body: LinkBody }>(
    '/workspaces/:workspaceId/invitations',
    { bodyLimit: SMALL_BODY, schema: { params: workspaceParams, body: linkBody } },
    async request => {
      const { workspace } = allowed(request, request.params.workspaceId, SystemFunction.userWorkspaceInvite, PermissionAction.add);
      // A new link starts out with the workspace's default role; the PUT handler is where roles,
      // channels and conditions are set.
      return links.create(workspace.workspaceId, defaultRoleOf(workspace));
    },
  );

  app.put<{ Params: { workspaceId: string }; Body: LinkBody }>(
    '/workspaces/:workspaceId/invitations',
    { bodyLimit: SMALL_BODY, schema: { params: workspaceParams, body: linkBody } },
    async request => {
      const { workspace } = allowed(request, request.params.workspaceId, SystemFunction.userWorkspaceInvite, PermissionAction.edit);
      // Creates the link when there is none, so saving settings works without a POST before it.
      const link = links.get(workspace.workspaceId) ?? links.create(workspace.workspaceId, defaultRoleOf(workspace));
      const { roleIds, channelIds, conditions } = request.body;
      if (roleIds !== undefined) {
        // Runs before any field of the link is assigned, so an unknown role leaves existing
        // settings unchanged.
        requireRoles(workspace, roleIds);
        // Drops repeats and keeps the first-seen order: [3, 3, 4] is stored as [3, 4].
        link.roleIds = [...new Set(roleIds)];
      }
      if (channelIds !== undefined) {
        link.channelIds = [...new Set(channelIds)];
      }
      if (conditions !== undefined) {
        // The given list replaces the old one as a whole; nothing is merged. Arguments are trimmed
        // and blank ones dropped, so [" example.com ", " "] is stored as ["example.com"], and a
        // condition without arguments gets an empty list.
        link.conditions = conditions.map(condition => ({
          conditionTypeId: condition.conditionTypeId,
          arguments: (condition.arguments ?? []).map(value => value.trim()).filter(Boolean),
        }));
      }
      return link;
    },
  );

  // The signed-out lookup of a workspace link the app was opened with.
  app.get<{ Querystring: { token: string } }>(
    '/invitations',
    { config: { access: 'signed-out' }, schema: { querystring: schema.object({ token: schema.text(200), fields: schema.text(40) }, ['token']) } },
    async request => {
      const found = links.findByToken(request.query.token);
      const workspace = found && store.workspaces.get(found.workspaceId);
      // An unknown token and a link whose workspace no longer exists get the same answer.
      if (!found || !workspace) {
        throw new BackendError(400, 'The invitation is not valid or has expired');
      }
      // The caller is not signed in, so the reply is put together field by field: it names the
      // workspace and the conditions for joining but leaves out the link's roles and channels.
      return {
        token: found.link.token,
        workspace: { workspaceId: workspace.workspaceId, name: workspace.name },
        scope: { type: 'workspace' },
        conditions: found.link.conditions,
      };
    },
  );
}

export const users: DomainRoutes = { prefix: ROOTS.api, plugin: usersRoutes };
