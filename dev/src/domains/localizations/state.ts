/**
 * The interface languages on offer and their translation tables, one JSON file per language in
 * the seed's `translations` folder, keyed by the app's translation ids. English needs none: the app
 * has its own table built in, and an empty answer makes it use that one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type TranslationTable = Readonly<Record<string, string>>;

export interface SeedLanguage {
  value: string;
  name: string;
}

export const BUILT_IN_LANGUAGE = 'en';
export const TRANSLATIONS_DIRECTORY = path.join(__dirname, '..', '..', '..', 'seed', 'translations');
const LANGUAGE_CODE = /^[a-z]{2}(-[a-z]{2})?$/;

/** Why a table cannot be served, or nothing when it can. */
function tableProblem(table: unknown): string | undefined {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    return 'it is not a JSON record';
  }
  const blank = Object.entries(table).find(([, text]) => typeof text !== 'string' || text.trim() === '');
  return blank ? `the text of ${blank[0]} is blank` : undefined;
}

export class Translations {
  private readonly tables = new Map<string, TranslationTable>();

  /** Reads the table of every language but English; fails with the reason when one is unusable. */
  constructor(
    readonly languages: ReadonlyArray<SeedLanguage>,
    directory = TRANSLATIONS_DIRECTORY,
  ) {
    for (const { value } of languages) {
      if (!LANGUAGE_CODE.test(value)) {
        throw new Error(`the language code "${value}" is not a code`);
      }
      if (value === BUILT_IN_LANGUAGE) {
        continue;
      }
      const file = path.join(directory, `${value}.json`);
      let table: unknown;
      try {
        table = JSON.parse(readFileSync(file, 'utf8'));
      } catch (error) {
        throw new Error(`the translation table of "${value}" cannot be read: ${(error as Error).message}`);
      }
      const problem = tableProblem(table);
      if (problem) {
        throw new Error(`the translation table of "${value}" is not usable: ${problem}`);
      }
      this.tables.set(value, table as TranslationTable);
    }
  }

  /** The language's table; an empty one for English and for a language not on offer. */
  tableOf(code: string): TranslationTable {
    return this.tables.get(code) ?? {};
  }
}
