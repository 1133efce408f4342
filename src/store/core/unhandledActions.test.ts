/*
 * Checks that the action types of a reducer tree are gathered through nested records, and that an
 * action outside that set leaves the state untouched. The first group covers the gathering, down
 * to the app's own root; the second runs the skipping reducer first over a small tree, with a list
 * of the calls that got through, and then inside a configured store. Identity (`toBe`) is what
 * counts in the skipping tests, since an equal copy would still mean that the reducers had run.
 */
import { combineSlices } from './combineSlices';
import { createAction } from './actions';
import { createReducer, on } from './reducer';
import { handledActionTypes, skippingUnhandledActions } from './unhandledActions';
import { configureStore } from '../configureStore';
import { rootActionTypes } from '../rootReducer';
import { getWorkspace } from '../workspace/actions';
import { resetApplication } from '../application/actions';

const count = createAction('count');
const label = createAction('label', (text: string) => ({ text }));
const counter = createReducer({ value: 0 }, [
  on(count, draft => {
    draft.value += 1;
  }),
]);
const labels = createReducer({ text: '' }, [
  on(label, (draft, { payload }) => {
    draft.text = payload.text;
  }),
]);

describe('handledActionTypes', () => {
  it('joins the slices of combined records', () => {
    const tree = combineSlices({ counter, nested: combineSlices({ labels }) });
    expect([...handledActionTypes(tree)!].sort()).toEqual(['count', 'label']);
  });

  it('gives none when some reducer in the tree does not list its types', () => {
    // A bare function has neither `handledTypes` nor `slices`, and that one unknown, even a level
    // down, makes the answer for the whole tree undefined.
    const plain = (state: number | undefined = 0) => state;
    expect(handledActionTypes(combineSlices({ counter, nested: combineSlices({ plain }) }))).toBeUndefined();
  });

  it('knows every type of the app root, so the store skips the rest', () => {
    expect(rootActionTypes?.has(getWorkspace.type)).toBe(true);
    expect(rootActionTypes?.has(resetApplication.type)).toBe(true);
    expect(rootActionTypes?.has('[nobody] stores this')).toBe(false);
  });
});

describe('skippingUnhandledActions', () => {
  it('keeps the very state for an action no reducer handles, and runs the rest', () => {
    const tree = combineSlices({ counter, labels });
    const calls: string[] = [];
    const reducer = skippingUnhandledActions((state: ReturnType<typeof tree> | undefined, action: { type: string }) => {
      calls.push(action.type);
      return tree(state, action);
    }, handledActionTypes(tree));

    const initial = reducer(undefined, { type: '@@init' });
    expect(reducer(initial, { type: 'unhandled' })).toBe(initial);
    const counted = reducer(initial, count());
    expect(counted.counter.value).toBe(1);
    expect(calls).toEqual(['@@init', 'count']);

    // A state it did not make (preloaded, or put back by hand) goes through the reducers once.
    const foreign = { ...counted, stranger: true } as typeof counted;
    // `foreign` is not the object the reducer returned last, so even an unhandled action runs the
    // tree, which leaves `stranger` out of the record it returns.
    expect(reducer(foreign, { type: 'unhandled' })).toEqual(counted);
    expect(calls).toEqual(['@@init', 'count', 'unhandled']);
  });

  it('keeps the store state for an unhandled action and still stores a handled one', () => {
    const { store } = configureStore({ sagas: [] });
    const before = store.getState();
    store.dispatch({ type: '[nobody] stores this', payload: { counters: {} } });
    expect(store.getState()).toBe(before);
    store.dispatch(getWorkspace(4));
    expect(store.getState().workspace.isLoading).toBe(true);
  });
});
