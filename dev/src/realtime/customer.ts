/**
 * The customer of one External session, played by a script: a few seconds after each message of
 * the session's agent it types, then answers with the next line of its script.
 */
import type { Conversations } from '../conversations';
import type { Scheduler } from '../scheduler';
import { isExternal, type Session, type StoredMessage } from '../store';
import type { SeedScriptedCustomer } from '../seed';
import type { Announcer } from './announcer';
import { ScriptedReplies } from './scriptedReplies';

export class ScriptedCustomer {
  private readonly replies: ScriptedReplies;

  constructor(
    private readonly script: SeedScriptedCustomer,
    private readonly conversations: Conversations,
    private readonly announce: Announcer,
    scheduler: Scheduler,
  ) {
    this.replies = new ScriptedReplies(script.replies, script.delaySeconds, scheduler);
  }

  /** Listens to every posted message; answers only its agent's, in its own session. */
  readonly heard = (session: Session, message: StoredMessage): void => {
    if (!isExternal(session) || session.sessionId !== this.script.sessionId) {
      return;
    }
    if (message.systemEventId !== undefined || message.fromEntityId !== session.agentEntityId) {
      return;
    }
    this.replies.answer(
      () => this.announce.customerTyping(session),
      text => this.conversations.post(session, session.customerEntityId, { text }),
      () => session.state === 'active',
    );
  };
}
