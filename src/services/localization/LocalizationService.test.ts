/*
 * Runs the localization service against a local HTTP server and checks which table a text comes
 * from: a downloaded one, the built-in English one, or none. Most tests go through startApp, which
 * loads fresh modules and fills the shared variables below. The start itself requests the tables,
 * so a test that needs particular ones sets the server's answer before calling it. The last group
 * uses no server: it passes createLocalization a request function whose answer it holds back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startHttpServer, type TestHttpServer } from '../../test-utils/httpServer';
import { tIds } from '../../common/localization/tIds';
import { LANGUAGE_CODE_STORAGE_KEY } from '../../common/localization/languageDetector';
import type * as ServiceModule from './LocalizationService';
import type * as EnvironmentModule from '../../common/environment/environment';

// Switching the environment logs its new name, as the app does on a switch; no test here reads it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The tables give this id different texts, so the result tells which one answered: 'willkommen'
 * the German, 'welcome (served)' the downloaded English, 'welcome' the built-in.
 */
const WELCOME = tIds.auth.welcome;
/**
 * Kept to three ids, so that looking up another one in German has to fall back.
 */
const germanTable = {
  [WELCOME]: 'willkommen',
  [tIds.common.buttons.save]: 'speichern',
  [tIds.conversations.chatTransferTo]: 'Chat-Übergabe an {{value}}',
};

let server: TestHttpServer;
/**
 * Replaced by each startApp call, so a test must read these after its own start.
 */
let service: typeof ServiceModule;
let environment: typeof EnvironmentModule;
/** The date library as the loaded service sees it (each start loads its own modules). */
let dayjs: typeof import('dayjs');
/** The built-in English table as the loaded service sees it. */
let englishTexts: Readonly<Record<string, string>>;

beforeAll(async () => {
  server = await startHttpServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.reset();
  // Deleted rather than set to undefined, which process.env would store as the text 'undefined'.
  delete process.env.PELU_API_ROOT;
});

/** Loads the service as the app does at start, with the build's API root on the test server. */
async function startApp(storedCode?: string) {
  // Without a code the storage is left as it stands, not cleared.
  if (storedCode) {
    await AsyncStorage.setItem(LANGUAGE_CODE_STORAGE_KEY, storedCode);
  }
  // The server's address is known only once it listens, and the variable has to be in place before
  // the modules below load and can read it.
  process.env.PELU_API_ROOT = `${server.url}/api`;
  // A fresh module registry gives each start its own i18n instance and date locale. All four
  // modules load in one callback so that the tests hold the same instances as the service.
  jest.isolateModules(() => {
    environment = require('../../common/environment/environment');
    service = require('./LocalizationService');
    dayjs = require('dayjs');
    ({ englishTexts } = require('../../common/localization/englishTexts'));
  });
  const { i18n } = service.LocalizationService;
  // An instance that is already initialized would not emit the event for a late listener, so the
  // flag is checked first.
  await new Promise<void>(resolve => (i18n.isInitialized ? resolve() : i18n.on('initialized', () => resolve())));
  return service.LocalizationService;
}

const requestedCodes = () => server.requests.map(request => request.query.code);

