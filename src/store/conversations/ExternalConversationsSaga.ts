/*
 * Loads the External page, sends the commands of External sessions and applies the events the
 * server pushes about them. Commands go out through the REST service, except for ending a session,
 * which is published as a frame over the real-time connection. Most of them leave the record alone
 * until a pushed event brings the outcome; customer changes and monitoring store their result as
 * soon as the server has answered. Records live in the shared conversation list, while the page
 * holds an ordered list of session ids, so a session can leave the page and still be known. Errors
 * are caught in the handlers and shown as notices.
 */
import { inject, injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select } from 'redux-saga/effects';
import { ConversationType, SelectedConversationPlace } from '../../common/constants/conversations';
import { EXTERNAL_CONVERSATIONS_PAGE_SIZE } from '../../common/constants/limits';
import { InboundEvent, StompDestination, StompExchange } from '../../common/constants/realtime';
import { showToast } from '../../common/feedback/feedback';
import { tIds } from '../../common/localization/tIds';
import { listIn } from '../../common/utils/records';
import { FilesToken, type Files } from '../../platform/files/types';
import { ApiService } from '../../services/rest/ApiService';
import type { PeluResponse } from '../../services/rest/RequestOptions';
import type { ExternalConversationPage } from '../../services/rest/services/ExternalConversationsService';
import { getRoutingKey } from '../../services/stomp/destinations';
import { selectCurrentEntityId, selectCurrentUser } from '../auth/selectors';
import type { AuthorizedUser } from '../auth/types';
import { ConfirmationSaga } from '../confirmation/ConfirmationSaga';
import type { ActionOf } from '../core/actions';
import { every, latest, type Binding, type Workflow } from '../core/workflow';
import { show, showError } from '../snackbar/actions';
import { capitalize, translate } from '../snackbar/texts';
import { stompActions } from '../stomp/actions';
import {
  activeExternalExchange,
  applyAgent,
  changeRelatedCustomer,
  endConversation,
  getExternalConversations,
  monitorExternalSession,
  shareExternalConversationTranscript,
  takeOverExternalSession,
  updateExternalList,
} from './externals/actions';
import { getExternalsState } from './externals/selectors';
import type { ExternalConversationsState } from './externals/state';
import { updateUnreadCountForSessionIds } from './inAppNotifications/actions';
import { pushMessagesToHistory, setConversations } from './list/actions';
import { selectConversationsState } from './list/selectors';
import { getConversation } from './list/state';
import { isPlainRecord } from './models/carriedFields';
import { isExternal } from './models/guards';
import {
  getCountsBySessionIdsForExternals,
  mapApiExternalToExternal,
  mapApiExternalUpdateToExternal,
  mapApiMessageToChatMessage,
} from './models/mappers';
import type { ApiExternalConversation, ApiMessage, SessionId, TransferInfo } from './models/records';
import { stompConversations } from './pushed/actions';
import { selectConversation } from './selected/actions';
import { serverCommand } from './serverCommand';

/** The frame that ends an External session. */
export interface CloseSessionFrame {
  event: InboundEvent.closeSession;
  entityId: number;
  workspaceId: number;
  sessionId: SessionId;
}

/** How long to wait for the transport to say whether a frame went out. It answers at once. */
const PUBLISH_REPORT_TIMEOUT_MS = 2000;

const TRANSCRIPT_TITLE = 'Share Transcript';

/**
 * Fixes the conversation type once, so that pushed messages can be mapped one by one.
 */
const mapExternalMessage = mapApiMessageToChatMessage(ConversationType.External);

/** Whether the session flags say the session belongs on the user's page. */
function isPageSession(conversation: ApiExternalConversation): boolean {
  // Options that are missing or not an object count as no flags, so such a session does not belong
  // on the page.
  const options = isPlainRecord(conversation.options) ? conversation.options : {};
  // Compared strictly with true because pushed data is not validated: a value such as 1 or "true"
  // does not count.
  return options.isPending === true || options.isTransfered === true || options.isAlertable === true;
}

/**
 * Accepts numbers and strings, since pushed ids can be either. The page load uses this to skip
 * unusable entries, while event handlers go through `requireSessionId` and give up.
 */
function hasSessionId(record: unknown): record is { sessionId: SessionId } {
  return isPlainRecord(record) && (typeof record.sessionId === 'number' || typeof record.sessionId === 'string');
}

/**
 * Throws instead of returning a flag, so the `catch` of the calling handler reports the event once
 * and no later step runs with an undefined id.
 */
