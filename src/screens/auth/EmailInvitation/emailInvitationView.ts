import type { EmailInvitationState, PendingEmailInvite } from '../../../store';

/** What the body of the e-mail invitation screen holds. */
export enum EmailInvitationBody {
  registration = 'registration',
  signIn = 'signIn',
  confirmJoin = 'confirmJoin',
  nothing = 'nothing',
}

export interface EmailInvitationView {
  /** The welcome with the choice between an existing and a new account. */
  isHeaderShown: boolean;
  /** An address that already has an account can only sign in. */
  isCreateNewAccountDisabled: boolean;
  body: EmailInvitationBody;
  /** The link under the join offer that switches to a new account. */
  isCreateNewAccountLinkShown: boolean;
}

/** The e-mail invitation screen's parts for its entry and whether somebody is signed in. */
export function getEmailInvitationView(
  { invite, isCreateNewAccount = false, isConfirmJoin = false }: EmailInvitationState & { invite: PendingEmailInvite },
  isSignedIn: boolean,
): EmailInvitationView {
  const isRegistered = invite.isRegistered === true;
  let body = EmailInvitationBody.nothing;
  if (isCreateNewAccount && !isRegistered) {
    body = EmailInvitationBody.registration;
  } else if (!isSignedIn) {
    body = EmailInvitationBody.signIn;
  } else if (isConfirmJoin) {
    body = EmailInvitationBody.confirmJoin;
  }
  return {
    isHeaderShown: isCreateNewAccount || !isSignedIn,
    isCreateNewAccountDisabled: isRegistered,
    body,
    isCreateNewAccountLinkShown: body === EmailInvitationBody.confirmJoin && !isRegistered,
  };
}

/** The e-mail sign-in of an invitation: the invited address only when it already has an account. */
export function getEmailInvitationSignInForm(invite: PendingEmailInvite): { email?: string; workspaceId: number } {
  return {
    email: invite.isRegistered ? invite.invitation.email : undefined,
    workspaceId: invite.workspace.workspaceId,
  };
}
