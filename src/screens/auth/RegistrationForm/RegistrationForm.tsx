/*
 * Draws the shared registration fields and leaves two things to the caller: how the form is
 * submitted, and what stands beneath the fields. The initial values also decide which of the
 * e-mail and name fields can be edited. registrationSubmitRow makes a ready suffix, which
 * RegistrationForm calls with the current form on each render of the fields.
 */
import type { FormikProps } from 'formik';
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { tIds, capitalize, capitalizeAll, getRegistrationSchema } from '../../../common';
import { Fields, Form, ScrollContext, SubmitButton, type FormProps } from '../../../components';
import { useTranslate } from '../../../components';
import type { SignUpForm } from '../../../store';

/**
 * Both submit props are passed to Form unchanged, and a caller may give just one, as
 * EmailInvitationRegistration does with submitAction.
 */
export interface RegistrationFormProps extends Pick<FormProps<SignUpForm>, 'onSubmit' | 'submitAction'> {
  /** A field given here already (by the invitation or the server) is shown, not asked for. */
  initialValues: SignUpForm;
  /** What each caller draws under the fields: its submit row. */
  suffix(form: FormikProps<SignUpForm>): React.ReactNode;
}

/** The registration of a person: e-mail, names and the password twice. */
export function RegistrationForm({ initialValues, suffix, onSubmit, submitAction }: RegistrationFormProps): React.JSX.Element {
  const t = useTranslate();
  const scrollRef = useContext(ScrollContext);
  // Each text serves as both the visible label and the accessibility label, so the two cannot
  // drift apart.
  const labels = {
    email: capitalizeAll(t(tIds.customers.email)),
    firstName: capitalizeAll(t(tIds.customers.firstName)),
    lastName: capitalizeAll(t(tIds.customers.lastName)),
    password: capitalize(t(tIds.users.password)),
    confirmPassword: capitalize(t(tIds.users.confirmPassword)),
  };
  // With enableReinitialize, changed initial values reset the form and drop what was typed, so
  // callers keep them steady. The view-only checks read form.initialValues, not the current
  // values: otherwise a field would lock at its first typed character. For example, initial values
  // holding an e-mail but no names show the e-mail fixed and leave both names editable.
  return (
    <Form<SignUpForm>
      initialValues={initialValues}
      enableReinitialize
      validationSchema={getRegistrationSchema()}
      scrollRef={scrollRef}
      onSubmit={onSubmit}
      submitAction={submitAction}
    >
      {form => (
        <>
          <Fields.TextField
            name="email"
            label={labels.email}
            accessibilityLabel={labels.email}
            isViewOnly={Boolean(form.initialValues.email)}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
          />
          <Fields.TextField
            name="firstName"
            label={labels.firstName}
            accessibilityLabel={labels.firstName}
            isViewOnly={Boolean(form.initialValues.firstName)}
            autoComplete="given-name"
            textContentType="givenName"
          />
          <Fields.TextField
            name="lastName"
            label={labels.lastName}
            accessibilityLabel={labels.lastName}
            isViewOnly={Boolean(form.initialValues.lastName)}
            autoComplete="family-name"
            textContentType="familyName"
          />
          <Fields.TextField name="password" label={labels.password} accessibilityLabel={labels.password} isPassword />
          <Fields.TextField
            name="confirmPassword"
            label={labels.confirmPassword}
            accessibilityLabel={labels.confirmPassword}
            isPassword
          />
          {suffix(form)}
        </>
      )}
    </Form>
  );
}

/** The submit row every caller puts under the form: one full-width button, idle while submitting. */
export function registrationSubmitRow(label: string): RegistrationFormProps['suffix'] {
  // The form argument is not needed here, so it is left out. RegistrationForm calls this as a
  // plain function rather than mounting it as a component, so a new function from each caller
  // render does not remount the button.
  return function RegistrationSubmitRow() {
    return (
      <SubmitButton fullWidth style={styles.submit}>
        {label}
      </SubmitButton>
    );
  };
}

/**
 * Read only when a submit row is drawn, by which time the module has finished loading, so it can
 * stand below its use.
 */
const styles = StyleSheet.create({
  submit: { marginTop: 16 },
});
