/*
 * Draws the attachment section of one task and turns presses into store actions. The section looks
 * up its entry by task id, draws a row for each record in it, and gives the row a delete callback
 * already bound to the task and the file, so the row needs no dispatch. Nothing here requests the
 * list: until the store holds an entry for the id, just the title and, with the add right, the
 * upload link appear.
 */
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LoggerService, PermissionAction, SystemFunctionId, tIds } from '../../../common';
import { IconButton, LinkButton, Preloader, Text, usePermissionAction, useTranslate } from '../../../components';
import { deleteTaskFileAttachment, uploadTaskFileAttachment, type RootState, type TaskAttachmentRecord } from '../../../store';
import { taskSectionStyles as styles, type TaskSectionProps } from './TaskNotes';

export interface TaskFileAttachmentRowProps {
  taskFileAttachment: TaskAttachmentRecord;
  /**
   * Called without arguments, as the parent has already closed over the task id and the file.
   */
  onDelete(): void;
}

/** One file: its name, a download that opens its address with the device, and a delete. */
export function TaskFileAttachmentRow({ taskFileAttachment, onDelete }: TaskFileAttachmentRowProps): React.JSX.Element {
  const t = useTranslate();
  // The delete right governs one icon; the name and the download do not depend on any right
  // checked here.
  const isCanDelete = usePermissionAction(SystemFunctionId.taskAttachments, PermissionAction.delete);
  const { filePath, name } = taskFileAttachment;
  // A record without a path does nothing here, and its button is disabled by the same test. A
  // rejected open is caught and logged, so it does not surface as an unhandled rejection.
  const open = () => {
    if (filePath) {
      Linking.openURL(filePath).catch(() => LoggerService.log('Error on task file opening'));
    }
  };
  return (
    <View style={rowStyles.row}>
      <Text fontSize={16} numberOfLines={1} style={rowStyles.name}>
        {name}
      </Text>
      <View style={styles.icons}>
        <IconButton materialIcon="file-download" onPress={open} isDisabled={!filePath} accessibilityLabel={t(tIds.conversations.download)} />
        {isCanDelete ? <IconButton materialIcon="delete" onPress={onDelete} accessibilityLabel={t(tIds.common.buttons.delete)} /> : null}
      </View>
    </View>
  );
}

/** The files of an existing task: the upload link and one row per file. */
export function TaskFileAttachments({ taskId }: TaskSectionProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const isCanAdd = usePermissionAction(SystemFunctionId.taskAttachments, PermissionAction.add);
  // Undefined while nothing is stored under this task id, which is why the list is drawn behind a
  // check.
  const entry = useSelector((state: RootState) => state.entities.taskFileAttachments[taskId]);
  return (
    <View style={styles.section}>
      <Text isBold fontSize={16}>{`${t(tIds.tasks.attachments).toUpperCase()}:`}</Text>
      {isCanAdd ? (
        <LinkButton isBold onPress={() => dispatch(uploadTaskFileAttachment(taskId))} style={styles.link}>
          {t(tIds.common.buttons.upload).toUpperCase()}
        </LinkButton>
      ) : null}
      {entry ? (
        <Preloader isLoading={entry.isLoading}>
          {entry.data.map(file => (
            <TaskFileAttachmentRow
              key={file.taskFileId}
              taskFileAttachment={file}
              onDelete={() => dispatch(deleteTaskFileAttachment(taskId, file))}
            />
          ))}
        </Preloader>
      ) : null}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  name: { flex: 1 },
});
