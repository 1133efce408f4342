/*
 * Checks the section list on its own and then the whole Conversations tab, by the rows on screen
 * and by the commands that drawing and pressing send. Each test seeds the app before it draws:
 * seeding fills the store, collapses External and clears the recorded actions, so later counts
 * hold only what the screen itself sent. The seeded app sits in one shared variable that the
 * drawing helpers and the action lookup read. Success actions dispatched after drawing play the
 * part of a finished load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SectionList } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ConversationType, SelectedConversationPlace, SystemFunctionId, MainAppScreen } from '../../../common';
import { getChannelConversations, getDirectConversations, getExternalConversations, setCollapsedConversationType, type ConversationPatch, selectConversation } from '../../../store';
import { fakeAppState, putConversations, putCounts } from '../../../test-utils/conversationScreens';
import { ConversationSectionList, SCROLL_TO_SELECTED_DELAY } from './ConversationSectionList';
import { Conversations } from './index';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

/**
 * One view right for each section; a test that passes fewer rights loses the matching sections.
 */
const viewRights = [SystemFunctionId.externals, SystemFunctionId.channelSessions, SystemFunctionId.directs];
/**
 * Consecutive ids from the first one: externalIds(6, 3007) gives 3007 to 3012.
 */
const externalIds = (count: number, first = 3001) => Array.from({ length: count }, (_, index) => first + index);

/**
 * Replaced by every seed, so a helper called before the seed would use the previous test's app.
 */
let app: TestApp;

/**
 * By default leaves six External rows in a collapsed section, with Channels and Direct messages
 * open.
 */
async function seed({ rights = viewRights, externals = 6, isShowMoreAvailable = true } = {}) {
  fakeAppState();
  // The store is restored on real timers; the list's deferred scroll is then timed on fake ones.
  jest.useRealTimers();
  app = await createTestApp({ rights });
  jest.useFakeTimers();
  const ids = externalIds(externals);
  putConversations(app, [
    ...ids.map<ConversationPatch>(sessionId => ({ type: ConversationType.External, sessionId, name: `Customer ${sessionId}` })),
    { sessionId: 1001, name: 'general', isPublic: true },
    { sessionId: 1002, name: 'support', isPublic: true },
    { sessionId: 1003, name: 'board', isPublic: false },
  ]);
  // The lists hold ids in display order, while names come from the records put above. The flag
  // beside the External ids is what lets the section offer "show more".
  act(() => {
    const { dispatch } = app.store;
    dispatch(getExternalConversations.success(ids, isShowMoreAvailable));
    dispatch(getChannelConversations.success([1001, 1002, 1003]));
    dispatch(
      getDirectConversations.success(
        [
          { type: ConversationType.Direct, sessionId: 2001, name: 'Bob Stone', memberEntityIds: [102], entityId: 102 },
          { type: ConversationType.Direct, sessionId: 2002, name: 'Team', memberEntityIds: [102, 103] },
        ],
        2000,
      ),
    );
    dispatch(setCollapsedConversationType(ConversationType.External, true));
  });
  // The own direct, whose id 2000 was passed beside the list of directs, is not in that list, so
  // its record is put separately.
  putConversations(app, [{ type: ConversationType.Direct, sessionId: 2000, name: 'Demo User (you)', memberEntityIds: [101] }]);
  // Without this, the actions dispatched while seeding would mix with those the tests count.
  app.actions.clear();
}

const onHideList = jest.fn();
const draw = () => renderScreen(() => <ConversationSectionList onHideList={onHideList} />, app);
const drawTab = (params?: object) => renderScreen(Conversations, app, { name: MainAppScreen.conversations, params });
const isListOpen = () => screen.UNSAFE_getAllByType(Drawer)[0].props.open;
/**
 * The digits-only pattern leaves out hidden rows, whose test ids have "hidden-" before the number.
 */
const shownRows = () => screen.queryAllByTestId(/^conversation-row-\d+$/).map(row => row.props.testID.replace('conversation-row-', ''));
const hiddenRows = () =>
  screen.queryAllByTestId(/^conversation-row-hidden-/).map(row => row.props.testID.replace('conversation-row-hidden-', ''));
const sent = (type: string) => app.actions.of(type);

