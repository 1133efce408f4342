import type { LoadableRecord } from '../../core/loadable';
import type { SessionId } from '../models/records';

/** The public channels offered for joining, as the last lookup found them. */
export interface AvailableChannelList extends LoadableRecord<SessionId[]> {
  /** The server holds more of them than were asked for. */
  isLoadMore: boolean;
  isLoadingMore: boolean;
}

const emptyLoadable = (): LoadableRecord<SessionId[]> => ({
  data: [],
  isLoading: false,
  isRefreshing: false,
  isHasMore: false,
  isLoadingMore: false,
});

/**
 * The channel lists. Both hold session ids only, stored after their records went into the
 * conversation list, where readers look them up.
 */
export class ChannelConversationsState {
  /** The channels the user is a member of, by name. */
  mainListSessionIds: LoadableRecord<SessionId[]> = emptyLoadable();
  /** Matching the current filter, in the server's order. */
  availableList: AvailableChannelList = { ...emptyLoadable(), isLoadMore: false, isLoadingMore: false };
  /** The one channel open without being in the main list. */
  temporaryChannelSessionId?: SessionId;
}

/** The values of the channel create and edit forms. */
export class ChannelForm {
  name = '';
  purpose = '';
  isPublic = true;
  /** Only on the form of an existing channel. */
  sessionId?: SessionId;
}

export function emptyChannelList(): LoadableRecord<SessionId[]> {
  return emptyLoadable();
}
