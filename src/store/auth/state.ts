import type { EmailInviteInfo, WorkspaceInviteInfo } from '../../services/rest/services/AuthService';
import type { AuthorizedUser } from './types';

export type { EmailInviteInfo, WorkspaceInviteInfo };

/** A pending e-mail invitation always names its invitation and its workspace. */
export type PendingEmailInvite = EmailInviteInfo & Required<Pick<EmailInviteInfo, 'invitation' | 'workspace'>>;

/** A pending workspace invitation always names its workspace. */
export type PendingWorkspaceInvite = WorkspaceInviteInfo & Required<Pick<WorkspaceInviteInfo, 'workspace'>>;

export class PhoneNumberOtpForm {
  phoneNumber = '';
  otpCode = '';
  isCodeSentToPhoneNumber = '';
}

export class EmailOtpForm {
  email = '';
  otpCode = '';
  isCodeSentToEmail = '';
}

export class ContactAndWorkspaceInformationForm {
  email = '';
  name = '';
  otpCode = '';
  isCodeSentToEmail = '';
}

export class SignUpForm {
  email: string;
  firstName = '';
  lastName = '';
  password = '';
  confirmPassword = '';
  token = '';
  workspace = '';
  workspaceId?: number;
  [field: string]: unknown;

  constructor(email = '') {
    this.email = email;
  }
}

/** The token of the recovery link being completed; absent otherwise. */
export class PasswordRecoveryState {
  token?: string;
}

/** How far the server has got creating a new workspace. */
export interface WorkspaceCreationSteps {
  step: number;
  totalSteps: number;
}

/** Progress of a new-workspace registration; the registration screen is covered while `steps` is set. */
export class WorkspaceCheckInState {
  workspaceId?: number;
  steps?: WorkspaceCreationSteps;
  [field: string]: unknown;
}

export interface EmailInvitationState {
  invite?: PendingEmailInvite;
  isCreateNewAccount?: boolean;
  isConfirmJoin?: boolean;
  [field: string]: unknown;
}

export interface WorkspaceInvitationState {
  invite?: PendingWorkspaceInvite;
  isCreateNewAccount?: boolean;
  /** The verified address that already has an account, to prefill signing in. */
  signInForm?: SignUpForm;
  /** The verified new address with the registration token of the server. */
  registrationForm?: SignUpForm;
  isPendingApproval?: boolean;
  [field: string]: unknown;
}

export class AuthState {
  user?: AuthorizedUser;
  passwordRecovery: PasswordRecoveryState = new PasswordRecoveryState();
  workspaceCheckIn: WorkspaceCheckInState = new WorkspaceCheckInState();
  workspaceInvitation?: WorkspaceInvitationState;
  emailInvitation?: EmailInvitationState;
  isLoggingOut = false;
}
