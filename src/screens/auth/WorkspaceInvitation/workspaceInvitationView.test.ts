/*
 * Checks the rules that choose the parts of the workspace invitation screen, without rendering
 * anything. Two tables feed an invitation and a user to getWorkspaceInvitationView, one for each
 * branch, and compare the whole result, so header and step are checked together. The last two
 * tests cover the domain helpers that the existing-account branch relies on.
 */
import { ConditionType } from '../../../common';
import { SignUpForm, type AuthorizedUser } from '../../../store';
import {
  ExistingAccountStep as Existing,
  getEmailMatchDomains,
  getWorkspaceInvitationView,
  isDomainCheckPassed,
  NewAccountStep as New,
  type PendingWorkspaceInvitation,
} from './workspaceInvitationView';

const domainCondition = { conditionTypeId: ConditionType.emailMatching, arguments: ['a.com', 'b.com'] };
const approvalCondition = { conditionTypeId: ConditionType.approval, arguments: [] };

/**
 * The given fields are spread last, so a row can replace any default, the invite included.
 */
function invitation(fields: Partial<PendingWorkspaceInvitation> = {}, conditions = [domainCondition]): PendingWorkspaceInvitation {
  return {
    invite: { token: 'link-token', workspace: { workspaceId: 7, name: 'Blue Fern' }, scope: { type: 'workspace' }, conditions },
    ...fields,
  };
}

/**
 * The user's own workspace is 3 and the link leads to 7: the address being checked comes from a
 * workspace the user already has, not from the one inviting.
 */
function userWithAddress(email: string): AuthorizedUser {
  return { token: 'user-token', entityId: 1, systemUserId: 2, workspaceId: 3, emails: { workspaces: [{ id: 3, email }] } };
}

/**
 * Adds the token to a plain copy of the form. The token is what moves the step from startWithEmail
 * to finishRegistration.
 */
const registered = { ...new SignUpForm('new@a.com'), token: 'registration-token' };

describe('the workspace invitation screen', () => {
  // Header and step depend on different fields. A form without its token has an address, which
  // hides the header, yet the step is still startWithEmail. Pending approval is tested first, so
  // it wins over a finished registration form.
  it.each`
    case                                   | fields                                                           | header   | step
    ${'before the code'}                   | ${{}}                                                            | ${true}  | ${New.startWithEmail}
    ${'after a new address passed'}        | ${{ registrationForm: registered }}                              | ${false} | ${New.finishRegistration}
    ${'a form without its token'}          | ${{ registrationForm: new SignUpForm('new@a.com') }}             | ${false} | ${New.startWithEmail}
    ${'waiting for approval'}              | ${{ isPendingApproval: true }}                                   | ${false} | ${New.pendingApproval}
    ${'waiting, after registering'}        | ${{ isPendingApproval: true, registrationForm: registered }}     | ${false} | ${New.pendingApproval}
  `('new account, $case: $step', ({ fields, header, step }) => {
    // No user is passed because the new-account branch never reads one.
    const view = getWorkspaceInvitationView(invitation({ isCreateNewAccount: true, ...fields }), undefined);
    expect(view).toEqual({ isHeaderShown: header, branch: { isCreateNewAccount: true, step } });
  });

  // The waiting rows fix the order of the checks: a signed-out user gets signIn even while
  // approval is pending, and a signed-in one gets pendingApproval even when the domain check would
  // give join. The header depends on the user alone here.
  it.each`
    case                                        | user                              | fields                        | conditions                             | header   | step
    ${'signed out'}                             | ${undefined}                      | ${{}}                         | ${[domainCondition]}                   | ${true}  | ${Existing.signIn}
    ${'signed out, waiting'}                    | ${undefined}                      | ${{ isPendingApproval: true }} | ${[domainCondition]}                  | ${true}  | ${Existing.signIn}
    ${'an address in an allowed domain'}        | ${userWithAddress('me@B.COM')}    | ${{}}                         | ${[domainCondition]}                   | ${false} | ${Existing.join}
    ${'no address in an allowed domain'}        | ${userWithAddress('me@c.com')}    | ${{}}                         | ${[domainCondition]}                   | ${false} | ${Existing.domainVerification}
    ${'no domain condition'}                    | ${userWithAddress('me@a.com')}    | ${{}}                         | ${[approvalCondition]}                 | ${false} | ${Existing.domainVerification}
    ${'no conditions at all'}                   | ${userWithAddress('me@a.com')}    | ${{}}                         | ${[]}                                  | ${false} | ${Existing.domainVerification}
    ${'waiting, domain not passed'}             | ${userWithAddress('me@c.com')}    | ${{ isPendingApproval: true }} | ${[domainCondition]}                  | ${false} | ${Existing.pendingApproval}
    ${'waiting, domain passed'}                 | ${userWithAddress('me@a.com')}    | ${{ isPendingApproval: true }} | ${[domainCondition, approvalCondition]} | ${false} | ${Existing.pendingApproval}
  `('existing account, $case: $step', ({ user, fields, conditions, header, step }) => {
    const view = getWorkspaceInvitationView(invitation({ isCreateNewAccount: false, ...fields }, conditions), user);
    expect(view).toEqual({ isHeaderShown: header, branch: { isCreateNewAccount: false, step } });
  });

  it('reads the allowed domains of the link, and none without the condition', () => {
    expect(getEmailMatchDomains(invitation().invite)).toEqual(['a.com', 'b.com']);
    expect(getEmailMatchDomains(invitation({}, [approvalCondition]).invite)).toBeUndefined();
  });

  // The link does list domains, so the false result comes from the missing emails field alone.
  it('does not pass the domain check for a user record without addresses', () => {
    expect(isDomainCheckPassed({ token: 't', entityId: 1, systemUserId: 2 }, invitation().invite)).toBe(false);
  });
});