// The seed leaves fake timers on, so they are taken off after each test.
afterEach(() => jest.useRealTimers());

describe('the section list', () => {
  it('loads the open sections only, and opens a pressed row in the main place', async () => {
    await seed();
    draw();
    expect(screen.getByText('EXTERNAL')).toBeTruthy();
    // A collapsed External section still draws its header, but the controls in it send nothing
    // until it opens.
    expect(sent('[external conversations] get')).toEqual([]);
    expect(sent('[channel conversations] get')).toHaveLength(1);
    expect(sent('[direct conversations] get')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('conversation-row-2001'));
    expect(sent('[conversation] select')[0].payload).toMatchObject({
      place: SelectedConversationPlace.mainScreen,
      conversation: { type: ConversationType.Direct, sessionId: 2001 },
    });
    // Choosing a row both selects it and asks the owner to hide the list.
    expect(onHideList).toHaveBeenCalledTimes(1);
  });

  it('shows only the sections the user may see', async () => {
    await seed({ rights: [SystemFunctionId.channelSessions] });
    draw();
    expect(screen.queryByText('EXTERNAL')).toBeNull();
    expect(screen.queryByText('DIRECT MESSAGES')).toBeNull();
    expect(shownRows()).toEqual(['1001', '1002', '1003']);
  });

  it('keeps collapsed rows in place but hidden, except the selected one, the own direct and unread ones', async () => {
    await seed();
    // Gives one collapsed External row and one collapsed channel a count, so both must stay
    // visible.
    putCounts(app, { 3003: 1, 1002: 4 });
    act(() => {
      app.store.dispatch(setCollapsedConversationType(ConversationType.Channel, true));
      app.store.dispatch(setCollapsedConversationType(ConversationType.Direct, true));
      app.store.dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.Channel, sessionId: 1003 }));
    });
    draw();

    // Channels without a count come before counted ones.
    expect(shownRows()).toEqual(['3003', '1003', '1002', '2000']);
    // Rows that fail every exception stay mounted under another test id, so the list's row indexes
    // do not shift when a section collapses.
    expect(hiddenRows()).toEqual(['3001', '3002', '3004', '3005', '3006', '1001', '2001', '2002']);
    // Neither the filter buttons nor the footer's empty text may appear for a collapsed section.
    expect(screen.queryByText('MINE')).toBeNull();
    expect(screen.queryByText('No active conversations')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'CHANNELS' }));
    // Expanding brings back 1001 alone, as 1003 (selected) and 1002 (counted) were already
    // visible.
    expect(shownRows()).toEqual(['3003', '1001', '1003', '1002', '2000']);
    // Still one load: the channel controls load when they are first drawn, not when the section
    // opens.
    expect(sent('[channel conversations] get')).toHaveLength(1);
  });

  it('expanding External loads its first page with the filter, which switches between MINE and ALL', async () => {
    await seed();
    draw();
    fireEvent.press(screen.getByRole('button', { name: 'EXTERNAL' }));
    // The section was seeded as collapsed, so the press sends the opposite value, false.
    expect(sent('[conversation] set collapsed type')[0].payload).toEqual({ type: ConversationType.External, isCollapsed: false });
    expect(sent('[external conversations] get').map(action => action.payload)).toEqual([{ isFilterByAll: false, isLoadMore: false }]);

    fireEvent.press(screen.getByText('MINE'));
    fireEvent.press(screen.getByText('ALL'));
    // Two loads, not three: MINE was already chosen, so pressing it sent nothing, and ALL sent the
    // second.
    expect(sent('[external conversations] get').map(action => action.payload.isFilterByAll)).toEqual([false, true]);
  });

  it('shows more (6, then 12) and less (back to 6)', async () => {
    await seed();
    act(() => app.store.dispatch(setCollapsedConversationType(ConversationType.External, false)));
    draw();
    // With only the first six rows there is nothing to fold away.
    expect(screen.queryByRole('button', { name: 'show less' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'show more' }));
    expect(sent('[external conversations] get').at(-1)?.payload).toEqual({ isFilterByAll: false, isLoadMore: true });

    // Plays the answer to "show more": twelve ids, of which the last six, 3007 to 3012, still need
    // records.
    act(() => app.store.dispatch(getExternalConversations.success(externalIds(12), true)));
    putConversations(app, externalIds(6, 3007).map(sessionId => ({ type: ConversationType.External, sessionId })));
    // The "30" prefix picks out External rows, since channel ids start with "10" and direct ids
    // with "20".
    expect(shownRows().filter(id => id.startsWith('30'))).toHaveLength(12);
    fireEvent.press(screen.getByRole('button', { name: 'show less' }));
    // Showing less keeps the first six ids, 3001 to 3006, and takes its own button away.
    expect(shownRows().filter(id => id.startsWith('30'))).toEqual(externalIds(6).map(String));
    expect(screen.queryByRole('button', { name: 'show less' })).toBeNull();
  });

  it('spins while an empty section loads, and then says it is empty', async () => {
    await seed({ externals: 0, isShowMoreAvailable: false });
    // Opens External and empties Channels, which leaves two open sections without rows.
    act(() => {
      app.store.dispatch(setCollapsedConversationType(ConversationType.External, false));
      app.store.dispatch(getChannelConversations.success([]));
    });
    draw();
    expect(screen.queryByText('No active conversations')).toBeNull();
    // Drawing sends the loads, so the two empty sections spin; Direct messages has rows and adds
    // no spinner.
    expect(screen.getAllByTestId('section-loading')).toHaveLength(2);

    // Only once both loads have answered does an empty list mean that there is nothing to show.
    act(() => {
      app.store.dispatch(getExternalConversations.success([], false));
      app.store.dispatch(getChannelConversations.success([]));
    });
    expect(screen.getByText('No active conversations')).toBeTruthy();
    expect(screen.getByText('No channels')).toBeTruthy();
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });

  it('brings the selected row to the middle of the list 200 ms after it is selected', async () => {
    // Replaced on the prototype, because the test has no hold on the list instance that the
    // component keeps in its ref.
    const scrollToLocation = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    await seed();
    draw();
    act(() =>
      app.store.dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: ConversationType.Direct, sessionId: 2002 })),
    );
    scrollToLocation.mockClear();

    // Stops at 199 ms, where nothing may have scrolled; the last millisecond completes the 200.
    await act(() => jest.advanceTimersByTimeAsync(SCROLL_TO_SELECTED_DELAY - 1));
    expect(scrollToLocation).not.toHaveBeenCalled();
    // The Direct rows are 2000, 2001 and 2002, so 2002 has index 2, and the header's place makes
    // it 3.
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The Direct section is the third; the list counts its header as its row 0.
    expect(scrollToLocation).toHaveBeenCalledWith({ sectionIndex: 2, itemIndex: 3, viewPosition: 0.5 });
  });
});

