import { MAX_FRAME_DEPTH } from '../../common/constants/realtime';
import { limits } from '../../common/environment';
import { valueExceedsLimits } from '../../common/utils/json';
import type { PubNubClient, PubNubListener } from '../../platform/pubNub/types';
import { LoggerService } from '../logger/LoggerService';

export interface PubNubConnectionOptions {
  /** The identity the service knows this device by. */
  userId: string;
  channels: string[];
  /** One message's content, from any of the channels; never called once the connection is closed. */
  onMessage(message: unknown): void;
}

/**
 * One subscription of the user's PubNub client, from opening to close: it owns the listener it
 * adds. Closing it stops the delivery; the channels stay subscribed until the client unsubscribes
 * them (a sign-out), so a subscription that replaces this one loses no message in between.
 */
export class PubNubConnection {
  private isClosed = false;
  private readonly listener: PubNubListener;

  constructor(
    private readonly client: PubNubClient,
    { userId, channels, onMessage }: PubNubConnectionOptions,
  ) {
    this.listener = {
      message: ({ message }) => {
        if (this.isClosed) {
          return;
        }
        // The same limits as a pushed STOMP frame: the message is as much the server's word, and
        // a huge or deeply nested one would hold the app in every later walk over it.
        if (valueExceedsLimits(message, MAX_FRAME_DEPTH, limits.inboundFrameMaxBytes)) {
          LoggerService.log(`Dropped a PubNub message nested deeper than ${MAX_FRAME_DEPTH} levels or above ${limits.inboundFrameMaxBytes} bytes`);
          return;
        }
        onMessage(message);
      },
    };
    client.setUserId(userId);
    client.addListener(this.listener);
    client.subscribe(channels);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  close(): void {
    if (this.isClosed) {
      return;
    }
    this.isClosed = true;
    this.client.removeListener(this.listener);
  }
}
