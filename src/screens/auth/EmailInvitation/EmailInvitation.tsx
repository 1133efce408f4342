/*
 * Draws the pending e-mail invitation from the store. EmailInvitation reads the entry and the
 * current user, and hands both to the content component once the invite is there.
 * getEmailInvitationView turns them into a view that says whether the header is shown and which
 * body follows: registration, sign-in or joining with the account in use. Choices go back to the
 * store through update, and the changed entry selects the next view, so no choice is kept in local
 * state.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';
import { tIds, capitalizeAll } from '../../../common';
import { Text } from '../../../components';
import { useTranslate } from '../../../components';
import {
  emailInvitationActions,
  selectCurrentUser,
  selectEmailInvitation,
  type EmailInvitationState,
  type PendingEmailInvite,
} from '../../../store';
import { AuthLayout } from '../components/AuthLayout';
import { SignInContainer } from '../SignIn';
import { Paragraph, SecondaryLink } from '../components/authTexts';
import { NewOrExisingAccountSelector } from '../components/NewOrExisingAccountSelector';
import { ConfirmJoinWithExistingAccount } from './ConfirmJoinWithExistingAccount';
import { EmailInvitationRegistration } from './EmailInvitationRegistration';
import { EmailInvitationBody, getEmailInvitationSignInForm, getEmailInvitationView } from './emailInvitationView';

interface EmailInvitationContentProps {
  /**
   * The store's entry may lack its invite; this type requires one, so the content needs no check
   * of its own.
   */
  entry: EmailInvitationState & { invite: PendingEmailInvite };
  isSignedIn: boolean;
  /**
   * Called with fields it changes the entry; called without, it drops the invitation and so closes
   * the screen.
   */
  update(fields?: Partial<EmailInvitationState>): void;
}

/**
 * The three bodies are compared with the same view.body, so at most one is drawn. For example, a
 * signed-in user with another address first gets confirmJoin; pressing the link sets
 * isCreateNewAccount to true, and the next draw shows the header and the registration.
 */
function EmailInvitationContent({ entry, isSignedIn, update }: EmailInvitationContentProps): React.JSX.Element {
  const t = useTranslate();
  const { invite } = entry;
  const view = getEmailInvitationView(entry, isSignedIn);
  return (
    <>
      {view.isHeaderShown ? (
        <>
          <Text type="h1" style={styles.centred}>{`${capitalizeAll(t(tIds.auth.welcome))}.`}</Text>
          <Text type="h4" style={styles.centred}>{`You're invited to the ${invite.workspace.name} workspace`}</Text>
          <NewOrExisingAccountSelector
            isCreateNewAccount={entry.isCreateNewAccount ?? false}
            isCreateNewAccountDisabled={view.isCreateNewAccountDisabled}
            onChange={isCreateNewAccount => update({ isCreateNewAccount })}
          />
          <Divider style={styles.divider} />
        </>
      ) : null}
      {view.body === EmailInvitationBody.registration ? (
        <EmailInvitationRegistration
          initialForm={{ email: invite.invitation.email, workspace: invite.workspace.name, token: invite.invitation.token }}
        />
      ) : null}
      {view.body === EmailInvitationBody.signIn ? (
        <>
          <Paragraph>Please log in.</Paragraph>
          <SignInContainer initialForm={getEmailInvitationSignInForm(invite)} />
        </>
      ) : null}
      {view.body === EmailInvitationBody.confirmJoin ? <ConfirmJoinWithExistingAccount invite={invite} /> : null}
      {view.isCreateNewAccountLinkShown ? (
        <SecondaryLink onPress={() => update({ isCreateNewAccount: true })}>Create a new account</SecondaryLink>
      ) : null}
    </>
  );
}

/** An e-mail invitation: register with it, sign in, or join with the account in use. */
export function EmailInvitation(): React.JSX.Element | null {
  const dispatch = useDispatch();
  const entry = useSelector(selectEmailInvitation);
  const user = useSelector(selectCurrentUser);
  // Passes its argument on as it is, so leaving it out reaches the action as undefined, which
  // means closing.
  const update = useCallback(
    (fields?: Partial<EmailInvitationState>) => dispatch(emailInvitationActions.update(fields)),
    [dispatch],
  );
  const invite = entry?.invite;
  // An entry can exist before its invite does, for instance while the invitation is still loading;
  // nothing is drawn until both are there.
  if (!entry || !invite) {
    return null;
  }
  return (
    <AuthLayout onClose={() => update()}>
      <EmailInvitationContent entry={{ ...entry, invite }} isSignedIn={Boolean(user)} update={update} />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  divider: { marginVertical: 16 },
});
