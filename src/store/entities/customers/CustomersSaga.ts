/*
 * Loads, saves, deletes and searches customers, and keeps the customer list current. Each binding
 * ties an action to a generator that calls the REST services and puts the outcome back into the
 * store, with errors shown in the snackbar. The list is read from its start at a size taken from
 * the page in the store, so growing and reloading share `readList`. Saves, deletions and pushed
 * notifications do not touch the list themselves but ask for a reload by putting
 * `getCustomerList.update`.
 */
import dayjs from 'dayjs';
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, select, type CallEffect } from 'redux-saga/effects';
import { PER_PAGE } from '../../../common/constants/limits';
import { NotificationTypeId } from '../../../common/constants/notifications';
import { PermissionAction, SystemFunctionId } from '../../../common/constants/permissions';
import { MainAppScreen } from '../../../common/constants/routes';
import { tIds } from '../../../common/localization/tIds';
import { sortBy } from '../../../common/utils/collections';
import { NavigationService } from '../../../services/navigation/NavigationService';
import { ApiService } from '../../../services/rest/ApiService';
import type { MessageReply } from '../../../services/rest/models';
import type { PeluPagedResponse, PeluResponse } from '../../../services/rest/RequestOptions';
import type { CustomerRecord as SavedCustomer } from '../../../services/rest/services/CustomersService';
import type { TaskRecord } from '../../../services/rest/services/TasksService';
import { selectFocusedTab } from '../../application/selectors';
import { ConfirmationSaga } from '../../confirmation/ConfirmationSaga';
import { NotificationActions, type NotificationCatchedPayload, type PushedCounters } from '../../conversations/inAppNotifications/actions';
import type { Action, ActionOf } from '../../core/actions';
import { load } from '../../core/load';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { isHasPermit } from '../../permissions/selectors';
import { show, showError } from '../../snackbar/actions';
import { selectCurrentWorkspace } from '../../workspace/selectors';
import type { WorkspaceRecord } from '../../workspace/state';
import {
  customerBladeActions,
  deleteCustomer,
  getCustomerList,
  searchAllWorkspaceCustomers,
  submitCustomer,
} from './actions';
import { selectCustomerList } from './selectors';
import type { CustomerBladeParams, CustomerList, CustomerRecord, SessionReportRecord } from './state';

const SEARCH_PAUSE_MS = 500;
const LOAD_MORE_PAUSE_MS = 100;

type CustomerListReply = PeluPagedResponse<CustomerRecord>;

/**
 * The number of customers the server holds for the list. Without a count in the answer, a full
 * page means there may be more, so one more than the page lets load-more ask for the next one.
 */
export function customerListTotal(reply: CustomerListReply | undefined, perPage: number): number {
  const total = reply?.data?.total;
  if (typeof total === 'number' && Number.isFinite(total)) {
    // A count from the server wins even when it is 0; NaN and infinite values fall through to the
    // estimate.
    return total;
  }
  const count = reply?.data?.data?.length ?? 0;
  // With `perPage` 20, 20 rows give 21 and 12 rows give 12.
  return count >= perPage ? count + 1 : count;
}

