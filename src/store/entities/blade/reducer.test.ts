/*
 * Checks the life of a blade's data slice: focus starts a load, success fills it, failure ends it
 * and blur empties it. Most cases feed a list of actions through the reducer and compare the final
 * state. The last test uses the whole store to show that a blade's actions leave its neighbours
 * untouched.
 */
import { BladeScreen } from '../../../common/constants/routes';
import { configureStore } from '../../configureStore';
import type { Action } from '../../core/actions';
import { customerBladeActions } from '../customers/actions';
import { bladeActions } from './actions';
import { bladeFactory } from './reducer';
import { BladeState } from './state';

describe('blade data', () => {
  const blade = bladeActions<{ id: number }>(BladeScreen.customer);
  const reducer = bladeFactory<{ id: number }>(BladeScreen.customer);
  // Without a start state the reducer builds its own from an action whose type matches none of its
  // handlers. The actions are then applied from left to right.
  const run = (start: BladeState<{ id: number }> | undefined, actions: Action[]) =>
    actions.reduce(reducer, start ?? reducer(undefined, { type: 'init' }));
  const loaded = { isLoading: false, data: { id: 1 } };

  // The reducer does not remember whether the blade is focused, so an answer that arrives after
  // the blur is stored like any other.
  it.each([
    ['starts empty', undefined, [], { isLoading: false }],
    ['a focus marks it loading', undefined, [blade.bladeWillFocus({ entityId: 1 })], { isLoading: true }],
    ['a success shows the data', undefined, [blade.bladeWillFocus(), blade.bladeWillFocus.success({ id: 1 })], loaded],
    ['a failure of the first load leaves it empty', undefined, [blade.bladeWillFocus(), blade.bladeWillFocus.failure()], { isLoading: false }],
    ['a failure keeps earlier data', loaded, [blade.bladeWillFocus(), blade.bladeWillFocus.failure()], loaded],
    ['a new focus keeps the data shown until its success', loaded, [blade.bladeWillFocus()], { isLoading: true, data: { id: 1 } }],
    ['a blur drops the data', loaded, [blade.bladeWillBlur()], { isLoading: false }],
    ['a blur during a load ends it', undefined, [blade.bladeWillFocus(), blade.bladeWillBlur()], { isLoading: false }],
    ['a success after the blur still writes', undefined, [blade.bladeWillBlur(), blade.bladeWillFocus.success({ id: 1 })], loaded],
    ['init changes nothing', loaded, [blade.init()], loaded],
  ])('%s', (_name, start, actions, expected) => {
    expect(run(start, actions)).toEqual(expected);
  });

  it('stays the same empty record on a blur when it is empty', () => {
    const empty = run(undefined, []);
    // The blur assigns the value already there and deletes a key that is absent, so the same
    // object must come back and nothing that compares by reference sees a change.
    const blurred = reducer(empty, blade.bladeWillBlur());
    expect(blurred).toBe(empty);
    expect(blurred).toEqual({ isLoading: false });
  });

  it('answers a second set built for the same name, stages included', () => {
    // This set shares no objects with the first one; the reducer accepts both because it matches
    // on the type text.
    const other = bladeActions<{ id: number }>(BladeScreen.customer);
    expect(run(undefined, [other.bladeWillFocus(), blade.bladeWillFocus.success({ id: 1 })])).toEqual(loaded);
    expect(run(loaded, [other.bladeWillBlur()])).toEqual({ isLoading: false });
    expect(other.bladeWillFocus.success.type).toBe(blade.bladeWillFocus.success.type);
  });

  it('changes only the blade its actions are named after', () => {
    const { store } = configureStore({ sagas: [] });
    const before = store.getState().entities;
    store.dispatch(customerBladeActions.bladeWillFocus({}));
    store.dispatch(customerBladeActions.bladeWillFocus.success({ sessions: [] }));
    const after = store.getState().entities;
    expect(after.customers.blade).toEqual({ isLoading: false, data: { sessions: [] } });
    // Comparing with `toBe` proves that the untouched slices keep their identity, which equal
    // contents alone would not show.
    expect(after.businessNotes).toBe(before.businessNotes);
    expect(after.customers.list).toBe(before.customers.list);
    expect(customerBladeActions.bladeWillFocus.type).toBe('[CustomerBlade blade] will focus');
  });
});
