/**
 * Conversations over REST: the External page and its session commands, channels, directs,
 * histories, message changes, transfers and the in-app notifications.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BackendError, PermissionAction, SystemFunction, forbidden, isExternal } from '../store';
import { ROOTS, bodyOf, envelope, flag, integer, queryOf, scopedWorkspace, signedInUser } from '../http';
import type { DomainRoutes } from '../domains/domain';

/**
 * Common start of the session addresses below; a few routes (the customer change, reports,
 * messages, files) sit directly under the plugin's prefix instead.
 */
const sessions = `/pelu-user-app/sessions`;

/**
 * Shared by routes with and without an entity in their address. Where the address has no
 * `:entityId`, the field is undefined at run time despite its type, so a handler must not read it
 * there.
 */
type SessionParams = { Params: { sessionId: string; entityId: string } };
type WorkspaceParams = { Params: { workspaceId: string } };
type MessageParams = { Params: { messageId: string } };

/**
 * The handlers share one order: find the user, load the session or message, check rights, then
 * change state and answer. Rights checks come after loading because they need the session's own
 * workspace, which the address does not carry.
 */
function conversationRoutes(app: FastifyInstance): void {
  const { store, announce, conversations } = app.backend;

  /** The signed-in user, who must be the entity the address names. */
  const selfByEntity = (request: FastifyRequest<SessionParams>) => {
    const user = signedInUser(request);
    if (integer(request.params.entityId, 'entityId') !== user.entityId) {
      throw forbidden('You can act only for yourself');
    }
    return user;
  };

  // ---- External sessions -------------------------------------------------------------------

  app.get<WorkspaceParams>(`${sessions}/external/workspaces/:workspaceId(^\\d+)`, async request => {
    // The digits pattern in the address keeps a segment that starts with a letter from matching,
    // so such a request does not reach this handler.
    const user = signedInUser(request);
    const workspace = store.requireMembership(user, request.params.workspaceId);
    const query = queryOf(request);
    const limit = integer(query.limit, 'limit', 6);
    return envelope(store.externalPage(user, workspace.workspaceId, flag(query.filterByAllConversations), limit));
  });

  app.get<SessionParams>(`${sessions}/:sessionId(^\\d+)/external`, async request => {
    const user = signedInUser(request);
    const session = store.requireReadable(user, request.params.sessionId);
    // Readability is settled first, so a user who may not read the session is turned away before
    // learning its kind.
    if (!isExternal(session)) {
      throw new BackendError(400, `Session ${session.sessionId} is not an External session`);
    }
    return envelope(store.conversationDetails(session, user.entityId));
  });

  app.patch<SessionParams>(`${sessions}/:sessionId(^\\d+)/entities/:entityId(^\\d+)/internal`, async request => {
    const user = selfByEntity(request);
    const session = store.requireExternal(request.params.sessionId);
    // Both lookups are needed: the one above narrows the session to an External one, this one ties
    // it to the user's right to read it.
    store.requireReadable(user, session.sessionId);
    conversations.applyAgent(session, user);
    return envelope({});
  });

  app.patch<SessionParams>(`${sessions}/:sessionId(^\\d+)/external/monitor`, async request => {
    const user = signedInUser(request);
    const session = store.requireExternal(request.params.sessionId);
    store.requireReadable(user, session.sessionId);
    store.requirePermission(user, session.workspaceId, SystemFunction.externalSetMonitoring, PermissionAction.edit);
    // The session's agent cannot also be its monitor. If agent 7 sends `isMonitor: true`, the
    // condition fails, the else branch removes 7 from the set, and the answer is `isMonitored:
    // false`.
    if (flag(bodyOf(request).isMonitor) && session.agentEntityId !== user.entityId) {
      session.monitors.add(user.entityId);
    } else {
      session.monitors.delete(user.entityId);
    }
    // Read back from the set rather than echoed from the request, since the two differ for the
    // session's agent.
    return envelope({ isMonitored: session.monitors.has(user.entityId) });
  });

  app.patch<SessionParams>(`${sessions}/:sessionId(^\\d+)/agents`, async request => {
    const user = signedInUser(request);
    // Compared by `systemUserId`, not by entity as in `selfByEntity`: this body names the user
    // that way.
    if (integer(bodyOf(request).systemUserId, 'systemUserId') !== user.systemUserId) {
      throw forbidden('You can take a session over only for yourself');
    }
    const session = store.requireExternal(request.params.sessionId);
    store.requireReadable(user, session.sessionId);
    store.requirePermission(user, session.workspaceId, SystemFunction.externalTakeOver, PermissionAction.edit);
    conversations.takeOver(session, user);
    return envelope({});
  });

  app.patch<SessionParams>(`/sessions/:sessionId(^\\d+)/entities/:entityId(^\\d+)/external`, async request => {
    const user = signedInUser(request);
    const session = store.requireExternal(request.params.sessionId);
    store.requireReadable(user, session.sessionId);
    store.requirePermission(user, session.workspaceId, SystemFunction.externalRelatedCustomer, PermissionAction.edit);
    // Two entities are in play: the body names the new customer, the address the one the caller
    // believes is current. An unknown id gives undefined here and is refused further down, after
    // the check for a stale address.
    const customer = store.customers.get(integer(bodyOf(request).entityId, 'entityId'));
    // Guards against two changes crossing. With customer 40 in the session, a request from 40 to
    // 41 succeeds; sent again it gets 409, because the session now holds 41 and the address still
    // says 40.
    if (integer(request.params.entityId, 'entityId') !== session.customerEntityId) {
      throw new BackendError(409, 'The session has another customer now');
    }
    if (!customer || customer.workspaceId !== session.workspaceId) {
      throw new BackendError(400, 'The new customer is not a customer of this workspace');
    }
    // Messages already stored are not rewritten here and keep their `fromEntityId`.
    session.customerEntityId = customer.entityId;
    return envelope({});
  });

  app.get<SessionParams>(`/reports/sessions/:sessionId(^\\d+)`, async request => {
    const user = signedInUser(request);
    const session = store.requireReadable(user, request.params.sessionId);
    // System events and deleted messages are left out. Edited messages appear with their latest
    // text, as an edit overwrites it, and a message without text still gets its line with time and
    // name.
    const lines = session.messages
      .filter(message => message.systemEventId === undefined && !message.isDeleted)
      .map(message => `[${message.sentAt}] ${store.entityName(message.fromEntityId)}: ${message.text ?? ''}`);
    return envelope(lines.join('\n'));
  });

  // ---- transfers ----------------------------------------------------------------------------

  app.get(`${sessions}/transfers/entities`, async request => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    return envelope(store.transferRecipients(user, workspace.workspaceId));
  });

  app.post<SessionParams>(`${sessions}/:sessionId(^\\d+)/entities/:entityId(^\\d+)/transfer`, async request => {
    const user = signedInUser(request);
    const session = store.requireExternal(request.params.sessionId);
    const note = bodyOf(request).text;
    // The note is optional: anything that is not a string becomes an empty text instead of an
    // error.
    const text = typeof note === 'string' ? note : '';
    // The entity in the address is the other party to the offer, so it is not required to be the
    // signed-in user, unlike in the PATCH below.
    conversations.startTransfer(session, user, integer(request.params.entityId, 'entityId'), text);
    return envelope({});
  });

  app.delete<SessionParams>(`${sessions}/:sessionId(^\\d+)/entities/:entityId(^\\d+)/transfer`, async request => {
    const user = signedInUser(request);
    const session = store.requireExternal(request.params.sessionId);
    // With no transfer pending, the optional chain yields undefined, which equals no entity id, so
    // that case is refused here too and `finishTransfer` is not reached.
    if (session.transfer?.fromEntityId !== user.entityId) {
      throw forbidden('Only the agent who offered the session can cancel the offer');
    }
    conversations.finishTransfer(session, 'canceled');
    return envelope({});
  });

  app.patch<SessionParams>(`${sessions}/:sessionId(^\\d+)/entities/:entityId(^\\d+)/transfer`, async request => {
    const user = selfByEntity(request);
    const session = store.requireExternal(request.params.sessionId);
    // The user must match both the address, through `selfByEntity`, and the pending offer. Having
    // no offer at all also ends in this refusal.
    if (session.transfer?.toEntityId !== user.entityId) {
      throw forbidden('The session is not offered to you');
    }
    const status = bodyOf(request).status;
    // Must run before the outcome is chosen below, where anything other than "accept" would count
    // as a decline.
    if (status !== 'accept' && status !== 'decline') {
      throw new BackendError(400, '"status" must be "accept" or "decline"');
    }
    conversations.finishTransfer(session, status === 'accept' ? 'accepted' : 'declined');
    return envelope({});
  });

  // ---- channels and directs -----------------------------------------------------------------

  app.get<WorkspaceParams>(`${sessions}/channels/workspaces/:workspaceId(^\\d+)`, async request => {
    const user = signedInUser(request);
    const workspace = store.requireMembership(user, request.params.workspaceId);
    const query = queryOf(request);
    // One address, two answers: public channels come as a filtered page cut by `skip` and `limit`,
    // while any other `type`, or none, gives the user's own channels as records without paging.
    if (query.type === 'public') {
      const skip = integer(query.skip, 'skip', 0);
      const limit = integer(query.limit, 'limit', 50);
      return envelope(store.availablePublicChannels(user, workspace.workspaceId, query.filterBy ?? '', skip, limit));
    }
    return envelope(store.channelsOf(user, workspace.workspaceId).map(channel => store.channelRecord(channel, user.entityId)));
  });

  app.get<WorkspaceParams>(`${sessions}/internal/workspaces/:workspaceId(^\\d+)`, async request => {
    const user = signedInUser(request);
    const workspace = store.requireMembership(user, request.params.workspaceId);
    // Presences cover the users of the workspace, not just those the user already has a direct
    // with.
    return envelope({
      conversations: store.directsOf(user, workspace.workspaceId).map(direct => store.directRecord(direct, user.entityId)),
      presences: store.usersOf(workspace.workspaceId).map(member => store.presenceRecord(member)),
    });
  });

  app.post(`${sessions}/direct`, async request => {
    const user = signedInUser(request);
    const workspace = scopedWorkspace(request, user);
    const entities = bodyOf(request).entities;
    // The length needs its own test because `every` is true for an empty list. Ids sent as text,
    // such as "12", fail `Number.isInteger`, which is what makes the cast to `number[]` below
    // hold.
    if (!Array.isArray(entities) || entities.length === 0 || !entities.every(id => Number.isInteger(id))) {
      throw new BackendError(400, '"entities" must be a list of entity ids');
    }
    if (flag(bodyOf(request).isChannel)) {
      throw new BackendError(501, 'The development backend opens directs between people only');
    }
    const direct = store.openDirect(user, workspace.workspaceId, entities as number[]);
    return envelope(store.availableDirectRecord(direct));
  });

  app.get<SessionParams>(`${sessions}/:sessionId(^\\d+)/internal`, async request => {
    const user = signedInUser(request);
    const session = store.requireReadable(user, request.params.sessionId);
    if (isExternal(session)) {
      throw new BackendError(400, `Session ${session.sessionId} is an External session`);
    }
    return envelope(store.conversationDetails(session, user.entityId));
  });

  app.patch<SessionParams>(`${sessions}/:sessionId(^\\d+)/entities/:entityId(^\\d+)/mute`, async request => {
    const user = selfByEntity(request);
    const session = store.requireReadable(user, request.params.sessionId);
    if (session.kind !== 'channel') {
      throw new BackendError(400, 'Only channels can be muted');
    }
    // The set makes repeats harmless: muting twice leaves one entry, and unmuting a channel that
    // is not muted changes nothing.
    if (flag(bodyOf(request).isMute)) {
      session.muted.add(user.entityId);
    } else {
      session.muted.delete(user.entityId);
    }
    // Comes after the change to the set, so the counters are announced from the new state.
    announce.counters(user.entityId);
    return envelope({});
  });

  // ---- histories and messages ---------------------------------------------------------------

  app.get<SessionParams>(`${sessions}/:sessionId(^\\d+)/messages`, async request => {
    const user = signedInUser(request);
    const session = store.requireReadable(user, request.params.sessionId);
    const query = queryOf(request);
    // A bare `?messageId=` counts as no message at all; without the second test the empty text
    // would be handed to `integer`.
    const messageId = query.messageId === undefined || query.messageId === '' ? undefined : integer(query.messageId, 'messageId');
    return envelope(
      store.historyPage(session, user.entityId, {
        messageId,
        isLoadNextMessages: flag(query.isLoadNextMessages),
        isFromSearch: flag(query.isFromSearch),
      }),
    );
  });

  /** The user's own message of a session the user can read. */
  const ownMessage = (request: FastifyRequest<MessageParams>) => {
    const user = signedInUser(request);
    const found = store.findMessage(request.params.messageId);
    // An unknown message and one the user may not read give the same 404, so the answer does not
    // reveal that the message exists. Authorship is left to the callers: editing and deleting
    // compare the sender themselves, while reactions are open to readers.
    if (!found || !store.canRead(user, found.session)) {
      throw new BackendError(404, `Message ${request.params.messageId} was not found`);
    }
    return { user, ...found };
  };

  app.patch<MessageParams>(`/messages/:messageId(^\\d+)`, async request => {
    const { user, session, message } = ownMessage(request);
    if (message.fromEntityId !== user.entityId || message.isDeleted) {
      throw forbidden('You can edit only your own messages');
    }
    const body = bodyOf(request);
    // Trimming serves the test alone; the text is stored as sent, with its outer spaces.
    if (typeof body.text !== 'string' || body.text.trim() === '') {
      throw new BackendError(400, 'An edited message needs a text');
    }
    message.text = body.text;
    message.isEdited = true;
    announce.messageChanged(session, message, { text: message.text, isEdited: true });
    return envelope({});
  });

  app.delete<MessageParams>(`/messages/:messageId(^\\d+)`, async request => {
    const { user, session, message } = ownMessage(request);
    if (message.fromEntityId !== user.entityId) {
      throw forbidden('You can delete only your own messages');
    }
    // The message stays in the session as a marked entry, and its stored text is not cleared; the
    // announcement carries the empty text. Code that lists messages therefore has to check
    // `isDeleted`, as the report above does.
    message.isDeleted = true;
    message.files = undefined;
    announce.messageChanged(session, message, { text: '', isDeleted: true });
    return envelope({});
  });

  // Builds the handler for one direction, so that adding and removing share their checks and their
  // announcement.
  const changeReaction = (isAdded: boolean) => async (request: FastifyRequest<MessageParams>) => {
    const { user, session, message } = ownMessage(request);
    const reactionCode = bodyOf(request).reactionCode;
    if (typeof reactionCode !== 'string' || reactionCode === '' || reactionCode.length > 64) {
      throw new BackendError(400, '"reactionCode" must be a short text');
    }
    let entry = message.reactions.find(reaction => reaction.reactionCode === reactionCode);
    if (isAdded && !entry) {
      // The entry starts without entities and is filled by the next step of the same call, so no
      // empty reaction is left behind.
      entry = { reactionCode, entityIds: [] };
      message.reactions.push(entry);
    }
    if (entry && isAdded && !entry.entityIds.includes(user.entityId)) {
      entry.entityIds.push(user.entityId);
    }
    if (entry && !isAdded) {
      // With 5 and 7 on a reaction, removing 7 leaves 5; removing 5 as well empties the entry, and
      // the filter below drops it from the message.
      entry.entityIds = entry.entityIds.filter(entityId => entityId !== user.entityId);
      message.reactions = message.reactions.filter(reaction => reaction.entityIds.length > 0);
    }
    // Sent even if nothing changed, for example when the user adds a reaction they already have.
    announce.reactionChanged(session, message, reactionCode, user.entityId, isAdded);
    return envelope({});
  };
  app.post<MessageParams>(`/messages/:messageId(^\\d+)/reactions`, changeReaction(true));
  app.delete<MessageParams>(`/messages/:messageId(^\\d+)/reactions`, changeReaction(false));

  app.delete<{ Params: { fileId: string } }>(`/files/:fileId(^\\d+)`, async request => {
    const user = signedInUser(request);
    const messageId = bodyOf(request).messageId;
    const found = store.findMessage(messageId);
    // The message comes from the body, as the address names just the file. A message that is not
    // found gets the same refusal as one sent by somebody else.
    if (!found || found.message.fromEntityId !== user.entityId) {
      throw forbidden('You can remove files only from your own messages');
    }
    const fileId = integer(request.params.fileId, 'fileId');
    // Deleting a message sets its files to undefined; the empty list turns that case into the 404
    // below.
    const files = found.message.files ?? [];
    if (!files.some(file => file.fileId === fileId)) {
      throw new BackendError(404, `The message has no file ${fileId}`);
    }
    found.message.files = files.filter(file => file.fileId !== fileId);
    // Removed ids add up over calls: from files 3 and 4, removing 3 leaves 4 in `files` and puts 3
    // here. Both fields are updated before the announcement reads the file ids from the message.
    found.message.removedFileIds = [...(found.message.removedFileIds ?? []), fileId];
    announce.messageChanged(found.session, found.message, { fileIds: store.fileIdsOf(found.message) });
    return envelope({});
  });

}

export const conversations: DomainRoutes = { prefix: ROOTS.api, plugin: conversationRoutes };
