/**
 * The language switch against the development backend: the languages it offers, read as the app
 * reads them, and a second language whose table holds a text for every id of the app's own English
 * table, taken by the app's own translation loader.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { englishTexts } from '../../src/common/localization/englishTexts';
import { tIds } from '../../src/common/localization/tIds';
import { createLocalization, translate } from '../../src/services/localization/LocalizationService';
import { parseTranslationTable } from '../../src/services/localization/localizationBackend';
import { readLanguages } from '../../src/store/account/LocalizationsSaga';
import { Translations } from '../src/domains/localizations/state';
import { setupDevBackend } from './devBackend';

const fixture = setupDevBackend();

/**
 * The matches are sorted, so a translation may put its placeholders in another order, but repeats
 * still count: a text with {{value}} twice yields two entries. A text without placeholders gives
 * null from match, which becomes an empty list.
 */
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

describe('the languages of the development backend', () => {
  const get = async (address: string) => (await axios.get(`${fixture.backend.roots.API_ROOT}${address}`)).data;

  it('offers English and German, as the language switch reads them', async () => {
    expect(readLanguages(await get('/languages'))).toEqual([
      { code: 'en', name: 'English' },
      { code: 'de', name: 'Deutsch' },
    ]);
  });

  it('serves a German text for every id of the app’s English table, with the same placeholders', async () => {
    const table = parseTranslationTable(await get('/localizations?code=de'));
    // For English the parser hands back the englishTexts object itself, so this check makes sure
    // the comparisons below do not set the English table against itself.
    expect(table).not.toBe(englishTexts);
    // An id counts as missing when it is absent or its text is empty. Comparing the list with []
    // makes a failure print the ids.
    const missing = Object.keys(englishTexts).filter(id => !table[id]);
    expect(missing).toEqual([]);
    for (const [id, english] of Object.entries(englishTexts)) {
      // The id stands on both sides only so that a failure names the text whose placeholders
      // differ.
      expect([id, placeholders(table[id])]).toEqual([id, placeholders(english)]);
    }
    // English stays the app's built-in table.
    expect(parseTranslationTable(await get('/localizations?code=en'))).toBe(englishTexts);
  });

  it('switches the app’s texts to German', async () => {
    const localization = createLocalization({ apiRoot: fixture.backend.roots.API_ROOT });
    // Initialization may already be over when this line runs. Waiting for the event alone could
    // then hang, so the flag is looked at first.
    await new Promise<void>(resolve => (localization.isInitialized ? resolve() : localization.on('initialized', () => resolve())));
    await localization.changeLanguage('de');
    expect(translate(localization, tIds.auth.welcome)).toBe('willkommen');
    expect(translate(localization, tIds.common.info.channelWasSaved, { value: 'general' })).toBe('Kanal general wurde erfolgreich gespeichert');
  });

  it.each([
    ['a blank text', { [tIds.auth.welcome]: ' ' }, /blank/],
    ['a list', ['willkommen'], /not a JSON record/],
  ])('refuses to start with a table holding %s', (_case, table, reason) => {
    const directory = mkdtempSync(path.join(tmpdir(), 'pelu-translations-'));
    try {
      writeFileSync(path.join(directory, 'de.json'), JSON.stringify(table));
      // The constructor reads the table at once, so the call sits in an arrow function for toThrow
      // to catch. The language value 'de' matches the de.json written above.
      expect(() => new Translations([{ value: 'de', name: 'Deutsch' }], directory)).toThrow(reason);
    } finally {
      // The finally block removes the temporary directory even when the expectation fails.
      rmSync(directory, { recursive: true, force: true });
    }
  });
});
