/*
 * Loads the quick messages of one category through the API service and reports the outcome as an
 * action that carries the category, so that the reducer knows which entry to change. `bindings`
 * ties the request action to the generator, which hands `load` the request, the way to pick the
 * list from the reply, and the outcome actions.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { listIn } from '../../../common/utils/records';
import { ApiService } from '../../../services/rest/ApiService';
import type { PeluResponse } from '../../../services/rest/RequestOptions';
import type { ActionOf } from '../../core/actions';
import { endingLoadingWhenCancelled, load } from '../../core/load';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { getQuickMessages } from './actions';
import type { QuickMessageRecord } from './state';

@injectable()
export class QuickMessagesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    // One binding for both categories: a request for either cancels a running one.
    return [latest(getQuickMessages, this.getQuickMessages)];
  }

  /**
   * The binding holds this generator unbound, and it reads `this.api`, so it has to be run with
   * the workflow object as `this`.
   */
  *getQuickMessages({ payload: { quickMessageCategoryId, query } }: ActionOf<typeof getQuickMessages>): SagaIterator {
    // Cut short by a newer request (perhaps of the other category), nothing else would end this
    // category's loading.
    yield* endingLoadingWhenCancelled(
      getQuickMessages.failure(quickMessageCategoryId),
      load<PeluResponse<unknown>, QuickMessageRecord[]>({
        // A request without a query is sent with an empty search text.
        request: () => this.api.quickMessages.get(quickMessageCategoryId, query ?? ''),
        pick: reply => listIn<QuickMessageRecord>(reply?.data, 'quick messages'),
        to: {
          success: quickMessages => getQuickMessages.success(quickMessageCategoryId, quickMessages),
          failure: () => getQuickMessages.failure(quickMessageCategoryId),
        },
        errorText: 'Error on quick messages getting',
      }),
    );
  }
}
