import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SelectedConversationPlace, SystemFunctionId, BladeScreen, RootScreen } from '../../../common';
import { ChannelConversationsSaga, selectTemporaryChannelSessionId, selectSelectedSessionIdByPlace, getAllPermissions, type PermissionSet } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { signedInConversationSession, type ConversationSession } from '../../../test-utils/conversationSession';
import { setupHttpServer, type RecordedRequest } from '../../../test-utils/httpServer';

import { fullPermissionSet } from '../../../test-utils/workspaceServer';
import { AddChannelBlade } from './AddChannelBlade';
import { allPermissions } from '../../../test-utils/testApp';
import { waitOnRealTimers } from '../../../test-utils/waits';

const channelsPath = '/api/pelu-user-app/sessions/channels/workspaces/7';
/**
 * Derives the other ids from the session id, so session 41 has channel id 141 and `u41`, and a
 * mix-up of the two shows.
 */
const channel = (sessionId: number, name: string) => ({
  sessionId,
  userAppSessionId: `u${sessionId}`,
  channelId: sessionId + 100,
  name,
  isPublic: true,
  entities: [60],
});
/**
 * Target for the add button: the tests only need the blade to be opened, not its contents.
 */
const CreateChannelStandIn = () => null;
// A search waits for a pause in typing before it asks; a loaded machine may add seconds to that.
const SEARCHED = { timeout: 30000 };

// Must exceed the sum of the waits in a test: two searches at 30 seconds each already allow 60
// seconds.
jest.setTimeout(90000);

describe('the join-channel blade', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  let isLoadMore: boolean;
  let names: string[];
  // Reads the recorded requests anew on each call, so it has to be called again after a step to
  // see that step's request.
  const lookups = () => server.requests.filter(request => request.path === channelsPath && request.query.type === 'public');

  beforeEach(() => {
    isLoadMore = false;
    names = ['jobs', 'music'];
    // Filters as the server would and numbers the matches from 40. Unfiltered, jobs is session 40
    // and music 41; a search for `mu` would give music the number 40.
    server.reply('GET', channelsPath, (request: RecordedRequest) => {
      const wanted = String(request.query.filterBy ?? '');
      const found = names.filter(name => name.includes(wanted)).map((name, index) => channel(40 + index, name));
      return { body: { data: { channels: found, isLoadMore } } };
    });
  });

  // The rights are dispatched before the render, so the first frame already has them.
  // `allPermissions(rights)` is spread last and overrides the full set. Waiting for `jobs` means
  // the first answer has arrived before a test goes on.
  async function open(rights: readonly SystemFunctionId[] = [SystemFunctionId.createPublicChannel]) {
    session = await signedInConversationSession([ChannelConversationsSaga]);
    act(() => {
      session.store.dispatch(getAllPermissions.success(7, { ...fullPermissionSet(), ...allPermissions(rights) } as PermissionSet));
    });
    const shown = renderBlades(session, { [BladeScreen.addChannel]: AddChannelBlade, [BladeScreen.channel]: CreateChannelStandIn }, BladeScreen.addChannel);
    await screen.findByText('jobs', { exact: false });
    return shown;
  }
  const search = (text: string) => fireEvent.changeText(screen.getByRole('search'), text);

  it('lists the public channels and searches by the trimmed name', async () => {
    await open();
    expect(lookups()[0].query).toMatchObject({ skip: '0', limit: '50' });
    expect(screen.getByText(/music/)).toBeTruthy();
    expect(screen.getByText('No more available channels')).toBeTruthy();

    search('  mu  ');
    await waitFor(() => expect(screen.queryByText(/jobs/)).toBeNull(), SEARCHED);
    expect(lookups().at(-1)?.query).toMatchObject({ filterBy: 'mu', limit: '50' });

    // No name contains `zz`, so the empty text appears and the end-of-list text has to go with the
    // rows.
    search('zz');
    expect(await screen.findByText('No channels', {}, SEARCHED)).toBeTruthy();
    expect(screen.queryByText('No more available channels')).toBeNull();
  });

  it('offers more only while the server has more, asking again for the shown count plus 50', async () => {
    isLoadMore = true;
    await open();
    search(' jo ');
    await waitFor(() => expect(screen.queryByText(/music/)).toBeNull(), SEARCHED);
    // Changed before the press, so that the next answer is the one that ends the list.
    isLoadMore = false;
    fireEvent.press(screen.getByRole('button', { name: /load more/i }));
    await waitFor(() => expect(screen.getByText('No more available channels')).toBeTruthy(), SEARCHED);
    // One row, jobs, was shown, so the request asks for 1 + 50 = 51 from the start instead of
    // skipping the first row.
    expect(lookups().at(-1)?.query).toMatchObject({ filterBy: 'jo', skip: '0', limit: '51' });
    expect(screen.queryByRole('button', { name: /load more/i })).toBeNull();
  });

  // The default rights of `open` hold the public right; here the private one alone must be enough
  // for the button.
  it.each([
    ['a create right', [SystemFunctionId.createPrivateChannel], true],
    ['neither create right', [], false],
  ])('with %s shows the add button: %s', async (_case, rights, isShown) => {
    const shown = await open(rights);
    const add = screen.queryByRole('button', { name: 'Create Channel' });
    expect(Boolean(add)).toBe(isShown);
    if (add) {
      fireEvent.press(add);
      expect(shown.blades()).toEqual([BladeScreen.addChannel, BladeScreen.channel]);
    }
  });

  it('opens a pressed channel in the Conversations tab as a temporary channel', async () => {
    const shown = await open();
    // Opening session 41 also loads its details and messages, so both answers must be in place
    // before the press.
    server.reply('GET', '/api/pelu-user-app/sessions/41/internal', { body: { data: { sessionId: 41, entities: [] } } });
    server.reply('GET', '/api/pelu-user-app/sessions/41/messages', { body: { data: [] } });
    fireEvent.press(screen.getByText(/music/));
    // The blade route has to be gone, leaving the main app as the sole open route.
    await waitOnRealTimers(() => shown.openRoutes().length === 1);
    expect(shown.openRoutes()).toEqual([RootScreen.mainApp]);
    expect(selectTemporaryChannelSessionId(session.store.getState())).toBe(41);
    expect(selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen)(session.store.getState())).toBe(41);
  });
});
