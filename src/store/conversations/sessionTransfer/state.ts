import { LoadableData } from '../../../common/models/loadable';
import type { TransferRecipient } from '../models/records';

export class SessionTransferState {
  /** The users and channels a session can be offered to. */
  recipients = new LoadableData<TransferRecipient[]>([]);
}
