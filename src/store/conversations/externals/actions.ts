import { createAction, stage } from '../../core/actions';
import type { FinishCallback } from '../list/actions';
import type { ConversationRecord, SessionId } from '../models/records';

export const getExternalConversations = createAction(
  '[external conversations] get',
  (isFilterByAll: boolean, isLoadMore: boolean = false) => ({ isFilterByAll, isLoadMore }),
  {
    success: stage((externalConversationSessionIds: SessionId[], isShowMoreAvailable: boolean) => ({
      externalConversationSessionIds,
      isShowMoreAvailable,
    })),
    failure: stage(),
    /** Cuts the page back to its first page size. */
    showLess: stage(),
  },
);

export const applyAgent = createAction(
  '[external conversations] apply agent',
  /** `onFinish` is called, without arguments, only when the request fails. */
  (conversation: ConversationRecord, onFinish?: () => void) => ({ conversation, onFinish }),
);

export const changeRelatedCustomer = createAction(
  '[external conversations] change related customer',
  (conversation: ConversationRecord, entityId: number) => ({ conversation, entityId }),
);

export const endConversation = createAction('[external conversations] end', (external: ConversationRecord) => ({
  external,
}));

/** Only the stages are dispatched. */
export const updateExternalList = createAction('[external conversations] update', undefined, {
  /** Puts the id at the front of the page unless it is there. */
  add: stage((sessionId: SessionId) => ({ sessionId })),
  /** Takes the id out of the page, under the Mine filter only. */
  remove: stage((sessionId: SessionId) => ({ sessionId })),
});

export const monitorExternalSession = createAction(
  '[external conversations] monitor',
  (sessionId: SessionId, isMonitor: boolean, onFinish?: FinishCallback) => ({ sessionId, isMonitor, onFinish }),
);

export const takeOverExternalSession = createAction(
  '[external conversations] take over',
  /** On success the outcome arrives pushed and `onFinish` is not called. */
  (sessionId: SessionId, onFinish?: FinishCallback) => ({ sessionId, onFinish }),
);

export const shareExternalConversationTranscript = createAction(
  '[external conversation] send transcript',
  (sessionId: SessionId) => ({ sessionId }),
);

/** Binds the real-time exchange of the shown External session; `remove` ends the binding. */
export const activeExternalExchange = createAction(
  '[external-conversation] update active topic',
  (sessionId: SessionId) => ({ sessionId }),
  { remove: stage() },
);
