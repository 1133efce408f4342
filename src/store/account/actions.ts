import type { SystemUserRecord } from '../../services/rest/models';
import { createAction, stage } from '../core/actions';

/** Loads the signed-in account's system-user record. */
export const getCurrentSystemUser = createAction('[system user] get current', undefined, {
  updateLanguageCode: stage((languageCode: string) => ({ languageCode })),
  success: stage((systemUser: SystemUserRecord) => ({ systemUser })),
  clear: stage(),
  failure: stage(),
});
