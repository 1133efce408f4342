/*
 * Drives followBackSteps with an in-memory session history and an in-memory navigator, wired
 * together by follow(). A change in what the navigator has open notifies followBackSteps, which
 * pushes or drops its one history entry. A press of Back moves the history index, and the popstate
 * listener then closes the topmost open thing. That event arrives asynchronously, so a test awaits
 * settle(), directly or through pressBack, before it reads the result.
 */
import { followBackSteps, type BackNavigator, type SessionHistory } from './browserHistory';

/** A session history as the browser keeps it: entries, the current one, popstate after a back. */
class FakeSessionHistory implements SessionHistory {
  entries: unknown[];
  index: number;
  private readonly listeners = new Set<() => void>();

  constructor(entries: unknown[] = [null]) {
    this.entries = entries;
    this.index = entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push cuts off whatever lay ahead of the current entry. After a step back from index 1 to 0
    // the old entry is still listed, and the next push replaces it, so the length stays 2.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  back(): void {
    // At the oldest entry Back leaves the page: no popstate is sent, so the navigator closes
    // nothing.
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index -= 1;
    // The browser tells of the move later, as a task of its own.
    queueMicrotask(() => this.listeners.forEach(listener => listener()));
  }

  left = false;

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** A stack of open things over the tabs, telling of each change as the container does. */
class FakeNavigator implements BackNavigator {
  open: string[] = [];
  closedByBack: string[] = [];
  private readonly listeners = new Set<() => void>();

  canGoBack(): boolean {
    return this.open.length > 0;
  }

  goBack(): void {
    this.closedByBack.push(this.open.pop()!);
    this.changed();
  }

  addListener(_event: 'state', listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(name: string): void {
    this.open.push(name);
    this.changed();
  }

  closeInApp(): void {
    this.open.pop();
    this.changed();
  }

  private changed(): void {
    this.listeners.forEach(listener => listener());
  }
}

/**
 * A zero timer runs after the queued microtasks, so the popstate listeners have finished by then.
 */
const settle = () => new Promise<void>(resolve => setTimeout(resolve, 0));

function follow(entries?: unknown[]) {
  const history = new FakeSessionHistory(entries);
  const navigator = new FakeNavigator();
  const stop = followBackSteps(history, navigator);
  const pressBack = async () => {
    history.back();
    await settle();
  };
  return { history, navigator, stop, pressBack };
}

describe("the browser's Back", () => {
  it('closes what is open, one step at a time, and then leaves the page', async () => {
    const { history, navigator, pressBack } = follow();
    navigator.show('ConversationBlade');
    navigator.show('SearchSheet');
    expect(history.entries).toHaveLength(2);

    await pressBack();
    expect(navigator.closedByBack).toEqual(['SearchSheet']);
    // The blade is still open, so the entry was pushed again: the index went from 1 to 0 and back
    // to 1.
    expect(history.entries).toHaveLength(2);

    await pressBack();
    expect(navigator.closedByBack).toEqual(['SearchSheet', 'ConversationBlade']);
    expect(history.index).toBe(0);

    await pressBack();
    expect(history.left).toBe(true);
    expect(navigator.closedByBack).toHaveLength(2);
  });

  it('gives up its entry when the app closes what was open, without closing anything more', async () => {
    const { history, navigator, pressBack } = follow();
    navigator.show('ConversationBlade');
    navigator.show('TaskBlade');
    navigator.closeInApp();
    expect(history.entries).toHaveLength(2);
    // Now nothing is open, so followBackSteps itself steps back, and must not take the resulting
    // popstate for a press by the user.
    navigator.closeInApp();
    await settle();

    expect(history.index).toBe(0);
    expect(navigator.closedByBack).toEqual([]);
    await pressBack();
    expect(history.left).toBe(true);
  });

  it('drops an entry a reload kept, when nothing is open', async () => {
    // The history starts at index 1, on the entry that marks a back step.
    const { history, navigator } = follow([null, { isPeluBackStep: true }]);
    await settle();
    expect(history.index).toBe(0);
    expect(history.left).toBe(false);
    expect(navigator.closedByBack).toEqual([]);
  });

  it('stops following when asked', async () => {
    const { history, navigator, stop, pressBack } = follow();
    stop();
    navigator.show('ConversationBlade');
    // The state listener is gone, so opening a blade pushes nothing.
    expect(history.entries).toHaveLength(1);
    await pressBack();
    expect(navigator.closedByBack).toEqual([]);
  });
});
