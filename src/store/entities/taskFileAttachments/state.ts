import type { TaskFileAttachmentRecord } from '../../../services/rest/services/TaskFileAttachmentsService';
import type { TaskItemList, TaskItemLists } from '../taskItems';

/** A file attached to a task; `filePath` downloads it. */
export interface TaskAttachmentRecord extends TaskFileAttachmentRecord {
  taskFileId: number;
  name?: string;
  filePath?: string;
}

export type TaskFileAttachmentsEntry = TaskItemList<TaskAttachmentRecord>;

/** The attachments of each task, keyed by task id. */
export type TaskFileAttachmentsState = TaskItemLists<TaskAttachmentRecord>;

export const initialTaskFileAttachmentsState: TaskFileAttachmentsState = {};

/** The largest file a task takes: 1.5 MB. */
export const MAX_TASK_ATTACHMENT_SIZE = 1.5 * 1024 * 1024;
