/*
 * Draws CurrentConversation over a test app with a real store and checks its binding in both
 * directions: what a stored conversation record becomes as props of Chat, and which store actions
 * or navigation calls follow from Chat's callbacks. A test usually puts and selects a record with
 * open, draws the view, then reads Chat's props through chat and the recorded actions through
 * sent. The app in shell and the app-state switch are rebuilt before each test, so records and
 * recorded actions do not carry over. Reloads are ended by hand, by dispatching the success or
 * failure action of selectConversation. The suites that draw messages or measure throttling run on
 * fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { ConversationType, SelectedConversationPlace, SystemFunctionId, BladeScreen, RootScreen } from '../../../common';
import { NavigationService } from '../../../services';
import { updateFocusedSessionId, openOrCreateDirectConversation, activeExternalExchange, addReaction, deleteMessage, loadLatestMessages, loadMoreMessages, markMessagesAsRead, markMessagesAsUnread, openConversationAndScrollToMessage, removeFile, removeReaction, saveDraft, sendMessage, sendTyping, type ChatMessage, type ConversationPatch, selectConversation } from '../../../store';
import { message as chatMessage } from '../../../test-utils/examples';
import { fakeAppState, putConversations, putMembers } from '../../../test-utils/conversationScreens';
import { whenTranslationsLoaded } from '../../../test-utils/translations';
import { Chat, type ChatProps } from '../Chat';
import { CurrentConversation } from './CurrentConversation';
import { me } from '../../../test-utils/examples';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

const chatRights = [SystemFunctionId.message, SystemFunctionId.messageReactions, SystemFunctionId.externalTakeOver];
/**
 * External together with isEditable is what makes the view bind the live exchange, so this record
 * stands for a session the user handles. Tests spread it and change one field: isEditable false
 * turns it into a session somebody else handles.
 */
const handled: ConversationPatch = {
  type: ConversationType.External,
  sessionId: 3001,
  userAppSessionId: 9001,
  entityId: 501,
  isActive: true,
  isEditable: true,
};
/**
 * Member 102 is the Bob that beforeEach puts in the store, which lets the mention and direct-reply
 * checks resolve him. The draft text is compared word for word with the input's initial state, so
 * change both together.
 */
const channel: ConversationPatch = {
  type: ConversationType.Channel,
  sessionId: 1001,
  entityId: 900,
  name: 'general',
  isPublic: true,
  memberEntityIds: [me.entityId, 102],
  draft: { text: 'draft of general' },
};

/**
 * Reassigned before each test. The helpers read it when they are called; a value taken from it in
 * a describe body would be undefined, as that body runs before the hooks.
 */
let shell: TestApp;
let setAppState: ReturnType<typeof fakeAppState>;

/**
 * The selection carries just the type and the session id, so the full record has to be in the
 * store first for the view to find it. Called after the view is drawn, it switches the shown
 * conversation or place.
 */
async function open(record: ConversationPatch, place = SelectedConversationPlace.mainScreen) {
  putConversations(shell, [record]);
  act(() => {
    shell.store.dispatch(selectConversation(place, { type: record.type!, sessionId: record.sessionId }));
  });
}
/**
 * Looks the props up afresh on each call, so a check after a store change sees the latest draw. It
 * throws while the view shows its placeholder, because there is no Chat to find then.
 */
const chat = (): ChatProps => screen.UNSAFE_getByType(Chat).props;
/**
 * Lists the recorded actions of one type. Index 0 means the first since the last clear, so tests
 * that use it clear the record after drawing; others take the last one with at(-1).
 */
const sent = (creator: { type: string }) => shell.actions.of(creator.type);

beforeAll(whenTranslationsLoaded);

// The app state is faked before anything is drawn, so the view's hooks start from the faked state.
// Of the two members, 102 has a systemUserId and 501 has none, the same difference that later
// separates a colleague from a customer.
beforeEach(async () => {
  setAppState = fakeAppState();
  shell = await createTestApp({ rights: chatRights });
  putMembers(shell, [
    { _id: 102, name: 'Bob', systemUserId: 202 },
    { _id: 501, name: 'Maria Lopez' },
  ]);
});

describe('without a selection', () => {
  it('offers to open the list, which does nothing in a place without one', async () => {
    const onOpenList = jest.fn();
    const view = renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} onOpenList={onOpenList} />, shell);
    fireEvent.press(screen.getByRole('button', { name: 'select conversation' }));
    expect(onOpenList).toHaveBeenCalledTimes(1);

    view.unmount();
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.blade} />, shell);
    // Without onOpenList the view gives the button an empty function. There is nothing to count
    // here: the test passes as long as the press does not throw.
    fireEvent.press(screen.getByRole('button', { name: 'select conversation' }));
  });
});