describe('LocalizationService', () => {
  it('starts in English on a first start, asks for the English table and stores the code', async () => {
    const Localization = await startApp();

    expect(Localization.i18n.language).toBe('en');
    // Exactly one request: a German start asks for 'de' and 'en', which here are the same code.
    expect(requestedCodes()).toEqual(['en']);
    expect(server.lastRequest()).toMatchObject({ method: 'GET', path: '/api/localizations' });
    expect(server.lastRequest()!.headers.authorization).toBeUndefined();
    await expect(AsyncStorage.getItem(LANGUAGE_CODE_STORAGE_KEY)).resolves.toBe('en');
  });

  it('starts in the stored language with its downloaded table', async () => {
    server.setDefault(request => ({ body: request.query.code === 'de' ? germanTable : {} }));

    const Localization = await startApp('de');

    expect(Localization.i18n.language).toBe('de');
    // The order of the two downloads is left open.
    expect(requestedCodes()).toEqual(expect.arrayContaining(['de', 'en']));
    expect(Localization.t(tIds.common.buttons.save)).toBe('speichern');
    expect(Localization.t(tIds.conversations.chatTransferTo, { value: 'Anna' })).toBe('Chat-Übergabe an Anna');
  });

  // A row holds the case name, the id, the placeholder values and the expected text; the title
  // prints only the name. No expected text comes from the German table, and the English download
  // is empty, so what shows is a built-in text or the id itself.
  it.each([
    ['an id the download lacks gets its built-in English text', tIds.common.buttons.cancel, undefined, 'Cancel'],
    [
      'placeholders of a built-in text are filled',
      tIds.mainApp.whatIsNew,
      { applicationVersion: '1.16.2' },
      "what's new in v1.16.2",
    ],
    [
      'several placeholders are filled by name',
      tIds.common.info.yourSessionTakenBy,
      { platform: 'SMS', workspace: 'Acme', name: 'Lee' },
      'your SMS session in Acme workspace was taken over by Lee',
    ],
    ['an id found in no table shows as itself', tIds.conversations.reply, undefined, '61a7aa75ca83f57a908f4f20'],
    ['an id found in no table shows as itself', tIds.conversations.quoteText, undefined, '61a7d4880c7bf9a4682d2aa4'],
    ['a fixed text comes back unchanged', tIds.common.routeNames.Changelog, undefined, 'Changelog'],
    ['a fixed text comes back unchanged', tIds.common.routeNames.DeveloperTools, undefined, 'Developer Tools'],
    ['a fixed text comes back unchanged', tIds.common.routeNames.PermissionsDebugger, undefined, 'Permissions Debugger'],
    ['a fixed text comes back unchanged', tIds.search.categories.knowledgeBase, undefined, 'articles'],
    [
      'an English text with dots and colons comes back unchanged',
      'Error on message sending: try again.',
      undefined,
      'Error on message sending: try again.',
    ],
    ['a shared id shows the text of its first path', tIds.tasks.groupTypes.myUnexpired, undefined, 'Your Tasks'],
    ['a shared id shows the text of its first path', tIds.search.categories.entities, undefined, 'customers'],
    ['an empty id gives the empty text', '', undefined, ''],
  ])('in German: %s', async (_case, id, values, expected) => {
    server.setDefault(request => ({ body: request.query.code === 'de' ? germanTable : {} }));
    const Localization = await startApp('de');

    expect(Localization.t(id, values)).toBe(expected);
  });

  it('gives the built-in English text of an id that both downloaded tables lack, placeholders filled', async () => {
    // Unlike in the cases above, the English download has an entry here, so the fallback must work
    // id by id and not only for an empty table.
    server.setDefault(request => ({
      body: request.query.code === 'de' ? germanTable : { [WELCOME]: 'welcome (served)' },
    }));
    const Localization = await startApp('de');

    expect(Localization.t(WELCOME)).toBe('willkommen');
    expect(Localization.t(tIds.mainApp.yourVersion, { currentVersion: '1.16.2' })).toBe('your version: v1.16.2');
    expect(Localization.t(tIds.conversations.reply)).toBe(tIds.conversations.reply);
  });

  it('switches dates and texts, requesting the code URL-encoded, and stores the code', async () => {
    const Localization = await startApp();
    server.reset();
    server.setDefault(request => ({ body: request.query.code === 'pt-BR' ? { [WELCOME]: 'bem-vindo' } : {} }));

    await new Localization().setLocalization('pt-BR');

    expect(Localization.i18n.language).toBe('pt-BR');
    expect(Localization.t(WELCOME)).toBe('bem-vindo');
    // The raw query shows the code as it was sent; a hyphen needs no escaping.
    expect(server.requests.map(request => request.rawQuery)).toContain('code=pt-BR');
    // The date library names its locales in lower case.
    expect(dayjs.locale()).toBe('pt-br');
    await expect(AsyncStorage.getItem(LANGUAGE_CODE_STORAGE_KEY)).resolves.toBe('pt-BR');
  });

  it('completes a switch whose download fails, showing the built-in English texts', async () => {
    const Localization = await startApp();
    // Set after the start, so only the downloads of the switch fail.
    server.setDefault({ status: 500, body: {} });

    // A rejected promise would fail the test here: the switch has to resolve despite the 500.
    await new Localization().setLocalization('fr');

    expect(Localization.i18n.language).toBe('fr');
    expect(Localization.t(tIds.common.info.areYouSure)).toBe('are you sure?');
  });

  it('leaves the built-in English table as it was through downloaded, failed and switched tables', async () => {
    server.setDefault(request => ({ body: request.query.code === 'de' ? germanTable : { [WELCOME]: 'welcome (served)' } }));
    const Localization = await startApp('de');
    // The values are strings, so a shallow copy is enough; a plain reference would be compared
    // with itself.
    const before = { ...englishTexts };
    server.setDefault({ status: 500, body: {} });
    await new Localization().setLocalization('fr');
    // If the store held the built-in object itself as the French table, this write would show up
    // in englishTexts.
    Localization.i18n.addResource('fr', service.LOCALIZATION_NAMESPACE, WELCOME, 'bienvenue');

    expect(Localization.t(WELCOME)).toBe('bienvenue');
    expect(englishTexts).toEqual(before);
  });

  it('keeps asking the API root of the start after the environment is switched', async () => {
    const Localization = await startApp();
    server.reset();
    environment.changeEnvironment('uat');
    // Makes sure the switch took effect; otherwise the check below would prove nothing.
    expect(environment.environment.API_ROOT).not.toBe(`${server.url}/api`);

    await new Localization().setLocalization('de');

    // The test server records only what reaches it, so finding 'de' means the old root was used.
    expect(requestedCodes()).toContain('de');
  });
});

