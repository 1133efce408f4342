import { combineSlices } from '../core/combineSlices';
import { externalsReducer } from './externals/reducer';
import { failedMessagesReducer } from './failedMessages/reducer';
import { listReducer } from './list/reducer';
import { membersReducer } from './members/reducer';
import { selectedReducer } from './selected/reducer';
import { sessionTransferReducer } from './sessionTransfer/reducer';
import { statisticsReducer } from './statistics/reducer';

/** The conversation sub-slices, combined in this order; the others join in their places as they are built. */
export const conversationsReducer = combineSlices({
  list: listReducer,
  externals: externalsReducer,
  members: membersReducer,
  selected: selectedReducer,
  sessionTransfer: sessionTransferReducer,
  statistics: statisticsReducer,
  failedMessages: failedMessagesReducer,
});
