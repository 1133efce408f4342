/*
 * Places the greeting and the sign-in block in the shared auth layout. The screen keeps no state
 * of its own: a form given in the route's params is passed on, and without params the block gets
 * undefined.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { View } from 'react-native';
import { type AuthScreen, tIds, capitalizeAll } from '../../../common';
import { Text, useTranslate } from '../../../components';
import type { AuthParamList } from '../../../navigation/routes';
import { AuthLayout } from '../components/AuthLayout';
import { authStyles } from '../components/styles';
import { SignInContainer } from './SignInContainer';

export type SignInProps = StackScreenProps<AuthParamList, AuthScreen.signIn>;

/** The first signed-out screen: a greeting and the sign-in block. */
export function SignIn({ route }: SignInProps): React.JSX.Element {
  // The translation is stored bare; capitals and the full stop are added below, so 'willkommen'
  // shows as 'Willkommen.'.
  const t = useTranslate();
  return (
    <AuthLayout>
      <View testID="sign-in-screen">
        <Text type="h1" style={authStyles.centered} accessibilityRole="header">
          {`${capitalizeAll(t(tIds.auth.welcome))}.`}
        </Text>
        <SignInContainer initialForm={route.params?.form} />
      </View>
    </AuthLayout>
  );
}
