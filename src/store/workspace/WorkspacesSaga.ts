import { inject, injectable } from 'inversify';
import { channel, type SagaIterator } from 'redux-saga';
import { all, call, delay, put, race, select, spawn, take } from 'redux-saga/effects';
import { VISIBLE_WORKSPACES_LENGTH } from '../../common/constants/limits';
import { isRecord } from '../../common/utils/records';
import { tIds } from '../../common/localization/tIds';
import { LoggerService } from '../../services/logger/LoggerService';
import { ApiService } from '../../services/rest/ApiService';
import type { WorkspaceListQuery } from '../../services/rest/services/WorkspacesService';
import { getCurrentSystemUser } from '../account/actions';
import { startupInitialization } from '../application/actions';
import { selectIsOnline } from '../application/selectors';
import { AuthSaga } from '../auth/AuthSaga';
import { selectCurrentUser } from '../auth/selectors';
import type { AuthorizedUser } from '../auth/types';
import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import { InAppNotificationsSaga } from '../conversations/inAppNotifications/InAppNotificationsSaga';
import type { Action, AnyAction } from '../core/actions';
import { load } from '../core/load';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { getAllTaskTypes } from '../entities/taskTypes/actions';
import { getAllTaskStatuses } from '../entities/taskStatuses/actions';
import { getAllPermissions } from '../permissions/actions';
import { resolvePermissionSet } from '../permissions/resolvePermissionSet';
import type { PermissionScopes } from '../permissions/state';
import { getAllPlatforms, getAllQuickLinkIcons } from '../platforms/actions';
import { show, showError } from '../snackbar/actions';
import { capitalize, translate } from '../snackbar/texts';
import { stompActions } from '../stomp/actions';
import { getAllWorkspaceTeams } from '../teams/actions';
import { getUserPresences } from '../userPresences/actions';
import { getUsers, getUserStatuses } from '../users/actions';
import { selectCurrentWorkspaceId } from '../workspace/selectors';
import {
  changeWorkspaceIdsOrder,
  getCommonData,
  getWorkspace,
  getWorkspaces,
  setVisibleWorkspaceIdsOrder,
  type GetWorkspacePayload,
  type WorkspaceListParams,
} from './actions';
import { selectCurrentWorkspace, selectIsWorkspaceLoading, selectLoadableWorkspacesIds } from './selectors';
import { WorkspaceStateType, type WorkspaceRecord } from './state';

/** Which of the two requests of a workspace load failed, so the notice can name it. */
class WorkspaceLoadError extends Error {
  constructor(
    readonly cause: unknown,
    readonly notice: string,
  ) {
    super((cause as { message?: string })?.message ?? String(cause));
  }
}

const selectWorkspaceNotice = 'Error on select workspace';
const offlineNotice = 'Internet connection is not reachable';
const noWorkspaceMessage = 'The server sent no workspace';
const permissionsNotice = 'Error on permissions getting';

const noop = () => {};

function isOwnOutcome(action: AnyAction, type: string, workspaceId: number): boolean {
  if (action.type !== type) {
    return false;
  }
  const id = action.payload?.workspace?.workspaceId ?? action.payload?.workspaceId;
  return id === workspaceId;
}

function* failingAs(notice: string, request: () => Promise<unknown>): SagaIterator {
  try {
    return yield call(request);
  } catch (error) {
    throw new WorkspaceLoadError(error, notice);
  }
}

