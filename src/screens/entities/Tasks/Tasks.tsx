/*
 * Puts together the Tasks tab: a search box, a list for each group to show, and an add button for
 * those with the right. The text typed is local state, and its trimmed form drives both what is
 * requested and which groups are drawn. Results do not come back to this component; loading
 * dispatches an action, and each list reads its group from the store.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import {
  BladeScreen,
  FetchType,
  MainAppScreen,
  PermissionAction,
  RootScreen,
  SystemFunctionId,
  capitalizeAll,
  tIds,
  useDidUpdateEffect,
} from '../../../common';
import { ScreenComponent, useFocusedTab, usePermissionAction, useTranslate } from '../../../components';
import { useDataUpdater } from '../../../navigation/DataUpdater';
import { mainAppScreenIcons } from '../../../navigation/mainApp/mainAppScreenIcons';
import { getTasks } from '../../../store';
import { TaskList } from './TaskList';
import { TASK_TAB_GROUPS, shownTaskGroups } from './tasksView';

const noRefresh = { refreshing: false };

/** The Tasks tab: past due, unassigned and the user's own tasks, or the tasks a search finds. */
export function Tasks(): React.JSX.Element {
  useFocusedTab(MainAppScreen.tasks);
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const [searchText, setSearchText] = useState('');
  // The box keeps the raw text while everything else uses this, so " invoice " searches for
  // "invoice" and spaces alone count as no search.
  const query = searchText.trim();
  const isCanAdd = usePermissionAction(SystemFunctionId.tasks, PermissionAction.add);

  // A workspace switch empties the groups first, so no task of the old workspace stays on screen.
  const load = useCallback(
    (fetchType: FetchType = FetchType.refresh) =>
      dispatch(getTasks({ searchQuery: query, taskGroups: [...TASK_TAB_GROUPS], fetchType })),
    [dispatch, query],
  );
  useDataUpdater(load);
  // Keyed on the trimmed query, so adding a space at the end dispatches nothing. An empty query is
  // skipped because the groups are still in the store and can be drawn again without a request.
  useDidUpdateEffect(() => {
    if (query !== '') {
      load();
    }
  }, [query]);

  // Passes no params, unlike a row press, which sends the task's id and values; the blade
  // therefore opens empty.
  const addTask = useCallback(() => navigation.navigate(RootScreen.blade, { screen: BladeScreen.task }), [navigation]);

  // The refresh handler calls load without arguments, so the fetch type keeps its default. Without
  // the add right the button's props are undefined and no button is drawn, while the rows stay
  // open to presses.
  return (
    <ScreenComponent
      title={capitalizeAll(t(tIds.common.routeNames[MainAppScreen.tasks]))}
      iconProps={mainAppScreenIcons[MainAppScreen.tasks] ?? {}}
      searchBoxProps={{ value: searchText, onChange: setSearchText }}
      refreshControl={{ ...noRefresh, onRefresh: () => load() }}
      fabProps={isCanAdd ? { onPress: addTask, accessibilityLabel: capitalizeAll(t(tIds.tasks.add)) } : undefined}
    >
      {shownTaskGroups(query).map(group => (
        <TaskList key={group} taskGroup={group} />
      ))}
    </ScreenComponent>
  );
}
Tasks.displayName = 'Tasks';
