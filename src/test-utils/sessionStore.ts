/**
 * A real store for the session suites: the chosen workflows, fake platform adapters, the storage
 * fakes, a log sink in place of the crash-reporting service and a record of every action.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AlertToken } from '../platform/alert/types';
import { PromptToken } from '../platform/prompt/types';
import { ReachabilityToken } from '../platform/reachability/types';
import { LoggerService } from '../services/logger/LoggerService';
import { PeluService } from '../services/rest/PeluService';
import { updateAuthState } from '../store/auth/actions';
import type { AuthorizedUser } from '../store/auth/types';
import { configureStore, type ConfiguredStore } from '../store/configureStore';
import type { WorkflowClass } from '../store/sagas';
import { ActionRecorder } from './actionRecorder';
import { FakeAlert } from './platform/alert';
import { FakeCrashReporting } from './platform/crashReporting';
import { FakePrompt } from './platform/prompt';
import { FakeReachability } from './platform/reachability';
import { installStorageFakes, type StorageFakes } from './platform/storage';
import { waitOnRealTimers } from './waits';

export interface SessionStore extends ConfiguredStore {
  actions: ActionRecorder;
  alert: FakeAlert;
  prompt: FakePrompt;
  reachability: FakeReachability;
  crashReporting: FakeCrashReporting;
  storage: StorageFakes;
  peluApi: PeluService;
}

/** Stored values to find on the device before the store is built. */
export interface DeviceState {
  [key: string]: string;
}

export async function seedStorage(values: DeviceState): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values));
}

/**
 * Builds the store. Call `clearDevice` between tests: the key-value store mock lives for the file.
 */
export function createSessionStore(
  sagas: ReadonlyArray<WorkflowClass>,
  storage = installStorageFakes(),
  /** Further fake adapters by token, beside the ones every session store has. */
  platform: ReadonlyMap<symbol, unknown> = new Map(),
): SessionStore {
  const alert = new FakeAlert();
  const prompt = new FakePrompt();
  const reachability = new FakeReachability();
  const crashReporting = new FakeCrashReporting();
  LoggerService.setCrashReporting(crashReporting);
  const configured = configureStore({
    sagas: [ActionRecorder, ...sagas],
    platform: new Map<symbol, unknown>([
      [AlertToken, alert],
      [PromptToken, prompt],
      [ReachabilityToken, reachability],
      ...platform,
    ]),
  });
  return {
    ...configured,
    actions: configured.container.get(ActionRecorder),
    alert,
    prompt,
    reachability,
    crashReporting,
    storage,
    peluApi: configured.container.get(PeluService),
  };
}

export async function clearDevice(): Promise<void> {
  await AsyncStorage.clear();
}

/** Writes a persisted store record, slice by slice, as the persistence layer stores it. */
export async function seedPersistedState(
  slices: Record<string, unknown>,
): Promise<void> {
  const record = Object.fromEntries(
    Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  await AsyncStorage.setItem('persist:root', JSON.stringify(record));
}

/** Resolves once the persisted slices are restored, as the root's persistence gate waits. */
export async function whenRestored({
  persistor,
}: Pick<ConfiguredStore, 'persistor'>): Promise<void> {
  await waitOnRealTimers(() => persistor.getState().bootstrapped);
}

/** Stores a user record as a sign-in does and waits until the store holds it. */
export async function signInAs({ store }: Pick<ConfiguredStore, 'store'>, user: AuthorizedUser): Promise<void> {
  store.dispatch(updateAuthState(user));
  await waitOnRealTimers(() => store.getState().auth.user?.token === user.token);
}
