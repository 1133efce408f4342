import { startHttpServer, refusedAddress, type TestHttpServer } from '../../test-utils/httpServer';
import { englishTexts } from '../../common/localization/englishTexts';
import { tIds } from '../../common/localization/tIds';
import { downloadTranslationTable, LOCALIZATION_DOWNLOAD_TIMEOUT_MS, parseTranslationTable } from './localizationBackend';

// A text reply's length is logged, as the app does; no test here reads it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const WELCOME = tIds.auth.welcome;
const germanTable = { [WELCOME]: 'willkommen', [tIds.common.buttons.save]: 'speichern' };

let server: TestHttpServer;
let loadPath: string;

beforeAll(async () => {
  server = await startHttpServer();
  loadPath = `${server.url}/api/localizations?code={{lng}}`;
});
afterEach(() => {
  server.reset();
  jest.useRealTimers();
});
afterAll(() => server.close());

describe('downloadTranslationTable', () => {
  it('asks for the language by its URL-encoded code, without any header of the app', async () => {
    server.reply('GET', '/api/localizations', { body: germanTable });

    const table = await downloadTranslationTable('de & at', { loadPath });

    expect(table).toEqual(germanTable);
    expect(server.lastRequest()).toMatchObject({ method: 'GET', rawQuery: 'code=de%20%26%20at' });
    expect(server.lastRequest()!.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a JSON record without the welcome text', { status: 200, body: { [tIds.common.buttons.save]: 'speichern' } }],
    ['an empty welcome text', { status: 200, body: { [WELCOME]: '' } }],
    ['a JSON list', { status: 200, body: [germanTable] }],
    ['a text that is not JSON', { status: 200, body: 'not json {' }],
    ['an empty body', { status: 200, body: undefined }],
    ['a server error', { status: 500, body: germanTable }],
    ['a missing route', { status: 404, body: germanTable }],
  ])('falls back on the built-in English table for %s', async (_case, reply) => {
    server.reply('GET', '/api/localizations', reply);

    await expect(downloadTranslationTable('de', { loadPath })).resolves.toBe(englishTexts);
  });

  it('falls back on the built-in English table when nothing answers', async () => {
    const address = await refusedAddress();

    await expect(
      downloadTranslationTable('de', { loadPath: `${address}/api/localizations?code={{lng}}` }),
    ).resolves.toBe(englishTexts);
  });

  it('uses the built-in English table when the limit passes first, and drops the late answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    let answered!: () => void;
    const lateAnswer = new Promise<void>(resolve => (answered = resolve));
    server.reply('GET', '/api/localizations', () => {
      answered();
      return { body: germanTable };
    });

    const download = downloadTranslationTable('de', { loadPath });
    // The clock reaches the limit before the reply can possibly have crossed the socket.
    jest.advanceTimersByTime(LOCALIZATION_DOWNLOAD_TIMEOUT_MS);

    await expect(download).resolves.toBe(englishTexts);
    await lateAnswer;
    expect(server.requests).toHaveLength(1);
  });

  it('keeps an answer that comes in before the limit', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    server.reply('GET', '/api/localizations', { body: germanTable });

    const download = downloadTranslationTable('de', { loadPath });
    await new Promise(resolve => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(LOCALIZATION_DOWNLOAD_TIMEOUT_MS - 1);

    await expect(download).resolves.toEqual(germanTable);
  });
});

describe('parseTranslationTable', () => {
  it.each([
    ['a JSON text holding the welcome text', JSON.stringify(germanTable), germanTable],
    ['a JSON text without it', JSON.stringify({ a: 'b' }), englishTexts],
    ['a JSON text that is not a record', '"willkommen"', englishTexts],
    ['null', null, englishTexts],
    ['a number', 42, englishTexts],
  ])('reads %s', (_case, body, expected) => {
    expect(parseTranslationTable(body)).toEqual(expected);
  });
});
