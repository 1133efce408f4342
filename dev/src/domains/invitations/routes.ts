/**
 * Invitations into a workspace: the lookup of an invitation by its token, the sign-up of a new
 * account with it, and joining with the signed-in account.
 */
import type { FastifyInstance } from 'fastify';
import { ROOTS, envelope, signedInUser, signedOut } from '../../http';
import { BackendError } from '../../store';
import { schema, type DomainRoutes } from '../domain';

const SMALL_BODY = 16 * 1024;
const name = { type: 'string', minLength: 1, maxLength: 100 };

function invitationRoutes(app: FastifyInstance): void {
  const { store, keys, invitations, tokens, log } = app.backend;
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
      log.info(`a new account joined workspace ${invitation.workspaceId}`);
      return {
        ...store.authorizedUser(user, tokens.issue(user.systemUserId)),
        scope: { type: 'workspace', id: invitation.workspaceId },
      };
    },
  );

  // The same address takes the e-mail codes of the workspace invitation links, without a token.
  app.post<{ Body: { invitationToken: string; otpCode?: string } }>(
    '/invitations',
    {
      ...signedOut,
      bodyLimit: SMALL_BODY,
      schema: { body: schema.object({ invitationToken: schema.text(200), otpCode: schema.text(12), email: schema.email }, ['invitationToken']) },
    },
    async request => {
      if (request.body.otpCode !== undefined) {
        throw new BackendError(501, 'The development backend does not serve the e-mail codes of workspace invitation links');
      }
      const user = signedInUser(request);
      const invitation = invitations.find(request.body.invitationToken);
      if (!invitation || !store.workspaces.has(invitation.workspaceId)) {
        throw invalid();
      }
      // The link was sent to one address: another account that holds it may not take its place.
      if (user.email.toLowerCase() !== invitation.email.toLowerCase()) {
        throw new BackendError(403, 'This invitation was sent to another address');
      }
      invitations.take(invitation.token);
      if (!user.roles.has(invitation.workspaceId)) {
        user.roles.set(invitation.workspaceId, invitation.roleId);
        user.workspaceSortingOrder = [...user.workspaceSortingOrder, invitation.workspaceId];
      }
      return envelope({}, 'You joined the workspace');
    },
  );
}

export const invitationDomain: DomainRoutes = { prefix: `${ROOTS.api}/system-users`, plugin: invitationRoutes };
