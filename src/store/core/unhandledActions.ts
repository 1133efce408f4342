import type { Reducer, UnknownAction } from 'redux';

interface DescribedReducer {
  readonly handledTypes?: ReadonlySet<string>;
  readonly slices?: Readonly<Record<string, unknown>>;
}

/**
 * Lists the action types of a reducer written by hand, read when first asked, so that the store
 * can pass other actions by (see `skippingUnhandledActions`). A reducer that answers an action
 * by anything but its type must not declare them.
 */
export function declareHandledTypes<R extends object>(reducer: R, types: () => Iterable<string>): R {
  let known: ReadonlySet<string> | undefined;
  Object.defineProperty(reducer, 'handledTypes', {
    get: () => (known = known ?? new Set(types())),
  });
  return reducer;
}

/**
 * Every action type some reducer of the tree handles: the slices' own lists, joined through the
 * combined records. None when any reducer in it does not list its types, since such a reducer may
 * answer any action.
 */
export function handledActionTypes(reducer: unknown): ReadonlySet<string> | undefined {
  const described = reducer as DescribedReducer | undefined;
  if (described?.handledTypes) {
    return described.handledTypes;
  }
  if (!described?.slices) {
    return undefined;
  }
  const types = new Set<string>();
  for (const slice of Object.values(described.slices)) {
    const inner = handledActionTypes(slice);
    if (!inner) {
      return undefined;
    }
    inner.forEach(type => types.add(type));
  }
  return types;
}

/**
 * Passes an action that no reducer of the tree handles straight by, keeping the very same state,
 * which the whole reducer chain would return anyway once the store holds a state it made. Most
 * dispatched actions are workflow triggers and pushed frames that no slice stores; each of them
 * otherwise walks every slice and has the persistence wrapper copy the root record.
 */
export function skippingUnhandledActions<S, A extends UnknownAction>(
  reducer: Reducer<S, A>,
  handled: ReadonlySet<string> | undefined,
): Reducer<S, A> {
  if (!handled) {
    return reducer;
  }
  let last: S | undefined;
  return (state, action) => {
    if (state !== undefined && state === last && !handled.has(action.type)) {
      return state;
    }
    last = reducer(state, action);
    return last;
  };
}
