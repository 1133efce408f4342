import { SelectedConversationPlace } from '../../../common/constants/conversations';
import { createReducer, on } from '../../core/reducer';
import { getWorkspace } from '../../workspace/actions';
import { SelectedState, emptySelection } from './state';

export const selectedReducer = createReducer(new SelectedState(), [
  // A conversation of the previous workspace must not stay selected after a switch.
  on(getWorkspace, (draft, { payload }) => {
    if (payload.isNotClearSelectedConversation) {
      return;
    }
    draft[SelectedConversationPlace.mainScreen] = emptySelection();
    draft[SelectedConversationPlace.blade] = emptySelection();
  }),
]);
