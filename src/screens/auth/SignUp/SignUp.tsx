import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { type AuthScreen, tIds } from '../../../common';
import { Text } from '../../../components';
import { useTranslate } from '../../../components';
import type { AuthParamList } from '../../../navigation/routes';
import { signUp, SignUpForm } from '../../../store';
import { AuthLayout } from '../components/AuthLayout';
import { RegistrationForm, registrationSubmitRow } from '../RegistrationForm';

export type SignUpProps = StackScreenProps<AuthParamList, AuthScreen.signUp>;

/** The last step of a registration: the person gives name and password and is signed in. */
export function SignUp({ route }: SignUpProps): React.JSX.Element {
  const t = useTranslate();
  const routeForm = route.params?.form;
  // The route's own fields (the workspace id among them) travel with the submission.
  const initialValues = useMemo<SignUpForm>(() => ({ ...new SignUpForm(), ...routeForm }), [routeForm]);
  return (
    <AuthLayout>
      <Text type="h3" style={styles.title}>
        Welcome To Your Workspace
      </Text>
      <Text style={styles.text}>Please complete your registration</Text>
      <RegistrationForm
        initialValues={initialValues}
        submitAction={signUp}
        suffix={registrationSubmitRow(t(tIds.common.buttons.login))}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginVertical: 16 },
});
