import { QuickMessageCategoryId } from '../../../common/constants/conversations';
import { LoadableData } from '../../../common/models/loadable';
import type { ApiFile } from '../models/records';

/** A ready-made text of the workspace, as the server sends it. */
export interface QuickMessageRecord {
  /** The key of its row. */
  tmpQuickMessageId?: number | string;
  /** The title. */
  label?: string;
  /** The text put into the input. */
  message?: string;
  files?: ApiFile[];
  [field: string]: unknown;
}

/** The loaded quick messages of each category. */
export class QuickMessagesState {
  [QuickMessageCategoryId.invitation] = new LoadableData<QuickMessageRecord[]>([]);
  [QuickMessageCategoryId.message] = new LoadableData<QuickMessageRecord[]>([]);
}
