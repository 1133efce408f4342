import { Client, type StompHeaders, type StompSubscription } from '@stomp/stompjs';
import { injectable } from 'inversify';
import { environment, limits } from '../../common/environment';
import { LoggerService } from '../logger/LoggerService';
import { StompConnection, type StompConnectionHandlers } from './StompConnection';
import { withFrameSizeLimit } from './frameSizeLimit';

/** Outgoing heart-beat period; the broker is asked for none, the socket's own close tells us of a loss. */
export const STOMP_HEARTBEAT_OUTGOING_MS = 20000;
export const STOMP_HEARTBEAT_INCOMING_MS = 0;

const WEB_SOCKET_CLOSING = 2;

/**
 * Holds the one STOMP client of the app and its one open connection, which owns the subscriptions.
 *
 * The client never reconnects by itself (reconnect delay 0): the STOMP workflow owns the schedule.
 */
@injectable()
export class StompService {
  stompClient!: Client;

  private connection?: StompConnection;

  constructor() {
    LoggerService.log('StompService -> constructor');
    this.initializeStompInstance();
  }

  initializeStompInstance(): void {
    this.stompClient = new Client({
      // Read at every socket opening, so a client built before an environment switch still follows it.
      webSocketFactory: () => withFrameSizeLimit(new WebSocket(environment.STOMP_BROKER_URL), () => limits.inboundFrameMaxBytes),
      connectHeaders: { login: environment.STOMP_LOGIN, passcode: environment.STOMP_PASSWORD },
      forceBinaryWSFrames: true,
      appendMissingNULLonIncoming: true,
      heartbeatOutgoing: STOMP_HEARTBEAT_OUTGOING_MS,
      heartbeatIncoming: STOMP_HEARTBEAT_INCOMING_MS,
      reconnectDelay: 0,
      // The client's debug output carries the CONNECT frame with the passcode: keep it silent.
      debug: () => {},
      // Nothing reads that output, yet the client writes every frame out for it, header by header
      // with four replacements each, unless it is told to hand over the socket's text as it came:
      // on every pushed frame that was several per cent of the client's own work.
      logRawCommunication: true,
    });
  }

  get connected(): boolean {
    return this.stompClient.connected;
  }

  /**
   * The subscriptions of the open connection by name, the per-device one under "web_visitors": a
   * copy to read; only the connection changes them.
   */
  get subscriptions(): Readonly<Record<string, StompSubscription>> {
    return Object.freeze(this.connection?.subscriptionsByName() ?? {});
  }

  /**
   * Opens the connection the handlers follow, in place of the one open before (closed first, so
   * none of its subscriptions stays), on the running client or, once stale, on a fresh one.
   */
  open(handlers: StompConnectionHandlers): StompConnection {
    this.connection?.close();
    const connection = new StompConnection(this.discardStaleClient(), handlers, closed => {
      if (this.connection === closed) {
        this.connection = undefined;
      }
    });
    this.connection = connection;
    connection.start();
    return connection;
  }

  /**
   * The client to connect with. A client whose socket was lost still counts as "active" for the
   * library and would ignore a new activation, so it is silenced, dropped and replaced by a fresh one;
   * a socket that is still opening is left to finish.
   */
  discardStaleClient(): Client {
    const client = this.stompClient;
    const socket = client.webSocket;
    if (client.active && !client.connected && (!socket || socket.readyState >= WEB_SOCKET_CLOSING)) {
      silence(client);
      client.deactivate({ force: true }).catch(error => LoggerService.error(error));
      this.initializeStompInstance();
    }
    return this.stompClient;
  }

  /**
   * Stops the client and closes its connection. The closing client is silenced and replaced at once,
   * so a connection opened right after never hears the old socket's last events.
   */
  deactivate(): Promise<void> {
    this.connection?.close();
    const client = this.stompClient;
    silence(client);
    this.initializeStompInstance();
    return client.deactivate();
  }

  /**
   * Sends one SEND frame with the JSON text of `body`. Returns whether the frame was handed to an
   * open connection; nothing is queued for later.
   */
  publish(destination: string, body: unknown, headers?: StompHeaders | null): boolean {
    if (!this.stompClient.connected) {
      return false;
    }
    this.stompClient.publish({ destination, body: JSON.stringify(body), headers: headers ?? undefined });
    return true;
  }

  /** The next activation uses the new environment's broker and credentials. */
  onNodeEnvChanged(): void {
    this.initializeStompInstance();
  }
}

function silence(client: Client): void {
  const ignore = () => {};
  client.onConnect = ignore;
  client.onDisconnect = ignore;
  client.onStompError = ignore;
  client.onWebSocketClose = ignore;
  client.onWebSocketError = ignore;
}
