/*
 * Runs the app-wide workflows that belong to no single screen. Start-up first puts the chosen
 * environment in force, then spawns the update check and hands over to the authorization workflow.
 * The connection watch turns reachability reports into the online flag, delaying bad news and
 * reloading the workspace on return. Focus changes move one temporary channel from conversation to
 * conversation, with the focused session id in the store as the only record of which channel to
 * leave.
 */
import { inject, injectable } from 'inversify';
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, cancel, delay, fork, put, select, spawn, take, takeLatest } from 'redux-saga/effects';
import { environment, type NodeEnv } from '../../common/environment';
import { untilFirstPaint } from '../../common/utils/firstPaint';
import { getConversationTemporaryChannelName } from '../../common/utils/text';
import { ReachabilityToken, type Reachability } from '../../platform/reachability/types';
import { LoggerService } from '../../services/logger/LoggerService';
import { UpdateService } from '../../services/update/UpdateService';
import { selectCurrentEntityId } from '../auth/selectors';
import { initialCheckAuthorization } from '../auth/actions';
import type { Action } from '../core/actions';
import { latest, type Binding, type Workflow } from '../core/workflow';
import { temporaryChannel } from '../pubNub/actions';
import { switchEnvironmentAndWait } from '../settings/switchEnvironment';
import { selectNodeEnv } from '../settings/selectors';
import { getWorkspace } from '../workspace/actions';
import {
  appStateAndConnectionWatcher,
  backendAvailability,
  startupInitialization,
  updateFocusedSessionId,
  updates,
  type DownloadProgressCallback,
} from './actions';
import { selectFocusedSessionId, selectIsAppLoading, selectIsOnline } from './selectors';
import type { AvailableUpdate } from './state';

/** How long the internet must stay unreachable before the app reports itself offline. */
export const OFFLINE_REPORT_DELAY_MS = 5000;

const reachabilityEvent = 'reachability';

interface ReachabilityEvent {
  type: typeof reachabilityEvent;
  isInternetReachable: boolean;
}

