/**
 * Invitations into a workspace: the lookup of an invitation by its token, the sign-up of a new
 * account with it, joining with the signed-in account, and the e-mail codes that let an address in
 * through a workspace invite link.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ROOTS, envelope, signedInUser, signedOut } from '../../http';
import { BackendError, type UserAccount } from '../../store';
import { schema, type DomainRoutes } from '../domain';
import { LinkConditionType, USER_AWAITING_APPROVAL, conditionOf, isAddressLetIn, isLinkExpired } from '../users/state';

const SMALL_BODY = 16 * 1024;
const name = { type: 'string', minLength: 1, maxLength: 100 };

/** What the service answers to a workspace link's e-mail code. */
enum InvitationCode {
  alreadySuccess = 6734,
  failedCondition = 6735,
  waitingForApproval = 6736,
  success = 6737,
  codeNotFound = 6738,
}

type InvitationBody = { invitationToken: string; otpCode?: string; email?: string };

function invitationRoutes(app: FastifyInstance): void {
  const { store, keys, invitations, tokens, log, workspaceLinks, registrations } = app.backend;
  const invalid = () => new BackendError(400, 'The invitation is not valid or has expired');

  app.get<{ Querystring: { token: string } }>(
    '/invite',
    { ...signedOut, schema: { querystring: schema.object({ token: schema.text(200) }, ['token']) } },
    async request => {
      const invitation = invitations.find(request.query.token);
      const workspace = invitation && store.workspaces.get(invitation.workspaceId);
      if (!invitation || !workspace) {
        throw invalid();
      }
      return envelope({
        workspace: { workspaceId: workspace.workspaceId, name: workspace.name },
        invitation: { email: invitation.email, token: invitation.token },
        entity: { firstName: invitation.firstName, lastName: invitation.lastName },
        isRegistered: store.findByEmail(invitation.email) !== undefined,
      });
    },
  );

  app.post<{ Body: { email: string; firstName: string; lastName: string; password: string; token: string } }>(
    '/register',
    {
      ...signedOut,
      bodyLimit: SMALL_BODY,
      schema: {
        body: schema.object(
          { email: schema.email, firstName: name, lastName: name, password: schema.text(4096), token: schema.text(200) },
          ['email', 'firstName', 'lastName', 'password', 'token'],
        ),
      },
    },
    async request => {
      const { token, firstName, lastName } = request.body;
      const invitation = invitations.find(token);
      const address = request.body.email.trim().toLowerCase();
      if (!invitation || invitation.email !== address) {
        throw invalid();
      }
      if (store.findByEmail(address)) {
        throw new BackendError(409, 'An account already uses this address; sign in instead');
      }
      let password: string;
      try {
        password = keys.decryptPassword(request.body.password);
      } catch {
        throw new BackendError(400, 'The password is not in its transport form');
      }
      invitations.take(token);
      const user = store.addAccount({ email: address, firstName, lastName, password, workspaceId: invitation.workspaceId, roleId: invitation.roleId });
      if (invitation.fromLink?.isApprovalRequired) {
        // Nobody is signed in until an administrator approves the account.
        user.status = USER_AWAITING_APPROVAL;
        log.info(`a new account waits for approval in workspace ${invitation.workspaceId}`);
        return { status: USER_AWAITING_APPROVAL, message: 'Your account waits for an administrator\'s approval' };
      }
      log.info(`a new account joined workspace ${invitation.workspaceId}`);
      return {
        ...store.authorizedUser(user, tokens.issue(user.systemUserId)),
        scope: { type: 'workspace', id: invitation.workspaceId },
      };
    },
  );

  /** Makes the account a member of the workspace in the role, keeping its other workspaces' order. */
  function join(user: UserAccount, workspaceId: number, roleId: number): void {
    if (!user.roles.has(workspaceId)) {
      user.roles.set(workspaceId, roleId);
      user.workspaceSortingOrder = [...user.workspaceSortingOrder, workspaceId];
    }
  }

  /**
   * An address proved with an e-mail code through a workspace invite link, under the link's
   * conditions. The code was sent by the signed-out verification call, so its tries and sendings
   * are limited per address as every e-mail code is.
   */
  function admitThroughLink(request: FastifyRequest<{ Body: InvitationBody }>, reply: FastifyReply, otpCode: string, email: string) {
    const signedIn = request.headers.authorization || request.headers['x-access-token'] ? signedInUser(request) : undefined;
    const found = workspaceLinks.findByToken(request.body.invitationToken);
    const workspace = found && store.workspaces.get(found.workspaceId);
    if (!found || !workspace) {
      throw invalid();
    }
    const { workspaceId } = workspace;
    const address = email.trim().toLowerCase();
    const refuse = (code: InvitationCode, message: string) => reply.code(400).send({ code, message });
    if (isLinkExpired(found.link, Date.now())) {
      return refuse(InvitationCode.failedCondition, 'The workspace invitation link is expired');
    }
    if (!isAddressLetIn(found.link, address)) {
      const domains = conditionOf(found.link, LinkConditionType.emailDomains) ?? [];
      return refuse(InvitationCode.failedCondition, `This workspace lets in only the addresses of ${domains.join(', ')}`);
    }
    if (!registrations.codes.redeem(address, '', otpCode)) {
      return refuse(InvitationCode.codeNotFound, 'Wrong or expired verification code');
    }
    const owner = store.findByEmail(address);
    if (signedIn && owner && owner !== signedIn) {
      return refuse(InvitationCode.failedCondition, 'Another account uses this e-mail');
    }
    const account = signedIn ?? owner;
    const roleId = found.link.roleIds[0];
    const isApprovalRequired = conditionOf(found.link, LinkConditionType.approval) !== undefined;
    if (!account) {
      const signUp = invitations.addFromLink({ workspaceId, email: address, firstName: '', lastName: '', roleId, fromLink: { isApprovalRequired } });
      return [{ token: signUp.token }];
    }
    if (account.roles.has(workspaceId)) {
      return account.status === USER_AWAITING_APPROVAL
        ? { code: InvitationCode.waitingForApproval, message: 'Your joining waits for an administrator' }
        : { code: InvitationCode.alreadySuccess, message: 'You are already a member of this workspace' };
    }
    if (isApprovalRequired) {
      // An account's waiting status is the same in all its workspaces: it cannot wait for this one
      // while it works in another, so it is asked to come by an e-mail invitation instead.
      return refuse(InvitationCode.failedCondition, 'This link needs an administrator\'s approval; ask the workspace for an e-mail invitation');
    }
    join(account, workspaceId, roleId);
    log.info(`an account joined workspace ${workspaceId} through its invite link`);
    return signedIn
      ? { code: InvitationCode.success, message: 'You joined the workspace' }
      : { code: InvitationCode.alreadySuccess, message: 'This address has an account: sign in to enter the workspace' };
  }

  // The same address takes joining with the signed-in account and the e-mail codes of the
  // workspace invite links, with or without a token.
  app.post<{ Body: InvitationBody }>(
    '/invitations',
    {
      ...signedOut,
      bodyLimit: SMALL_BODY,
      schema: {
        body: schema.object({ invitationToken: schema.text(200), otpCode: { type: 'string', pattern: '^\\d{6}$' }, email: schema.email }, ['invitationToken']),
      },
    },
    async (request, reply) => {
      const { otpCode, email } = request.body;
      if (otpCode !== undefined) {
        if (email === undefined) {
          throw new BackendError(400, 'The code needs the address it was sent to');
        }
        return admitThroughLink(request, reply, otpCode, email);
      }
      const user = signedInUser(request);
      const invitation = invitations.find(request.body.invitationToken);
      if (!invitation || invitation.fromLink || !store.workspaces.has(invitation.workspaceId)) {
        throw invalid();
      }
      // The link was sent to one address: another account that holds it may not take its place.
      if (user.email.toLowerCase() !== invitation.email.toLowerCase()) {
        throw new BackendError(403, 'This invitation was sent to another address');
      }
      invitations.take(invitation.token);
      join(user, invitation.workspaceId, invitation.roleId);
      return envelope({}, 'You joined the workspace');
    },
  );
}

export const invitationDomain: DomainRoutes = { prefix: `${ROOTS.api}/system-users`, plugin: invitationRoutes };
