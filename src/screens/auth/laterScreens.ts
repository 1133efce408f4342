// The signed-out screens other than sign-in, with the form controls only they draw: one piece of
// code that a signed-out start loads once the sign-in screen is painted.
export { EmailInvitation } from './EmailInvitation/EmailInvitation';
export { PasswordRecoveryForm } from './PasswordRecoveryForm/PasswordRecoveryForm';
export { PasswordRecoveryRequest } from './PasswordRecoveryRequest/PasswordRecoveryRequest';
export { PendingApproval } from './PendingApproval/PendingApproval';
export { SignUp } from './SignUp/SignUp';
export { WorkspaceCheckIn } from './WorkspaceCheckIn/WorkspaceCheckIn';
export { WorkspaceCheckInInfo } from './WorkspaceCheckInInfo/WorkspaceCheckInInfo';
export { WorkspaceInvitation } from './WorkspaceInvitation/WorkspaceInvitation';
