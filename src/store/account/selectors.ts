import type { RootState } from '../rootReducer';

export const selectAccountSettingsState = (state: RootState) => state.account.settings;

/** The interface languages to choose from, with their loading flag. */
export const selectLanguages = (state: RootState) => state.account.localizations.languages;
