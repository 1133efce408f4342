/*
 * Asks a signed-in user whether to accept an invitation with the account in use, and shows that
 * account below the question. Pressing the button marks the component busy and dispatches the join
 * with a callback. The join itself is handled outside the component, which learns of its end only
 * through that callback.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { Button, Text } from '../../../components';
import { emailInvitationActions, type PendingEmailInvite } from '../../../store';
import { Paragraph } from '../components/authTexts';
import { SystemUserCard } from '../components/SystemUserCard';

export interface ConfirmJoinWithExistingAccountProps {
  invite: PendingEmailInvite;
}

/** The invitation went to another address of the signed-in person: join with this account. */
export function ConfirmJoinWithExistingAccount({ invite }: ConfirmJoinWithExistingAccountProps): React.JSX.Element {
  const dispatch = useDispatch();
  const [isBusy, setIsBusy] = useState(false);
  const { name } = invite.workspace;
  const join = () => {
    // Disables the button so that a second press cannot dispatch a second join. Only the callback
    // given to the action releases it, for example after a refusal, so a handler that never calls
    // it leaves the button disabled.
    setIsBusy(true);
    dispatch(emailInvitationActions.useExistingAccount(() => setIsBusy(false)));
  };
  return (
    <>
      <Text type="h3" style={styles.centred}>
        {`You are invited to ${name} workspace`}
      </Text>
      <Paragraph>
        {`The ${name} workspace administrator invited you with your `}
        <Text isBold>{invite.invitation.email}</Text>
        {' email address. Would you like to join with your existing Pelu profile instead?'}
      </Paragraph>
      <SystemUserCard />
      <Button fullWidth isDisabled={isBusy} onPress={join} style={styles.button}>
        join with my existing account
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  button: { marginTop: 16 },
});
