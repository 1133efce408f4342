import type { Reducer, UnknownAction } from 'redux';

type PersistedRecord = Record<string, unknown> & { _persist?: unknown };

/**
 * Runs the root reducer before the persistence wrapper, which copies the whole record for every
 * action it passes on only to find, for most pushed frames, that nothing changed. An action that
 * changes no slice keeps the very state without reaching the wrapper; one that changes something
 * goes through the wrapper as before, which is handed the result already made instead of running
 * the root reducer a second time. The wrapper's own actions, and every action before the record
 * carries the wrapper's key, go to it straight.
 *
 * With `persistedKeys`, a change to none of those slices does not reach the wrapper either: the
 * record is put together here as the wrapper would (the slices, then its key), since the wrapper
 * would only note that nothing it stores changed. Whatever changes a persisted slice goes through
 * it, so what is written, and when, stays the wrapper's.
 *
 * `wrap` builds the wrapper around the reducer it is given; it must call that reducer once per
 * action it passes on, with the record less its own key (redux-persist's `persistReducer` does).
 */
export function persistingChangesOnly<S>(
  root: Reducer<S>,
  wrap: (base: Reducer<S>) => Reducer,
  wrapperTypes: ReadonlySet<string>,
  persistedKeys?: ReadonlyArray<string>,
): Reducer {
  let made: { action: UnknownAction; result: S } | undefined;
  const wrapped = wrap(((state: S | undefined, action: UnknownAction) => {
    if (made?.action === action) {
      const { result } = made;
      made = undefined;
      return result;
    }
    return root(state, action);
  }) as Reducer<S>);
  // The record less the wrapper's key, kept while the record stays the same: the root reducer
  // then gets the very record it returned last, which it answers fastest.
  let view: { of: PersistedRecord; slices: S } | undefined;

  return (state: PersistedRecord | undefined, action: UnknownAction) => {
    if (state == null || state._persist === undefined || wrapperTypes.has(action.type)) {
      return wrapped(state, action);
    }
    if (view?.of !== state) {
      const slices: Record<string, unknown> = {};
      for (const key of Object.keys(state)) {
        if (key !== '_persist') {
          slices[key] = state[key];
        }
      }
      view = { of: state, slices: slices as S };
    }
    const result = root(view.slices, action);
    if (result === view.slices) {
      return state;
    }
    if (persistedKeys && keepsEvery(persistedKeys, view.slices as Record<string, unknown>, result as Record<string, unknown>)) {
      return { ...result, _persist: state._persist };
    }
    made = { action, result };
    try {
      return wrapped(state, action);
    } finally {
      made = undefined;
    }
  };
}

function keepsEvery(keys: ReadonlyArray<string>, before: Record<string, unknown>, after: Record<string, unknown>): boolean {
  for (const key of keys) {
    if (before[key] !== after[key]) {
      return false;
    }
  }
  return true;
}
