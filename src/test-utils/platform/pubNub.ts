import type {
  PubNubClient,
  PubNubClientSettings,
  PubNubFactory,
  PubNubListener,
  PubNubPushTarget,
} from '../../platform/pubNub/types';

/** One PubNub client as a test sees it: what it subscribed and registered, and a way to publish to it. */
export class FakePubNubClient implements PubNubClient {
  userId = 'library-given-id';
  readonly listeners = new Set<PubNubListener>();
  readonly channels = new Set<string>();
  /** Push registrations by "gateway:device". */
  readonly pushChannels = new Map<string, Set<string>>();
  /** Every push call in order, for order-sensitive checks. */
  readonly pushCalls: string[] = [];
  failPush = false;

  constructor(readonly settings: PubNubClientSettings, private readonly log: string[]) {}

  setUserId(userId: string) {
    this.userId = userId;
  }
  getUserId() {
    return this.userId;
  }
  addListener(listener: PubNubListener) {
    this.listeners.add(listener);
  }
  removeListener(listener: PubNubListener) {
    this.listeners.delete(listener);
  }
  subscribe(channels: string[]) {
    channels.forEach(channel => this.channels.add(channel));
  }
  unsubscribe(channels: string[]) {
    channels.forEach(channel => this.channels.delete(channel));
  }
  unsubscribeAll() {
    this.channels.clear();
  }
  async addPushChannels(channels: string[], target: PubNubPushTarget) {
    this.record(`add ${target.pushGateway} ${channels.join(',')}`);
    const key = `${target.pushGateway}:${target.device}`;
    this.pushChannels.set(key, new Set([...(this.pushChannels.get(key) ?? []), ...channels]));
  }
  async listPushChannels(target: PubNubPushTarget) {
    this.record(`list ${target.pushGateway}`);
    return [...(this.pushChannels.get(`${target.pushGateway}:${target.device}`) ?? [])];
  }
  async removeAllPushChannels(target: PubNubPushTarget) {
    this.record(`remove ${target.pushGateway}`);
    this.pushChannels.delete(`${target.pushGateway}:${target.device}`);
  }

  /** The service publishes `message` on `channel`; only subscribed channels deliver. */
  publish(channel: string, message: unknown) {
    if (!this.channels.has(channel)) {
      return;
    }
    for (const listener of this.listeners) {
      listener.message?.({ channel, message });
    }
  }

  private record(call: string) {
    if (this.failPush) {
      throw new Error('push service unavailable');
    }
    this.pushCalls.push(call);
    this.log.push(`${this.settings.subscribeKey} ${call}`);
  }
}

/**
 * The PubNub adapter for tests. Clients made with the same subscribe key share their push
 * registrations, as they do at the service, so a throw-away cleaning client sees what the main
 * client registered.
 */
export class FakePubNub implements PubNubFactory {
  readonly clients: FakePubNubClient[] = [];
  /** Push calls of every client, prefixed with the client's subscribe key. */
  readonly pushLog: string[] = [];
  private readonly registrations = new Map<string, Map<string, Set<string>>>();

  createClient(settings: PubNubClientSettings): FakePubNubClient {
    const client = new FakePubNubClient(settings, this.pushLog);
    const shared = this.registrations.get(settings.subscribeKey) ?? client.pushChannels;
    this.registrations.set(settings.subscribeKey, shared);
    (client as { pushChannels: Map<string, Set<string>> }).pushChannels = shared;
    this.clients.push(client);
    return client;
  }

  /** Push registrations at the service for one environment's subscribe key. */
  registrationsFor(subscribeKey: string): Map<string, Set<string>> {
    return this.registrations.get(subscribeKey) ?? new Map();
  }
}