function requireSessionId<T>(record: T): T & { sessionId: SessionId } {
  if (!hasSessionId(record)) {
    throw new Error('The pushed session names no session');
  }
  return record;
}

/**
 * The External page and the commands and pushed events of External sessions. The commands only
 * ask the server; most outcomes arrive as pushed events.
 */
@injectable()
export class ExternalConversationsSaga implements Workflow {
  /**
   * Filled in by the container after construction, so neither field can be used in a constructor.
   */
  @inject(ApiService) api!: ApiService;
  @inject(FilesToken) files!: Files;

  /**
   * With `latest`, a new action of the same kind cancels the run still in progress, so a late page
   * cannot overwrite a newer one. The exchange handlers use `every`, as each change of binding has
   * to be carried out. The methods are handed over unbound yet read `this.api`, so they rely on
   * being called with this saga as `this`.
   */
  bindings(): ReadonlyArray<Binding> {
    return [
      latest(getExternalConversations, this.getExternalConversations),
      latest(applyAgent, this.applyAgent),
      latest(changeRelatedCustomer, this.changeRelatedCustomer),
      latest(endConversation, this.endConversation),
      latest(monitorExternalSession, this.monitorExternalSession),
      latest(takeOverExternalSession, this.takeOverExternalSession),
      latest(stompConversations.externalMessageStart, this.pubNubExternalMessageStart),
      latest(stompConversations.agentApplied, this.pubNubAgentApplied),
      latest(stompConversations.sessionEnd, this.pubNubSessionEnd),
      latest(stompConversations.reRouteSession, this.pubNubSessionEnd),
      latest(stompConversations.sessionTakeOver, this.stompSessionTakeOver),
      latest(shareExternalConversationTranscript, this.shareExternalConversationTranscript),
      every(activeExternalExchange, this.subscribeActiveExternalExchange),
      every(activeExternalExchange.remove, ExternalConversationsSaga.unsubscribeActiveExternalExchange),
    ];
  }

  // ---------------------------------------------------------------------------------------------
  // The page

  *getExternalConversations({ payload: { isFilterByAll, isLoadMore } }: ActionOf<typeof getExternalConversations>): SagaIterator {
    try {
      const page: ExternalConversationsState = yield select(getExternalsState);
      // No offset is sent, so showing more means asking for a longer page from the start. With a
      // page size of 6 and 7 ids held the limit is 13; a plain load asks for 6 whatever the page
      // holds.
      const limit = EXTERNAL_CONVERSATIONS_PAGE_SIZE + (isLoadMore ? page.data.length : 0);
      const reply: PeluResponse<ExternalConversationPage> = yield call(this.api.externalConversations.getList, isFilterByAll, limit);
      // An answer without a list throws and ends in the failure branch, which keeps the old page.
      // An empty list passes and empties it.
      const conversations = listIn<ApiExternalConversation>(reply?.data?.conversations, 'conversations').filter(hasSessionId);
      // Records and counts are stored before the ids are published, so the page does not point at
      // sessions the list has yet to receive.
      yield put(setConversations(conversations.map(mapApiExternalToExternal)));
      yield put(updateUnreadCountForSessionIds(getCountsBySessionIdsForExternals(conversations)));
      // The ids replace the page as a whole. More is offered on a literal true alone; a missing
      // flag means there is no more.
      yield put(
        getExternalConversations.success(
          conversations.map(conversation => conversation.sessionId),
          reply.data.isShowMore === true,
        ),
      );
    } catch (error) {
      yield put(showError(error as Error, 'Error on external conversation getting'));
      // Ends the loading state and leaves the ids in place.
      yield put(getExternalConversations.failure());
    }
  }

  /** Joins a pending session as its agent; the record changes when the server pushes "agent applied". */
  *applyAgent({ payload: { conversation, onFinish } }: ActionOf<typeof applyAgent>): SagaIterator {
    // Serves as the check that someone is signed in. The id itself is not sent with the request.
    const entityId: number | undefined = yield select(selectCurrentEntityId);
    if (entityId == null || !conversation) {
      return;
    }
    try {
      // Comes before the request, so the conversation is open while the server decides. A failure
      // does not undo it.
      yield put(selectConversation(SelectedConversationPlace.mainScreen, conversation));
      // Nothing follows on success: `onFinish` is reserved for the failure below, where it is
      // called without arguments.
      yield call(this.api.externalConversations.applyAgent, conversation.sessionId);
    } catch (error) {
      yield put(showError(error as Error, 'Error on conversation starting'));
      onFinish?.();
    }
  }

