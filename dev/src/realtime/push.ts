/** How the backend reaches the app's devices: frames on their per-device destinations. */

/** A ready store action, or an event frame (reactions); the app routes both. */
export type PushFrame = { type: string; payload: unknown } | { event: string; [field: string]: unknown };

export interface Push {
  /**
   * Sends a frame to every device the entity has signed in on; with a workspace, only to the
   * devices that are in that workspace now.
   */
  toEntity(entityId: number, frame: PushFrame, workspaceId?: number): void;
  /** Sends a frame to whoever listens on the exchange with that routing key. */
  toExchange(exchange: string, routingKey: string, frame: Record<string, unknown>): void;
}

export interface SentFrame {
  entityId?: number;
  /** "exchange/routing key" of a frame sent to an exchange rather than to an entity's devices. */
  destination?: string;
  workspaceId?: number;
  frame: PushFrame;
}

/** Keeps what would have gone out, for a backend run without a broker. */
export class RecordingPush implements Push {
  readonly sent: SentFrame[] = [];

  toEntity(entityId: number, frame: PushFrame, workspaceId?: number): void {
    this.sent.push({ entityId, workspaceId, frame });
  }

  toExchange(exchange: string, routingKey: string, frame: Record<string, unknown>): void {
    this.sent.push({ destination: `${exchange}/${routingKey}`, frame: frame as PushFrame });
  }

  ofType(type: string): SentFrame[] {
    return this.sent.filter(entry => 'type' in entry.frame && entry.frame.type === type);
  }
}
