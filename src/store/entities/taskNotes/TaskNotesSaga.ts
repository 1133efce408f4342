/*
 * Carries out the note commands of tasks: it calls the notes API, turns each answer into a success
 * or failure action for the reducer, and shows the server's message or an error. Create and update
 * check the answer for a stored note and add an author name where the server gives none, while
 * deletion asks the user first. Loading is left to the shared load helper, which gets the
 * permission, the request and the resulting actions as options. The sagas never change the notes
 * state themselves.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../../common/constants/permissions';
import { getFullName } from '../../../common/utils/text';
import { ApiService } from '../../../services/rest/ApiService';
import type { PeluResponse } from '../../../services/rest/RequestOptions';
import type { MessageReply } from '../../../services/rest/models';
import { selectCurrentEntityId, selectCurrentUser } from '../../auth/selectors';
import type { AuthorizedUser } from '../../auth/types';
import type { Action, PayloadOf } from '../../core/actions';
import { awaitKeepingLateResult } from '../../core/lateResult';
import { load } from '../../core/load';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { ConfirmationSaga } from '../../confirmation/ConfirmationSaga';
import { isHasPermit } from '../../permissions/selectors';
import { show, showError } from '../../snackbar/actions';
import { isRecord, listIn } from '../../../common/utils/records';
import { createTaskNote, deleteTaskNote, getAllTaskNotes, updateTaskNote } from './actions';
import type { TaskNoteRecord } from './state';

/**
 * The content stays unknown on purpose, so that it has to pass the check in savedNote before it is
 * used as a note.
 */
type NotesReply = PeluResponse<unknown>;

/** The stored note of a create or update answer: the first element of its `data` list. */
function savedNote(reply: NotesReply | undefined): TaskNoteRecord {
  const notes = reply?.data;
  // Both { data: { taskNoteId: 2 } } and { data: [] } end here. The error is thrown inside the
  // calling saga's try block, so it becomes an error notice and a failure action.
  if (!Array.isArray(notes) || !isRecord(notes[0])) {
    throw new Error('The answer holds no saved note');
  }
  return notes[0] as TaskNoteRecord;
}

/** A note the user just created, named after its author unless the server names it. */
function createdNote(reply: NotesReply, user: AuthorizedUser | undefined): TaskNoteRecord {
  // The spread comes last so that a name from the server replaces the one built from the user's
  // first and last name.
  return { createdByName: getFullName(user?.firstName, user?.lastName), ...savedNote(reply) };
}

/** Creates, updates, deletes and loads the notes of tasks. */
@injectable()
export class TaskNotesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(createTaskNote, this.createTaskNote),
      latest(updateTaskNote, this.updateTaskNote),
      latest(deleteTaskNote, this.deleteTaskNote),
      latest(getAllTaskNotes, this.getAllTaskNotes),
    ];
  }

  *createTaskNote({ payload }: Action<PayloadOf<typeof createTaskNote>>): SagaIterator {
    const { taskId, text } = payload;
    try {
      const entityId: number | undefined = yield select(selectCurrentEntityId);
      // The request starts here, before the wait on it. A newer create can therefore cancel the
      // wait while the request runs on, and its note still reaches the list through keepLateNote.
      const request = this.api.taskNotes.create(taskId, { note: text, edited: false, createdByEntityId: entityId });
      const reply: NotesReply = yield call(awaitKeepingLateResult<NotesReply>, request, keepLateNote(taskId), 'task note creating');
      const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      yield put(createTaskNote.success(taskId, createdNote(reply, user)));
      yield put(show.response(reply.message));
    } catch (error) {
      // This also catches an answer without a stored note, so a create the server accepted can
      // still be reported as failed.
      yield put(showError(error as Error, 'Error on task note creating'));
      yield put(createTaskNote.failure(taskId));
    }
  }

  *updateTaskNote({ payload }: Action<PayloadOf<typeof updateTaskNote>>): SagaIterator {
    const { taskId, note } = payload;
    try {
      const reply: NotesReply = yield call(this.api.taskNotes.update, taskId, note);
      // The reducer swaps the whole record, so without this the author name would vanish whenever
      // the answer leaves it out. As in createdNote, a name in the answer wins.
      yield put(updateTaskNote.success(taskId, { createdByName: note.createdByName, ...savedNote(reply) }));
      yield put(show.response(reply.message));
    } catch (error) {
      yield put(showError(error as Error, 'Error on task note updating'));
      yield put(updateTaskNote.failure(taskId));
    }
  }

  *deleteTaskNote({ payload }: Action<PayloadOf<typeof deleteTaskNote>>): SagaIterator {
    const { taskId, note } = payload;
    try {
      const isConfirmed: boolean = yield call(ConfirmationSaga.newConfirmation);
      if (!isConfirmed) {
        // A declined question ends the command quietly, with no request, notice or failure action.
        return;
      }
      const reply: MessageReply = yield call(this.api.taskNotes.delete, taskId, note as TaskNoteRecord & { taskNoteId: number });
      // The id comes from the note the user chose, since the answer is used only for its message.
      yield put(deleteTaskNote.success(taskId, note.taskNoteId));
      yield put(show.response(reply));
    } catch (error) {
      yield put(showError(error as Error, 'Error on task note deleting'));
      yield put(deleteTaskNote.failure(taskId));
    }
  }

  *getAllTaskNotes({ payload }: Action<PayloadOf<typeof getAllTaskNotes>>): SagaIterator {
    const { taskId } = payload;
    yield call(load<PeluResponse<{ data?: unknown }>, TaskNoteRecord[]>, {
      permit: isHasPermit(SystemFunctionId.taskNotes, PermissionAction.view),
      request: () => this.api.taskNotes.getForTask(taskId),
      // The load answer nests its list one level deeper than create and update do: { data: { data:
      // [...] } }. An answer without that list counts as a failed load, which leaves the notes
      // already shown in place.
      pick: reply => listIn(reply?.data?.data, 'notes'),
      to: {
        success: notes => getAllTaskNotes.success(taskId, notes),
        failure: () => getAllTaskNotes.failure(taskId),
      },
      errorText: 'Error on task notes getting',
    });
  }
}

/** Adds a note whose create a newer one cancelled, once the server has stored it. */
function keepLateNote(taskId: number) {
  // Puts only the success action and no notice, since the newer create reports for itself. If note
  // 3 is stored while note 2 is still on its way, the list ends as 3, 2. A task without an entry
  // stays without one.
  return function* keepNote(reply: NotesReply): SagaIterator {
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    yield put(createTaskNote.success(taskId, createdNote(reply, user)));
  };
}
