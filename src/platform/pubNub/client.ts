import { v4 as uuidv4 } from 'uuid';
import { LoggerService } from '../../services/logger/LoggerService';
import type { PubNubClient, PubNubClientSettings, PubNubFactory, PubNubListener, PubNubPushTarget } from './types';

/**
 * A client that does nothing, for a build without PubNub keys: the library refuses to start
 * without a subscribe key, and the rest of the app must not care.
 */
class InertPubNubClient implements PubNubClient {
  private userId = `pn-${uuidv4()}`;
  setUserId(userId: string) {
    this.userId = userId;
  }
  getUserId() {
    return this.userId;
  }
  addListener() {}
  removeListener() {}
  subscribe() {}
  unsubscribe() {}
  unsubscribeAll() {}
  async addPushChannels() {}
  async listPushChannels() {
    return [];
  }
  async removeAllPushChannels() {}
}

/** The `pubnub` SDK behind the app's client interface (the same SDK serves phones and browsers). */
class SdkPubNubClient implements PubNubClient {
  private readonly pubNub: any;

  constructor(settings: PubNubClientSettings) {
    // Loaded on first use, so that screens and tests that never talk to PubNub do not load the SDK.
    const PubNub = require('pubnub');
    const Constructor = PubNub.default ?? PubNub;
    this.pubNub = new Constructor({
      publishKey: settings.publishKey,
      subscribeKey: settings.subscribeKey,
      // The library needs an identity from the start; the main client gets the user's one later.
      userId: `pn-${uuidv4()}`,
      restore: settings.restore,
      subscribeRequestTimeout: Math.round(settings.subscribeRequestTimeoutMs / 1000),
    });
  }

  setUserId(userId: string) {
    this.pubNub.setUserId(userId);
  }
  getUserId(): string {
    return this.pubNub.getUserId();
  }
  addListener(listener: PubNubListener) {
    this.pubNub.addListener(listener);
  }
  removeListener(listener: PubNubListener) {
    this.pubNub.removeListener(listener);
  }
  subscribe(channels: string[]) {
    this.pubNub.subscribe({ channels });
  }
  unsubscribe(channels: string[]) {
    this.pubNub.unsubscribe({ channels });
  }
  unsubscribeAll() {
    this.pubNub.unsubscribeAll();
  }
  async addPushChannels(channels: string[], { device, pushGateway }: PubNubPushTarget) {
    await this.pubNub.push.addChannels({ channels, device, pushGateway });
  }
  async listPushChannels({ device, pushGateway }: PubNubPushTarget): Promise<string[]> {
    const response = await this.pubNub.push.listChannels({ device, pushGateway });
    return response?.channels ?? [];
  }
  async removeAllPushChannels({ device, pushGateway }: PubNubPushTarget) {
    await this.pubNub.push.deleteDevice({ device, pushGateway });
  }
}

export function createPubNubFactory(): PubNubFactory {
  return {
    createClient(settings) {
      if (!settings.subscribeKey) {
        LoggerService.log('PubNub is not configured for this environment');
        return new InertPubNubClient();
      }
      return new SdkPubNubClient(settings);
    },
  };
}
