/*
 * Shows the notes of one task and lets the user add, edit, copy and delete them. One editor above
 * the list serves both adding and editing: pressing edit on a row puts that record in the
 * section's state, which passes it to the editor, and saving or cancelling clears it again. The
 * editor keeps the draft text to itself and hands it up on save, where the section chooses between
 * the create and the update action. The rows come from the store entry of the task, so changes
 * show once the store has them.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { PermissionAction, SystemFunctionId, capitalize, mainColors, tIds, useCopyToClipboardCallback } from '../../../common';
import { IconButton, LinkButton, Preloader, Text, TextField, usePermissionAction, useTranslate } from '../../../components';
import { createTaskNote, deleteTaskNote, updateTaskNote, type RootState, type TaskNoteRecord } from '../../../store';

// fromNow, called in each row, comes from this plugin, so it is registered at module load, before
// a row can render.
dayjs.extend(relativeTime);

const GREY = '#8a8a8a';

export interface TaskNoteEditorProps {
  /**
   * Present means that this note is being edited; absent means that the editor is in add mode.
   */
  note?: TaskNoteRecord;
  onSave(text: string): void;
  onCancel(): void;
}

/** The ADD NOTE link, or the field of a new or edited note with CANCEL and SAVE. */
export function TaskNoteEditor({ note, onSave, onCancel }: TaskNoteEditorProps): React.JSX.Element | null {
  const t = useTranslate();
  const isCanAdd = usePermissionAction(SystemFunctionId.taskNotes, PermissionAction.add);
  // Matters just in add mode: with a note given, the field shows whatever this flag says.
  const [isAdding, setIsAdding] = useState(false);
  const [text, setText] = useState(note?.note ?? '');
  // The text the draft is compared with. SAVE stays disabled while both are equal, so an untouched
  // note cannot be saved again and a new note cannot be saved empty.
  const [startText, setStartText] = useState(note?.note ?? '');
  // The initial state is read at mount only, while the editor stays mounted as the edited note
  // changes. Without this effect, going from one note to another would keep the first one's text.
  // It also replaces a draft in progress when an edit starts. It depends on the record's identity,
  // which the section holds in state, so a reloaded list does not overwrite the typing.
  useEffect(() => {
    setText(note?.note ?? '');
    setStartText(note?.note ?? '');
  }, [note]);

  // This exit has to stay below the hooks, as React needs the same hooks to run on every render.
  // Without the add right nothing is drawn here, yet the field still opens when a note is passed
  // in for editing.
  if (!note && !isAdding) {
    return isCanAdd ? (
      <LinkButton isBold onPress={() => setIsAdding(true)} style={styles.link}>
        {t(tIds.tasks.addNote).toUpperCase()}
      </LinkButton>
    ) : null;
  }
  // In edit mode the parent owns the note, so it has to clear it; the effect above then empties
  // the text. In add mode the state is local and is reset here.
  const cancel = () => {
    if (note) {
      onCancel();
    } else {
      setIsAdding(false);
      setText('');
    }
  };
  // The draft is handed over first, then the add field closes. For an edited note it is the parent
  // dropping the note that closes the field.
  const save = () => {
    onSave(text);
    setIsAdding(false);
    setText('');
  };
  return (
    <View>
      <TextField name="note" value={text} onChange={(_name, value) => setText(value)} isMultiline isAutoFocus label={capitalize(t(tIds.tasks.notes))} />
      <View style={styles.editorActions}>
        <LinkButton isBold onPress={cancel} style={styles.accent}>
          {t(tIds.common.buttons.cancel).toUpperCase()}
        </LinkButton>
        <Text style={styles.separator}>•</Text>
        <LinkButton isBold onPress={save} isDisabled={text === startText} style={text === startText ? undefined : styles.accent}>
          {t(tIds.common.buttons.save).toUpperCase()}
        </LinkButton>
      </View>
    </View>
  );
}

export interface TaskNoteRowProps {
  note: TaskNoteRecord;
  onEdit(): void;
  onDelete(): void;
}

