/*
 * Drives the blade through a real store with the directs and users sagas, against a stubbed HTTP
 * server. The two tests cover the two outcomes of the save button: opening a direct that exists
 * and creating one that doesn't. They judge the result by the POST requests the server recorded
 * and by the session selected for the main screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ConversationType, SelectedConversationPlace, BladeScreen, RootScreen } from '../../../common';
import { DirectConversationsSaga, getDirectConversations, setConversations, selectSelectedSessionIdByPlace, UsersSaga } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { signedInConversationSession, type ConversationSession } from '../../../test-utils/conversationSession';
import { setupHttpServer } from '../../../test-utils/httpServer';

import { paths as workspacePaths } from '../../../test-utils/workspaceServer';
import { me } from '../../../test-utils/examples';
import { DirectConversationBlade } from './DirectConversationBlade';
import { waitOnRealTimers } from '../../../test-utils/waits';

const ME = me.entityId;
/**
 * Ann is the signed-in user. Bob gets a direct in open(), while Cleo has none, so Bob can reach
 * the list from two sources and Cleo from one.
 */
const activeUsers = [
  { systemUserId: 5, entityId: ME, entity: { firstName: 'Ann', lastName: 'Lee' }, scopeSystemUserStatusId: 0 },
  { systemUserId: 6, entityId: 60, entity: { firstName: 'Bob', lastName: 'Stone' }, scopeSystemUserStatusId: 0 },
  { systemUserId: 7, entityId: 70, entity: { firstName: 'Cleo', lastName: 'Hart' }, scopeSystemUserStatusId: 0 },
];

describe('the new direct blade', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  // Filters the recorded requests at call time, so it must be called after the action under test.
  const creations = () => server.requests.filter(request => request.method === 'POST' && request.path === '/api/pelu-user-app/sessions/direct');
  const mainSelection = () => selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen)(session.store.getState());

  async function open() {
    session = await signedInConversationSession([DirectConversationsSaga, UsersSaga]);
    act(() => {
      // Member list [60] makes this a one-to-one direct, which is what keeps Bob from being added
      // a second time as a colleague.
      const bobs = { type: ConversationType.Direct, sessionId: 41, name: 'Bob Stone', entityId: 60, memberEntityIds: [60] };
      session.store.dispatch(setConversations([bobs]));
      session.store.dispatch(getDirectConversations.success([bobs]));
    });
    const shown = renderBlades(session, { [BladeScreen.directConversation]: DirectConversationBlade }, BladeScreen.directConversation);
    // Cleo comes only from the users reply, so her name on screen proves that the request has
    // finished and the list is complete.
    await screen.findByText('Cleo Hart');
    return shown;
  }
  const pressOpen = async (shown: Awaited<ReturnType<typeof open>>) => {
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    // Opening is done when the main app route is there and no blade is left; checking the
    // selection earlier could read the old one.
    await waitOnRealTimers(() => shown.openRoutes().includes(RootScreen.mainApp) && shown.blades().length === 0);
  };

  beforeEach(() => {
    // Must be in place before open(), because the blade requests the users as soon as it mounts.
    server.reply('GET', workspacePaths.systemUsers, { body: { data: activeUsers } });
  });

  it('offers a colleague with a direct once, as that direct, and opens it without creating one', async () => {
    const shown = await open();
    expect(screen.getAllByText('Bob Stone')).toHaveLength(1);
    expect(screen.queryByText('Ann Lee')).toBeNull();
    // Nobody is chosen yet, so the title shows no save button.
    expect(screen.queryByRole('button', { name: 'save' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bob Stone' }));
    await pressOpen(shown);
    expect(creations()).toHaveLength(0);
    expect(mainSelection()).toBe(41);
  });

  it('creates a direct for a set of people that has none and selects it', async () => {
    server.reply('POST', '/api/pelu-user-app/sessions/direct', { body: { data: { sessionId: 42, entities: [] } } });
    // The creation reply lists no entities; members 60 and 70 of session 42 come from this list.
    server.reply('GET', '/api/pelu-user-app/sessions/internal/workspaces/7', {
      body: { data: { conversations: [{ sessionId: 42, name: 'Bob, Cleo', entities: [60, 70] }], presences: [] } },
    });
    const shown = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Cleo Hart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bob Stone' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'save' })).toBeEnabled());
    await pressOpen(shown);
    // Cleo is pressed before Bob, so the ids may arrive as 70, 60; arrayContaining accepts either
    // order.
    expect(creations()[0].json).toMatchObject({ entities: expect.arrayContaining([60, 70]) });
    expect(mainSelection()).toBe(42);
  });
});
