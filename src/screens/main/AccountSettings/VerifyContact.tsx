/*
 * Runs a two-step check inside one dialog: the contact is validated and a code requested, then the
 * code is entered and verified. The outer component decides whether a dialog exists at all, and
 * the inner one holds the state of a single opening. Each step moves on only when its action calls
 * back with success, the last one by asking the parent to close.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { tIds, capitalize, capitalizeAll, getEmailSchema, getPhoneNumberSchema } from '../../../common';
import { Dialog, OtpInput, Text, TextField, useTranslate } from '../../../components';
import { sendVerificationCode, verifyContact, ContactType } from '../../../store';
import { DialogActions } from './DialogActions';

export interface VerifyContactProps {
  /**
   * Doubles as the open flag: undefined means no dialog.
   */
  type?: ContactType;
  /** The contact to verify, as the account form holds it. */
  value: string;
  /**
   * Called on cancel and after a successful check. The inner dialog is permanently open while
   * mounted, so it disappears only once the parent clears `type`.
   */
  onDismiss(): void;
}

/**
 * Everything that differs between the two contact types. The schemas are kept as functions and
 * built when a value is checked. A further contact type needs an entry here, because `texts[type]`
 * is read without a fallback.
 */
const texts = {
  [ContactType.phoneNumber]: {
    title: tIds.users.verifyPhoneNumber,
    label: tIds.users.yourPhoneNumber,
    contact: tIds.customers.phoneNumber,
    keyboardType: 'phone-pad',
    schema: getPhoneNumberSchema,
  },
  [ContactType.email]: {
    title: tIds.users.verifyEmail,
    label: tIds.users.yourEmail,
    contact: tIds.customers.email,
    keyboardType: 'email-address',
    schema: getEmailSchema,
  },
} as const;

/**
 * Turns the schema's thrown error into a message, with an empty string meaning valid. The
 * validated result is discarded, so the contact is sent exactly as typed.
 */
function schemaMessage(type: ContactType, value: string): string {
  try {
    texts[type].schema().validateSync(value);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

/** Proves a phone number or e-mail by a code sent to it; nothing while no type is set. */
export function VerifyContact({ type, value, onDismiss }: VerifyContactProps): React.JSX.Element | null {
  // Returning early is possible here because the hooks sit in the inner component; hooks placed
  // after this line would run on some renders only.
  if (!type) {
    return null;
  }
  // Keyed by the opening, so that each one starts from the given value with no code sent.
  return <VerifyContactDialog key={`${type}:${value}`} type={type} value={value} onDismiss={onDismiss} />;
}

function VerifyContactDialog({ type, value, onDismiss }: Required<VerifyContactProps>): React.JSX.Element {
  const t = useTranslate();
  const dispatch = useDispatch();
  // A local copy that takes the prop once, on mount. Corrections typed here go out with the
  // requests but are not written back to the parent by this component.
  const [entered, setEntered] = useState(value);
  // Set only when a code is requested, so a message stays during typing until the next attempt.
  const [error, setError] = useState('');
  // Only ever turns true: it then reveals the code entry and removes the send button, leaving
  // resending to the code entry.
  const [isCodeSent, setIsCodeSent] = useState(false);
  const text = texts[type];
  const label = capitalizeAll(t(text.label));

  const sendCode = () => {
    const message = schemaMessage(type, entered);
    setError(message);
    if (message === '') {
      // If sending fails the flag stays false, so the send button remains for another attempt.
      dispatch(sendVerificationCode(type, entered, isSent => isSent && setIsCodeSent(true)));
    }
  };
  // Runs once the code entry reports a filled code; there is no confirm button. A failed check
  // leaves the dialog open.
  const checkCode = (code: string) =>
    dispatch(verifyContact(type, code, entered, isVerified => isVerified && onDismiss()));

  return (
    <Dialog isOpen onDismiss={onDismiss} title={capitalizeAll(t(text.title))}>
      <TextField
        name={type}
        value={entered}
        onChange={(_name, typed: string) => setEntered(typed)}
        label={label}
        accessibilityLabel={label}
        keyboardType={text.keyboardType}
        isAutoFocus
        isError={error !== ''}
        error={error}
      />
      {isCodeSent ? (
        <View style={styles.code}>
          <Text>
            {`${capitalize(t(tIds.users.validationCodeSentTo, { value: t(text.contact) }))}.\n`}
            {`${capitalize(t(tIds.users.enterValidationCode))}:`}
          </Text>
          <OtpInput
            // Bound to no form: the name is the entry's accessible name.
            name={capitalize(t(tIds.users.enterValidationCode))}
            isAutoFocus
            onCodeFilled={checkCode}
            onReSendCode={() => dispatch(sendVerificationCode(type, entered, () => undefined))}
          />
        </View>
      ) : null}
      <DialogActions
        actions={[
          ...(isCodeSent ? [] : [{ title: t(tIds.common.buttons.sendVerificationCode), onPress: sendCode }]),
          { title: t(tIds.common.buttons.cancel), theme: 'secondary' as const, onPress: onDismiss },
        ]}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  code: { marginTop: 12, gap: 8 },
});
