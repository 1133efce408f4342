/*
 * Takes an e-mail address and dispatches startPasswordRecovery to have a link sent to it. One form
 * covers both stages: while the address in the field is the one the link went to, a confirmation
 * replaces the send button. The close button and the confirmation's button both go back in the
 * navigation stack. The token from the link is handled by another screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useContext } from 'react';
import { View } from 'react-native';
import { type RootScreen, tIds, capitalize } from '../../../common';
import { Button, ScrollContext, Form, SubmitButton, Text, useTranslate } from '../../../components';
import type { RootParamList } from '../../../navigation/routes';
import { passwordRecovery, type PasswordRecoveryRequestForm } from '../../../store';
import { AuthLayout } from '../components/AuthLayout';
import { EmailField } from '../components/EmailField';
import { isCodeSentTo } from '../components/codeForms';
import { authStyles } from '../components/styles';

export type PasswordRecoveryRequestProps = StackScreenProps<RootParamList, RootScreen.passwordRecoveryRequest>;

/**
 * A module constant, so the form gets the same object on each render. isCodeSentToEmail has no
 * field of its own; it records in the form values where the link went, and the form compares it
 * with the typed address.
 */
const initialValues: PasswordRecoveryRequestForm = { email: '', isCodeSentToEmail: '' };

/** Asks for a recovery link to the account's address; the link then opens the new-password screen. */
export function PasswordRecoveryRequest({ navigation }: PasswordRecoveryRequestProps): React.JSX.Element {
  const t = useTranslate();
  return (
    <AuthLayout onClose={() => navigation.goBack()}>
      <Text type="h3" accessibilityRole="header">
        {capitalize(t(tIds.auth.forgotPassword))}
      </Text>
      <Text>{`${capitalize(t(tIds.auth.forgotPasswordDescription))}.`}</Text>
      <View style={authStyles.spacer} />
      <RequestForm onBack={() => navigation.goBack()} />
    </AuthLayout>
  );
}

/**
 * Rendered inside AuthLayout so that the scroll context is read from below the layout and not from
 * above it.
 */
function RequestForm({ onBack }: { onBack(): void }): React.JSX.Element {
  const t = useTranslate();
  const scrollRef = useContext(ScrollContext);
  return (
    <Form initialValues={initialValues} submitAction={passwordRecovery.startPasswordRecovery} scrollRef={scrollRef}>
      {({ values, dirty }) => (
        <>
          <EmailField />
          {isCodeSentTo(values.isCodeSentToEmail, values.email) ? (
            <>
              <Text>
                Password recovery link was send to email above. Please open the link in the app to finish password recovery flow.
              </Text>
              <View style={authStyles.spacer} />
              <Button onPress={onBack} style={authStyles.submitButton}>
                ok, go back
              </Button>
            </>
          ) : (
            <SubmitButton isDisabled={!dirty} style={authStyles.submitButton}>
              {t(tIds.common.buttons.send)}
            </SubmitButton>
          )}
        </>
      )}
    </Form>
  );
}
