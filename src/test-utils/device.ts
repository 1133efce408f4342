/**
 * The device under a test's store: values seeded before the store is built, the persisted record,
 * and the waits for its restoring and for a stored sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { updateAuthState, type AuthorizedUser, type ConfiguredStore } from '../store';
import { waitOnRealTimers } from './waits';

/** Stored values to find on the device before the store is built. */
export interface DeviceState {
  [key: string]: string;
}

export async function seedStorage(values: DeviceState): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values));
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
