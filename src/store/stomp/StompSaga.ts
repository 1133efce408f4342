import { inject, injectable } from 'inversify';
import type { Dispatch } from 'redux';
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, fork, put, race, select, take } from 'redux-saga/effects';
import { StompExchange } from '../../common';
import { LoggerService, getExchangeDestination, getStompDestination, type StompDestinationUser, StompService } from '../../services';
import type { StompConnection } from '../../services/stomp/StompConnection';
import { appStateAndConnectionWatcher } from '../application/actions';
import { selectCurrentUser } from '../auth/selectors';
import type { Action } from '../core/actions';
import { StoreDispatch } from '../core/dispatch';
import { every, latest, type Binding, type Workflow } from '../core/workflow';
import { selectSessionGuid } from '../settings/selectors';
import { stompActions, type StompBindExchangePayload, type StompPublishPayload } from './actions';
import { mapStompEvent, parseFrameBody, routeDeviceFrame, type InboundFrame } from './inbound';
import { describeType } from './pushedActions';

type SourceEvent = { kind: 'lost' } | { kind: 'reconnected' };

/** The loss of one connection attempt, and the subscriptions it made. */
export interface FrameSource {
  readonly channel: EventChannel<SourceEvent>;
  /** Subscribes a bound exchange on this source's connection (the client must be connected). */
  bind(exchange: string, routingKey: string): void;
  /** Cancels a bound exchange made by this source. */
  unbind(exchange: string): void;
  /** Stops delivering, detaches from the client and cancels this source's own subscriptions. */
  close(): void;
}

/**
 * The end of a running connection: a disconnect or the loss of the socket. One taker with a test
 * of its own, where a race of two takes by type would leave two takers on the store's channel,
 * each matching every action dispatched (every pushed frame) through a text conversion.
 */
const isConnectionEnd = (action: { type: string }) =>
  action.type === stompActions.disconnect.type || action.type === stompActions.connectionClosed.type;

const isOnlineReport = (action: { type: string; payload?: any }) =>
  action.type === appStateAndConnectionWatcher.setOnline.type && action.payload?.isOnline === true;

@injectable()
export class StompSaga implements Workflow {
  /** Seconds before each reconnect attempt since the last CONNECTED; the last entry repeats. */
  static readonly reconnectStructure: ReadonlyArray<number> = [5, 5, 5, 10, 20, 40, 40, 40, 60];

  @inject(StompService) stompService!: StompService;

  @inject(StoreDispatch) dispatch!: Dispatch;

  /** Reconnect waits begun since the last CONNECTED frame. */
  retries = 0;

  /**
   * The exchange bindings asked for, by exchange name. They outlive a lost socket (renewed on the
   * next CONNECTED) and end with an unbind or a disconnect.
   */
  readonly exchangeBindings = new Map<string, string>();

  private currentSource?: FrameSource;

  bindings(): ReadonlyArray<Binding> {
    return [
      latest(stompActions.connect, this.stompConnect),
      latest(stompActions.connect.ensureStompConnected, this.ensureStompConnected),
      // Each publish is a single synchronous send; every-trigger makes sure none is ever cut short.
      every(stompActions.publish, this.stompPublish),
      latest(stompActions.bindExchange, this.bindExchange),
      latest(stompActions.unbindExchange, this.unbindExchange),
      every(stompActions.disconnect, this.endExchangeBindings),
    ];
  }

  static reconnectWaitSeconds(retries: number): number {
    const structure = StompSaga.reconnectStructure;
    return structure[retries] ?? structure[structure.length - 1];
  }

  *stompConnect(): SagaIterator {
    LoggerService.log('StompSaga -> Connecting to stomp', this.stompService.connected);
    const source: FrameSource = yield call([this, this.createConnection]);
    try {
      yield fork([this, this.handleFrames], source.channel);
      const ended: Action = yield take(isConnectionEnd);
      if (ended.type === stompActions.disconnect.type) {
        LoggerService.log('StompSaga -> disconnectAction');
        this.disconnectSource(source);
        return;
      }

      LoggerService.log('StompSaga -> closedAction, retries: ', this.retries, this.stompService.connected);
      // Nothing more can arrive on the lost socket; its subscriptions died with it.
      source.close();
      const waitMs = StompSaga.reconnectWaitSeconds(this.retries) * 1000;
      this.retries += 1;
      const wait = yield race({
        timeout: delay(waitMs),
        online: take(isOnlineReport),
        disconnect: take(stompActions.disconnect.type),
      });
      if (wait.disconnect) {
        // Signed out (or switching workspace) while waiting: stay down until asked to connect again.
        LoggerService.log('StompSaga -> disconnectAction');
        this.disconnectSource(source);
        return;
      }
      LoggerService.log('StompSaga -> reconnecting, timeout', wait.timeout ? 'elapsed' : 'online');
      yield put(stompActions.connect());
    } finally {
      source.close();
      if (this.currentSource === source) {
        this.currentSource = undefined;
      }
    }
  }

