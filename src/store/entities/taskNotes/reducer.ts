/*
 * Applies the note actions to the lists kept per task. A successful load creates or refills an
 * entry, and the successes of create, update and delete then adjust it in place.
 */
import { createReducer, on } from '../../core/reducer';
import { ensureTaskItems, existingTaskItems, removeTaskItem, replaceTaskItem } from '../taskItems';
import { createTaskNote, deleteTaskNote, getAllTaskNotes, updateTaskNote } from './actions';
import { initialTaskNotesState, type TaskNoteRecord, type TaskNotesState } from './state';

// Only tasks whose notes were loaded have an entry; changes to other tasks' notes show after a load.
export const taskNotesReducer = createReducer<TaskNotesState>(initialTaskNotesState, [
  on(getAllTaskNotes, (draft, { payload }) => {
    // A first load has no entry to mark, so its loading state is not visible here.
    const entry = existingTaskItems(draft, payload.taskId);
    if (entry) {
      entry.isLoading = true;
    }
  }),
  on(getAllTaskNotes.success, (draft, { payload }) => {
    const entry = ensureTaskItems<TaskNoteRecord>(draft, payload.taskId);
    if (entry) {
      entry.data = payload.notes;
      entry.isLoading = false;
    }
  }),
  on(getAllTaskNotes.failure, (draft, { payload }) => {
    // After a failed first load the task still has no entry, so a missing entry keeps meaning "not
    // loaded" and is not mistaken for an empty list.
    const entry = existingTaskItems(draft, payload.taskId);
    if (entry) {
      entry.isLoading = false;
    }
  }),
  on(createTaskNote.success, (draft, { payload }) => {
    // Appends without looking for duplicates, in the order the answers arrive.
    existingTaskItems<TaskNoteRecord>(draft, payload.taskId)?.data.push(payload.note);
  }),
  on(updateTaskNote.success, (draft, { payload }) => {
    replaceTaskItem(existingTaskItems<TaskNoteRecord>(draft, payload.taskId), 'taskNoteId', payload.note);
  }),
  on(deleteTaskNote.success, (draft, { payload }) => {
    removeTaskItem(existingTaskItems<TaskNoteRecord>(draft, payload.taskId), 'taskNoteId', payload.taskNoteId);
  }),
]);
