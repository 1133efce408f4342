/*
 * Loads the figures of the last week's conversations: their total and their split by platform. The
 * saga checks the user's right, asks for both reports side by side and stores them in one success
 * action. If either report fails or is malformed, an error is shown and neither figure is stored.
 */
import dayjs from 'dayjs';
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';
import { PermissionAction, SystemFunctionId } from '../../common/constants/permissions';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { isHasPermit } from '../permissions/selectors';
import { showError } from '../snackbar/actions';
import { getLastWeekConversationsStats } from './statistics/actions';

const mayViewSessionReports = isHasPermit(SystemFunctionId.sessionReports, PermissionAction.view);

/** The start of the day one week before now, on the device's clock. */
function lastWeekStart(now: Date = new Date()): Date {
  // Works in calendar units: Wednesday 3 April 14:00 gives Wednesday 27 March 00:00 local time,
  // even when the clocks change in between.
  return dayjs(now).subtract(1, 'week').startOf('day').toDate();
}

@injectable()
export class ConversationStatisticsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;

  bindings(): ReadonlyArray<Binding> {
    return [latest(getLastWeekConversationsStats, this.getLastWeekConversationsStats)];
  }

  *getLastWeekConversationsStats(): SagaIterator {
    const isPermitted: boolean = yield select(mayViewSessionReports);
    if (!isPermitted) {
      // Success with zeros, not failure: it ends the loading and also clears figures stored
      // earlier.
      yield put(getLastWeekConversationsStats.success(0, []));
      return;
    }
    try {
      const afterDate = lastWeekStart();
      // Both calls get the same date, so the total and the split cover the same period.
      const [grouping, count]: [PeluResponse<unknown[]>, PeluResponse<{ amount?: unknown }>] = yield all([
        call(this.api.reports.groupByAfterDate, afterDate),
        call(this.api.reports.countByAfterDate, afterDate),
      ]);
      const amount = count?.data?.amount;
      // The type is checked instead of truthiness, so an amount of 0 is a valid count and only a
      // missing one is an error.
      if (typeof amount !== 'number' || !Array.isArray(grouping?.data)) {
        throw new Error('The answer holds no conversation count');
      }
      yield put(getLastWeekConversationsStats.success(amount, grouping.data));
    } catch (error) {
      yield put(showError(error as Error, 'Error on conversation count getting'));
      yield put(getLastWeekConversationsStats.failure());
    }
  }
}
