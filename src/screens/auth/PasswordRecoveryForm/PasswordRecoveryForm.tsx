/*
 * Picks the recovery token in the outer component and hands it to the inner one, which places it
 * in the form's initial values beside the two password fields. The token therefore travels with
 * the form's values, though no field shows it. Closing and submitting both go through
 * passwordRecovery actions; nothing here navigates.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useContext, useMemo } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { type RootScreen, tIds, capitalizeAll, getNewPasswordSchema } from '../../../common';
import { ScrollContext, Fields, Form, SubmitButton, Text, useTranslate } from '../../../components';
import type { RootParamList } from '../../../navigation/routes';
import { passwordRecovery, type NewPasswordForm, selectPasswordRecovery } from '../../../store';
import { AuthLayout } from '../components/AuthLayout';
import { authStyles } from '../components/styles';

export type PasswordRecoveryFormProps = StackScreenProps<RootParamList, RootScreen.passwordRecoveryForm>;

/**
 * Sets the new password for the token of a recovery link. The route exists while the token is
 * held: forgetting the token (close, or success) removes the screen.
 */
export function PasswordRecoveryForm({ route }: PasswordRecoveryFormProps): React.JSX.Element {
  const dispatch = useDispatch();
  const t = useTranslate();
  // The route is registered only while the token is held; the route's own copy comes first.
  const heldToken = useSelector(selectPasswordRecovery).token;
  // Only null and undefined fall through, so any other value in the route params wins over the
  // held token. The last fallback keeps this a string, as NewPassword requires, when neither
  // source has one.
  const token = route.params?.token ?? heldToken ?? '';
  return (
    <AuthLayout onClose={() => dispatch(passwordRecovery.update())}>
      <Text type="h3" accessibilityRole="header">
        {capitalizeAll(t(tIds.users.setPasswordTitle))}
      </Text>
      <Text>
        {`${capitalizeAll(t(tIds.users.setPasswordSubTitle1))} ${capitalizeAll(t(tIds.users.setPasswordSubTitle2))}.`}
      </Text>
      <View style={authStyles.spacer} />
      <NewPassword token={token} />
    </AuthLayout>
  );
}

function NewPassword({ token }: { token: string }): React.JSX.Element {
  const t = useTranslate();
  // Read here because this component renders inside AuthLayout: a provider within the layout is
  // visible from here, but would not be from PasswordRecoveryForm, which renders the layout
  // itself.
  const scrollRef = useContext(ScrollContext);
  // The same object is kept between renders and rebuilt only for another token, so a rerender
  // alone hands the form no new initial values.
  const initialValues = useMemo<NewPasswordForm>(() => ({ token, password: '', confirmPassword: '' }), [token]);
  const passwordLabel = capitalizeAll(t(tIds.users.newPassword));
  const confirmLabel = capitalizeAll(t(tIds.users.confirmPassword));
  // The send button stays disabled until a value differs from the initial ones, and is disabled
  // again if the user goes back to them.
  return (
    <Form
      initialValues={initialValues}
      validationSchema={getNewPasswordSchema()}
      submitAction={passwordRecovery.setNewPassword}
      scrollRef={scrollRef}
    >
      {({ dirty }) => (
        <>
          <Fields.TextField name="password" label={passwordLabel} accessibilityLabel={passwordLabel} isPassword />
          <Fields.TextField name="confirmPassword" label={confirmLabel} accessibilityLabel={confirmLabel} isPassword />
          <SubmitButton isDisabled={!dirty} style={authStyles.submitButton}>
            {t(tIds.common.buttons.send)}
          </SubmitButton>
        </>
      )}
    </Form>
  );
}

