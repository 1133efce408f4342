/*
 * Draws the e-mail and password form and submits it through the store's checkEmailPasswordPair.
 * Whatever the caller passes in initialForm becomes starting values, so a known address is already
 * filled in and a workspace id travels with the submission although no field shows it.
 */
import React, { useContext, useMemo } from 'react';
import { RootScreen, tIds, capitalize } from '../../../common';
import { ScrollContext, BoundTextField, Form, SubmitButton, LinkButton, useTranslate } from '../../../components';
import { emailAuthorization, type EmailSignInForm } from '../../../store';
import { EmailField } from '../components/EmailField';
import { authStyles } from '../components/styles';

/** What an invitation or a registration link hands the e-mail sign-in. */
export interface EmailSignInInitialForm {
  email?: string;
  workspaceId?: number;
}

export interface EmailSignInProps {
  initialForm?: EmailSignInInitialForm;
}

/** Sign-in by e-mail and password; the server's refusal comes back as a notice. */
export function EmailSignIn({ initialForm }: EmailSignInProps): React.JSX.Element {
  const t = useTranslate();
  const scrollRef = useContext(ScrollContext);
  const email = initialForm?.email;
  const workspaceId = initialForm?.workspaceId;
  // Memoised on the two plain values rather than on initialForm, so a parent that passes a fresh
  // object with the same content does not produce new initial values. The workspaceId key is left
  // out altogether when undefined, while an id of 0 would be kept.
  const initialValues = useMemo<EmailSignInForm>(
    () => ({ email: email ?? '', password: '', ...(workspaceId === undefined ? {} : { workspaceId }) }),
    [email, workspaceId],
  );
  const passwordLabel = capitalize(t(tIds.users.password));

  return (
    <Form initialValues={initialValues} submitAction={emailAuthorization.checkEmailPasswordPair} scrollRef={scrollRef}>
      {() => (
        <>
          <EmailField />
          <BoundTextField name="password" label={passwordLabel} accessibilityLabel={passwordLabel} isPassword />
          <SubmitButton style={authStyles.submitButton}>{t(tIds.common.buttons.login)}</SubmitButton>
          <LinkButton goTo={{ route: RootScreen.passwordRecoveryRequest }} style={authStyles.secondaryLink}>
            {`${capitalize(t(tIds.auth.forgotPassword))}?`}
          </LinkButton>
        </>
      )}
    </Form>
  );
}
