/*
 * Opens the new-account road with the code form, limited to the domains that the invite allows.
 */
import React, { useMemo } from 'react';
import { Paragraph } from '../components/authTexts';
import { InvitationEmailOtpForm } from './InvitationEmailOtpForm';
import { getEmailMatchDomains, type PendingWorkspaceInvitation } from './workspaceInvitationView';

export interface StartWithEmailProps {
  invitation: PendingWorkspaceInvitation;
}

/** A new account starts by proving its address. */
export function StartWithEmail({ invitation: { invite } }: StartWithEmailProps): React.JSX.Element {
  // Memoised because the code form rebuilds its schema when the list changes identity.
  const domains = useMemo(() => getEmailMatchDomains(invite), [invite]);
  return (
    <>
      <Paragraph>Start with email</Paragraph>
      <InvitationEmailOtpForm emailMatchDomains={domains} />
    </>
  );
}
