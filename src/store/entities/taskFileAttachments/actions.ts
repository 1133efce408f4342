/*
 * Declares the load, upload and delete actions for task attachments. Their payloads carry the task
 * id, success and failure included, because the store keeps a separate entry for each task.
 */
import type { TaskId } from '../../../services/rest/services/TasksService';
import { createAction, stage } from '../../core/actions';
import type { TaskAttachmentRecord } from './state';

/**
 * Shared by all three actions; the error text travels separately, through the snackbar.
 */
const failure = stage((taskId: TaskId) => ({ taskId }));

export const getAllTaskFileAttachments = createAction(
  '[file attachments] get all',
  (taskId: TaskId) => ({ taskId }),
  {
    success: stage((taskId: TaskId, fileAttachments: TaskAttachmentRecord[]) => ({ taskId, fileAttachments })),
    failure,
  },
);

/** Lets the user pick one file and attaches it to the task. */
export const uploadTaskFileAttachment = createAction('[file attachments] upload', (taskId: TaskId) => ({ taskId }), {
  success: stage((taskId: TaskId, fileAttachment: TaskAttachmentRecord) => ({ taskId, fileAttachment })),
  failure,
});

/**
 * The request needs the whole attachment for the service call, while `success` needs just its
 * `taskFileId`.
 */
export const deleteTaskFileAttachment = createAction(
  '[file attachments] delete',
  (taskId: TaskId, fileAttachment: TaskAttachmentRecord) => ({ taskId, fileAttachment }),
  {
    success: stage((taskId: TaskId, fileAttachmentId: number) => ({ taskId, fileAttachmentId })),
    failure,
  },
);