/** One note: its text (a long press copies it), when and by whom, and its edit and delete icons. */
export function TaskNoteRow({ note, onEdit, onDelete }: TaskNoteRowProps): React.JSX.Element {
  const t = useTranslate();
  const copy = useCopyToClipboardCallback();
  const isCanEdit = usePermissionAction(SystemFunctionId.taskNotes, PermissionAction.edit);
  const isCanDelete = usePermissionAction(SystemFunctionId.taskNotes, PermissionAction.delete);
  // Worked out at render, so the wording moves on when the row renders again. A note without an
  // update time gets an empty string instead of the current moment, which dayjs would assume for
  // undefined.
  const when = note.updatedAt ? dayjs(note.updatedAt).fromNow() : '';
  // The flag changes just the verb; the time beside it is updatedAt in both cases.
  const written = capitalize(t(note.edited ? tIds.tasks.edited : tIds.tasks.added));
  return (
    <View style={styles.note}>
      <Text fontSize={16} onLongPress={() => copy(note.note ?? '')}>
        {note.note}
      </Text>
      <View style={styles.noteFooter}>
        <Text fontSize={12} style={styles.grey}>
          {`${written} ${when} ${t(tIds.tasks.by)} ${note.createdByName ?? ''}`}
        </Text>
        <View style={styles.icons}>
          {isCanEdit ? <IconButton materialIcon="edit" size={18} onPress={onEdit} accessibilityLabel={t(tIds.common.buttons.edit)} /> : null}
          {isCanDelete ? (
            <IconButton materialIcon="delete" size={18} onPress={onDelete} accessibilityLabel={t(tIds.common.buttons.delete)} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Shared with the attachment section; the id is the key of the task's entry in both store maps.
 */
export interface TaskSectionProps {
  taskId: number;
}

/** The notes of an existing task, where they are added, edited, copied and deleted. */
export function TaskNotes({ taskId }: TaskSectionProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const entry = useSelector((state: RootState) => state.entities.taskNotes[taskId]);
  // Undefined keeps the editor in add mode. The whole record is kept, not its id, because the
  // update action is built from it.
  const [editedNote, setEditedNote] = useState<TaskNoteRecord | undefined>();
  // An edit spreads the record so that the fields other than the text go along unchanged, then
  // clears it to bring the editor back to add mode. A new note has no record, so the task id and
  // the text are enough.
  const save = (text: string) => {
    if (editedNote) {
      dispatch(updateTaskNote(taskId, { ...editedNote, note: text }));
      setEditedNote(undefined);
    } else {
      dispatch(createTaskNote(taskId, text));
    }
  };
  return (
    <View style={styles.section}>
      <Text isBold fontSize={16}>{`${t(tIds.tasks.notes).toUpperCase()}:`}</Text>
      <TaskNoteEditor note={editedNote} onSave={save} onCancel={() => setEditedNote(undefined)} />
      {entry ? (
        <Preloader isLoading={entry.isLoading}>
          {entry.data.map(note => (
            <TaskNoteRow
              key={note.taskNoteId}
              note={note}
              onEdit={() => setEditedNote(note)}
              onDelete={() => dispatch(deleteTaskNote(taskId, note))}
            />
          ))}
        </Preloader>
      ) : null}
    </View>
  );
}

/**
 * Exported for the attachment section too, so a change here alters both. It must stay above the
 * next sheet, which spreads it while the module loads.
 */
export const taskSectionStyles = StyleSheet.create({
  section: { marginTop: 24, gap: 8 },
  link: { paddingVertical: 6, color: mainColors.highlight1 },
  accent: { color: mainColors.highlight1 },
  grey: { color: GREY },
  icons: { flexDirection: 'row', alignItems: 'center' },
});

const styles = StyleSheet.create({
  ...taskSectionStyles,
  editorActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 6 },
  separator: { color: GREY },
  note: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dcdcdc' },
  noteFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