/** Loads, switches and lists workspaces, and loads the workspace common data. */
@injectable()
export class WorkspacesSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(AuthSaga) authSaga!: AuthSaga;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getWorkspace, this.getWorkspace),
      latest(getWorkspace.success, this.loadDependedData),
      latest(changeWorkspaceIdsOrder, this.changeWorkspaceIdsOrder),
      latest(setVisibleWorkspaceIdsOrder, this.setVisibleWorkspaceIdsOrder),
      latest(getWorkspaces[WorkspaceStateType.visible], this.getVisible),
      latest(getWorkspaces[WorkspaceStateType.all], this.getAll),
      latest(getWorkspaces[WorkspaceStateType.searchResults], this.search),
      latest(getCommonData, this.getCommonData),
    ];
  }

  *getWorkspace({ payload }: Action<GetWorkspacePayload>): SagaIterator {
    const onFinish = payload.onFinish ?? noop;
    let isStompDisconnected = false;
    let isRequesting = false;
    try {
      const isOnline: boolean = yield select(selectIsOnline);
      if (!isOnline) {
        const shown: WorkspaceRecord | undefined = yield select(selectCurrentWorkspace);
        // Nothing has changed yet; a switch is refused out loud, a reload waits for the network.
        if (payload.workspaceId != null && payload.workspaceId !== shown?.workspaceId) {
          yield put(show.plain(offlineNotice));
        }
        yield put(getWorkspace.failure(payload.workspaceId));
        return;
      }

      let user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      const workspaceId = payload.workspaceId ?? user?.workspaceId;
      if (workspaceId == null) {
        yield put(getWorkspace.failure());
        return;
      }
      const previous: WorkspaceRecord | undefined = yield select(selectCurrentWorkspace);
      const isSwitch = previous?.workspaceId !== workspaceId;
      yield put(getWorkspace.started(workspaceId, isSwitch, payload.isNotClearSelectedConversation));
      const current: WorkspaceRecord | undefined = yield select(selectCurrentWorkspace);

      yield call([this, this.checkSelectedWorkspaceIsVisible], workspaceId);

      if (payload.isReconnectStomp) {
        yield put(stompActions.disconnect());
        isStompDisconnected = true;
      }

      if (current?.workspaceId === workspaceId) {
        // A switch moves the user record (which the permissions and tiles follow) only once the
        // workspace has loaded, so a failed switch leaves the user where they were.
        if (!isSwitch) {
          const merged: AuthorizedUser | false = yield call([this.authSaga, this.authSaga.updateAuthState], {
            workspaceId,
          });
          user = merged || user;
        }
        yield put(startupInitialization.finish());
      }

      isRequesting = true;
      try {
        const [workspaceReply, scopes]: [{ data: WorkspaceRecord }, PermissionScopes] = yield all([
          call(failingAs, selectWorkspaceNotice, () => this.api.workspaces.getOne(workspaceId)),
          call(failingAs, permissionsNotice, () => this.api.permissions.getForWorkspace(workspaceId)),
        ]);
        const workspace = workspaceReply?.data;
        if (!isRecord(workspace) || typeof workspace.workspaceId !== 'number') {
          throw new WorkspaceLoadError(new Error(noWorkspaceMessage), selectWorkspaceNotice);
        }

        yield spawn(WorkspacesSaga.rememberChosenWorkspace, this.api, workspaceId);
        const merged: AuthorizedUser | false = yield call([this.authSaga, this.authSaga.updateAuthState], {
          workspaceId: workspace.workspaceId,
        });
        user = merged || user;

        const permissions = resolvePermissionSet(scopes, workspace.workspaceId, user) ?? {};
        yield put(getAllPermissions.success(workspace.workspaceId, permissions));
        yield put(getWorkspace.success(workspace));
        yield put(show.plain(`${capitalize(translate(tIds.workspace.current))} - ${workspace.name ?? ''}`));
      } catch (error) {
        // One notice that names what failed; a second one would only replace it.
        const notice = error instanceof WorkspaceLoadError ? error.notice : selectWorkspaceNotice;
        const cause = error instanceof WorkspaceLoadError ? error.cause : error;
        yield put(showError(cause as Error, notice));
        const restored = isSwitch ? previous : undefined;
        yield put(getWorkspace.failure(workspaceId, restored));
        yield put(getAllPermissions.failure());
        if (restored) {
          // The switch already dropped the lists of the workspace the user stays in and marked
          // its tiles as loading: load them again, or the frame is left half empty and inert.
          yield call([this, this.loadDependedData]);
        }
      }
    } finally {
      // Also when a newer load cancels this one: start-up and the caller must not wait forever.
      if (isRequesting) {
        LoggerService.log('getWorkspace -> User authorized, workspace loaded, finishing init');
        yield put(startupInitialization.finish());
      }
      // Before the caller's callback, which may throw, so real-time is never left down.
      if (isStompDisconnected) {
        yield call(WorkspacesSaga.restoreRealtime);
      }
      onFinish();
    }
  }

  /** The server keeps the user's last chosen workspace; nobody waits for it or hears of a failure. */
  static *rememberChosenWorkspace(api: ApiService, workspaceId: number): SagaIterator {
    try {
      yield call(api.users.update, { workspaceId });
    } catch {
      LoggerService.log('getWorkspace -> remembering the chosen workspace failed');
    }
  }

  /**
   * A load that took STOMP down brings it back however it ended: the real-time initialiser only
   * reconnects when the workspace id changes, which a failed load or a reload never does.
   */
  static *restoreRealtime(): SagaIterator {
    const isOnline: boolean = yield select(selectIsOnline);
    const workspaceId: number | undefined = yield select(selectCurrentWorkspaceId);
    if (isOnline && workspaceId != null) {
      yield put(stompActions.connect.ensureStompConnected());
    }
  }

  *loadDependedData(): SagaIterator {
    yield put(getWorkspaces[WorkspaceStateType.visible]());
    yield put(getCurrentSystemUser());
    yield put(getAllWorkspaceTeams());
    yield put(getUsers.active());
    yield put(getAllTaskTypes());
    yield put(getUserPresences());
  }

  *checkSelectedWorkspaceIsVisible(workspaceId: number): SagaIterator {
    const held: { data?: number[] } = yield select(selectLoadableWorkspacesIds(WorkspaceStateType.visible));
    let ids: number[] = held.data ?? [];
    if (ids.length === 0) {
      ids = yield call([this, this.getVisible]);
    }
    if (ids.includes(workspaceId)) {
      return;
    }
    const next =
      ids.length < VISIBLE_WORKSPACES_LENGTH
        ? [...ids, workspaceId]
        : [...ids.slice(0, VISIBLE_WORKSPACES_LENGTH - 1), workspaceId];
    yield put(setVisibleWorkspaceIdsOrder(next));
  }

  *setVisibleWorkspaceIdsOrder({ payload }: Action<{ workspaceIds: number[] }>): SagaIterator {
    try {
      yield call(this.api.users.update, { workspaceSortingOrder: payload.workspaceIds });
    } catch (error) {
      yield put(showError(error as Error, 'Setting workspace order error'));
    }
  }

  *changeWorkspaceIdsOrder({ payload }: Action<{ workspaceIds: number[] }>): SagaIterator {
    try {
      yield call(this.api.users.update, {
        workspaceSortingOrder: payload.workspaceIds.slice(0, VISIBLE_WORKSPACES_LENGTH),
      });
      yield put(changeWorkspaceIdsOrder.success(payload.workspaceIds));
      yield put(getWorkspaces[WorkspaceStateType.visible]());
    } catch (error) {
      yield put(showError(error as Error, 'Changing workspace order error'));
      yield put(changeWorkspaceIdsOrder.failure());
    }
  }

  /** Loads the tiles and asks for their unread counters; gives their ids, none on failure. */
  *getVisible(): SagaIterator<number[]> {
    const workspaces: WorkspaceRecord[] | undefined = yield call([this, this.loadList], WorkspaceStateType.visible, {
      limit: VISIBLE_WORKSPACES_LENGTH,
      all: false,
    });
    if (!workspaces) {
      return [];
    }
    const ids = workspaces.map(workspace => workspace.workspaceId);
    yield call(InAppNotificationsSaga.spawnNotificationsCounter, ids);
    return ids;
  }

  *getAll(): SagaIterator {
    yield call([this, this.loadList], WorkspaceStateType.all, { all: true });
  }

  *search({ payload }: Action<{ params: WorkspaceListParams }>): SagaIterator {
    const query = typeof payload.params?.query === 'string' ? payload.params.query.trim() : '';
    if (!query) {
      yield put(getWorkspaces[WorkspaceStateType.searchResults].success([]));
      return;
    }
    // A newer search cancels this one during the wait: typing sends one request.
    yield delay(500);
    yield call([this, this.loadList], WorkspaceStateType.searchResults, { search: query, all: true });
  }

  /** One workspace list from the server; gives its records, none on failure. */
  private *loadList(type: WorkspaceStateType, query: WorkspaceListQuery): SagaIterator<WorkspaceRecord[] | undefined> {
    return yield call(load<{ data: WorkspaceRecord[] }, WorkspaceRecord[]>, {
      request: () => this.api.workspaces.getList(query),
      pick: reply => reply.data ?? [],
      to: getWorkspaces[type],
      errorText: type === WorkspaceStateType.visible ? 'Visible workspace getting error' : 'Workspace search error',
    });
  }

  *getCommonData(): SagaIterator {
    try {
      const reply: { data: Record<string, any> } = yield call(this.api.workspaces.getCommonData);
      const data = reply.data ?? {};
      yield put(getAllPlatforms.success(data.platforms ?? []));
      yield put(getAllQuickLinkIcons.success(data.quickLinkIcons ?? []));
      yield put(getAllTaskStatuses.success(data.taskStatuses ?? []));
      yield put(getUserStatuses.success(data.userStatuses ?? []));
    } catch (error) {
      yield put(showError(error as Error, 'Getting workspace common data error'));
      yield put(getWorkspace.failure());
    }
  }

  /** `WorkspacesSaga.changeWithConfirmation`, for a caller that holds the instance. */
  *changeWithConfirmation(workspaceId: number, text?: string): SagaIterator<boolean> {
    return yield call(WorkspacesSaga.changeWithConfirmation, workspaceId, text);
  }

  /**
   * A confirmed switch that other workflows run and wait on: true once the workspace is current,
   * false when the user declines, or the load fails or is superseded by a load of another workspace.
   * It needs no instance, so workflows created before this one can run it too.
   */
  static *changeWithConfirmation(workspaceId: number, text?: string): SagaIterator<boolean> {
    const current: WorkspaceRecord | undefined = yield select(selectCurrentWorkspace);
    if (current?.workspaceId === workspaceId) {
      return true;
    }
    const question = text ?? capitalize(translate(tIds.common.info.areYouSureChangeWorkspace));
    const isConfirmed: boolean = yield call(ConfirmationSaga.newConfirmation, question);
    if (!isConfirmed) {
      return false;
    }

    // The load's own end tells a superseded load apart from one still running.
    const finished = channel<true>();
    yield put(getWorkspace(workspaceId, true, false, () => finished.put(true)));
    const outcome: { success?: AnyAction; failure?: AnyAction; finished?: true } = yield race({
      success: take((action: any): boolean => isOwnOutcome(action, getWorkspace.success.type, workspaceId)),
      failure: take((action: any): boolean => isOwnOutcome(action, getWorkspace.failure.type, workspaceId)),
      finished: take(finished),
    });
    finished.close();
    if (!outcome.finished) {
      return outcome.success !== undefined;
    }
    // Superseded: a newer load still running may be of this same workspace (the reconnect reload
    // names none and takes the user's), and its outcome then answers for this switch.
    const isStillLoading: boolean = yield select(selectIsWorkspaceLoading);
    if (!isStillLoading) {
      return false;
    }
    const next: AnyAction = yield take([getWorkspace.success.type, getWorkspace.failure.type]);
    return isOwnOutcome(next, getWorkspace.success.type, workspaceId);
  }
}
