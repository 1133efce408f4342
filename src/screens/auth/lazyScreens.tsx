import React from 'react';
import { AppLoader, lazyComponent } from '../../components';

// Only the sign-in screen is drawn by a signed-out start: the other signed-out screens load on
// first use or on `preloadSignedOutScreens`, which the root navigator calls once sign-in is painted.
const loadLaterScreens = () => import('./laterScreens');

export const EmailInvitation = lazyComponent(() => loadLaterScreens().then(screens => screens.EmailInvitation), <AppLoader />);
export const PasswordRecoveryForm = lazyComponent(() => loadLaterScreens().then(screens => screens.PasswordRecoveryForm), <AppLoader />);
export const PasswordRecoveryRequest = lazyComponent(
  () => loadLaterScreens().then(screens => screens.PasswordRecoveryRequest),
  <AppLoader />,
);
export const PendingApproval = lazyComponent(() => loadLaterScreens().then(screens => screens.PendingApproval), <AppLoader />);
export const SignUp = lazyComponent(() => loadLaterScreens().then(screens => screens.SignUp), <AppLoader />);
export const WorkspaceCheckIn = lazyComponent(() => loadLaterScreens().then(screens => screens.WorkspaceCheckIn), <AppLoader />);
export const WorkspaceCheckInInfo = lazyComponent(() => loadLaterScreens().then(screens => screens.WorkspaceCheckInInfo), <AppLoader />);
export const WorkspaceInvitation = lazyComponent(() => loadLaterScreens().then(screens => screens.WorkspaceInvitation), <AppLoader />);

const laterScreens = [
  EmailInvitation,
  PasswordRecoveryForm,
  PasswordRecoveryRequest,
  PendingApproval,
  SignUp,
  WorkspaceCheckIn,
  WorkspaceCheckInInfo,
  WorkspaceInvitation,
];

/** Loads the code of every signed-out screen but sign-in (once). */
export function preloadSignedOutScreens(): Promise<void> {
  return Promise.all(laterScreens.map(screen => screen.preload())).then(() => undefined);
}
