/**
 * The app under test, for screens and workflows alike: a real store (the reducers, a recorder of
 * every action and the chosen workflows) in a container whose platform adapters are fakes a test
 * reads and answers, signed in as `me` in the example workspace with the rights the test names.
 *
 *   const app = await createTestApp({ sagas: [TasksSaga], rights: [SystemFunctionId.tasks] });
 *   renderScreen(Tasks, app);
 *   await screen.findByText(task.name);
 *   expect(app.actions.types()).toContain(...);
 *
 * `renderScreen` draws a screen inside the root component's providers and a real navigation
 * container; `renderKit` draws kit parts without navigation. Reducer suites use a bare store
 * (`conversationStore`), and nothing else builds one.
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
import { Text } from 'react-native';
import { PermissionAction, SystemFunctionId } from '../common/constants/permissions';
import { BladeScreen, RootScreen } from '../common/constants/routes';
import { theme } from '../common/theme';
import { InversifyProvider } from '../common/container/ContainerProvider';
import { setFeedbackAdapters } from '../common/feedback/adapters';
import { connectRouteRegistry } from '../navigation/rootRoutes';
import { returnToExistingRoute } from '../navigation/stackRouters';
import { AlertToken } from '../platform/alert/types';
import { setAlert } from '../platform/alert/current';
import { setClipboard } from '../platform/clipboard/current';
import { DocumentPickerToken } from '../platform/documentPicker/types';
import { GifServiceToken } from '../platform/gifPicker/types';
import { ImagePickerToken } from '../platform/imagePicker/types';
import { NavigationBarToken } from '../platform/navigationBar/types';
import { PromptToken } from '../platform/prompt/types';
import { ReachabilityToken } from '../platform/reachability/types';
import { SplashScreenToken } from '../platform/splashScreen/types';
import { LocalizationService } from '../services/localization/LocalizationService';
import { LoggerService } from '../services/logger/LoggerService';
import { NavigationService } from '../services/navigation/NavigationService';
import { PeluService } from '../services/rest/PeluService';
import { startupInitialization } from '../store/application/actions';
import { updateAuthState } from '../store/auth/actions';
import { AuthSaga } from '../store/auth/AuthSaga';
import type { AuthorizedUser } from '../store/auth/types';
import type { ConfiguredStore } from '../store/configureStore';
import { getAllPermissions } from '../store/permissions/actions';
import type { PermissionSet } from '../store/permissions/state';
import type { WorkflowClass } from '../store/sagas';
import { selectSnackbarMessage } from '../store/snackbar/selectors';
import { createStoreBase } from '../store/storeBase';
import { startWorkflows } from '../store/workflows';
import { getWorkspace, getWorkspaces } from '../store/workspace/actions';
import { WorkspaceStateType, type WorkspaceRecord } from '../store/workspace/state';
import { ActionRecorder } from './actionRecorder';
import { me, workspace as exampleWorkspace } from './examples';
import { renderKit } from './kit';
import { FakeActionSheet } from './platform/actionSheet';
import { FakeAlert } from './platform/alert';
import { FakeClipboard } from './platform/clipboard';
import { FakeCrashReporting } from './platform/crashReporting';
import { FakeDocumentPicker } from './platform/documentPicker';
import { FakeGifService } from './platform/gifService';
import { FakeHaptics } from './platform/haptics';
import { FakeImagePicker } from './platform/imagePicker';
import { FakeNavigationBar } from './platform/navigationBar';
import { FakePrompt } from './platform/prompt';
import { FakeReachability } from './platform/reachability';
import { FakeSplashScreen } from './platform/splashScreen';
import { installStorageFakes, type StorageFakes } from './platform/storage';
import { FakeToast } from './platform/toast';
import { whenRestored } from './device';
import { waitOnRealTimers } from './waits';

export { renderKit };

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

/** The store with the fakes of every platform adapter the screens and workflows reach. */
export interface TestApp extends ConfiguredStore {
  actions: ActionRecorder;
  alert: FakeAlert;
  prompt: FakePrompt;
  reachability: FakeReachability;
  crashReporting: FakeCrashReporting;
  storage: StorageFakes;
  splashScreen: FakeSplashScreen;
  navigationBar: FakeNavigationBar;
  toast: FakeToast;
  actionSheet: FakeActionSheet;
  clipboard: FakeClipboard;
  documents: FakeDocumentPicker;
  images: FakeImagePicker;
  gifs: FakeGifService;
  peluApi: PeluService;
  /** The snackbar's text now. */
  notice(): string;
}

