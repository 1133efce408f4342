import { ExternalConversationsState } from './externals/state';
import { ChannelConversationsState } from './channels/state';
import { DirectConversationsState } from './directs/state';
import { FailedMessagesState } from './failedMessages/state';
import { ConversationListState } from './list/state';
import { MembersState } from './members/state';
import { SelectedState } from './selected/state';
import { SessionTransferState } from './sessionTransfer/state';
import { StatisticsState } from './statistics/state';

/**
 * The conversations slice of `entities`, in the order its members are combined: list, externals,
 * channels, directs, members, selected, session transfer, statistics, failed messages.
 */
export class ConversationsState {
  list = new ConversationListState();
  externals = new ExternalConversationsState();
  channels = new ChannelConversationsState();
  directs = new DirectConversationsState();
  members = new MembersState();
  selected = new SelectedState();
  sessionTransfer = new SessionTransferState();
  statistics = new StatisticsState();
  failedMessages = new FailedMessagesState();
}
