import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';
import { ConversationType, SelectedConversationPlace } from '../../../common/constants/conversations';
import { NotificationTypeId, PatchNotificationsActionType } from '../../../common/constants/notifications';
import { StompDestination } from '../../../common/constants/realtime';
import { BladeScreen, RootScreen } from '../../../common/constants/routes';
import { isIdKey } from '../../../common/utils/ids';
import { LoggerService } from '../../../services/logger/LoggerService';
import { NavigationService } from '../../../services/navigation/NavigationService';
import { ApiService } from '../../../services/rest/ApiService';
import type { PeluResponse } from '../../../services/rest/RequestOptions';
import type { InAppNotificationChange } from '../../../services/rest/services/InAppNotificationsService';
import { AuthSaga } from '../../auth/AuthSaga';
import { selectCurrentUser } from '../../auth/selectors';
import type { AuthorizedUser } from '../../auth/types';
import type { ActionOf } from '../../core/actions';
import { latest, type Binding, type Workflow } from '../../core/workflow';
import { handleLinkNotification } from '../../deepLinks/actions';
import { handlePushNotification } from '../../pubNub/actions';
import { show, showError } from '../../snackbar/actions';
import { stompActions } from '../../stomp/actions';
import { WorkspacesSaga } from '../../workspace/WorkspacesSaga';
import { isExternal } from '../models/guards';
import type { ConversationRecord, MessageId, SessionId } from '../models/records';
import { selectConversation } from '../selected/actions';
import {
  getInAppNotificationsAndCounts,
  NotificationActions,
  patchNotifications,
  updateUnreadCountForSessionIds,
  viewInAppNotificationDetails,
  type InAppNotificationsAnswer,
} from './actions';
import {
  notificationKindOfLink,
  notificationTarget,
  notificationWorkspaceId,
  pushTarget,
  type NotificationTarget,
  type PressedNotification,
} from './notificationTargets';
import { selectInAppNotifications } from './selectors';

/** The "calculate" request for the unread counters of the given workspaces. */
export interface NotificationsCounterFrame {
  event: 'calculate';
  entityId: number;
  systemUserId: number;
  displayedWorkspaces: number[];
}

/** The "unread" request for one conversation's unread state. */
export interface SessionCounterFrame {
  event: 'unread';
  sessionId: SessionId;
  entities: number[];
  lastUnreadMessageId?: MessageId;
}

/** The kinds the notification centre lists, in the order the server is asked for them. */
const centreKinds = [NotificationTypeId.task, NotificationTypeId.customer, NotificationTypeId.conversationEnded];
/** Visitor notifications have their own tab. */
const keptOutKinds = [NotificationTypeId.visitor];

/** The centre grows by this many entries on each load more. */
const LOAD_MORE_STEP = 10;

const GETTING_FAILURE = 'Error on in app notifications getting';
const UPDATING_FAILURE = 'Error on in app notifications updating';

/** The patch record of one entry, by command; nothing for a command this app does not know. */
function patchRecord(action: PatchNotificationsActionType, inAppNotificationId: number): InAppNotificationChange | undefined {
  switch (action) {
    case PatchNotificationsActionType.markViewed:
      return { inAppNotificationId, isViewed: true };
    case PatchNotificationsActionType.markUnViewed:
      return { inAppNotificationId, isViewed: false };
    case PatchNotificationsActionType.archive:
      return { inAppNotificationId, isArchived: true, isViewed: false };
    default:
      return undefined;
  }
}

/**
 * The notification centre, the counter requests and what a pressed notification opens. The
 * counters themselves arrive as pushed actions, which the slice merges; a patch changes nothing
 * locally for the same reason.
 */
