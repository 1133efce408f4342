/*
 * Runs the Customers tab on a real store and saga against a fake endpoint that pages and searches
 * a book of 45 customers. The recorded queries are the main evidence: they show how many loads
 * happened and what each one asked for. Each case renders the screen and waits for the store to
 * settle before it counts requests, as a load still under way would blur the number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen, RootScreen, PermissionAction, SystemFunctionId } from '../../../common';
import { CustomersSaga, getCustomerList, type CustomerRecord } from '../../../store';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';
import { transitionsEnd } from '../../../test-utils/kit';
import { BACKEND } from '../../../test-utils/workItemStore';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { Customers } from './Customers';
import { createTestApp, renderScreen, workItemRights, type TestApp } from '../../../test-utils/testApp';

const server = setupHttpServer();
const entitiesPath = `${BACKEND}/entities`;
/**
 * Ids run from 400 to 444 and names from Customer1 to Customer45, so the name's number is the id
 * less 399. With 45 rows, the third page of 20 is only partly filled.
 */
const book: CustomerRecord[] = Array.from({ length: 45 }, (_, index) => ({
  entityId: 400 + index,
  firstName: `Customer${index + 1}`,
  lastName: 'Example',
}));

/** The customers endpoint: the list's first `perPage` rows, or the matches of a search. */
function answer(request: RecordedRequest) {
  // A missing search text becomes the empty string, which every name contains, so a plain list
  // request matches the whole book.
  const search = request.query.searchText ?? '';
  const matching = book.filter(customer => `${customer.firstName} ${customer.lastName}`.toLowerCase().includes(search.toLowerCase()));
  // The page number is not used: a list grows by asking for more rows from the start. The total
  // counts all matches, not just the rows returned, so the screen can tell when none are left.
  const perPage = Number(request.query.perPage ?? 100);
  return { body: { data: { data: matching.slice(0, perPage), total: matching.length } } };
}

let shell: TestApp;
const requests = () => server.requests.filter(request => request.path === entitiesPath).map(request => request.query);
const list = () => shell.store.getState().entities.customers.list;
/**
 * Covers the first load, the loading of more rows and the search, whichever of them is running.
 */
const settled = () =>
  waitFor(() => {
    const { customers } = shell.store.getState().entities;
    expect(customers.list.isLoading || customers.list.isLoadingMore || customers.searchResults.isLoading).toBe(false);
  });
/** A fling that ends with the bottom of the content in the window. */
const flingToEnd = () =>
  fireEvent(screen.getByText('Recent Customers'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: 400 }, contentSize: { width: 390, height: 600 }, layoutMeasurement: { width: 390, height: 844 } },
  });

beforeEach(async () => {
  server.reply('GET', entitiesPath, answer);
  fakeAppState();
  shell = await createTestApp({ sagas: [CustomersSaga], rights: workItemRights });
});

describe('the Customers tab', () => {
  it('shows the recent customers and grows them a page at a fling’s end, until none are left', async () => {
    renderScreen(Customers, shell, { blades: {} });
    expect(await screen.findByText('Customer1 Example')).toBeTruthy();
    await settled();
    expect(requests()).toEqual([expect.objectContaining({ page: '0', perPage: '20' })]);

    // Each fling asks for 20 rows more than before: 20 become 40, then 60 are asked for and the 45
    // that exist come back.
    flingToEnd();
    await waitFor(() => expect(list().data).toHaveLength(40));
    flingToEnd();
    await waitFor(() => expect(list().data).toHaveLength(45));
    await settled();
    expect(requests().map(query => query.perPage)).toEqual(['20', '40', '60']);
    expect(screen.getByText('there are no more customers')).toBeTruthy();

    // With all 45 rows held, another fling must send nothing. The wait gives a stray request time
    // to appear before the count is checked.
    flingToEnd();
    await transitionsEnd();
    expect(requests()).toHaveLength(3);
  });

  it('searches the trimmed query across the workspace, and loads no more while a search shows', async () => {
    renderScreen(Customers, shell, { blades: {} });
    await settled();
    const search = screen.getByPlaceholderText('Search customers');
    // Spaces alone trim to an empty query, so the recent customers stay and no request is sent.
    fireEvent.changeText(search, '   ');
    await transitionsEnd();
    expect(screen.getByText('Recent Customers')).toBeTruthy();
    expect(requests()).toHaveLength(1);

    // The spaces around the query must not reach the server, and only one name in the book
    // contains "customer45".
    fireEvent.changeText(search, ' customer45 ');
    expect(await screen.findByText('Search Results')).toBeTruthy();
    expect(await screen.findByText('Customer45 Example')).toBeTruthy();
    await settled();
    expect(requests()[1]).toMatchObject({ searchText: 'customer45' });
    // The same fling that would grow the recent list is sent to the search results, and the count
    // must stay at two.
    fireEvent(screen.getByText('Search Results'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 400 }, contentSize: { width: 390, height: 600 }, layoutMeasurement: { width: 390, height: 844 } },
    });
    await transitionsEnd();
    expect(requests()).toHaveLength(2);

    // Clearing the search brings the recent list back and loads it again, which makes the third
    // request.
    fireEvent.changeText(search, '');
    await settled();
    expect(screen.getByText('Recent Customers')).toBeTruthy();
    expect(requests()).toHaveLength(3);
  });

  it('reloads as many rows as it holds after a blade over it saves', async () => {
    const view = renderScreen(Customers, shell, { blades: {} });
    await settled();
    flingToEnd();
    await waitFor(() => expect(list().data).toHaveLength(40));
    // Customer3 has index 2 in the book, hence the id 402 in the route's params.
    fireEvent.press(screen.getByText('Customer3 Example'));
    expect(view.navigation.getCurrentRoute()).toMatchObject({ name: BladeScreen.customer, params: { entityId: 402 } });
    act(() => view.navigation.goBack());
    // The customer blade's save reloads the list once it has closed.
    act(() => {
      shell.store.dispatch(getCustomerList.update());
    });
    await settled();
    // The reload asks for 40 rows in one request. Asking for the first 20 again would shorten the
    // list under a user who had scrolled down.
    expect(requests().at(-1)).toMatchObject({ page: '0', perPage: '40' });
    expect(list().data).toHaveLength(40);
  });

  it('shows the empty text, and no add button without the add right', async () => {
    // Replaces the standard reply for this case, before the screen sends its first request.
    server.reply('GET', entitiesPath, { body: { data: { data: [], total: 0 } } });
    shell = await createTestApp({ sagas: [CustomersSaga], rights: workItemRights, without: { [SystemFunctionId.customers]: [PermissionAction.add] } });
    renderScreen(Customers, shell, { blades: {} });
    expect(await screen.findByText('there are no customers.')).toBeTruthy();
    await settled();
    // An empty list shows its own text, not the one that marks the end of a list with rows.
    expect(screen.queryByText('there are no more customers')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Customer' })).toBeNull();
  });

  it('opens an empty customer blade from the add button', async () => {
    const view = renderScreen(Customers, shell, { blades: {} });
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Customer' }));
    expect(view.navigation.getCurrentRoute()?.name).toBe(BladeScreen.customer);
    // The blade opens over the tab's screen, which stays in the stack beneath it.
    expect(view.openRoutes()).toEqual(['Screen', RootScreen.blade]);
  });
});
