/** Settings of one PubNub client. */
export interface PubNubClientSettings {
  publishKey: string;
  subscribeKey: string;
  /** Resubscribe and catch up after a network loss (the library's own behaviour). */
  restore: boolean;
  subscribeRequestTimeoutMs: number;
}

export interface PubNubMessageEvent {
  channel: string;
  message: unknown;
}

export interface PubNubListener {
  message?(event: PubNubMessageEvent): void;
}

export interface PubNubPushTarget {
  device: string;
  pushGateway: string;
}

/** What the app uses of one PubNub client. */
export interface PubNubClient {
  setUserId(userId: string): void;
  getUserId(): string;
  addListener(listener: PubNubListener): void;
  removeListener(listener: PubNubListener): void;
  subscribe(channels: string[]): void;
  unsubscribe(channels: string[]): void;
  unsubscribeAll(): void;
  addPushChannels(channels: string[], target: PubNubPushTarget): Promise<void>;
  listPushChannels(target: PubNubPushTarget): Promise<string[]>;
  removeAllPushChannels(target: PubNubPushTarget): Promise<void>;
}

/** Makes PubNub clients; the app holds two and makes throw-away ones to clean push registrations. */
export interface PubNubFactory {
  createClient(settings: PubNubClientSettings): PubNubClient;
}

export const PubNubToken = Symbol.for('PubNub');
