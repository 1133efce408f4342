import type { Client, IFrame, IMessage, StompSubscription } from '@stomp/stompjs';
import { inject, injectable } from 'inversify';
import { buffers, eventChannel, type END, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, delay, fork, put, race, select, take } from 'redux-saga/effects';
import { StompExchange } from '../../common/constants/realtime';
import { LoggerService } from '../../services/logger/LoggerService';
import { getExchangeDestination, getStompDestination, type StompDestinationUser } from '../../services/stomp/destinations';
import { StompService } from '../../services/stomp/StompService';
import { appStateAndConnectionWatcher } from '../application/actions';
import { selectCurrentUser } from '../auth/selectors';
import type { Action } from '../core/actions';
import { every, latest, type Binding, type Workflow } from '../core/workflow';
import { selectSessionGuid } from '../settings/selectors';
import { stompActions, type StompBindExchangePayload, type StompPublishPayload } from './actions';
import { mapStompEvent, parseFrameBody, routeDeviceFrame, type InboundFrame } from './inbound';
import { describeType } from './pushedActions';

type SourceEvent =
  | { kind: 'device'; frame: InboundFrame }
  | { kind: 'bound'; frame: InboundFrame }
  | { kind: 'lost' };

/** The frames of one connection attempt, and the subscriptions it made. */
export interface FrameSource {
  readonly channel: EventChannel<SourceEvent>;
  /** Subscribes a bound exchange on this source's connection (the client must be connected). */
  bind(exchange: string, routingKey: string): void;
  /** Cancels a bound exchange made by this source. */
  unbind(exchange: string): void;
  /** Stops delivering, detaches from the client and cancels this source's own subscriptions. */
  close(): void;
}

const isOnlineReport = (action: { type: string; payload?: any }) =>
  action.type === appStateAndConnectionWatcher.setOnline.type && action.payload?.isOnline === true;

@injectable()
export class StompSaga implements Workflow {
  /** Seconds before each reconnect attempt since the last CONNECTED; the last entry repeats. */
  static readonly reconnectStructure: ReadonlyArray<number> = [5, 5, 5, 10, 20, 40, 40, 40, 60];

  @inject(StompService) stompService!: StompService;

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
      const ended = yield race({
        disconnect: take(stompActions.disconnect.type),
        closed: take(stompActions.connectionClosed.type),
      });
      if (ended.disconnect) {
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
    while (true) {
      // One take per frame: the routine is parked on the channel whenever a frame comes in, so the
      // frame is handed over at once (a buffered one is taken without waiting) and each goes out as
      // its own action, in arrival order. A take on a closed channel ends this routine by itself.
      const event: SourceEvent = yield take(channel);
      if (event.kind === 'lost') {
        yield put(stompActions.connectionClosed());
      } else if (event.kind === 'device') {
        yield* this.routeFrame(event.frame);
      } else {
        yield* this.eventDistributor(event.frame);
      }
    }
  }

  /** One frame of the per-device subscription. */
  *routeFrame(frame: InboundFrame): SagaIterator {
    const route = routeDeviceFrame(frame);
    switch (route.kind) {
      case 'visitor':
        try {
          yield put(route.action);
        } catch (error) {
          LoggerService.error(`Error on processing visitor's '${describeType(frame.type)}' stomp event`);
          LoggerService.error(error);
        }
        return;
      case 'action':
        try {
          yield put(route.action);
        } catch (error) {
          LoggerService.error(`Error on processing '${describeType(route.action.type)}' stomp event`);
          LoggerService.error(error);
        }
        return;
      case 'event':
        yield* this.eventDistributor(frame);
        return;
      case 'rejected':
        LoggerService.log(`StompSaga -> dropped a frame of type '${describeType(route.type)}'`);
        return;
      default:
    }
  }

