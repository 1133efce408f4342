/*
 * Looks up one conversation's failed copies under its `sessionKey`; without an entry it returns
 * the shared `emptyArray`, so the reference stays stable between calls.
 */
import { emptyArray } from '../../../common/constants/limits';
import type { RootState } from '../../rootReducer';
import { sessionKey } from '../list/state';
import type { ChatMessage, SessionId } from '../models/records';

export const selectFailedMessagesBySessionId =
  (sessionId: SessionId) =>
  (state: RootState): ReadonlyArray<ChatMessage> =>
    state.entities.conversations.failedMessages.bySessionId[sessionKey(sessionId)] ?? emptyArray;
