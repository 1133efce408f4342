/** The lines of a scripted participant: typed a little before each answer, then sent in turn. */
import type { Scheduler } from '../scheduler';

const TYPING_LEAD_MS = 1500;

export class ScriptedReplies {
  private nextReply = 0;

  constructor(
    private readonly replies: string[],
    private readonly delaySeconds: number,
    private readonly scheduler: Scheduler,
  ) {}

  /** Types, then answers with the next line, each only while the conversation still allows it. */
  answer(type: () => void, post: (text: string) => void, isStillOn: () => boolean = () => true): void {
    const delay = Math.max(0, this.delaySeconds * 1000);
    this.scheduler.after(Math.max(0, delay - TYPING_LEAD_MS), () => {
      if (isStillOn()) {
        type();
      }
    });
    this.scheduler.after(delay, () => {
      if (isStillOn()) {
        const text = this.replies[this.nextReply % this.replies.length];
        this.nextReply += 1;
        post(text);
      }
    });
  }
}
