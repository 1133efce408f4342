import React, { useMemo } from 'react';
import { emailInvitationActions, SignUpForm } from '../../../store';
import { RegistrationForm, registrationSubmitRow } from '../RegistrationForm';
import { Paragraph } from '../components/authTexts';

export interface EmailInvitationRegistrationProps {
  initialForm: Pick<SignUpForm, 'email' | 'workspace' | 'token'>;
}

/** A new account from the invitation: the invited address is given, the names are asked for. */
export function EmailInvitationRegistration({
  initialForm,
}: EmailInvitationRegistrationProps): React.JSX.Element {
  const { email, workspace, token } = initialForm;
  // Kept while the invitation is the same: new initial values would empty what was typed.
  const initialValues = useMemo<SignUpForm>(
    () => ({ ...new SignUpForm(), email, workspace, token }),
    [email, workspace, token],
  );
  return (
    <>
      <Paragraph>Please complete the registration.</Paragraph>
      <RegistrationForm
        initialValues={initialValues}
        submitAction={emailInvitationActions.registrationFormFilled}
        suffix={registrationSubmitRow('register')}
      />
    </>
  );
}
