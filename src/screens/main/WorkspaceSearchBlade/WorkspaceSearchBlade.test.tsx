/*
 * Mounts the blade in a test app that runs the auth and workspaces sagas against stubbed HTTP
 * replies, then checks it through the rows shown, the actions dispatched and the requests sent.
 * Every test first awaits the shared opening step, which fills the module-level app and view that
 * the assertions read. Drags are simulated by calling the list's own callback with a finished
 * order, so gesture handling is not exercised here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen, RootScreen } from '../../../common';
import {
  AuthSaga,
  WorkspacesSaga,
  changeWorkspaceIdsOrder,
  getWorkspace,
  getWorkspaces,
  WorkspaceStateType,
} from '../../../store';
import { renderBlades, type BladeRender } from '../../../test-utils/bladeScreens';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { createTestApp, workspaceRights, type TestApp } from '../../../test-utils/testApp';
import { paths, workspaceRecord } from '../../../test-utils/workspaceServer';
import { DraggableWorkspaceList } from './DraggableWorkspaceList';
import { WorkspaceSearchBlade } from './WorkspaceSearchBlade';

const server = setupHttpServer();
/**
 * Seven records put four ids before the boundary and three after it, so a drop can stay on either
 * side or cross it.
 */
const workspaces = [7, 8, 9, 10, 11, 12, 13].map(id => workspaceRecord(id));

let shell: TestApp;
let view: BladeRender;
/**
 * Looked up again on each call, so the props belong to the latest render.
 */
const list = () => screen.UNSAFE_getByType(DraggableWorkspaceList);
/**
 * Built from the ids handed to the list, so a comparison shows the order the blade holds.
 */
const rowNames = () =>
  list().props.workspaceIds.map((id: number) => `Workspace ${id}`);

/**
 * Returns only once the last row is there and the loading mark is gone, so a reload cannot replace
 * the order in the middle of a test.
 */
async function open() {
  fakeAppState();
  shell = await createTestApp({
    sagas: [AuthSaga, WorkspacesSaga],
    rights: workspaceRights,
    signedIn: { workspace: workspaceRecord(7) },
  });
  view = renderBlades(
    shell,
    { [BladeScreen.workspaceSearch]: WorkspaceSearchBlade },
    BladeScreen.workspaceSearch,
  );
  await screen.findByText('Workspace 13');
  await waitFor(() =>
    expect(screen.queryByLabelText('workspaces loading')).toBeNull(),
  );
}

beforeEach(() => {
  server.reply('GET', paths.workspaces, { body: { data: workspaces } });
  server.reply('PATCH', paths.systemUser(5), { body: { message: 'ok' } });
});

describe('the workspace search blade', () => {
  it('snaps a drop within the first four or after them back, and saves one across that boundary', async () => {
    await open();
    const before = rowNames();
    // The first four stay the set 7, 8, 9, 10 here, and the next drop only moves 13 among the last
    // three.
    act(() => list().props.onChangeOrder([8, 7, 9, 10, 11, 12, 13]));
    act(() => list().props.onChangeOrder([7, 8, 9, 10, 13, 11, 12]));
    expect(rowNames()).toEqual(before);
    expect(shell.actions.of(changeWorkspaceIdsOrder.type)).toEqual([]);

    // Moving 12 to the second place makes the first four 7, 12, 8, 9 and pushes 10 out, so this
    // order is dispatched.
    act(() => list().props.onChangeOrder([7, 12, 8, 9, 10, 11, 13]));
    expect(
      shell.actions
        .of(changeWorkspaceIdsOrder.type)
        .map(action => action.payload.workspaceIds),
    ).toEqual([[7, 12, 8, 9, 10, 11, 13]]);
    // The request and then the success action are awaited, so the save has finished before the
    // test ends.
    await waitFor(() =>
      expect(server.requests.some(request => request.method === 'PATCH')).toBe(
        true,
      ),
    );
    await waitFor(() =>
      expect(
        shell.actions.of(changeWorkspaceIdsOrder.success.type),
      ).toHaveLength(1),
    );
  });

  it('only closes when the current workspace is chosen, and switches for any other', async () => {
    await open();
    // Workspace 7 is the signed-in one, so the press goes back without dispatching a switch.
    fireEvent.press(screen.getByRole('button', { name: 'Workspace 7' }));
    expect(view.blades()).toEqual([]);
    expect(shell.actions.of(getWorkspace.type)).toEqual([]);

    // The first press closed the blade, so it has to be opened again for the second case.
    view.navigate(RootScreen.blade, { screen: BladeScreen.workspaceSearch });
    const row = () => screen.getByRole('button', { name: 'Workspace 9' });
    // The rows rest while the list reloads.
    await waitFor(() =>
      expect(row().props.accessibilityState).toMatchObject({ disabled: false }),
    );
    fireEvent.press(row());
    expect(
      shell.actions
        .of(getWorkspace.type)
        .map(action => action.payload.workspaceId),
    ).toEqual([9]);
    expect(view.blades()).toEqual([]);
  });

  it('searches with the trimmed lower-cased text, and blanks only keep the full list', async () => {
    await open();
    const box = screen.getByPlaceholderText('Search');
    fireEvent.changeText(box, '   ');
    expect(screen.getByText('All Workspaces')).toBeTruthy();
    fireEvent.changeText(box, ' Work ');
    expect(screen.getByText('Search results')).toBeTruthy();
    // Both edits are recorded: the blank one is dispatched with an empty query although the full
    // list stays on screen.
    const searches = shell.actions.of(
      getWorkspaces[WorkspaceStateType.searchResults].type,
    );
    expect(searches.map(action => action.payload.params.query)).toEqual([
      '',
      'work',
    ]);
    await waitFor(() =>
      expect(screen.queryByLabelText('searching workspaces')).toBeNull(),
    );
  });
});
