/*
 * Runs the list side of WorkspacesSaga against a scripted HTTP server: tile order, search and
 * common data. Each test starts from cleared device storage and a store that runs AuthSaga and
 * WorkspacesSaga with a signed-in user, dispatches actions, then polls the state, the recorded
 * requests or the recorded actions until the workflow has got there. Replies have to be set before
 * the action that triggers the request.
 */
import { updateAuthState } from '../auth/actions';
import { AuthSaga } from '../auth/AuthSaga';
import { getCommonData, getWorkspace, getWorkspaces, changeWorkspaceIdsOrder } from './actions';
import { showError } from '../snackbar/actions';
import { setupHttpServer } from '../../test-utils/httpServer';
import { clearDevice } from '../../test-utils/device';
import { paths, serveWorkspaceLoad, workspaceRecord } from '../../test-utils/workspaceServer';
import { selectIsWorkspaceLoading, selectWorkspaceIds } from './selectors';
import { WorkspaceStateType } from './state';
import { WorkspacesSaga } from './WorkspacesSaga';
import { waitOnRealTimers } from '../../test-utils/waits';
import { me } from '../../test-utils/examples';
import { type TestApp, buildTestStore } from '../../test-utils/testApp';

describe('WorkspacesSaga lists', () => {
  const server = setupHttpServer();
  let session: TestApp;
  const state = () => session.store.getState();
  const requestsTo = (method: string, path: string) =>
    server.requests.filter(request => request.method === method && request.path === path);

  beforeEach(async () => {
    await clearDevice();
    session = buildTestStore({ sagas: [AuthSaga, WorkspacesSaga] });
    session.store.dispatch(updateAuthState(me));
    // The workflows run asynchronously, and the saves below go to the signed-in user's path, so no
    // test may start before the user is in the state.
    await waitOnRealTimers(() => state().auth.user?.workspaceId === 7);
  });

  // Four tiles is the limit: with [1, 2, 3, 4] workspace 8 takes the last place and 4 drops out,
  // while [1, 2] has room and becomes [1, 2, 8].
  it.each([
    ['replaces the fourth tile of a full list', [1, 2, 3, 4], [1, 2, 3, 8]],
    ['appends to a shorter list', [1, 2], [1, 2, 8]],
  ])('keeps a loaded workspace among the tiles: %s', async (_case, tiles, expected) => {
    serveWorkspaceLoad(server, { workspaces: [workspaceRecord(8)] });
    session.store.dispatch(getWorkspaces.visible.success(tiles.map(id => workspaceRecord(id))));
    session.store.dispatch(getWorkspace(8, false, true));

    const saved = () => requestsTo('PATCH', paths.systemUser(5)).map(request => request.json);
    await waitOnRealTimers(() => saved().length === 2);
    // One load causes two separate saves for the user, the tile order and the current workspace;
    // toContainEqual leaves their order open.
    expect(saved()).toContainEqual({ workspaceSortingOrder: expected });
    expect(saved()).toContainEqual({ workspaceId: 8 });
  });

  it('saves only the first four ids of a new order, keeps the whole order and reloads the tiles', async () => {
    serveWorkspaceLoad(server);
    session.store.dispatch(changeWorkspaceIdsOrder([9, 8, 7, 6, 5]));
    await waitOnRealTimers(() => requestsTo('GET', paths.workspaces).length === 1);
    expect(requestsTo('PATCH', paths.systemUser(5))[0].json).toEqual({ workspaceSortingOrder: [9, 8, 7, 6] });
    // Five ids went in and four were sent; the last one, 5, still stands in the store's full list.
    expect(selectWorkspaceIds(WorkspaceStateType.all)(state())).toEqual([9, 8, 7, 6, 5]);
  });

  it('keeps the previous full order when saving it fails', async () => {
    serveWorkspaceLoad(server);
    session.store.dispatch(getWorkspaces.all());
    // The full list has to be loaded first, as [7, 8, 9], so that there is a previous order to
    // outlast the failed save.
    await waitOnRealTimers(() => selectWorkspaceIds(WorkspaceStateType.all)(state()).length === 3);
    server.reply('PATCH', paths.systemUser(5), { status: 500, body: { message: 'no' } });
    session.store.dispatch(changeWorkspaceIdsOrder([9, 8, 7]));
    await waitOnRealTimers(() => session.actions.of(changeWorkspaceIdsOrder.failure.type).length === 1);
    expect(selectWorkspaceIds(WorkspaceStateType.all)(state())).toEqual([7, 8, 9]);
    expect(session.actions.of(showError.type)[0].payload.humanizeString).toBe('Changing workspace order error');
  });

  it('searches once for the last text typed, and not at all for blanks', async () => {
    serveWorkspaceLoad(server);
    session.store.dispatch(getWorkspaces.searchResults(undefined, { query: '  ' }));
    // Two spaces count as no query: the results are empty without a request, which the count of
    // one below confirms.
    expect(selectWorkspaceIds(WorkspaceStateType.searchResults)(state())).toEqual([]);

    session.store.dispatch(getWorkspaces.searchResults(undefined, { query: 'wor' }));
    session.store.dispatch(getWorkspaces.searchResults(undefined, { query: ' work ' }));
    await waitOnRealTimers(() => selectWorkspaceIds(WorkspaceStateType.searchResults)(state()).length === 3);
    const searches = requestsTo('GET', paths.workspaces);
    // The two texts are dispatched back to back, so 'wor' gives way to ' work ' before a request
    // goes out, and the text is trimmed to 'work'.
    expect(searches).toHaveLength(1);
    expect(searches[0].query).toMatchObject({ search: 'work', all: 'true' });
  });

  it('hands the common data to its four tables', async () => {
    server.reply('GET', paths.commonData, {
      body: {
        data: {
          platforms: [{ platformId: 1, systemName: 'sms', icon: '<svg/>' }],
          quickLinkIcons: [{ quickLinkIconId: 3, icon: '<svg/>' }],
          taskStatuses: [{ taskStatusId: 2, name: 'Done' }, { taskStatusId: 1, name: 'Open' }],
          userStatuses: [{ systemUserStatusId: 0, name: 'Available' }],
        },
      },
    });
    session.store.dispatch(getCommonData());
    await waitOnRealTimers(() => state().entities.users.statuses.length === 1);
    expect(state().entities.platforms.data).toHaveLength(1);
    expect(state().entities.quickLinkIcons.byId[3]).toBeDefined();
    // The reply lists task status 2 before 1; the store holds them by ascending id.
    expect(state().entities.taskStatuses.data.map(status => status.taskStatusId)).toEqual([1, 2]);
  });

  it('ends the workspace loading flag when the common data fails', async () => {
    server.reply('GET', paths.commonData, { status: 500, body: { message: 'down' } });
    session.store.dispatch(getWorkspace(7, false, true));
    session.store.dispatch(getCommonData());
    // The notice is matched by its text, so an error notice from the workspace load cannot end the
    // wait early.
    await waitOnRealTimers(() => session.actions.of(showError.type).some(a => a.payload.humanizeString === 'Getting workspace common data error'));
    expect(selectIsWorkspaceLoading(state())).toBe(false);
  });
});
