import type { PubNubClient, PubNubListener } from '../../platform/pubNub/types';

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
        if (!this.isClosed) {
          onMessage(message);
        }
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
