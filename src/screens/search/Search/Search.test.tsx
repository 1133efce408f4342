/*
 * Mounts the search sheet against a fake HTTP server and a store with SearchSaga running, then
 * checks both what is on screen and which requests went out. Before each test one reply handler is
 * registered that picks its body by the request's category, and after that the app is created and
 * the sheet rendered. The tests type into the box, wait for results to appear, and then read the
 * store, the recorded actions or the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen, DetailedSearchCategory, SystemFunctionId } from '../../../common';
import { SearchSaga, show, updateRecentSearchQuery } from '../../../store';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { Search } from './Search';
import { type ScreenRender, type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

const searchPath = '/api/pelu-user-app-backend/search';

/**
 * The counts are set apart from the number of rows: tasks holds one row with a count of 3,
 * messages one row with a count of 2. A "3" on screen therefore has to come from the reply's count
 * and not from the length of the list.
 */
const globalReply = {
  channels: { data: [{ channelId: 1, entityId: 31, name: 'refunds', isPublic: true }], count: 1 },
  entities: { data: [{ entityId: 201, firstName: 'Maria', lastName: 'Lopez' }], count: 1 },
  tasks: { data: [{ taskId: 501, name: 'Call back about the refund' }], count: 3 },
  knowledgeBase: { data: [{ kbArticleId: 9003, name: 'Refund policy', status: 0 }], count: 1 },
  messages: { data: [{ messageId: 7, text: 'refund please', sessionId: 3001 }], count: 2 },
};

describe('the search sheet', () => {
  const server = setupHttpServer();
  let shell: TestApp;
  let shown: ScreenRender;

  beforeEach(async () => {
    fakeAppState();
    // A global reply holds one group per category, while a single category's reply is just one `{
    // data, count }` pair. A category other than global and tasks gets the messages body.
    server.reply('GET', searchPath, request =>
      request.query.category === 'global'
        ? { body: { data: globalReply } }
        : {
            body: {
              data:
                request.query.category === 'tasks'
                  ? { data: [{ taskId: 501, name: 'Call back about the refund' }], count: 3 }
                  : { data: [{ messageId: 7, text: 'refund please', sessionId: 3001, sender: {} }], count: 2 },
            },
          },
    );
    shell = await createTestApp({ rights: [SystemFunctionId.search], sagas: [SearchSaga] });
    shown = renderScreen(Search, shell, { blades: {} });
  });

  // Filters the request log anew on each call, so it can be polled inside `waitFor`.
  const searches = () => server.requests.filter(request => request.path === searchPath).map(request => request.query);
  const box = () => screen.getByLabelText('Search in Demo Shop');
  // Matches the whole accessibility label, and throws with that label when nothing matches, so a
  // failing press names the button it wanted.
  const button = (label: string) => {
    const found = screen.getAllByRole('button').find(element => element.props.accessibilityLabel === label);
    if (!found) {
      throw new Error(`no button ${label}`);
    }
    return found;
  };
  const type = (text: string) => fireEvent.changeText(box(), text);

  it('shows the hint without recent queries, then one search per change of the trimmed, lower-cased query', async () => {
    expect(screen.getByText(/^Search for anything in Pelu/)).toBeTruthy();
    // Both inputs come down to the query "refund", so the second change starts no new search. The
    // one-element list expected below also shows that the empty query dispatched on mount sends no
    // request.
    type(' Refund ');
    type('refund');
    expect(await screen.findByText('Call back about the refund')).toBeTruthy();
    expect(searches()).toEqual([expect.objectContaining({ search: 'refund', category: 'global' })]);
    // The quick results in their order, messages left out; a draft article is marked.
    expect(screen.getByText('refunds')).toBeTruthy();
    expect(screen.getByText('Maria Lopez')).toBeTruthy();
    expect(screen.getByText('draft')).toBeTruthy();
    expect(screen.queryByText('refund please')).toBeNull();
  });

  it('does nothing on submitting blanks, and on submitting records the query and shows the detailed results', async () => {
    // Three blanks give an empty query, so submitting returns before anything is recorded.
    type('   ');
    fireEvent(box(), 'submitEditing');
    expect(shell.store.getState().search.recentSearchQueries).toEqual([]);
    type('Refund');
    // Waiting for the quick results puts the global request ahead of the detailed one; the
    // category order checked at the end relies on it.
    await screen.findByText('Call back about the refund');
    fireEvent(box(), 'submitEditing');
    expect(shell.store.getState().search.recentSearchQueries).toEqual(['refund']);
    // No category has been chosen here, so this also fixes messages as the one the detailed
    // results start with.
    expect(await screen.findByText('MESSAGES (2)')).toBeTruthy();
    expect(await screen.findByText('refund please')).toBeTruthy();
    await waitFor(() => expect(searches().map(query => query.category)).toEqual(['global', 'messages']));
  });

  it('lists the categories with their counts and searches afresh in a chosen one', async () => {
    type('refund');
    await screen.findByText('Call back about the refund');
    fireEvent(box(), 'submitEditing');
    await screen.findByText('refund please');
    // Counts of the quick search stand beside the categories; none is shown for a count of 0.
    expect(screen.getByRole('button', { name: 'Tasks' })).toBeTruthy();
    // `getByText` throws on more than one match, so the count of 3 must stand on the screen
    // exactly once at this point.
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tasks' }));
    expect(await screen.findByText('TASKS (3)')).toBeTruthy();
    // `from` is compared as the text '0', since query parameters are recorded as strings. Zero
    // means the chosen category starts from its first row.
    await waitFor(() => expect(searches().at(-1)).toMatchObject({ category: 'tasks', from: '0' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Call back about the refund' }));
    await waitFor(() =>
      expect(shown.navigation.getCurrentRoute()).toMatchObject({
        name: BladeScreen.task,
        params: { taskId: 501 },
      }),
    );
    // The stack's move to the blade runs to its end before the test does.
    await act(() => new Promise(resolve => setTimeout(resolve, 600)));
  });

  it('opens a quick result and records the query; a draft article opens nothing and says why', async () => {
    type('refund');
    fireEvent.press(await screen.findByRole('button', { name: 'Refund policy' }));
    await waitFor(() => expect(shell.actions.of(show.plain.type)).toEqual([expect.objectContaining({ payload: { text: 'Article is in the draft status' } })]));
    // The query is recorded although the draft article opened nothing: pressing a result counts as
    // using the query.
    expect(shell.store.getState().search.recentSearchQueries).toEqual(['refund']);
    expect(shell.actions.of('[detailed search] open result').at(-1)?.payload).toMatchObject({
      category: DetailedSearchCategory.knowledgeBase,
    });
  });

  it('searches a recent query again, clears one and clears them all', async () => {
    // These dispatches come from outside the component tree, so `act` is needed for the list to be
    // redrawn before the next line looks at it.
    act(() => {
      shell.store.dispatch(updateRecentSearchQuery.add('older'));
      shell.store.dispatch(updateRecentSearchQuery.add('refund'));
    });
    expect(screen.getByText('Recent search queries')).toBeTruthy();
    fireEvent.press(button('clear older'));
    expect(screen.queryByText('older')).toBeNull();
    // The press puts the recent query into the box, and the search follows from that change as if
    // it had been typed.
    fireEvent.press(button('refund'));
    expect(await screen.findByText('Call back about the refund')).toBeTruthy();
    // Emptying the box brings the recent queries back. "refund" is still among them, so there is
    // something left for CLEAR ALL to remove before the hint returns.
    type('');
    fireEvent.press(button('CLEAR ALL'));
    expect(screen.getByText(/^Search for anything in Pelu/)).toBeTruthy();
  });
});
