/*
 * Turns task actions into server calls and puts the answers back into the store as success or
 * failure actions. The Tasks tab, a search, a pushed notification, a save and a deletion all lead
 * to one `getTaskListByGroup` action per group, whose handler builds the query and fetches.
 * Fetches of the same group may overlap, and tickets kept in the class decide whose answer counts.
 * After a change, the old and new versions of a task together tell which groups to fetch again,
 * limited to those the focused tab shows. Due dates are `Date` values in the blade and UTC text
 * when saved.
 */
import dayjs from 'dayjs';
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, put, select, type CallEffect } from 'redux-saga/effects';
import { NotificationTypeId } from '../../../common/constants/notifications';
import { PermissionAction, SystemFunctionId } from '../../../common/constants/permissions';
import { MainAppScreen } from '../../../common/constants/routes';
import { TaskGroupType, TaskStatusId } from '../../../common/constants/tasks';
import { tIds } from '../../../common/localization/tIds';
import { LoggerService } from '../../../services/logger/LoggerService';
import { NavigationService } from '../../../services/navigation/NavigationService';
import { ApiService } from '../../../services/rest/ApiService';
import type { MessageReply } from '../../../services/rest/models';
import type { PeluPagedResponse, PeluResponse } from '../../../services/rest/RequestOptions';
import type { TaskListFilter } from '../../../services/rest/services/TasksService';
import { selectFocusedTab } from '../../application/selectors';
import { selectCurrentEntityId } from '../../auth/selectors';
import { ConfirmationSaga } from '../../confirmation/ConfirmationSaga';
import {
  NotificationActions,
  type NotificationCatchedPayload,
  type PushedCounters,
} from '../../conversations/inAppNotifications/actions';
import type { Action, ActionOf } from '../../core/actions';
import { RequestTickets } from '../../core/requestTickets';
import { every, latest, type Binding, type Workflow } from '../../core/workflow';
import { isHasPermit } from '../../permissions/selectors';
import type { RootState } from '../../rootReducer';
import { capitalize, translate } from '../../snackbar/texts';
import { show, showError } from '../../snackbar/actions';
import { isRecord, listIn } from '../../../common/utils/records';
import { selectFormattedWorkspaceTime } from '../../workspace/selectors';
import { getAllTaskFileAttachments } from '../taskFileAttachments/actions';
import type { TaskAttachmentRecord } from '../taskFileAttachments/state';
import { getAllTaskNotes } from '../taskNotes/actions';
import type { TaskNoteRecord } from '../taskNotes/state';
import {
  deleteTask,
  getTaskListByGroup,
  getTasks,
  submitTask,
  taskBladeActions,
  type GetTasksPayload,
  type TaskGroupKey,
} from './actions';
import { toTaskDueDate, toTaskDueDateText } from './dueDates';
import { TaskForm, type TaskBladeParams, type TaskFormValues, type TaskRecord } from './state';

const SEARCH_PAUSE_MS = 500;
/**
 * Sent as the list [0,1,2] for `pastDue` and `my`. `myUnexpired` has a shorter list of its own,
 * without the unclaimed status.
 */
const OPEN_STATUSES = [TaskStatusId.unclaimed, TaskStatusId.assigned, TaskStatusId.working];
/**
 * Refreshes are put in this order, whatever order the groups were flagged in.
 */
const GROUP_ORDER = Object.values(TaskGroupType);

/** The workspace's wall-clock time now, as the server's "pastDue" query takes it. */
const selectWorkspaceNowText = (state: RootState): string => selectFormattedWorkspaceTime()(state);

/** Loads task groups, runs the Tasks tab's search, and loads, saves and deletes the task of the task blade. */
@injectable()
export class TasksSaga implements Workflow {
  /**
   * Injected into the property after construction, so neither service can be used in a constructor
   * or a field initializer.
   */
  @inject(ApiService) api!: ApiService;
  @inject(NavigationService) navigation!: NavigationService;

  // Fetches of one group overlap; only the newest one's answer is kept, so an older search never
  // replaces the result of a newer one.
  private readonly groupFetches = new RequestTickets<TaskGroupKey>();

  /**
   * With `latest`, a new action cancels the handler still running for the previous one, which the
   * search pause relies on. Group fetches use `every` because fetches of different groups run at
   * the same time: with `latest`, asking for `unassigned` would cancel the fetch of `pastDue` and
   * leave that group loading.
   */
  bindings(): ReadonlyArray<Binding> {
    return [
      latest(taskBladeActions.bladeWillFocus, this.getTask),
      latest(submitTask, this.submitTask),
      latest(deleteTask, this.deleteTask),
      latest(NotificationActions.notificationCatched, this.updateListOnNotificationCatched),
      latest(NotificationActions.notificationsUpdate, this.updateListOnNotificationUpdate),
      every(getTaskListByGroup, this.getTaskListByGroup),
      latest(getTasks, this.getTasks),
    ];
  }

