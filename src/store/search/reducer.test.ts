/*
 * Checks the search part of the root reducer: the remembered texts, the empty start, the handling
 * of a reply and what survives a restart. Most tests use a bare redux store without sagas, so a
 * dispatch changes the state at once and nothing is requested. The last one builds the persisted
 * store twice in a row over the same storage, which stands for closing and reopening the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'redux';
import { DetailedSearchCategory } from '../../common/constants/search';
import { rehydrated } from '../../test-utils/rehydrated';
import { resetApplication } from '../application/actions';
import { configureStore } from '../configureStore';
import { rootReducer } from '../rootReducer';
import { globalSearch, updateRecentSearchQuery } from './actions';
import { selectDetailedSearchCategoryState, selectGlobalSearchCategoryState, selectRecentSearchQueries } from './selectors';

describe('search reducer', () => {
  // A new store for each call, so no case sees the texts of another.
  const start = () => createStore(rootReducer);

  // Each row gives a name, the actions in order and the expected list, newest first. Adding a, b
  // and then a again leaves b, a: a known text keeps its place instead of moving to the front.
  it.each<[string, Array<ReturnType<typeof updateRecentSearchQuery.add | typeof updateRecentSearchQuery.clearAll>>, string[]]>([
    ['puts a new text first', [updateRecentSearchQuery.add('a'), updateRecentSearchQuery.add('b')], ['b', 'a']],
    [
      'neither moves nor doubles a text added again',
      [updateRecentSearchQuery.add('a'), updateRecentSearchQuery.add('b'), updateRecentSearchQuery.add('a')],
      ['b', 'a'],
    ],
    ['removes one text', [updateRecentSearchQuery.add('a'), updateRecentSearchQuery.add('b'), updateRecentSearchQuery.clear('a')], ['b']],
    ['removes nothing for a text it lacks', [updateRecentSearchQuery.add('a'), updateRecentSearchQuery.clear('z')], ['a']],
    ['empties the list', [updateRecentSearchQuery.add('a'), updateRecentSearchQuery.clearAll()], []],
  ])('remembered texts: %s', (_case, actions, expected) => {
    const store = start();
    actions.forEach(action => store.dispatch(action));
    expect(selectRecentSearchQueries(store.getState())).toEqual(expected);
  });

  it('starts with every category present and empty', () => {
    const state = start().getState();
    // Comparing the key list as an array fixes the order of the categories as well as their
    // presence.
    expect(Object.keys(selectGlobalSearchCategoryState(state).data)).toEqual([
      'systemUsers',
      'messages',
      'entities',
      'tasks',
      'files',
      'channels',
      'knowledgeBase',
    ]);
    // Takes the categories from the enum, so a category added there without an initial state fails
    // here.
    for (const category of Object.values(DetailedSearchCategory)) {
      expect(selectDetailedSearchCategoryState(category)(state)).toEqual({ data: [], isLoading: false, count: 0, page: 0 });
    }
  });

  it('reads only the known categories of a reply', () => {
    const store = start();
    // Starts the search before its success, in the order in which the running app dispatches them.
    store.dispatch(globalSearch('x'));
    store.dispatch(globalSearch.success({ tasks: { data: [{ taskId: 1 }], count: 1 }, __proto__: { data: [], count: 9 } } as any));
    const global = selectGlobalSearchCategoryState(store.getState());
    expect(global.data.tasks.data).toEqual([{ taskId: 1 }]);
    expect(Object.keys(global.data)).not.toContain('__proto__');
  });

  it('keeps the remembered texts and the last results through a restart, and empties them on a reset', async () => {
    // Starts from empty storage, so the texts found later can only come from the first store.
    await AsyncStorage.clear();
    const first = configureStore({ sagas: [] });
    // Waits for the saved state to be read before dispatching, so that restoring cannot interfere
    // with the changes made here.
    await rehydrated(first.persistor);
    first.store.dispatch(updateRecentSearchQuery.add('cats'));
    first.store.dispatch(globalSearch('cats'));
    first.store.dispatch(globalSearch.success({ tasks: { data: [{ taskId: 1 }], count: 1 } }));
    // The first store is closed before the second one is built, so the two never work on the
    // storage at the same time.
    await first.close();

    const second = configureStore({ sagas: [] });
    // Before this point the second store may still show its initial state, and the expectations
    // would read empty lists.
    await rehydrated(second.persistor);
    expect(selectRecentSearchQueries(second.store.getState())).toEqual(['cats']);
    expect(selectGlobalSearchCategoryState(second.store.getState()).data.tasks.data).toEqual([{ taskId: 1 }]);
    // Sent to the store that holds restored texts, so the reset is shown to clear what came from
    // storage too.
    second.store.dispatch(resetApplication());
    expect(selectRecentSearchQueries(second.store.getState())).toEqual([]);
    await second.close();
    // Leaves the storage empty for whatever test runs next.
    await AsyncStorage.clear();
  });
});