  *handleFrames(channel: EventChannel<SourceEvent>): SagaIterator {
    // A take on a closed channel ends this routine by itself.
    while (true) {
      const event: SourceEvent = yield take(channel);
      yield put(event.kind === 'lost' ? stompActions.connectionClosed() : stompActions.reconnected());
    }
  }

  /**
   * One frame's action, dispatched from the client's callback itself. A frame's way to the store
   * is the hot path of the app: a round through an event channel and a saga's `put` per frame
   * costs more than the rest of it. Frames still reach the store one by one, in arrival order.
   */
  private dispatchFrame(frame: InboundFrame, isDeviceFrame: boolean): void {
    const action = isDeviceFrame ? deviceFrameAction(frame) : eventAction(frame);
    if (!action) {
      return;
    }
    try {
      this.dispatch(action);
    } catch (error) {
      LoggerService.error(dispatchFailureText(frame, isDeviceFrame));
      LoggerService.error(error);
    }
  }

  *createConnection(): SagaIterator {
    const user: StompDestinationUser | undefined = yield select(selectCurrentUser);
    const sessionGuid: string | undefined = yield select(selectSessionGuid);
    LoggerService.log('StompSaga -> createConnection creating new channel', this.stompService.connected);
    const source = this.openFrameSource(user, sessionGuid);
    this.currentSource = source;
    return source;
  }

  /**
   * Opens the connection of one attempt inside its event channel: closing the channel closes the
   * connection, and with it every subscription the attempt made.
   */
  private openFrameSource(user: StompDestinationUser | undefined, sessionGuid: string | undefined): FrameSource {
    let connection: StompConnection | undefined;

    const bindDevice = (opened: StompConnection, failureText: string) => {
      if (!user || !sessionGuid) {
        return;
      }
      try {
        opened.bind(StompExchange.webVisitors, getStompDestination(StompExchange.webVisitors, user, sessionGuid));
      } catch (error) {
        LoggerService.log(failureText);
        LoggerService.error(error);
      }
    };

    const bind = (opened: StompConnection, exchange: string, routingKey: string) => {
      opened.bind(exchange, getExchangeDestination(exchange, routingKey));
      LoggerService.log('bindExchange -> exchange, routingKey', exchange, routingKey);
    };

    const channel = eventChannel<SourceEvent>(emit => {
      const opened = this.stompService.open({
        onConnected: (current, isReused) => {
          LoggerService.log('StompSaga -> Stomp connected', this.stompService.connected);
          // A reconnect wait since the last CONNECTED means a connection was lost on the way here.
          const isReconnection = !isReused && this.retries > 0;
          if (!isReused) {
            this.retries = 0;
          }
          bindDevice(
            current,
            isReused
              ? 'StompSaga -> createConnection error on existing instance stomp subscribing'
              : 'StompSaga -> createConnection error on stomp subscribing',
          );
          for (const [exchange, routingKey] of this.exchangeBindings) {
            safely(() => bind(current, exchange, routingKey));
          }
          if (isReconnection) {
            emit({ kind: 'reconnected' });
          }
        },
        onFrame: (name, body) => {
          const frame = parseFrameBody(body);
          if (!frame) {
            LoggerService.log('StompSaga -> cannot parse a frame');
            return;
          }
          // Routed by plain functions, not sagas of their own, for the same reason.
          this.dispatchFrame(frame, name === StompExchange.webVisitors);
        },
        onLost: () => emit({ kind: 'lost' }),
      });
      connection = opened;
      return () => opened.close();
    }, buffers.expanding<SourceEvent>(256));

    return {
      channel,
      bind: (exchange, routingKey) => {
        if (connection) {
          bind(connection, exchange, routingKey);
        }
      },
      unbind: exchange => connection?.unbind(exchange),
      close: () => channel.close(),
    };
  }