/** The list lays its rows out over a few frames: suites that draw messages run those frames in act. */
function useListFrames(): void {
  // A hook of an inner describe runs after the outer one, so the asynchronous creation of the app
  // has finished on real timers before the fake ones take over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Frames still waiting are run before the real timers return, since they could not be run
    // afterwards. They may set state, hence the act.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

describe('the chat binding', () => {
  useListFrames();

  it('turns every chat callback of a channel into its command', async () => {
    await open(channel);
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    // Drawing the view already dispatches actions, the first refresh among them. Without this,
    // index 0 below could pick one of those instead of the action a callback caused.
    shell.actions.clear();
    const message = chatMessage({ id: 55, reactions: [{ reaction: '👍', entityIds: [me.entityId] }] });
    const onFinish = jest.fn();
    const props = chat();

    // The optional calls pass silently over a callback that is not there, but the check of its
    // action below then fails on a missing index 0.
    act(() => {
      props.onSend?.([message]);
      props.onDelete?.(message);
      props.onDeleteFile?.({ messageId: 55, fileId: 8, onFinish });
      props.onDeleteFailedMessage?.(message);
      props.onReactionSelect?.('👍', message);
      props.onReactionSelect?.('🎉', message);
      props.onQuotePress?.(44);
      props.onQuotePress?.(45, 1002);
      props.onClearScrollToMessage?.();
      props.onReplyInDirect?.({ messageId: 55, text: 'hi', senderLabel: 'Bob', sentAt: 'now' }, 102);
      props.onSaveDraft?.({ text: 'typed' });
      props.onTyping?.();
      props.onMoreMessagesLoad?.(false);
      props.onMarkViewedUnreadMessages?.([55], onFinish);
      props.markMessagesAsUnread?.(message);
    });

    // The payload holds a larger conversation record, so just its session id is compared.
    expect(sent(sendMessage)[0].payload).toMatchObject({ conversation: { sessionId: 1001 }, message });
    expect(sent(deleteMessage)[0].payload).toEqual({ sessionId: 1001, message });
    expect(sent(removeFile)[0].payload).toEqual({ sessionId: 1001, messageId: 55, fileId: 8, onFinish });
    expect(sent(sendMessage.deleteFailedMessage)[0].payload).toEqual({ sessionId: 1001, message });
    expect(sent(removeReaction)[0].payload).toEqual({ sessionId: 1001, messageId: 55, reaction: '👍' });
    expect(sent(addReaction)[0].payload).toEqual({ sessionId: 1001, messageId: 55, reaction: '🎉' });
    // Three calls end in one command. A quote without a session falls back to the shown one (44 in
    // 1001), a quote with a session goes there (45 in 1002), and clearing the mark is the same
    // command without a message id.
    expect(sent(openConversationAndScrollToMessage).map(action => action.payload)).toEqual([
      { sessionId: 1001, messageId: 44 },
      { sessionId: 1002, messageId: 45 },
      { sessionId: 1001, messageId: undefined },
    ]);
    // The author's entity id becomes the single member of the direct conversation, and the quoted
    // message is given session 1001, so the quote still points back to the channel it came from.
    expect(sent(openOrCreateDirectConversation)[0].payload).toMatchObject({
      entityIds: [102],
      draft: { quotingMessage: { messageId: 55, sessionId: 1001 } },
    });
    expect(sent(saveDraft)[0].payload).toEqual({ sessionId: 1001, draft: { text: 'typed' } });
    expect(sent(sendTyping)[0].payload).toEqual({ sessionId: 1001 });
    expect(sent(loadMoreMessages)[0].payload).toEqual({ sessionId: 1001, loadBefore: false });
    expect(sent(markMessagesAsRead)[0].payload).toMatchObject({ sessionId: 1001, messageIds: [55] });
    // Ends the report as the workflow would, with the ids that were read. The chat's own onFinish
    // must then receive the same ids.
    act(() => sent(markMessagesAsRead)[0].payload.onFinish([55]));
    expect(onFinish).toHaveBeenCalledWith([55]);
    expect(sent(markMessagesAsUnread)[0].payload).toMatchObject({ sessionId: 1001, messageId: 55 });
  });

  it('opens the author: a colleague’s details, a customer’s card, nothing for an unknown author', async () => {
    await open(channel);
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    const navigate = jest.spyOn(shell.container.get(NavigationService), 'navigate');
    act(() => {
      chat().onChatUserPress?.({ _id: 102, systemUserId: 202 });
      chat().onChatUserPress?.({ _id: 501 });
      chat().onChatUserPress?.({ _id: 777, isUnknown: true });
    });
    // Comparing the whole list of calls also proves that the unknown author 777 led to no
    // navigation. The spy still lets the real navigate run.
    expect(navigate.mock.calls).toEqual([
      [RootScreen.blade, { screen: BladeScreen.userDetails, params: { entityId: 102 } }],
      [RootScreen.blade, { screen: BladeScreen.customer, params: { entityId: 501 } }],
    ]);
    // A mention holds the entity id after the @. 102 was put in the store as Bob; 103 was not, so
    // the lookup yields undefined rather than a made-up user.
    expect(chat().getChatUserByChatMention?.('@102')?.name).toBe('Bob');
    expect(chat().getChatUserByChatMention?.('@103')).toBeUndefined();
  });

  it('gives a channel reactions, editing, quoting, mentions and replies, and its draft', async () => {
    await open(channel);
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    expect(chat()).toMatchObject({
      user: { _id: me.entityId },
      isShowQuickMessages: false,
      isMessagesEditable: true,
      isMessagesQuotable: true,
      isMessagesRemovable: true,
      isInputHidden: false,
      isInputAutoFocus: false,
      initialInputState: { text: 'draft of general' },
    });
    expect(chat().renderMentionSuggestionList).toBeDefined();
    expect(chat().onReplyInDirect).toBeDefined();
    // A channel gets no footer callback at all; the footer with START belongs to a pending
    // session.
    expect(chat().renderChatFooter).toBeUndefined();
  });

  it('gives an External session I handle quick messages and a focused input, and nothing of the rest', async () => {
    await open(handled);
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    expect(chat()).toMatchObject({
      isShowQuickMessages: true,
      isMessagesEditable: false,
      isMessagesQuotable: false,
      isMessagesRemovable: false,
      isInputHidden: false,
      isInputAutoFocus: true,
    });
    // These features are switched off by leaving the prop undefined, not by passing a function
    // that does nothing, so the test looks for absence.
    for (const absent of ['onReactionSelect', 'onSaveDraft', 'renderMentionSuggestionList', 'onReplyInDirect', 'renderChatFooter'] as const) {
      expect(chat()[absent]).toBeUndefined();
    }
  });

  it('hides the input of a pending session and puts START in the footer', async () => {
    await open({ ...handled, isEditable: false, isPending: true });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    expect(chat().isInputHidden).toBe(true);
    // The footer is a render callback, so it is drawn on its own here and searched through the
    // result of this second render. From then on screen refers to the footer and no longer to the
    // conversation.
    const footer = renderScreen(() => <>{chat().renderChatFooter?.()}</>, shell);
    expect(footer.getByText('START')).toBeTruthy();
  });

  // The two cases end the cover in different ways. With a history, the loading flag goes back to
  // false. Without one there is no flag until the success below brings it, so it goes from
  // undefined to false, and the view has to take that change as the end too.
  it.each([
    ['with a history', { messages: [], firstUnreadMessageId: 40, isLoading: false }],
    // As a record of the External page is before its first opening ends.
    ['without a history yet', undefined],
  ])('covers the input of an External session %s while it reloads, until the reload ends', async (_, history) => {
    await open({ ...handled, history: history as never });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    // The data updater's first refresh reloads the shown conversation without a new opening.
    expect(sent(selectConversation).at(-1)?.payload).toMatchObject({ isJustUpdate: true, conversation: { sessionId: 3001 } });
    // In the case without a history no loading flag exists in the store, so the cover rests on the
    // state the view itself sets in refresh.
    expect(chat().isInputLoading).toBe(true);

    const loaded = { messages: [chatMessage({ id: 1 })], isLoading: false, isLoadingBefore: false, isLoadingAfter: false };
    act(() => {
      shell.store.dispatch(selectConversation.success(SelectedConversationPlace.mainScreen, { ...handled, history: loaded }));
    });
    expect(chat().isInputLoading).toBe(false);
  });

  it('spins while an empty window loads, and shows an empty conversation once it has loaded', async () => {
    await open({ ...channel, history: { messages: [], isLoading: false } as never });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    // Undefined and an empty array mean different things to the chat: undefined is still loading
    // and spins, an empty array is a loaded conversation with no messages. The stored window is
    // already empty here, so passing it on as it is would show an empty conversation too early.
    expect(chat().messages).toBeUndefined();
    expect(screen.getByTestId('messages loading')).toBeTruthy();

    const loaded = (messages: ChatMessage[]) => ({ messages, isLoading: false, isLoadingBefore: false, isLoadingAfter: false });
    act(() => {
      shell.store.dispatch(selectConversation.success(SelectedConversationPlace.mainScreen, { ...channel, history: loaded([]) }));
    });
    expect(chat().messages).toEqual([]);
    expect(screen.queryByTestId('messages loading')).toBeNull();

    // A reload keeps the messages it has in view.
    const shown = [chatMessage({ id: 1 })];
    // The first dispatch fills the window with message 1, the second starts a reload, its last
    // argument being isJustUpdate. The chat must keep message 1 instead of falling back to
    // undefined and the spinner.
    act(() => {
      shell.store.dispatch(selectConversation.success(SelectedConversationPlace.mainScreen, { ...channel, history: loaded(shown) }));
      shell.store.dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: channel.type!, sessionId: 1001 }, true));
    });
    expect(chat().messages).toEqual(shown);
  });

  it('offers to load again when the first opening fails, and spins while it does', async () => {
    await open({ ...channel, history: undefined });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    expect(screen.getByTestId('messages loading')).toBeTruthy();
    // The failed record still has no history, so there are no messages to fall back on and the
    // view offers the retry.
    const fail = () =>
      act(() => {
        shell.store.dispatch(selectConversation.failure(SelectedConversationPlace.mainScreen, { ...channel, history: undefined }));
      });
    fail();
    expect(screen.queryByTestId('messages loading')).toBeNull();
    expect(screen.getByText('Something went wrong, try again')).toBeTruthy();

    shell.actions.clear();
    fireEvent.press(screen.getByRole('button', { name: 'try again' }));
    // The retry goes through the view's refresh, which is why isJustUpdate is true. Matching
    // against an array also compares its length, so one press must give exactly one selection.
    expect(sent(selectConversation).map(action => action.payload)).toMatchObject([
      { place: SelectedConversationPlace.mainScreen, conversation: { sessionId: 1001 }, isJustUpdate: true },
    ]);
    expect(screen.getByTestId('messages loading')).toBeTruthy();

    const loaded = { messages: [chatMessage({ id: 1 })], isLoading: false, isLoadingBefore: false, isLoadingAfter: false };
    act(() => {
      shell.store.dispatch(selectConversation.success(SelectedConversationPlace.mainScreen, { ...channel, history: loaded }));
    });
    // The list needs its pending frames before the row exists; without them the text would not be
    // found yet.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('text 1')).toBeTruthy();
    expect(screen.queryByText('Something went wrong, try again')).toBeNull();
  });

  it('keeps the header’s height free above the oldest message, as the header lies over the chat', async () => {
    await open({ ...channel, history: { messages: [chatMessage({ id: 1 })], isLoading: false } as never });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    // Nothing is measured in a test, so the header's height stays at its initial 0 until this
    // event reports 60. The view keeps that number in state and hands it to the chat as topInset.
    fireEvent(screen.getByTestId('conversation-header'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } } });
    expect(chat().topInset).toBe(60);
    expect(screen.getByTestId('chat-top-inset')).toHaveStyle({ height: 60 });
  });

  it('loads the live end on request and marks the unread read', async () => {
    // The unread mark is needed for the second action: the view asks to mark all as read just when
    // the stored history has a firstUnreadMessageId.
    await open({ ...handled, history: { messages: [], firstUnreadMessageId: 40, isLoading: false } as never });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    act(() => chat().onLoadLatestMessages?.());
    expect(sent(loadLatestMessages).at(-1)?.payload).toEqual({ sessionId: 3001 });
    expect(sent(markMessagesAsRead.all).at(-1)?.payload).toEqual({ sessionId: 3001 });
  });

  it('marks read, as it loads the live end, an unread message that came after the view was drawn, which the chat shows', async () => {
    // Starts without an unread mark on purpose, so that the mark reaches the store after the view
    // was drawn.
    await open({ ...handled, history: { messages: [], isLoading: false } as never });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    const loaded = { messages: [chatMessage({ id: 40, text: 'unread' })], firstUnreadMessageId: 40, isLoading: false, isLoadingBefore: false, isLoadingAfter: false };
    act(() => {
      shell.store.dispatch(selectConversation.success(SelectedConversationPlace.mainScreen, { ...handled, history: loaded }));
    });

    // The view ignores record changes that concern the chat alone, so the new message shows
    // because the chat selects the record for itself.
    expect(chat().messages?.map(shown => shown.text)).toEqual(['unread']);
    // The callback reads the record from the store at the moment of the call. Had it used the
    // record of the last draw, it could miss mark 40 and leave the message unread.
    act(() => chat().onLoadLatestMessages?.());
    expect(sent(markMessagesAsRead.all).at(-1)?.payload).toEqual({ sessionId: 3001 });
  });

  it('restores the input from a newly shown conversation’s draft, never from the same conversation’s saves', async () => {
    await open(channel);
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    // This save changes the stored draft of the shown conversation. The initial input state must
    // not follow it, or the user's own saves would be restored into the input while they type.
    act(() => {
      shell.store.dispatch(saveDraft(1001, { text: 'typed on' }));
    });
    expect(chat().initialInputState).toEqual({ text: 'draft of general' });

    await open({ ...channel, sessionId: 1002, name: 'support', draft: { text: 'support draft' } });
    expect(chat().initialInputState).toEqual({ text: 'support draft' });
  });

  it('empties the typed text when the next conversation has no draft either', async () => {
    // Neither conversation has a draft, so the draft looks the same before and after the switch.
    // The change of session alone has to empty the input.
    await open({ ...channel, draft: undefined });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    fireEvent.changeText(screen.getByLabelText('message text'), 'half typed');
    expect(screen.getByText('half typed')).toBeTruthy();

    await open({ ...channel, sessionId: 1002, name: 'support', draft: undefined });
    expect(screen.queryByText('half typed')).toBeNull();
  });

  it('asks the store to clear a scrolled-to mark only in the main place', async () => {
    // Asked from the blade, the store would open the session in the main place and close the blade.
    await open(channel, SelectedConversationPlace.blade);
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.blade} />, shell);
    expect(chat().onClearScrollToMessage).toBeUndefined();
  });
});

