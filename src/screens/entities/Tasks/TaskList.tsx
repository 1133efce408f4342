/*
 * Shows one group of tasks as a short list that can be expanded. The rows come straight from the
 * store by group, and the cell components each draw one column from the row they are given.
 * Pressing a row navigates to the task blade and takes the record along. Nothing is fetched here,
 * so the screen around it has to load the groups.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BladeScreen, RootScreen, TaskGroupType, capitalize, capitalizeAll, emptyArray, isTaskClosed, tIds } from '../../../common';
import { ListView, NewFlagBadge, Paper, Text, type ListViewBodyCellProps, type ListViewColumn, useTranslate } from '../../../components';
import { selectFormattedWorkspaceTime, type RootState, type TaskRecord } from '../../../store';
import { TaskTypeIcon } from '../components/TaskTypeIcon';
import { emptyGroupTextId, relativeDueText } from './tasksView';

/**
 * How many rows a group shows before it is expanded; a group of four holds back one.
 */
const MAX_ROWS = 3;

function TypeCell({ row }: ListViewBodyCellProps<TaskRecord>): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <TaskTypeIcon taskTypeId={row.taskTypeId} />
    </View>
  );
}

/**
 * The name shrinks and is cut at the end, which leaves room for the badge beside it. A closed task
 * has its name struck through.
 */
function NameCell({ row }: ListViewBodyCellProps<TaskRecord>): React.JSX.Element {
  return (
    <View style={styles.name}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.nameText, isTaskClosed(row) && styles.closed]}>
        {row.name}
      </Text>
      {row.isDisplayNew ? <NewFlagBadge /> : null}
    </View>
  );
}

/**
 * The due time is worded relative to the workspace time from the store, not to the device's clock.
 */
function DueCell({ row }: ListViewBodyCellProps<TaskRecord>): React.JSX.Element {
  const workspaceNow = useSelector(selectFormattedWorkspaceTime());
  return (
    <Text numberOfLines={1} fontSize={13} style={isTaskClosed(row) ? styles.closed : undefined}>
      {relativeDueText(row.taskDueDate, workspaceNow)}
    </Text>
  );
}

/**
 * Kept at module level so the cell components keep their identity between renders; components
 * created inside TaskList would be remounted on every render.
 */
const columns: ReadonlyArray<ListViewColumn<TaskRecord>> = [
  { name: 'taskTypeId', size: 1, components: { bodyCell: TypeCell } },
  { name: 'name', size: 5, components: { bodyCell: NameCell } },
  { name: 'taskDueDate', size: 2, components: { bodyCell: DueCell } },
];

export interface TaskListProps {
  taskGroup: TaskGroupType;
}

/** One task group with its title: three rows until "View ALL"; a row opens its task. */
export function TaskList({ taskGroup }: TaskListProps): React.JSX.Element {
  const t = useTranslate();
  const navigation = useNavigation();
  // A group without data falls back to one shared empty array. A fresh array on each call would
  // look like a changed result to useSelector and cause needless renders. The cast just fits the
  // shared constant to the row type.
  const rows = useSelector((state: RootState) => state.entities.tasks.groups[taskGroup]?.data ?? (emptyArray as unknown as TaskRecord[]));
  const title = capitalizeAll(t(tIds.tasks.groupTypes[taskGroup]));
  // Stays the same function while navigation does. The row itself goes along as taskForm, so the
  // blade has its values from the start, beside the id.
  const open = useMemo(
    () => (task: TaskRecord) =>
      navigation.navigate(RootScreen.blade, { screen: BladeScreen.task, params: { taskId: task.taskId, taskForm: task } }),
    [navigation],
  );
  return (
    <View style={styles.paper} testID={`task-group-${taskGroup}`}>
      <Paper>
        <ListView
        title={title}
        data={rows}
        columns={columns}
        keyExtractor={task => String(task.taskId)}
        onRowClick={open}
        maxItemCount={MAX_ROWS}
          placeholder={capitalize(t(emptyGroupTextId(taskGroup)))}
        />
      </Paper>
    </View>
  );
}

/**
 * The closed style is used by both the name and the due cell, so the two are struck through
 * together.
 */
const styles = StyleSheet.create({
  paper: { marginBottom: 16 },
  centred: { alignItems: 'center' },
  name: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 8 },
  nameText: { flexShrink: 1 },
  closed: { textDecorationLine: 'line-through' },
});
