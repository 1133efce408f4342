import { LOCALIZATION_NAMESPACE, LocalizationService } from '../services/localization/LocalizationService';

/**
 * Resolves once the first translation table has arrived. Every drawn text redraws when it does, so a
 * suite that draws before then sees that redraw land in whichever test is running, outside act.
 */
export function whenTranslationsLoaded(): Promise<void> {
  const i18n = LocalizationService.i18n;
  if (i18n.isInitialized && i18n.hasLoadedNamespace(LOCALIZATION_NAMESPACE)) {
    return Promise.resolve();
  }
  return new Promise(resolve => {
    const loaded = () => {
      i18n.off('loaded', loaded);
      resolve();
    };
    i18n.on('loaded', loaded);
  });
}
