import type { FormikProps, FormikValues } from 'formik';
import { tIds, type Translate } from '../../../common';
import type { BladeFooterProps } from '../../../components';

export interface RecordBladeFooter<Values extends FormikValues> {
  t: Translate;
  form: FormikProps<Values>;
  /** Delete stands at the left while a record is shown and the user may delete it. */
  isDeleteShown: boolean;
  /** False for a record not stored yet. */
  isDeletable: boolean;
  onDelete(): void;
  /** Save stands with the create right for a new record, with the edit right for a stored one. */
  isSaveShown: boolean;
  onCancel(): void;
}

/** The footer of a blade over one record: Delete at the left; Cancel and Save at the right. */
export function recordBladeFooter<Values extends FormikValues>({
  t,
  form,
  isDeleteShown,
  isDeletable,
  onDelete,
  isSaveShown,
  onCancel,
}: RecordBladeFooter<Values>): BladeFooterProps {
  return {
    leftAlignedActions: isDeleteShown
      ? [{ title: t(tIds.common.buttons.delete), theme: 'warning', isDisabled: !isDeletable || form.isSubmitting, onPress: onDelete }]
      : [],
    actions: [
      { title: t(tIds.common.buttons.cancel), theme: 'secondary', onPress: onCancel },
      ...(isSaveShown ? [{ title: t(tIds.common.buttons.save), isDisabled: !form.dirty || form.isSubmitting, onPress: () => form.handleSubmit() }] : []),
    ],
  };
}
