/*
 * Drives the selection reducer through a conversation store and reads the results back through the
 * selectors. Each test starts from `storeWith`, which selects one session in the main screen and
 * one in the blade. Both are still loading at that point, since no outcome has been dispatched.
 */
import { ConversationType, SelectedConversationPlace } from '../../../common/constants/conversations';
import { conversationStore } from '../../../test-utils/conversationStore';
import { getWorkspace } from '../../workspace/actions';
import { selectConversation } from './actions';
import { selectSelectedConversation, selectSelectedSessionIdByPlace } from './selectors';

const { mainScreen, blade } = SelectedConversationPlace;
const conversation = (sessionId: number) => ({ type: ConversationType.Channel, sessionId });

function storeWith(main: number, inBlade: number) {
  const store = conversationStore();
  store.dispatch(selectConversation(mainScreen, conversation(main)));
  store.dispatch(selectConversation(blade, conversation(inBlade)));
  // A function, so that each call reads the state as it is after the latest dispatch.
  const selected = () => ({
    main: selectSelectedConversation(mainScreen)(store.state()),
    blade: selectSelectedConversation(blade)(store.state()),
  });
  return { ...store, selected };
}

const empty = { sessionId: undefined, isLoading: false };

describe('the selected conversation of each place', () => {
  it('selects into one place, loading, and leaves the other place alone', () => {
    const { selected, dispatch, state } = storeWith(1, 2);
    expect(selected()).toEqual({ main: { sessionId: 1, isLoading: true }, blade: { sessionId: 2, isLoading: true } });
    dispatch(selectConversation.success(mainScreen, conversation(1)));
    // A failure ends the loading but keeps the session selected, which is why the blade still
    // holds 2 below.
    dispatch(selectConversation.failure(blade, conversation(2)));
    expect(selected()).toEqual({ main: { sessionId: 1, isLoading: false }, blade: { sessionId: 2, isLoading: false } });
    expect(selectSelectedSessionIdByPlace(blade)(state())).toBe(2);
  });

  it('leaves the loading of a newer selection alone when an older one of the place fails', () => {
    const { selected, dispatch } = storeWith(1, 2);
    dispatch(selectConversation(blade, conversation(3)));
    // The reducer matches a failure by session id, not by place. The blade holds 3 by now and the
    // main screen 1, so a failure for 2 matches neither and session 3 goes on loading.
    dispatch(selectConversation.failure(blade, conversation(2)));
    expect(selected().blade).toEqual({ sessionId: 3, isLoading: true });
  });

  it('clears one place, or both without a place', () => {
    const { selected, dispatch } = storeWith(1, 2);
    dispatch(selectConversation.clear(blade));
    expect(selected()).toEqual({ main: { sessionId: 1, isLoading: true }, blade: empty });
    dispatch(selectConversation.clear());
    expect(selected()).toEqual({ main: empty, blade: empty });
  });

  it('clears a session from every place that holds it, and nothing for a session selected nowhere', () => {
    // The same session sits in both places, so a single `clearSessionId` has to empty both.
    const { selected, dispatch, state } = storeWith(1, 1);
    const before = state().entities.conversations.selected;
    dispatch(selectConversation.clearSessionId(3));
    expect(state().entities.conversations.selected).toEqual(before);
    dispatch(selectConversation.clearSessionId(1));
    expect(selected()).toEqual({ main: empty, blade: empty });
  });

  it('clears both places once a workspace load is under way, unless asked to keep them, also while loading', () => {
    const { selected, dispatch } = storeWith(5, 6);
    // The last argument decides whether the selections are kept; the second is true in both
    // `started` calls, so it can't account for the difference.
    dispatch(getWorkspace.started(1, true, true));
    expect(selected().main.sessionId).toBe(5);
    // A load refused offline changes nothing.
    dispatch(getWorkspace(1));
    expect(selected().main.sessionId).toBe(5);
    // Both selections are still loading here, and they are emptied all the same.
    dispatch(getWorkspace.started(1, true, false));
    expect(selected()).toEqual({ main: empty, blade: empty });
  });
});
