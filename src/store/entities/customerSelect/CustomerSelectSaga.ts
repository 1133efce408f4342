/*
 * Serves the customer pickers: loads the customer a picker shows, searches for others, saves
 * edits, and confirms a choice or an unselect. Every action carries the picker's id, and each
 * result is put back under that id, so several pickers can work side by side. The search depends
 * on the store as well, because it leaves out the customer the picker currently shows.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';
import { tIds } from '../../../common/localization/tIds';
import { capitalize } from '../../../common/utils/text';
import { LocalizationService } from '../../../services/localization/LocalizationService';
import { LoggerService } from '../../../services/logger/LoggerService';
import { ApiService } from '../../../services/rest/ApiService';
import type { PeluResponse } from '../../../services/rest/RequestOptions';
import type { CustomerRecord as SavedCustomer } from '../../../services/rest/services/CustomersService';
import { setMembers } from '../../conversations/members/actions';
import type { ApiEntity } from '../../conversations/models/records';
import type { ActionOf } from '../../core/actions';
import { latest, latestPer, type Binding, type Workflow } from '../../core/workflow';
import { show, showError } from '../../snackbar/actions';
import type { CustomerRecord } from '../customers/state';
import {
  getSelectedCustomer,
  saveSelectedCustomer,
  searchCustomersForSelect,
  selectCustomer,
  unselectCustomer,
} from './actions';
import { customerSelectSelectors } from './selectors';

/**
 * The wait starts over with each new search of the same picker, so only the last query of a burst
 * is sent.
 */
const SEARCH_PAUSE_MS = 500;
const byPicker = ({ id }: { id: string }) => id;

@injectable()
export class CustomerSelectSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  /**
   * Each picker has its own latest-wins run: a search, load or save of one picker no longer cuts
   * short another's, which left that picker's loading flag on (and its form submitting).
   */
  bindings(): ReadonlyArray<Binding> {
    // Choosing and unselecting finish in a single put with no waiting, so they have nothing for
    // another picker to cut short and need no run per picker.
    return [
      latestPer(saveSelectedCustomer, byPicker, this.saveSelectedCustomer),
      latestPer(getSelectedCustomer, byPicker, this.getSelectedCustomer),
      latestPer(searchCustomersForSelect, byPicker, this.searchCustomersForSelect),
      latest(selectCustomer, this.selectCustomer),
      latest(unselectCustomer, this.unselectCustomer),
    ];
  }

  *saveSelectedCustomer({ payload: { id, customer, actions, onSaveFinish } }: ActionOf<typeof saveSelectedCustomer>): SagaIterator {
    try {
      actions.setSubmitting(true);
      const reply: PeluResponse<CustomerRecord> = yield call(this.api.customers.update, customer as SavedCustomer);
      const saved = reply?.data;
      actions.setSubmitting(false);
      yield put(show.response(reply, tIds.common.info.customerSaved));
      // The entry takes the customer from the reply, which may hold more than the form sent.
      yield put(saveSelectedCustomer.success(id, saved));
      // Conversation members show the customer's new name, phone and e-mail.
      if (saved?.entityId != null) {
        // A reply without a customer or without an entity id skips this step but still counts as
        // saved.
        yield put(setMembers([saved as ApiEntity]));
      }
      // Optional, and called last, so the caller finds the store already updated.
      onSaveFinish?.();
    } catch (error) {
      // No failure action follows: the entry keeps the customer it showed, and the form can be
      // submitted again.
      actions.setSubmitting(false);
      yield put(showError(error as Error, 'Error on customer submitting'));
    }
  }

  *getSelectedCustomer({ payload: { id, entityId } }: ActionOf<typeof getSelectedCustomer>): SagaIterator {
    try {
      // Nothing to load is a success without a customer, which clears the loading flag that the
      // trigger set. An id of 0 is still requested.
      if (entityId == null) {
        yield put(getSelectedCustomer.success(id));
        return;
      }
      const reply: PeluResponse<CustomerRecord> = yield call(this.api.customers.getOne, entityId);
      yield put(getSelectedCustomer.success(id, reply?.data));
    } catch (error) {
      // A failed load is only logged, with no message to the user; the failure below ends the
      // loading.
      LoggerService.error(error);
      yield put(getSelectedCustomer.failure(id));
    }
  }

  /** At most five customers, after a 500 ms pause in typing, without the one already shown. */
  *searchCustomersForSelect({ payload: { id, query } }: ActionOf<typeof searchCustomersForSelect>): SagaIterator {
    const text = query ?? '';
    const trimmed = text.trim();
    try {
      // This comes before the pause, so clearing the field empties the results at once; by then
      // the new run has already replaced any search still waiting.
      if (trimmed === '') {
        yield put(searchCustomersForSelect.success(id, []));
        return;
      }
      yield delay(SEARCH_PAUSE_MS);
      // The text is sent as typed, outer spaces included; the trimmed form serves only the blank
      // check and the notice.
      const reply: PeluResponse<CustomerRecord[]> = yield call(this.api.customers.search, { search: text });
      // Read after the reply rather than before the request, so a customer chosen in the meantime
      // is left out too.
      const shown: CustomerRecord | undefined = yield select(customerSelectSelectors.customer(id));
      // A reply whose data is not a list counts as no results.
      const found = Array.isArray(reply?.data) ? reply.data : [];
      const results = shown ? found.filter(customer => customer.entityId !== shown.entityId) : found;
      yield put(searchCustomersForSelect.success(id, results));
      // Checked after the filter: if the only match is the customer already shown, the user is
      // still told that nothing matches.
      if (results.length === 0) {
        yield put(show.plain(`${capitalize(LocalizationService.t(tIds.common.info.noMatchWith))} '${trimmed}'`));
      }
    } catch (error) {
      yield put(showError(error as Error, "Can't search customers"));
      // Ends the loading; the previous results stay in the picker.
      yield put(searchCustomersForSelect.failure(id));
    }
  }

  /**
   * The trigger and its success carry the same data. The entry changes on the success, which shows
   * the customer and empties the results.
   */
  *selectCustomer({ payload: { id, customer } }: ActionOf<typeof selectCustomer>): SagaIterator {
    yield put(selectCustomer.success(id, customer));
  }

  /**
   * The counterpart of choosing: on the success, the customer leaves the shown place and goes to
   * the front of the results.
   */
  *unselectCustomer({ payload: { id, customer } }: ActionOf<typeof unselectCustomer>): SagaIterator {
    yield put(unselectCustomer.success(id, customer));
  }
}
