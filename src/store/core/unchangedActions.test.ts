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
    reducer(state, action);
    expect(wrapperCalls).toEqual([action.type]);
    expect(rootCalls).toEqual([action.type]);
  });
});
