import 'reflect-metadata';
import { Container, type interfaces } from 'inversify';
import { applyMiddleware, createStore, type Reducer, type Store } from 'redux';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore, type Persistor } from 'redux-persist';
import { AppState } from 'react-native';
import { LocalizationService } from '../services/localization/LocalizationService';
import { NavigationService } from '../services/navigation/NavigationService';
import { platformAdapters } from '../platform/registry';
import { createActionRelay } from './core/heldActions';
import { StoreDispatch } from './core/dispatch';
import { PersistedStateFlush } from './core/persistedState';
import { persistingChangesOnly } from './core/unchangedActions';
import { skippingUnhandledActions } from './core/unhandledActions';
import { persistConfig, persistedRecordWriter } from './persistence';
import { persistedSlices, rootActionTypes, rootReducer, type RootState } from './rootReducer';

export interface ConfiguredStore {
  store: Store<RootState>;
  persistor: Persistor;
  container: Container;
  /**
   * Stops every workflow and the persistence writes, for a store that is done with: once it has
   * resolved, nothing the store started reaches the device's storage after its owner (a test) ended.
   */
  close(): Promise<void>;
}

/** The running workflows, as their starter hands them to the store. */
export interface StartedWorkflows {
  /** Takes each action the store has reduced. */
  deliver(action: unknown): void;
  cancel(): void;
}

/**
 * A store whose workflows may start later than itself: the actions dispatched in between wait for
 * them. `startWorkflows` calls `start` once, unless the store was closed before.
 */
export interface StoreBeforeWorkflows extends ConfiguredStore {
  startWorkflows(start: () => StartedWorkflows): void;
}

export interface StoreBaseOptions {
  /** Platform adapters to bind in place of the target's own, by token (tests pass fakes here). */
  platform?: ReadonlyMap<interfaces.ServiceIdentifier<unknown>, unknown>;
}

const persistenceActionTypes: ReadonlySet<string> = new Set([FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE]);

/**
 * The store's reducer: the root reducer under persistence, passing by actions neither handles and
 * keeping the state, without the persistence layer's copy, for actions that change no slice (and
 * without its work for actions that change no persisted one).
 */
export function createStoreReducer(): Reducer {
  return skippingUnhandledActions(
    persistingChangesOnly(rootReducer, base => persistReducer(persistConfig, base as any), persistenceActionTypes, persistedSlices),
    rootActionTypes && new Set([...rootActionTypes, ...persistenceActionTypes]),
  );
}

/**
 * Builds the store, the persistence handle and the container with the platform adapters and the
 * services the first screen draws with; the workflows and the services only they use come later.
 */
export function createStoreBase(options: StoreBaseOptions = {}): StoreBeforeWorkflows {
  const relay = createActionRelay();
  const store = createStore(createStoreReducer(), applyMiddleware(relay.middleware)) as unknown as Store<RootState>;
  const layer = persistStore(store);
  // The persistence layer's own first action went by before any workflow, as it always has; the
  // restored record, and whatever else comes, waits for them.
  relay.hold();
  // The record is written once its changes pause; these are the moments it must not wait for that:
  // a flush asked for, the app leaving the foreground (in the browser, the page hidden) and closing.
  const flush = async () => {
    const staged = layer.flush();
    await Promise.all([persistedRecordWriter.flush(), staged]);
  };
  const persistor: Persistor = { ...layer, flush };
  const appState = AppState.addEventListener('change', state => {
    if (state !== 'active') {
      flush().catch(() => undefined);
    }
  });

  const container = new Container({ defaultScope: 'Singleton' });
  for (const { token, create } of platformAdapters) {
    const override = options.platform?.get(token);
    container.bind(token).toConstantValue(override ?? create());
  }
  for (const [token, adapter] of options.platform ?? []) {
    if (!container.isBound(token)) {
      container.bind(token).toConstantValue(adapter);
    }
  }
  container.bind(StoreDispatch).toConstantValue(store.dispatch);
  container.bind(PersistedStateFlush).toConstantValue(flush);
  for (const service of [LocalizationService, NavigationService]) {
    container.bind(service).toSelf().inSingletonScope();
  }

  let workflows: StartedWorkflows | undefined;
  let isClosed = false;
  const startWorkflows = (start: () => StartedWorkflows) => {
    if (isClosed || workflows) {
      return;
    }
    workflows = start();
    relay.start(workflows.deliver);
  };
  const close = async () => {
    isClosed = true;
    workflows?.cancel();
    relay.close();
    appState.remove();
    persistor.pause();
    // A write staged before the pause would otherwise land later, over whatever is stored by then.
    await persistor.flush();
  };

  return { store, persistor, container, close, startWorkflows };
}
