import { LoadableData } from '../../../common/models/loadable';
import type { SessionId } from '../models/records';

/**
 * The External page: the session ids shown, in the server's order with later additions at the
 * front. The records themselves live in the conversation list.
 */
export class ExternalConversationsState extends LoadableData<SessionId[]> {
  /** False: the Mine filter; true: the All filter. */
  isFilterByAll = false;
  /** The last answer said more sessions exist beyond the page. */
  isShowMoreAvailable = false;

  constructor() {
    super([]);
  }
}
