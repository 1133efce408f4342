import { produce, type Draft } from 'immer';
import type { Action, ActionCreator } from './actions';

export type Handler<S, P> = (state: Draft<S>, action: Action<P>) => void | S | Draft<S>;

/** Tells, from the stored state, whether the action would change it at all. */
export type ChangeTest<S, P> = (state: S, action: Action<P>) => boolean;

export interface HandlerEntry<S> {
  readonly type: string;
  readonly handler: Handler<S, any>;
  readonly isChange?: ChangeTest<S, any>;
}

/**
 * Ties one handler to one action creator or stage creator. With `isChange`, an action it answers
 * with false leaves the state as it is without a working copy being made: for actions that come
 * often and mostly change nothing (pushed counters), the copy costs more than the check.
 */
export function on<S, P>(creator: ActionCreator<any, P>, handler: Handler<S, P>, isChange?: ChangeTest<S, P>): HandlerEntry<S> {
  return { type: creator.type, handler, isChange };
}

/**
 * Turns a state-class instance into plain records, recursively, so the store holds only plain
 * data (what the persisted record restores to anyway) and immer can draft every level.
 */
export function toPlain<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map(toPlain) as unknown as T;
  }
  if (value !== null && typeof value === 'object') {
    // Dates, collections and values that define their own JSON form (persistent maps) are values
    // already.
    if (
      value instanceof Date ||
      value instanceof Map ||
      value instanceof Set ||
      typeof (value as { toJSON?: unknown }).toJSON === 'function'
    ) {
      return value;
    }
    const plain: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
      plain[key] = toPlain(field);
    }
    return plain as T;
  }
  return value;
}

export interface SliceReducer<S> {
  (state: S | undefined, action: { type: string; payload?: unknown }): S;
  readonly initialState: S;
  /** Every action type the slice has a handler for; any other action returns the same state. */
  readonly handledTypes: ReadonlySet<string>;
}

/**
 * A slice's reducer: its initial record and one handler per action. Handlers change a working
 * copy in place (or return a replacement); an action without a handler returns the same state.
 */
export function createReducer<S>(initial: S, handlers: ReadonlyArray<HandlerEntry<S>>): SliceReducer<S> {
  const initialState = toPlain(initial);
  const byType = new Map<string, HandlerEntry<S>[]>();
  for (const entry of handlers) {
    byType.set(entry.type, [...(byType.get(entry.type) ?? []), entry]);
  }
  const reducer = ((state: S | undefined = initialState, action: { type: string; payload?: unknown }) => {
    const list = byType.get(action.type);
    if (!list) {
      return state;
    }
    return list.reduce(
      (current, { handler, isChange }) =>
        isChange && !isChange(current, action as Action<any>)
          ? current
          : (produce(current, (draft: Draft<S>) => handler(draft, action as Action<any>) as any) as S),
      state,
    );
  }) as SliceReducer<S>;
  Object.defineProperty(reducer, 'initialState', { value: initialState });
  Object.defineProperty(reducer, 'handledTypes', { value: new Set(byType.keys()) });
  return reducer;
}
