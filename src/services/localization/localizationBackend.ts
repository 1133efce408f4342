import type { AxiosInstance } from 'axios';
import type { BackendModule, ReadCallback } from 'i18next';
import { englishTexts } from '../../common/localization/englishTexts';
import { tIds } from '../../common/localization/tIds';
import { untilFirstPaint } from '../../common/utils/firstPaint';

export type TranslationTable = Readonly<Record<string, string>>;

/** GETs an address and gives the reply body; fails on no connection or a status outside success. */
export type TableRequest = (url: string) => Promise<unknown>;

export interface LocalizationBackendOptions {
  /** The table's address with "{{lng}}" where the language code goes. */
  loadPath: string;
  /** How long a download may take before the built-in table is used instead. */
  timeoutMs?: number;
  request?: TableRequest;
}

export const LOCALIZATION_DOWNLOAD_TIMEOUT_MS = 5000;

// A client of its own: tables are public, so none of the REST pipeline's token or workspace
// headers may ride along, and its error handling must not see these requests. The HTTP library is
// loaded with the first table asked for, which comes after the first screen is painted: it is no
// part of that screen's script.
let tableClient: Promise<AxiosInstance> | undefined;

const defaultRequest: TableRequest = url => {
  tableClient ??= import('axios').then(({ default: axios }) => axios.create());
  return tableClient.then(client => client.get(url)).then(response => response.data);
};

/** A table is only taken when it proves to be one: it must hold the welcome text. */
function isTranslationTable(value: unknown): value is TranslationTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const welcome = (value as Record<string, unknown>)[tIds.auth.welcome];
  return typeof welcome === 'string' && welcome !== '';
}

/** Turns a reply body into the language's table; anything unusable gives the built-in English one. */
export function parseTranslationTable(body: unknown): TranslationTable {
  if (typeof body === 'string') {
    console.log('LOCALIZATIONS -> data.length', body.length);
    if (body === '') {
      return englishTexts;
    }
    try {
      const decoded: unknown = JSON.parse(body);
      return isTranslationTable(decoded) ? decoded : englishTexts;
    } catch {
      return englishTexts;
    }
  }
  return isTranslationTable(body) ? body : englishTexts;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Downloads one language's table, racing the request against the time limit. The request is left
 * to finish on its own; whatever it brings after the limit is dropped.
 */
export function downloadTranslationTable(
  language: string,
  { loadPath, timeoutMs = LOCALIZATION_DOWNLOAD_TIMEOUT_MS, request = defaultRequest }: LocalizationBackendOptions,
): Promise<TranslationTable> {
  const url = loadPath.replace('{{lng}}', encodeURIComponent(language));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>(resolve => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
  });
  const download = Promise.resolve()
    .then(() => request(url))
    .then(body => parseTranslationTable(body))
    .catch(() => englishTexts);
  return Promise.race([download, timeout]).then(result => {
    clearTimeout(timer);
    return result === TIMED_OUT ? englishTexts : result;
  });
}

/**
 * The translation library's loader. It never reports an error: every outcome is a table, the
 * downloaded one or the built-in English one.
 */
export class LocalizationBackend implements BackendModule<LocalizationBackendOptions> {
  static readonly type = 'backend';
  readonly type = 'backend';

  private options: LocalizationBackendOptions = { loadPath: '' };

  init(_services: unknown, options: LocalizationBackendOptions): void {
    this.options = { ...this.options, ...options };
  }

  read(language: string, _namespace: string, callback: ReadCallback): void {
    // The first screen is drawn in the built-in English and painted before any table is asked
    // for: neither the request nor a second drawing of that screen holds its first paint back.
    untilFirstPaint()
      .then(() => downloadTranslationTable(language, this.options))
      .then(table => callback(null, { ...table }));
  }
}
