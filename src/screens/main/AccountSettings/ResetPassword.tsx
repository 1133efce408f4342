/*
 * Shows a dialog holding a form of three password fields, checks them against a schema and
 * dispatches the change. The parent owns the open state: this component only asks to be closed,
 * through `onDismiss`, on cancel or after a successful change. The result comes back through a
 * callback given to the action, which ends the submitting state and decides whether the dialog
 * closes.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { tIds, mainColors, capitalizeAll, getResetPasswordSchema } from '../../../common';
import { Dialog, Fields, Form, Text, useTranslate } from '../../../components';
import { DialogActions } from './DialogActions';
import { resetPassword, emptyResetPasswordForm, type ResetPasswordForm } from '../../../store';

export interface ResetPasswordProps {
  isOpen: boolean;
  onDismiss(): void;
  /**
   * Either name may be missing. With only a last name "Lee" the heading is built as " Lee" and
   * trimmed to "Lee".
   */
  firstName?: string;
  lastName?: string;
  /**
   * Left out of the dialog when missing or empty.
   */
  roleName?: string;
}

/** The password change: the current password and the new one twice; each opening starts empty. */
export function ResetPassword({ isOpen, onDismiss, firstName, lastName, roleName }: ResetPasswordProps): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  const title = capitalizeAll(t(tIds.common.buttons.resetPassword));
  // Keyed by the form's field names, since the list of fields below uses each name to look up its
  // label.
  const labels = {
    oldPassword: capitalizeAll(t(tIds.users.confirmCurrentPassword)),
    newPassword: capitalizeAll(t(tIds.users.newPassword)),
    confirmNewPassword: capitalizeAll(t(tIds.users.confirmNewPassword)),
  };
  // The dialog's body exists only while it is open, so every opening starts from empty values.
  const initialValues = useMemo(emptyResetPasswordForm, []);
  return (
    <Dialog isOpen={isOpen} onDismiss={onDismiss} title={title}>
      <Form<ResetPasswordForm>
        initialValues={initialValues}
        validationSchema={getResetPasswordSchema()}
        onSubmit={(values, actions) => {
          dispatch(
            resetPassword(values, isSuccess => {
              // The submit handler returns no promise, so submitting ends here, on success and
              // failure alike. Without this call a failed attempt would leave the submit button
              // disabled.
              actions.setSubmitting(false);
              // After a failure the dialog stays open with the typed values, ready for another
              // try.
              if (isSuccess) {
                onDismiss();
              }
            }),
          );
        }}
      >
        {({ dirty, isSubmitting, handleSubmit }) => (
          <>
            <Text type="h5" style={styles.highlighted}>{`${firstName ?? ''} ${lastName ?? ''}`.trim()}</Text>
            {roleName ? <Text style={styles.highlighted}>{roleName}</Text> : null}
            {(['oldPassword', 'newPassword', 'confirmNewPassword'] as const).map((name, index) => (
              <Fields.TextField
                key={name}
                name={name}
                label={labels[name]}
                accessibilityLabel={labels[name]}
                isPassword
                isAutoFocus={index === 0}
                isShowErrorOnTouch
              />
            ))}
            <DialogActions
              actions={[
                { title: t(tIds.common.buttons.cancel), theme: 'secondary', onPress: onDismiss },
                { title: t(tIds.common.buttons.resetPassword), isDisabled: !dirty || isSubmitting, onPress: () => handleSubmit() },
              ]}
            />
          </>
        )}
      </Form>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  highlighted: { color: mainColors.highlight1 },
});
