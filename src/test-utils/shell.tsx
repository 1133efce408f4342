/**
 * The app shell under test: a real store (reducers, the recorder and any chosen workflows), the
 * container with fake platform adapters, the toolkit's theme and portal host, and a real
 * navigation container wired to the navigation service as the root component does it.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import {
  PermissionAction,
  SystemFunctionId,
} from '../common/constants/permissions';
import { theme } from '../common/theme';
import { InversifyProvider } from '../common/container/ContainerProvider';
import { setFeedbackAdapters } from '../common/feedback/adapters';
import { connectRouteRegistry } from '../navigation/rootRoutes';
import { NavigationBarToken } from '../platform/navigationBar/types';
import { SplashScreenToken } from '../platform/splashScreen/types';
import { LocalizationService } from '../services/localization/LocalizationService';
import { NavigationService } from '../services/navigation/NavigationService';
import { startupInitialization } from '../store/application/actions';
import { updateAuthState } from '../store/auth/actions';
import type { AuthorizedUser } from '../store/auth/types';
import { configureStore, type ConfiguredStore } from '../store/configureStore';
import { getAllPermissions } from '../store/permissions/actions';
import type { WorkflowClass } from '../store/sagas';
import { getWorkspace, getWorkspaces } from '../store/workspace/actions';
import {
  WorkspaceStateType,
  type WorkspaceRecord,
} from '../store/workspace/state';
import { ActionRecorder } from './actionRecorder';
export { animationsEnd } from './kit';
import { whenRestored } from './sessionStore';
import { FakeNavigationBar } from './platform/navigationBar';
import { FakeSplashScreen } from './platform/splashScreen';
import { FakeToast } from './platform/toast';

export interface ShellStore extends ConfiguredStore {
  actions: ActionRecorder;
  splashScreen: FakeSplashScreen;
  navigationBar: FakeNavigationBar;
  toast: FakeToast;
}

/**
 * The app's translation instance starts when its module loads and redraws every text once its
 * language is in; a screen drawn before that would redraw under the test, outside act.
 */
async function whenTranslationsStarted(): Promise<void> {
  const { i18n } = LocalizationService;
  if (i18n.isInitialized) {
    return;
  }
  await new Promise<void>(resolve => {
    const started = () => {
      i18n.off('initialized', started);
      resolve();
    };
    i18n.on('initialized', started);
  });
}

/**
 * Builds the store and waits until its (empty) stored state is restored, so that restoring never
 * overwrites what a test puts; then stops writing it back, so that nothing a test did reaches the
 * next test's store.
 */
