/*
 * Checks how the server's language list is read and how the interface language is switched. The
 * first group calls `readLanguages` directly with literal bodies. The second runs the sagas in a
 * test store against a stubbed HTTP server: a test sets the replies, dispatches an action, waits
 * for a visible effect, then checks state, requests, notices or the alert. The store is built anew
 * for each test, while the i18n instance is shared and has to be set back afterwards.
 */
import { LocalizationService } from '../../services';
import { setupHttpServer } from '../../test-utils/httpServer';
import { clearDevice, signInAs, whenRestored } from '../../test-utils/device';
import { resetApplication } from '../application/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { SnackbarSaga } from '../snackbar/SnackbarSaga';
import { getCurrentSystemUser, getLanguageCodes, setLanguageCode } from './actions';
import { LocalizationsSaga, readLanguages } from './LocalizationsSaga';
import { selectLanguages } from './selectors';
import { waitOnRealTimers } from '../../test-utils/waits';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

/**
 * Several tests compare `server.requests` with an empty list or take its first entry, so they
 * count on it holding only their own requests.
 */
const server = setupHttpServer();

const LANGUAGES_PATH = '/api/languages';
/**
 * The 6 is the `systemUserId` given to `signInAs` below; change them together, or the stubbed
 * replies no longer match the update request.
 */
const ACCOUNT_PATH = '/api/system-users/6';
const english = { code: 'en', name: 'English' };

/**
 * Covers both shapes: German has an empty region list and is offered itself, Portuguese is offered
 * only as its two regions. With English added in front, that makes 1 + 1 + 2 = 4 languages, the
 * count one test waits for.
 */
const serverLanguages = [
  { value: 'de', name: 'Deutsch', regions: [] },
  { value: 'pt', name: 'Portuguese', regions: [{ value: 'pt-BR', name: 'Português (Brasil)' }, { value: 'pt-PT', name: 'Português' }] },
];

describe('the language list as the server gives it', () => {
  // Each row holds a title, the body and the expected list. In the region case 'x' disappears in
  // favour of its region, whose code 'en' already counts as English, so nothing is put in front.
  it.each<[string, unknown, unknown]>([
    [
      'puts English first when the server leaves it out, and offers a language with regions by its regions',
      serverLanguages,
      [english, { code: 'de', name: 'Deutsch' }, { code: 'pt-BR', name: 'Português (Brasil)' }, { code: 'pt-PT', name: 'Português' }],
    ],
    ['adds no English of its own when the server has it', [{ value: 'fr', name: 'Français' }, { value: 'en', name: 'English (server)' }], [{ code: 'fr', name: 'Français' }, { code: 'en', name: 'English (server)' }]],
    ['counts English given as a region', [{ value: 'x', name: 'X', regions: [{ value: 'en', name: 'English (US)' }] }], [{ code: 'en', name: 'English (US)' }]],
    ['takes a language without a region list as it is', [{ value: 'it', name: 'Italiano', regions: null }], [english, { code: 'it', name: 'Italiano' }]],
  ])('%s', (_case, body, languages) => {
    expect(readLanguages(body)).toEqual(languages);
  });

  // The rows fail at different checks: the list itself, an entry, and a region inside an entry.
  // One bad entry is enough to refuse the whole list.
  it.each([
    ['a record instead of a list', { data: [] }],
    ['an entry without a name', [{ value: 'de' }]],
    ['a region without a code', [{ value: 'pt', name: 'P', regions: [{ name: 'Brasil' }] }]],
  ])('refuses %s', (_case, body) => {
    expect(() => readLanguages(body)).toThrow('The language list has an unexpected form');
  });
});

