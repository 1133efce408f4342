/*
 * Keeps each task's attachment list and loading flag in step with the load, upload and delete
 * actions. Each handler looks up the task's entry through the shared task-item helpers and changes
 * the draft in place. For an id that is not of task-id form the helpers give undefined, and the
 * handler then leaves the state alone.
 */
import { createReducer, on } from '../../core/reducer';
import { ensureTaskItems, existingTaskItems, removeTaskItem } from '../taskItems';
import { deleteTaskFileAttachment, getAllTaskFileAttachments, uploadTaskFileAttachment } from './actions';
import { initialTaskFileAttachmentsState, type TaskAttachmentRecord, type TaskFileAttachmentsState } from './state';

// Every load stage makes the task's entry; uploads and deletions change only an entry that exists.
export const taskFileAttachmentsReducer = createReducer<TaskFileAttachmentsState>(initialTaskFileAttachmentsState, [
  on(getAllTaskFileAttachments, (draft, { payload }) => {
    const entry = ensureTaskItems<TaskAttachmentRecord>(draft, payload.taskId);
    if (entry) {
      entry.isLoading = true;
    }
  }),
  on(getAllTaskFileAttachments.success, (draft, { payload }) => {
    const entry = ensureTaskItems<TaskAttachmentRecord>(draft, payload.taskId);
    if (entry) {
      entry.data = payload.fileAttachments;
      entry.isLoading = false;
    }
  }),
  on(getAllTaskFileAttachments.failure, (draft, { payload }) => {
    const entry = ensureTaskItems<TaskAttachmentRecord>(draft, payload.taskId);
    if (entry) {
      // Only the flag changes, so after a failed reload the attachments loaded earlier stay in the
      // list.
      entry.isLoading = false;
    }
  }),
  on(uploadTaskFileAttachment.success, (draft, { payload }) => {
    // Without an entry the optional chain ends here and nothing is pushed.
    existingTaskItems<TaskAttachmentRecord>(draft, payload.taskId)?.data.push(payload.fileAttachment);
  }),
  on(deleteTaskFileAttachment.success, (draft, { payload }) => {
    removeTaskItem(existingTaskItems<TaskAttachmentRecord>(draft, payload.taskId), 'taskFileId', payload.fileAttachmentId);
  }),
]);
