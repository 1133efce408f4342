/** The backend's timers (transfer expiry, the scripted customer), all cleared when it stops. */
export class Scheduler {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  after(milliseconds: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, milliseconds);
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }
}