export interface TestStoreOptions {
  sagas?: ReadonlyArray<WorkflowClass>;
  /** Further fakes by token; they replace the ones the app has by default. */
  platform?: Iterable<[symbol, unknown]>;
  /** The device's storage; fresh fakes by default. */
  storage?: StorageFakes;
  /** The workflows start once this settles, as in the browser; at once by default. */
  workflowsStartAfter?: Promise<unknown>;
}

/**
 * The store and its fakes, built at once and not restored yet: for the suites about restoring and
 * signing in, which seed the device first and watch what the workflows do with it. Everything else
 * takes `createTestApp`.
 */
export function buildTestStore({
  sagas = [],
  platform = [],
  storage = installStorageFakes(),
  workflowsStartAfter,
}: TestStoreOptions = {}): TestApp {
  const fakes = {
    alert: new FakeAlert(),
    prompt: new FakePrompt(),
    reachability: new FakeReachability(),
    crashReporting: new FakeCrashReporting(),
    splashScreen: new FakeSplashScreen(),
    navigationBar: new FakeNavigationBar(),
    toast: new FakeToast(),
    actionSheet: new FakeActionSheet(),
    clipboard: new FakeClipboard(),
    documents: new FakeDocumentPicker(),
    images: new FakeImagePicker(),
    gifs: new FakeGifService(),
  };
  // What the app reaches outside the container (logging, the feedback of a press, the alert and
  // clipboard of the chat's sheets) goes to the same fakes.
  LoggerService.setCrashReporting(fakes.crashReporting);
  setFeedbackAdapters({ toast: fakes.toast, actionSheet: fakes.actionSheet, haptics: new FakeHaptics() });
  setAlert(fakes.alert);
  setClipboard(fakes.clipboard);
  const base = createStoreBase({
    platform: new Map<symbol, unknown>([
      [AlertToken, fakes.alert],
      [PromptToken, fakes.prompt],
      [ReachabilityToken, fakes.reachability],
      [SplashScreenToken, fakes.splashScreen],
      [NavigationBarToken, fakes.navigationBar],
      [DocumentPickerToken, fakes.documents],
      [ImagePickerToken, fakes.images],
      [GifServiceToken, fakes.gifs],
      ...platform,
    ]),
  });
  const start = () => startWorkflows(base, [ActionRecorder, ...sagas]);
  if (workflowsStartAfter) {
    workflowsStartAfter.then(start);
  } else {
    start();
  }
  const { store, persistor, container, close } = base;
  return {
    store,
    persistor,
    container,
    close,
    ...fakes,
    storage,
    // Bound with the workflows.
    get actions() {
      return container.get(ActionRecorder);
    },
    get peluApi() {
      return container.get(PeluService);
    },
    notice: () => selectSnackbarMessage(store.getState()),
  };
}

export interface SignedInState {
  user?: Partial<AuthorizedUser>;
  workspace?: WorkspaceRecord | null;
  /** The permission set of the workspace; none: not loaded yet. */
  permissions?: Partial<PermissionSet>;
  visibleWorkspaces?: WorkspaceRecord[];
  /** Start-up ends too (the default). */
  isStarted?: boolean;
}

/** Actions taken away, by system function; a function left with no action is not granted at all. */
export type TakenRights = Partial<Record<SystemFunctionId, readonly PermissionAction[]>>;

export interface TestAppOptions extends TestStoreOptions {
  /** Signed in as `me` in the example workspace (the default), with these changes; `false`: signed out. */
  signedIn?: SignedInState | false;
  /** The system functions the user may do anything with, added to the signed-in permissions. */
  rights?: readonly SystemFunctionId[];
  /** What the user may not do of `rights`. */
  without?: TakenRights;
  /**
   * The stored state goes on being written, as on the phone (the signed-out roads, whose e-mail
   * and choices outlive a screen). By default writing stops once the empty device is restored,
   * so that nothing a test did reaches the next test's store.
   */
  persists?: boolean;
}

/**
 * Builds the app and waits until its stored state is restored, so that restoring never overwrites
 * what a test puts; then signs in. With the auth workflow running, the sign-in goes through it (the
 * user record is stored and handed to the REST client, as a real sign-in does); without it, the
 * store is put where a signed-in start-up leaves it and the REST client is given the same user, as
 * the stored record gives it at start-up.
 */
