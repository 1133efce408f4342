import { combineSlices } from '../core/combineSlices';
import { externalsReducer } from './externals/reducer';
import { channelsReducer } from './channels/reducer';
import { directsReducer } from './directs/reducer';
import { failedMessagesReducer } from './failedMessages/reducer';
import { listReducer } from './list/reducer';
import { membersReducer } from './members/reducer';
import { selectedReducer } from './selected/reducer';
import { sessionTransferReducer } from './sessionTransfer/reducer';
import { statisticsReducer } from './statistics/reducer';

/** The conversation sub-slices, combined in this order. */
export const conversationsReducer = combineSlices({
  list: listReducer,
  externals: externalsReducer,
  channels: channelsReducer,
  directs: directsReducer,
  members: membersReducer,
  selected: selectedReducer,
  sessionTransfer: sessionTransferReducer,
  statistics: statisticsReducer,
  failedMessages: failedMessagesReducer,
});
