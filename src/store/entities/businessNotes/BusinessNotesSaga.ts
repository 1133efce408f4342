/*
 * Turns the business-note actions into API calls and their outcome into store actions. A submit
 * builds the request from the form and the workspace's time zone, creates or updates the note,
 * then stores it, leaves the blade and shows a message. The list load hands its request, reply
 * reading and error text to the shared `load` helper.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { tIds } from '../../../common/localization/tIds';
import { NavigationService } from '../../../services/navigation/NavigationService';
import { ApiService } from '../../../services/rest/ApiService';
import type {
  PeluPagedResponse,
  PeluResponse,
} from '../../../services/rest/RequestOptions';
import type { ActionOf } from '../../core/actions';
import { load } from '../../core/load';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { show, showError } from '../../snackbar/actions';
import { selectTimezone } from '../../workspace/selectors';
import { getAllBusinessNotes, submitBusinessNote } from './actions';
import { businessNoteRequest } from './noteRequest';
import type { BusinessNoteRecord } from './state';

@injectable()
export class BusinessNotesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(NavigationService) navigation!: NavigationService;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(submitBusinessNote, this.openBusinessNoteBlade),
      latest(getAllBusinessNotes, this.getAllBusinessNotes),
    ];
  }

  /** Saves the note from the business-note blade, valid for the whole of today. */
  *openBusinessNoteBlade({
    payload: { businessNoteForm, actions },
  }: ActionOf<typeof submitBusinessNote>): SagaIterator {
    try {
      const timeZone: string | undefined = yield select(selectTimezone);
      // The current time is read once here and passed in, so the request builder itself depends on
      // no clock.
      const note = businessNoteRequest(businessNoteForm, Date.now(), timeZone);
      let saved: BusinessNoteRecord | undefined;
      let message: string | undefined;
      // Null and undefined both mean a new note; an id of 0 would still go to the update.
      if (note.businessNoteId == null) {
        const reply: PeluResponse<{ note?: BusinessNoteRecord }> = yield call(
          this.api.businessNotes.create,
          note,
        );
        // A create wraps the saved note in `data.note`, whereas an update below returns it as
        // `data` itself.
        saved = reply?.data?.note;
        message = reply?.message;
      } else {
        const reply: PeluResponse<BusinessNoteRecord> = yield call(
          this.api.businessNotes.update,
          {
            ...note,
            businessNoteId: note.businessNoteId,
          },
        );
        saved = reply?.data;
        message = reply?.message;
      }
      // A reply without a note leaves the list as it was, yet the blade still closes and the
      // message is shown.
      if (saved) {
        yield put(submitBusinessNote.success(saved));
      }
      yield call(this.navigation.goBack);
      actions.setSubmitting(false);
      yield put(show.response(message, tIds.common.info.businessNoteSaved));
    } catch (error) {
      // A failed request never reaches `goBack`, so the blade stays open with the typed text, and
      // ending the submitting state lets the user try again.
      yield put(showError(error as Error, 'Error on business note saving'));
      yield put(submitBusinessNote.failure());
      actions.setSubmitting(false);
    }
  }

  *getAllBusinessNotes(): SagaIterator {
    yield call(
      load<PeluPagedResponse<BusinessNoteRecord>, BusinessNoteRecord[]>,
      {
        request: () => this.api.businessNotes.getAll({ isToday: 1 }),
        // The page's rows sit one level deeper, in `data.data`; a reply without them counts as an
        // empty list.
        pick: reply => reply?.data?.data ?? [],
        to: getAllBusinessNotes,
        errorText: 'Error on business notes getting',
      },
    );
  }
}
