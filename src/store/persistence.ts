import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig, Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { LoggerService } from '../services/logger/LoggerService';
import { nestsDeeperThan, valueNestsDeeperThan } from '../common/utils/json';
import { isRecord } from '../common/utils/records';
import { entitiesStorageTransform } from './entities/persistence';
import { persistedSlices, sliceReducers, type RootState } from './rootReducer';
import { isRestorableSettings } from './settings/persistence';

export const PERSIST_KEY = 'root';
const STORAGE_KEY = `persist:${PERSIST_KEY}`;

/**
 * Slices whose fields are checked one by one after the shape check, which takes a null for any
 * plain value: these are read at every start-up, where such a value stops the app.
 */
const sliceChecks: Partial<Record<(typeof persistedSlices)[number], (slice: unknown) => boolean>> = {
  settings: isRestorableSettings,
};

/** Slices whose stored form differs from their form in the store; applied on writing and on reading. */
const storageTransforms = [entitiesStorageTransform];

/**
 * How deeply a restored slice may nest. Far beyond any record the app writes, and well inside what
 * every later walk over the state (copies, the next write, the logger) can take.
 */
export const MAX_RESTORED_DEPTH = 100;

/**
 * Whether a stored value has the shape of the initial value it stands for: a record where the
 * initial one is a record (and so on, field by field), a list where it is a list, a value of the
 * same type or null where it is a plain value. Where the initial value is open (null, absent, or
 * a field only some records have), any value will do.
 */
function fitsShape(value: unknown, initial: unknown): boolean {
  if (initial === null || initial === undefined) {
    return true;
  }
  if (Array.isArray(initial)) {
    return Array.isArray(value);
  }
  if (isRecord(initial)) {
    if (!isRecord(value)) {
      return false;
    }
    for (const key of Object.keys(initial)) {
      if (value[key] !== undefined && !fitsShape(value[key], initial[key])) {
        return false;
      }
    }
    return true;
  }
  return value === null || typeof value === typeof initial;
}

/** A record of fields, not a value with its own form (an immutable map, say). */
function isFieldRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/**
 * The stored value with every field of its initial record that it lacks filled in from there, at
 * every level: a record stored by an earlier version, before a field was added (or a placeholder
 * `{}`), must not leave a reducer or selector reading a list that is not there.
 */
function withMissingFields(value: unknown, initial: unknown): unknown {
  if (!isFieldRecord(value) || !isFieldRecord(initial)) {
    return value;
  }
  let filled: Record<string, unknown> | undefined;
  for (const key of Object.keys(initial)) {
    const stored = value[key];
    const next = stored === undefined ? initial[key] : withMissingFields(stored, initial[key]);
    if (next !== stored) {
      filled ??= { ...value };
      filled[key] = next;
    }
  }
  return filled ?? value;
}

const probe = { type: '@@pelu/initial-state' };

type AnyReducer = (state: undefined, action: typeof probe) => unknown;

/** The sub-slice reducers of a slice made with `combineSlices`, none for a plain slice. */
function partsOf(reducer: AnyReducer): Readonly<Record<string, AnyReducer>> | undefined {
  return (reducer as { slices?: Readonly<Record<string, AnyReducer>> }).slices;
}

function reportDropped(path: string): void {
  LoggerService.error(`The stored ${path} does not have the shape of its slice; it starts from its initial value`);
}

/**
 * A slice that nests too deeply, without the parts that do; `undefined` when it is not made of
 * parts, or is not a record.
 */
function withoutDeepParts(key: (typeof persistedSlices)[number], slice: unknown): Record<string, unknown> | undefined {
  if (!partsOf(sliceReducers.slices[key]) || !isRecord(slice)) {
    reportDropped(`slice ${key}`);
    return undefined;
  }
  const kept: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(slice)) {
    if (valueNestsDeeperThan(part, MAX_RESTORED_DEPTH - 1)) {
      reportDropped(`part ${key}.${name}`);
    } else {
      kept[name] = part;
    }
  }
  return kept;
}

