/*
 * Runs the Tasks tab against a recorded HTTP server with the real task saga, and checks what is on
 * screen, which requests went out and where navigation led. One reply handler answers the task
 * list by working out the group from the query, so each group gets its own rows. Every test starts
 * from a new app, renders the tab and waits for the groups to finish loading before it looks at
 * anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen, RootScreen, PermissionAction, SystemFunctionId, TaskStatusId } from '../../../common';
import { updateAuthState, isTaskGroupsLoading, TasksSaga, type TaskRecord } from '../../../store';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';
import { BACKEND } from '../../../test-utils/workItemStore';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { me } from '../../../test-utils/examples';
import { Tasks } from './Tasks';
import { createTestApp, renderScreen, workItemRights, type TestApp } from '../../../test-utils/testApp';

const server = setupHttpServer();
const tasksPath = `${BACKEND}/tasks`;

/**
 * Due three hours from the real clock, which gives the "in 3 hours" text. Given fields are spread
 * last and replace the defaults.
 */
const task = (taskId: number, fields: Partial<TaskRecord> = {}): TaskRecord => ({
  taskId,
  name: `Task ${taskId}`,
  taskStatusId: TaskStatusId.assigned,
  taskDueDate: new Date(Date.now() + 3 * 60 * 60 * 1000).toISOString(),
  ...fields,
});

/** Which group a request of the task list is for, read from its query. */
function groupOf(request: RecordedRequest): string {
  // The order of the checks decides the group: a search text wins, then a due date limit, then a
  // status filter, and whatever is left counts as the user's own.
  if (request.query.searchText !== undefined) {
    return `search:${request.query.searchText}`;
  }
  if (request.query.dueDateTo) {
    return 'pastDue';
  }
  return request.query.byStatus !== undefined ? 'unassigned' : 'my';
}

/**
 * Unassigned has four rows, one over the limit, and is the only group that does. That leaves a
 * single View ALL on screen, which getByText needs, as it throws on several matches.
 */
const groupRows: Record<string, TaskRecord[]> = {
  pastDue: [
    task(1, { name: 'Call back', taskDueDate: new Date(Date.now() - 2 * 24 * 60 * 60 * 1000).toISOString(), isDisplayNew: true }),
  ],
  unassigned: [task(11), task(12), task(13), task(14, { name: 'Fourth unassigned' })],
  my: [task(21, { name: 'Closed one', taskStatusId: TaskStatusId.closed })],
  'search:invoice': [task(31, { name: 'Send the invoice' })],
};

/**
 * Assigned anew before each test; the helpers below read it when called, so they follow a test
 * that replaces it.
 */
let shell: TestApp;
// Every group's answer lands inside the test, before it looks.
const settled = () =>
  waitFor(() => expect(isTaskGroupsLoading(['pastDue', 'unassigned', 'my', 'search'])(shell.store.getState())).toBe(false));
/**
 * The group names of the recorded task list requests, in the order they arrived.
 */
const fetched = () => server.requests.filter(request => request.path === tasksPath).map(groupOf);

beforeEach(async () => {
  // The reply is set before the app is created, so no request can come before it. A group without
  // prepared rows, such as a search for other words, gets an empty list.
  server.reply('GET', tasksPath, request => ({ body: { data: { data: groupRows[groupOf(request)] ?? [] } } }));
  fakeAppState();
  shell = await createTestApp({ sagas: [TasksSaga], rights: workItemRights });
});

