import 'reflect-metadata';
import { Container, type interfaces } from 'inversify';
import { applyMiddleware, createStore, type Reducer, type Store } from 'redux';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import { AppState } from 'react-native';
import { PeluService, apiServices, LocalizationService, NavigationService, PubNubService, StompService, UpdateService } from '../services';
import { platformAdapters } from '../platform/registry';
import { StoreDispatch } from './core/dispatch';
import { PersistedStateFlush } from './core/persistedState';
import { persistingChangesOnly } from './core/unchangedActions';
import { skippingUnhandledActions } from './core/unhandledActions';
import { runWorkflows, type Workflow } from './core/workflow';
import { persistConfig, persistedRecordWriter } from './persistence';
import { persistedSlices, rootActionTypes, rootReducer, type RootState } from './rootReducer';
import { allSagas, type WorkflowClass } from './sagas';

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

export interface ConfigureStoreOptions {
  /** The workflow classes to create and start; every one of `allSagas` unless a test narrows it. */
  sagas?: ReadonlyArray<WorkflowClass>;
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

/** Builds the store, the persistence handle and the filled container, and starts every workflow. */
export function configureStore(options: ConfigureStoreOptions = {}): ConfiguredStore {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(createStoreReducer(), applyMiddleware(sagaMiddleware)) as unknown as Store<RootState>;
  const layer = persistStore(store);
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
  container.bind(PeluService).toConstantValue(new PeluService(store.dispatch));
  for (const service of [...apiServices, UpdateService, LocalizationService, NavigationService, PubNubService, StompService]) {
    container.bind(service).toSelf().inSingletonScope();
  }

  const instances: Workflow[] = [];
  for (const saga of options.sagas ?? allSagas) {
    container.bind(saga).toSelf().inSingletonScope();
    instances.push(container.get<Workflow>(saga));
  }
  const task = sagaMiddleware.run(runWorkflows, instances);
  const close = async () => {
    task.cancel();
    appState.remove();
    persistor.pause();
    // A write staged before the pause would otherwise land later, over whatever is stored by then.
    await persistor.flush();
  };

  return { store, persistor, container, close };
}