describe('the throttled reports of the chat', () => {
  // The ids run from the highest to the lowest, and with the first unread id at 1 all four
  // messages count as unread.
  const readWindow = [4, 3, 2, 1].map(id => chatMessage({ id: id }));
  const readChannel: ConversationPatch = {
    ...channel,
    history: { messages: readWindow, firstUnreadMessageId: 1, isLoading: false } as never,
  };
  // Every store change below draws the binding again, as pushed frames and saved drafts do.
  const redraw = (name: string) => putMembers(shell, [{ _id: 102, name, systemUserId: 202 }]);

  useListFrames();

  it('reports messages read at most once a second, with every id seen since, however often the chat redraws', async () => {
    await open(readChannel);
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    // A test has no real scrolling, so the callback is taken from the list's props and called
    // directly. It is taken once and used across the later redraws, so the ids gathered have to
    // outlive a draw.
    const [pair] = screen.UNSAFE_getByType(FlashList).props.viewabilityConfigCallbackPairs;
    const viewed = (id: number) =>
      act(() =>
        pair.onViewableItemsChanged({
          changed: [{ item: readWindow.find(entry => entry.messageId === id), isViewable: true, index: 0, key: String(id) }],
          viewableItems: [],
        }),
      );
    // What the list shows once laid out is reported, and taken off as the workflow would.
    const finishReports = () =>
      act(() => sent(markMessagesAsRead).forEach(({ payload }) => payload.onFinish(payload.messageIds)));
    // 1500 ms outlasts any one-second window opened by the first layout. After those reports are
    // finished and the record is cleared, the next viewed message meets an open throttle.
    act(() => jest.advanceTimersByTime(1500));
    finishReports();
    shell.actions.clear();

    // Message 1 is reported at once and opens the window. Finishing that report takes it off the
    // waiting ids, so it does not come again in the next batch.
    viewed(1);
    finishReports();
    // Messages 2, 3 and 4 are seen at 100, 200 and 300 ms, each right after a redraw with a new
    // name. A throttle built anew on each draw would report them at once, one by one.
    for (const [index, id] of [2, 3, 4].entries()) {
      act(() => jest.advanceTimersByTime(100));
      redraw(`Bob ${index}`);
      viewed(id);
    }
    expect(sent(markMessagesAsRead).map(action => action.payload.messageIds)).toEqual([[1]]);
    // 300 ms plus 700 ms reaches the end of the window, and the three waiting ids go out in one
    // report.
    act(() => jest.advanceTimersByTime(700));
    expect(sent(markMessagesAsRead).map(action => action.payload.messageIds)).toEqual([[1], [2, 3, 4]]);
  });

  it('saves the draft at most once a second: the first text at once, the latest at the end of the window', async () => {
    await open({ ...channel, draft: undefined });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    act(() => jest.advanceTimersByTime(1500));
    shell.actions.clear();

    // The texts are typed at 0, 100, 200 and 300 ms, and the loop ends at 400 ms, still inside the
    // window that h opened.
    for (const text of ['h', 'he', 'hel', 'hell']) {
      fireEvent.changeText(screen.getByLabelText('message text'), text);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(sent(saveDraft).map(action => action.payload.draft)).toEqual([{ text: 'h' }]);
    // At 1100 ms the window has ended and the latest text goes out. Unlike the read ids, which add
    // up, the drafts in between (he, hel) are dropped, as each text replaces the one before.
    act(() => jest.advanceTimersByTime(700));
    expect(sent(saveDraft).map(action => action.payload.draft)).toEqual([{ text: 'h' }, { text: 'hell' }]);
  });
});

describe('the focused session and the live exchange', () => {
  // Taking and giving back are separate actions on one app-wide value, so the later of the two
  // tells whether it is held now. Pass both creators of a pair; with one alone, a later release
  // would go unnoticed.
  const lastOf = (...creators: Array<{ type: string }>) => {
    const types = new Set(creators.map(creator => creator.type));
    return shell.actions.actions.filter(action => types.has(action.type)).at(-1);
  };

  it('follow the app state, the screen’s focus (regained included) and the view going away', async () => {
    await open(handled);
    const view = renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    expect(lastOf(updateFocusedSessionId.change, updateFocusedSessionId.remove)).toEqual(updateFocusedSessionId.change(3001));
    expect(lastOf(activeExternalExchange, activeExternalExchange.remove)).toEqual(activeExternalExchange(3001));

    // The background gives back the focused session. The live exchange does not depend on the app
    // state, just on the screen's focus and the session, so it is not checked here.
    setAppState('background');
    expect(lastOf(updateFocusedSessionId.change, updateFocusedSessionId.remove)?.type).toBe(updateFocusedSessionId.remove.type);
    setAppState('active');
    expect(lastOf(updateFocusedSessionId.change, updateFocusedSessionId.remove)).toEqual(updateFocusedSessionId.change(3001));

    // Losing the focus gives both back; regaining it takes them again.
    view.navigate('Other');
    expect(lastOf(updateFocusedSessionId.change, updateFocusedSessionId.remove)?.type).toBe(updateFocusedSessionId.remove.type);
    expect(lastOf(activeExternalExchange, activeExternalExchange.remove)?.type).toBe(activeExternalExchange.remove.type);
    act(() => view.navigation.goBack());
    expect(lastOf(updateFocusedSessionId.change, updateFocusedSessionId.remove)).toEqual(updateFocusedSessionId.change(3001));
    expect(lastOf(activeExternalExchange, activeExternalExchange.remove)).toEqual(activeExternalExchange(3001));

    // Unmounting runs the clean-up of both effects, so neither value stays behind for a view that
    // is gone.
    view.unmount();
    expect(lastOf(updateFocusedSessionId.change, updateFocusedSessionId.remove)?.type).toBe(updateFocusedSessionId.remove.type);
    expect(lastOf(activeExternalExchange, activeExternalExchange.remove)?.type).toBe(activeExternalExchange.remove.type);
  });

  it('binds no exchange for a session somebody else handles, and drops it once mine ends', async () => {
    // The record is External but not editable, so the binding's condition fails and no exchange
    // may be taken from the first draw on.
    await open({ ...handled, isEditable: false });
    renderScreen(() => <CurrentConversation place={SelectedConversationPlace.mainScreen} />, shell);
    expect(sent(activeExternalExchange)).toEqual([]);

    // The same session changes hands while it is shown: isEditable turning true takes the
    // exchange, and turning false again gives it back through the effect's clean-up, without a new
    // selection.
    putConversations(shell, [{ ...handled }]);
    expect(lastOf(activeExternalExchange, activeExternalExchange.remove)).toEqual(activeExternalExchange(3001));
    putConversations(shell, [{ ...handled, isEditable: false }]);
    expect(lastOf(activeExternalExchange, activeExternalExchange.remove)?.type).toBe(activeExternalExchange.remove.type);
  });
});
