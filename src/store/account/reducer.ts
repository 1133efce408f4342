/*
 * Keeps two slices, the interface languages and the signed-in user's system-user record, and joins
 * them under the keys the account selectors read. A load action raises its slice's loading flag,
 * and the success or failure lowers it. Later successes, such as a saved account or a verified
 * contact, patch the held record in place, so they change nothing while no record is loaded.
 */
import { combineSlices } from '../core/combineSlices';
import { createReducer, on } from '../core/reducer';
import {
  getCurrentSystemUser,
  getLanguageCodes,
  removeProfileImage,
  saveAccount,
  submitProfileAvatar,
  verifyContact,
} from './actions';
import { AccountLocalizationsState, AccountSettingsState, ContactType } from './state';

export const localizationsReducer = createReducer(new AccountLocalizationsState(), [
  on(getLanguageCodes, state => {
    state.languages.isLoading = true;
  }),
  on(getLanguageCodes.success, (state, { payload }) => {
    state.languages.data = payload.languages;
    state.languages.isLoading = false;
  }),
  on(getLanguageCodes.failure, state => {
    // The held list stays, so after a failed first fetch the default language can still be chosen.
    state.languages.isLoading = false;
  }),
]);

export const accountSettingsReducer = createReducer(new AccountSettingsState(), [
  on(getCurrentSystemUser, state => {
    state.isLoading = true;
  }),
  on(getCurrentSystemUser.success, (state, { payload }) => {
    state.currentSystemUser = payload.systemUser;
    state.isLoading = false;
  }),
  on(getCurrentSystemUser.failure, state => {
    state.isLoading = false;
  }),
  on(getCurrentSystemUser.clear, state => {
    delete state.currentSystemUser;
    state.isLoading = false;
  }),
  on(getCurrentSystemUser.updateLanguageCode, (state, { payload }) => {
    const settings = state.currentSystemUser?.settings as { languageCode?: string } | undefined;
    if (settings) {
      settings.languageCode = payload.languageCode;
    }
  }),
  on(submitProfileAvatar.success, (state, { payload }) => {
    const entity = state.currentSystemUser?.entity;
    if (entity) {
      entity.profileImage = payload.profileImage;
      state.isLoading = false;
    }
  }),
  on(removeProfileImage.success, (state, { payload }) => {
    const entity = state.currentSystemUser?.entity;
    if (entity) {
      entity.profileImage = payload.profileImage;
    }
  }),
  on(verifyContact.success, (state, { payload }) => {
    const systemUser = state.currentSystemUser;
    if (systemUser) {
      systemUser[payload.type === ContactType.phoneNumber ? 'phoneNumber' : 'email'] = payload.value;
    }
  }),
  on(saveAccount.success, (state, { payload }) => {
    const systemUser = state.currentSystemUser;
    if (systemUser?.entity) {
      // Merges field by field: a field absent from the payload keeps its value, and an undefined
      // source is skipped by Object.assign.
      Object.assign(systemUser.entity, payload.entity);
    }
    if (systemUser?.settings) {
      Object.assign(systemUser.settings as Record<string, unknown>, payload.systemUserSettings);
    }
  }),
]);

/**
 * The keys are part of the state's shape: selectLanguages reads `account.localizations`,
 * selectAccountSettingsState reads `account.settings`.
 */
export const account = combineSlices({
  localizations: localizationsReducer,
  settings: accountSettingsReducer,
});
