/*
 * Shows the registration form for an invited person whose address has been proved. The values
 * gathered so far come from the invitation, and the submit goes to the invitation workflow.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../components';
import { workspaceInvitationActions, SignUpForm } from '../../../store';
import { RegistrationForm, registrationSubmitRow } from '../RegistrationForm';
import type { PendingWorkspaceInvitation } from './workspaceInvitationView';

export interface FinishRegistrationProps {
  invitation: PendingWorkspaceInvitation;
}

/** The verified new address registers: the address is given, names and password are asked for. */
export function FinishRegistration({ invitation }: FinishRegistrationProps): React.JSX.Element {
  const { registrationForm } = invitation;
  const initialValues = useMemo<SignUpForm>(() => ({ ...new SignUpForm(), ...registrationForm }), [registrationForm]);
  return (
    <>
      <Text type="h4" style={styles.centred}>
        Finish your registration
      </Text>
      <RegistrationForm
        initialValues={initialValues}
        submitAction={workspaceInvitationActions.registrationFormFilled}
        suffix={registrationSubmitRow('save and get started')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
