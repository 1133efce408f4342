import { legacy_createStore as createStore } from 'redux';
import { ConversationType } from '../common';
import { type ConversationRecord, type History, type SessionId, selectConversationBySessionId, selectConversations, setConversations, newHistory, rootReducer, type RootState } from '../store';

/**
 * A store on the real root reducer for the conversation slices, with shorthands to read one
 * conversation back. Suites that need workflows use `configureStore` instead.
 */
export function conversationStore(preloaded?: RootState) {
  const store = createStore(rootReducer, preloaded as never);
  const state = () => store.getState();
  return {
    store,
    state,
    dispatch: store.dispatch,
    list: () => selectConversations(state()),
    record: (sessionId: SessionId) => selectConversationBySessionId(sessionId)(state()),
    history: (sessionId: SessionId) => selectConversationBySessionId(sessionId)(state())?.history,
    /** The keys of the shown messages, newest first. */
    ids: (sessionId: SessionId) => selectConversationBySessionId(sessionId)(state())?.history?.messages.map(m => m._id),
    /** Puts conversations with the given history into the list. */
    open(records: Array<Omit<Partial<ConversationRecord>, 'history'> & { sessionId: SessionId; history?: Partial<History> }>) {
      store.dispatch(
        setConversations(
          records.map(({ history, ...record }) => ({
            type: ConversationType.Channel,
            ...record,
            ...(history ? { history: { ...newHistory(), ...history } } : {}),
          })),
        ),
      );
    },
  };
}
