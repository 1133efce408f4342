import { createAction, stage, withPayload } from '../../core/actions';
import type { ConversationRecord, Draft, SessionId } from '../models/records';

export const getDirectConversations = createAction('[direct conversations] get', undefined, {
  success: stage((conversations: ConversationRecord[], ownDirectSessionId?: SessionId) => ({
    conversations,
    ownDirectSessionId,
  })),
  failure: stage(),
});

export interface DirectOpening {
  /** The members wanted; the user's own id alone opens the own direct. */
  entityIds: number[];
  /** Laid over the direct's draft, such as a quote to reply with. */
  draft?: Partial<Draft>;
  /** Called without arguments when the command ends. */
  onFinish?: () => void;
}

export const openOrCreateDirectConversation = createAction(
  '[direct conversation] open or create',
  withPayload<DirectOpening>(),
  { success: stage(), failure: stage() },
);
