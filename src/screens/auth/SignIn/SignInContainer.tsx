/*
 * Shows one of two sign-in forms according to a flag in the store. Pressing a segment dispatches
 * the new value, the selector reads it back, and the block renders the other form; the flag has no
 * local copy that could disagree with the store.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { tIds, capitalize } from '../../../common';
import { ButtonGroup, useTranslate } from '../../../components';
import { setIsEmailSignInType, selectIsEmailSignInType } from '../../../store';
import { EmailSignIn, type EmailSignInInitialForm } from './EmailSignIn';
import { PhoneSignIn } from './PhoneSignIn';

export interface SignInContainerProps {
  /** For the e-mail method only. */
  initialForm?: EmailSignInInitialForm;
}

/** The sign-in block: the method chosen by a segmented control, kept as a setting. */
export function SignInContainer({ initialForm }: SignInContainerProps): React.JSX.Element {
  const dispatch = useDispatch();
  const t = useTranslate();
  // One boolean drives both segments, as itself and negated, so exactly one is selected.
  const isEmailSignInType = useSelector(selectIsEmailSignInType);
  return (
    <View>
      <ButtonGroup
        style={styles.methods}
        buttons={[
          {
            title: capitalize(t(tIds.customers.email)),
            isSelected: isEmailSignInType,
            // Changing the flag swaps the component type below, so React unmounts the old form and
            // its typed values are lost. The e-mail form receives `initialForm` again when it
            // returns.
            onPress: () => dispatch(setIsEmailSignInType(true)),
          },
          {
            title: capitalize(t(tIds.customers.phone)),
            isSelected: !isEmailSignInType,
            onPress: () => dispatch(setIsEmailSignInType(false)),
          },
        ]}
      />
      {isEmailSignInType ? <EmailSignIn initialForm={initialForm} /> : <PhoneSignIn />}
    </View>
  );
}

const styles = StyleSheet.create({
  methods: { marginVertical: 16 },
});
