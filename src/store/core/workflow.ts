import { call, cancel, fork, join, put, take } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';
import { LoggerService } from '../../services';
import type { Action, ActionCreator } from './actions';

export type WorkflowMethod = (action: Action<any>) => SagaIterator | Generator<any, any, any> | void;

export type BindingKind = 'latest' | 'every';

export interface Binding {
  readonly kind: BindingKind;
  readonly trigger: ActionCreator<any, any>;
  readonly method: WorkflowMethod;
}

/** A workflow class: its bound methods are listed in one place, `bindings`. */
export interface Workflow {
  bindings(): ReadonlyArray<Binding>;
}

/** Latest-wins: a new trigger cancels a still running call of the method. */
export function latest<P>(
  trigger: ActionCreator<any, P>,
  method: (action: Action<P>) => SagaIterator | Generator<any, any, any> | void,
): Binding {
  return { kind: 'latest', trigger, method: method as WorkflowMethod };
}

/** Every-trigger: each trigger starts a call of its own beside the running ones. */
export function every<P>(
  trigger: ActionCreator<any, P>,
  method: (action: Action<P>) => SagaIterator | Generator<any, any, any> | void,
): Binding {
  return { kind: 'every', trigger, method: method as WorkflowMethod };
}

/**
 * Runs a bound method so that an exception it does not catch ends only that call: redux-saga would
 * otherwise end the whole root, and with it every other listener.
 */
export function guarded(instance: object, binding: Binding): (action: Action<any>) => SagaIterator {
  const name = `${instance.constructor.name}.${binding.method.name || 'method'}`;
  return function* guardedMethod(action: Action<any>): SagaIterator {
    try {
      yield call([instance, binding.method as any], action);
    } catch (error) {
      LoggerService.log(`Unhandled failure in ${name}`);
      LoggerService.error(error as Error);
    }
  };
}

/** The trigger type of a binding that every action starts. */
export const ANY_ACTION = '*';

/** One binding as the taker runs it: its guarded method and, for latest-wins, its running call. */
interface Route {
  readonly kind: BindingKind;
  readonly run: (action: Action<any>) => SagaIterator;
  running?: Task;
}

/**
 * Starts every binding of the given workflow instances behind one taker. A `takeEvery` or
 * `takeLatest` per binding would leave as many takers on the store's channel, and every action
 * dispatched (each pushed frame among them) would be matched against all of them; here an action
 * finds its bindings by its type in one look-up. Latest-wins is the same cancel-then-fork that
 * `takeLatest` does; bindings on any action (recorders, watchers) are kept apart and started
 * first, for every action.
 */
export function* runWorkflows(instances: ReadonlyArray<Workflow>): SagaIterator {
  const byType = new Map<string, Route[]>();
  const onAny: Route[] = [];
  for (const instance of instances) {
    for (const binding of instance.bindings()) {
      const route: Route = { kind: binding.kind, run: guarded(instance, binding) };
      const type = binding.trigger.type;
      if (type === ANY_ACTION) {
        onAny.push(route);
      } else {
        const routes = byType.get(type);
        if (routes) {
          routes.push(route);
        } else {
          byType.set(type, [route]);
        }
      }
    }
  }
  const isBound = onAny.length > 0 ? () => true : (action: { type: string }) => byType.has(action.type);
  while (true) {
    const action: Action<unknown> = yield take(isBound);
    for (const route of onAny) {
      yield* start(route, action);
    }
    for (const route of byType.get(action.type) ?? []) {
      yield* start(route, action);
    }
  }
}

function* start(route: Route, action: Action<unknown>): SagaIterator {
  if (route.kind === 'latest' && route.running) {
    yield cancel(route.running);
  }
  const task: Task = yield fork(route.run, action);
  if (route.kind === 'latest') {
    route.running = task;
  }
}

/**
 * Latest-wins per key: a new trigger cancels the running call started for the same key (as
 * `keyOf` reads it from the payload) and leaves the calls of other keys running, so one control's
 * request never cuts short another control's.
 */
export function latestPer<P>(
  trigger: ActionCreator<any, P>,
  keyOf: (payload: P) => unknown,
  method: (action: Action<P>) => SagaIterator | Generator<any, any, any> | void,
): Binding {
  const running = new Map<unknown, Task>();
  function* latestForKey(this: unknown, action: Action<P>): SagaIterator {
    const key = keyOf(action.payload);
    const previous = running.get(key);
    if (previous) {
      yield cancel(previous);
    }
    const task: Task = yield fork([this, method as WorkflowMethod], action);
    running.set(key, task);
    try {
      yield join(task);
    } finally {
      if (running.get(key) === task) {
        running.delete(key);
      }
    }
  }
  // Failures are logged under the bound method's own name.
  Object.defineProperty(latestForKey, 'name', { value: method.name });
  return { kind: 'every', trigger, method: latestForKey as WorkflowMethod };
}

/** What becomes of a running call when a newer trigger comes. */
export interface HandOver {
  /** The running call already does what the newer trigger asks: it goes on and the newer one is dropped. */
  readonly isRunningKept?: boolean;
  /** Put once the running call is cancelled, to end what only that call would have ended. */
  readonly then?: Action<unknown>;
}

/**
 * Latest-wins, where `handOver` is shown the running call's payload and the newer one's and says
 * whether the running call goes on, and what ends the work of a cancelled one: a cancelled call
 * cannot tell by itself whether its newer trigger takes that work over.
 */
export function latestHandingOver<P>(
  trigger: ActionCreator<any, P>,
  method: (action: Action<P>) => SagaIterator | Generator<any, any, any> | void,
  handOver: (running: P, newer: P) => HandOver,
): Binding {
  let running: { task: Task; payload: P } | undefined;
  function* latestHandedOver(this: unknown, action: Action<P>): SagaIterator {
    const current = running;
    if (current?.task.isRunning()) {
      const { isRunningKept, then } = handOver(current.payload, action.payload);
      if (isRunningKept) {
        return;
      }
      yield cancel(current.task);
      if (then) {
        yield put(then);
      }
    }
    const task: Task = yield fork([this, method as WorkflowMethod], action);
    running = { task, payload: action.payload };
    try {
      yield join(task);
    } finally {
      if (running?.task === task) {
        running = undefined;
      }
    }
  }
  Object.defineProperty(latestHandedOver, 'name', { value: method.name });
  return { kind: 'every', trigger, method: latestHandedOver as WorkflowMethod };
}
