import { FailedMessagesState } from './failedMessages/state';
import { ConversationListState } from './list/state';
import { MembersState } from './members/state';
import { SelectedState } from './selected/state';

/**
 * The conversations slice of `entities`, in the order its members are combined: list, externals,
 * channels, directs, members, selected, session transfer, statistics, failed messages. A member
 * joins when its state is built.
 */
export class ConversationsState {
  list = new ConversationListState();
  members = new MembersState();
  selected = new SelectedState();
  failedMessages = new FailedMessagesState();
}
