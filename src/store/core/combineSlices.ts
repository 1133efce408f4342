import type { UnknownAction } from 'redux';
import { handledActionTypes } from './unhandledActions';

type AnySliceReducer = (state: any, action: UnknownAction) => any;

export type SliceReducers = Readonly<Record<string, AnySliceReducer>>;

export type CombinedState<R extends SliceReducers> = {
  [K in keyof R]: R[K] extends (state: any, action: any) => infer S ? S : never;
};

export interface CombinedReducer<R extends SliceReducers> {
  (state: Partial<CombinedState<R>> | null | undefined, action: UnknownAction): CombinedState<R>;
  /** The slice reducers by key, so that a restored record can be checked slice by slice. */
  readonly slices: R;
}

/**
 * Joins slice reducers into one record reducer, as redux's `combineReducers` does in a release
 * build: each key's reducer gets its own slice, a slice reducer that returns `undefined` is an
 * error, keys without a reducer are dropped, and when no slice changed the very same record comes
 * back. A slice (or the whole record) that is `null` counts as missing and starts from its initial
 * value: a stored record can hold one, and a slice reducer handed `null` would throw on every
 * action from then on.
 *
 * Written by hand because `combineReducers` builds a fresh record on every call and only then
 * throws it away when nothing changed. Every pushed frame is dispatched as its own action, almost
 * all of them handled by no slice, so that garbage was the single largest cost of a dispatch
 * (measured: ~9 µs of the root reducer per unhandled action, against ~1 µs here). This one walks
 * the slices and copies the record only once a slice has actually changed.
 *
 * A record that holds every slice and nothing else goes only to the slices that list the action's
 * type (and to those that list no types): a pushed frame is stored by one slice of dozens, and
 * asking each of the others cost more than the one that changes.
 */
export function combineSlices<R extends SliceReducers>(reducers: R): CombinedReducer<R> {
  const keys = Object.keys(reducers).filter(key => typeof reducers[key] === 'function');
  const sliceReducers = keys.map(key => reducers[key]);
  const count = keys.length;
  // The last record known to hold exactly `keys` (the last one returned): the usual next input,
  // so the key count need not be taken again.
  let known: unknown;
  // Whether `known` also holds a value for every slice: a record made on the usual path is, when
  // the slices that changed gave values, so it need not be walked again on the next action.
  let isKnownWhole = false;
  // Built when first needed: hand-written reducers read their lists lazily.
  let routes: { byType: ReadonlyMap<string, ReadonlyArray<number>>; always: ReadonlyArray<number> } | undefined;

  const slicesFor = (type: unknown): ReadonlyArray<number> => {
    if (!routes) {
      const byType = new Map<string, number[]>();
      const always: number[] = [];
      sliceReducers.forEach((reducer, index) => {
        const types = handledActionTypes(reducer);
        if (!types) {
          always.push(index);
          return;
        }
        types.forEach(handled => byType.set(handled, [...(byType.get(handled) ?? []), index]));
      });
      for (const [handled, indices] of byType) {
        byType.set(handled, [...indices, ...always].sort((first, second) => first - second));
      }
      routes = { byType, always };
    }
    return (typeof type === 'string' && routes.byType.get(type)) || routes.always;
  };

  /** Whether the record holds a value for every slice and no other key. */
  const holdsEverySlice = (record: Record<string, unknown>): boolean => {
    if (record === known && isKnownWhole) {
      return true;
    }
    if (record !== known && Object.keys(record).length !== count) {
      return false;
    }
    for (let index = 0; index < count; index += 1) {
      if (record[keys[index]] == null) {
        return false;
      }
    }
    return true;
  };

  const runSlice = (index: number, before: unknown, action: UnknownAction): unknown => {
    const after = sliceReducers[index](before === null ? undefined : before, action);
    if (after === undefined) {
      throw new Error(
        `The slice reducer for "${keys[index]}" returned undefined for an action of type ${describeActionType(action)}; ` +
          'a reducer returns the previous state for an action it does not handle.',
      );
    }
    return after;
  };

  const combinedSlices = function combined(state: Partial<CombinedState<R>> | null | undefined, action: UnknownAction) {
    const previous = (state ?? {}) as Record<string, unknown>;
    let next: Record<string, unknown> | undefined;
    if (state != null && holdsEverySlice(previous)) {
      let isWhole = true;
      // The slices not asked keep their values: for a type they do not list they give them back.
      for (const index of slicesFor(action.type)) {
        const before = previous[keys[index]];
        const after = runSlice(index, before, action);
        if (after !== before) {
          if (next === undefined) {
            next = {};
            for (const key of keys) {
              next[key] = previous[key];
            }
          }
          next[keys[index]] = after;
          isWhole = isWhole && after !== null;
        }
      }
      const result = (next ?? previous) as CombinedState<R>;
      known = result;
      isKnownWhole = isWhole;
      return result;
    }
    for (let index = 0; index < count; index += 1) {
      const key = keys[index];
      const before = previous[key];
      const after = runSlice(index, before, action);
      if (after !== before) {
        if (next === undefined) {
          next = {};
          for (let earlier = 0; earlier < index; earlier += 1) {
            next[keys[earlier]] = previous[keys[earlier]];
          }
        }
      }
      if (next !== undefined) {
        next[key] = after;
      }
    }
    if (next === undefined && previous !== known && Object.keys(previous).length !== count) {
      // Every slice kept its value, but the record carries keys no reducer owns: drop them.
      next = {};
      for (const key of keys) {
        next[key] = previous[key];
      }
    }
    const result = (next ?? previous) as CombinedState<R>;
    known = result;
    isKnownWhole = false;
    return result;
  } as CombinedReducer<R>;
  Object.defineProperty(combinedSlices, 'slices', { value: reducers });
  return combinedSlices;
}

function describeActionType(action: UnknownAction | undefined): string {
  const type = action?.type;
  return type === undefined ? '(unknown type)' : `"${String(type)}"`;
}