describe('languages', () => {
  let session: TestApp;
  // Functions rather than values, because the state has to be read afresh at each check and inside
  // the wait conditions.
  const languages = () => selectLanguages(session.store.getState());
  const notice = () => session.store.getState().snackbar.message;

  // `SnackbarSaga` is included because failures are checked through the notice text. The restore
  // is awaited so that it does not overlap with a test's own actions.
  beforeEach(async () => {
    session = buildTestStore({ sagas: [AuthSaga, LocalizationsSaga, SnackbarSaga] });
    await whenRestored(session);
  });
  afterEach(async () => {
    session.store.dispatch(resetApplication());
    // The language outlives the store. Left at 'de', it would make the later test that sets 'en'
    // differ from the language in force and raise a question.
    await LocalizationService.i18n.changeLanguage('en');
    await clearDevice();
  });

  it('offers English alone before any list is fetched', () => {
    expect(languages()).toEqual({ isLoading: false, data: [english] });
  });

  it('loads the list without the token, showing the load while it runs', async () => {
    let answer!: () => void;
    // The reply is held back until `answer` is called, which leaves time to see the loading flag.
    // `answer` is assigned only when the request arrives, so the test must wait for the request
    // first.
    server.reply('GET', LANGUAGES_PATH, () => new Promise(resolve => (answer = () => resolve({ body: serverLanguages }))));
    // Signing in gives the store a token; without one, the missing headers checked below would
    // prove nothing.
    await signInAs(session, { token: 'secret-token', entityId: 5, systemUserId: 6, workspaceId: 3 });
    session.store.dispatch(getLanguageCodes());
    await waitOnRealTimers(() => server.requests.length > 0);
    expect(languages().isLoading).toBe(true);

    answer();
    await waitOnRealTimers(() => !languages().isLoading);
    expect(languages().data.map(language => language.code)).toEqual(['en', 'de', 'pt-BR', 'pt-PT']);
    const [request] = server.requests;
    // The boolean parameter travels in the query string, so it arrives as text.
    expect(request.query).toEqual({ isEnabled: 'true' });
    expect(request.headers['x-access-token']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('keeps the list it had when a load fails', async () => {
    server.reply('GET', LANGUAGES_PATH, { body: serverLanguages });
    session.store.dispatch(getLanguageCodes());
    await waitOnRealTimers(() => languages().data.length === 4);

    // The first load must have finished before this, as the test is about a list that is already
    // there.
    server.reply('GET', LANGUAGES_PATH, { status: 500, body: { message: 'Languages are down' } });
    session.store.dispatch(getLanguageCodes());
    await waitOnRealTimers(() => notice() !== '');
    // The notice joins the saga's own text and the server's message with a line break.
    expect(notice()).toBe('Error languages getting\nLanguages are down');
    expect(languages()).toMatchObject({ isLoading: false, data: expect.arrayContaining([{ code: 'de', name: 'Deutsch' }]) });
  });

  it('switches the language for a signed-out user and reports it, with no account update', async () => {
    const onFinish = jest.fn();
    // With false as the second argument no question is asked, so the list is not needed either.
    session.store.dispatch(setLanguageCode('de', false, onFinish));
    await waitOnRealTimers(() => onFinish.mock.calls.length > 0);
    expect(onFinish).toHaveBeenCalledWith(true);
    expect(LocalizationService.i18n.language).toBe('de');
    expect(server.requests.filter(request => request.method === 'PATCH')).toEqual([]);
  });

  it('stores the language in the account of a signed-in user', async () => {
    server.reply('PATCH', ACCOUNT_PATH, { body: { data: {} } });
    await signInAs(session, { token: 't', entityId: 5, systemUserId: 6, workspaceId: 3 });
    session.store.dispatch(setLanguageCode('de'));
    // The stage is put only after the account update has been answered, so by then the request has
    // been recorded.
    await waitOnRealTimers(() => session.actions.of(getCurrentSystemUser.updateLanguageCode.type).length > 0);
    expect(server.requests.find(request => request.method === 'PATCH')?.json).toEqual({ languageCode: 'de' });
    expect(LocalizationService.i18n.language).toBe('de');
  });

  // The language is applied before the account is asked, and a refusal does not turn it back.
  it('keeps the chosen language when the account refuses it', async () => {
    server.reply('PATCH', ACCOUNT_PATH, { status: 400, body: { message: 'Not allowed' } });
    await signInAs(session, { token: 't', entityId: 5, systemUserId: 6, workspaceId: 3 });
    session.store.dispatch(setLanguageCode('de'));
    await waitOnRealTimers(() => notice() !== '');
    expect(notice()).toBe('Error on setting account language to de\nNot allowed');
    expect(LocalizationService.i18n.language).toBe('de');
  });

  // English is in force and the account proposes German. The buttons are pressed by their text,
  // while the language applied is the code behind it.
  it.each([
    ['keeps the language in force', 'English', 'en'],
    ["takes the account's language", 'Deutsch', 'de'],
  ])('asks which language to keep when the account has another: pressing %s', async (_case, press, applied) => {
    server.reply('GET', LANGUAGES_PATH, { body: serverLanguages });
    const onFinish = jest.fn();
    session.store.dispatch(setLanguageCode('de', true, onFinish));
    await waitOnRealTimers(() => session.alert.shown.length > 0);
    // The saga passes no `dismissible` flag, so this value comes from the alert itself.
    expect(session.alert.last).toMatchObject({
      title: 'Detected different languages',
      message: 'Should we continue with English or change to Deutsch?',
      buttons: ['English', 'Deutsch'],
      dismissible: false,
    });
    // The inline load puts its stages but never raises the list's loading flag.
    expect(session.actions.of(getLanguageCodes.type)).toEqual([]);

    session.alert.last.press(press);
    await waitOnRealTimers(() => onFinish.mock.calls.length > 0);
    expect(LocalizationService.i18n.language).toBe(applied);
  });

  // A failed list load must not stop the question: without names, the codes stand in on the
  // buttons.
  it('names both languages by their codes when the list cannot be fetched', async () => {
    server.reply('GET', LANGUAGES_PATH, { status: 500, body: { message: 'down' } });
    session.store.dispatch(setLanguageCode('de', true));
    await waitOnRealTimers(() => session.alert.shown.length > 0);
    expect(session.alert.last.buttons).toEqual(['en', 'de']);
  });

  // Equal codes skip the question even though confirmation was requested, and without a question
  // there is no reason to load the list.
  it('asks nothing and fetches nothing when the account has the language in force', async () => {
    const onFinish = jest.fn();
    session.store.dispatch(setLanguageCode('en', true, onFinish));
    await waitOnRealTimers(() => onFinish.mock.calls.length > 0);
    expect(session.alert.shown).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('drops a switch that a newer one overtakes while it waits for the answer', async () => {
    server.reply('GET', LANGUAGES_PATH, { body: serverLanguages });
    const first = jest.fn();
    session.store.dispatch(setLanguageCode('de', true, first));
    // The first switch is now waiting for its answer; only then does the second one overtake it.
    await waitOnRealTimers(() => session.alert.shown.length > 0);
    const second = jest.fn();
    session.store.dispatch(setLanguageCode('pt-BR', false, second));
    await waitOnRealTimers(() => second.mock.calls.length > 0);

    session.alert.shown[0].press('Deutsch');
    // Nothing observable should happen, so there is no condition to wait for. The short pause
    // gives a switch that is still alive the time to show itself.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(first).not.toHaveBeenCalled();
    expect(LocalizationService.i18n.language).toBe('pt-BR');
  });
});
