/**
 * The registration of a new workspace from the signed-out screens: the name check, the owner's
 * e-mail code, the creation (announced on the broker once the workspace is ready, with the
 * invitation its owner signs up with) and the creation status.
 */
import type { FastifyInstance } from 'fastify';
import { TooManyTries } from '../../auth';
import { ROOTS, envelope, signedOut } from '../../http';
import { BackendError, WORKSPACE_OWNER_ROLE } from '../../store';
import { exchanges } from '../../wire';
import { schema, type DomainRoutes } from '../domain';
import { subdomainOf } from './state';
import { registrationLink } from '../invitations/state';

/** How long the creation takes before the workspace is announced, so the app's progress shows. */
const CREATION_DELAY_MS = 1500;
const WORKSPACE_STATUS_SUCCESS = 1;
/**
 * 16 KiB, far above what the fields' own length limits allow.
 */
const SMALL_BODY = 16 * 1024;

function workspaceRegistrationRoutes(app: FastifyInstance): void {
  const { store, registrations, invitations, push, scheduler, log } = app.backend;
  // Names are compared by the subdomain they make, so "Acme Shop" and "acme-shop" collide. The
  // stored subdomain is compared too, as it need not be the one the workspace's present name would
  // give.
  const isTaken = (name: string) => {
    const subdomain = subdomainOf(name);
    return [...store.workspaces.values()].some(
      workspace => subdomainOf(workspace.name) === subdomain || workspace.urlSubdomain === subdomain,
    );
  };

  app.get<{ Querystring: { workspaceName?: string; validateName?: string } }>(
    '/pelu-user-app-backend/workspaces/validation',
    { ...signedOut, schema: { querystring: schema.object({ workspaceName: schema.text(255), validateName: schema.text(255) }) } },
    async request => {
      const { workspaceName, validateName } = request.query;
      // `validateName` asks whether a new name is free and wins when both values are sent. A name
      // such as "!!!" leaves an empty subdomain and is not valid.
      if (validateName !== undefined) {
        return envelope({ isValidName: subdomainOf(validateName) !== '' && !isTaken(validateName) });
      }
      // The other question, whether a workspace exists: the value is compared as it stands with
      // the stored subdomain, without the clean-up a new name gets.
      const workspace = [...store.workspaces.values()].find(candidate => candidate.urlSubdomain === workspaceName);
      return envelope(workspace ? { isValidWorkspace: true, workspaceId: workspace.workspaceId } : { isValidWorkspace: false });
    },
  );

  app.post<{ Body: { email: string; name: string; workspaceCreationCode: string; pubnubId?: string } }>(
    '/pelu-user-app/workspaces',
    {
      ...signedOut,
      bodyLimit: SMALL_BODY,
      schema: {
        body: schema.object(
          { email: schema.email, name: { type: 'string', minLength: 3, maxLength: 255 }, workspaceCreationCode: schema.text(12), pubnubId: schema.text(32) },
          ['email', 'name', 'workspaceCreationCode'],
        ),
      },
    },
    async request => {
      // The code, the invitation and the mail all use this trimmed, lower-case form.
      const address = request.body.email.trim().toLowerCase();
      const { name } = request.body;
      // Nothing is created until the code is accepted. The empty second argument is the same one
      // `sendRegistrationCode` issues the code with.
      if (!registrations.codes.redeem(address, '', request.body.workspaceCreationCode)) {
        throw new BackendError(400, 'Wrong or expired verification code');
      }
      // Checked again here because the name may have been taken since the app's validation call.
      // No await stands between this check and `addWorkspace`, so two registrations cannot both
      // get the name.
      if (isTaken(name) || subdomainOf(name) === '') {
        throw new BackendError(409, `The workspace name "${name}" is taken`);
      }
      const workspace = store.addWorkspace(name.trim(), subdomainOf(name));
      // Relies on a new workspace coming with a role whose parent is the owner role; without one,
      // reading `owner.roleId` below would throw after the workspace has been added.
      const owner = workspace.roles.find(role => role.parentRoleId === WORKSPACE_OWNER_ROLE)!;
      // The owner has no account yet and joins by this invitation like anybody else. The names are
      // empty because the request does not carry them.
      const registration = invitations.add({ workspaceId: workspace.workspaceId, email: address, firstName: '', lastName: '', roleId: owner.roleId });
      // The reply below goes out before this runs. It gives the app the workspace id, which is
      // also in the routing key of the later announcement.
      scheduler.after(CREATION_DELAY_MS, () => {
        push.toExchange(exchanges.workspaceCreation, `workspaceId:${workspace.workspaceId}`, {
          event: 'workspace-created',
          response: { workspaceId: workspace.workspaceId, token: registration.token },
        });
        // The mail and the broker message lead to the same invitation, so the owner can go on from
        // either.
        log.mail(address, `Your workspace ${workspace.name} is ready`, registrationLink(registration));
      });
      return envelope({ workspaceId: workspace.workspaceId });
    },
  );

  // The service's address has the doubled slash, as the app sends it.
  app.get<{ Params: { workspaceId: number } }>(
    '/platforms/pelu-user-app//workspaces/:workspaceId',
    { ...signedOut, schema: { params: schema.object({ workspaceId: schema.id }, ['workspaceId']) } },
    async request => {
      // A workspace counts as created once it is in the store, so this answers success even during
      // the delay before the announcement.
      if (!store.workspaces.has(request.params.workspaceId)) {
        throw new BackendError(404, 'The workspace was not found');
      }
      return envelope({ workspaceStatusId: WORKSPACE_STATUS_SUCCESS });
    },
  );
}

export const workspaceRegistration: DomainRoutes = { prefix: ROOTS.api, plugin: workspaceRegistrationRoutes };

/** The e-mail code of a registration, sent by the verification call without a token. */
export function sendRegistrationCode(app: FastifyInstance, address: string): void {
  let code: string;
  try {
    code = app.backend.registrations.codes.issue(address, '');
  } catch (error) {
    // Only too many tries become a 429; any other error passes through unchanged. In both cases no
    // mail is sent.
    throw error instanceof TooManyTries ? new BackendError(429, error.message) : error;
  }
  app.backend.log.mail(address, 'Your Pelu workspace code', `Your code is ${code}`);
}