export async function createTestApp({ signedIn = {}, rights = [], without = {}, persists = false, ...store }: TestAppOptions = {}): Promise<TestApp> {
  const app = buildTestStore(store);
  await Promise.all([whenRestored(app), whenTranslationsStarted()]);
  if (!persists) {
    app.persistor.pause();
  }
  if (signedIn === false) {
    return app;
  }
  const state = rights.length > 0 ? { ...signedIn, permissions: { ...signedIn.permissions, ...grantedPermissions(rights, without) } } : signedIn;
  if (store.sagas?.includes(AuthSaga)) {
    await signInThroughWorkflow(app, state);
  } else {
    signIn(app, state);
    const user = app.store.getState().auth.user;
    if (user) {
      app.peluApi.setAuthState(user);
    }
  }
  return app;
}

/** The user record `signIn` puts for `state`, and the workspace it signs in to. */
function signedInUser(state: SignedInState): { user: AuthorizedUser; workspace: WorkspaceRecord | null } {
  const workspace = state.workspace === undefined ? exampleWorkspace : state.workspace;
  return { user: { ...me, workspaceId: workspace?.workspaceId ?? me.workspaceId, ...state.user }, workspace };
}

async function signInThroughWorkflow(app: TestApp, state: SignedInState): Promise<void> {
  const { user } = signedInUser(state);
  app.store.dispatch(updateAuthState(user));
  await waitOnRealTimers(() => app.store.getState().auth.user?.workspaceId === user.workspaceId);
  act(() => {
    // The workspace record as its load would put it, when the test names one.
    if (state.workspace) {
      app.store.dispatch(getWorkspace.success(state.workspace));
    }
    if (state.permissions && user.workspaceId != null) {
      app.store.dispatch(getAllPermissions.success(user.workspaceId, state.permissions as PermissionSet));
    }
  });
}

