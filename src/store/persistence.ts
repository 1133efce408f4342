import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { LoggerService } from '../services/logger/LoggerService';
import { entitiesStorageTransform } from './entities/persistence';
import { persistedSlices, type RootState } from './rootReducer';
import { isRecord } from '../common/utils/records';

export const PERSIST_KEY = 'root';
const STORAGE_KEY = `persist:${PERSIST_KEY}`;

/** Slices whose stored form differs from their form in the store; applied on writing and on reading. */
const storageTransforms = [entitiesStorageTransform];

/**
 * Reads the stored record and keeps only persisted slices that are records. A record that cannot
 * be read, is not JSON or has the wrong shape gives a clean start, with the failure logged.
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
  try {
    const outer: unknown = JSON.parse(text);
    if (!isRecord(outer)) {
      throw new Error('the stored record is not a record');
    }
    const restored: Record<string, unknown> = {};
    for (const key of persistedSlices) {
      const raw = outer[key];
      if (raw === undefined) {
        continue;
      }
      const slice: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      if (!isRecord(slice)) {
        throw new Error(`the stored slice ${key} is not a record`);
      }
      restored[key] = storageTransforms.reduce<Record<string, unknown>>((value, transform) => transform.out(value, key, outer), slice);
    }
    return restored as Partial<RootState>;
  } catch (error) {
    LoggerService.error('Error on restoring the stored state');
    LoggerService.error(error);
    return undefined;
  }
}

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  storage: AsyncStorage,
  whitelist: [...persistedSlices],
  transforms: storageTransforms,
  // Stored slices are laid over the initial ones field by field, so a field added since the
  // record was written still gets its initial value.
  stateReconciler: autoMergeLevel2,
  timeout: 0,
  getStoredState: readStoredState as PersistConfig<RootState>['getStoredState'],
};