/**
 * The slice in the store's form (the shape is that of the slice in the store). A part that the
 * stored form could not be read back from is dropped there: it is reported here.
 */
function toStoreForm(key: string, slice: unknown, outer: Record<string, unknown>): unknown {
  if (!isRecord(slice)) {
    return slice;
  }
  const restored = storageTransforms.reduce<Record<string, unknown>>((value, transform) => transform.out(value, key, outer), slice);
  for (const name of Object.keys(slice)) {
    if (slice[name] !== undefined && restored[name] === undefined) {
      reportDropped(`part ${key}.${name}`);
    }
  }
  return restored;
}

/**
 * One persisted slice as stored, checked against its initial value: `undefined` when it must start
 * from the initial value. A slice made of sub-slices (`entities`, `account`) is checked sub-slice
 * by sub-slice, each laid over its initial value field by field, so one broken part costs only
 * that part.
 */
function restoreSlice(key: (typeof persistedSlices)[number], slice: unknown): unknown {
  const reducer: AnyReducer = sliceReducers.slices[key];
  const initial = reducer(undefined, probe);
  const parts = partsOf(reducer);
  if (!parts) {
    const filled = fitsShape(slice, initial) ? withMissingFields(slice, initial) : undefined;
    if (filled === undefined || sliceChecks[key]?.(filled) === false) {
      reportDropped(`slice ${key}`);
      return undefined;
    }
    return filled;
  }
  if (!isRecord(slice)) {
    reportDropped(`slice ${key}`);
    return undefined;
  }
  const restored: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(slice)) {
    const partReducer = parts[name];
    if (!partReducer || part === undefined) {
      continue;
    }
    const initialPart = partReducer(undefined, probe);
    if (!fitsShape(part, initialPart)) {
      reportDropped(`part ${key}.${name}`);
      continue;
    }
    restored[name] = withMissingFields(part, initialPart);
  }
  return restored;
}

/**
 * Reads the stored record and keeps only persisted slices that have their slice's shape. A record
 * that cannot be read or is not JSON gives a clean start; a slice or part of the wrong shape starts
 * from its initial value alone. Each such failure is logged.
 */
export async function readStoredState(): Promise<Partial<RootState> | undefined> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(STORAGE_KEY);
  } catch (error) {
    LoggerService.error('Error on reading the stored state');
    LoggerService.error(error);
    return undefined;
  }
  if (text === null) {
    return undefined;
  }
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch (error) {
    LoggerService.error('Error on restoring the stored state');
    LoggerService.error(error);
    return undefined;
  }
  if (!isRecord(outer)) {
    LoggerService.error('Error on restoring the stored state: the stored record is not a record');
    return undefined;
  }
  const restored: Record<string, unknown> = {};
  for (const key of persistedSlices) {
    const raw = outer[key];
    if (raw === undefined) {
      continue;
    }
    let slice: unknown;
    try {
      slice = typeof raw === 'string' ? JSON.parse(raw) : raw;
    } catch {
      reportDropped(`slice ${key}`);
      continue;
    }
    // The depth is read from the text where there is one: a scan, not a walk over the parsed slice.
    const isTooDeep =
      typeof raw === 'string' ? nestsDeeperThan(raw, MAX_RESTORED_DEPTH) : valueNestsDeeperThan(raw, MAX_RESTORED_DEPTH);
    if (isTooDeep) {
      slice = withoutDeepParts(key, slice);
      if (slice === undefined) {
        continue;
      }
    }
    try {
      slice = toStoreForm(key, slice, outer);
    } catch {
      reportDropped(`slice ${key}`);
      continue;
    }
    const checked = restoreSlice(key, slice);
    if (checked !== undefined) {
      restored[key] = checked;
    }
  }
  return restored as Partial<RootState>;
}

/** How long the record's changes must pause before it is written, and how long a write may wait at most. */
export const RECORD_WRITE_QUIET_MS = 1000;
export const RECORD_WRITE_LATEST_MS = 5000;

