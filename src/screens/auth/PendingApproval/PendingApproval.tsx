/*
 * Tells a newly registered person that the workspace must approve them first, and offers the way
 * to sign-in. The screen takes no props, reads nothing from the store and does not check whether
 * approval has come. It gives the layout no close handler, so its button is the one exit defined
 * here.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AuthScreen, tIds, capitalize } from '../../../common';
import { Button, Text } from '../../../components';
import { useTranslate } from '../../../components';
import type { AuthParamList } from '../../../navigation/routes';
import { AuthLayout } from '../components/AuthLayout';

/** The registration waits for an administrator of the workspace. */
export function PendingApproval(): React.JSX.Element {
  const t = useTranslate();
  // The type argument limits navigate to the routes of the auth stack, so renaming the sign-in
  // route there shows up as a type error here.
  const navigation = useNavigation<StackNavigationProp<AuthParamList>>();
  return (
    <AuthLayout>
      <Text type="h2" style={styles.centred}>
        {`${capitalize(t(tIds.auth.registration.yourRegistrationIsPendingApproval))}.`}
      </Text>
      <Text style={styles.text}>{capitalize(t(tIds.auth.registration.thisWorkpsaceRequiresApproval))}</Text>
      <Button fullWidth onPress={() => navigation.navigate(AuthScreen.signIn)}>
        go to sign in
      </Button>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  text: { textAlign: 'center', marginVertical: 16 },
});