  /** An event frame, from the per-device subscription or a bound exchange. */
  *eventDistributor(frame: InboundFrame): SagaIterator {
    try {
      const action = mapStompEvent(frame);
      if (action === undefined) {
        LoggerService.log('Unhandled stomp event in eventDistributor', describeType(frame.event));
        return;
      }
      if (action) {
        yield put(action);
      }
    } catch (error) {
      LoggerService.error(`Error on processing eventDistributor '${describeType(frame.event)}' stomp event`);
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

  private openFrameSource(user: StompDestinationUser | undefined, sessionGuid: string | undefined): FrameSource {
    const service = this.stompService;
    const client: Client = service.discardStaleClient();
    const ownHandles = new Map<string, StompSubscription>();
    let emit: (event: SourceEvent | END) => void = () => {};
    let closed = false;
    let lostReported = false;

    const record = (name: string, handle: StompSubscription) => {
      const previous = ownHandles.get(name) ?? service.subscriptions[name];
      if (previous && previous !== handle && client.connected) {
        safely(() => previous.unsubscribe());
      }
      ownHandles.set(name, handle);
      service.subscriptions[name] = handle;
    };

    const subscribeDevice = (failureText: string) => {
      if (!user || !sessionGuid) {
        return;
      }
      try {
        const destination = getStompDestination(StompExchange.webVisitors, user, sessionGuid);
        const handle = client.subscribe(destination, (message: IMessage) => {
          const frame = parseFrameBody(message.body);
          if (frame) {
            emit({ kind: 'device', frame });
          } else {
            LoggerService.log('StompSaga -> createConnection cannot parse message');
          }
        });
        record(StompExchange.webVisitors, handle);
      } catch (error) {
        LoggerService.log(failureText);
        LoggerService.error(error);
      }
    };

    const bind = (exchange: string, routingKey: string) => {
      if (closed || !client.connected) {
        return;
      }
      const handle = client.subscribe(getExchangeDestination(exchange, routingKey), (message: IMessage) => {
        const frame = parseFrameBody(message.body);
        if (frame) {
          emit({ kind: 'bound', frame });
        } else {
          LoggerService.log('[stomp][cannot parse message]');
        }
      });
      record(exchange, handle);
      LoggerService.log('bindExchange -> exchange, routingKey', exchange, routingKey);
    };

    const renewBindings = () => {
      for (const [exchange, routingKey] of this.exchangeBindings) {
        try {
          bind(exchange, routingKey);
        } catch (error) {
          LoggerService.error(error);
        }
      }
    };

    const reportLost = () => {
      if (!closed && !lostReported) {
        lostReported = true;
        emit({ kind: 'lost' });
      }
    };

    const handlers: Partial<Client> = {
      onConnect: () => {
        LoggerService.log('StompSaga -> Stomp connected', client.connected);
        this.retries = 0;
        subscribeDevice('StompSaga -> createConnection error on stomp subscribing');
        renewBindings();
      },
      onDisconnect: (receipt: IFrame) => {
        LoggerService.log('Stomp disconnected', receipt.command);
      },
      onStompError: (frame: IFrame) => {
        // The frame's headers are not logged: header values stay out of the logs.
        LoggerService.error(new Error(`Stomp error frame: ${frame.body.slice(0, 200)}`));
      },
      // A socket the broker closes without an error is as lost as one that failed: both reconnect.
      onWebSocketClose: (event: unknown) => {
        LoggerService.log('StompSaga -> socket closed', describeCloseEvent(event), client.connected);
        reportLost();
      },
      onWebSocketError: () => {
        LoggerService.log('StompSaga -> socket error', client.connected);
        reportLost();
      },
    };

    const channel = eventChannel<SourceEvent>(emitter => {
      emit = emitter;
      return () => {};
    }, buffers.expanding<SourceEvent>(256));

    Object.assign(client, handlers);
    if (client.connected) {
      subscribeDevice('StompSaga -> createConnection error on existing instance stomp subscribing');
      renewBindings();
    } else {
      try {
        service.activate();
      } catch (error) {
        LoggerService.error(error);
      }
    }

    return {
      channel,
      bind: (exchange, routingKey) => bind(exchange, routingKey),
      unbind: exchange => {
        const handle = ownHandles.get(exchange);
        ownHandles.delete(exchange);
        if (handle && service.subscriptions[exchange] === handle) {
          delete service.subscriptions[exchange];
        }
        if (handle && client.connected) {
          safely(() => handle.unsubscribe());
        }
      },
      close: () => {
        if (closed) {
          return;
        }
        closed = true;
        for (const [name, handler] of Object.entries(handlers)) {
          if ((client as any)[name] === handler) {
            (client as any)[name] = () => {};
          }
        }
        for (const [name, handle] of ownHandles) {
          if (service.subscriptions[name] === handle) {
            delete service.subscriptions[name];
          }
          if (client.connected) {
            safely(() => handle.unsubscribe());
          }
        }
        ownHandles.clear();
        channel.close();
      },
    };
  }

  /** Ends the connection for good: subscriptions, bindings and the socket. */
  private disconnectSource(source: FrameSource): void {
    LoggerService.log('StompSaga -> createConnection: Stomp disconnecting', this.stompService.connected);
    source.close();
    this.exchangeBindings.clear();
    const service = this.stompService;
    if (service.connected) {
      for (const handle of Object.values(service.subscriptions)) {
        safely(() => handle.unsubscribe());
      }
    }
    service.subscriptions = {};
    service.deactivate().catch(error => LoggerService.error(error));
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

  *unbindExchange(action: Action<{ exchange: string }>): SagaIterator {
    const { exchange } = action.payload;
    this.exchangeBindings.delete(exchange);
    if (this.currentSource) {
      this.currentSource.unbind(exchange);
      return;
    }
    const handle = this.stompService.subscriptions[exchange];
    delete this.stompService.subscriptions[exchange];
    if (handle && this.stompService.connected) {
      safely(() => handle.unsubscribe());
    }
  }
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    LoggerService.error(error);
  }
}

function describeCloseEvent(event: unknown): string {
  const code = (event as { code?: unknown } | undefined)?.code;
  return typeof code === 'number' ? `code ${code}` : 'closed';
}