export async function createShellStore(
  sagas: ReadonlyArray<WorkflowClass> = [],
  platform: ReadonlyMap<symbol, unknown> = new Map(),
): Promise<ShellStore> {
  const splashScreen = new FakeSplashScreen();
  const navigationBar = new FakeNavigationBar();
  const toast = new FakeToast();
  setFeedbackAdapters({ toast });
  const configured = configureStore({
    sagas: [ActionRecorder, ...sagas],
    platform: new Map<symbol, unknown>([
      [SplashScreenToken, splashScreen],
      [NavigationBarToken, navigationBar],
      ...platform,
    ]),
  });
  await Promise.all([whenRestored(configured), whenTranslationsStarted()]);
  configured.persistor.pause();
  return {
    ...configured,
    actions: configured.container.get(ActionRecorder),
    splashScreen,
    navigationBar,
    toast,
  };
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ShellRender extends RenderResult {
  navigation: ReturnType<
    typeof createNavigationContainerRef<ReactNavigation.RootParamList>
  >;
  /** The root stack's route names, in order. */
  rootRouteNames(): string[];
  /** The names of the open routes of the navigator under the root route `name`. */
  openRoutes(name?: string): string[];
  /** Navigates from the container, as the navigation service does. */
  navigate(name: string, params?: object): void;
}

function routesOf(state: NavigationState | undefined): string[] {
  return state?.routes.map(route => route.name) ?? [];
}

/** Draws `element` inside the navigation container and providers of the root component. */
export function renderShell(
  element: React.ReactElement,
  shell: Pick<ConfiguredStore, 'store' | 'container'>,
): ShellRender {
  const navigation =
    createNavigationContainerRef<ReactNavigation.RootParamList>();
  const navigationService = shell.container.get(NavigationService);
  connectRouteRegistry(navigationService, shell.store);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Provider store={shell.store}>
        <InversifyProvider container={shell.container}>
          <NavigationContainer
            ref={ref => {
              navigation.current = ref;
              if (ref) {
                navigationService.setTopLevelNavigator(ref);
              }
            }}
            onReady={() => navigationService.setIsReady()}
            onUnhandledAction={navigationService.onUnhandledAction}
          >
            <PaperProvider theme={theme}>{children}</PaperProvider>
          </NavigationContainer>
        </InversifyProvider>
      </Provider>
    </SafeAreaProvider>
  );
  const result = render(element, { wrapper });
  return {
    ...result,
    navigation,
    rootRouteNames: () => navigation.getRootState()?.routeNames ?? [],
    navigate: (name, params) =>
      act(() => navigation.dispatch(CommonActions.navigate(name, params))),
    openRoutes: name => {
      const root = navigation.getRootState();
      if (!name) {
        return routesOf(root);
      }
      return routesOf(
        root?.routes.find(route => route.name === name)?.state as
          | NavigationState
          | undefined,
      );
    },
  };
}

/** The view rights behind the five content tabs and the search and notification tabs. */
export const everyTabRight: readonly SystemFunctionId[] = [
  SystemFunctionId.externals,
  SystemFunctionId.visitors,
  SystemFunctionId.tasks,
  SystemFunctionId.customers,
  SystemFunctionId.users,
  SystemFunctionId.search,
  SystemFunctionId.notifications,
];

/** Every action on every system function: a user who may do anything. */
export function allPermissions(
  systemFunctionIds: readonly number[],
): Record<number, { availablePermissionTypeIds: number[] }> {
  const all = [
    PermissionAction.view,
    PermissionAction.add,
    PermissionAction.edit,
    PermissionAction.delete,
  ];
  return Object.fromEntries(
    systemFunctionIds.map(id => [id, { availablePermissionTypeIds: all }]),
  );
}

export interface SignedInState {
  user?: Partial<AuthorizedUser>;
  workspace?: WorkspaceRecord | null;
  /** The permission set of the workspace; none: not loaded yet. */
  permissions?: Partial<
    Record<SystemFunctionId, { availablePermissionTypeIds: number[] }>
  >;
  visibleWorkspaces?: WorkspaceRecord[];
  /** Start-up ends too (the default). */
  isStarted?: boolean;
}

export const demoWorkspace: WorkspaceRecord = {
  workspaceId: 11,
  name: 'Demo Shop',
  urlSubdomain: 'demo',
};

/** Puts the store where a signed-in start-up leaves it, through the reducers' own actions. */
export function signIn(shell: ShellStore, state: SignedInState = {}): void {
  const workspace =
    state.workspace === undefined ? demoWorkspace : state.workspace;
  const user = {
    token: 'token-1',
    entityId: 101,
    systemUserId: 201,
    workspaceId: workspace?.workspaceId ?? 11,
    ...state.user,
  };
  act(() => {
    const { dispatch } = shell.store;
    dispatch(updateAuthState.finish(user));
    if (state.visibleWorkspaces) {
      dispatch(
        getWorkspaces[WorkspaceStateType.visible].success(
          state.visibleWorkspaces,
        ),
      );
    }
    if (workspace) {
      dispatch(getWorkspace.success(workspace));
    }
    if (state.permissions && user.workspaceId != null) {
      dispatch(
        getAllPermissions.success(user.workspaceId, state.permissions as never),
      );
    }
    if (state.isStarted !== false) {
      dispatch(startupInitialization.finish());
    }
  });
}
