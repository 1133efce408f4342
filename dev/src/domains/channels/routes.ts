/**
 * Channel routes: creating and changing a channel, its members (joining a public channel is adding
 * oneself) and its posting rule. The channel lists themselves are served with the conversations.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BackendError, type ChannelSession } from '../../store';
import { ROOTS, envelope, signedInUser } from '../../http';
import type { DomainRoutes } from '../domain';
import { addMembers, createChannel, removeMembers, requireChannel, setPostingRule, updateChannel } from './rules';

/**
 * Every handler resolves the signed-in user first, then the workspace or channel, and leaves the
 * change itself to the functions in rules. Membership changes return one entry per person with a
 * message, and the handler announces each of them before answering. The other changes are answered
 * without an announcement from here. The schemas limit sizes and shapes before a handler runs.
 */
const idList = { type: 'array', items: { type: 'integer' }, maxItems: 500 } as const;
const kindParam = { type: 'string', enum: ['public', 'private'] } as const;
/**
 * Ids in the address stay strings of digits; the handlers pass them on without converting them.
 */
const numericId = { type: 'string', pattern: '^\\d+$' } as const;

/**
 * Shared by creating and changing a channel. On creation the kind in the address decides whether
 * it is public, and an isPublic in the body is not read.
 */
const channelFields = {
  name: { type: 'string', maxLength: 80 },
  purpose: { type: 'string', maxLength: 250 },
  isPublic: { type: 'boolean' },
} as const;

const createSchema = {
  params: { type: 'object', required: ['workspaceId', 'kind'], properties: { workspaceId: numericId, kind: kindParam } },
  body: {
    type: 'object',
    required: ['channelBody'],
    properties: {
      channelBody: { type: 'object', required: ['name'], properties: channelFields },
      entities: idList,
    },
  },
} as const;

/**
 * No body field is required, so a change may send just the name or just the purpose.
 */
const updateSchema = {
  params: { type: 'object', required: ['sessionId', 'kind'], properties: { sessionId: numericId, kind: kindParam } },
  body: { type: 'object', properties: channelFields },
} as const;

/**
 * Adding and removing share this shape. At least one id is needed, so an empty list is refused
 * before the handler runs.
 */
const membersSchema = {
  params: { type: 'object', required: ['sessionId', 'kind'], properties: { sessionId: numericId, kind: kindParam } },
  body: { type: 'object', required: ['entities'], properties: { entities: { ...idList, minItems: 1 } } },
} as const;

/**
 * Both lists may be left out, and the handler then takes them as empty.
 */
const postingSchema = {
  params: { type: 'object', required: ['sessionId'], properties: { sessionId: numericId } },
  body: { type: 'object', properties: { roleIds: idList, entityIds: idList } },
} as const;

/**
 * These types only describe to the compiler what the schemas enforce at run time, so a field
 * changed in one has to be changed in the other.
 */
type KindParams = { kind: 'public' | 'private' };
type CreateRequest = FastifyRequest<{
  Params: KindParams & { workspaceId: string };
  Body: { channelBody: { name: string; purpose?: string }; entities?: number[] };
}>;
type UpdateRequest = FastifyRequest<{ Params: KindParams & { sessionId: string }; Body: { name?: string; purpose?: string; isPublic?: boolean } }>;
type MembersRequest = FastifyRequest<{ Params: KindParams & { sessionId: string }; Body: { entities: number[] } }>;
type PostingRequest = FastifyRequest<{ Params: { sessionId: string }; Body: { roleIds?: number[]; entityIds?: number[] } }>;

/** The address names the channel's kind; a mismatch is a stale client, not a change of kind. */
function checkKind(session: ChannelSession, kind: 'public' | 'private'): void {
  // Both sides are booleans: for "private" on a public channel the left is false and the right
  // true, so it throws.
  if ((kind === 'public') !== session.isPublic) {
    throw new BackendError(400, `Channel ${session.sessionId} is not ${kind}`);
  }
}

function channelRoutes(app: FastifyInstance): void {
  const { store, announce } = app.backend;
  const userApp = `${ROOTS.api}/pelu-user-app`;

  app.post(`${userApp}/workspaces/:workspaceId/sessions/channel/:kind`, { schema: createSchema }, async (request: CreateRequest) => {
    const user = signedInUser(request);
    const workspace = store.requireMembership(user, request.params.workspaceId);
    const { name, purpose } = request.body.channelBody;
    // Uses the id of the workspace that the membership check returned, not the raw text from the
    // address.
    const session = createChannel(store, user, workspace.workspaceId, { name, purpose, isPublic: request.params.kind === 'public' });
    return envelope(store.channelRecord(session, user.entityId));
  });

  app.patch(`${userApp}/sessions/:sessionId/channel/:kind`, { schema: updateSchema }, async (request: UpdateRequest) => {
    const user = signedInUser(request);
    const session = requireChannel(store, user, request.params.sessionId);
    // This handler asks for membership itself; the route that adds members does not, because
    // someone joining a public channel is not yet in it.
    if (!session.members.includes(user.entityId)) {
      throw new BackendError(403, 'Only members change a channel');
    }
    // Must run before the update: the body may carry isPublic, so the address has to be compared
    // with the kind the channel had until now.
    checkKind(session, request.params.kind);
    updateChannel(store, user, session, request.body);
    // Built after the update, so it shows the new values, and for this user's entity.
    return envelope(store.channelRecord(session, user.entityId));
  });

  app.patch(`${userApp}/sessions/channel/:kind/:sessionId/entities`, { schema: membersSchema }, async (request: MembersRequest) => {
    const user = signedInUser(request);
    const session = requireChannel(store, user, request.params.sessionId);
    checkKind(session, request.params.kind);
    // Announces what addMembers returned, not the ids that were sent, each with its own message.
    for (const { entityId, message } of addMembers(store, user, session, request.body.entities)) {
      announce.channelMemberAdded(session, entityId, user.entityId, message);
    }
    return envelope({ entities: [...session.members] });
  });

  app.delete(`${userApp}/sessions/channel/:kind/:sessionId/entities`, { schema: membersSchema }, async (request: MembersRequest) => {
    const user = signedInUser(request);
    const session = requireChannel(store, user, request.params.sessionId);
    checkKind(session, request.params.kind);
    // Copied before the removal so that the people removed are still in the audience of the
    // announcement. With members 4, 7 and 9 and 7 removed, the audience is 4, 7 and 9, while the
    // answer lists 4 and 9.
    const audience = [...session.members];
    for (const { entityId, message } of removeMembers(store, user, session, request.body.entities)) {
      announce.channelMemberDeleted(session, audience, entityId, user.entityId, message);
    }
    return envelope({ entities: [...session.members] });
  });

  app.patch(`${ROOTS.api}/sessions/:sessionId/allow-posting`, { schema: postingSchema }, async (request: PostingRequest) => {
    const user = signedInUser(request);
    const session = requireChannel(store, user, request.params.sessionId);
    // The rule is passed whole: a body with only roleIds hands over an empty entityIds, not the
    // saved one.
    setPostingRule(store, user, session, { roleIds: request.body.roleIds ?? [], entityIds: request.body.entityIds ?? [] });
    // The service answers this route with the rule itself, outside the usual envelope.
    return { allowPosting: session.allowPosting ?? { roleIds: [], entityIds: [] } };
  });
}

/**
 * The prefix is empty because the paths above already start from the API root, and they continue
 * in two different ways.
 */
export const channels: DomainRoutes = { prefix: '', plugin: channelRoutes };