/** Puts the store where a signed-in start-up leaves it, through the reducers' own actions. */
export function signIn(app: Pick<ConfiguredStore, 'store'>, state: SignedInState = {}): void {
  const { user, workspace } = signedInUser(state);
  act(() => {
    const { dispatch } = app.store;
    dispatch(updateAuthState.finish(user));
    if (state.visibleWorkspaces) {
      dispatch(getWorkspaces[WorkspaceStateType.visible].success(state.visibleWorkspaces));
    }
    if (workspace) {
      dispatch(getWorkspace.success(workspace));
    }
    if (state.permissions && user.workspaceId != null) {
      dispatch(getAllPermissions.success(user.workspaceId, state.permissions as PermissionSet));
    }
    if (state.isStarted !== false) {
      dispatch(startupInitialization.finish());
    }
  });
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

/** The functions of the work-item screens: tasks with their notes, files and types, customers, reports, users. */
export const workItemRights: readonly SystemFunctionId[] = [
  SystemFunctionId.tasks,
  SystemFunctionId.taskNotes,
  SystemFunctionId.taskAttachments,
  SystemFunctionId.taskTypes,
  SystemFunctionId.customers,
  SystemFunctionId.sessionReports,
  SystemFunctionId.users,
];

/** The functions of the users and workspace screens. */
export const workspaceRights: readonly SystemFunctionId[] = [
  SystemFunctionId.users,
  SystemFunctionId.userInviteOrDetach,
  SystemFunctionId.userWorkspaceInvite,
  SystemFunctionId.userApproveOrReject,
  SystemFunctionId.userUpdateRole,
  SystemFunctionId.workspace,
  SystemFunctionId.channels,
];

/** Every action there is on a system function. */
export const everyAction: readonly PermissionAction[] = [PermissionAction.view, PermissionAction.add, PermissionAction.edit, PermissionAction.delete];

/** Every action on every system function: a user who may do anything. */
export function allPermissions(systemFunctionIds: readonly number[]): Record<number, { availablePermissionTypeIds: number[] }> {
  return grantedPermissions(systemFunctionIds, {});
}

/** Every action on the functions, but those `without` takes away. */
function grantedPermissions(systemFunctionIds: readonly number[], without: TakenRights): Record<number, { availablePermissionTypeIds: number[] }> {
  const granted = systemFunctionIds.map(id => {
    const taken = without[id as SystemFunctionId] ?? [];
    return [id, { availablePermissionTypeIds: everyAction.filter(action => !taken.includes(action)) }] as const;
  });
  return Object.fromEntries(granted.filter(([, { availablePermissionTypeIds }]) => availablePermissionTypeIds.length > 0));
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ScreenRender extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef<ReactNavigation.RootParamList>>;
  /** The root stack's route names, in order. */
  rootRouteNames(): string[];
  /** The names of the open routes of the navigator under the root route `name`. */
  openRoutes(name?: string): string[];
  /** Navigates from the container, as the navigation service does. */
  navigate(name: string, params?: object): void;
}

export interface ScreenRoute {
  name?: string;
  params?: object;
  /** An element is drawn as the content of the stack's first screen, for parts that need a screen's focus. */
  asScreen?: boolean;
  /**
   * The "Blade" route beside the screen, as the app's root has it, with these blades; any other
   * blade opens as a stand-in showing "opened <blade name>", so that where a press leads shows.
   */
  blades?: Partial<Record<BladeScreen, React.ComponentType<any>>>;
}

function routesOf(state: NavigationState | undefined): string[] {
  return state?.routes.map(route => route.name) ?? [];
}

function Other(): null {
  return null;
}

type StackNavigator = ReturnType<typeof import('@react-navigation/stack').createStackNavigator>;
let stacks: { screen: StackNavigator; blades: StackNavigator } | undefined;

/**
 * The stacks a screen component and its blades are drawn in, loaded on first use: loading the stack
 * navigator warns of a deprecated React Native module, which the suites that draw no screen must
 * not print.
 */
function screenStacks() {
  if (!stacks) {
    const { createStackNavigator }: typeof import('@react-navigation/stack') = require('@react-navigation/stack');
    stacks = { screen: createStackNavigator(), blades: createStackNavigator() };
  }
  return stacks;
}

const stackOptions = { headerShown: false, animation: 'none' } as const;
// As in the app: a blade that is open already is returned to, its parameters merged, not stacked again.
const bladeRouter = returnToExistingRoute(true);

/** A blade a test does not draw: it shows which one was opened. */
function OpenedBlade({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text>{`opened ${route.name}`}</Text>;
}

/** The blade stack of the app's "Blade" route, with these blades in it. */
export function bladeNavigator(blades: Readonly<Record<string, React.ComponentType<any>>>): React.ComponentType {
  const { blades: BladeStack } = screenStacks();
  return function Blades(): React.JSX.Element {
    return (
      <BladeStack.Navigator screenOptions={stackOptions} UNSTABLE_router={bladeRouter}>
        {Object.entries(blades).map(([name, component]) => (
          <BladeStack.Screen key={name} name={name} component={component} />
        ))}
      </BladeStack.Navigator>
    );
  };
}

/** Every blade of the app as a stand-in, but those given. */
function withStandIns(blades: Partial<Record<BladeScreen, React.ComponentType<any>>>): Record<string, React.ComponentType<any>> {
  return Object.fromEntries(Object.values(BladeScreen).map(name => [name, blades[name] ?? OpenedBlade]));
}

/**
 * Draws a screen inside the navigation container and providers of the root component. A component
 * becomes the first screen of a stack, so that it has a screen's focus, route (`route.params`) and
 * navigation, with a second, empty screen "Other" to move the focus to; an element (a navigator, the
 * root) is drawn as it is, or, with `asScreen`, as that first screen's content.
 */
export function renderScreen(
  screen: React.ReactElement | React.ComponentType<any>,
  app: Pick<ConfiguredStore, 'store' | 'container'>,
  { name = 'Screen', params, asScreen = false, blades }: ScreenRoute = {},
): ScreenRender {
  const drawn = asScreen && React.isValidElement(screen) ? () => screen : screen;
  const Stack = React.isValidElement(drawn) ? undefined : screenStacks().screen;
  const element = Stack ? (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name={name} component={drawn as React.ComponentType<any>} initialParams={params} />
      <Stack.Screen name="Other" component={Other} />
      {blades ? <Stack.Screen name={RootScreen.blade} component={bladeNavigator(withStandIns(blades))} /> : null}
    </Stack.Navigator>
  ) : (
    (drawn as React.ReactElement)
  );
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const navigationService = app.container.get(NavigationService);
  connectRouteRegistry(navigationService, app.store);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Provider store={app.store}>
        <InversifyProvider container={app.container}>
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
    navigate: (routeName, routeParams) => act(() => navigation.dispatch(CommonActions.navigate(routeName, routeParams))),
    openRoutes: routeName => {
      const root = navigation.getRootState();
      if (!routeName) {
        return routesOf(root);
      }
      return routesOf(root?.routes.find(route => route.name === routeName)?.state as NavigationState | undefined);
    },
  };
}
