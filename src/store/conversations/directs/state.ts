import type { SessionId } from '../models/records';

/** The user's directs: their session ids, the own direct's, and what is running. */
export class DirectConversationsState {
  /** As the last load returned them, by name; the own direct is not among them. */
  data: SessionId[] = [];
  /** A load started by its action is running. */
  isLoading = false;
  isRefreshing = false;
  isHasMore = false;
  isLoadingMore = false;
  /** Absent until a load found the own direct. */
  ownDirectSessionId?: SessionId;
  /** An open-or-create is running. */
  isOpeningDirect = false;
}
