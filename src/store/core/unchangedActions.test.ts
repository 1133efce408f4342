/*
 * Checks which actions reach the persistence wrapper and how often the root reducer runs for them.
 * The root reducer and the wrapper here each note the type of the action they are called with, so
 * the two lists show which path an action took. The first group names no persisted slices, so a
 * change to the record goes through the wrapper; the second names `count` alone, so a change to
 * `shown` passes the wrapper by. The lists are shared by the tests of a group and emptied before
 * each.
 */
import type { Reducer, UnknownAction } from 'redux';
import { persistingChangesOnly } from './unchangedActions';

type Slices = { count: number };

describe('persistingChangesOnly', () => {
  const rootCalls: string[] = [];
  const wrapperCalls: string[] = [];
  const root: Reducer<Slices> = (state = { count: 0 }, action) => {
    rootCalls.push(action.type);
    return action.type === 'count' ? { count: state.count + 1 } : state;
  };
  // Stands for the persistence layer: takes its key off, runs the reducer, puts it back on a change.
  const wrap = (base: Reducer<Slices>): Reducer => (state: any, action: UnknownAction) => {
    wrapperCalls.push(action.type);
    if (!state?._persist) {
      return base(state, action);
    }
    const { _persist, ...slices } = state;
    const next = base(slices, action);
    // `slices` is a fresh copy, so the record is kept only when `base` hands back that same copy;
    // a result made beforehand is another object and gets `_persist` put back.
    return next === slices ? state : { ...next, _persist };
  };
  const reducer = persistingChangesOnly(root, wrap, new Set(['persist/OWN']));
  const persisted = { count: 1, _persist: { version: -1, rehydrated: true } };

  beforeEach(() => {
    rootCalls.length = 0;
    wrapperCalls.length = 0;
  });

  it('keeps the very state of an action that changes nothing, without the wrapper', () => {
    expect(reducer(persisted, { type: 'other' })).toBe(persisted);
    expect(reducer(persisted, { type: 'other' })).toBe(persisted);
    expect(wrapperCalls).toEqual([]);
    expect(rootCalls).toEqual(['other', 'other']);
  });

  it('hands a change to the wrapper, which gets the result made and does not run the root again', () => {
    const next = reducer(persisted, { type: 'count' });
    expect(next).toEqual({ count: 2, _persist: persisted._persist });
    expect(wrapperCalls).toEqual(['count']);
    expect(rootCalls).toEqual(['count']);
  });

  it.each([
    ['the wrapper\'s own action', persisted, { type: 'persist/OWN' }],
    ['a record without the wrapper\'s key yet', { count: 1 }, { type: 'other' }],
    ['no record yet', undefined, { type: 'other' }],
  ])('passes %s to the wrapper straight', (_case, state, action) => {
    // The root runs from inside the wrapper here, with no result made before it, so each list
    // holds the type once.
    reducer(state, action);
    expect(wrapperCalls).toEqual([action.type]);
    expect(rootCalls).toEqual([action.type]);
  });
});

describe('persistingChangesOnly with the persisted slices named', () => {
  type Record2 = { count: number; shown: number };
  const wrapperCalls: string[] = [];
  const root: Reducer<Record2> = (state = { count: 0, shown: 0 }, action) => {
    switch (action.type) {
      case 'count':
        return { ...state, count: state.count + 1 };
      case 'show':
        return { ...state, shown: state.shown + 1 };
      default:
        return state;
    }
  };
  const wrap = (base: Reducer<Record2>): Reducer => (state: any, action: UnknownAction) => {
    wrapperCalls.push(action.type);
    const { _persist, ...slices } = state;
    const next = base(slices, action);
    return next === slices ? state : { ...next, _persist };
  };
  const reducer = persistingChangesOnly(root, wrap, new Set(['persist/OWN']), ['count']);
  const persisted = { count: 1, shown: 1, _persist: { version: -1, rehydrated: true } };

  beforeEach(() => {
    wrapperCalls.length = 0;
  });

  // For `show`, `count` is 1 before and after, so the record is put together without the wrapper
  // and its list stays empty; `count` going from 1 to 2 sends the other action through it.
  it.each([
    ['a change to a persisted slice reaches the wrapper', { type: 'count' }, { count: 2, shown: 1 }, ['count']],
    ['a change to other slices alone does not', { type: 'show' }, { count: 1, shown: 2 }, []],
  ])('%s', (_case, action, slices, calls) => {
    const next = reducer(persisted, action);
    expect(next).toEqual({ ...slices, _persist: persisted._persist });
    // Both paths must give the same key order, slices first and `_persist` last, which `toEqual`
    // alone would not notice.
    expect(Object.keys(next)).toEqual(['count', 'shown', '_persist']);
    expect(next._persist).toBe(persisted._persist);
    expect(wrapperCalls).toEqual(calls);
  });
});