  /** Whether the offer is addressed to the signed-in user. */
  *isIncomingTransfer(transferInfo: TransferInfo | null | undefined): SagaIterator<boolean> {
    const entityId: number | undefined = yield select(selectCurrentEntityId);
    // The null check matters when nobody is signed in. An offer without a recipient would
    // otherwise compare undefined with undefined and count as addressed to the user.
    return entityId != null && transferInfo?.toEntityId === entityId;
  }

  /** Stores a session that belongs on the page (pending, transferred or alertable) and puts it at the front. */
  *addExternalConversation(conversation: ApiExternalConversation): SagaIterator {
    // The id is checked before the flags, so a session without one is an error even if it would
    // not belong on the page. A session without page flags is dropped entirely and its record is
    // not stored.
    if (!isPageSession(requireSessionId(conversation))) {
      return;
    }
    yield put(setConversations([mapApiExternalToExternal(conversation)]));
    yield put(updateUnreadCountForSessionIds(getCountsBySessionIdsForExternals([conversation])));
    // Added last, when record and count are in place. An id that is already listed keeps its
    // position.
    yield put(updateExternalList.add(conversation.sessionId));
  }

  /**
   * Under the Mine filter, takes a listed External session off the page and out of both
   * selections: a pending one always, another one only when forced.
   */
  *removeExternalConversationFromMineList(sessionId: SessionId, force: boolean = false): SagaIterator {
    // Filter and records are taken from one snapshot, so the decision below does not mix two
    // states.
    const conversations: ReturnType<typeof selectConversationsState> = yield select(selectConversationsState);
    if (conversations.externals.isFilterByAll) {
      return;
    }
    const record = getConversation(conversations.list, sessionId);
    // For example, accepted session 2 stays on the page when it ends, because `force` is false,
    // while pending session 1 goes. Sessions that are unknown or of another type are left alone.
    if (!record || !isExternal(record) || !(record.isPending || force)) {
      return;
    }
    // Only the id leaves the page; the record stays in the list. The selection is cleared as well,
    // otherwise a screen would go on showing a session that is no longer offered.
    yield put(updateExternalList.remove(sessionId));
    yield put(selectConversation.clearSessionId(sessionId));
  }

  // ---------------------------------------------------------------------------------------------
  // Session control

  *changeRelatedCustomer({ payload: { conversation, entityId } }: ActionOf<typeof changeRelatedCustomer>): SagaIterator {
    // The current customer is part of the request, so a conversation without one cannot be changed
    // and is skipped without a notice.
    const currentEntityId = conversation?.entityId;
    if (currentEntityId == null) {
      return;
    }
    try {
      // Both conditions must hold for the question: the conversation has ended and the customer
      // differs. An active conversation, or the same customer again, goes straight to the server.
      // `isActive` is read from the action's conversation, not from the store.
      if (!conversation.isActive && entityId !== currentEntityId) {
        const isConfirmed: boolean = yield call(
          ConfirmationSaga.newConfirmation,
          capitalize(translate(tIds.common.info.areYouSureAssignCustomerForEndedExternal)),
        );
        if (!isConfirmed) {
          return;
        }
      }
      // The order of the two customers matters: first the current one, which the server path
      // names, then the new one.
      yield call(this.api.externalConversations.changeRelatedCustomer, currentEntityId, entityId, conversation.sessionId);
      // Runs after the server has agreed, so a refusal leaves the old customer. The partial record
      // is merged, and name and flags stay as they are.
      yield put(setConversations([{ type: ConversationType.External, sessionId: conversation.sessionId, entityId }]));
    } catch (error) {
      yield put(showError(error as Error, 'Error on related customer change'));
    }
  }

  /**
   * Asks the server to end the session; the record changes when it pushes "session end". A frame
   * that could not go out (the connection is down) is reported as a failure, not as an ending.
   */
  *endConversation({ payload: { external } }: ActionOf<typeof endConversation>): SagaIterator {
    try {
      const user: AuthorizedUser | undefined = yield select(selectCurrentUser);
      // Throwing here leads to the notice below. This differs from `applyAgent`, which returns
      // silently when nobody is signed in.
      if (!user || user.workspaceId == null) {
        throw new Error('No user is signed in');
      }
      const frame: CloseSessionFrame = {
        event: InboundEvent.closeSession,
        entityId: user.entityId,
        workspaceId: user.workspaceId,
        sessionId: external.sessionId,
      };
      // The saga waits for the transport's report before it says anything, so a frame that was not
      // sent cannot produce the "session ended" notice.
      const isSent: boolean = yield call(publishAndReport, StompDestination.inboundPeluUserApp, frame);
      if (!isSent) {
        throw new Error('There is no connection to the real-time service');
      }
      yield put(show(tIds.common.info.sessionEnd));
    } catch (error) {
      yield put(showError(error as Error, 'Error on conversation ending'));
    }
  }