/** Start-up, update records, connectivity and the focused conversation's temporary channel. */
@injectable()
export class ApplicationSaga implements Workflow {
  @inject(UpdateService) update!: UpdateService;
  @inject(ReachabilityToken) reachability!: Reachability;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(startupInitialization, this.startupInitialization),
      latest(updates.checkForUpdates, this.checkForUpdates),
      latest(updates.update, this.updateApp),
      latest(appStateAndConnectionWatcher.start, this.startAppStateAndConnectionWatch),
      latest(backendAvailability.handleOffline, this.backendAvailability),
      latest(updateFocusedSessionId.change, this.focusedSessionIdChanged),
      latest(updateFocusedSessionId.remove, this.resetFocusedSessionId),
    ];
  }

  *startupInitialization(): SagaIterator {
    LoggerService.log('Startup initialization');
    const nodeEnv: NodeEnv = yield select(selectNodeEnv);
    if (nodeEnv && nodeEnv !== environment.NODE_ENV) {
      // Re-apply the environment chosen in developer mode, and have it in force before anything
      // below sends a request.
      yield call(switchEnvironmentAndWait, nodeEnv, true, true);
    }
    // Start-up does not wait for the update check, and the check waits for the first screen to be
    // painted: its request and the REST client's set-up are no part of that screen. A mandatory
    // update found then still replaces whatever screen is shown.
    yield spawn([this, this.checkForUpdatesOncePainted]);
    // Must follow the environment switch, since authorization goes on to load the workspace.
    // AuthSaga dispatches the finish stage itself when it finds no user with a workspace.
    yield put(initialCheckAuthorization());
  }

  *checkForUpdatesOncePainted(): SagaIterator {
    yield call(untilFirstPaint);
    // Passes no action, so `isShowInfoMessages` reaches the update service as undefined here.
    yield call([this, this.checkForUpdates]);
  }

  /**
   * Serves both the checkForUpdates stage and the check after the first paint. An error is logged
   * and goes no further; as the puts come after the request, a failed request leaves the earlier
   * offer and version in the store.
   */
  *checkForUpdates(action?: Action<{ isShowInfoMessages?: boolean }>): SagaIterator {
    try {
      const isShowInfoMessages = action?.payload?.isShowInfoMessages;
      const result: { currentInAppUpdate?: { label?: string }; update?: AvailableUpdate } = yield call(
        [this.update, this.update.getUpdate],
        isShowInfoMessages,
      );
      const label = result?.currentInAppUpdate?.label;
      yield put(updates.setCurrentInAppUpdateVersion(label));
      LoggerService.setValue('inAppVersion', label ?? '-');
      // Replaces the whole offer: an undefined update withdraws the earlier one, and a fresh one
      // arrives without the postponed mark of the last.
      yield put(updates.setAvailable(result?.update));
    } catch (error) {
      LoggerService.error(new Error('Error on checking for updates'));
      LoggerService.error(error as Error);
    }
  }

  *updateApp({
    payload,
  }: Action<{ update: AvailableUpdate; downloadProgressCallback?: DownloadProgressCallback }>): SagaIterator {
    yield call([this.update, this.update.update], payload.update, payload.downloadProgressCallback);
  }

  /**
   * Holds one reachability subscription from the start stage to the stop stage. The watcher is
   * forked so that this saga stays free to wait for stop.
   */
  *startAppStateAndConnectionWatch(): SagaIterator {
    const channel: EventChannel<ReachabilityEvent> = yield call(reachabilityChannel, this.reachability);
    const watcher = yield fork(function* handleReachability(): SagaIterator {
      // A newer event cancels the handling of an older one, and with it a pending offline report.
      yield takeLatest(channel, function* onReachability(event: ReachabilityEvent): SagaIterator {
        if (!event.isInternetReachable) {
          // A return within the delay cancels the handler at this point. Unreachable at 0 ms and
          // reachable at 4900 ms therefore never sets the flag to false, and no reload follows.
          yield delay(OFFLINE_REPORT_DELAY_MS);
          yield put(appStateAndConnectionWatcher.setOnline(false));
          // No start-up waits for the network: an offline start shows what is stored (the signed-in
          // frame with the persisted workspace, or the signed-out screens) and reloads on return.
          if (yield select(selectIsAppLoading)) {
            yield put(startupInitialization.finish());
          }
          return;
        }
        // Read before the flag is set below; afterwards it would be true every time and no return
        // would reload the workspace.
        const wasOnline: boolean = yield select(selectIsOnline);
        yield put(appStateAndConnectionWatcher.setOnline(true));
        // The state starts as online, so a first report of a reachable internet loads nothing. Of
        // two such reports after an outage, the second finds the flag already true and adds no
        // second reload.
        if (!wasOnline) {
          yield put(getWorkspace(null, false, true));
        }
      });
    });
    try {
      // The finally block also runs when this saga is cancelled while waiting, so the subscription
      // does not outlive it.
      yield take(appStateAndConnectionWatcher.stop.type);
    } finally {
      // Cancelling the fork reaches the takeLatest inside it and any handler still in its delay,
      // so no offline report comes after stop.
      yield cancel(watcher);
      channel.close();
    }
  }

  *backendAvailability(): SagaIterator {
    LoggerService.log('BACKEND OFFLINE HANDLED');
  }

  /**
   * Leaves the old channel before joining the new one. With entity 5, a change from session 10 to
   * 11 unsubscribes entityId_5-sessionId_10, subscribes entityId_5-sessionId_11 and then stores
   * 11.
   */
  *focusedSessionIdChanged({ payload: { sessionId } }: Action<{ sessionId: number }>): SagaIterator {
    const entityId: number | undefined = yield select(selectCurrentEntityId);
    const focusedSessionId: number | undefined = yield select(selectFocusedSessionId);
    if (entityId !== undefined && entityId !== null) {
      // The same session again is not unsubscribed, only subscribed once more below.
      if (focusedSessionId !== undefined && focusedSessionId !== null && focusedSessionId !== sessionId) {
        yield put(temporaryChannel.unsubscribe(getConversationTemporaryChannelName(entityId, focusedSessionId)));
      }
      yield put(temporaryChannel.subscribe(getConversationTemporaryChannelName(entityId, sessionId)));
    }
    // Stored last, because the old id was needed to name the channel to leave. It is stored
    // without an entity id too, though no channel is joined then.
    yield put(updateFocusedSessionId.set(sessionId));
  }

  /**
   * The counterpart of a focus change: leaves the channel, then clears the id. A second call finds
   * no id and returns at once.
   */
  *resetFocusedSessionId(): SagaIterator {
    const focusedSessionId: number | undefined = yield select(selectFocusedSessionId);
    if (focusedSessionId === undefined || focusedSessionId === null) {
      return;
    }
    const entityId: number | undefined = yield select(selectCurrentEntityId);
    if (entityId !== undefined && entityId !== null) {
      yield put(temporaryChannel.unsubscribe(getConversationTemporaryChannelName(entityId, focusedSessionId)));
    }
    yield put(updateFocusedSessionId.set(undefined));
  }
}

/**
 * The function returned by `subscribe` becomes the channel's own unsubscribe, which `close` calls.
 * With no buffer given, redux-saga drops an event emitted while nothing takes from the channel.
 */
function reachabilityChannel(reachability: Reachability): EventChannel<ReachabilityEvent> {
  return eventChannel<ReachabilityEvent>(emit =>
    reachability.subscribe(isInternetReachable => emit({ type: reachabilityEvent, isInternetReachable })),
  );
}
