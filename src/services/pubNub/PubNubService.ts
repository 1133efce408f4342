import { inject, injectable, postConstruct } from 'inversify';
import { environment, type EnvironmentRecord } from '../../common/environment';
import { PubNubToken, type PubNubClient, type PubNubClientSettings, type PubNubFactory } from '../../platform/pubNub/types';
import { LoggerService } from '../logger/LoggerService';
import { PubNubConnection, type PubNubConnectionOptions } from './PubNubConnection';

export const PUB_NUB_SUBSCRIBE_REQUEST_TIMEOUT_MS = 60000;

/** The client settings for one environment record; the publish key is never used to publish. */
export function pubNubSettings(record: Pick<EnvironmentRecord, 'PUB_NUB_PUBLISH_KEY' | 'PUB_NUB_SUBSCRIBE_KEY'>): PubNubClientSettings {
  return {
    publishKey: record.PUB_NUB_PUBLISH_KEY,
    subscribeKey: record.PUB_NUB_SUBSCRIBE_KEY,
    restore: true,
    subscribeRequestTimeoutMs: PUB_NUB_SUBSCRIBE_REQUEST_TIMEOUT_MS,
  };
}

/** Holds the two PubNub clients: the user's channels, and the channel of the conversation in focus. */
@injectable()
export class PubNubService {
  @inject(PubNubToken) factory!: PubNubFactory;

  pubNub!: PubNubClient;
  pubNubForConversations!: PubNubClient;

  @postConstruct()
  protected start(): void {
    LoggerService.log('PubNubService -> constructor');
    this.initializePubNubInstances();
  }

  initializePubNubInstances(): void {
    this.pubNub = this.factory.createClient(pubNubSettings(environment));
    this.pubNubForConversations = this.factory.createClient(pubNubSettings(environment));
  }

  /** Subscribes the user's client to `channels` for one connection of the workflow. */
  open(options: PubNubConnectionOptions): PubNubConnection {
    return new PubNubConnection(this.pubNub, options);
  }

  /** A client for another environment's keys, for cleaning its push registrations. */
  createClientFor(record: EnvironmentRecord): PubNubClient {
    return this.factory.createClient(pubNubSettings(record));
  }

  onNodeEnvChanged(): void {
    this.initializePubNubInstances();
  }
}
