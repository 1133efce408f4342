/*
 * Picks the view for a person who joins with a new account: prove an address, finish the
 * registration, or wait for approval.
 */
import React from 'react';
import { SecondaryLink } from '../components/authTexts';
import { FinishRegistration } from './FinishRegistration';
import { InvitationPendingApproval } from './InvitationPendingApproval';
import { StartWithEmail } from './StartWithEmail';
import { getNewAccountStep, NewAccountStep, type PendingWorkspaceInvitation } from './workspaceInvitationView';

export interface NewAccountBranchProps {
  invitation: PendingWorkspaceInvitation;
  onUseExistingAccount(): void;
}

export function NewAccountBranch({ invitation, onUseExistingAccount }: NewAccountBranchProps): React.JSX.Element {
  // The step is derived from the invitation on each render, so a store update alone moves the
  // person on.
  switch (getNewAccountStep(invitation)) {
    case NewAccountStep.pendingApproval:
      return <InvitationPendingApproval />;
    case NewAccountStep.finishRegistration:
      return (
        <>
          <FinishRegistration invitation={invitation} />
          <SecondaryLink onPress={onUseExistingAccount}>Use an existing account instead</SecondaryLink>
        </>
      );
    case NewAccountStep.startWithEmail:
      return <StartWithEmail invitation={invitation} />;
  }
}
