import { tIds } from '../../common/localization/tIds';
import { capitalize, getResponseMessage } from '../../common/utils/text';
import { LocalizationService } from '../../services/localization/LocalizationService';

/**
 * The few text helpers the notices and the confirmation question rely on, kept in one place so
 * they can move to the shared text and translation modules without touching the workflows.
 */

export { capitalize, getResponseMessage };

/** The text of a translation id in the language in force; a text that is no known id comes back as it is. */
export function translate(id: string, values?: Record<string, unknown>): string {
  return LocalizationService.t(id, values);
}

/** The translation ids of the texts the notices and the yes/no question show themselves. */
export const noticeTextIds = {
  areYouSure: tIds.common.info.areYouSure,
  yes: tIds.common.buttons.yes,
  no: tIds.common.buttons.no,
  hide: tIds.common.buttons.hide,
};
