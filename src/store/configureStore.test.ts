/*
 * Checks the store as a whole: that it creates and starts its workflows, outlives one that throws,
 * stops on close, and restores, writes and resets its persisted slices. Three small workflow
 * classes driven by test actions take the place of the app's own and log their creation and start
 * in two shared arrays. The record tests fill the device's storage before they build a store,
 * since the restore begins with the store, and wait on untilRestored before they read the result.
 * The write schedule is tested on a fake clock, which is put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { injectable } from 'inversify';
import { put, take } from 'redux-saga/effects';
import { LoggerService } from '../services/logger/LoggerService';
import { ApiService } from '../services/rest/ApiService';
import { StompService } from '../services/stomp/StompService';
import { resetApplication } from './application/actions';
import { configureStore } from './configureStore';
import { createAction, stage, withPayload, type Action } from './core/actions';
import { untilRestored } from './core/restored';
import { every, latest, type Workflow } from './core/workflow';
import { fakeAppState } from '../test-utils/conversationScreens';
import { installFakeClock } from '../test-utils/fakeClock';
import { RECORD_WRITE_LATEST_MS, RECORD_WRITE_QUIET_MS } from './persistence';
import { persistedSlices, type RootState } from './rootReducer';
import { setIsEmailSignInType } from './settings/actions';
import { allSagas } from './sagas';

/**
 * The number sent with ping comes back one higher as the payload of pong, so a test can tell which
 * ping an answer belongs to.
 */
const ping = createAction('[test] ping', withPayload<number>(), { pong: stage(withPayload<number>()) });
const boom = createAction('[test] boom');
const created: string[] = [];
// bindings() is read when a workflow is started.
const started: string[] = [];

/**
 * Throws on each boom after one effect has run, so the error comes from a generator already under
 * way. Its own ping counter shows whether the same instance still listens afterwards.
 */
@injectable()
class FailingSaga implements Workflow {
  constructor() {
    created.push('FailingSaga');
  }
  bindings() {
    started.push('FailingSaga');
    return [latest(boom, this.explode), every(ping, this.count)];
  }
  pings = 0;
  *explode() {
    yield put({ type: '[test] exploding' });
    throw new Error('boom');
  }
  *count() {
    this.pings += 1;
  }
}

@injectable()
class EchoSaga implements Workflow {
  constructor() {
    created.push('EchoSaga');
  }
  bindings() {
    started.push('EchoSaga');
    return [every(ping, this.echo)];
  }
  *echo(action: Action<number>) {
    yield put(ping.pong(action.payload + 1));
  }
}

/**
 * Stays at its take until a pong arrives, which makes it the workflow caught midway when no
 * EchoSaga runs beside it.
 */
@injectable()
class WaitingSaga implements Workflow {
  constructor() {
    created.push('WaitingSaga');
  }
  bindings() {
    started.push('WaitingSaga');
    return [latest(ping, this.waitForPong)];
  }
  lastPong?: number;
  *waitForPong() {
    const pong: Action<number> = yield take(ping.pong.type);
    this.lastPong = pong.payload;
  }
}

/**
 * The type accepts an incomplete list, so a new slice goes unchecked by the tests below until its
 * name is added.
 */
const allSlices: Array<keyof RootState> = [
  'account',
  'application',
  'auth',
  'confirmation',
  'customerSelect',
  'entities',
  'linkPreview',
  'permissions',
  'pubNub',
  'search',
  'settings',
  'snackbar',
  'userPresences',
  'workspace',
];

