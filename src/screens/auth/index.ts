// The signed-out screens the root navigator registers.
export { Auth } from './Auth';
export { PasswordRecoveryRequest } from './PasswordRecoveryRequest';
export { PasswordRecoveryForm } from './PasswordRecoveryForm';
export { EmailInvitation } from './EmailInvitation';
export { WorkspaceInvitation } from './WorkspaceInvitation';
