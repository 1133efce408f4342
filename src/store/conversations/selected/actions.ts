/*
 * Defines the actions that open a conversation in a place, report how the opening ended, and empty
 * places again, along with updates to a conversation and to the replies of a message. An opening
 * starts with `selectConversation` and ends with its success or failure, which name the place and
 * conversation again so that the reducer can match them to what is selected now.
 */
import type { SelectedConversationPlace } from '../../../common/constants/conversations';
import { createAction, stage } from '../../core/actions';
import type { ConversationPatch, MessageId, MessageReply, SessionId } from '../models/records';

export interface ConversationSelection {
  place: SelectedConversationPlace;
  /** At least `type` and `sessionId`. */
  conversation: ConversationPatch;
}

/**
 * `isJustUpdate` defaults to false, so a plain call is a full opening. The selection reducer
 * doesn't read the flag: the place is marked as loading either way.
 */
export const selectConversation = createAction(
  '[conversation] select',
  (place: SelectedConversationPlace, conversation: ConversationPatch, isJustUpdate: boolean = false) => ({
    place,
    conversation,
    /** True when the open conversation is only refreshed. */
    isJustUpdate,
  }),
  {
    success: stage((place: SelectedConversationPlace, conversation: ConversationPatch): ConversationSelection => ({
      place,
      conversation,
    })),
    failure: stage((place: SelectedConversationPlace, conversation: ConversationPatch): ConversationSelection => ({
      place,
      conversation,
    })),
    /** Without a place, both places are emptied. */
    clear: stage((place?: SelectedConversationPlace) => ({ place })),
    /** Empties every place that holds the session. */
    clearSessionId: stage((sessionId: SessionId) => ({ sessionId })),
  },
);

export const updateConversation = createAction('[conversation] update', (conversation: ConversationPatch) => ({
  conversation,
}));

export const updateReplies = createAction(
  '[replies] update',
  (sessionId: SessionId, messageId: MessageId, replies: MessageReply[]) => ({ sessionId, messageId, replies }),
);
