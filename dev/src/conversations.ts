/**
 * What changes a conversation, whichever way the request came (REST or the broker): posting,
 * the agent of an External session, its end, take-over and transfer. Each change is stored and
 * then announced to the devices it concerns.
 */
import type { Announcer } from './realtime/announcer';
import type { Scheduler } from './scheduler';
import {
  BackendError,
  forbidden,
  type DevStore,
  type ExternalSession,
  type Session,
  type StoredMessage,
  type UserAccount,
} from './store';
import type { ServerFile } from './domains/files/state';

export interface PostedContent {
  text?: string;
  files?: ServerFile[];
  giphy?: unknown;
  quotedMessage?: unknown;
  /** The sending device's id of the message; a second post with it is the same message. */
  uuid?: string;
}

export type PostedListener = (session: Session, message: StoredMessage) => void;

const MAX_TEXT_LENGTH = 10_000;

export class Conversations {
  private readonly listeners: PostedListener[] = [];

  constructor(
    private readonly store: DevStore,
    private readonly announce: Announcer,
    private readonly scheduler: Scheduler,
  ) {}

  onPosted(listener: PostedListener): void {
    this.listeners.push(listener);
  }

  /**
   * Stores a message and tells everyone else. A message whose id the session already holds (a
   * resend after a lost answer) is not stored twice: its sender only hears of its delivery again.
   */
  post(session: Session, fromEntityId: number, content: PostedContent): { message: StoredMessage; isNew: boolean } {
    const refusal = this.store.postingRefusal(fromEntityId, session);
    if (refusal) {
      throw forbidden(`Entity ${fromEntityId} cannot post in session ${session.sessionId}: ${refusal}`);
    }
    if ((content.text?.length ?? 0) > MAX_TEXT_LENGTH) {
      throw new BackendError(400, `A message has at most ${MAX_TEXT_LENGTH} characters`);
    }
    const existing = content.uuid === undefined ? undefined : this.store.findByUuid(session, content.uuid);
    if (existing) {
      this.announce.delivered(fromEntityId, session, content.uuid!, existing.messageId);
      return { message: existing, isNew: false };
    }
    const message = this.store.newStoredMessage(fromEntityId, content.text ?? '');
    message.uuid = content.uuid;
    message.files = content.files?.length ? content.files : undefined;
    message.quotedMessage = content.quotedMessage;
    if (content.giphy !== undefined) {
      message.files = [giphyFile(content.giphy, fromEntityId)];
    }
    this.store.appendMessage(session, message);
    if (content.uuid !== undefined) {
      this.announce.delivered(fromEntityId, session, content.uuid, message.messageId);
    }
    this.announce.messagePosted(session, message);
    for (const listener of this.listeners) {
      listener(session, message);
    }
    return { message, isNew: true };
  }

  applyAgent(session: ExternalSession, agent: UserAccount): void {
    // Everyone who saw the session pending learns that it is taken.
    const audience = this.store.staffAudience(session);
    const message = this.store.applyAgent(session, agent);
    this.announce.agentApplied(session, audience, message);
  }

  end(session: ExternalSession, entityId: number): void {
    const message = this.store.endSession(session, entityId);
    this.announce.sessionEnded(session, message);
  }

  takeOver(session: ExternalSession, user: UserAccount): void {
    const { previousAgent, message } = this.store.takeOver(session, user);
    this.announce.takenOver(session, previousAgent, message);
  }

  /** Offers the session to a colleague until the offer runs out. */
  startTransfer(session: ExternalSession, from: UserAccount, toEntityId: number, text: string): void {
    const message = this.store.startTransfer(session, from, toEntityId, text);
    const offer = session.transfer!;
    this.announce.transferStarted(session, message);
    this.scheduler.after(Date.parse(offer.expiredAt) - this.store.now(), () => {
      if (session.transfer === offer) {
        this.finishTransfer(session, 'expired');
      }
    });
  }

  finishTransfer(session: ExternalSession, outcome: 'accepted' | 'declined' | 'canceled' | 'expired'): void {
    const { transferInfo, message } = this.store.finishTransfer(session, outcome);
    this.announce.transferFinished(session, outcome, transferInfo, message);
  }
}

/** A GIF travels as one file whose information carries the GIF record. */
function giphyFile(giphy: unknown, ownerEntityId: number): ServerFile {
  const record = (typeof giphy === 'object' && giphy !== null ? giphy : {}) as Record<string, unknown>;
  const publicUrl = typeof record.publicUrl === 'string' ? record.publicUrl : '';
  return {
    fileId: typeof record.id === 'string' || typeof record.id === 'number' ? record.id : '',
    publicUrl,
    ownerEntityId,
    fileInformation: {
      name: publicUrl.slice(publicUrl.lastIndexOf('/') + 1),
      type: typeof record.type === 'string' ? record.type : 'image/gif',
      size: 0,
      giphy: record,
    },
  };
}