  *monitorExternalSession({ payload: { sessionId, isMonitor, onFinish } }: ActionOf<typeof monitorExternalSession>): SagaIterator {
    try {
      // Selected ahead of the request and kept selected if that request fails.
      yield put(selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.External, sessionId }));
      const reply: PeluResponse<{ isMonitored?: unknown }> = yield call(
        this.api.externalConversations.setSessionMonitoring,
        sessionId,
        isMonitor,
      );
      // The server's answer is stored, not the requested `isMonitor`, as the two may differ.
      // Anything but a boolean is treated as a failure, so the record does not receive an
      // undefined flag.
      const isMonitored = reply?.data?.isMonitored;
      if (typeof isMonitored !== 'boolean') {
        throw new Error('The answer does not say whether the session is monitored');
      }
      yield put(setConversations([{ sessionId, type: ConversationType.External, isMonitored }]));
      onFinish?.(true);
    } catch (error) {
      yield put(showError(error as Error, 'Error on external session monitoring update'));
      onFinish?.(false);
    }
  }

  /** On success the server pushes "session take over"; `onFinish` is called only on failure. */
  *takeOverExternalSession({ payload: { sessionId, onFinish } }: ActionOf<typeof takeOverExternalSession>): SagaIterator {
    // `serverCommand` runs the request, shows the notice on failure and then calls `onFinish` with
    // false. The arrow function keeps `this` available for the API service.
    yield call(
      serverCommand,
      () => this.api.externalConversations.takeOverSession(sessionId),
      'Error on external session monitoring update',
      onFinish,
    );
  }

  *shareExternalConversationTranscript({ payload: { sessionId } }: ActionOf<typeof shareExternalConversationTranscript>): SagaIterator {
    try {
      // Shown before the request, so the user sees a sign of progress while the transcript is
      // fetched.
      showToast('Getting transcript from server...');
      const reply: PeluResponse<unknown> = yield call(this.api.externalConversations.getTranscript, sessionId);
      // Checks the type and not the content, so an empty transcript is still offered for sharing.
      if (typeof reply?.data !== 'string') {
        throw new Error('The answer holds no transcript');
      }
      // Closing the sheet without sharing is no failure.
      yield call([this.files, this.files.shareText], { title: TRANSCRIPT_TITLE, message: reply.data });
    } catch (error) {
      yield put(showError(error as Error, 'Error on transcript share'));
    }
  }

  /** Binds the selected session's exchange; the transport keeps one binding per exchange name. */
  *subscribeActiveExternalExchange({ payload: { sessionId } }: ActionOf<typeof activeExternalExchange>): SagaIterator {
    // Done before the sign-in check, so without a user the old binding is gone and none replaces
    // it. When session 6 follows session 5, the binding for 5 is dropped here and the one for 6
    // added below.
    yield put(stompActions.unbindExchange(StompExchange.notificationsBySelectedSession));
    const entityId: number | undefined = yield select(selectCurrentEntityId);
    if (entityId == null) {
      return;
    }
    // The routing key combines user and session, so the exchange delivers what concerns this user
    // in this session.
    yield put(
      stompActions.bindExchange(
        StompExchange.notificationsBySelectedSession,
        getRoutingKey(StompExchange.notificationsBySelectedSession, { entityId, sessionId }),
      ),
    );
  }

  /**
   * Needs no session, because unbinding goes by the exchange name. It uses no instance state and
   * can therefore be static.
   */
  static *unsubscribeActiveExternalExchange(): SagaIterator {
    yield put(stompActions.unbindExchange(StompExchange.notificationsBySelectedSession));
  }

  // ---------------------------------------------------------------------------------------------
  // Pushed session events

  *pubNubExternalMessageStart({ payload }: ActionOf<typeof stompConversations.externalMessageStart>): SagaIterator {
    try {
      // A missing payload or body is passed on as undefined. `requireSessionId` then throws, and
      // the event ends as a notice.
      yield call([this, this.addExternalConversation], payload?.body);
    } catch (error) {
      yield put(showError(error as Error, 'Error on external session updating'));
    }
  }

  *pubNubAgentApplied({ payload }: ActionOf<typeof stompConversations.agentApplied>): SagaIterator {
    try {
      // Touches the record and not the page: a session that stops being pending because an agent
      // joined remains listed.
      yield put(setConversations([mapApiExternalUpdateToExternal(requireSessionId(payload))]));
    } catch (error) {
      yield put(showError(error as Error, 'Error on external session updating'));
    }
  }

  /** For "session end" and "reroute session" alike. */
  *pubNubSessionEnd({ payload }: ActionOf<typeof stompConversations.sessionEnd>): SagaIterator {
    try {
      const { sessionId } = requireSessionId(payload);
      // Decided on the record as it was before this update.
      yield call([this, this.removeExternalConversationFromMineList], sessionId);
      // If this ran first, an event carrying `isPending: false` would make the session look
      // accepted, and the removal above would leave it on the page.
      yield put(setConversations([mapApiExternalUpdateToExternal(payload)]));
      // Follows the record update; an event without a message leaves the history unchanged.
      yield call([this, this.pushSessionMessage], sessionId, payload.message);
    } catch (error) {
      yield put(showError(error as Error, 'Error on external session ending'));
    }
  }

  *stompSessionTakeOver({ payload }: ActionOf<typeof stompConversations.sessionTakeOver>): SagaIterator {
    try {
      const { sessionId } = requireSessionId(payload);
      // Splits the event into two cases: the user took the session and it is opened, or somebody
      // else has it and the user is told so.
      const isTakenByUser: boolean = yield call([this, this.isIncomingTransfer], payload.transferInfo);
      if (isTakenByUser) {
        yield put(selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.External, sessionId }));
        yield put(show(tIds.common.info.youJoinedSession));
      } else {
        const options = isPlainRecord(payload.fromEntityOptions) ? payload.fromEntityOptions : {};
        // Type and id come after the spread, so pushed options of the same name cannot redirect
        // the update to another session.
        yield put(setConversations([{ ...options, type: ConversationType.External, sessionId }]));
        // The first entity supplies the name of whoever took the session. An empty list gives
        // undefined and, through `textOf`, an empty name.
        const entity = Array.isArray(payload.entity) && isPlainRecord(payload.entity[0]) ? payload.entity[0] : undefined;
        // Names the event lacks are passed as empty strings, so the text keeps its form: "Your
        // session in  workspace was taken over by ".
        yield put(
          show(tIds.common.info.yourSessionTakenBy, {
            platform: textOf(payload.platform?.name),
            workspace: textOf(payload.workspace?.name),
            name: textOf(entity?.label),
          }),
        );
      }
      // Applies to both cases, so the message is added whether the session was gained or lost.
      yield call([this, this.pushSessionMessage], sessionId, payload.message);
    } catch (error) {
      yield put(showError(error as Error, 'Error on external session ending'));
    }
  }

  /** A pushed event's message joins the session's history (a record without one drops it). */
  *pushSessionMessage(sessionId: SessionId, message: ApiMessage | undefined): SagaIterator {
    // Lets callers pass the event's message on unchecked: undefined or a value that is no object
    // is ignored.
    if (isPlainRecord(message)) {
      yield put(pushMessagesToHistory(sessionId, [mapExternalMessage(message)]));
    }
  }
}

/**
 * Turns whatever the event holds into text for a notice. Values that are not strings become empty
 * instead of appearing as "undefined".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Publishes one frame and tells whether the transport handed it to the broker. */
function* publishAndReport(destination: string, body: unknown): SagaIterator<boolean> {
  // The promise runs its function at once, so `report` is assigned before the publish action below
  // hands it over.
  let report!: (isSent: boolean) => void;
  const result = new Promise<boolean>(resolve => {
    report = resolve;
  });
  // The promise has to exist before this step. The transport may report while the action is still
  // being dispatched, and the promise keeps that answer until the race looks at it.
  yield put(stompActions.publish(destination, body, undefined, report));
  // Whichever finishes first sets its own key. If the transport stays silent for two seconds the
  // timeout wins and `isSent` is missing, so the caller is not left waiting.
  const outcome: { isSent?: boolean } = yield race({
    isSent: call(() => result),
    timeout: delay(PUBLISH_REPORT_TIMEOUT_MS),
  });
  // A report of true gives true; a report of false and a timeout, where the value is undefined,
  // both give false.
  return outcome.isSent === true;
}