@injectable()
export class CustomersSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(NavigationService) navigation!: NavigationService;

  bindings(): ReadonlyArray<Binding> {
    // A new trigger replaces the run still in progress for the same action. The pauses in
    // load-more and search depend on this to merge a burst into one request.
    return [
      latest(customerBladeActions.bladeWillFocus, this.getCustomer),
      latest(submitCustomer, this.submitCustomer),
      latest(deleteCustomer, this.deleteCustomer),
      latest(getCustomerList.loadMore, this.loadMoreCustomers),
      latest(getCustomerList.update, this.updateCustomers),
      latest(searchAllWorkspaceCustomers, this.searchAllWorkspaceCustomers),
      latest(NotificationActions.notificationCatched, this.updateListOnNotificationCatched),
      latest(NotificationActions.notificationsUpdate, this.updateListOnNotificationUpdate),
    ];
  }

  /** The customer with its tasks and conversation sessions, each list only with its grant. */
  *getCustomer({ payload }: Action<CustomerBladeParams | undefined>): SagaIterator {
    try {
      const { entityId, customerForm } = payload ?? {};
      const isTasksPermitted: boolean = yield select(isHasPermit(SystemFunctionId.tasks, PermissionAction.view));
      const isSessionsPermitted: boolean = yield select(
        isHasPermit(SystemFunctionId.sessionReports, PermissionAction.view),
      );
      // A form may hold id 0 for an unsaved customer; `||` turns that into undefined, so the form
      // is returned as it is without a request.
      const customerId = entityId ?? (customerForm?.entityId || undefined);
      if (customerId == null) {
        yield put(customerBladeActions.bladeWillFocus.success({ customer: customerForm, sessions: [], tasks: undefined }));
        return;
      }
      const workspace: WorkspaceRecord | undefined = yield select(selectCurrentWorkspace);
      let customer = customerForm;
      if (!customer) {
        // `call` with a bare function passes no receiver, so the service methods must work
        // detached from their object.
        const reply: PeluResponse<CustomerRecord> = yield call(this.api.customers.getOne, customerId);
        customer = reply?.data;
      }
      let sessions: SessionReportRecord[] = [];
      let tasks: TaskRecord[] | undefined;
      if (customer) {
        const now = dayjs();
        const reportStart = customer.createdAt ?? now.subtract(1, 'year').toISOString();
        // `all` answers with the same keys, so a request left out for lack of a grant is simply
        // missing from `replies`. If one request fails, the whole load fails.
        const requests: Record<string, CallEffect> = {};
        if (isTasksPermitted) {
          requests.tasks = call(this.api.tasks.getList, { customerEntityId: customer.entityId });
        }
        if (isSessionsPermitted) {
          requests.sessions = call(this.api.reports.getSessions, {
            startDate: reportStart,
            endDate: now.toISOString(),
            botId: workspace?.botId as number | undefined,
            entityId: customerId,
          });
        }
        const replies: { tasks?: PeluPagedResponse<TaskRecord>; sessions?: SessionReportRecord[] } = yield all(requests);
        // Undefined means tasks may not be viewed; an empty list means there are none.
        tasks = isTasksPermitted ? replies.tasks?.data?.data ?? [] : undefined;
        sessions = Array.isArray(replies.sessions) ? sortBy(replies.sessions, [{ key: 'sessionId' }]) : [];
      }
      yield put(customerBladeActions.bladeWillFocus.success({ customer, sessions, tasks }));
    } catch (error) {
      yield put(showError(error as Error, 'Error on customer getting'));
      yield put(customerBladeActions.bladeWillFocus.failure());
    }
  }

  *submitCustomer({ payload: { customer, actions } }: ActionOf<typeof submitCustomer>): SagaIterator {
    try {
      const reply: MessageReply =
        customer.entityId == null
          ? yield call(this.api.customers.create, customer)
          : yield call(this.api.customers.update, customer as SavedCustomer);
      // Reached after the server has accepted the save; a rejected one jumps to the catch, so the
      // blade stays open with its input.
      yield call(this.navigation.goBack);
      actions.setSubmitting(false);
      yield put(show.response(reply, tIds.common.info.customerSaved));
      yield put(getCustomerList.update());
    } catch (error) {
      actions.setSubmitting(false);
      yield put(showError(error as Error, 'Error on customer submitting'));
    }
  }

  *deleteCustomer({ payload: { customer, actions } }: ActionOf<typeof deleteCustomer>): SagaIterator {
    const entityId = customer?.entityId;
    // An unsaved customer has nothing to delete on the server, so no question is asked.
    if (entityId == null) {
      return;
    }
    // Asked before the form is marked as submitting, so answering no needs no clean-up.
    const isConfirmed: boolean = yield call(ConfirmationSaga.newConfirmation, 'Are you sure you want to delete customer?');
    if (!isConfirmed) {
      return;
    }
    try {
      actions.setSubmitting(true);
      const reply: MessageReply = yield call(this.api.customers.delete, entityId);
      // The blade closes, so its form is left submitting.
      yield call(this.navigation.goBack);
      yield put(show.response(reply, tIds.common.info.customerDeleted));
      yield put(getCustomerList.update());
    } catch (error) {
      actions.setSubmitting(false);
      yield put(showError(error as Error, 'Error on customer deleting'));
    }
  }

  /** The list grows by reading it again from its start one page longer. */
  *loadMoreCustomers(): SagaIterator {
    // A further trigger within the pause cancels this run and starts the wait again.
    yield delay(LOAD_MORE_PAUSE_MS);
    const list: CustomerList = yield select(selectCustomerList);
    const page = list.page ?? 0;
    // `page` counts from 0, so (page + 1) * PER_PAGE customers are shown. With 20 per page on page
    // 0, a total of 45 goes on and a total of 20 ends here; `loadMoreEnd` then clears the loading
    // flag.
    if (!((page + 1) * PER_PAGE < (list.total ?? 0))) {
      yield put(getCustomerList.loadMoreEnd());
      return;
    }
    // One page more than shown: from page 0 this asks for 40 customers.
    yield call([this, this.readList], (page + 2) * PER_PAGE, true);
  }

  /** Reads the list again at its current size. */
  *updateCustomers(): SagaIterator {
    const list: CustomerList = yield select(selectCustomerList);
    yield call([this, this.readList], ((list.page ?? 0) + 1) * PER_PAGE, false);
  }

  /** Waits for a pause in typing; a blank query is sent at once. */
  *searchAllWorkspaceCustomers({ payload }: ActionOf<typeof searchAllWorkspaceCustomers>): SagaIterator {
    const query = payload?.query ?? '';
    // Trimming serves this test alone; the request gets the query as typed.
    if (query.trim() !== '') {
      yield delay(SEARCH_PAUSE_MS);
    }
    yield call(load<CustomerListReply, CustomerRecord[]>, {
      request: () => this.api.customers.getList({ searchText: query }),
      pick: reply => reply?.data?.data ?? [],
      to: searchAllWorkspaceCustomers,
      errorText: 'Error on customers getting',
    });
  }

  /** The first `perPage` customers in place of the list; `isGrowing` counts one more page. */
  private *readList(perPage: number, isGrowing: boolean): SagaIterator {
    try {
      const reply: CustomerListReply = yield call(this.api.customers.getList, { page: 0, perPage });
      // The page grows after the answer has arrived, so a failed load-more keeps the old page and
      // can be tried again at the same size.
      if (isGrowing) {
        yield put(getCustomerList.incrementPage());
      }
      yield put(getCustomerList.success(reply?.data?.data ?? [], customerListTotal(reply, perPage)));
    } catch (error) {
      yield put(showError(error as Error, 'Error on customers loading more getting'));
      yield put(getCustomerList.failure());
    }
  }

  *updateListOnNotificationCatched({ payload }: Action<NotificationCatchedPayload | undefined>): SagaIterator {
    const focusedTab: string | undefined = yield select(selectFocusedTab);
    // On another tab the push is ignored.
    if (focusedTab === MainAppScreen.customers && payload?.customer) {
      yield put(getCustomerList.update());
    }
  }

  *updateListOnNotificationUpdate({ payload }: Action<PushedCounters | undefined>): SagaIterator {
    const focusedTab: string | undefined = yield select(selectFocusedTab);
    // The payload comes from outside the app, so a missing or malformed list is treated as empty,
    // and the optional access below tolerates empty entries.
    const notifications = Array.isArray(payload?.notifications) ? payload.notifications : [];
    const isAboutCustomers = notifications.some(entry => entry?.notificationTypeId === NotificationTypeId.customer);
    if (focusedTab === MainAppScreen.customers && isAboutCustomers) {
      yield put(getCustomerList.update());
    }
  }
}

