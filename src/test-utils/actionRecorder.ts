import { injectable } from 'inversify';
import type { SagaIterator } from 'redux-saga';
import type { Action, ActionCreator } from '../store/core/actions';
import { ANY_ACTION, every, type Binding, type Workflow } from '../store/core/workflow';

const anyAction = { type: ANY_ACTION } as unknown as ActionCreator<any, any>;

/**
 * A workflow that keeps every action the store saw, in order. Pass it in `sagas` (first, so that
 * it sees what the others put) and take it from the container to assert on what was dispatched.
 */
@injectable()
export class ActionRecorder implements Workflow {
  readonly actions: Action<any>[] = [];

  bindings(): ReadonlyArray<Binding> {
    return [every(anyAction, this.record)];
  }

  *record(action: Action<any>): SagaIterator {
    this.actions.push(action);
  }

  /** The recorded actions of one type, in order. */
  of(type: string): Action<any>[] {
    return this.actions.filter(action => action.type === type);
  }

  types(): string[] {
    return this.actions.map(action => action.type);
  }

  clear(): void {
    this.actions.length = 0;
  }
}