type StoredRecordSlices = Readonly<Record<string, unknown>>;

export interface RecordWriter extends Storage {
  /** Writes the staged record now; resolves once it is written or failed (at once when nothing is staged). */
  flush(): Promise<void>;
}

/**
 * The device's storage as the persistence layer sees it, with a write schedule of its own. The
 * layer hands over the record as slices, not yet in their stored form, after every change; they are
 * put in their stored form, serialised and written once the changes pause for a moment (a few
 * seconds after the first at the latest), so that a burst of changes (a message sent, its echo, its
 * delivered mark) makes one write after it and none in its middle. A slice is serialised again only
 * when it changed. What is written is what the layer would write: the record of the slices' texts.
 */
export function createRecordWriter(storage: Storage = AsyncStorage): RecordWriter {
  const texts = new Map<string, { slice: unknown; text: string }>();
  let staged: { key: string; slices: StoredRecordSlices; written: Promise<void>; settle(write: Promise<void>): void } | undefined;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let latest: ReturnType<typeof setTimeout> | undefined;

  const textOf = (name: string, slice: unknown, slices: StoredRecordSlices): string | undefined => {
    const known = texts.get(name);
    if (known && known.slice === slice) {
      return known.text;
    }
    try {
      const stored = storageTransforms.reduce((value, transform) => transform.in(value as never, name, slices), slice);
      const text = JSON.stringify(stored);
      texts.set(name, { slice, text });
      return text;
    } catch (error) {
      LoggerService.error(`Error on storing the ${name} slice; its last stored form is kept`);
      LoggerService.error(error);
      return known?.text;
    }
  };

  const flush = (): Promise<void> => {
    clearTimeout(quiet);
    clearTimeout(latest);
    quiet = latest = undefined;
    const record = staged;
    staged = undefined;
    if (!record) {
      return Promise.resolve();
    }
    const stored: Record<string, string> = {};
    for (const [name, slice] of Object.entries(record.slices)) {
      const text = textOf(name, slice, record.slices);
      if (text !== undefined) {
        stored[name] = text;
      }
    }
    for (const name of texts.keys()) {
      if (!(name in stored)) {
        texts.delete(name);
      }
    }
    record.settle(storage.setItem(record.key, JSON.stringify(stored)));
    // A failed write is reported where it was staged: the layer's own handler awaits `written`.
    return record.written.catch(() => undefined);
  };

  const stage = (key: string, slices: StoredRecordSlices): Promise<void> => {
    if (!staged) {
      let settle!: (write: Promise<void>) => void;
      const written = new Promise<void>((resolve, reject) => (settle = write => write.then(resolve, reject)));
      staged = { key, slices, written, settle };
      latest = setTimeout(flush, RECORD_WRITE_LATEST_MS);
    }
    staged.key = key;
    // The layer hands over the same record object each time, changed in place.
    staged.slices = { ...slices };
    clearTimeout(quiet);
    quiet = setTimeout(flush, RECORD_WRITE_QUIET_MS);
    return staged.written;
  };

  return {
    getItem: key => storage.getItem(key),
    setItem: (key, value) => stage(key, value as StoredRecordSlices),
    removeItem: key => {
      clearTimeout(quiet);
      clearTimeout(latest);
      staged?.settle(Promise.resolve());
      staged = undefined;
      texts.clear();
      return storage.removeItem(key);
    },
    flush,
  };
}

/** The persisted record's writer (one record, one schedule, whichever store stages it). */
export const persistedRecordWriter = createRecordWriter();

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  storage: persistedRecordWriter,
  whitelist: [...persistedSlices],
  // The writer puts the slices in their stored form and serialises them, on its own schedule.
  serialize: false,
  // Stored slices are laid over the initial ones field by field, so a field added since the
  // record was written still gets its initial value.
  stateReconciler: autoMergeLevel2,
  timeout: 0,
  getStoredState: readStoredState as PersistConfig<RootState>['getStoredState'],
};
