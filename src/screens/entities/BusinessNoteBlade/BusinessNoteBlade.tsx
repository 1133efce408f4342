/*
 * Edits a workspace note in a form of two fields, a name and a plain text. The note from the route
 * is turned into form values once, when the blade mounts; `Form` then owns the values and hands
 * its state to `draw`, which lays out the blade, its hints and its footer. Saving goes through
 * `submitBusinessNote`. Without the right to edit the workspace the form is disabled and the hints
 * are left out.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { FormikProps } from 'formik';
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { useSelector } from 'react-redux';
import {
  BladeScreen,
  getBusinessNoteSchema,
  PermissionAction,
  SystemFunctionId,
  capitalize,
  capitalizeAll,
  getBladeStatus,
  tIds,
} from '../../../common';
import { Blade, Fields, Form, Text, useTranslate } from '../../../components';
import type { BladeParamList } from '../../../navigation/routes';
import {
  BusinessNoteForm,
  isHasPermit,
  noteHtmlToText,
  submitBusinessNote,
  type BusinessNoteRecord,
} from '../../../store';
import { formBladeFooter } from '../components/inviteFields';

export type BusinessNoteBladeProps = StackScreenProps<
  BladeParamList,
  BladeScreen.businessNote
>;

/**
 * Built once for the module, so `useSelector` is given the same selector on every render.
 */
const selectIsCanEditWorkspace = isHasPermit(
  SystemFunctionId.workspace,
  PermissionAction.edit,
);

/** The values a note's form starts from: a new today note, overlaid by the note given, its HTML as text. */
export function toBusinessNoteForm(
  note: BusinessNoteRecord | undefined,
): BusinessNoteRecord {
  // The order matters: the defaults come first, the note's fields replace them, and the converted
  // text comes last so that the note's HTML cannot overwrite it. With no note the spread adds
  // nothing and the defaults remain.
  return {
    ...new BusinessNoteForm(),
    ...note,
    text: noteHtmlToText(note?.text),
  };
}

/** Creates or edits a workspace note as plain text; a save schedules it for today. */
export function BusinessNoteBlade({
  route,
  navigation,
}: BusinessNoteBladeProps): React.JSX.Element {
  const t = useTranslate();
  const scrollRef = useRef<ScrollView>(null);
  const isCanEdit = useSelector(selectIsCanEditWorkspace);
  // Taken once: the blade edits what it was opened with.
  const [initialValues] = useState(() =>
    toBusinessNoteForm(route.params?.businessNoteForm),
  );
  // The id decides, not whether a note was passed: a note handed over without an id is still
  // treated as new.
  const isExisting = initialValues.businessNoteId !== undefined;

  // The formatting warning follows the text as it is typed. It needs the edit right, a stored note
  // and text that is not blank, so "   " hides it. Saving replaces the formatted original with
  // plain text, which is what it warns of.
  const draw = (form: FormikProps<BusinessNoteRecord>) => (
    <Blade>
      <Blade.Title>
        {`${capitalize(
          getBladeStatus(t)(false, initialValues.businessNoteId),
        )} ${capitalizeAll(t(tIds.businessNotes.businessNote))}`}
      </Blade.Title>
      <Blade.Content scrollRef={scrollRef}>
        <View style={styles.content}>
          <Fields.TextField
            name="name"
            label={capitalize(t(tIds.businessNotes.name))}
            isAutoFocus
          />
          <Fields.TextField
            name="text"
            label={capitalize(t(tIds.businessNotes.text))}
            isMultiline
            textInputStyle={styles.text}
          />
          {isCanEdit && isExisting && form.values.text.trim() !== '' ? (
            <Text type="warning">
              {t(tIds.businessNotes.formattingGoneAfterSave)}
            </Text>
          ) : null}
          {isCanEdit ? (
            <Text>{capitalize(t(tIds.businessNotes.forAdvancedUseWeb))}</Text>
          ) : null}
        </View>
      </Blade.Content>
      <Blade.Footer
        {...formBladeFooter({
          form,
          cancelTitle: t(tIds.common.buttons.cancel),
          submitTitle: t(tIds.common.buttons.save),
          onCancel: () => navigation.goBack(),
        })}
      />
    </Blade>
  );

  // The same `scrollRef` goes to the form and to the blade's content, so both refer to one scroll
  // view.
  return (
    <Form<BusinessNoteRecord>
      initialValues={initialValues}
      validationSchema={getBusinessNoteSchema()}
      isDisabled={!isCanEdit}
      scrollRef={scrollRef}
      submitAction={(values, actions) =>
        submitBusinessNote(values, actions as never)
      }
      render={draw}
    />
  );
}
BusinessNoteBlade.displayName = 'BusinessNoteBlade';

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  text: { minHeight: 120 },
});
