/*
 * Signs a person in with one form whose stage is worked out from its values instead of being
 * stored as a separate state. Both stages submit the same action: sendCode submits with an empty
 * otpCode, and the code entry fills otpCode for the sign-in. The phone field stays in place in
 * both stages, so editing the number can lead back to the first one.
 */
import type { FormikProps } from 'formik';
import React, { useContext, useState } from 'react';
import { View } from 'react-native';
import { tIds, capitalize, capitalizeAll } from '../../../common';
import {
  AfterFirstPaint,
  BoundOtpInput,
  BoundPhoneInput,
  Button,
  ScrollContext,
  Form,
  InformationDialog,
  initialPhoneText,
  LinkButton,
  Text,
  useTranslate,
} from '../../../components';
import { phoneNumberAuthorization, PhoneNumberOtpForm } from '../../../store';
import { isCodeSentTo } from '../components/codeForms';
import { authStyles } from '../components/styles';

// The number starts on the default country, as the field would set it.
const initialValues = { ...new PhoneNumberOtpForm(), phoneNumber: initialPhoneText };

/** Sign-in by phone number and a one-time code sent by SMS, in two stages on one form. */
export function PhoneSignIn(): React.JSX.Element {
  const t = useTranslate();
  const scrollRef = useContext(ScrollContext);
  // Kept outside the form values, so opening or closing the explanation leaves the typed number
  // and code alone.
  const [isInformationShowing, setIsInformationShowing] = useState(false);
  const phoneNumberLabel = capitalizeAll(t(tIds.customers.phoneNumber));
  const codeLabel = capitalize(t(tIds.users.enterValidationCode));

  const render = ({ values, isSubmitting, setFieldValue, submitForm }: FormikProps<PhoneNumberOtpForm>) => {
    // An empty code makes the workflow send one; a typed one would sign in.
    const sendCode = () => {
      // The code is cleared before the submit so that a resend does not carry the digits typed so
      // far. The last argument skips the validation this change would trigger, as an emptied code
      // is intended here.
      setFieldValue('otpCode', '', false);
      submitForm();
    };
    // Compares the number that received the last code with the one in the field. After a code went
    // to a number ending in 10, changing the end to 11 makes this false and brings the send button
    // back; restoring 10 shows the code entry again without another send. While it is true, the
    // phone field gets no submit handler, so submitting from that field does not request a second
    // code.
    const isCodeSent = isCodeSentTo(values.isCodeSentToPhoneNumber, values.phoneNumber);
    return (
      <>
        <Text isItalic style={authStyles.centered}>
          Type your phone number, country code first.
        </Text>
        <BoundPhoneInput
          name="phoneNumber"
          placeholder={phoneNumberLabel}
          accessibilityLabel={phoneNumberLabel}
          isAutoFocus
          style={authStyles.phoneNumberField}
          onSubmitPressed={isCodeSent ? undefined : sendCode}
        />
        {isCodeSent ? (
          <>
            <Text isBold style={authStyles.centered}>
              {codeLabel}
            </Text>
            <Text style={authStyles.centered}>
              {`${capitalize(t(tIds.users.validationCodeSentTo, { value: t(tIds.customers.phoneNumber) }))}.`}
            </Text>
            <BoundOtpInput name="otpCode" accessibilityLabel={codeLabel} isAutoFocus autoCorrect={false} isSendingCode={isSubmitting} onReSendCode={sendCode} />
          </>
        ) : (
          <>
            <Button onPress={sendCode} isDisabled={isSubmitting} style={authStyles.fullWidthButton}>
              {t(tIds.common.buttons.sendCode)}
            </Button>
            <View style={authStyles.spacer} />
            <Text style={authStyles.centered}>
              {`${capitalize(t(tIds.auth.toAuthYourAccount))} `}
              <LinkButton isBold onPress={() => setIsInformationShowing(true)}>
                {t(tIds.auth.verifiedPhoneNumber)}
              </LinkButton>
              .
            </Text>
          </>
        )}
      </>
    );
  };

  // The dialog is a sibling of the form, and both its opening link and its own closing go through
  // isInformationShowing.
  return (
    <>
      <Form initialValues={initialValues} submitAction={phoneNumberAuthorization.phoneOtpFormFilled} scrollRef={scrollRef}>
        {render}
      </Form>
      {/* Hidden until its link is pressed: its layer is added once the screen is painted. */}
      <AfterFirstPaint isAsked={isInformationShowing}>
        <InformationDialog
          title={capitalizeAll(t(tIds.auth.verifiedPhoneNumber))}
          text={t(tIds.auth.ifNotVerifiedMobile)}
          isShowing={isInformationShowing}
          setShowing={setIsInformationShowing}
        />
      </AfterFirstPaint>
    </>
  );
}
