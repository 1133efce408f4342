import type { Client, IFrame, IMessage, StompSubscription } from '@stomp/stompjs';
import { LoggerService } from '../logger/LoggerService';

/** What a connection tells its owner. None of them is called once the connection is closed. */
export interface StompConnectionHandlers {
  /**
   * The broker accepted the connection, or it was accepted already when the connection was opened
   * (`isReused`): the moment to bind what the owner needs.
   */
  onConnected(connection: StompConnection, isReused: boolean): void;
  /** One frame's body, from the binding of that name. */
  onFrame(name: string, body: string): void;
  /** The socket is gone (closed by either side or failed); reported once. */
  onLost(): void;
}

/**
 * One use of the STOMP client, from opening to close: it owns the handlers it sets on the client
 * and the subscriptions it made, by name. Closing it detaches both, so a connection opened after it
 * never hears its events and none of its subscriptions outlives it.
 */
export class StompConnection {
  private readonly subscriptions = new Map<string, StompSubscription>();
  private isClosed = false;
  private isLostReported = false;
  private readonly clientHandlers: Partial<Client>;

  constructor(
    private readonly client: Client,
    private readonly handlers: StompConnectionHandlers,
    private readonly onClosed: (connection: StompConnection) => void = () => {},
  ) {
    this.clientHandlers = {
      onConnect: () => {
        LoggerService.log('StompConnection -> connected', client.connected);
        if (!this.isClosed) {
          handlers.onConnected(this, false);
        }
      },
      onDisconnect: (receipt: IFrame) => {
        LoggerService.log('StompConnection -> disconnected', receipt.command);
      },
      onStompError: (frame: IFrame) => {
        // The frame's headers are not logged: header values stay out of the logs.
        LoggerService.error(new Error(`Stomp error frame: ${frame.body.slice(0, 200)}`));
      },
      // A socket the broker closes without an error is as lost as one that failed.
      onWebSocketClose: (event: unknown) => {
        LoggerService.log('StompConnection -> socket closed', describeCloseEvent(event), client.connected);
        this.reportLost();
      },
      onWebSocketError: () => {
        LoggerService.log('StompConnection -> socket error', client.connected);
        this.reportLost();
      },
    };
    Object.assign(client, this.clientHandlers);
  }

  /**
   * Sets the handlers' connection going: announces it at once when the client is connected
   * already, else opens a socket.
   */
  start(): void {
    if (this.client.connected) {
      this.handlers.onConnected(this, true);
      return;
    }
    try {
      this.client.activate();
    } catch (error) {
      LoggerService.error(error);
    }
  }

  get connected(): boolean {
    return !this.isClosed && this.client.connected;
  }

  /** The subscriptions held now, by name. */
  subscriptionsByName(): Record<string, StompSubscription> {
    return Object.fromEntries(this.subscriptions);
  }

  /**
   * Subscribes `destination` under `name`, in place of what that name held. Does nothing on a
   * closed connection or while the client is not connected (the owner binds again on connected).
   */
  bind(name: string, destination: string): void {
    if (!this.connected) {
      return;
    }
    const onFrame = this.handlers.onFrame;
    // Frames above the size limit never get here: the socket drops them before the client parses them.
    const handle = this.client.subscribe(destination, (message: IMessage) => onFrame(name, bodyText(message)));
    const previous = this.subscriptions.get(name);
    this.subscriptions.set(name, handle);
    if (previous && previous !== handle) {
      this.cancel(previous);
    }
  }

  unbind(name: string): void {
    const handle = this.subscriptions.get(name);
    this.subscriptions.delete(name);
    if (handle) {
      this.cancel(handle);
    }
  }

  /** Stops every callback, detaches from the client and cancels this connection's subscriptions. */
  close(): void {
    if (this.isClosed) {
      return;
    }
    for (const handle of this.subscriptions.values()) {
      this.cancel(handle);
    }
    this.subscriptions.clear();
    this.isClosed = true;
    const client = this.client as unknown as Record<string, unknown>;
    for (const [name, handler] of Object.entries(this.clientHandlers)) {
      if (client[name] === handler) {
        client[name] = () => {};
      }
    }
    this.onClosed(this);
  }

  private reportLost(): void {
    if (!this.isClosed && !this.isLostReported) {
      this.isLostReported = true;
      this.handlers.onLost();
    }
  }

  /** A subscription of a lost socket died with it: only a live one is told. */
  private cancel(handle: StompSubscription): void {
    if (!this.client.connected) {
      return;
    }
    try {
      handle.unsubscribe();
    } catch (error) {
      LoggerService.error(error);
    }
  }
}

let decoder: { decode(bytes: Uint8Array): string } | undefined;

/**
 * The body as text. The client's own `body` makes a new decoder for every binary frame, which
 * costs more than the rest of a frame's way to the store; one decoder serves every frame here.
 */
function bodyText(message: IMessage): string {
  if (!message.isBinaryBody) {
    return message.body;
  }
  decoder = decoder ?? new TextDecoder();
  return decoder.decode(message.binaryBody);
}

function describeCloseEvent(event: unknown): string {
  const code = (event as { code?: unknown } | undefined)?.code;
  return typeof code === 'number' ? `code ${code}` : 'closed';
}