describe('configureStore', () => {
  beforeEach(() => {
    created.length = 0;
    started.length = 0;
  });

  it('creates and starts the workflows in list order and hands out one instance per class', () => {
    const { container } = configureStore({ sagas: [WaitingSaga, FailingSaga, EchoSaga] });
    expect(created).toEqual(['WaitingSaga', 'FailingSaga', 'EchoSaga']);
    expect(started).toEqual(['WaitingSaga', 'FailingSaga', 'EchoSaga']);
    expect(container.get(EchoSaga)).toBe(container.get(EchoSaga));
    expect(container.get(ApiService)).toBe(container.get(ApiService));
    expect(container.get(StompService)).toBe(container.get(StompService));
  });

  it('creates every workflow of the app, each once', () => {
    const { container } = configureStore();
    // The number has to change with the list, so a workflow dropped or added by accident shows up
    // here.
    expect(allSagas).toHaveLength(38);
    for (const saga of allSagas) {
      expect(container.get(saga)).toBeInstanceOf(saga);
      expect(container.get(saga)).toBe(container.get(saga));
    }
  });

  it('keeps every other workflow listening when a method throws', () => {
    const errors = jest.spyOn(LoggerService, 'error');
    const { store, container } = configureStore({ sagas: [FailingSaga, EchoSaga, WaitingSaga] });

    store.dispatch(boom());
    store.dispatch(ping(1));
    store.dispatch(boom());
    store.dispatch(ping(41));

    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    // Both pings are counted although boom was thrown before each, and the last answer is 41 + 1 =
    // 42.
    expect(container.get(FailingSaga).pings).toBe(2);
    expect(container.get(WaitingSaga).lastPong).toBe(42);
  });

  it('stops its workflows on close, also one waiting midway, and writes no more of the record', async () => {
    // Without EchoSaga nothing answers the ping, so WaitingSaga is still at its take when the
    // store closes.
    const { store, container, persistor, close } = configureStore({ sagas: [WaitingSaga, FailingSaga] });
    await untilRestored(persistor);
    store.dispatch(ping(1));
    await close();
    // Emptied after the close, so a record found at the end could only have been written later.
    await AsyncStorage.clear();

    store.dispatch(ping.pong(5));
    store.dispatch(ping(2));
    store.dispatch(setIsEmailSignInType(true));
    expect(container.get(WaitingSaga).lastPong).toBeUndefined();
    expect(container.get(FailingSaga).pings).toBe(1);
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(await AsyncStorage.getItem('persist:root')).toBeNull();
  });
});

