// The signed-out screens the root navigator registers: the stack that opens on sign-in, and the
// others loaded apart from the first screen.
export { Auth } from './Auth';
export { EmailInvitation, PasswordRecoveryForm, PasswordRecoveryRequest, preloadSignedOutScreens, WorkspaceInvitation } from './lazyScreens';
