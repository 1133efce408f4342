/*
 * Asks a signed-in person for an address that the workspace accepts, and explains why. The allowed
 * domains are read from the invite and handed to the code form, which does the checking, the
 * sending and the submitting; nothing is decided here.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { InformationText } from '../../../components';
import { Paragraph } from '../components/authTexts';
import { SystemUserCard } from '../components/SystemUserCard';
import { InvitationEmailOtpForm } from './InvitationEmailOtpForm';
import { getEmailMatchDomains, type PendingWorkspaceInvitation } from './workspaceInvitationView';

export interface DomainEmailVerificationProps {
  invitation: PendingWorkspaceInvitation;
}

/** The signed-in person proves an address in one of the workspace's domains. */
export function DomainEmailVerification({ invitation }: DomainEmailVerificationProps): React.JSX.Element {
  const { invite } = invitation;
  const { name } = invite.workspace;
  // The code form rebuilds its validation schema whenever this value changes identity. Keeping one
  // result per invite avoids a new schema on each render.
  const domains = useMemo(() => getEmailMatchDomains(invite), [invite]);
  return (
    <>
      <InformationText
        type="h3"
        style={styles.heading}
        informationProps={{
          title: 'Email domain verification',
          text: `For security purposes, the ${name} workspace restricts registration to specific email domains. Please enter an email address in an authorized domain to receive a validation code.`,
        }}
      >
        Email verification required
      </InformationText>
      <SystemUserCard />
      <Paragraph>{`Please, verify you have an email address in the "${name}" workspace's domain.`}</Paragraph>
      <InvitationEmailOtpForm emailMatchDomains={domains} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { alignSelf: 'center' },
});
