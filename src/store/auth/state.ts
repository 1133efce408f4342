import type { AuthorizedUser } from './types';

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

/** Progress of a new-workspace registration. */
export class WorkspaceCheckInState {
  workspaceId?: number;
  steps?: { step: number; totalSteps: number };
  [field: string]: unknown;
}

export interface EmailInviteInfo {
  invitation: { token: string; email: string };
  workspace: { workspaceId: number; name: string };
  entity?: { firstName?: string; lastName?: string };
  isRegistered?: boolean;
}

export interface EmailInvitationState {
  invite?: EmailInviteInfo;
  isCreateNewAccount?: boolean;
  isConfirmJoin?: boolean;
  [field: string]: unknown;
}

export interface WorkspaceInviteInfo {
  token?: string;
  workspace: { workspaceId: number; name: string };
  scope?: { type: string };
  conditions?: Array<{ conditionTypeId: number; arguments?: unknown }>;
}

export interface WorkspaceInvitationState {
  invite?: WorkspaceInviteInfo;
  isCreateNewAccount?: boolean;
  signInForm?: unknown;
  registrationForm?: unknown;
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
