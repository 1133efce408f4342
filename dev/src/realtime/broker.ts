/**
 * The backend's own connection to the broker. It consumes what the app publishes, learns the
 * app's devices from the broker's binding events, and pushes frames to those devices.
 */
import { Client, type IMessage } from '@stomp/stompjs';
import { execFile } from 'node:child_process';
import WebSocket from 'ws';
import type { BackendLog } from '../http';
import { exchanges, parseDeviceRoutingKey, type DeviceKey } from '../wire';
import type { Push, PushFrame } from './push';

export interface BrokerSettings {
  /** The Web-STOMP address, e.g. "ws://127.0.0.1:15674/ws". */
  url: string;
  login: string;
  passcode: string;
  /**
   * The folder of a broker started by test/broker/start.sh. With it the backend also reads the
   * broker's current bindings whenever it connects, so that devices that subscribed while the
   * backend was away (a broker restart, a backend restart) are known too.
   */
  directory?: string;
}

export type FrameHandler = (body: Record<string, unknown>, message: IMessage) => void;

/** Frames larger than this are not read: no frame of the app comes near it. */
const MAX_FRAME_BYTES = 1024 * 1024;
const RECONNECT_DELAY_MS = 1000;

/**
 * The devices the app has subscribed, by routing key. Each subscription binds its own queue, so
 * a key stays known until its last binding goes. Binding events keep it current; a listing of the
 * broker's bindings fills in what happened while the backend was not connected.
 */
export class DeviceRegistry {
  private readonly bindings = new Map<string, { key: DeviceKey; count: number; changedAt: number }>();
  /** When each key's last binding went, for listings that started before. */
  private readonly removedAt = new Map<string, number>();
  private changes = 0;

  bound(routingKey: string, count = 1): void {
    const key = parseDeviceRoutingKey(routingKey);
    if (key) {
      const entry = this.bindings.get(routingKey);
      this.bindings.set(routingKey, { key, count: (entry?.count ?? 0) + count, changedAt: ++this.changes });
    }
  }

  unbound(routingKey: string): void {
    const entry = this.bindings.get(routingKey);
    if (!entry) {
      return;
    }
    if (entry.count <= 1) {
      this.bindings.delete(routingKey);
      this.removedAt.set(routingKey, ++this.changes);
    } else {
      entry.count -= 1;
      entry.changedAt = ++this.changes;
    }
  }

  /** A mark to pass to `merge` with a listing started now. */
  mark(): number {
    return this.changes;
  }

  /**
   * Takes a listing of the bindings that was started at `mark`: it decides every key that no
   * binding event has changed since, and events that came during the listing stay in force.
   */
  merge(routingKeys: string[], mark: number): void {
    const listed = new Map<string, number>();
    for (const routingKey of routingKeys) {
      listed.set(routingKey, (listed.get(routingKey) ?? 0) + 1);
    }
    for (const [routingKey, entry] of this.bindings) {
      if (entry.changedAt <= mark && !listed.has(routingKey)) {
        this.bindings.delete(routingKey);
      } else if (entry.changedAt <= mark) {
        entry.count = listed.get(routingKey)!;
      }
    }
    for (const [routingKey, count] of listed) {
      if (!this.bindings.has(routingKey) && (this.removedAt.get(routingKey) ?? 0) <= mark) {
        this.bound(routingKey, count);
      }
    }
    this.removedAt.clear();
  }

  keysOf(entityId: number, workspaceId?: number): string[] {
    return [...this.bindings.values()]
      .filter(({ key }) => key.entityId === entityId && (workspaceId === undefined || key.workspaceId === workspaceId))
      .map(({ key }) => key.routingKey);
  }
}

export class BrokerLink implements Push {
  readonly devices = new DeviceRegistry();
  private readonly client: Client;
  private readonly handlers: Array<{ destination: string; handler: FrameHandler }> = [];
  private connected?: () => void;
  private wasConnected = false;

