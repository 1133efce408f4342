import dayjs from 'dayjs';
import i18next, { type i18n as I18n, type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { injectable } from 'inversify';
import { environment } from '../../common/environment/environment';
import { englishTexts } from '../../common/localization/englishTexts';
import { asyncStorageLanguageDetector } from '../../common/localization/languageDetector';
import { loadDateLocale } from '../../common/utils/dateLocales';
import { LocalizationBackend, type TableRequest } from './localizationBackend';

export interface Language {
  code: string;
  name: string;
}

export const defaultLanguage: Readonly<Language> = Object.freeze({ code: 'en', name: 'English' });

export const LOCALIZATION_NAMESPACE = 'default';

/**
 * A language no one selects: it holds the built-in English table, so that an id missing from every
 * loaded table still gets its English text, with placeholders and nesting applied as usual.
 */
const BUILT_IN_LANGUAGE = 'builtin';

export interface LocalizationSetup {
  /** The main API root; tables are read from below it. */
  apiRoot: string;
  detector?: LanguageDetectorAsyncModule;
  request?: TableRequest;
  timeoutMs?: number;
  /** Make this the instance that the screens' translation hook uses without a provider. */
  isAppInstance?: boolean;
}

/** Sets up one translation instance; the app has one, made when this module loads. */
export function createLocalization({
  apiRoot,
  detector = asyncStorageLanguageDetector(defaultLanguage.code),
  request,
  timeoutMs,
  isAppInstance = false,
}: LocalizationSetup): I18n {
  const instance = i18next.createInstance();
  instance.use(new LocalizationBackend()).use(detector);
  if (isAppInstance) {
    instance.use(initReactI18next);
  }
  instance.init({
    ns: [LOCALIZATION_NAMESPACE],
    defaultNS: LOCALIZATION_NAMESPACE,
    fallbackLng: defaultLanguage.code,
    // Ids are flat keys, and texts passed in place of ids may hold dots and colons.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    // The built-in table itself, not a copy of its hundreds of texts: i18next holds the tables it
    // is given as they are, and writes only into the ones it loads, which the built-in one never is.
    resources: { [BUILT_IN_LANGUAGE]: { [LOCALIZATION_NAMESPACE]: englishTexts } },
    partialBundledLanguages: true,
    // The address is fixed here, once: a run-time switch of the environment keeps the tables'.
    backend: { loadPath: `${apiRoot}/localizations?code={{lng}}`, request, timeoutMs },
    parseMissingKeyHandler: (key: string, defaultValue?: string, options?: object) => {
      if (defaultValue !== undefined) {
        return defaultValue;
      }
      if (englishTexts[key]) {
        return instance.t(key, { ...(options as object), lng: BUILT_IN_LANGUAGE }) as unknown as string;
      }
      return key;
    },
    react: { useSuspense: true },
    showSupportNotice: false,
  });
  return instance;
}

/**
 * Whether the instance holds no table but the built-in one, as from the start until the first
 * table arrives: every lookup then misses and ends in the built-in English table.
 */
function holdsBuiltInTableOnly(instance: I18n): boolean {
  if (instance.language === 'cimode') {
    return false;
  }
  const tables = instance.store?.data ?? {};
  return Object.keys(tables).every(code => code === BUILT_IN_LANGUAGE || !tables[code]?.[LOCALIZATION_NAMESPACE]);
}

/** What a built-in text may hold that a lookup fills in: a placeholder or a nested id. */
const FILLED_IN_BY_LOOKUP = /\{\{|\$t\(/;

/**
 * The built-in English text of an id as a lookup in it gives it. A text with nothing to fill in
 * comes back as it stands, which is what the lookup returns for it, without the lookup's work.
 */
function builtInText(instance: I18n, id: string): string {
  const text = englishTexts[id];
  if (!text) {
    return id;
  }
  return FILLED_IN_BY_LOOKUP.test(text) ? (instance.t(id, { lng: BUILT_IN_LANGUAGE }) as unknown as string) : text;
}

/** Looks an id up and never fails: whatever goes wrong, the id itself comes back. */
export function translate(instance: I18n, id: string, values?: Record<string, unknown>): string {
  if (typeof id !== 'string') {
    return id === undefined || id === null ? '' : String(id);
  }
  try {
    // Straight to where the missed lookup would end (the first screen draws some twenty texts so).
    const text = (values === undefined && holdsBuiltInTableOnly(instance) ? builtInText(instance, id) : instance.t(id, values as any)) as unknown;
    return typeof text === 'string' ? text : id;
  } catch {
    return id;
  }
}

const appLocalization = createLocalization({ apiRoot: environment.API_ROOT, isAppInstance: true });

/** The app's one translation facility: lookups, the language in force and its switch. */
@injectable()
export class LocalizationService {
  /** The translation instance; the root hands it to the screens' translation provider. */
  static readonly i18n: I18n = appLocalization;

  /** The text of an id in the language in force, placeholders filled by name. */
  static t(id: string, values?: Record<string, unknown>): string {
    return translate(LocalizationService.i18n, id, values);
  }

  /** Switches dates and texts to a language; done once that language's tables are in. */
  async setLocalization(code: string): Promise<void> {
    dayjs.locale(await loadDateLocale(code));
    await LocalizationService.i18n.changeLanguage(code);
  }
}
