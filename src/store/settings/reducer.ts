import { createReducer } from '../core/reducer';
import { SettingsState } from './state';

export const settingsReducer = createReducer(new SettingsState(), []);
