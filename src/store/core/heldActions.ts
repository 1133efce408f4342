import type { Middleware } from 'redux';

/**
 * Carries each action the store has reduced on to the workflows, which may start after the store
 * does: from `hold()` on, the actions dispatched while they are not running yet are held, and
 * handed to them, in the order they were dispatched, when they start. Before `hold()` (the
 * store's own start-up, e.g. the persistence layer's first action) and after `close()`, actions
 * reach no workflow, as with a saga middleware whose root is not running.
 */
export interface ActionRelay {
  readonly middleware: Middleware;
  /** From now on, actions dispatched before `start` wait for it. */
  hold(): void;
  /** Hands `deliver` every held action, in order, then each new one as the store reduces it. */
  start(deliver: (action: unknown) => void): void;
  /** Drops the held actions; no action is handed on any more, nor held. */
  close(): void;
}

export function createActionRelay(): ActionRelay {
  let held: unknown[] | undefined;
  let deliver: ((action: unknown) => void) | undefined;
  let isClosed = false;
  const middleware: Middleware = () => next => action => {
    const result = next(action);
    if (deliver) {
      deliver(action);
    } else {
      held?.push(action);
    }
    return result;
  };
  return {
    middleware,
    hold() {
      if (!isClosed && !deliver) {
        held ??= [];
      }
    },
    start(receiver) {
      if (isClosed || deliver) {
        return;
      }
      const waiting = held ?? [];
      held = undefined;
      // Set first: an action that a held one leads to goes out at once, as it would have then.
      deliver = receiver;
      for (const action of waiting) {
        receiver(action);
      }
    },
    close() {
      isClosed = true;
      held = undefined;
      deliver = undefined;
    },
  };
}
