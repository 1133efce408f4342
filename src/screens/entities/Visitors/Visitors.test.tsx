/*
 * Runs the Visitors tab against a real store with its sagas and a fake HTTP server. Each test
 * calls draw, which sets the server's replies, creates the app and renders the screen; the test
 * then presses, scrolls or dispatches and checks the screen, the requests and the recorded
 * actions. The app is kept in a shared variable that draw replaces, so the state and request
 * helpers work only after it. Timing tests swap in fake timers once the app exists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  BladeScreen,
  MainAppScreen,
  SystemFunctionId,
  VisitorListType,
  VisitorSessionStatus,
} from '../../../common';
import { ConversationListSaga, getVisitors, updateVisitor, VisitorsSaga, type VisitorRecord, VisitorStompActions } from '../../../store';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { Visitors } from './Visitors';
import { workspace } from '../../../test-utils/examples';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

const visitorsPath = '/api/pelu-user-app-backend/visitors';
const WORKSPACE = workspace.workspaceId;

/**
 * The given fields are spread last, so a test can override any default. The client id follows the
 * id: v-1 gives client-v-1.
 */
const visitor = (fields: Partial<VisitorRecord>): VisitorRecord => ({
  workspaceId: WORKSPACE,
  clientId: `client-${fields.id}`,
  platformConnectorId: 7,
  entity: { entityId: 200, firstName: 'Maria', lastName: 'Lopez' },
  ...fields,
});

const maria = visitor({ id: 'v-1', sessionStatus: VisitorSessionStatus.available, domain: 'shop.example.com', pageTitle: 'Home', visitsCount: 1, duration: '1h 59m 45s' });
/**
 * The empty last name must leave no trailing space: the card is labelled just "Aiko". Its session
 * id is what makes Go available.
 */
const aiko = visitor({ id: 'v-2', entity: { entityId: 201, firstName: 'Aiko', lastName: '' }, sessionStatus: VisitorSessionStatus.active, sessionId: 3003, visitsCount: 4 });
/**
 * Without an entity there is no name to show, and without a session id there is nothing to go to.
 */
const ghost = visitor({ id: 'v-3', entity: null, sessionStatus: VisitorSessionStatus.sent });
/**
 * Belongs to another workspace, so it reaches the store but must not be drawn.
 */
const foreign = visitor({ id: 'v-9', workspaceId: 99, entity: { firstName: 'Noah' } });
const john = visitor({ id: 'v-4', entity: { entityId: 202, firstName: 'John', lastName: 'Smith' }, lastActivityDate: '2026-01-05T10:00:00Z', visitsCount: 2 });

/**
 * Labels come in the order of the tree, so comparing the whole array checks the order of the cards
 * and their actions too.
 */
const buttonLabels = () => screen.getAllByRole('button').map(element => element.props.accessibilityLabel);
/**
 * Returns the first match, and throws with the label so that a failing test names the button it
 * missed.
 */
const button = (label: string) => {
  const found = screen.getAllByRole('button').find(element => element.props.accessibilityLabel === label);
  if (!found) {
    throw new Error(`no button ${label}`);
  }
  return found;
};

const allRights = [SystemFunctionId.visitors, SystemFunctionId.visitor, SystemFunctionId.inviteVisitors];

