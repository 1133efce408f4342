import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, cancelled, put } from 'redux-saga/effects';
import { ApiService } from '../../../services/rest/ApiService';
import type { PeluResponse } from '../../../services/rest/RequestOptions';
import type { ActionOf } from '../../core/actions';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { showError } from '../../snackbar/actions';
import { getQuickMessages } from './actions';
import type { QuickMessageRecord } from './state';

@injectable()
export class QuickMessagesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    // One binding for both categories: a request for either cancels a running one.
    return [latest(getQuickMessages, this.getQuickMessages)];
  }

  *getQuickMessages({ payload: { quickMessageCategoryId, query } }: ActionOf<typeof getQuickMessages>): SagaIterator {
    try {
      const reply: PeluResponse<QuickMessageRecord[]> = yield call(this.api.quickMessages.get, quickMessageCategoryId, query ?? '');
      if (!Array.isArray(reply?.data)) {
        throw new Error('The answer holds no list of quick messages');
      }
      yield put(getQuickMessages.success(quickMessageCategoryId, reply.data));
    } catch (error) {
      yield put(showError(error as Error, 'Error on quick messages getting'));
      yield put(getQuickMessages.failure(quickMessageCategoryId));
    } finally {
      // Cut short by a newer request (perhaps of the other category): nothing else would end this
      // category's loading.
      if (yield cancelled()) {
        yield put(getQuickMessages.failure(quickMessageCategoryId));
      }
    }
  }
}
