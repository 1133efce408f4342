import type { interfaces } from 'inversify';
import { createStoreBase, type ConfiguredStore } from './storeBase';
import { startWorkflows } from './workflows';
import type { WorkflowClass } from './sagas';

export { createStoreReducer, type ConfiguredStore } from './storeBase';

export interface ConfigureStoreOptions {
  /** The workflow classes to create and start; every one of `allSagas` unless a test narrows it. */
  sagas?: ReadonlyArray<WorkflowClass>;
  /** Platform adapters to bind in place of the target's own, by token (tests pass fakes here). */
  platform?: ReadonlyMap<interfaces.ServiceIdentifier<unknown>, unknown>;
}

/** Builds the store, the persistence handle and the filled container, and starts every workflow. */
export function configureStore(options: ConfigureStoreOptions = {}): ConfiguredStore {
  const base = createStoreBase(options);
  startWorkflows(base, options.sagas);
  const { store, persistor, container, close } = base;
  return { store, persistor, container, close };
}
