import { ConditionType } from '../../../common';
import {
  isAuthEmailsMatchDomains,
  type PendingWorkspaceInvite,
  type WorkspaceInvitationState,
  type AuthorizedUser,
  getInviteConditionArguments,
} from '../../../store';

export type PendingWorkspaceInvitation = WorkspaceInvitationState & { invite: PendingWorkspaceInvite };

/** What the new-account branch of a workspace invitation shows. */
export enum NewAccountStep {
  pendingApproval = 'pendingApproval',
  finishRegistration = 'finishRegistration',
  startWithEmail = 'startWithEmail',
}

/** What the existing-account branch of a workspace invitation shows. */
export enum ExistingAccountStep {
  signIn = 'signIn',
  domainVerification = 'domainVerification',
  pendingApproval = 'pendingApproval',
  join = 'join',
}

export type WorkspaceInvitationBranch =
  | { isCreateNewAccount: true; step: NewAccountStep }
  | { isCreateNewAccount: false; step: ExistingAccountStep };

export interface WorkspaceInvitationView {
  /** The title with the choice between an existing and a new account. */
  isHeaderShown: boolean;
  branch: WorkspaceInvitationBranch;
}

/** The link's allowed e-mail domains; nothing when the link does not restrict them. */
export function getEmailMatchDomains(invite: PendingWorkspaceInvite): string[] | undefined {
  const domains = getInviteConditionArguments(invite, ConditionType.emailMatching);
  return domains?.filter((domain): domain is string => typeof domain === 'string');
}

/**
 * Whether the signed-in user already has a workspace address in one of the link's domains. A link
 * without a domain condition never passes: the user proves an address by code first.
 */
export function isDomainCheckPassed(user: AuthorizedUser | undefined, invite: PendingWorkspaceInvite): boolean {
  const domains = getEmailMatchDomains(invite);
  return Boolean(user?.emails) && domains !== undefined && isAuthEmailsMatchDomains(user?.emails, domains);
}

export function getNewAccountStep({ isPendingApproval, registrationForm }: WorkspaceInvitationState): NewAccountStep {
  if (isPendingApproval) {
    return NewAccountStep.pendingApproval;
  }
  if (registrationForm?.token) {
    return NewAccountStep.finishRegistration;
  }
  return NewAccountStep.startWithEmail;
}

export function getExistingAccountStep(
  invitation: PendingWorkspaceInvitation,
  user: AuthorizedUser | undefined,
): ExistingAccountStep {
  if (!user) {
    return ExistingAccountStep.signIn;
  }
  if (invitation.isPendingApproval) {
    return ExistingAccountStep.pendingApproval;
  }
  if (!isDomainCheckPassed(user, invitation.invite)) {
    return ExistingAccountStep.domainVerification;
  }
  return ExistingAccountStep.join;
}

/** The workspace invitation screen's parts for its entry and the signed-in user. */
export function getWorkspaceInvitationView(
  invitation: PendingWorkspaceInvitation,
  user: AuthorizedUser | undefined,
): WorkspaceInvitationView {
  if (invitation.isCreateNewAccount) {
    return {
      isHeaderShown: !invitation.registrationForm?.email && !invitation.isPendingApproval,
      branch: { isCreateNewAccount: true, step: getNewAccountStep(invitation) },
    };
  }
  return {
    isHeaderShown: !user,
    branch: { isCreateNewAccount: false, step: getExistingAccountStep(invitation, user) },
  };
}
