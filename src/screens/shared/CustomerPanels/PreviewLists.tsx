/*
 * Draws two short tables about the customer held in the blade state, one of sessions and one of
 * tasks, each under a header that expands it. Both lists read the same blade data from the store,
 * without requesting it, and draw nothing when their part is absent or empty. Each builds its own
 * columns and press handler and hands them with the rows to one generic table, whose cells turn a
 * row into text. A pressed row leads to the blade navigator: a session is first selected in the
 * store, while a task travels in the route's parameters.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  BladeScreen,
  capitalize,
  ConversationType,
  DATE_FORMAT,
  mainColors,
  RootScreen,
  SelectedConversationPlace,
  tIds,
} from '../../../common';
import {
  Icon,
  type LineIconName,
  ListView,
  type ListViewColumn,
  Text,
  TouchableWithFeedback,
  useTranslate,
} from '../../../components';
import {
  type CustomerBladeData,
  selectConversation,
  selectCustomerBlade,
  selectMembersById,
  selectTaskStatuses,
  type SessionReportRecord,
} from '../../../store';
import { type TaskRecord } from '../../../services';

/**
 * Caps only the table. The titles count the full array, so with 8 tasks the header is given a
 * count of 8 while the list gets 3 as its maximum.
 */
const PREVIEW_ROW_COUNT = 3;

/**
 * Anything but a string or a Date gives an empty cell. The check matters for undefined above all:
 * dayjs(undefined) means the current time, so a missing date would show up as now.
 */
const shortDateTime = (value: unknown) =>
  typeof value === 'string' || value instanceof Date
    ? dayjs(value).format(DATE_FORMAT)
    : '';

interface PreviewTableProps<Row> {
  icon: LineIconName;
  title: string;
  rows: ReadonlyArray<Row>;
  columns: ReadonlyArray<ListViewColumn<Row>>;
  keyExtractor(row: Row): string;
  onRowClick(row: Row): void;
  style?: StyleProp<ViewStyle>;
}

/** A titled line that shows or hides its table, collapsed at first; three rows until "View ALL". */
function PreviewTable<Row>({
  icon,
  title,
  rows,
  columns,
  keyExtractor,
  onRowClick,
  style,
}: PreviewTableProps<Row>): React.JSX.Element {
  const t = useTranslate();
  // Local to each table, so opening the sessions leaves the tasks closed. The list view is mounted
  // only while this is true, so hiding it also drops any state it keeps.
  const [isExpanded, setExpanded] = useState(false);
  return (
    <View style={style}>
      <TouchableWithFeedback
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => setExpanded(value => !value)}
        style={styles.header}
      >
        <Icon icon={icon} color={mainColors.primary} />
        <Text style={styles.headerTitle}> {title}</Text>
        <Text style={styles.toggle}>
          {t(isExpanded ? tIds.common.buttons.hide : tIds.common.buttons.show)}
        </Text>
      </TouchableWithFeedback>
      {isExpanded ? (
        <ListView
          data={rows}
          columns={columns}
          keyExtractor={keyExtractor}
          onRowClick={onRowClick}
          maxItemCount={PREVIEW_ROW_COUNT}
        />
      ) : null}
    </View>
  );
}

/**
 * The cells stand at module level so that their identity survives a redraw, although the column
 * arrays are rebuilt each time. React would remount a component that was defined anew inside the
 * list.
 */
type Cell<Row> = { row: Row };

function SessionDateCell({
  row,
}: Cell<SessionReportRecord>): React.JSX.Element {
  return <Text>{shortDateTime(row.expirationDateTime)}</Text>;
}

function PlatformCell({ row }: Cell<SessionReportRecord>): React.JSX.Element {
  return <Text numberOfLines={1}>{String(row.Platform ?? '')}</Text>;
}

function MessageCountCell({
  row,
}: Cell<SessionReportRecord>): React.JSX.Element {
  // `??` keeps a zero: 0 messages show as "0", and only null or undefined leaves the cell blank.
  return <Text>{String(row.messages ?? '')}</Text>;
}

function DueDateCell({ row }: Cell<TaskRecord>): React.JSX.Element {
  return <Text>{shortDateTime(row.taskDueDate)}</Text>;
}

