import React, { useEffect, useRef } from 'react';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { afterPaintWhenIdle, RootScreen, useInjection } from '../common';
import { AfterFirstPaint, AppLoader, lazyComponent, Spinner } from '../components';
import { SplashScreenToken, type SplashScreen } from '../platform/splashScreen/types';
import {
  Auth,
  EmailInvitation,
  PasswordRecoveryForm,
  PasswordRecoveryRequest,
  preloadSignedOutScreens,
  WorkspaceInvitation,
} from '../screens/auth';
import { AppUpdate } from '../screens/main/AppUpdate';
import {
  startupInitialization,
  selectAvailableUpdate,
  selectIsAppLoading,
  selectCurrentUser,
  selectEmailInvitation,
  selectIsLoggingOut,
  selectWorkspaceInvitation,
  selectCurrentWorkspace,
  selectIsWorkspaceLoading,
} from '../store';
import { selectRootRouteNames } from './rootRoutes';
import type { RootParamList } from './routes';
import { returnToExistingRoute } from './stackRouters';

const Stack = createStackNavigator<RootParamList>();

// The signed-in frame, its blades and sheets are most of the app's code. A signed-out start
// loads them only once the sign-in screen is painted and the page is idle, so that the sign-in
// screen comes first and the frame is ready by the time the user has signed in.
const loadSignedInRoutes = () => import('./signedInRoutes');
const MainApp = lazyComponent(() => loadSignedInRoutes().then(routes => routes.MainApp), <AppLoader />);
const Blades = lazyComponent(() => loadSignedInRoutes().then(routes => routes.Blades), <AppLoader />);
const Modals = lazyComponent(() => loadSignedInRoutes().then(routes => routes.Modals), <AppLoader />);
const preloadSignedInRoutes = () => Promise.all([MainApp.preload(), Blades.preload(), Modals.preload()]);

// Going to a root route that is open already (the blade stack under an open sheet, the frame
// under open blades) returns to it: the routes above it close.
const rootRouter = returnToExistingRoute(false);

const authOptions: StackNavigationOptions = { animationTypeForReplace: 'pop' };
const mainAppOptions: StackNavigationOptions = { animation: 'none' };
const bladeOptions: StackNavigationOptions = { gestureEnabled: true, ...TransitionPresets.SlideFromRightIOS };
const modalOptions: StackNavigationOptions = { gestureEnabled: true, ...TransitionPresets.ModalSlideFromBottomIOS };

/**
 * The top of the screen tree. It decides from the store alone which root routes exist, replaces
 * everything by the update screen for a mandatory update, hides the splash screen and lays the
 * sign-out spinner and the start-up loader over the routes.
 */
export function RootNavigator(): React.JSX.Element {
  const dispatch = useDispatch();
  const splashScreen = useInjection<SplashScreen>(SplashScreenToken);
  const availableUpdate = useSelector(selectAvailableUpdate);
  const routes = useSelector(selectRootRouteNames);
  const workspaceInvitation = useSelector(selectWorkspaceInvitation);
  const emailInvitation = useSelector(selectEmailInvitation);
  const user = useSelector(selectCurrentUser);
  const currentWorkspace = useSelector(selectCurrentWorkspace);
  const isWorkspaceLoading = useSelector(selectIsWorkspaceLoading);
  const isAppLoading = useSelector(selectIsAppLoading);
  const isLoggingOut = useSelector(selectIsLoggingOut);
  const isStarted = useRef(false);

  useEffect(() => {
    // Once per process, even where a development render mounts effects twice.
    if (!isStarted.current) {
      isStarted.current = true;
      dispatch(startupInitialization());
    }
  }, [dispatch]);

  const isWaitingForWorkspace = user?.workspaceId != null && !currentWorkspace;
  // The splash waits for the user's workspace only while its load runs: a failed load ends the
  // wait, and the frame then offers the load again, so the splash never stays up for good.
  const isSplashHeld = isAppLoading || (isWaitingForWorkspace && isWorkspaceLoading);
  useEffect(() => {
    if (!isSplashHeld) {
      splashScreen.hide();
    }
  }, [isSplashHeld, splashScreen]);

  const isSignedOutShown = !isAppLoading && !user;
  useEffect(() => {
    if (isSignedOutShown) {
      // The other signed-out screens first: they are the ones a signed-out user opens next. A
      // failed load here is tried again when the screen or the frame is first drawn.
      return afterPaintWhenIdle(() => {
        preloadSignedOutScreens().catch(() => undefined);
        preloadSignedInRoutes().catch(() => undefined);
      });
    }
  }, [isSignedOutShown]);

  if (availableUpdate?.isMandatory) {
    return <AppUpdate update={availableUpdate} />;
  }

  const isWorkspaceBootstrap = isWorkspaceLoading && !currentWorkspace;
  const isNoInvitationState = !workspaceInvitation && !emailInvitation;
  return (
    <>
      {isAppLoading ? null : (
        <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={rootRouter}>
          {routes.map(route => {
            switch (route) {
              case RootScreen.mainApp:
                return <Stack.Screen key={route} name={route} component={MainApp} options={mainAppOptions} />;
              case RootScreen.blade:
                return <Stack.Screen key={route} name={route} component={Blades} options={bladeOptions} />;
              case RootScreen.modal:
                return <Stack.Screen key={route} name={route} component={Modals} options={modalOptions} />;
              case RootScreen.appUpdate:
                return (
                  <Stack.Screen key={route} name={route} component={AppUpdate} initialParams={{ update: availableUpdate }} />
                );
              case RootScreen.auth:
                return <Stack.Screen key={route} name={route} component={Auth} options={authOptions} />;
              case RootScreen.passwordRecoveryRequest:
                return <Stack.Screen key={route} name={route} component={PasswordRecoveryRequest} />;
              case RootScreen.passwordRecoveryForm:
                return <Stack.Screen key={route} name={route} component={PasswordRecoveryForm} />;
              case RootScreen.workspaceInvitation:
                return <Stack.Screen key={route} name={route} component={WorkspaceInvitation} />;
              case RootScreen.emailInvitation:
                return <Stack.Screen key={route} name={route} component={EmailInvitation} />;
              default:
                return null;
            }
          })}
        </Stack.Navigator>
      )}
      {/* Hidden until a sign-out: its layer is added once the first screen is painted. */}
      <AfterFirstPaint isAsked={isLoggingOut}>
        <Spinner isLoading={isLoggingOut} text="Logging Out..." />
      </AfterFirstPaint>
      {(isAppLoading || isWorkspaceBootstrap) && isNoInvitationState ? <AppLoader /> : null}
    </>
  );
}
