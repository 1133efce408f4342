import { combineSlices } from '../core/combineSlices';
import { failedMessagesReducer } from './failedMessages/reducer';
import { listReducer } from './list/reducer';
import { membersReducer } from './members/reducer';
import { selectedReducer } from './selected/reducer';

/** The conversation sub-slices, combined in this order; the others join in their places as they are built. */
export const conversationsReducer = combineSlices({
  list: listReducer,
  members: membersReducer,
  selected: selectedReducer,
  failedMessages: failedMessagesReducer,
});
