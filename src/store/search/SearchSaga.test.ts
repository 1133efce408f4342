/*
 * Runs SearchSaga with AuthSaga in a real store against a local HTTP server and checks requests,
 * state and dispatched actions. Before each test the device is cleared, a new session is built and
 * a user of workspace 7 is signed in, because the searches send that workspace id. The tests then
 * dispatch search actions, wait on real timers for the outcome and read it through the selectors
 * or the session's action log. They cover both kinds of search, a workspace switch in the middle
 * of one, and the opening of each category of hit.
 */
import { Linking } from 'react-native';
import { ConversationType, SelectedConversationPlace, DetailedSearchCategory } from '../../common';
import * as environmentModule from '../../common/environment/environment';
import { NavigationService } from '../../services';
import { setupHttpServer } from '../../test-utils/httpServer';
import { clearDevice } from '../../test-utils/device';
import { updateAuthState } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { getChannelConversations } from '../conversations/channels/actions';
import { openOrCreateDirectConversation } from '../conversations/directs/actions';
import { setConversations } from '../conversations/list/actions';
import { selectConversation } from '../conversations/selected/actions';
import { show, showError } from '../snackbar/actions';
import { getWorkspace } from '../workspace/actions';
import { detailedSearchByCategory, globalSearch, openDetailedSearchResult, updateRecentSearchQuery } from './actions';
import { SearchSaga } from './SearchSaga';
import { selectDetailedSearchCategoryState, selectGlobalSearchCategoryState, selectRecentSearchQueries } from './selectors';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

/**
 * Shared by the stubbed replies and by the request filter below, so both speak of the same
 * endpoint.
 */
const searchPath = '/api/pelu-user-app-backend/search';
/**
 * Builds numbered hits from 0: hits('task', 2) gives task0 with taskId 0 and task1 with taskId 1.
 */
const hits = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => ({ taskId: index, name: `${prefix}${index}` }));

