import { combineReducers } from 'redux';
import { createReducer } from '../core/reducer';
import { AccountLocalizationsState, AccountSettingsState } from './state';

export const localizationsReducer = createReducer(new AccountLocalizationsState(), []);

export const accountSettingsReducer = createReducer(new AccountSettingsState(), []);

export const account = combineReducers({
  localizations: localizationsReducer,
  settings: accountSettingsReducer,
});