describe('the Tasks tab', () => {
  it('shows past due, unassigned and the user’s own tasks, three rows until View ALL', async () => {
    renderScreen(Tasks, shell, { blades: {} });
    await settled();
    expect(screen.getByText('Call back')).toBeTruthy();
    // Sorted because the order in which the three requests arrive is not part of the rule.
    expect(fetched().sort()).toEqual(['my', 'pastDue', 'unassigned']);
    const my = server.requests.find(request => groupOf(request) === 'my');
    expect(my?.query).toMatchObject({ selectedEntityId: String(me.entityId), statuses: '[0,1,2]' });

    for (const title of ['Past Due', 'Unassigned', 'Your Tasks']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // From the past due row, whose date lies 48 hours back.
    expect(screen.getByText('2 days ago')).toBeTruthy();
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.getByText('Closed one')).toHaveStyle({ textDecorationLine: 'line-through' });
    // Several rows share the default due time, so a lookup for a single match would throw.
    expect(screen.getAllByText('in 3 hours').length).toBeGreaterThan(0);

    // The fourth row shows just while the list is expanded, so both directions are checked.
    expect(screen.queryByText('Fourth unassigned')).toBeNull();
    fireEvent.press(screen.getByText('View ALL'));
    expect(screen.getByText('Fourth unassigned')).toBeTruthy();
    fireEvent.press(screen.getByText('View LESS'));
    expect(screen.queryByText('Fourth unassigned')).toBeNull();
  });

  it('searches once the trimmed query settles, and shows the groups again without fetching when it is cleared', async () => {
    renderScreen(Tasks, shell, { blades: {} });
    await settled();
    // Forgets the three requests of the first load, so the counts below cover the search alone.
    server.requests.length = 0;
    const search = screen.getByPlaceholderText('Search');

    // Three spaces trim to an empty query, so the groups stay.
    fireEvent.changeText(search, '   ');
    expect(screen.getByText('Past Due')).toBeTruthy();
    // Two changes in quick succession: the request list below must hold the final text alone,
    // trimmed, with no entry for "inv".
    fireEvent.changeText(search, ' inv');
    fireEvent.changeText(search, ' invoice ');
    expect(await screen.findByText('Send the invoice')).toBeTruthy();
    await settled();
    expect(screen.getByText('Search Results')).toBeTruthy();
    expect(screen.queryByText('Past Due')).toBeNull();
    expect(fetched()).toEqual(['search:invoice']);

    // The group's row is expected at once, without waiting, which shows that it comes from the
    // store; the request list is still the same afterwards.
    fireEvent.changeText(search, '');
    expect(screen.getByText('Call back')).toBeTruthy();
    expect(fetched()).toEqual(['search:invoice']);
  });

  it('opens the task blade from a row with the row, and empty from the add button', async () => {
    const view = renderScreen(Tasks, shell, { blades: {} });
    await settled();
    fireEvent.press(screen.getByText('Call back'));
    const bladeRoute = () => view.navigation.getCurrentRoute();
    // The route must carry the row's own values next to its id, so the blade need not start empty.
    expect(bladeRoute()).toMatchObject({ name: BladeScreen.task, params: { taskId: 1, taskForm: groupRows.pastDue[0] } });

    // Back to the list first, so that the add button opens the blade from the tab. The call is
    // wrapped in act because it changes navigation state outside of fireEvent.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Add Task' }));
    expect(bladeRoute()).toMatchObject({ name: BladeScreen.task });
    // No params at all is what sets a new task apart from an opened one.
    expect(bladeRoute()?.params).toBeUndefined();
    expect(view.openRoutes()).toEqual(['Screen', RootScreen.blade]);
  });

  it('offers no add button without the add right on tasks, while rows still open', async () => {
    // Replaces the app made before the test with one lacking a single right; the server's reply
    // still applies.
    shell = await createTestApp({ sagas: [TasksSaga], rights: workItemRights, without: { [SystemFunctionId.tasks]: [PermissionAction.add] } });
    const view = renderScreen(Tasks, shell, { blades: {} });
    await settled();
    fireEvent.press(screen.getByText('Call back'));
    expect(view.navigation.getCurrentRoute()?.name).toBe(BladeScreen.task);
    expect(screen.queryByRole('button', { name: 'Add Task' })).toBeNull();
  });

  it('shows no task of the old workspace after a switch, also when the new load fails', async () => {
    renderScreen(Tasks, shell, { blades: {} });
    await settled();
    // Set before the switch, so the load that the switch starts is the one that fails.
    server.reply('GET', tasksPath, { status: 500, body: { message: 'down' } });
    act(() => {
      // Just the workspace id differs from the current user, so the reload comes from the switch
      // alone.
      shell.store.dispatch(updateAuthState.finish({ ...shell.store.getState().auth.user, workspaceId: 12 }));
    });
    // Checked right after the dispatch, before any answer is awaited: the old rows must go because
    // of the switch, not because of the failed load.
    expect(screen.queryByText('Call back')).toBeNull();
    // One error for each of the three groups. Waiting for them also makes sure that the requests
    // have ended before the empty texts are checked.
    await waitFor(() => expect(shell.actions.of('[snackbar] show error')).toHaveLength(3));
    await settled();
    // Past due and unassigned share this text, hence two matches; the user's own group has its own
    // wording.
    expect(screen.getAllByText('There are no tasks in that group.')).toHaveLength(2);
    expect(screen.getByText('There are no open tasks assigned to you.')).toBeTruthy();
  });
});