describe('SearchSaga', () => {
  const server = setupHttpServer();
  let session: TestApp;
  // Reads the store anew on each call. A state object kept in a variable would go on showing the
  // values from before a later dispatch.
  const state = () => session.store.getState();
  // Filters by path so that requests sent to other endpoints do not count. The query values arrive
  // as text, which is why the expectations compare '0' and '20' rather than numbers.
  const searches = () => server.requests.filter(request => request.path === searchPath).map(request => request.query);
  // Lists the texts of the showError actions in dispatch order, so an exact comparison also proves
  // that no second error was reported.
  const errorTexts = () => session.actions.of(showError.type).map(action => action.payload.humanizeString);

  // The device is cleared before the store is built, so that nothing saved by an earlier test can
  // be restored into this one.
  beforeEach(async () => {
    await clearDevice();
    session = buildTestStore({ sagas: [AuthSaga, SearchSaga] });
    session.store.dispatch(updateAuthState(me));
    // The user arrives asynchronously. A search dispatched before this point could go out without
    // the workspace id that the tests expect in the query.
    await waitOnRealTimers(() => state().auth.user?.workspaceId === 7);
  });

  afterEach(() => session.close());

  describe('the global search', () => {
    it('asks once for the last text typed, stores the hits and only the counts of the categories', async () => {
      // Two hits against a total of 42 make it visible which number ends up where: the length of
      // the page or the count of the category.
      server.reply('GET', searchPath, {
        body: { data: { tasks: { data: hits('task', 2), count: 42 }, channels: { data: [], count: 0 } } },
      });
      // Both texts are dispatched within the same typing pause, so the wait for 'ta' is given up
      // before its request is sent.
      session.store.dispatch(globalSearch('ta'));
      session.store.dispatch(globalSearch('task'));
      // The reducer sets the flag during the dispatch itself, so loading shows during the typing
      // pause, before any request exists.
      expect(selectGlobalSearchCategoryState(state()).isLoading).toBe(true);
      await waitOnRealTimers(() => !selectGlobalSearchCategoryState(state()).isLoading);

      // A list of exactly one query proves that 'ta' was never asked. The offset is page 0 times
      // 20, hence '0'.
      expect(searches()).toEqual([{ search: 'task', category: 'global', from: '0', limit: '20', filters: '{}', workspaceId: '7' }]);
      const global = selectGlobalSearchCategoryState(state());
      // The global state takes the two hits but leaves the count at 0, while the total of 42 goes
      // to the detailed state of the category. That state stays at page 0 without data, so the
      // first detailed search still asks from 0.
      expect(global.data.tasks).toEqual({ data: hits('task', 2), count: 0 });
      expect(selectDetailedSearchCategoryState(DetailedSearchCategory.tasks)(state())).toMatchObject({ data: [], count: 42, page: 0 });
    });

    it('stops loading at once and asks nothing for an empty text', async () => {
      // The empty text is answered with a failure during the dispatch, which is why the next two
      // expectations need no wait.
      session.store.dispatch(globalSearch(''));
      expect(selectGlobalSearchCategoryState(state()).isLoading).toBe(false);
      expect(session.actions.of(globalSearch.failure.type)).toHaveLength(1);
      await new Promise(resolve => setTimeout(resolve, 20));
      expect(server.requests).toHaveLength(0);
    });

    it('reports a failed search and keeps the hits it had', async () => {
      server.reply('GET', searchPath, { body: { data: { tasks: { data: hits('task', 1), count: 1 } } } });
      session.store.dispatch(globalSearch('task'));
      await waitOnRealTimers(() => session.actions.of(globalSearch.success.type).length === 1);
      // Replaces the reply for the same path, so the second search fails after the first has
      // filled the state.
      server.reply('GET', searchPath, { status: 500, body: { message: 'down' } });
      session.store.dispatch(globalSearch('tasks'));
      await waitOnRealTimers(() => session.actions.of(globalSearch.failure.type).length === 1);
      expect(errorTexts()).toEqual(['Error on global search']);
      // A failure ends the loading but does not touch the data: task0 from the first search is
      // still there.
      expect(selectGlobalSearchCategoryState(state())).toMatchObject({ isLoading: false, data: { tasks: { data: hits('task', 1) } } });
    });
  });

  describe('a category search', () => {
    it('asks from 0, then loads more at once from 20 and appends; a new search empties every category', async () => {
      // The reply depends on the offset: '0' gives a full page of 20 and anything else gives 3,
      // which adds up to the count of 23.
      server.reply('GET', searchPath, request => ({
        body: { data: { data: hits(request.query.from, request.query.from === '0' ? 20 : 3), count: 23 } },
      }));
      const users = selectDetailedSearchCategoryState(DetailedSearchCategory.systemUsers);
      session.store.dispatch(detailedSearchByCategory({ category: DetailedSearchCategory.systemUsers, payload: 'ann' }));
      // The next offset is computed from the page in the store, so loading more has to wait until
      // the first page has been counted.
      await waitOnRealTimers(() => users(state()).page === 1);
      // The second argument marks this as loading more. The page is now 1, so the request asks
      // from 1 * 20 = 20.
      session.store.dispatch(detailedSearchByCategory({ category: DetailedSearchCategory.systemUsers, payload: 'ann' }, true));
      await waitOnRealTimers(() => users(state()).page === 2);

      expect(searches().map(({ category, from, limit }) => [category, from, limit])).toEqual([
        ['system-users', '0', '20'],
        ['system-users', '20', '20'],
      ]);
      expect(users(state())).toMatchObject({ count: 23, isLoading: false });
      // 20 hits of the first page and 3 of the second: the new page was appended and did not
      // replace the old one.
      expect(users(state()).data).toHaveLength(23);

      // A search in another category. The checks right after it run without a wait because the
      // reducer empties the old users hits and marks tasks as loading during the dispatch.
      session.store.dispatch(detailedSearchByCategory({ category: DetailedSearchCategory.tasks, payload: 'ann' }));
      expect(users(state())).toMatchObject({ data: [], page: 0 });
      expect(selectDetailedSearchCategoryState(DetailedSearchCategory.tasks)(state()).isLoading).toBe(true);
      await waitOnRealTimers(() => selectDetailedSearchCategoryState(DetailedSearchCategory.tasks)(state()).page === 1);
      // The third request starts from 0 again: the page that users had reached has no effect on
      // tasks.
      expect(searches()[2]).toMatchObject({ category: 'tasks', from: '0' });
    });

    it('reports a failed search under the category and ends its loading', async () => {
      server.reply('GET', searchPath, { status: 500, body: { message: 'down' } });
      session.store.dispatch(detailedSearchByCategory({ category: DetailedSearchCategory.knowledgeBase, payload: 'faq' }));
      await waitOnRealTimers(() => session.actions.of(detailedSearchByCategory.failure.type).length === 1);
      // The message carries the category as the store names it, 'knowledgeBase', while the request
      // carries 'knowledge-base'. Both spellings are checked here.
      expect(errorTexts()).toEqual(['Error on knowledgeBase search']);
      expect(searches()[0].category).toBe('knowledge-base');
      expect(selectDetailedSearchCategoryState(DetailedSearchCategory.knowledgeBase)(state()).isLoading).toBe(false);
    });
  });

  describe('a workspace switch', () => {
    it('empties the results of the workspace left behind and keeps the remembered texts', async () => {
      server.reply('GET', searchPath, { body: { data: { tasks: { data: hits('task', 1), count: 1 } } } });
      session.store.dispatch(updateRecentSearchQuery.add('task'));
      session.store.dispatch(globalSearch('task'));
      await waitOnRealTimers(() => session.actions.of(globalSearch.success.type).length === 1);

      // The same action comes with and without a switch. The first one, for workspace 7, must
      // leave the results alone; only the second, for workspace 8, empties them.
      session.store.dispatch(getWorkspace.started(7, false, false));
      expect(selectGlobalSearchCategoryState(state()).data.tasks.data).toHaveLength(1);
      session.store.dispatch(getWorkspace.started(8, true, false));
      expect(selectGlobalSearchCategoryState(state()).data.tasks).toEqual({ data: [], count: 0 });
      // The global search had put a total of 1 here, so the detailed states are emptied along with
      // the global one.
      expect(selectDetailedSearchCategoryState(DetailedSearchCategory.tasks)(state()).count).toBe(0);
      expect(selectRecentSearchQueries(state())).toEqual(['task']);
    });

    it('drops the answer of a search that was under way', async () => {
      // Does nothing until the server handles the request. The handler then replaces it with a
      // function that releases the held reply.
      let answer: () => void = () => undefined;
      server.reply('GET', searchPath, () => new Promise(resolve => {
        answer = () => resolve({ body: { data: { tasks: { data: hits('task', 1), count: 1 } } } });
      }));
      session.store.dispatch(globalSearch('task'));
      // The request must be on its way before the switch. A switch during the typing pause would
      // prevent the request altogether, and there would be no late answer to drop.
      await waitOnRealTimers(() => server.requests.length === 1);
      session.store.dispatch(getWorkspace.started(8, true, false));
      answer();
      // Gives the released reply time to arrive, so that a success action would have been seen by
      // now.
      await new Promise(resolve => setTimeout(resolve, 50));
      expect(session.actions.of(globalSearch.success.type)).toHaveLength(0);
      // The saga puts neither success nor failure after a switch, so the loading flag has to be
      // ended by the switch itself.
      expect(selectGlobalSearchCategoryState(state())).toMatchObject({ isLoading: false, data: { tasks: { data: [] } } });
    });
  });

  describe('opening a hit', () => {
    const navigation = () => session.container.get(NavigationService);
    // Navigation is observed through the service's queue, so no screens have to be rendered.
    const opened = () => navigation().navigationQueue.map(action => action.payload);
    // Pairs the place with the conversation for each selection, in dispatch order.
    const selections = () => session.actions.of(selectConversation.type).map(action => [action.payload.place, action.payload.conversation]);
    const open = (category: DetailedSearchCategory, hit: Record<string, unknown>) =>
      session.store.dispatch(openDetailedSearchResult({ category, payload: hit }));

    // Both hits open the same 'Blade' route. The nested screen name and its single id parameter
    // tell them apart.
    it.each([
      ['a task', DetailedSearchCategory.tasks, { taskId: 12 }, { screen: 'TaskBlade', params: { taskId: 12 } }],
      ['a customer', DetailedSearchCategory.entities, { entityId: 1005 }, { screen: 'CustomerBlade', params: { entityId: 1005 } }],
    ])('opens %s in its blade', async (_case, category, hit, params) => {
      open(category, hit);
      await waitOnRealTimers(() => opened().length === 1);
      expect(opened()).toEqual([{ name: 'Blade', params }]);
    });

    it('opens a channel of the main list, and says so when the channel is not there', async () => {
      // The list is seeded in two steps: the conversation record first, then session id 3 as a
      // member of the channel list. The saga looks the channel up by channelId, not by session.
      session.store.dispatch(setConversations([{ type: ConversationType.Channel, sessionId: 3, channelId: 30 }]));
      session.store.dispatch(getChannelConversations.success([3]));
      open(DetailedSearchCategory.channels, { channelId: 30 });
      open(DetailedSearchCategory.channels, { channelId: 31 });
      // The error belongs to the second hit, so once it is seen the first has been handled too.
      await waitOnRealTimers(() => session.actions.of(show.error.type).length === 1);
      expect(selections()).toEqual([[SelectedConversationPlace.mainScreen, expect.objectContaining({ sessionId: 3, channelId: 30 })]]);
      expect(session.actions.of(show.error.type)[0].payload.error).toEqual({ message: 'Cannot find the channel in list' });
    });

    it('opens the direct conversation with a user', async () => {
      open(DetailedSearchCategory.systemUsers, { entityId: 60 });
      await waitOnRealTimers(() => session.actions.of(openOrCreateDirectConversation.type).length === 1);
      // A single user's id is still sent as a list, because the action takes entityIds.
      expect(session.actions.of(openOrCreateDirectConversation.type)[0].payload).toEqual({ entityIds: [60] });
    });

    it('opens a message at its place: an External one by its session, an internal one only when held', async () => {
      session.store.dispatch(setConversations([{ type: ConversationType.Direct, sessionId: 4 }]));
      // Three hits for three paths: session 9 is External and opens though the store lacks it,
      // session 5 is internal and not held, session 4 is internal and held.
      open(DetailedSearchCategory.messages, { sessionId: 9, messageId: 'm-1', isInternal: false });
      open(DetailedSearchCategory.files, { sessionId: 5, messageId: 'm-2', isInternal: true });
      open(DetailedSearchCategory.files, { sessionId: 4, messageId: 'm-3', isInternal: true });
      // The hit that opens nothing is dispatched between the other two, so it has been handled by
      // the time the second selection appears.
      await waitOnRealTimers(() => selections().length === 2);
      // The External conversation is compared exactly, since it is built from the hit alone. The
      // Direct one comes from the stored record, which may carry further fields, so only the
      // relevant ones are compared.
      expect(selections()).toEqual([
        [SelectedConversationPlace.mainScreen, { type: ConversationType.External, sessionId: 9, history: { messages: [], markedMessageId: 'm-1' } }],
        [
          SelectedConversationPlace.mainScreen,
          expect.objectContaining({ type: ConversationType.Direct, sessionId: 4, history: { messages: [], markedMessageId: 'm-3' } }),
        ],
      ]);
    });

    describe('an article', () => {
      let openURL: jest.SpyInstance;

      // Both Linking calls are replaced, so the test sees the address without anything being
      // opened.
      beforeEach(() => {
        openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      });

      it('opens a published article on the deployment host, and a draft not at all', async () => {
        // The same article with two states: status 0 is opened, status 1 is the draft that only
        // produces a message.
        open(DetailedSearchCategory.knowledgeBase, { kbArticleId: 17, status: 0 });
        open(DetailedSearchCategory.knowledgeBase, { kbArticleId: 17, status: 1 });
        await waitOnRealTimers(() => openURL.mock.calls.length === 1);
        expect(session.actions.of(show.plain.type).map(action => action.payload.text)).toEqual(['Article is in the draft status']);
        // One call only, so the draft was never opened. The id 17 becomes the text "17", which is
        // 'MTc=' in Base64, and the host carries the environment name because this is not
        // production.
        expect(openURL.mock.calls).toEqual([[`https://app.${environmentModule.environment.NODE_ENV}.pelu.com/plink/kb/MTc=`]]);
      });
    });
  });
});
