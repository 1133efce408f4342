/**
 * The customer of one External session, played by a script: a few seconds after each message of
 * the session's agent it types, then answers with the next line of its script.
 */
import type { Conversations } from '../conversations';
import type { Scheduler } from '../scheduler';
import { isExternal, type Session, type StoredMessage } from '../store';
import type { SeedScriptedCustomer } from '../seed';
import type { Announcer } from './announcer';

const TYPING_LEAD_MS = 1500;

export class ScriptedCustomer {
  private nextReply = 0;

  constructor(
    private readonly script: SeedScriptedCustomer,
    private readonly conversations: Conversations,
    private readonly announce: Announcer,
    private readonly scheduler: Scheduler,
  ) {}

  /** Listens to every posted message; answers only its agent's, in its own session. */
  readonly heard = (session: Session, message: StoredMessage): void => {
    if (!isExternal(session) || session.sessionId !== this.script.sessionId) {
      return;
    }
    if (message.systemEventId !== undefined || message.fromEntityId !== session.agentEntityId) {
      return;
    }
    const delay = Math.max(0, this.script.delaySeconds * 1000);
    const stillTalking = () => session.state === 'active';
    this.scheduler.after(Math.max(0, delay - TYPING_LEAD_MS), () => {
      if (stillTalking()) {
        this.announce.customerTyping(session);
      }
    });
    this.scheduler.after(delay, () => {
      if (stillTalking()) {
        const text = this.script.replies[this.nextReply % this.script.replies.length];
        this.nextReply += 1;
        this.conversations.post(session, session.customerEntityId, { text });
      }
    });
  };
}
