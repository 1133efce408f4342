import { SelectedConversationPlace } from '../../../common/constants/conversations';
import { createReducer, on } from '../../core/reducer';
import { getWorkspace } from '../../workspace/actions';
import { isSameKey } from '../list/state';
import { selectConversation } from './actions';
import { SelectedState, emptySelection } from './state';

const places = [SelectedConversationPlace.mainScreen, SelectedConversationPlace.blade] as const;

function isPlace(place: unknown): place is SelectedConversationPlace {
  return places.includes(place as SelectedConversationPlace);
}

export const selectedReducer = createReducer(new SelectedState(), [
  on(selectConversation, (draft, { payload }) => {
    if (isPlace(payload.place)) {
      draft[payload.place] = { sessionId: payload.conversation?.sessionId, isLoading: true };
    }
  }),
  // An opening of a conversation that the other place was still opening took that opening over
  // (it was cancelled), so its outcome ends the loading of both.
  on(selectConversation.success, (draft, { payload }) => {
    for (const place of places) {
      if (place === payload.place || isSameKey(draft[place].sessionId, payload.conversation?.sessionId)) {
        draft[place].isLoading = false;
      }
    }
  }),
  // An opening cut short by a newer one ends as a failure: it must not end the newer one's
  // loading when that one took over the place.
  on(selectConversation.failure, (draft, { payload }) => {
    for (const place of places) {
      if (isSameKey(draft[place].sessionId, payload.conversation?.sessionId)) {
        draft[place].isLoading = false;
      }
    }
  }),
  on(selectConversation.clear, (draft, { payload }) => {
    for (const place of places) {
      if (payload?.place === undefined || payload.place === place) {
        draft[place] = emptySelection();
      }
    }
  }),
  on(selectConversation.clearSessionId, (draft, { payload }) => {
    for (const place of places) {
      if (isSameKey(draft[place].sessionId, payload.sessionId)) {
        draft[place] = emptySelection();
      }
    }
  }),
  // A conversation of the previous workspace must not stay selected after a switch.
  on(getWorkspace.started, (draft, { payload }) => {
    if (payload.isNotClearSelectedConversation) {
      return;
    }
    for (const place of places) {
      draft[place] = emptySelection();
    }
  }),
]);
