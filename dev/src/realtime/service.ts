/**
 * The backend in the service's place on the broker: it takes what the app publishes (messages,
 * session ends, read receipts, counter requests, typing, own-message echoes) and answers or
 * passes it on as the service would.
 *
 * Every installation shares one broker login, so a frame's sender cannot be proven; what a frame
 * claims is checked against the data (the entity must be a colleague in the session's
 * workspace and may post there) before anything is stored or passed on.
 */
import type { IMessage } from '@stomp/stompjs';
import type { Conversations } from '../conversations';
import type { BackendLog } from '../http';
import type { FileEntries, ServerFile } from '../domains/files/state';
import { BackendError, isExternal, type DevStore, type Session, type UserAccount } from '../store';
import { InboundEvent, destinations, exchanges, pushed } from '../wire';
import type { Announcer } from './announcer';
import type { BrokerLink } from './broker';

type Frame = Record<string, unknown>;

const asNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export class RealtimeService {
  constructor(
    private readonly store: DevStore,
    private readonly conversations: Conversations,
    private readonly announce: Announcer,
    private readonly log: BackendLog,
    private readonly fileEntries: FileEntries,
  ) {}

  attach(broker: BrokerLink): void {
    broker.on(`/queue/${destinations.inbound}`, frame => this.inbound(frame));
    broker.on(`/queue/${destinations.messageStatus}`, frame => this.messageStatus(frame));
    broker.on(`/queue/${destinations.notifications}`, frame => this.notifications(frame));
    broker.on(`/exchange/${exchanges.messages}/#`, (frame, message) => this.ownMessageEcho(frame, message));
    broker.on(`/exchange/${exchanges.sessions}/#`, frame => this.internalTyping(frame));
  }

  /**
   * The colleague a frame names, who must be able to read the session: belong to its workspace and,
   * for a channel or direct, be one of its members.
   */
  private colleague(entityId: unknown, session: Session): UserAccount {
    const user = this.store.userByEntity(asNumber(entityId) ?? -1);
    if (!user || !this.store.canRead(user, session)) {
      throw new BackendError(403, `entity ${String(entityId)} is not a colleague in session ${session.sessionId}`);
    }
    return user;
  }

  inbound(frame: Frame): void {
    const session = this.store.requireSession(frame.sessionId);
    const user = this.colleague(frame.entityId, session);
    if (frame.workspaceId !== undefined && Number(frame.workspaceId) !== session.workspaceId) {
      throw new BackendError(400, `session ${session.sessionId} is not in workspace ${String(frame.workspaceId)}`);
    }
    switch (frame.event) {
      case InboundEvent.text:
      case InboundEvent.fileWithText:
      case InboundEvent.fileWithoutText: {
        if (typeof frame.uuid !== 'string' || frame.uuid === '') {
          throw new BackendError(400, 'a message needs its uuid');
        }
        this.conversations.post(session, user.entityId, {
          uuid: frame.uuid,
          text: typeof frame.text === 'string' ? frame.text : '',
          files: this.files(frame.files, user),
          giphy: frame.giphy,
          quotedMessage: frame.quotedMessage,
        });
        return;
      }
      case InboundEvent.closeSession:
        if (!isExternal(session)) {
          throw new BackendError(400, `session ${session.sessionId} is not an External session`);
        }
        this.conversations.end(session, user.entityId);
        return;
      case InboundEvent.typingSignal:
        // The customers' side of the service is not part of this backend: the signal ends here.
        return;
      default:
        throw new BackendError(400, `unknown event ${String(frame.event)}`);
    }
  }

  /** The upload answers a message names, as the files the message keeps; unknown files are left out. */
  private files(value: unknown, user: UserAccount): ServerFile[] | undefined {
    if (!Array.isArray(value)) {
      return undefined;
    }
    const files: ServerFile[] = [];
    for (const entry of value as Frame[]) {
      const file = this.fileEntries.serverFile(entry?.fileId);
      if (file && file.ownerEntityId === user.entityId) {
        files.push(file);
      } else {
        this.log.warn(`broker: a message named file ${String(entry?.fileId)}, which was not uploaded by its sender`);
      }
    }
    return files;
  }

  messageStatus(frame: Frame): void {
    const entityId = asNumber(frame.entityId);
    let session: Session | undefined;
    if (frame.sessionId !== undefined) {
      session = this.store.requireSession(frame.sessionId);
      this.colleague(entityId, session);
      if (frame.isRead === true) {
        this.store.markRead(session, entityId!);
      }
    } else if (Array.isArray(frame.messageIds) && frame.messageIds.length > 0) {
      const ids = frame.messageIds.map(Number).filter(Number.isFinite);
      const found = this.store.findMessage(ids[0]);
      if (!found) {
        throw new BackendError(404, `message ${String(frame.messageIds[0])} was not found`);
      }
      session = found.session;
      this.colleague(entityId, session);
      if (frame.isRead === true) {
        this.store.markRead(session, entityId!, Math.max(...ids));
      } else if (frame.includeAllAfter === true) {
        this.store.markUnreadFrom(session, entityId!, ids[0]);
      }
    } else {
      throw new BackendError(400, 'a read receipt names a session or messages');
    }
    this.announce.sessionCounter(session, entityId!);
    this.announce.counters(entityId!);
  }

  notifications(frame: Frame): void {
    if (frame.event === 'calculate') {
      const user = this.store.userByEntity(asNumber(frame.entityId) ?? -1);
      if (!user) {
        throw new BackendError(403, `entity ${String(frame.entityId)} is not a user`);
      }
      const displayed = Array.isArray(frame.displayedWorkspaces) ? frame.displayedWorkspaces.map(Number) : [];
      this.announce.counters(user.entityId, displayed);
      return;
    }
    if (frame.event === 'unread') {
      const session = this.store.requireSession(frame.sessionId);
      const entities = Array.isArray(frame.entities) ? frame.entities : [];
      for (const entityId of entities) {
        this.colleague(entityId, session);
        this.announce.sessionCounter(session, Number(entityId));
      }
      return;
    }
    throw new BackendError(400, `unknown counter request ${String(frame.event)}`);
  }

  /** The echo a device sends to its user's routing key goes on to all that user's devices. */
  ownMessageEcho(frame: Frame, message: IMessage): void {
    const routingKey = (message.headers.destination ?? '').split('/').pop() ?? '';
    const entityId = Number(/^entityId\.(\d+)$/.exec(routingKey)?.[1]);
    if (frame.type !== pushed.myMessage || !Number.isInteger(entityId)) {
      throw new BackendError(400, 'only own-message echoes are passed on from the messages exchange');
    }
    const payload = (frame.payload ?? {}) as Frame;
    const session = this.store.requireSession(payload.sessionId);
    this.colleague(entityId, session);
    this.announce.ownMessageEcho(entityId, { type: pushed.myMessage, payload }, session.workspaceId);
  }

  internalTyping(frame: Frame): void {
    if (frame.type !== pushed.internalTyping) {
      throw new BackendError(400, 'only typing signals are passed on from the sessions exchange');
    }
    const payload = (frame.payload ?? {}) as Frame;
    const conversation = (payload.conversation ?? {}) as Frame;
    const entity = (payload.entity ?? {}) as Frame;
    const session = this.store.requireSession(conversation.sessionId);
    const typist = this.colleague(entity.entityId, session);
    if (isExternal(session) || !session.members.includes(typist.entityId)) {
      throw new BackendError(403, `entity ${typist.entityId} is not a member of session ${session.sessionId}`);
    }
    this.announce.colleagueTyping(session, typist.entityId, { type: pushed.internalTyping, payload });
  }
}
