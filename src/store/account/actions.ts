import type { SystemUserRecord } from '../../services/rest/models';
import type { Language } from '../../services/localization/LocalizationService';
import { createAction, stage } from '../core/actions';

/** Loads the signed-in account's system-user record. */
export const getCurrentSystemUser = createAction('[system user] get current', undefined, {
  updateLanguageCode: stage((languageCode: string) => ({ languageCode })),
  success: stage((systemUser: SystemUserRecord) => ({ systemUser })),
  clear: stage(),
  failure: stage(),
});

/** Loads the interface languages the server offers; every trigger runs. */
export const getLanguageCodes = createAction('[language codes] get', undefined, {
  success: stage((languages: Language[]) => ({ languages })),
  failure: stage(),
});

export interface SetLanguageCodePayload {
  languageCode: string;
  /** Ask first when the code differs from the language in force. */
  isShouldConfirmOnDifference: boolean;
  /** Called with true once the language is applied; never with false. */
  onFinish?: (isSuccess: boolean) => void;
}

function languageCodePayload(
  languageCode: string,
  isShouldConfirmOnDifference?: boolean,
  onFinish?: (isSuccess: boolean) => void,
): SetLanguageCodePayload {
  return { languageCode, isShouldConfirmOnDifference: isShouldConfirmOnDifference ?? false, onFinish };
}

/** Switches the interface language and, for a signed-in user, stores it in the account. */
export const setLanguageCode = createAction('[language code] set', languageCodePayload);
