/*
 * Tests the application slice through the root reducer, with no sagas or store. Actions are folded
 * over the initial state and the result is read with the selectors, so the reducer, the slice's
 * place in the root state and the selectors are checked together.
 */
import { rootReducer, type RootState } from '../rootReducer';
import { appStateAndConnectionWatcher, resetApplication, setFocusedTab, startupInitialization, updateFocusedSessionId, updates } from './actions';
import { selectAvailableUpdate, selectFocusedSessionId, selectFocusedTab, selectIsAppLoading, selectIsOnline } from './selectors';

/**
 * Starts from the state the root reducer builds for undefined and applies the actions from left to
 * right; with no actions it gives the initial state.
 */
const run = (...actions: Array<{ type: string; payload?: unknown }>): RootState =>
  actions.reduce<RootState>((state, action) => rootReducer(state, action as any), rootReducer(undefined, { type: '@@init' }));

const update = { type: 1, isMandatory: false, label: 'v7' };

describe('the application slice', () => {
  it('asks the platform for the installed native version when it is created', () => {
    let nativeVersion: string | undefined;
    // The initial state is built while the reducer module loads, so the fake must be in place
    // before a fresh copy of that module is required.
    jest.isolateModules(() => {
      const fake = new (require('../../test-utils/platform/storeVersion').FakeStoreVersion)();
      fake.installed = '2.3.4';
      require('../../platform/storeVersion/current').setStoreVersion(fake);
      const state = require('../rootReducer').rootReducer(undefined, { type: '@@init' });
      nativeVersion = require('./selectors').selectCurrentNativeVersion(state);
    });
    expect(nativeVersion).toBe('2.3.4');
  });

  it('loads until start-up finishes, and a reset does not bring the loader back', () => {
    expect(selectIsAppLoading(run())).toBe(true);
    expect(selectIsAppLoading(run(startupInitialization.finish()))).toBe(false);
    // The reset leaves the application slice alone; were it reset too, `isLoading` would return to
    // its initial true.
    expect(selectIsAppLoading(run(startupInitialization.finish(), resetApplication()))).toBe(false);
  });

  it('postpones only an update that is on offer', () => {
    expect(selectAvailableUpdate(run(updates.postpone()))).toBeUndefined();
    expect(selectAvailableUpdate(run(updates.setAvailable(update), updates.postpone()))).toEqual({ ...update, isPostponed: true });
    expect(selectAvailableUpdate(run(updates.setAvailable(update), updates.setAvailable(undefined)))).toBeUndefined();
  });

  it('keeps the online state, the focused tab and the focused session', () => {
    const state = run(appStateAndConnectionWatcher.setOnline(false), setFocusedTab('Tasks'), updateFocusedSessionId.set(12));
    expect(selectIsOnline(state)).toBe(false);
    expect(selectFocusedTab(state)).toBe('Tasks');
    expect(selectFocusedSessionId(state)).toBe(12);
  });
});