describe('the persisted record', () => {
  // Each slice is turned into JSON on its own and then again as part of the record: settings
  // holding { a: 1 } is stored as the text {"a":1} inside the outer object.
  const storedRecord = (slices: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));

  // Slices made of sub-slices keep only the parts they own, so their marker sits in one part.
  const marked = (key: string) =>
    key === 'entities'
      ? { teams: { storedMarker: key } }
      : key === 'account'
        ? { settings: { storedMarker: key } }
        : key === 'search'
          ? { globalCategory: { storedMarker: key } }
          : { storedMarker: key };
  // Looks in the slice itself and then in the three sub-slices that marked uses; a slice without a
  // marker in these places gives undefined, which matches no key.
  const markerOf = (state: RootState, key: keyof RootState) => {
    const slice = state[key] as unknown as Record<string, any> | undefined;
    return slice?.storedMarker ?? slice?.teams?.storedMarker ?? slice?.settings?.storedMarker ?? slice?.globalCategory?.storedMarker;
  };

  it('restores exactly the six persisted slices', async () => {
    const stored = Object.fromEntries(allSlices.map(key => [key, marked(key)]));
    await AsyncStorage.setItem('persist:root', storedRecord(stored));

    const { store, persistor } = configureStore({ sagas: [] });
    await untilRestored(persistor);

    const restored = allSlices.filter(key => markerOf(store.getState(), key) === key);
    expect(restored.sort()).toEqual([...persistedSlices].sort());
  });

  // The first text breaks off and does not parse; the second parses, yet a list holds no slices by
  // name.
  it.each([
    ['not JSON', '{"workspace": '],
    ['a list', '[1, 2]'],
  ])('starts clean from a record that is %s, and logs the failure', async (_case, text) => {
    const errors = jest.spyOn(LoggerService, 'error');
    await AsyncStorage.setItem('persist:root', text);
    const initial = configureStore({ sagas: [] }).store.getState();

    const { store, persistor } = configureStore({ sagas: [] });
    await untilRestored(persistor);

    const slices = (state: RootState) => Object.fromEntries(allSlices.map(key => [key, state[key]]));
    expect(slices(store.getState())).toEqual(slices(initial));
    expect(errors).toHaveBeenCalled();
  });

  it.each([
    ['not a record', 'oops'],
    ['null', null],
  ])('starts only a slice that is %s from its initial value, and logs it', async (_case, workspace) => {
    const errors = jest.spyOn(LoggerService, 'error');
    // Both values are valid JSON inside the record, so it is the kind of value that gets the slice
    // refused. The marked settings beside it must survive.
    await AsyncStorage.setItem('persist:root', storedRecord({ workspace, settings: marked('settings') }));
    const initial = configureStore({ sagas: [] }).store.getState();

    const { store, persistor } = configureStore({ sagas: [] });
    await untilRestored(persistor);

    expect(store.getState().workspace).toEqual(initial.workspace);
    expect(markerOf(store.getState(), 'settings')).toBe('settings');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('slice workspace'));
  });

  it('writes the persisted slices back under "root"', async () => {
    const { store, persistor } = configureStore({ sagas: [] });
    await untilRestored(persistor);
    store.dispatch({ type: '[test] touch' });
    await persistor.flush();
    const record = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    expect(Object.keys(record).filter(key => key !== '_persist').sort()).toEqual([...persistedSlices].sort());
  });

  describe('written on its own schedule', () => {
    /** A store whose record is written, with the writes from now on and fake timers; the app's state's switch. */
    async function writingStore() {
      const switchTo = fakeAppState();
      installFakeClock();
      const app = configureStore({ sagas: [] });
      await untilRestored(app.persistor);
      // Writes out what the start left pending and lets the longest delay run out, so no write
      // from the start counts in a test.
      await app.persistor.flush();
      await jest.advanceTimersByTimeAsync(RECORD_WRITE_LATEST_MS);
      // The device's storage is a mock already: its calls so far are not this test's.
      const setItem = jest.spyOn(AsyncStorage, 'setItem');
      setItem.mockClear();
      // Parsed twice, as the settings are JSON text within the JSON record.
      const writes = () => setItem.mock.calls.filter(([key]) => key === 'persist:root').map(([, text]) => JSON.parse(JSON.parse(text).settings));
      return { ...app, switchTo, writes };
    }
    afterEach(() => jest.useRealTimers());

    it.each<[string, (app: Awaited<ReturnType<typeof writingStore>>) => Promise<unknown> | void]>([
      ['once the changes pause', () => jest.advanceTimersByTimeAsync(1)],
      ['at once when the app leaves the foreground (the page is hidden)', app => app.switchTo('background')],
      ['at once on a flush', app => app.persistor.flush()],
    ])('writes a burst of changes as one record, %s', async (_case, trigger) => {
      const app = await writingStore();
      for (const isEmailSignInType of [true, false, true]) {
        app.store.dispatch(setIsEmailSignInType(isEmailSignInType));
        // Half a quiet period is too short a pause, so each change starts the wait again.
        await jest.advanceTimersByTimeAsync(RECORD_WRITE_QUIET_MS / 2);
      }
      // With a half period already passed, this reaches one millisecond short of a full quiet
      // period after the last change.
      await jest.advanceTimersByTimeAsync(RECORD_WRITE_QUIET_MS / 2 - 1);
      expect(app.writes()).toEqual([]);

      await trigger(app);
      expect(app.writes()).toEqual([expect.objectContaining({ isEmailSignInType: true })]);
    });

    it('writes changes that go on without a pause a few seconds after the first', async () => {
      const app = await writingStore();
      // Changes come every half quiet period, so the pause does not arrive and the latest limit
      // has to force the write. The value alternates, beginning with true, and the last step
      // starts at an odd number of half periods, which is why the record holds false.
      for (let elapsed = 0; elapsed < RECORD_WRITE_LATEST_MS; elapsed += RECORD_WRITE_QUIET_MS / 2) {
        app.store.dispatch(setIsEmailSignInType(elapsed % RECORD_WRITE_QUIET_MS === 0));
        expect(app.writes()).toEqual([]);
        await jest.advanceTimersByTimeAsync(RECORD_WRITE_QUIET_MS / 2);
      }
      expect(app.writes()).toEqual([expect.objectContaining({ isEmailSignInType: false })]);
    });
  });
});

describe('"[application] reset"', () => {
  it('keeps only the application, snackbar and settings slices', async () => {
    const stored = Object.fromEntries(persistedSlices.map(key => [key, { storedMarker: key }]));
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify(Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]))),
    );
    const { store, persistor } = configureStore({ sagas: [] });
    await untilRestored(persistor);
    // Taken after the restore, so the kept slices are compared as restored and not in their
    // initial state.
    const before = store.getState();

    store.dispatch(resetApplication());

    const after = store.getState() as unknown as Record<string, unknown>;
    // Read before this store's own restore can finish, so it shows initial values although the
    // record is still in the storage.
    const fresh = configureStore({ sagas: [] }).store.getState() as unknown as Record<string, unknown>;
    for (const key of allSlices) {
      if (key === 'application' || key === 'snackbar' || key === 'settings') {
        // The very same object is expected: the reset passes these slices through and does not
        // rebuild them.
        expect(after[key]).toBe((before as unknown as Record<string, unknown>)[key]);
      } else {
        expect(after[key]).toEqual(fresh[key]);
      }
    }
  });
});
