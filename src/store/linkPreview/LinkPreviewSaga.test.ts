/*
 * Runs the link preview saga in a real store against a local HTTP server, from the dispatched
 * request to the stored entry. Each test sets the server's replies, starts its own store,
 * dispatches links and waits until their entries stop loading; then it checks the state, the
 * requests that arrived or the recorded actions. The reducer and the saga are tested together
 * because the reducer decides which links are marked loading and the saga looks up only those.
 */
import * as environmentModule from '../../common/environment/environment';
import { LoggerService } from '../../services';
import { ActionRecorder } from '../../test-utils/actionRecorder';
import { setupHttpServer, type RecordedRequest } from '../../test-utils/httpServer';
import { configureStore } from '../configureStore';
import { getLinkPreviewData } from './actions';
import { LinkPreviewSaga } from './LinkPreviewSaga';
import { selectLinkPreviewByLink, selectLinkPreviews } from './selectors';
import { waitOnRealTimers } from '../../test-utils/waits';

const APP_ID = '0f6c2c7e-6a53-4e7e-9a55-6bd1c2d3e4f5';
const sitePath = (address: string) => `/api/1.1/site/${encodeURIComponent(address)}`;
const page = (title: string) => ({ hybridGraph: { title, url: `https://${title}.example/`, site_name: title } });

describe('LinkPreviewSaga', () => {
  const server = setupHttpServer();

  function setLookupService(settings: Partial<typeof environmentModule.environment>) {
    // Swapping the whole object works because the saga reads `environment` at each lookup. The
    // copy starts from the current settings, so a second call within a test keeps the server root
    // set before it.
    jest.replaceProperty(environmentModule, 'environment', { ...environmentModule.environment, ...settings });
  }

  beforeEach(() => setLookupService({ OPEN_GRAPH_API_ROOT: server.url, OPEN_GRAPH_APP_ID: APP_ID }));

  function start() {
    const { store, container } = configureStore({ sagas: [ActionRecorder, LinkPreviewSaga] });
    return { store, actions: container.get(ActionRecorder) };
  }

  // Compares with false on purpose: a link without an entry gives undefined and does not count as
  // done. Found and failed links both end at false.
  const isDone = (store: ReturnType<typeof start>['store'], ...links: string[]) => () =>
    links.every(link => selectLinkPreviews(store.getState())[link]?.isLoading === false);

  it('looks a link up once, bare hosts as https, without the app backend headers', async () => {
    server.reply('GET', sitePath('https://news.example/a'), { body: page('news') });
    const { store } = start();
    store.dispatch(getLinkPreviewData(['news.example/a']));
    // Checked without waiting: the reducer marks the link as loading during the dispatch itself.
    expect(selectLinkPreviews(store.getState())['news.example/a']).toEqual({ isLoading: true });
    await waitOnRealTimers(isDone(store, 'news.example/a'));

    expect(selectLinkPreviewByLink('news.example/a')(store.getState())).toEqual(page('news').hybridGraph);
    const [request] = server.requests as [RecordedRequest];
    expect(request.query).toEqual({ app_id: APP_ID });
    expect(request.headers['x-access-token']).toBeUndefined();

    // The entry now has data, so the reducer leaves it as it is and the saga finds no loading link
    // to look up.
    store.dispatch(getLinkPreviewData(['news.example/a']));
    // A request that must not happen cannot be waited for, so a wrong one gets 50 ms to show up.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
  });

  // Guards against taking any text that starts with "http" for an address that already has a
  // scheme.
  it('looks up a bare host that begins with "http" as https', async () => {
    server.reply('GET', sitePath('https://httpbin.org/get'), { body: page('httpbin') });
    const { store } = start();
    store.dispatch(getLinkPreviewData(['httpbin.org/get']));
    await waitOnRealTimers(isDone(store, 'httpbin.org/get'));
    expect(selectLinkPreviewByLink('httpbin.org/get')(store.getState())).toEqual(page('httpbin').hybridGraph);
  });

  it('looks up only the new link of a request that also names a loaded one', async () => {
    server.reply('GET', sitePath('https://one.example'), { body: page('one') });
    server.reply('GET', sitePath('http://two.example'), { body: page('two') });
    const { store } = start();
    store.dispatch(getLinkPreviewData(['https://one.example']));
    await waitOnRealTimers(isDone(store, 'https://one.example'));
    store.dispatch(getLinkPreviewData(['https://one.example', 'http://two.example']));
    await waitOnRealTimers(isDone(store, 'http://two.example'));
    // The loaded link appears once although it was asked for twice, and the `http` address keeps
    // its scheme.
    expect(server.requests.map(request => request.path)).toEqual([
      sitePath('https://one.example'),
      sitePath('http://two.example'),
    ]);
  });

  it('settles each link on its own: found ones are kept, failed and empty ones stop loading and are retried', async () => {
    const log = jest.spyOn(LoggerService, 'log');
    server.reply('GET', sitePath('https://found.example'), { body: page('found') });
    // A 204 passes as an answer without page data, while the 500 below is rejected as an error;
    // both end in the same entry, but only the error is logged.
    server.reply('GET', sitePath('https://empty.example'), { status: 204 });
    server.reply('GET', sitePath('https://broken.example/?token=secret'), { status: 500 });
    const { store, actions } = start();
    const links = ['https://found.example', 'https://empty.example', 'https://broken.example/?token=secret'];
    store.dispatch(getLinkPreviewData(links));
    await waitOnRealTimers(isDone(store, ...links));

    expect(selectLinkPreviewByLink(links[0])(store.getState())?.title).toBe('found');
    expect(selectLinkPreviews(store.getState())[links[1]]).toEqual({ isLoading: false });
    expect(selectLinkPreviews(store.getState())[links[2]]).toEqual({ isLoading: false });
    expect(actions.of(getLinkPreviewData.success.type)).toHaveLength(1);
    const lines = log.mock.calls.map(([line]) => String(line)).filter(line => line.startsWith('Error on opening'));
    // The query is cut from the logged address, since it may carry secrets such as this token.
    expect(lines).toEqual(['Error on opening https://broken.example/ preview']);

    server.reply('GET', sitePath('https://empty.example'), { body: page('later') });
    store.dispatch(getLinkPreviewData([links[1]]));
    // An entry without data goes back to loading when asked for again, which lets the saga pick it
    // up.
    expect(selectLinkPreviews(store.getState())[links[1]].isLoading).toBe(true);
    await waitOnRealTimers(isDone(store, links[1]));
    expect(selectLinkPreviewByLink(links[1])(store.getState())?.title).toBe('later');
  });

  it('keeps links that name members of Object.prototype as plain entries', async () => {
    const { store } = start();
    store.dispatch(getLinkPreviewData(['__proto__', 'constructor']));
    await waitOnRealTimers(isDone(store, '__proto__', 'constructor'));
    // On an ordinary object, assigning to `__proto__` would replace the prototype and create no
    // key; listing both names shows that they are own entries.
    expect(Object.keys(selectLinkPreviews(store.getState()))).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).isLoading).toBeUndefined();
  });

  // A link that is not looked up must still settle: `getLinkData` resolves with nothing, the saga
  // puts a failure and the loading flag clears.
  it('makes no lookup without an access id', async () => {
    setLookupService({ OPEN_GRAPH_APP_ID: '' });
    const { store } = start();
    store.dispatch(getLinkPreviewData(['https://any.example']));
    await waitOnRealTimers(isDone(store, 'https://any.example'));
    expect(server.requests).toHaveLength(0);
  });
});
