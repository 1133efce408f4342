/*
 * Carries an invitation on for a person who uses an account they already have. The step is worked
 * out from the invitation and the current user on each render, so signing in or proving an address
 * moves the screen on through the store, with no step kept here. The way back to a new account is
 * handed in by the parent.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Button } from '../../../components';
import { initialCheckAuthorization, workspaceInvitationActions, selectCurrentUser } from '../../../store';
import { SignInContainer } from '../SignIn';
import { Paragraph, SecondaryLink } from '../components/authTexts';
import { SystemUserCard } from '../components/SystemUserCard';
import { DomainEmailVerification } from './DomainEmailVerification';
import { InvitationPendingApproval } from './InvitationPendingApproval';
import { ExistingAccountStep, getExistingAccountStep, type PendingWorkspaceInvitation } from './workspaceInvitationView';

export interface ExistingAccountBranchProps {
  invitation: PendingWorkspaceInvitation;
  onCreateNewAccount(): void;
}

export function ExistingAccountBranch({ invitation, onCreateNewAccount }: ExistingAccountBranchProps): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector(selectCurrentUser);
  const { workspaceId } = invitation.invite.workspace;
  const signInEmail = invitation.signInForm?.email;
  // The address is there when the invitation carries a sign-in form, as after a code for an
  // address that already has an account; otherwise email is undefined. The memo keeps one object
  // until either value changes.
  const signInForm = useMemo(() => ({ email: signInEmail, workspaceId }), [signInEmail, workspaceId]);
  // There is no default case: each step returns its own view, so under strict null checks a new
  // step without a case fails to compile.
  switch (getExistingAccountStep(invitation, user)) {
    case ExistingAccountStep.signIn:
      return (
        <>
          <Paragraph>Please, log in.</Paragraph>
          <SignInContainer initialForm={signInForm} />
        </>
      );
    case ExistingAccountStep.domainVerification:
      return (
        <>
          <DomainEmailVerification invitation={invitation} />
          <SecondaryLink onPress={onCreateNewAccount}>Create a new account</SecondaryLink>
        </>
      );
    case ExistingAccountStep.pendingApproval:
      return <InvitationPendingApproval />;
    case ExistingAccountStep.join:
      return (
        <>
          <Paragraph>You logged in as</Paragraph>
          <SystemUserCard />
          <Button
            fullWidth
            style={styles.button}
            onPress={() => {
              // The server decides on the load that follows; a refusal is shown there.
              dispatch(initialCheckAuthorization({ workspaceId }));
              // Called without a token, update clears the invitation. It comes after the
              // authorization request, which already carries the workspaceId.
              dispatch(workspaceInvitationActions.update());
            }}
          >
            join into workspace
          </Button>
        </>
      );
  }
}

const styles = StyleSheet.create({
  button: { marginTop: 16 },
});
