import { useFormikContext } from 'formik';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BoundOtpInput, Button, Text } from '../../../components';

interface CodeFormValues {
  otpCode: string;
}

/**
 * The code stage of a two-stage form lasts while the address typed is the one that received the
 * last code; editing the address brings the send button back.
 */
export function isCodeSentTo(sentTo: string | undefined, address: string): boolean {
  return Boolean(sentTo) && sentTo === address;
}

/** Sending a code is a submit without a code; the typed one is dropped unvalidated. */
function useSubmitWithoutCode(): { submitWithoutCode(): void; isSubmitting: boolean } {
  const { setFieldValue, handleSubmit, isSubmitting } = useFormikContext<CodeFormValues>();
  return {
    isSubmitting,
    submitWithoutCode: () => {
      setFieldValue('otpCode', '', false);
      handleSubmit();
    },
  };
}

export interface CodeEntryProps {
  /** Tells where the code went. */
  text: string;
}

/** Where the code went and the six-digit entry, which submits its form itself once complete. */
export function CodeEntry({ text }: CodeEntryProps): React.JSX.Element {
  const { submitWithoutCode, isSubmitting } = useSubmitWithoutCode();
  return (
    <>
      <Text style={styles.text}>{text}</Text>
      <BoundOtpInput name="otpCode" isAutoFocus autoCorrect={false} isSendingCode={isSubmitting} onReSendCode={submitWithoutCode} />
    </>
  );
}

export interface SendCodeButtonProps {
  children: string;
}

export function SendCodeButton({ children }: SendCodeButtonProps): React.JSX.Element {
  const { submitWithoutCode, isSubmitting } = useSubmitWithoutCode();
  return (
    <Button fullWidth isDisabled={isSubmitting} onPress={submitWithoutCode} style={styles.button}>
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginVertical: 8 },
  button: { marginTop: 16 },
});
