/**
 * Tells the app's devices what changed, as the service's pushed actions. Session flags depend on
 * who looks (the agent may edit, a colleague may take over), so every push is made per person.
 */
import type { DevStore, ExternalSession, Json, Session, StoredMessage, TransferInfo, UserAccount } from '../store';
import { pushed } from '../wire';
import type { Push, PushFrame } from './push';

export type TransferOutcome = 'accepted' | 'declined' | 'canceled' | 'expired';

const transferTypes: Record<TransferOutcome, string> = {
  accepted: pushed.transferAccepted,
  declined: pushed.transferDeclined,
  canceled: pushed.transferCanceled,
  expired: pushed.transferExpired,
};

export class Announcer {
  constructor(private readonly store: DevStore, private readonly push: Push) {}

  /** The server's id for a message the sender's devices show with their own id until now. */
  delivered(senderEntityId: number, session: Session, uuid: string, messageId: number): void {
    this.push.toEntity(
      senderEntityId,
      { type: pushed.messageDelivered, payload: { sessionId: session.sessionId, uuid, messageId } },
      session.workspaceId,
    );
  }

  /** A new message: everyone else in the conversation gets it with their new unread counts. */
  messagePosted(session: Session, message: StoredMessage): void {
    const body = this.store.serverMessage(session, message);
    for (const entityId of this.store.staffAudience(session)) {
      if (entityId === message.fromEntityId) {
        continue;
      }
      this.push.toEntity(entityId, { type: pushed.newMessage, payload: { body } }, session.workspaceId);
      this.sessionCounter(session, entityId);
      this.counters(entityId);
    }
  }

  /**
   * A message was changed (edited, deleted, a file removed): the devices lay the pushed fields over
   * the copy they show as they come, so the frame carries the message id and the changed fields
   * only; a whole record would put server-shaped files over the ones the devices have mapped.
   */
  messageChanged(session: Session, message: StoredMessage, changed: Json): void {
    const payload = { ...changed, messageId: message.messageId };
    for (const entityId of this.store.staffAudience(session)) {
      this.push.toEntity(entityId, { type: pushed.messageAction, payload }, session.workspaceId);
    }
  }

  /** A reaction was added or removed: the members' copies follow through the event frame. */
  reactionChanged(session: Session, message: StoredMessage, reactionCode: string, entityId: number, isAdded: boolean): void {
    const frame = {
      event: isAdded ? 'create-reaction' : 'delete-reaction',
      sessionId: session.sessionId,
      message: { messageId: message.messageId },
      reactionCode,
      changedByEntityId: entityId,
    };
    for (const member of this.store.staffAudience(session)) {
      this.push.toEntity(member, frame, session.workspaceId);
    }
  }

  sessionCounter(session: Session, entityId: number): void {
    this.push.toEntity(
      entityId,
      {
        type: pushed.sessionCounter,
        payload: {
          sessionId: session.sessionId,
          totalBySession: this.store.unreadCount(session, entityId),
          lastUnreadMessageId: this.store.firstUnreadMessageId(session, entityId) ?? null,
        },
      },
      session.workspaceId,
    );
  }

  counters(entityId: number, displayedWorkspaces: number[] = []): void {
    const user = this.store.userByEntity(entityId);
    if (user) {
      this.push.toEntity(entityId, { type: pushed.counters, payload: this.store.counters(user, displayedWorkspaces) });
    }
  }

  /** A pending session got its agent; the colleagues who saw it pending learn it is taken. */
  agentApplied(session: ExternalSession, audience: number[], message: StoredMessage): void {
    const body = this.store.serverMessage(session, message);
    for (const entityId of audience) {
      this.push.toEntity(
        entityId,
        { type: pushed.agentApplied, payload: this.store.externalUpdate(session, entityId) },
        session.workspaceId,
      );
      this.push.toEntity(entityId, { type: pushed.newMessage, payload: { body } }, session.workspaceId);
      this.counters(entityId);
    }
  }