  constructor(private readonly settings: BrokerSettings, private readonly log: BackendLog) {
    this.client = new Client({
      webSocketFactory: () => new WebSocket(settings.url) as unknown as globalThis.WebSocket,
      connectHeaders: { login: settings.login, passcode: settings.passcode },
      reconnectDelay: RECONNECT_DELAY_MS,
      heartbeatIncoming: 0,
      heartbeatOutgoing: 20000,
      debug: () => {},
    });
    this.client.onConnect = () => {
      this.log.info(this.wasConnected ? 'broker: connected again' : `broker: connected to ${settings.url}`);
      this.wasConnected = true;
      this.subscribeAll();
      this.readDevicesFromBroker();
      this.connected?.();
    };
    this.client.onStompError = frame => this.log.warn(`broker: error frame: ${frame.headers.message ?? ''}`);
    this.client.onWebSocketClose = () => {
      if (this.wasConnected && this.client.active) {
        this.log.warn('broker: connection lost; reconnecting');
      }
    };
  }

  /** Hands every parsed JSON record of a destination to the handler. */
  on(destination: string, handler: FrameHandler): void {
    this.handlers.push({ destination, handler });
  }

  private subscribeAll(): void {
    // The broker reports every binding of the devices' exchange; that is how devices are found.
    this.client.subscribe('/exchange/amq.rabbitmq.event/binding.*', message => {
      if (message.headers.source_name !== exchanges.devices) {
        return;
      }
      const routingKey = message.headers.routing_key ?? '';
      if (message.headers.destination?.endsWith('binding.created')) {
        this.devices.bound(routingKey);
      } else if (message.headers.destination?.endsWith('binding.deleted')) {
        this.devices.unbound(routingKey);
      }
    });
    for (const { destination, handler } of this.handlers) {
      this.client.subscribe(destination, message => this.deliver(destination, message, handler));
    }
  }

  private readDevicesFromBroker(): void {
    const { directory } = this.settings;
    if (!directory) {
      return;
    }
    const listing = 'source "$0/env" && /usr/lib/rabbitmq/bin/rabbitmqctl --quiet list_bindings source_name routing_key';
    const mark = this.devices.mark();
    execFile('bash', ['-c', listing, directory], { timeout: 30000 }, (error, stdout) => {
      if (error) {
        this.log.warn('broker: could not list its bindings; devices are learnt as they subscribe');
        return;
      }
      const keys = stdout
        .split('\n')
        .map(line => line.split('\t'))
        .filter(([source]) => source === exchanges.devices)
        .map(([, routingKey]) => routingKey ?? '');
      this.devices.merge(keys, mark);
    });
  }

  private deliver(destination: string, message: IMessage, handler: FrameHandler): void {
    if (message.body.length > MAX_FRAME_BYTES) {
      this.log.warn(`broker: dropped an oversized frame on ${destination}`);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(message.body);
    } catch {
      this.log.warn(`broker: dropped a frame on ${destination} that is not JSON`);
      return;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      this.log.warn(`broker: dropped a frame on ${destination} that is not a record`);
      return;
    }
    try {
      handler(body as Record<string, unknown>, message);
    } catch (error) {
      this.log.warn(`broker: a frame on ${destination} was refused: ${(error as Error).message}`);
    }
  }

  /** Connects, and resolves once connected for the first time. */
  start(timeoutMs = 30000): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.connected = undefined;
        this.client.deactivate().catch(() => undefined);
        reject(new Error(`The broker at ${this.settings.url} did not answer within ${timeoutMs} ms`));
      }, timeoutMs);
      this.connected = () => {
        clearTimeout(timer);
        this.connected = undefined;
        resolve();
      };
      this.client.activate();
    });
  }

  async stop(): Promise<void> {
    await this.client.deactivate();
  }

  get isConnected(): boolean {
    return this.client.connected;
  }

  publish(destination: string, body: unknown): void {
    if (!this.client.connected) {
      this.log.warn('broker: not connected; a frame was dropped');
      return;
    }
    this.client.publish({ destination, body: JSON.stringify(body) });
  }

  toExchange(exchange: string, routingKey: string, frame: Record<string, unknown>): void {
    this.publish(`/exchange/${exchange}/${routingKey}`, frame);
  }

  toEntity(entityId: number, frame: PushFrame, workspaceId?: number): void {
    for (const routingKey of this.devices.keysOf(entityId, workspaceId)) {
      this.publish(`/exchange/${exchanges.devices}/${routingKey}`, frame);
    }
  }
}
