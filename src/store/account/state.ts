import { defaultLanguage, type Language } from '../../services/localization/LocalizationService';
import type { SystemUserRecord } from '../../services/rest/models';

/** The interface languages to choose from: English alone until a list is fetched. */
export class AccountLocalizationsState {
  languages: { isLoading: boolean; data: Language[] } = { isLoading: false, data: [{ ...defaultLanguage }] };
}

export class AccountSettingsState {
  isLoading = false;
  /** The signed-in user's own system-user record; absent until loaded. */
  currentSystemUser?: SystemUserRecord;
}
