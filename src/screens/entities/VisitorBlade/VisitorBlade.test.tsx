/*
 * Renders the visitor blade against a fake HTTP server and a real store with the visitor sagas,
 * then checks what appears on screen. The shared draw helper prepares the reply, signs in with the
 * given rights and waits for the record, so each test starts from a loaded blade. Pushed session
 * events are imitated by dispatching their actions straight to the store. A closing table checks
 * how a referral is shortened to its host.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen, PermissionAction, SystemFunctionId, VisitorSessionStatus } from '../../../common';
import { ConversationListSaga, VisitorsSaga, type VisitorRecord, VisitorStompActions } from '../../../store';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { VisitorBlade } from './VisitorBlade';
import { referralSource } from './visitorBladeView';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

const visitorPath = '/api/pelu-live-chat/users';
/**
 * Online and available, so only the rights decide whether INVITE shows at first. Zero coordinates
 * still count as a location, because staticMapAddress rejects only null and undefined; the missing
 * map in the first test is therefore not due to them.
 */
const record: VisitorRecord = {
  id: 'v-1',
  clientId: 'client-1',
  platformConnectorId: 7,
  workspaceId: 11,
  isOnline: true,
  sessionStatus: VisitorSessionStatus.available,
  visitsCount: 3,
  referralInformation: 'https://www.google.com/search?q=shirts',
  duration: '0h 12m 5s',
  domain: 'shop.example.com',
  pageTitles: ['Linen shirts', 'Home'],
  activities: [{ name: 'Viewed Linen shirts', time: '2026-01-05T10:00:00Z' }],
  browserVersion: 'Chrome 120',
  osName: 'macOS',
  ip: '203.0.113.24',
  host: 'cable-24.example.net',
  address: { city: 'san diego', region: 'ca', country: 'United States' },
  location: { latitude: 0, longitude: 0 },
};

describe('the visitor blade', () => {
  const server = setupHttpServer();
  let shell: TestApp;

  // The reply is set before rendering because the blade asks for its record as it opens. Waiting
  // for the browser text proves the record has arrived, so a later check that something is absent
  // cannot pass merely because nothing was loaded yet.
  async function draw(rights: PermissionAction[] = [PermissionAction.view, PermissionAction.add]) {
    fakeAppState();
    server.reply('GET', visitorPath, { body: { data: record } });
    shell = await createTestApp({
      sagas: [ConversationListSaga, VisitorsSaga],
      signedIn: { permissions: { [SystemFunctionId.inviteVisitors]: { availablePermissionTypeIds: rights } } },
    });
    renderScreen(VisitorBlade, shell, { name: BladeScreen.visitor, params: { platformConnectorId: 7, clientId: 'client-1' }, blades: {} });
    await screen.findByText('Chrome 120');
  }
  // Queries instead of getting, so a missing button gives false and does not throw.
  const inviteShown = () => screen.queryAllByRole('button').some(element => element.props.accessibilityLabel === 'INVITE');

  it('loads the visitor by connector and client id and shows its details', async () => {
    await draw();
    // The route's clientId travels as chatId, and the connector number arrives as a string in the
    // query.
    expect(server.requests.find(request => request.path === visitorPath)?.query).toMatchObject({ platformConnectorId: '7', chatId: 'client-1' });
    expect(screen.getByText('REFERRAL SOURCE: www.google.com')).toBeTruthy();
    // An available visitor's time goes through TimeDuration, which pads "0h 12m 5s" to "00h 12m
    // 05s". The next test sees the unpadded text once a session has started.
    expect(screen.getByText('00h 12m 05s')).toBeTruthy();
    expect(screen.getByText('San Diego, CA, United States')).toBeTruthy();
    expect(screen.getByText('Chrome 120')).toBeTruthy();
    // No key for the map service in this build: no map.
    expect(screen.queryByTestId('visitor-map')).toBeNull();
  });

  it('offers INVITE while the visitor may be invited, and follows the pushed events', async () => {
    await draw();
    expect(inviteShown()).toBe(true);
    act(() => {
      shell.store.dispatch(VisitorStompActions.sessionWasStarted({ action: 'sessionWasStarted', id: 'v-1', clientId: 'client-1', isInvited: true }));
    });
    await waitFor(() => expect(inviteShown()).toBe(false));
    // A visitor in a session shows the session time as the server sent it.
    expect(screen.getByText('0h 12m 5s')).toBeTruthy();
    // Closing the session makes the visitor available again, so the button returns without a new
    // load.
    act(() => {
      shell.store.dispatch(VisitorStompActions.sessionWasClosed({ action: 'sessionWasClosed', id: 'v-1', clientId: 'client-1' }));
    });
    await waitFor(() => expect(inviteShown()).toBe(true));
  });

  it('never offers INVITE without the right to invite', async () => {
    // The visitor itself could be invited here, so the missing add right alone hides the button.
    await draw([PermissionAction.view]);
    expect(inviteShown()).toBe(false);
  });
});

// An address without a scheme still yields its host; empty and undefined both fall back to NONE.
it.each([
  ['https://www.google.com/search?q=x', 'www.google.com'],
  ['news.example.org/a', 'news.example.org'],
  ['', 'NONE'],
  [undefined, 'NONE'],
])('the referral %p shows as %p', (referral, expected) => {
  expect(referralSource(referral)).toBe(expected);
});
