import { combineSlices } from '../core/combineSlices';
import { createReducer } from '../core/reducer';
import { membersReducer } from './members/reducer';
import { selectedReducer } from './selected/reducer';

/** A sub-slice whose records and handlers have not been needed yet. */
function pendingSlice() {
  return createReducer<Record<string, unknown>>({}, []);
}

/** The nine conversation sub-slices, combined in this order. */
export const conversationsReducer = combineSlices({
  list: pendingSlice(),
  externals: pendingSlice(),
  channels: pendingSlice(),
  directs: pendingSlice(),
  members: membersReducer,
  selected: selectedReducer,
  sessionTransfer: pendingSlice(),
  statistics: pendingSlice(),
  failedMessages: pendingSlice(),
});
