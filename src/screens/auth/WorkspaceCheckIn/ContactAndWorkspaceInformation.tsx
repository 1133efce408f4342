/*
 * Collects the owner's e-mail and the workspace name, then the code, in a single form with a
 * single submit action. The outer component supplies the form and its schema; the inner one reads
 * the form state from context, runs the live name check and picks between the send button and the
 * code entry.
 */
import { useFormikContext } from 'formik';
import React, { useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { tIds, capitalize, capitalizeAll, getWorkspaceRegistrationSchema } from '../../../common';
import { Fields, Form, ScrollContext, Text } from '../../../components';
import { useTranslate } from '../../../components';
import { workspaceCheckIn, ContactAndWorkspaceInformationForm } from '../../../store';
import { CodeEntry, isCodeSentTo, SendCodeButton } from '../components/codeForms';
import { useWorkspaceNameCheck } from './useWorkspaceNameCheck';

const EXAMPLE_BUSINESS_NAME = 'Blue Fern Studio';

/**
 * Has to be rendered inside the Form, because its values, errors and setters come from the Formik
 * context, as do those of CodeEntry and SendCodeButton.
 */
function ContactAndWorkspaceFields(): React.JSX.Element {
  const t = useTranslate();
  const form = useFormikContext<ContactAndWorkspaceInformationForm>();
  const { values, errors } = form;
  // The hook gets the form so that it can mark the name as touched and put a refusal on the field;
  // the typed text itself arrives through onNameChange.
  const { isNameChecking, validatedName, onNameChange } = useWorkspaceNameCheck(form);
  // The accepted name must equal the current text, because validatedName keeps its old value while
  // a newer check runs. With "Blue" accepted and "Blue F" just typed, the field stops counting as
  // valid until the answer for "Blue F" arrives. An error on the field also withholds the mark,
  // even when the two names match.
  const isNameAccepted = values.name !== '' && values.name === validatedName && !errors.name;
  const emailLabel = capitalizeAll(t(tIds.auth.registration.workEmail));
  const nameLabel = capitalizeAll(t(tIds.auth.registration.workspaceName));
  return (
    <>
      <Text type="h3" style={styles.centred}>
        Let's get started
      </Text>
      <Text style={styles.paragraph}>
        {'Create a workspace in seconds.\nYour email is used to create your account login.'}
      </Text>
      <Fields.TextField
        name="email"
        label={emailLabel}
        accessibilityLabel={emailLabel}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Text style={styles.paragraph}>
        Provide a workspace name. Make this something your team will easily recognize, like your business name, brand, or
        department. E.g. {EXAMPLE_BUSINESS_NAME}
      </Text>
      <Fields.TextField
        name="name"
        label={nameLabel}
        accessibilityLabel={nameLabel}
        autoCapitalize="none"
        autoCorrect={false}
        isTouchOnFocus={false}
        isShowErrorOnTouch
        isValidating={isNameChecking}
        isValid={isNameAccepted}
        onChange={onNameChange}
      />
      {isCodeSentTo(values.isCodeSentToEmail, values.email) ? (
        <CodeEntry text={`${capitalize(t(tIds.users.validationCodeSentTo, { value: t(tIds.customers.email) }))}.`} />
      ) : (
        <SendCodeButton>get my verification code</SendCodeButton>
      )}
    </>
  );
}

/** The new workspace's owner address and name, then the code sent to that address. */
export function ContactAndWorkspaceInformation(): React.JSX.Element {
  // AuthLayout provides this ref, and WorkspaceCheckIn places this component inside that layout.
  const scrollRef = useContext(ScrollContext);
  // Built once per mount, so renders caused by typing keep handing the form the same object. The
  // spread turns the class instance into a plain object with its own fields.
  const initialValues = useMemo(() => ({ ...new ContactAndWorkspaceInformationForm() }), []);
  return (
    <Form<ContactAndWorkspaceInformationForm>
      initialValues={initialValues}
      validationSchema={getWorkspaceRegistrationSchema()}
      validateOnChange
      scrollRef={scrollRef}
      submitAction={workspaceCheckIn.sendContactAndWorkspaceInformation}
    >
      <ContactAndWorkspaceFields />
    </Form>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  paragraph: { marginVertical: 12 },
});
