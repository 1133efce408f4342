import type { RootState } from '../../rootReducer';
import { selectConversationBySessionId } from '../list/selectors';
import { isExternal } from '../models/guards';
import type { ConversationRecord, SessionId } from '../models/records';

/** The External page slice. */
export const getExternalsState = (state: RootState) => state.entities.conversations.externals;

/** The list's record of the session when it is External. */
export const selectExternalBySessionId =
  (sessionId: SessionId | null | undefined) =>
  (state: RootState): ConversationRecord | undefined => {
    const record = selectConversationBySessionId(sessionId)(state);
    return isExternal(record) ? record : undefined;
  };
