/*
 * Tells the person that an administrator has to approve the registration, and offers a way out.
 * Both the new-account and the existing-account branch end here when approval is pending.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { tIds, capitalize } from '../../../common';
import { Button, Text } from '../../../components';
import { useTranslate } from '../../../components';
import { workspaceInvitationActions } from '../../../store';
import { Paragraph } from '../components/authTexts';

/** The registration waits for an administrator; leaving closes the invitation. */
export function InvitationPendingApproval(): React.JSX.Element {
  const t = useTranslate();
  // The exit button dispatches update without an argument, which clears the invitation from the
  // store; the invitation screen then has nothing left to show.
  const dispatch = useDispatch();
  return (
    <>
      <Text type="h3" style={styles.centred}>
        {capitalize(t(tIds.auth.registration.yourRegistrationIsPendingApproval))}
      </Text>
      <Paragraph>{capitalize(t(tIds.auth.registration.thisWorkpsaceRequiresApproval))}</Paragraph>
      <Button fullWidth onPress={() => dispatch(workspaceInvitationActions.update())} style={styles.button}>
        exit
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  button: { marginTop: 16 },
});
