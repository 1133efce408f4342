/*
 * Checks the settings slice through the root reducer and the selectors, with no store or saga
 * running. Each test folds a list of actions over a fresh initial state and looks at the outcome.
 * The cases cover the defaults, storing an environment, the tie between developer mode and
 * permission debugging, the lists of actions not allowed, and the application reset, which the
 * slice must outlive.
 */
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { environment } from '../../common/environment';
import { resetApplication } from '../application/actions';
import { rootReducer, type RootState } from '../rootReducer';
import { permissionsDebugging, setIsDeveloper, setIsEmailSignInType, setNodeEnv } from './actions';
import {
  selectCollapsedSystemFunctionIds,
  selectIsDeveloper,
  selectIsPermissionsDebugging,
  selectNodeEnv,
  selectNotAllowedSystemFunctionActions,
  selectSessionGuid,
} from './selectors';
import { NodeEnv } from '../../common/environment';

/**
 * Starts from undefined state on each call, so no test sees another's changes; with no actions it
 * returns the initial state.
 */
const run = (...actions: Array<{ type: string; payload?: unknown }>): RootState =>
  actions.reduce<RootState>((state, action) => rootReducer(state, action as any), rootReducer(undefined, { type: '@@init' }));

describe('the settings slice', () => {
  it('starts a fresh installation with a time-based installation id and the build environment', () => {
    const state = run();
    expect(isUuid(selectSessionGuid(state))).toBe(true);
    expect(uuidVersion(selectSessionGuid(state))).toBe(1);
    expect(selectNodeEnv(state)).toBe(environment.NODE_ENV);
    expect(selectCollapsedSystemFunctionIds(state)).toEqual([]);
    // Two separately built states must give the very same array, not just an equal one; a fresh
    // empty list per call would fail here.
    expect(selectCollapsedSystemFunctionIds(state)).toBe(selectCollapsedSystemFunctionIds(run()));
  });

  it('stores a chosen environment unless the switch is for this process only', () => {
    expect(selectNodeEnv(run(setNodeEnv(NodeEnv.uat)))).toBe(NodeEnv.uat);
    // The second argument marks the switch as temporary, so the slice keeps the environment it
    // started with.
    expect(selectNodeEnv(run(setNodeEnv(NodeEnv.uat, true, false)))).toBe(environment.NODE_ENV);
  });

  it('ends permission debugging with developer mode', () => {
    const debugging = run(setIsDeveloper(true), permissionsDebugging(true));
    expect(selectIsPermissionsDebugging(debugging)).toBe(true);
    // Only developer mode is turned off here; the reducer has to end the debugging by itself.
    const left = rootReducer(debugging, setIsDeveloper(false));
    expect(selectIsDeveloper(left)).toBe(false);
    expect(selectIsPermissionsDebugging(left)).toBe(false);
  });

  it.each([
    ['marks an action not allowed', [[21, 1, false]], { 21: [1] }],
    ['does not list an action twice', [[21, 1, false], [21, 1, false]], { 21: [1] }],
    ['allows a listed action again', [[21, 1, false], [21, 2, false], [21, 1, true]], { 21: [2] }],
    ['leaves the list alone when allowing an unlisted action', [[21, 3, true]], { 21: [] }],
  ] as Array<[string, Array<[number, number, boolean]>, Record<number, number[]>]>)(
    'changeNotAllowedActions %s',
    (_case, changes, expected) => {
      // Each change is a system function id, an action and whether it is allowed. In the third
      // case the list for 21 grows to [1], then [1, 2], and allowing 1 leaves [2].
      const state = run(...changes.map(([id, action, isEnabled]) => permissionsDebugging.changeNotAllowedActions(id, action, isEnabled)));
      // The last case expects an empty list under 21, not an empty object, because the reducer
      // creates the list before it looks for the action.
      expect(selectNotAllowedSystemFunctionActions(state)).toEqual(expected);
    },
  );

  it('resetToDefault empties the lists and keeps the rest of the debugger state', () => {
    const state = run(
      permissionsDebugging(true),
      permissionsDebugging.changeNotAllowedActions(21, 1, false),
      permissionsDebugging.changeSelectedCategoryIndex(2),
      permissionsDebugging.changeCollapsedSystemFunctions([21]),
      permissionsDebugging.resetToDefault(),
    );
    expect(state.settings).toMatchObject({
      isPermissionsDebugging: true,
      notAllowedSystemFunctionActions: {},
      selectedSystemFunctionCategoryIndex: 2,
      collapsedSystemFunctions: [21],
    });
  });

  it('survives the application reset', () => {
    const state = run(setIsDeveloper(true), setIsEmailSignInType(true), setNodeEnv(NodeEnv.prod));
    // Compared by identity: the reset must hand on the same settings object, not a copy.
    expect(rootReducer(state, resetApplication()).settings).toBe(state.settings);
  });
});