describe('the Visitors tab', () => {
  const server = setupHttpServer();
  let shell: TestApp;

  // A test may have switched to fake timers, and the next one must create its store on real ones.
  afterEach(() => jest.useRealTimers());

  async function draw({ rights = allRights, online = [maria, aiko, ghost, foreign], offline = [john], isOnFakeTimers = false } = {}) {
    fakeAppState();
    // Both lists share one path and differ by the isShowOffline query. Only the offline reply
    // carries a remaining count: with John alone it is 1 + 5 = 6, so there is more to load.
    server.reply('GET', visitorsPath, request =>
      request.query.isShowOffline === '1'
        ? { body: { data: { data: offline, remainingCount: offline.length + 5 } } }
        : { body: { data: online } },
    );
    shell = await createTestApp({ rights, sagas: [ConversationListSaga, VisitorsSaga] });
    if (isOnFakeTimers) {
      // The store is restored on real timers; the running durations are timed on fake ones.
      jest.useFakeTimers();
    }
    const shown = renderScreen(Visitors, shell, { name: MainAppScreen.visitors, blades: {} });
    await waitFor(() => expect(listState(VisitorListType.online)).toMatchObject({ isLoading: false }));
    return shown;
  }
  const listState = (type: VisitorListType) => shell.store.getState().entities.visitors[type];
  // Counts the requests for the live list only, so loads of the recent list don't disturb the
  // numbers.
  const onlineGets = () => server.requests.filter(request => request.path === visitorsPath && request.query.isShowOffline === '0');

  it('shows the live visitors of the current workspace with their state actions', async () => {
    await draw();
    expect(await screen.findByText('Maria Lopez')).toBeTruthy();
    expect(screen.getByText('Aiko')).toBeTruthy();
    // No name: a star.
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.queryByText('Noah')).toBeNull();
    expect(screen.getByText('In-Conversation')).toBeTruthy();
    expect(screen.getByText('Invitation Sent')).toBeTruthy();
    // Only Aiko's session has an id to go to; the nameless visitor's card has no action.
    expect(buttonLabels()).toEqual(['Maria Lopez', 'invite', 'Aiko', 'go', '*']);
    expect(screen.getByText('shop.example.com | Home')).toBeTruthy();
    // All four records are in the store, the one of the other workspace included: the filtering
    // happens when drawing.
    expect(listState(VisitorListType.online).data).toHaveLength(4);
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.getByText('01h 59m 45s')).toBeTruthy();
    // Opening the tab must load the list once, not once for the mount and again for the initial
    // type.
    expect(onlineGets()).toHaveLength(1);
  });

  it('runs the time on site in 30-second steps', async () => {
    await draw({ online: [maria], isOnFakeTimers: true });
    await screen.findByText('01h 59m 45s');
    // 1h 59m 45s plus 30 seconds carries over into the hours: 2h 00m 15s.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('02h 00m 15s')).toBeTruthy();
  });

  it('opens the invitation blade from Invite, the visitor blade from a card, and the conversation from Go', async () => {
    const shown = await draw();
    await screen.findByText('Maria Lopez');
    // Maria is the only visitor free to invite, so this label is found on one card.
    fireEvent.press(button('invite'));
    expect(shown.navigation.getCurrentRoute()).toMatchObject({ name: BladeScreen.visitorInvite, params: { visitor: maria } });
    act(() => shown.navigation.goBack());
    fireEvent.press(button('Aiko'));
    expect(shown.navigation.getCurrentRoute()).toMatchObject({ name: BladeScreen.visitor, params: aiko });
    act(() => shown.navigation.goBack());
    // Counted before the press, so the check is for one more selection whatever was dispatched
    // earlier.
    const navigations = shell.actions.of('[conversation] select');
    fireEvent.press(button('go'));
    await waitFor(() => expect(shell.actions.of('[conversation] select')).toHaveLength(navigations.length + 1));
    expect(shell.actions.of('[conversation] select').at(-1)?.payload).toMatchObject({ conversation: { sessionId: 3003 } });
  });

  it('offers no Invite without the right, and no opening without the visitor right', async () => {
    await draw({ rights: [SystemFunctionId.visitors] });
    await screen.findByText('Maria Lopez');
    expect(buttonLabels()).not.toContain('invite');
    // The card is still a button, but the list gives it no press handler without the visitor
    // right.
    expect(button('Maria Lopez')).toBeDisabled();
  });

  it('switches to the recent visitors, greys them and offers more', async () => {
    await draw();
    await screen.findByText('Maria Lopez');
    // Changing the tab requests the other list, which the server answers with John.
    fireEvent.press(screen.getByRole('tab', { name: 'Recent Visitors' }));
    expect(await screen.findByText('John Smith')).toBeTruthy();
    expect(screen.queryByText('Maria Lopez')).toBeNull();
    expect(screen.getByText(/load more/i)).toBeTruthy();
  });

  it('says so when no visitor of this workspace is left', async () => {
    // The reply is not empty, yet nothing is left after the workspace filter, so the empty text
    // must show.
    await draw({ online: [foreign], offline: [] });
    expect(await screen.findByText('No live visitors')).toBeTruthy();
    expect(screen.queryByText(/load more/i)).toBeNull();
  });

  it('highlights a pushed arrival once, for three cycles, and clears its mark', async () => {
    await draw({ online: [], isOnFakeTimers: true });
    await screen.findByText('No live visitors');
    act(() => {
      // Dispatched straight into the store as a pushed message. The server's live list is empty,
      // so Sofia can come only from here.
      shell.store.dispatch(VisitorStompActions.userActivity({ action: 'userActivity', ...visitor({ id: 'v-7', entity: { firstName: 'Sofia', lastName: 'Rossi' }, sessionStatus: VisitorSessionStatus.available }) }));
    });
    expect(await screen.findByText('Sofia Rossi')).toBeTruthy();
    expect(screen.getByTestId('visitor-highlight')).toBeTruthy();
    // Drawing the new arrival clears its mark with a single update, so a later drawing would not
    // highlight it again.
    await waitFor(() => expect(shell.actions.of(updateVisitor.type)).toHaveLength(1));
    expect(shell.actions.of(updateVisitor.type)[0].payload).toMatchObject({ visitor: { id: 'v-7', isMarkAsNew: false } });
    expect(shell.store.getState().entities.visitors[VisitorListType.online].data).toMatchObject([{ id: 'v-7', isMarkAsNew: false }]);
    // The highlight begun runs on after the mark is cleared, and ends with its third cycle.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByTestId('visitor-highlight')).toBeTruthy();
    // The highlight has to end between the two checks, after 5 and before 6.5 seconds of advanced
    // time.
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(screen.queryByTestId('visitor-highlight')).toBeNull();
    // The end of the highlight must not send a second update.
    expect(shell.actions.of(updateVisitor.type)).toHaveLength(1);
  });

  it('asks for 20 more when scrolled to the end, once per content height', async () => {
    await draw();
    await screen.findByText('Maria Lopez');
    // The scroll view is found by its throttle value, so this number must match the constant in
    // the screen.
    const scroll = screen.UNSAFE_getByProps({ scrollEventThrottle: 400 });
    // Offset 500 plus the visible 400 equals the content height of 900: exactly the end.
    const event = { nativeEvent: { contentSize: { height: 900 }, contentOffset: { y: 500 }, layoutMeasurement: { height: 400 } } };
    fireEvent.scroll(scroll, event);
    // The same height again must not load again: two requests in all, the opening one and one for
    // the scroll.
    fireEvent.scroll(scroll, event);
    await waitFor(() => expect(onlineGets()).toHaveLength(2));
    // Four records are already held, the undrawn one included, and 4 + 20 = 24.
    expect(onlineGets()[1].query.limit).toBe('24');
    expect(shell.actions.of(getVisitors.type).map(action => action.payload)).toContainEqual({ type: VisitorListType.online, isLoadMore: true });
  });
});

