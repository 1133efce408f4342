/*
 * Runs the invitation screen's two pure functions over made-up invitations, without rendering
 * anything. A table feeds each combination of sign-in, existing account and chosen path to the
 * view function and compares the whole result. A separate test covers the form handed to the
 * e-mail sign-in.
 */
import { EmailInvitationBody as Body, getEmailInvitationSignInForm, getEmailInvitationView } from './emailInvitationView';

/**
 * Only isRegistered varies between cases. The workspace id 7 and the address reappear in the
 * expected sign-in forms below.
 */
const invite = (isRegistered: boolean) => ({
  invitation: { token: 'invitation-token', email: 'new@a.com' },
  workspace: { workspaceId: 7, name: 'Blue Fern' },
  entity: { firstName: 'Ann', lastName: 'Lee' },
  isRegistered,
});

describe('the e-mail invitation screen', () => {
  // registered: the invited address has an account; create: the person chose a new account.
  it.each`
    signedIn | registered | create   | confirmJoin | header   | disabled | body                 | link
    ${false} | ${false}   | ${false} | ${false}    | ${true}  | ${false} | ${Body.signIn}       | ${false}
    ${false} | ${false}   | ${true}  | ${false}    | ${true}  | ${false} | ${Body.registration} | ${false}
    ${false} | ${true}    | ${false} | ${false}    | ${true}  | ${true}  | ${Body.signIn}       | ${false}
    ${false} | ${true}    | ${true}  | ${false}    | ${true}  | ${true}  | ${Body.signIn}       | ${false}
    ${true}  | ${false}   | ${false} | ${true}     | ${false} | ${false} | ${Body.confirmJoin}  | ${true}
    ${true}  | ${true}    | ${false} | ${true}     | ${false} | ${true}  | ${Body.confirmJoin}  | ${false}
    ${true}  | ${false}   | ${true}  | ${true}     | ${true}  | ${false} | ${Body.registration} | ${false}
    ${true}  | ${true}    | ${true}  | ${true}     | ${true}  | ${true}  | ${Body.confirmJoin}  | ${false}
    ${true}  | ${false}   | ${false} | ${false}    | ${false} | ${false} | ${Body.nothing}      | ${false}
  `(
    'signed in $signedIn, registered $registered, new account $create, join offer $confirmJoin: $body',
    ({ signedIn, registered, create, confirmJoin, header, disabled, body, link }) => {
      // With all four inputs true, registration is ruled out by the existing account and sign-in
      // by the session, so the join offer is left. The header still shows, because it depends on
      // isCreateNewAccount and not on the body.
      const view = getEmailInvitationView(
        { invite: invite(registered), isCreateNewAccount: create, isConfirmJoin: confirmJoin },
        signedIn,
      );
      expect(view).toEqual({
        isHeaderShown: header,
        isCreateNewAccountDisabled: disabled,
        body,
        isCreateNewAccountLinkShown: link,
      });
    },
  );

  it('prefills the sign-in with the invited address only when it has an account', () => {
    expect(getEmailInvitationSignInForm(invite(true))).toEqual({ email: 'new@a.com', workspaceId: 7 });
    // The workspace is passed on in both cases. toEqual treats an undefined property like a
    // missing one, so this accepts a form with or without the email key.
    expect(getEmailInvitationSignInForm(invite(false))).toEqual({ email: undefined, workspaceId: 7 });
  });
});