  /** Ends the connection for good: subscriptions and the socket (the bindings end with the disconnect itself). */
  private disconnectSource(source: FrameSource): void {
    LoggerService.log('StompSaga -> createConnection: Stomp disconnecting', this.stompService.connected);
    source.close();
    this.stompService.deactivate().catch(error => LoggerService.error(error));
    LoggerService.log('StompSaga -> createConnection: Stomp disconnected', this.stompService.connected);
  }

  *ensureStompConnected(): SagaIterator {
    LoggerService.log('StompSaga -> ensureStompConnected', this.stompService.connected);
    if (this.stompService.connected) {
      return;
    }
    // This disconnect only clears the way for a fresh socket: the bindings asked for still hold and
    // are renewed once the new connection is up.
    const bindings = [...this.exchangeBindings];
    yield put(stompActions.disconnect());
    LoggerService.log('StompSaga -> ensureStompConnected -> after stompActions.disconnect', this.stompService.connected);
    for (const [exchange, routingKey] of bindings) {
      this.exchangeBindings.set(exchange, routingKey);
    }
    yield put(stompActions.connect());
    LoggerService.log('StompSaga -> ensureStompConnected -> after stompActions.connect', this.stompService.connected);
  }

  *stompPublish(action: Action<StompPublishPayload>): SagaIterator {
    const { destination, body, headers, onResult } = action.payload;
    let sent = false;
    if (!this.stompService.connected) {
      LoggerService.log('Stomp has not connected yet');
    } else {
      try {
        sent = this.stompService.publish(destination, body, headers);
      } catch (error) {
        LoggerService.error(error);
      }
    }
    if (onResult) {
      safely(() => onResult(sent));
    }
  }

  *bindExchange(action: Action<StompBindExchangePayload>): SagaIterator {
    const { exchange, routingKey } = action.payload;
    this.exchangeBindings.set(exchange, routingKey);
    if (this.currentSource && this.stompService.connected) {
      try {
        this.currentSource.bind(exchange, routingKey);
      } catch (error) {
        LoggerService.error(error);
      }
    }
  }

  /**
   * A disconnect ends every binding, also one made while no connection ran: the next user's
   * connection must never subscribe the previous user's keys.
   */
  *endExchangeBindings(): SagaIterator {
    this.exchangeBindings.clear();
  }

  *unbindExchange(action: Action<{ exchange: string }>): SagaIterator {
    const { exchange } = action.payload;
    this.exchangeBindings.delete(exchange);
    // Without a running attempt there is no connection, and so no subscription, to end.
    this.currentSource?.unbind(exchange);
  }
}

/** The action one frame of the per-device subscription stands for. */
function deviceFrameAction(frame: InboundFrame): Action<unknown> | undefined {
  const route = routeDeviceFrame(frame);
  switch (route.kind) {
    case 'visitor':
    case 'action':
      return route.action;
    case 'event':
      return eventAction(frame);
    case 'rejected':
      LoggerService.log(`StompSaga -> dropped a frame of type '${describeType(route.type)}'`);
      return undefined;
    default:
      return undefined;
  }
}

const eventFailureText = (frame: InboundFrame) => `Error on processing eventDistributor '${describeType(frame.event)}' stomp event`;

/** The action of an event frame, from the per-device subscription or a bound exchange. */
function eventAction(frame: InboundFrame): Action<unknown> | undefined {
  try {
    const action = mapStompEvent(frame);
    if (action === undefined) {
      LoggerService.log('Unhandled stomp event in eventDistributor', describeType(frame.event));
    }
    return action ?? undefined;
  } catch (error) {
    LoggerService.error(eventFailureText(frame));
    LoggerService.error(error);
    return undefined;
  }
}

/**
 * The log line for a failure while a frame's action was dispatched. Made only then, from the frame
 * routed once more, so that a frame's way to the store allocates nothing for a failure that
 * hardly ever comes.
 */
function dispatchFailureText(frame: InboundFrame, isDeviceFrame: boolean): string {
  const route = isDeviceFrame ? routeDeviceFrame(frame) : undefined;
  switch (route?.kind) {
    case 'visitor':
      return `Error on processing visitor's '${describeType(frame.type)}' stomp event`;
    case 'action':
      return `Error on processing '${describeType(route.action.type)}' stomp event`;
    default:
      return eventFailureText(frame);
  }
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    LoggerService.error(error);
  }
}

