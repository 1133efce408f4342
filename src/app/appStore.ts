import { configureStore, type ConfiguredStore } from '../store';

/** The one store of the process, with every workflow started: the phone's bundle holds them all anyway. */
export function createAppStore(): ConfiguredStore {
  return configureStore();
}
