/*
 * Checks that combined slice reducers keep references wherever nothing changed, repair incomplete
 * records and skip slices that cannot handle an action. The first group uses plain reducers
 * without type lists, so each of them runs on every action. The second wraps reducers in spies
 * that push their names to a shared array, which shows who was asked. Most tests first build a
 * full record with an unhandled action and then dispatch on it or on an altered copy.
 */
import { combineSlices } from './combineSlices';
import { createAction } from './actions';
import { createReducer, on } from './reducer';

const counter = (state: number | undefined = 0, action: { type: string }) => (action.type === 'count' ? state + 1 : state);
const label = (state: string | undefined = 'none', action: { type: string; payload?: unknown }) =>
  action.type === 'label' ? String(action.payload) : state;
/**
 * Appends the old length, so an empty list becomes [0] and then [0, 1]; any other action returns
 * the same array.
 */
const list = (state: ReadonlyArray<number> | undefined = [], action: { type: string }) =>
  action.type === 'append' ? [...state, state.length] : state;

describe('combineSlices', () => {
  const combined = combineSlices({ counter, label, list });

  it('builds every slice from its initial value', () => {
    expect(combined(undefined, { type: 'anything' })).toEqual({ counter: 0, label: 'none', list: [] });
  });

  it('returns the very same record for an action no slice handles', () => {
    const state = combined(undefined, { type: 'init' });
    expect(combined(state, { type: 'unhandled' })).toBe(state);
    // A record built elsewhere (a copy, as the persistence layer passes) comes back as it is too.
    const copy = { ...state };
    expect(combined(copy, { type: 'unhandled' })).toBe(copy);
  });

  it.each([
    ['counter', { type: 'count' }, { counter: 1 }],
    ['label', { type: 'label', payload: 'new' }, { label: 'new' }],
    ['list', { type: 'append' }, { list: [0] }],
  ])('replaces only the %s slice when it changes', (key, action, changed) => {
    const state = combined(undefined, { type: 'init' });
    const next = combined(state, action);
    expect(next).not.toBe(state);
    expect(next).toEqual({ ...state, ...changed });
    for (const other of Object.keys(state) as Array<keyof typeof state>) {
      if (other !== key) {
        expect(next[other]).toBe(state[other]);
      }
    }
    // The record that came in is left as it was.
    expect(state).toEqual({ counter: 0, label: 'none', list: [] });
    // Checked apart because toEqual ignores key order.
    expect(Object.keys(next)).toEqual(['counter', 'label', 'list']);
  });

  it('fills missing slices and drops keys that no reducer owns', () => {
    expect(combined({ label: 'kept' }, { type: 'unhandled' })).toEqual({ counter: 0, label: 'kept', list: [] });
    const state = combined(undefined, { type: 'init' });
    const withStranger = { ...state, stranger: true } as typeof state;
    // Four keys against three reducers rule out the routed path; no slice changes, yet a new
    // record without the extra key must come back.
    const next = combined(withStranger, { type: 'unhandled' });
    expect(next).toEqual(state);
    expect(next.list).toBe(state.list);
  });

  it('starts a null slice, or a null record, from its initial value', () => {
    // A default parameter replaces only undefined, so a null passed straight through would stay
    // null here.
    expect(combined({ counter: null, label: 'kept' } as any, { type: 'unhandled' })).toEqual({ counter: 0, label: 'kept', list: [] });
    // The action still counts on a missing record: the counter starts at 0 and gives 1.
    expect(combined(null, { type: 'count' })).toEqual({ counter: 1, label: 'none', list: [] });
  });

  it('throws a clear error when a slice reducer returns undefined', () => {
    const broken = combineSlices({ counter, broken: (state: unknown, action: { type: string }) => (action.type === 'break' ? undefined : state ?? 1) });
    const state = broken(undefined, { type: 'init' });
    expect(() => broken(state, { type: 'break' })).toThrow('The slice reducer for "broken" returned undefined for an action of type "break"');
  });
});

describe('combineSlices with slices that list their action types', () => {
  const bump = createAction('bump');
  const asked: string[] = [];
  const listed = (name: string, isCounting: boolean) => {
    // Without handlers the set of handled types is empty, which differs from having no set: such a
    // slice is skipped for every action on a whole record.
    const reducer = createReducer({ value: 0 }, isCounting
        ? [
            on(bump, draft => {
              draft.value += 1;
            }),
          ]
        : []);
    // Records each call; lists the types of the slice it wraps.
    const spy = (state: { value: number } | undefined, action: { type: string }) => {
      asked.push(name);
      return reducer(state, action);
    };
    // The wrapper needs the list itself; without it the slice would count as unlisted and be asked
    // every time.
    return Object.assign(spy, { handledTypes: reducer.handledTypes });
  };
  const unlisted = (state: number | undefined = 0, action: { type: string }) => {
    asked.push('unlisted');
    return action.type === 'bump' ? state + 1 : state;
  };
  const combined = combineSlices({
    counted: listed('counted', true),
    idle: listed('idle', false),
    unlisted,
    nested: combineSlices({ deep: listed('deep', false) }),
  });

  beforeEach(() => {
    asked.length = 0;
  });

  it('asks only the slices that list the type, and those that list none', () => {
    const state = combined(undefined, { type: 'init' });
    // Building the record from undefined asks every slice, so those names are cleared before the
    // action under test.
    asked.length = 0;
    // The persistence layer hands a copy of the record, not the one returned.
    const next = combined({ ...state }, bump());
    // Slices run in key order, listed or not. The absence of "deep" shows that a nested combined
    // reducer is skipped too when none of its slices lists the type.
    expect(asked).toEqual(['counted', 'unlisted']);
    expect(next).toEqual({ ...state, counted: { value: 1 }, unlisted: 1 });
    expect(next.idle).toBe(state.idle);
    expect(next.nested).toBe(state.nested);
    expect(Object.keys(next)).toEqual(['counted', 'idle', 'unlisted', 'nested']);
  });

  it('still fills a missing or null slice and drops a stranger key on any action', () => {
    const state = combined(undefined, { type: 'init' });
    // The null sends the record through every slice: idle restarts at 0, while bump still raises
    // counted exactly once.
    expect(combined({ ...state, idle: null } as any, bump())).toEqual({ ...state, counted: { value: 1 }, unlisted: 1 });
    const withoutNested: Partial<typeof state> = { ...state };
    delete withoutNested.nested;
    expect(combined(withoutNested as any, { type: 'other' })).toEqual(state);
    const next = combined({ ...state, stranger: true } as any, { type: 'other' });
    expect(next).toEqual(state);
    expect(next.counted).toBe(state.counted);
  });

  it('starts a slice that an action of its own left null from its initial value on the next action', () => {
    // Returning null is allowed, unlike undefined, and the default value applies only if null is
    // turned into undefined before the call.
    const clearable = Object.assign(
      (state: { value: number } | null = { value: 0 }, action: { type: string }) => (action.type === 'clear' ? null : state),
      { handledTypes: new Set(['clear']) },
    );
    const withClearable = combineSlices({ clearable, counted: listed('counted', true) });
    const cleared = withClearable(withClearable(undefined, { type: 'init' }), { type: 'clear' });
    expect(cleared.clearable).toBeNull();
    // Bump is not in the list of clearable, so routing alone would leave it null. The record
    // returned by "clear" must therefore not be remembered as whole: the next action finds the
    // null, runs both slices and gives 0 and 1.
    expect(withClearable(cleared, bump())).toEqual({ clearable: { value: 0 }, counted: { value: 1 } });
  });
});