  /**
   * A task without a due date is never past due, and one due exactly now is: due 07:00 at 07:00
   * gives true. The status is not looked at here; the group's query limits it on the server.
   */
  static isTaskInPastDueDateGroup(task: TaskFormValues, now: string): boolean {
    const dueDate = toTaskDueDate(task.taskDueDate);
    // The workspace time text is read as device-local, like the due date shown on the device.
    return dueDate !== undefined && !dayjs(dueDate).isAfter(dayjs(now));
  }

  /**
   * Goes by the status alone, so an unclaimed task that has an owner still counts.
   */
  static isTaskInUnassignedGroup(task: TaskFormValues): boolean {
    return task.taskStatusId === TaskStatusId.unclaimed;
  }

  /**
   * The null check matters when no user id is known: without it, a task that has no owner would
   * match, undefined being equal to undefined.
   */
  static isTaskInMyTasksGroup(task: TaskFormValues, entityId: number | undefined): boolean {
    return entityId != null && task.taskOwnerEntityId === entityId;
  }

  /** Fetches again the groups these tasks may have entered or left, while a tab that shows them has focus. */
  *updateAffectedTaskGroups(tasks: ReadonlyArray<TaskFormValues>): SagaIterator {
    // Tab, user and time are read once, so all the tasks passed in are judged against the same
    // moment.
    const focusedTab: string | undefined = yield select(selectFocusedTab);
    const entityId: number | undefined = yield select(selectCurrentEntityId);
    const now: string = yield select(selectWorkspaceNowText);
    const isTasksTab = focusedTab === MainAppScreen.tasks;
    // The Dashboard shows own tasks but neither `pastDue` nor `unassigned`, so only the two groups
    // of own tasks can be refreshed there.
    const isMyTasksShown = isTasksTab || focusedTab === MainAppScreen.dashboard;
    // A set, so that two versions of a task in the same group cause one fetch and not two.
    const flagged = new Set<TaskGroupType>();
    for (const task of tasks) {
      if (isTasksTab && TasksSaga.isTaskInPastDueDateGroup(task, now)) {
        flagged.add(TaskGroupType.pastDue);
      }
      if (isTasksTab && TasksSaga.isTaskInUnassignedGroup(task)) {
        flagged.add(TaskGroupType.unassigned);
      }
      if (isMyTasksShown && TasksSaga.isTaskInMyTasksGroup(task, entityId)) {
        flagged.add(TaskGroupType.my);
        // Flagged along with `my` without checking status or due date, although its query is
        // narrower; the server decides what is in it.
        flagged.add(TaskGroupType.myUnexpired);
      }
    }
    // Waits only until the actions are put, not for the fetches, which run in their own handlers.
    // With nothing flagged it ends at once.
    yield all(GROUP_ORDER.filter(group => flagged.has(group)).map(group => put(getTaskListByGroup(group))));
  }

  *updateListOnNotificationCatched({ payload }: Action<NotificationCatchedPayload>): SagaIterator {
    // Pushes that carry only counters have no task and refresh nothing.
    if (!isRecord(payload?.task)) {
      return;
    }
    const task = payload.task as TaskFormValues;
    yield call([this, this.updateAffectedTaskGroups], [{ ...task, taskDueDate: toTaskDueDate(task.taskDueDate) }]);
  }

  *updateListOnNotificationUpdate({ payload }: Action<PushedCounters>): SagaIterator {
    // Pushes may come without a payload or a list; both are treated as having no entries.
    const entries = Array.isArray(payload?.notifications) ? payload.notifications : [];
    // Ids may arrive as numbers or text, so both sides are compared as text: 5 and '5' name the
    // same task.
    const taskIds = entries
      .filter(entry => isRecord(entry) && entry.notificationTypeId === NotificationTypeId.task)
      .map(entry => entry.relatedId)
      .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
      .map(String);
    if (taskIds.length === 0) {
      return;
    }
    const groups: RootState['entities']['tasks']['groups'] = yield select((state: RootState) => state.entities.tasks.groups);
    const notified: TaskRecord[] = [];
    // Several groups can hold the same task, possibly in different versions, and each copy found
    // is collected since each may point to other groups. A task that no group holds adds nothing,
    // because the notification brings only its id.
    for (const taskId of taskIds) {
      for (const group of GROUP_ORDER) {
        const match = groups[group]?.data?.find(task => String(task.taskId) === taskId);
        if (match) {
          notified.push(match);
        }
      }
    }
    if (notified.length > 0) {
      yield call([this, this.updateAffectedTaskGroups], notified);
    }
  }