@injectable()
export class InAppNotificationsSaga implements Workflow {
  @inject(ApiService) api!: ApiService;
  @inject(AuthSaga) auth!: AuthSaga;
  @inject(NavigationService) navigation!: NavigationService;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getInAppNotificationsAndCounts, this.getInAppNotificationsAndCounts),
      latest(getInAppNotificationsAndCounts.loadMore, this.loadMoreInAppNotificationsAndCounts),
      latest(patchNotifications, this.patchNotifications),
      latest(NotificationActions.liveVisitorCounterUpdate, this.updateVisitorsCountInCurrentWorkspace),
      latest(handleLinkNotification, this.handleLinkNotification),
      latest(viewInAppNotificationDetails, this.viewNotificationDetails),
      latest(handlePushNotification, this.handlePushNotification),
    ];
  }

  *getInAppNotificationsAndCounts({ payload }: ActionOf<typeof getInAppNotificationsAndCounts>): SagaIterator {
    yield call([this, this.getInAppNotificationsAndCountsList], payload?.skip, payload?.limit);
  }

  /** The list is re-read from its start, one step longer, so that it never holds a gap. */
  *loadMoreInAppNotificationsAndCounts(): SagaIterator {
    const { data } = (yield select(selectInAppNotifications)) as ReturnType<typeof selectInAppNotifications>;
    yield call([this, this.getInAppNotificationsAndCountsList], 0, (data?.length ?? 0) + LOAD_MORE_STEP);
  }

  *getInAppNotificationsAndCountsList(skip?: number, limit?: number): SagaIterator {
    try {
      const reply: PeluResponse<InAppNotificationsAnswer> = yield call(this.api.inAppNotifications.list, {
        skip,
        limit,
        specFeaturesForNotifCenter: centreKinds,
        specFeaturesNotForNotifCenter: keptOutKinds,
      });
      yield put(getInAppNotificationsAndCounts.success(reply?.data));
    } catch (error) {
      yield put(showError(error as Error, GETTING_FAILURE));
      yield put(getInAppNotificationsAndCounts.failure());
    }
  }

  *patchNotifications({ payload: { action, inAppNotificationIds } }: ActionOf<typeof patchNotifications>): SagaIterator {
    try {
      const records = (inAppNotificationIds ?? []).map(id => patchRecord(action, id));
      if (records.length === 0 || records.some(record => record === undefined)) {
        return;
      }
      yield call(this.api.inAppNotifications.patch, records as InAppNotificationChange[]);
    } catch (error) {
      yield put(showError(error as Error, UPDATING_FAILURE));
      yield put(patchNotifications.failure());
    }
  }

  /** The Visitors tab counts from its own lists and counters, so this push is taken and left. */
  updateVisitorsCountInCurrentWorkspace(): void {}

  /**
   * Asks the server to recalculate the unread counters of these workspaces; it answers with pushed
   * counter actions. A frame published while the connection is down is dropped, so this has no
   * failure of its own.
   */
  static *spawnNotificationsCounter(workspaceIds: number[]): SagaIterator {
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    if (!user) {
      return;
    }
    const frame: NotificationsCounterFrame = {
      event: 'calculate',
      entityId: user.entityId,
      systemUserId: user.systemUserId,
      displayedWorkspaces: workspaceIds,
    };
    yield put(stompActions.publish(StompDestination.notifications, frame));
  }

  /** Asks for one conversation's unread state; the server answers with a pushed session counter. */
  static *spawnSessionCounter(conversation: Pick<ConversationRecord, 'sessionId' | 'history'>): SagaIterator {
    const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
    if (!user) {
      return;
    }
    const frame: SessionCounterFrame = {
      event: 'unread',
      sessionId: conversation.sessionId,
      entities: [user.entityId],
    };
    const lastUnreadMessageId = conversation.history?.firstUnreadMessageId;
    if (lastUnreadMessageId != null) {
      frame.lastUnreadMessageId = lastUnreadMessageId;
    }
    yield put(stompActions.publish(StompDestination.notifications, frame));
  }

  // ---------------------------------------------------------------------------------------------
  // Opening what a notification is about: a pressed entry, a notification link, a tapped push.
  // Every id in them comes from outside and is checked against its form before it is used.

  *viewNotificationDetails({ payload: { notification } }: ActionOf<typeof viewInAppNotificationDetails>): SagaIterator {
    try {
      yield call([this, this.processNotificationPress], notification);
    } catch (error) {
      LoggerService.log('Error on notification press');
      LoggerService.error(error as Error);
    }
  }

  *handleLinkNotification({ payload: { notificationDeepLink } }: ActionOf<typeof handleLinkNotification>): SagaIterator {
    try {
      const notificationTypeId = notificationKindOfLink(notificationDeepLink?.notificationType);
      if (notificationTypeId === undefined) {
        LoggerService.log('Wrong notification deep link');
        return;
      }
      const { relatedId, workspaceId } = notificationDeepLink;
      if (workspaceId === undefined || workspaceId === null) {
        LoggerService.log('WorkspaceId was not provided with the deep link');
        return;
      }
      // The related id is part of the link's address and stays out of the log.
      LoggerService.log('baseNotification', { notificationTypeId, workspaceId });
      yield call([this, this.processNotificationPress], { relatedId, notificationTypeId, workspaceId });
    } catch (error) {
      yield put(showError(error as Error, 'Error on notification link processing'));
    }
  }

  /** Acts only on a push the user tapped, or one opened while the app was in the foreground. */
  *handlePushNotification({ payload: { pushNotification } }: ActionOf<typeof handlePushNotification>): SagaIterator {
    const data = pushNotification?.data;
    if (!(pushNotification?.userInteraction === true || data?.openedInForeground === 1) || data?.payload == null) {
      return;
    }
    try {
      const target = pushTarget(data.payload);
      if (target.kind === 'notification') {
        yield call([this, this.processNotificationPress], target.notification);
        return;
      }
      if (target.kind === 'none') {
        return;
      }
      const { conversation, count } = target;
      if (!isIdKey(conversation.sessionId)) {
        LoggerService.log('Push notification ignored: its session id is not of the expected form');
        return;
      }
      // Opening an External conversation of another workspace switches to it: the user is asked
      // first, as for a pressed notification.
      const workspaceId = isExternal(conversation) ? conversation.workspaceInfo?.workspaceId : undefined;
      if (workspaceId !== undefined && workspaceId !== null) {
        if (!isIdKey(workspaceId)) {
          LoggerService.log('Push notification ignored: its workspace id is not of the expected form');
          return;
        }
        const isEntered: boolean = yield call([this, this.enterWorkspace], Number(workspaceId));
        if (!isEntered) {
          return;
        }
      }
      yield put(selectConversation(SelectedConversationPlace.mainScreen, conversation));
      yield put(updateUnreadCountForSessionIds({ [String(conversation.sessionId)]: count }));
    } catch (error) {
      LoggerService.log('Error on push notification handling');
      LoggerService.error(error as Error);
    }
  }

  /**
   * Opens what a notification is about: in its own workspace, after the user's access is checked
   * and the switch confirmed, marking the entry viewed.
   */
  *processNotificationPress(notification: PressedNotification): SagaIterator {
    const workspaceId = notificationWorkspaceId(notification);
    if (workspaceId === undefined) {
      LoggerService.log('Notification ignored: its workspace id is not of the expected form');
      return;
    }
    const target = notificationTarget(notification);
    if (target.kind === 'refused') {
      LoggerService.log('Notification ignored: its related id is not of the expected form');
      return;
    }
    const isEntered: boolean = yield call([this, this.enterWorkspace], workspaceId);
    if (!isEntered) {
      return;
    }
    if (notification.inAppNotificationId !== undefined && notification.inAppNotificationId !== null) {
      yield put(patchNotifications(PatchNotificationsActionType.markViewed, [notification.inAppNotificationId]));
    }
    yield call([this, this.openNotificationTarget], target);
  }

  /** True once the workspace is the current one: the user may enter it and agreed to switch. */
  *enterWorkspace(workspaceId: number): SagaIterator<boolean> {
    const isPermitted: boolean = yield call([this.auth, this.auth.isUserPermittedToTheWorkspace], workspaceId);
    if (!isPermitted) {
      yield put(show.plain(`You have not access to the workspace #${workspaceId}`));
      return false;
    }
    return yield call(WorkspacesSaga.changeWithConfirmation, workspaceId);
  }

  *openNotificationTarget(target: NotificationTarget): SagaIterator {
    switch (target.kind) {
      case 'blade':
        this.navigation.navigate(RootScreen.blade, target.to);
        return;
      case 'tab':
        this.navigation.navigate(RootScreen.mainApp, target.to);
        return;
      case 'conversation':
        yield put(
          selectConversation(SelectedConversationPlace.blade, { type: ConversationType.External, sessionId: target.sessionId }),
        );
        this.navigation.navigate(RootScreen.blade, { screen: BladeScreen.conversation });
        return;
      default:
        return;
    }
  }
}