/** The user the task is assigned to; the row's customer is the customer whose list this is. */
function TaskOwnerCell({ row }: Cell<TaskRecord>): React.JSX.Element {
  const members = useSelector(selectMembersById);
  // The member map is keyed by entity id. A task without a numeric owner, or with an owner who is
  // not in the map, gets a blank cell instead of an error.
  const ownerEntityId = row.taskOwnerEntityId;
  return (
    <Text numberOfLines={1}>
      {typeof ownerEntityId === 'number'
        ? members[ownerEntityId]?.name ?? ''
        : ''}
    </Text>
  );
}

function TaskStatusCell({ row }: Cell<TaskRecord>): React.JSX.Element {
  // The task carries only a status id, so the label is looked up among the stored statuses. The
  // cell stays blank until a matching one is there, and the subscription redraws it then.
  const statuses = useSelector(selectTaskStatuses);
  return (
    <Text>
      {statuses.find(status => status.taskStatusId === row.taskStatusId)
        ?.status ?? ''}
    </Text>
  );
}

/**
 * Used by both lists. The state type is taken from the selector's own first parameter, so it
 * follows the selector if that changes.
 */
const bladeData = (
  state: Parameters<typeof selectCustomerBlade>[0],
): CustomerBladeData | undefined => selectCustomerBlade(state).data;

export interface PreviewListProps {
  style?: StyleProp<ViewStyle>;
}

/** The customer's sessions from the customer blade's data, collapsed at first. */
export function ConversationPreviewList({
  style,
}: PreviewListProps): React.JSX.Element | null {
  const t = useTranslate();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const sessions = useSelector(bladeData)?.sessions;
  // This return must stay below the hooks: React needs the same hooks on each draw, also when the
  // sessions arrive after an empty first draw.
  if (!sessions || sessions.length === 0) {
    return null;
  }
  const columns: ListViewColumn<SessionReportRecord>[] = [
    {
      name: 'expirationDateTime',
      caption: t(tIds.common.labels.dateTime),
      size: 3,
      components: { bodyCell: SessionDateCell },
    },
    {
      name: 'Platform',
      caption: capitalize(t(tIds.conversations.platform)),
      size: 3,
      components: { bodyCell: PlatformCell },
    },
    {
      name: 'messages',
      caption: '#',
      size: 1,
      components: { bodyCell: MessageCountCell },
    },
  ];
  const open = (row: SessionReportRecord) => {
    // The selection comes before the navigation because the route names only the screen. The
    // session id reaches the conversation through the store, under the blade's own place.
    dispatch(
      selectConversation(SelectedConversationPlace.blade, {
        type: ConversationType.External,
        sessionId: row.sessionId,
      }),
    );
    navigation.navigate(RootScreen.blade, { screen: BladeScreen.conversation });
  };
  return (
    <PreviewTable
      icon="conversations"
      title={capitalize(
        t(tIds.conversations.count, { count: sessions.length }),
      )}
      rows={sessions}
      columns={columns}
      keyExtractor={row => String(row.sessionId)}
      onRowClick={open}
      style={style}
    />
  );
}

/** The customer's tasks from the customer blade's data, collapsed at first. */
export function TaskPreviewList({
  style,
}: PreviewListProps): React.JSX.Element | null {
  const t = useTranslate();
  const navigation = useNavigation();
  const tasks = useSelector(bladeData)?.tasks;
  // An empty array counts as missing data, so no header with a count of zero is drawn.
  if (!tasks || tasks.length === 0) {
    return null;
  }
  const columns: ListViewColumn<TaskRecord>[] = [
    {
      name: 'taskDueDate',
      caption: t(tIds.tasks.dueDateTime),
      size: 2,
      components: { bodyCell: DueDateCell },
    },
    {
      name: 'taskOwnerEntityId',
      caption: t(tIds.tasks.assignedUser),
      size: 3,
      components: { bodyCell: TaskOwnerCell },
    },
    {
      name: 'taskStatusId',
      caption: capitalize(t(tIds.tasks.status)),
      size: 2,
      components: { bodyCell: TaskStatusCell },
    },
  ];
  return (
    <PreviewTable
      icon="tasks"
      title={capitalize(t(tIds.tasks.count, { count: tasks.length }))}
      rows={tasks}
      columns={columns}
      keyExtractor={row => String(row.taskId)}
      onRowClick={row =>
        navigation.navigate(RootScreen.blade, {
          screen: BladeScreen.task,
          params: { taskId: row.taskId, taskForm: row },
        })
      }
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerTitle: { flex: 1 },
  toggle: { color: mainColors.highlight1 },
});
