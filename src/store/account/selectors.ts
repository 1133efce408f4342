import type { RootState } from '../rootReducer';

export const selectAccountSettingsState = (state: RootState) => state.account.settings;
