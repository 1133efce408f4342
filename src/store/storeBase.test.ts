/*
 * Checks that workflows started later than their store still get the actions dispatched before,
 * with the same result as workflows running from the start. Two small sagas serve as probes: one
 * records what it receives, the other answers each ping with a pong, and both runs are compared
 * through the shared `seen` list. The remaining tests cover a store closed before the start, and a
 * start that waits for a given moment or for a script that fails to load at first.
 */
import { injectable } from 'inversify';
import { put } from 'redux-saga/effects';
import { AuthSaga } from './auth/AuthSaga';
import { configureStore } from './configureStore';
import { createAction, stage, withPayload, type Action } from './core/actions';
import { every, type Workflow } from './core/workflow';
import { startWorkflowsAfter } from './laterWorkflows';
import { createStoreBase } from './storeBase';
import { startWorkflows } from './workflows';

const ping = createAction('[test] held ping', withPayload<number>(), { pong: stage(withPayload<number>()) });
const stop = createAction('[test] held stop');

/**
 * The tests do not construct the sagas themselves, so these report through module variables, which
 * are reset before each test.
 */
let seen: string[] = [];
let created = 0;

@injectable()
class RecordingSaga implements Workflow {
  constructor() {
    created += 1;
  }
  bindings() {
    return [every(ping, this.record), every(ping.pong, this.record), every(stop, this.record)];
  }
  *record(action: Action<number | undefined>) {
    // `stop` has no payload, so the trim leaves "stop", while `ping(1)` gives "ping 1".
    const name = { [ping.type]: 'ping', [ping.pong.type]: 'pong', [stop.type]: 'stop' }[action.type];
    seen.push(`${name} ${action.payload ?? ''}`.trim());
  }
}

@injectable()
class EchoSaga implements Workflow {
  bindings() {
    return [every(ping, this.echo)];
  }
  /**
   * Gives each ping a follow-up action, so the comparison also covers where follow-ups land among
   * the held actions.
   */
  *echo(action: Action<number>) {
    yield put(ping.pong(action.payload * 10));
  }
}

const sagas = [RecordingSaga, EchoSaga];

beforeEach(() => {
  seen = [];
  created = 0;
});

/** What the workflows see of the actions, dispatched `before` they start and `after`. */
function deliveredWhenStartedLater(before: Action<unknown>[], after: Action<unknown>[]): string[] {
  const base = createStoreBase();
  before.forEach(action => base.store.dispatch(action));
  // Nothing may reach a saga before the start; otherwise the later comparison would not be testing
  // held actions.
  expect(seen).toEqual([]);
  startWorkflows(base, sagas);
  after.forEach(action => base.store.dispatch(action));
  return seen;
}

/** The same actions, with the workflows running from the store's start. */
function deliveredWhenStartedAtOnce(actions: Action<unknown>[]): string[] {
  const configured = configureStore({ sagas });
  actions.forEach(action => configured.store.dispatch(action));
  return seen;
}

describe('workflows started after the store', () => {
  it.each([
    ['all before the start', [ping(1), ping(2), stop()], []],
    ['some before, some after', [ping(1)], [ping(2), stop()]],
    ['all after', [], [ping(1), stop(), ping(2)]],
  ])('see every action once, in order, with what each led to, as from the start: %s', (_case, before, after) => {
    const expected = deliveredWhenStartedAtOnce([...before, ...after]);
    // Assigns a new array instead of emptying the old one: `expected` still points to the first
    // run's array, and sharing it would compare the list with itself.
    seen = [];
    expect(deliveredWhenStartedLater(before, after)).toEqual(expected);
    // Keeps two empty lists from passing as equal. Each row dispatches `ping(1)`, which the echo
    // turns into 10.
    expect(expected).toContain('pong 10');
  });

  it('never start on a store closed before, and hold nothing for it', async () => {
    const base = createStoreBase();
    base.store.dispatch(ping(1));
    // Closing first makes the base ignore the start request, so no saga is constructed, and the
    // ping sent earlier is not delivered either.
    await base.close();

    startWorkflows(base, sagas);
    base.store.dispatch(ping(2));

    expect(created).toBe(0);
    expect(base.container.isBound(RecordingSaga)).toBe(false);
    expect(seen).toEqual([]);
  });

  it('load the app\'s workflows only once the given moment has come', async () => {
    const base = createStoreBase();
    // The promise executor runs at once, so `painted` is already assigned when it is called below.
    let painted!: () => void;
    const started = startWorkflowsAfter(new Promise<void>(resolve => (painted = resolve)), base);
    base.store.dispatch(ping(1));
    // Lets queued microtasks run, so a start that did not wait for the moment has a chance to
    // show.
    await Promise.resolve();
    expect(base.container.isBound(AuthSaga)).toBe(false);

    painted();
    await started;

    expect(base.container.get(AuthSaga)).toBeInstanceOf(AuthSaga);
  });

  it('ask for the workflows\' script again until it arrives, and start them once', async () => {
    const base = createStoreBase();
    const failures: unknown[] = [];
    const pauses: number[] = [];
    let tries = 0;
    // Fails on the first two calls and succeeds on the third, starting only the recording saga, so
    // no pong is expected.
    const load = async () => {
      tries += 1;
      if (tries < 3) {
        throw new Error(`script not loaded (${tries})`);
      }
      return { startWorkflows: (store: typeof base) => startWorkflows(store, [RecordingSaga]) };
    };
    base.store.dispatch(ping(1));

    await startWorkflowsAfter(Promise.resolve(), base, {
      load,
      // Receives the number of failures so far and resolves without a real delay, which keeps the
      // test fast.
      pause: async failed => {
        pauses.push(failed);
      },
      onFailure: error => failures.push(error),
    });

    expect(failures.map(error => (error as Error).message)).toEqual(['script not loaded (1)', 'script not loaded (2)']);
    expect(pauses).toEqual([1, 2]);
    expect(created).toBe(1);
    // The ping sent before the first try outlasts both failures and is delivered exactly once.
    expect(seen).toEqual(['ping 1']);
    await base.close();
  });
});
