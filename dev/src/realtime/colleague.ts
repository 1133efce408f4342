/**
 * A colleague played by a script, in a channel and a direct: a few seconds after a message of
 * someone else it types, then answers with the next line of its script.
 */
import type { Conversations } from '../conversations';
import type { Scheduler } from '../scheduler';
import type { SeedScriptedColleague } from '../seed';
import type { DevStore, Session, StoredMessage } from '../store';
import { pushed } from '../wire';
import type { Announcer } from './announcer';
import { ScriptedReplies } from './scriptedReplies';

export class ScriptedColleague {
  private readonly replies: ScriptedReplies;

  constructor(
    private readonly script: SeedScriptedColleague,
    private readonly store: DevStore,
    private readonly conversations: Conversations,
    private readonly announce: Announcer,
    scheduler: Scheduler,
  ) {
    this.replies = new ScriptedReplies(script.replies, script.delaySeconds, scheduler);
  }

  /** Listens to every posted message; answers the others' messages in its own conversations. */
  readonly heard = (session: Session, message: StoredMessage): void => {
    const { entityId } = this.script;
    const colleague = this.store.userByEntity(entityId);
    if (!colleague || !this.script.sessionIds.includes(session.sessionId) || session.kind === 'external') {
      return;
    }
    if (message.systemEventId !== undefined || message.fromEntityId === entityId || !this.store.userByEntity(message.fromEntityId)) {
      return;
    }
    const typing = {
      type: pushed.internalTyping,
      payload: {
        conversation: { sessionId: session.sessionId, userAppSessionId: session.userAppSessionId },
        entity: { entityId, firstName: colleague.firstName, lastName: colleague.lastName },
      },
    };
    this.replies.answer(
      () => this.announce.colleagueTyping(session, entityId, typing),
      text => this.conversations.post(session, entityId, { text }),
    );
  };
}
