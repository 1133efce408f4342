/*
 * Runs workflows in a configured store to check how `every` and `latest` bindings treat
 * overlapping triggers. Each test class notes an id when a call begins and again after a delay, so
 * a cancelled call shows up in `begun` but not in `finished`. Fake timers decide whether a second
 * trigger comes during that delay or after it.
 */
import { injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import { delay } from 'redux-saga/effects';
import { ActionRecorder } from '../../test-utils/actionRecorder';
import { configureStore } from '../configureStore';
import { createAction, type Action } from './actions';
import { every, latest, type Binding, type BindingKind, type Workflow } from './workflow';

const started = createAction('@@test[workflow] started', (id: number) => ({ id }));
const other = createAction('@@test[workflow] other');

/** Notes each call of its method on `started`, and the calls that ran to their end. */
function countingWorkflow(kind: BindingKind) {
  @injectable()
  class Counting implements Workflow {
    readonly begun: number[] = [];
    readonly finished: number[] = [];

    bindings(): ReadonlyArray<Binding> {
      // `this.run` is handed over unbound; it still finds `begun` and `finished` because the
      // runner calls it with the workflow instance as `this`.
      return [(kind === 'latest' ? latest : every)(started, this.run)];
    }

    *run(action: Action<{ id: number }>): SagaIterator {
      this.begun.push(action.payload.id);
      yield delay(100);
      this.finished.push(action.payload.id);
    }
  }
  return Counting;
}

describe('workflow bindings behind one taker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['every', [1, 2, 3]],
    ['latest', [3]],
  ] as const)('a %s binding runs its calls to the end: %j', async (kind, finished) => {
    // Each call makes a class of its own, so the container keeps two separate instances with
    // separate lists.
    const First = countingWorkflow(kind);
    const Second = countingWorkflow(kind);
    const { store, container, close } = configureStore({ sagas: [First, Second] });
    // No time passes between the three triggers, so under `latest` trigger 2 cancels call 1 and
    // trigger 3 cancels call 2, which leaves only 3 to finish.
    [1, 2, 3].forEach(id => store.dispatch(started(id)));
    await jest.advanceTimersByTimeAsync(100);
    // Two workflows bound to one action type each get every trigger.
    for (const Workflow of [First, Second]) {
      expect(container.get(Workflow).begun).toEqual([1, 2, 3]);
      expect(container.get(Workflow).finished).toEqual(finished);
    }
    await close();
  });

  it('runs a latest binding again once its cancelled call is gone, and leaves other types alone', async () => {
    const Latest = countingWorkflow('latest');
    const { store, container, close } = configureStore({ sagas: [ActionRecorder, Latest] });
    store.dispatch(started(1));
    // Call 1 ends here, before the next trigger. The route still holds its finished task, and
    // cancelling that has no effect, so call 2 runs as usual.
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch(other());
    store.dispatch(started(2));
    await jest.advanceTimersByTimeAsync(100);
    expect(container.get(Latest).finished).toEqual([1, 2]);
    // A binding on any action sees each one, in order.
    expect(container.get(ActionRecorder).types().filter(type => type.startsWith('@@test'))).toEqual([
      started.type,
      other.type,
      started.type,
    ]);
    await close();
  });
});
