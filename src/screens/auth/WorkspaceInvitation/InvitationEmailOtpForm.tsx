/*
 * Takes an address, has a code sent to it and then takes the code, all in one form with one submit
 * action. The outer component prepares the values and the schema, and the fields inside read the
 * form's context to choose between the send button and the code entry.
 */
import { useFormikContext } from 'formik';
import React, { useContext, useMemo } from 'react';
import { tIds, capitalize, getEmailWithDomainMatchSchema } from '../../../common';
import { Form, ScrollContext } from '../../../components';
import { useTranslate } from '../../../components';
import { workspaceInvitationActions, EmailOtpForm } from '../../../store';
import { EmailField } from '../components/EmailField';
import { CodeEntry, isCodeSentTo, SendCodeButton } from '../components/codeForms';

export interface InvitationEmailOtpFormProps {
  initialForm?: Partial<EmailOtpForm>;
  /** The link's allowed domains; any valid address without them. */
  emailMatchDomains?: ReadonlyArray<string>;
}

function InvitationEmailOtpFields(): React.JSX.Element {
  const t = useTranslate();
  const { values } = useFormikContext<EmailOtpForm>();
  const codeSentText = `${capitalize(t(tIds.users.validationCodeSentTo, { value: t(tIds.customers.email) }))}. ${capitalize(
    t(tIds.auth.registration.pleaseEnterCodeBelow),
  )}.`;
  return (
    <>
      <EmailField isAutoFocus={false} />
      {isCodeSentTo(values.isCodeSentToEmail, values.email) ? (
        <CodeEntry text={codeSentText} />
      ) : (
        <SendCodeButton>send code</SendCodeButton>
      )}
    </>
  );
}

/** Proves an address by a code e-mailed to it; the answer decides how the invitation goes on. */
export function InvitationEmailOtpForm({ initialForm, emailMatchDomains }: InvitationEmailOtpFormProps): React.JSX.Element {
  const scrollRef = useContext(ScrollContext);
  // Depends on the identity of initialForm, so a caller that passes one should keep the same
  // object between renders.
  const initialValues = useMemo<EmailOtpForm>(() => ({ ...new EmailOtpForm(), ...initialForm }), [initialForm]);
  const schema = useMemo(() => getEmailWithDomainMatchSchema(emailMatchDomains), [emailMatchDomains]);
  return (
    <Form<EmailOtpForm>
      initialValues={initialValues}
      validationSchema={schema}
      validateOnChange
      scrollRef={scrollRef}
      submitAction={workspaceInvitationActions.emailOtpFormFilled}
    >
      <InvitationEmailOtpFields />
    </Form>
  );
}
