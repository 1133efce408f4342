/*
 * Checks the External row, the channel row and the pressable section row against a test store.
 * Before each test a new app is built with the take-over right, a routing timeout and two
 * platforms; the tests then put in conversations, draw an element and look at the screen, the
 * recorded actions or the number of drawings. The app is held in a shared variable that the
 * drawing helper reads when called, so a test can replace it before drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ConversationType, MembershipTypeId, SystemFunctionId } from '../../../common';
import { getAllPlatforms, getWorkspace, pushMessagesToHistory, saveDraft, type ConversationRecord } from '../../../store';
import { newHistory } from '../../../store/conversations/models/mappers';
import { putConversations, putCounts, putMembers } from '../../../test-utils/conversationScreens';
import { message, workspace } from '../../../test-utils/examples';
import { ChannelListItem } from './ChannelListItem';
import { ConversationSectionItem } from './ConversationSectionItem';
import { ChannelListItemContainer, ExternalListItemContainer } from './containers';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

/**
 * A waiting session with everything the row can show. The last message is dated five minutes
 * before this module loads, which gives the text "5 minutes ago"; tests spread this record and
 * override single fields.
 */
const pending: ConversationRecord = {
  type: ConversationType.External,
  sessionId: 3001,
  userAppSessionId: 9001,
  entityId: 501,
  name: 'Visitor 501',
  platformId: 2,
  isPending: true,
  isActive: true,
  startDateTime: '2024-05-01T10:00:00.000Z',
  workspaceInfo: { workspaceId: 11, name: 'Demo Shop' },
  lastMessage: { text: 'Hello there', date: new Date(Date.now() - 5 * 60000).toISOString() },
};

let shell: TestApp;
/**
 * Reads the shared app at call time, so it uses the one a test has just put in place.
 */
const draw = (element: React.ReactElement) => renderScreen(element, shell);

beforeEach(async () => {
  // This right, together with isPending on the record, is what makes START and the countdown
  // appear.
  shell = await createTestApp({ rights: [SystemFunctionId.externalTakeOver] });
  act(() => {
    // A timeout of 30 reaches the countdown as a duration of 30000 milliseconds.
    shell.store.dispatch(getWorkspace.success({ ...workspace, sessionRouting: { timeout: 30 } }));
    shell.store.dispatch(
      getAllPlatforms.success([
        { platformId: 2, systemName: 'peluLiveChat', icon: '<svg viewBox="0 0 1 1"></svg>' },
        { platformId: 8, systemName: 'peluUserApp', userApp: { icon: '<svg viewBox="0 0 1 1"></svg>' } },
      ]),
    );
  });
});