describe('a lookup before any table has arrived', () => {
  it('gives the built-in English texts, and the texts of a table from the moment it arrives', async () => {
    const { createLocalization, translate, LOCALIZATION_NAMESPACE } = require('./LocalizationService') as typeof ServiceModule;
    let answer!: (table: unknown) => void;
    let asked!: () => void;
    // Resolves once the service has called the request function.
    const isAsked = new Promise<void>(resolve => (asked = resolve));
    const instance = createLocalization({
      apiRoot: 'http://localhost/api',
      request: () => {
        asked();
        return new Promise(resolve => (answer = resolve));
      },
    });
    // From here the download is under way but unanswered, so no table has arrived.
    await isAsked;
    // A function, so that the same three lookups run again after the table is added: one id the
    // table overrides, one it lacks, and one that only it has.
    const lookups = () => [
      translate(instance, WELCOME),
      translate(instance, tIds.mainApp.yourVersion, { currentVersion: '1.16.2' }),
      translate(instance, tIds.conversations.reply),
    ];

    expect(lookups()).toEqual(['welcome', 'your version: v1.16.2', tIds.conversations.reply]);
    // Adds a table directly while the request is still pending, so the new texts cannot depend on
    // initialization having finished.
    instance.addResourceBundle('en', LOCALIZATION_NAMESPACE, { [WELCOME]: 'welcome (served)', [tIds.conversations.reply]: 'reply (served)' });
    expect(lookups()).toEqual(['welcome (served)', 'your version: v1.16.2', 'reply (served)']);

    // Answering lets the initialization finish, so that nothing is left pending after the test.
    answer({});
    await new Promise<void>(resolve => (instance.isInitialized ? resolve() : instance.on('initialized', () => resolve())));
  });

  it('gives every built-in text as the translation library itself looks it up there', async () => {
    const { createLocalization, translate } = require('./LocalizationService') as typeof ServiceModule;
    const { englishTexts: builtInTexts } = require('../../common/localization/englishTexts') as typeof import('../../common/localization/englishTexts');
    let answer!: (table: unknown) => void;
    const instance = createLocalization({ apiRoot: 'http://localhost/api', request: () => new Promise(resolve => (answer = resolve)) });
    // Lets the queued promise steps run first, so that the request has been made and answer is
    // assigned before it is called below.
    await new Promise<void>(resolve => setImmediate(resolve));
    const ids = Object.keys(builtInTexts);

    // Compares translate with the library's own lookup in the 'builtin' language for each id,
    // without passing placeholder values.
    expect(ids.map(id => translate(instance, id))).toEqual(ids.map(id => instance.t(id, { lng: 'builtin' })));
    // Texts with placeholders are among them.
    expect(ids.filter(id => builtInTexts[id].includes('{{')).length).toBeGreaterThan(0);

    answer({});
    await new Promise<void>(resolve => (instance.isInitialized ? resolve() : instance.on('initialized', () => resolve())));
  });
});
