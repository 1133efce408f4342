/**
 * The app as it starts on a device that holds a stored state: the device seeded, the store built
 * and restored, then the connection watcher started under fake timers, so that a test moves the
 * clock through the watcher's schedule.
 */
import { appStateAndConnectionWatcher, resetApplication, type WorkflowClass } from '../store';
import { clearDevice, seedPersistedState, seedStorage, whenRestored, type DeviceState } from './device';
import { buildTestStore, type TestApp } from './testApp';

export interface WatchedStart {
  sagas: ReadonlyArray<WorkflowClass>;
  device?: DeviceState;
  /** The persisted store record, slice by slice. */
  persisted?: Record<string, unknown>;
  /** As `jest.useFakeTimers` takes them. */
  timers?: Parameters<typeof jest.useFakeTimers>[0];
}

export async function startWatching({ sagas, device = {}, persisted, timers }: WatchedStart): Promise<TestApp> {
  await seedStorage(device);
  if (persisted) {
    await seedPersistedState(persisted);
  }
  const app = buildTestStore({ sagas });
  await whenRestored(app);
  jest.useFakeTimers(timers);
  app.store.dispatch(appStateAndConnectionWatcher.start());
  return app;
}

/** Stops the watcher and the app, returns the real clock and wipes the device. */
export async function stopWatching(app: TestApp | undefined): Promise<void> {
  app?.store.dispatch(appStateAndConnectionWatcher.stop());
  app?.store.dispatch(resetApplication());
  jest.useRealTimers();
  await clearDevice();
}