describe('the External row', () => {
  it('shows the customer, the workspace, the last message with its age, the platform, the countdown and START, which a failure enables again', () => {
    putConversations(shell, [pending]);
    // The member's name takes precedence over the record's own, so the row reads "Maria Lopez" and
    // not "Visitor 501".
    putMembers(shell, [{ _id: 501, name: 'Maria Lopez' }]);
    putCounts(shell, { 3001: 2 });
    draw(<ExternalListItemContainer sessionId={3001} />);

    expect(screen.getByText('Maria Lopez | Demo Shop')).toBeTruthy();
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByTestId('platform-icon')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The second press must add nothing: the first one marks the row as started, and it stays so
    // until a failure is reported.
    fireEvent.press(screen.getByText('START'));
    fireEvent.press(screen.getByText('START'));
    const started = shell.actions.of('[external conversations] apply agent');
    expect(started).toHaveLength(1);
    expect(started[0].payload.conversation.sessionId).toBe(3001);
    expect(screen.getByText('START')).toBeDisabled();

    // The workflow reports back only a failure, after which the user may try again.
    act(() => started[0].payload.onFinish());
    // The callback carried by the action clears the pressed flag, so the next press sends a second
    // action.
    expect(screen.getByText('START')).toBeEnabled();
    fireEvent.press(screen.getByText('START'));
    expect(shell.actions.of('[external conversations] apply agent')).toHaveLength(2);
  });

  it('without a platform, a last message or the take-over right: one box, the record’s name, no START', async () => {
    // Replaces the prepared app with one that was not given the take-over right, which removes
    // both START and the countdown although the record is still pending.
    shell = await createTestApp();
    putConversations(shell, [{ ...pending, platformId: undefined, lastMessage: undefined, transferInfo: { toEntityId: 1 } }]);
    draw(<ExternalListItemContainer sessionId={3001} />);

    expect(screen.getByText('Visitor 501 | Demo Shop')).toBeTruthy();
    // Neither the icon nor its empty placeholder may appear: without a platform id the row leaves
    // out the whole platform box.
    expect(screen.queryByTestId('platform-icon')).toBeNull();
    expect(screen.queryByTestId('platform-icon-empty')).toBeNull();
    // With no last message the age is counted from the current moment.
    expect(screen.getByText('a few seconds ago')).toBeTruthy();
    expect(screen.getByTestId('transfer-mark')).toBeTruthy();
    expect(screen.queryByText('START')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps an empty space for a platform the common data lacks, and draws nothing for another kind of session', () => {
    // Platform 6 is not among the loaded ones, 2 and 8, so its box is drawn with the placeholder.
    // Session 1001 exists but is not External, and 4040 is never put in the store; both draw
    // nothing.
    putConversations(shell, [{ ...pending, platformId: 6 }, { sessionId: 1001, name: 'general' }]);
    draw(
      <>
        <ExternalListItemContainer sessionId={3001} />
        <ExternalListItemContainer sessionId={1001} />
        <ExternalListItemContainer sessionId={4040} />
      </>,
    );
    expect(screen.getByTestId('platform-icon-empty')).toBeTruthy();
    expect(screen.queryByText('general')).toBeNull();
  });
});

describe('the channel row', () => {
  const channel = { name: 'general', isPublic: true, membershipTypeId: MembershipTypeId.standard };

  it('is bold with its count, marks a draft, and in a header shows no count', () => {
    draw(
      <>
        <ChannelListItem conversation={{ ...channel, draft: { text: 'hi' } }} unreadCount={3} />
        <ChannelListItem conversation={{ ...channel, name: 'header' }} unreadCount={3} isBold isWithUnreadCount={false} />
      </>,
    );
    // The name follows the icon after a space inside one text element, hence the leading space and
    // the inexact match.
    expect(screen.getByText(' general', { exact: false })).toHaveStyle({ fontFamily: 'Poppins-Bold' });
    // Both rows have 3 unread messages, but the header row hides its badge, so the number appears
    // once.
    expect(screen.getAllByText('3')).toHaveLength(1);
    expect(screen.getByTestId('draft-mark')).toBeTruthy();
  });

  it('shows a muted channel grey, also when selected', () => {
    draw(<ChannelListItem conversation={{ ...channel, isMute: true }} isSelected />);
    // The muted style comes after the selected one in the style list, so grey wins over the
    // selected colour.
    expect(screen.getByText(' general', { exact: false })).toHaveStyle({ color: 'grey' });
  });

  // Each case gives the action to dispatch, how many drawings it should cause and whether the
  // draft mark shows afterwards.
  it.each([
    ['a new message in its history', pushMessagesToHistory(1002, [message({ id: 9, text: 'new' })]), 0, false],
    ['a saved draft', saveDraft(1002, { text: 'half' }), 1, true],
  ])('from the store is drawn again by %s only when it shows it', (_what, change, drawings, isDraftMarked) => {
    // The history starts with message 8, so pushing message 9 really changes the record; the row
    // must still not be drawn again.
    putConversations(shell, [{ ...channel, sessionId: 1002, history: { ...newHistory(), messages: [message({ id: 8 })] } }]);
    const onRender = jest.fn();
    draw(
      <React.Profiler id="row" onRender={onRender}>
        <ChannelListItemContainer sessionId={1002} />
      </React.Profiler>,
    );
    // Forgets the drawings made while mounting, so that only those caused by the action are
    // counted.
    onRender.mockClear();

    act(() => {
      shell.store.dispatch(change);
    });

    // A new message leaves the copied row fields shallowly equal, giving 0 drawings; a saved draft
    // changes one of them, giving 1.
    expect(onRender).toHaveBeenCalledTimes(drawings);
    expect(screen.queryByTestId('draft-mark') !== null).toBe(isDraftMarked);
  });
});

describe('a row of the section list', () => {
  it('selects its conversation when pressed, and when hidden keeps its place but shows nothing', () => {
    putConversations(shell, [{ sessionId: 1001, name: 'general', isPublic: true }]);
    const onSelected = jest.fn();
    const view = draw(
      <ConversationSectionItem sessionId={1001} conversationType={ConversationType.Channel} onConversationSelected={onSelected} />,
    );
    fireEvent.press(screen.getByTestId('conversation-row-1001'));
    // The row reports the type it was given along with the session id, so the receiver need not
    // look the type up.
    expect(onSelected).toHaveBeenCalledWith({ type: ConversationType.Channel, sessionId: 1001 });

    view.rerender(
      <ConversationSectionItem sessionId={1001} conversationType={ConversationType.Channel} isHidden onConversationSelected={onSelected} />,
    );
    expect(screen.queryByText(/general/)).toBeNull();
    // The hidden row is still in the tree under its own test id, with no height.
    expect(screen.getByTestId('conversation-row-hidden-1001')).toHaveStyle({ height: 0 });
  });
});