  *getTasks({ payload }: Action<GetTasksPayload | undefined>): SagaIterator {
    const { searchQuery, taskGroups } = payload ?? {};
    // A search wins over listed groups. Text made only of spaces still counts as a search, while
    // an empty string falls through to the groups.
    if (typeof searchQuery === 'string' && searchQuery !== '') {
      // An attached fork is cancelled together with its parent, so a newer `getTasks` also ends a
      // search that is still in its pause.
      yield fork([this, this.searchAllTasks], searchQuery);
    } else if (taskGroups) {
      yield fork([this, this.getTaskListByGroups], taskGroups);
    }
  }

  /** Fetches the search group once the text has stayed the same for 500 ms; a blank text at once. */
  *searchAllTasks(text: string): SagaIterator {
    const trimmed = text.trim();
    if (trimmed !== '') {
      // Works as a debounce only because a newer request cancels this saga. Typing 'smi' at 0 ms
      // and 'smith' at 400 ms sends one search, at 900 ms.
      yield delay(SEARCH_PAUSE_MS);
    }
    // Once put, the fetch has its own handler and is no longer cancelled by further typing; from
    // there the ticket decides which answer is kept.
    yield put(getTaskListByGroup(TaskGroupType.search, trimmed));
  }

  *getTaskListByGroups(groups: ReadonlyArray<TaskGroupKey>): SagaIterator {
    yield all(groups.map(group => put(getTaskListByGroup(group))));
  }

  *getTaskListByGroup({ payload }: ActionOf<typeof getTaskListByGroup>): SagaIterator {
    const { taskGroup, searchQuery } = payload;
    // Taken before the first `yield`, so tickets follow the order of the actions and not the order
    // of the answers.
    const ticket = this.groupFetches.issue(taskGroup);
    try {
      const query: TaskListFilter = yield call([this, this.groupQuery], taskGroup, searchQuery);
      // The method is passed without its object, here and in the other API calls, so it must work
      // without `this` being supplied by the call.
      const reply: PeluPagedResponse<TaskRecord> = yield call(this.api.tasks.getList, query);
      const tasks = listIn<TaskRecord>(reply?.data?.data, 'tasks');
      // An older answer is dropped without any action. The group stays loading until its newest
      // fetch ends.
      if (this.groupFetches.isNewest(taskGroup, ticket)) {
        yield put(getTaskListByGroup.success(taskGroup, tasks));
      }
    } catch (error) {
      // Only the newest fetch may report an error and end the loading; for an older one this would
      // switch off the flag while the newer fetch is still under way.
      if (this.groupFetches.isNewest(taskGroup, ticket)) {
        yield put(showError(error as Error, `${taskGroup} task group fetch error`));
        // Ends the loading and leaves the group's previous list in place.
        yield put(getTaskListByGroup.failure(taskGroup));
      } else {
        LoggerService.log(`${taskGroup} task group fetch error (an older fetch)`);
      }
    }
  }

  /** The server query of one group: `page` 0 and the group's own fields. */
  *groupQuery(taskGroup: TaskGroupKey, searchQuery?: string): SagaIterator<TaskListFilter> {
    const query: TaskListFilter = { page: 0 };
    switch (taskGroup) {
      case TaskGroupType.pastDue:
        // Workspace wall-clock text without offset, such as '2024-05-01T14:00:00' in Berlin at
        // 12:00 UTC, unlike the instant that `myUnexpired` sends.
        query.dueDateTo = yield select(selectWorkspaceNowText);
        query.statuses = OPEN_STATUSES;
        break;
      case TaskGroupType.unassigned:
        query.byStatus = TaskStatusId.unclaimed;
        break;
      case TaskGroupType.my:
        query.selectedEntityId = yield select(selectCurrentEntityId);
        query.statuses = OPEN_STATUSES;
        break;
      case TaskGroupType.search:
        query.searchText = searchQuery;
        break;
      case TaskGroupType.myUnexpired:
        query.selectedEntityId = yield select(selectCurrentEntityId);
        // Unclaimed tasks are left out here, though `my` includes them.
        query.statuses = [TaskStatusId.assigned, TaskStatusId.working];
        query.dueDateFrom = new Date();
        break;
      case TaskGroupType.unViewed:
        // No screen asks for this group; fetched like the others so that it never stays loading.
        query.byUnViewed = true;
        break;
      // A key without a case is fetched with `page` alone, so its list is not filtered.
      default:
        break;
    }
    return query;
  }