  sessionEnded(session: ExternalSession, message: StoredMessage): void {
    const record = this.store.serverMessage(session, message);
    for (const entityId of this.store.staffAudience(session)) {
      this.push.toEntity(
        entityId,
        { type: pushed.sessionEnd, payload: { ...this.store.externalUpdate(session, entityId), message: record } },
        session.workspaceId,
      );
      this.counters(entityId);
    }
  }

  takenOver(session: ExternalSession, previousAgent: number | undefined, message: StoredMessage): void {
    const newAgent = session.agentEntityId!;
    const workspace = this.store.workspaces.get(session.workspaceId);
    const platform = this.store.seed.commonData.platforms.find(candidate => candidate.platformId === session.platformId);
    const base = {
      sessionId: session.sessionId,
      message: this.store.serverMessage(session, message),
      workspace: { name: workspace?.name ?? '' },
      platform: { name: String(platform?.name ?? '') },
      entity: [{ label: this.store.entityName(newAgent), entityId: newAgent }],
      transferInfo: { toEntityId: newAgent, fromEntityId: previousAgent ?? null },
    };
    for (const entityId of new Set([newAgent, ...(previousAgent === undefined ? [] : [previousAgent])])) {
      this.push.toEntity(
        entityId,
        {
          type: pushed.sessionTakeOver,
          payload: { ...base, fromEntityOptions: this.store.externalOptions(session, entityId) },
        },
        session.workspaceId,
      );
    }
  }

  transferStarted(session: ExternalSession, message: StoredMessage): void {
    const transfer = session.transfer!;
    const record = this.store.serverMessage(session, message);
    for (const entityId of [transfer.fromEntityId, transfer.toEntityId]) {
      this.push.toEntity(
        entityId,
        {
          type: pushed.transferStarted,
          payload: { body: { ...this.store.externalRecord(session, entityId), transferInfo: transfer, message: record } },
        },
        session.workspaceId,
      );
    }
  }

  transferFinished(session: ExternalSession, outcome: TransferOutcome, transferInfo: TransferInfo, message: StoredMessage): void {
    const body: Json = {
      sessionId: session.sessionId,
      messageId: message.messageId,
      transferInfo,
      message: this.store.serverMessage(session, message),
    };
    for (const entityId of [transferInfo.fromEntityId, transferInfo.toEntityId]) {
      this.push.toEntity(entityId, { type: transferTypes[outcome], payload: { body } }, session.workspaceId);
      this.counters(entityId);
    }
  }

  /** A customer of an External session is typing. */
  customerTyping(session: ExternalSession, text = ''): void {
    const payload = {
      conversation: { sessionId: session.sessionId },
      entity: this.store.entityRecord(session.customerEntityId),
      text,
    };
    for (const entityId of this.store.staffAudience(session)) {
      this.push.toEntity(entityId, { type: pushed.externalTyping, payload }, session.workspaceId);
    }
  }

  /** A colleague's typing signal, passed on to the others in the conversation. */
  colleagueTyping(session: Session, typistEntityId: number, action: PushFrame): void {
    for (const entityId of this.store.staffAudience(session)) {
      if (entityId !== typistEntityId) {
        this.push.toEntity(entityId, action, session.workspaceId);
      }
    }
  }

  /** The own-message echo, passed on to the sender's devices (the sending one merges it). */
  ownMessageEcho(entityId: number, action: PushFrame, workspaceId?: number): void {
    this.push.toEntity(entityId, action, workspaceId);
  }

  /** A colleague's presence changed: everyone in the workspace sees it. */
  presenceChanged(user: UserAccount, workspaceId: number): void {
    const action = { type: pushed.presenceChanged, payload: this.store.presenceRecord(user) };
    for (const colleague of this.store.usersOf(workspaceId)) {
      this.push.toEntity(colleague.entityId, action, workspaceId);
    }
  }

  notificationsChanged(entityId: number, changed: Json[]): void {
    const user = this.store.userByEntity(entityId);
    if (user) {
      this.push.toEntity(entityId, {
        type: pushed.notificationViewed,
        payload: { ...this.store.counters(user, []), notifications: changed },
      });
    }
  }
}
