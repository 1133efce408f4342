import type { StompHeaders } from '@stomp/stompjs';
import { StompActionPrefix } from '../../common/constants/realtime';
import { createAction, stage } from '../core/actions';

export interface StompPublishPayload {
  destination: string;
  /** Any record; it becomes JSON text only when it is sent. */
  body: unknown;
  headers?: StompHeaders | null;
  /** Told whether the frame was handed to the broker (false when the connection is down or the send failed). */
  onResult?: (sent: boolean) => void;
}

export interface StompBindExchangePayload {
  exchange: string;
  routingKey: string;
}

export const stompActions = {
  connect: createAction('[stomp] connect', undefined, { ensureStompConnected: stage() }),
  disconnect: createAction('[stomp] disconnect'),
  connectionClosed: createAction('[stomp] connection closed'),
  /** Connected again after a lost connection: what was pushed meanwhile never arrived. */
  reconnected: createAction('[stomp] reconnected'),
  publish: createAction(
    '[stomp] publish',
    (
      destination: string,
      body: unknown,
      headers?: StompHeaders | null,
      onResult?: (sent: boolean) => void,
    ): StompPublishPayload => ({ destination, body, headers, onResult }),
  ),
  bindExchange: createAction(
    '[stomp] bind exchange',
    (exchange: string, routingKey: string): StompBindExchangePayload => ({ exchange, routingKey }),
  ),
  unbindExchange: createAction('[stomp] unbind exchange', (exchange: string) => ({ exchange })),
};

/** A visitor event frame as the broker pushes it; the visitors slice reads the visitor's own fields. */
export interface StompVisitorFrame {
  action: VisitorStompActionName;
  [field: string]: unknown;
}

const visitorAction = (words: string) =>
  createAction(`${StompActionPrefix.visitor} ${words}`, (frame: StompVisitorFrame) => frame);

/** Creators of the visitor events the broker pushes; a frame names one by its member name in `action`. */
export class VisitorStompActions {
  static userActivity = visitorAction('activity');
  static sessionWasStarted = visitorAction('session started');
  static sessionWasClosed = visitorAction('session closed');
  static isDisconnected = visitorAction('user disconnected');
  static browserSessionChanged = visitorAction('browser session changed');
  static userOffline = visitorAction('user offline');
  static visitorInConversation = visitorAction('visitor in conversation');
  static userOnline = visitorAction('user online');
}

export type VisitorStompActionName =
  | 'userActivity'
  | 'sessionWasStarted'
  | 'sessionWasClosed'
  | 'isDisconnected'
  | 'browserSessionChanged'
  | 'userOffline'
  | 'visitorInConversation'
  | 'userOnline';

/** The only names that count as visitor events (a class also has `name`, `length`, `prototype`...). */
export const visitorStompActionNames: ReadonlySet<string> = new Set<VisitorStompActionName>([
  'userActivity',
  'sessionWasStarted',
  'sessionWasClosed',
  'isDisconnected',
  'browserSessionChanged',
  'userOffline',
  'visitorInConversation',
  'userOnline',
]);
