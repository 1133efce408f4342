/*
 * Defines the create, update, delete and load commands for task notes together with their success
 * and failure stages. Every payload carries the task id, by which the reducer finds the list to
 * change.
 */
import type { TaskId } from '../../../services/rest/services/TasksService';
import { createAction, stage } from '../../core/actions';
import type { TaskNoteRecord } from './state';

/**
 * Shared by all the commands here; the error text goes to the notice, not into this payload.
 */
const failure = stage((taskId: TaskId) => ({ taskId }));

export const createTaskNote = createAction('[task notes] create', (taskId: TaskId, text: string) => ({ taskId, text }), {
  success: stage((taskId: TaskId, note: TaskNoteRecord) => ({ taskId, note })),
  failure,
});

export const updateTaskNote = createAction(
  '[task notes] update',
  (taskId: TaskId, note: TaskNoteRecord) => ({ taskId, note }),
  {
    success: stage((taskId: TaskId, note: TaskNoteRecord) => ({ taskId, note })),
    failure,
  },
);

/**
 * The command takes the whole note, but its success needs only the id to find the entry to remove.
 */
export const deleteTaskNote = createAction(
  '[task notes] delete',
  (taskId: TaskId, note: TaskNoteRecord) => ({ taskId, note }),
  {
    success: stage((taskId: TaskId, taskNoteId: number | undefined) => ({ taskId, taskNoteId })),
    failure,
  },
);

export const getAllTaskNotes = createAction('[task notes] get all', (taskId: TaskId) => ({ taskId }), {
  success: stage((taskId: TaskId, notes: TaskNoteRecord[]) => ({ taskId, notes })),
  failure,
});