  /** The task with its notes and attachments (each only with its view grant), all or nothing. */
  *getTask({ payload }: Action<TaskBladeParams | undefined>): SagaIterator {
    const taskId = payload?.taskId;
    // A new task has nothing to load, but the success must still be put, since it ends the blade's
    // loading.
    if (taskId == null) {
      yield put(taskBladeActions.bladeWillFocus.success(undefined));
      return;
    }
    try {
      const isNotesPermitted: boolean = yield select(isHasPermit(SystemFunctionId.taskNotes, PermissionAction.view));
      const isAttachmentsPermitted: boolean = yield select(
        isHasPermit(SystemFunctionId.taskAttachments, PermissionAction.view),
      );
      // These are only descriptions of calls; nothing is sent until they reach `all` below. A
      // missing view grant leaves its key out, so that request is never made.
      const requests: Record<string, CallEffect> = { task: call(this.api.tasks.getOne, taskId) };
      if (isNotesPermitted) {
        requests.notes = call(this.api.taskNotes.getForTask, taskId);
      }
      if (isAttachmentsPermitted) {
        requests.attachments = call(this.api.taskFileAttachments.getForTask, taskId);
      }
      // Runs the calls in parallel and returns the replies under the same keys. If one fails, the
      // others are cancelled and control goes to the `catch` before anything is stored.
      const replies: {
        task: PeluResponse<TaskRecord>;
        notes?: PeluPagedResponse<TaskNoteRecord>;
        attachments?: PeluPagedResponse<TaskAttachmentRecord>;
      } = yield all(requests);
      // An answer without a task record counts as a failed load, so the blade never receives data
      // it cannot show.
      if (!isRecord(replies.task?.data)) {
        throw new Error('The answer holds no task');
      }
      const task: TaskRecord = { ...replies.task.data, taskDueDate: toTaskDueDate(replies.task.data.taskDueDate) };
      // Undefined means "not permitted" and stores nothing; an empty list is still truthy below
      // and is stored as "none".
      const notes = isNotesPermitted ? listIn<TaskNoteRecord>(replies.notes?.data?.data, 'notes') : undefined;
      const attachments = isAttachmentsPermitted ? listIn<TaskAttachmentRecord>(replies.attachments?.data?.data, 'attachments') : undefined;
      if (notes) {
        yield put(getAllTaskNotes.success(taskId, notes));
      }
      if (attachments) {
        yield put(getAllTaskFileAttachments.success(taskId, attachments));
      }
      // Put last, so the notes and attachments are in the store by the time the blade shows the
      // task.
      yield put(taskBladeActions.bladeWillFocus.success(task));
    } catch (error) {
      yield put(showError(error as Error, 'Error on task getting'));
      yield put(taskBladeActions.bladeWillFocus.failure());
    }
  }

  *submitTask({ payload: { task, actions } }: ActionOf<typeof submitTask>): SagaIterator {
    try {
      // A copy with the due date as UTC text: 23:30 on 1 May at UTC-05:00 becomes
      // '2024-05-02T04:30:00Z'. The form's own values stay unchanged.
      const body = { ...task, taskDueDate: toTaskDueDateText(task.taskDueDate) };
      // Only a missing id means a new task; an id of 0 would be an update.
      const reply: MessageReply =
        task.taskId == null
          ? yield call(this.api.tasks.create, body)
          : yield call(this.api.tasks.update, body as TaskRecord);
      // The blade's data is the version as loaded, without the edits, and so tells which groups
      // the task was in before the save.
      const loaded: TaskRecord | undefined = yield select((state: RootState) => state.entities.tasks.blade.data);
      const previous: TaskFormValues = loaded ?? new TaskForm();
      yield call(this.navigation.goBack);
      // Unlike after a deletion, the form is released on success too.
      actions.setSubmitting(false);
      yield put(show.response(reply, tIds.common.info.taskSaved));
      // Both the groups the task enters and the ones it leaves.
      yield call([this, this.updateAffectedTaskGroups], [{ ...body, taskDueDate: task.taskDueDate }, previous]);
    } catch (error) {
      actions.setSubmitting(false);
      yield put(showError(error as Error, 'Error on task submitting'));
    }
  }

  *deleteTask({ payload: { task, actions } }: ActionOf<typeof deleteTask>): SagaIterator {
    const taskId = task?.taskId;
    if (taskId == null) {
      return;
    }
    // Waits here until the user has answered, with the form not yet marked as submitting.
    const isConfirmed: boolean = yield call(
      ConfirmationSaga.newConfirmation,
      capitalize(translate(tIds.common.info.areYouSureDeleteTask)),
    );
    if (!isConfirmed) {
      return;
    }
    try {
      actions.setSubmitting(true);
      const reply: MessageReply = yield call(this.api.tasks.delete, taskId);
      // The blade closes, so its form is left submitting.
      yield call(this.navigation.goBack);
      yield put(show.response(reply, tIds.common.info.taskDeleted));
      // The task as the caller passed it in tells which lists still show it.
      yield call([this, this.updateAffectedTaskGroups], [task]);
    } catch (error) {
      // The blade is still open after a failed request, so the form must become usable again.
      actions.setSubmitting(false);
      yield put(showError(error as Error, 'Error on task deleting'));
    }
  }
}