describe('the Conversations tab', () => {
  it('opens with the list, tells the store the tab is in front and loads the open sections only', async () => {
    await seed();
    drawTab();

    expect(isListOpen()).toBe(true);
    expect(sent('[focused tab] set').at(-1)?.payload).toEqual({ focusedTab: MainAppScreen.conversations });
    expect(screen.getByText('EXTERNAL')).toBeTruthy();
    expect(screen.getByText('CHANNELS')).toBeTruthy();
    expect(screen.getByText('DIRECT MESSAGES')).toBeTruthy();
    expect(sent('[external conversations] get')).toEqual([]);
    expect(sent('[channel conversations] get')).toHaveLength(1);
    expect(sent('[direct conversations] get')).toHaveLength(1);
  });

  it('selects a pressed row into the main place and closes the list; a fresh opening keeps it closed', async () => {
    await seed();
    const view = drawTab();
    fireEvent.press(screen.getByTestId('conversation-row-1002'));

    expect(sent('[conversation] select')[0].payload).toMatchObject({
      place: SelectedConversationPlace.mainScreen,
      conversation: { type: ConversationType.Channel, sessionId: 1002 },
    });
    expect(isListOpen()).toBe(false);
    // A new navigationUuid with a conversation still selected runs the tab's effect again, which
    // must leave the list closed.
    view.navigate(MainAppScreen.conversations, { navigationUuid: 'opened-1' });
    expect(isListOpen()).toBe(false);

    // Losing the selection opens the list even though the navigationUuid is still set.
    act(() => app.store.dispatch(selectConversation.clear(SelectedConversationPlace.mainScreen)));
    expect(isListOpen()).toBe(true);
  });
});
