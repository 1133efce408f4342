/*
 * Draws the header inside a test app and checks it from the outside: what it shows, what its
 * buttons call, and which store actions and navigations the menu entries lead to. `draw` builds a
 * fresh app, alert and navigation spy and leaves the fake clock running; `openMenu` and `choose`
 * then work the menu, in that order. The last group calls `isSameHeader` directly, without
 * drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ConversationType, SystemFunctionId, BladeScreen, RootScreen, TaskStatusId } from '../../../common';
import { AlertToken } from '../../../platform/alert/types';
import { NavigationService } from '../../../services';
import { type ConversationRecord } from '../../../store';
import { putMembers } from '../../../test-utils/conversationScreens';
import { FakeAlert } from '../../../test-utils/platform/alert';
import { animationsEnd } from '../../../test-utils/kit';
import { CurrentConversationHeader, isSameHeader } from './index';
import { type TestApp, createTestApp, renderScreen } from '../../../test-utils/testApp';

/**
 * Holds the functions `useMenuRights` asks about, so by default no entry is missing for lack of a
 * right and the record alone decides the menu.
 */
const everything = [
  SystemFunctionId.externalTranscript,
  SystemFunctionId.privateChannelMembers,
  SystemFunctionId.publicChannelMembers,
  SystemFunctionId.externalTransfer,
  SystemFunctionId.externalTransferEntities,
  SystemFunctionId.muteChannel,
  SystemFunctionId.channelPostingPermissions,
  SystemFunctionId.tasks,
];
/**
 * `isEditable` brings the End and Transfer entries, `userAppSessionId` lets ending act, and
 * `entityId` 501 is the member that `draw` puts into the store.
 */
const handled: ConversationRecord = {
  type: ConversationType.External,
  sessionId: 3001,
  userAppSessionId: 9001,
  entityId: 501,
  isEditable: true,
  isActive: true,
};
const general: ConversationRecord = {
  type: ConversationType.Channel,
  sessionId: 1001,
  channelId: 41,
  entityId: 900,
  name: 'general',
  isPublic: true,
  memberEntityIds: [101, 102],
};

let shell: TestApp;
let navigate: jest.SpyInstance;
const onOpenDetails = jest.fn();
const onOpenList = jest.fn();

let alert: FakeAlert;

// The menu animates even while closed: on mount it runs its closing fade, whose end would
// otherwise land after the press that opens it and take the open menu away. The header is drawn
// on a fake clock and every fade is played to its end inside act.

async function draw(conversation: ConversationRecord, rights = everything) {
  // The store restores its saved state on the real clock.
  jest.useRealTimers();
  // The fake goes into the container the header injects its alert from, so `alert.last` is the
  // question the header asked. A second `draw` replaces it together with `shell` and `navigate`.
  alert = new FakeAlert();
  shell = await createTestApp({ rights, platform: new Map([[AlertToken, alert]]) });
  navigate = jest.spyOn(shell.container.get(NavigationService), 'navigate');
  putMembers(shell, [{ _id: 501, name: 'Maria Lopez', phoneNumber: '+15550100', email: 'maria@example.com' }]);
  // Must stand between creating the app and rendering: the store needs the real clock, and the
  // fades started by the render need the fake one.
  jest.useFakeTimers();
  const drawn = renderScreen(
    <CurrentConversationHeader conversation={conversation} onOpenList={onOpenList} onOpenDetails={onOpenDetails} />,
    shell,
  );
  await animationsEnd();
  return drawn;
}
async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'more' }));
  await animationsEnd();
}
/**
 * `getByText` throws when no entry has this title, so choosing also proves that the entry is in
 * the menu.
 */
async function choose(title: string) {
  fireEvent.press(screen.getByText(title));
  await animationsEnd();
}

describe('the conversation header', () => {
  // `draw` leaves the fake clock on. The nameless customer's test creates its app without `draw`
  // and would otherwise start on it.
  afterEach(() => jest.useRealTimers());

  it('names the customer with call and mail buttons and opens the list and the details', async () => {
    await draw(handled);
    expect(screen.getByText('Maria Lopez')).toBeTruthy();
    // The buttons lie inside the identity area, whose own label they would share as a role query.
    expect(screen.getByLabelText('phone number')).toBeTruthy();
    expect(screen.getByLabelText('email')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'conversations' }));
    // The text has no press handler of its own; the event climbs to the touchable around it, which
    // opens the details.
    fireEvent.press(screen.getByText('Maria Lopez'));
    expect(onOpenList).toHaveBeenCalledTimes(1);
    expect(onOpenDetails).toHaveBeenCalledTimes(1);
  });

  it('shows "id: " and the entity id for a nameless customer, and no list button without a list', async () => {
    shell = await createTestApp();
    // The empty name is falsy, so the title falls back to `id: 502`. The record has no phone
    // number either, hence no call button.
    putMembers(shell, [{ _id: 502, name: '' }]);
    renderScreen(<CurrentConversationHeader conversation={{ ...handled, entityId: 502 }} />, shell);
    expect(screen.getByText('id: 502')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'conversations' })).toBeNull();
    expect(screen.queryByLabelText('phone number')).toBeNull();
  });

  it('counts a channel’s members', async () => {
    // Unknown member ids count as 0 instead of removing the line. The pattern leaves a gap because
    // the person icon sits between the number and the word.
    await draw({ ...general, memberEntityIds: undefined });
    expect(screen.getByText(/^0 .* members$/)).toBeTruthy();
  });
});

describe('the conversation menu', () => {
  afterEach(() => jest.useRealTimers());

  // The last column lists the session ids expected in the end actions: one for yes, an empty list
  // for no.
  it.each([
    ['ends it on yes', 'Yes', [3001]],
    ['keeps it on no', 'No', []],
  ])('asks before ending a session I handle, closes the menu, and %s', async (_case, answer, ended) => {
    await draw(handled);
    await openMenu();
    await choose('End Conversation');
    // The menu closes before the command runs, so its other entries are gone while the question
    // still waits for an answer.
    await waitFor(() => expect(screen.queryByText('Transfer')).toBeNull());
    expect(alert.last).toMatchObject({ title: 'End Conversation', message: 'Are you sure?', buttons: ['No', 'Yes'] });
    expect(shell.actions.of('[external conversations] end')).toEqual([]);

    // The dispatch sits in the `then` of the confirmation's promise, so the async `act` lets that
    // settle before the actions are read.
    await act(async () => alert.last.press(answer));
    expect(shell.actions.of('[external conversations] end').map(action => action.payload.external.sessionId)).toEqual(ended);
  });

  it('opens the transfer blade and shares the transcript', async () => {
    await draw(handled);
    await openMenu();
    await choose('Transfer');
    expect(navigate).toHaveBeenCalledWith(RootScreen.blade, { screen: BladeScreen.sessionTransfer, params: { sessionId: 3001 } });
    // Choosing Transfer closed the menu, so it has to be opened again for the next entry.
    await openMenu();
    await choose('Share Transcript');
    expect(shell.actions.of('[external conversation] send transcript')[0].payload).toEqual({ sessionId: 3001 });
  });

  it('pre-fills the task with the conversation', async () => {
    await draw(general);
    await openMenu();
    await choose('Add task');
    // The owner is the channel's `entityId` (900), not its `channelId` (41) or `sessionId` (1001).
    expect(navigate).toHaveBeenCalledWith(RootScreen.blade, {
      screen: BladeScreen.task,
      params: { taskForm: { taskStatusId: TaskStatusId.assigned, taskOwnerEntityId: 900 } },
    });
  });

  it('mutes, sets permissions and leaves a channel', async () => {
    await draw(general);
    await openMenu();
    await choose('Mute #general');
    await openMenu();
    await choose('Set permissions');
    await openMenu();
    await choose('Leave this channel');
    expect(shell.actions.of('[channel conversations] set mute')[0].payload.sessionId).toBe(1001);
    expect(navigate).toHaveBeenCalledWith(RootScreen.blade, {
      screen: BladeScreen.channelPermissionsBlade,
      params: { sessionId: 1001 },
    });
    expect(shell.actions.of('[channel conversations] leave')[0].payload.channelConversation.sessionId).toBe(1001);
  });

  it('stays open when the record cannot be left or ended', async () => {
    // Without `channelId` the command is refused before the menu closes, so no action is logged
    // and the entry stays on screen.
    await draw({ ...general, channelId: undefined });
    await openMenu();
    await choose('Leave this channel');
    expect(shell.actions.of('[channel conversations] leave')).toEqual([]);
    expect(screen.getByText('Leave this channel')).toBeTruthy();

    // The same refusal for ending, which depends on `userAppSessionId`. This `draw` starts a new
    // app with its own action log.
    await draw({ ...handled, userAppSessionId: undefined });
    await openMenu();
    await choose('End Conversation');
    expect(shell.actions.of('[external conversations] end')).toEqual([]);
    expect(screen.getByText('End Conversation')).toBeTruthy();
  });

  it('shows details from the menu', async () => {
    // The empty list takes away every right: 'Add task' disappears, while 'View details' needs
    // none.
    await draw({ type: ConversationType.Direct, sessionId: 2001, name: 'Bob', memberEntityIds: [102] }, []);
    await openMenu();
    expect(screen.queryByText('Add task')).toBeNull();
    await choose('View details');
    expect(onOpenDetails).toHaveBeenCalled();
  });
});

describe('when the header draws again', () => {
  // Both sides must share this very function, because callbacks are compared by identity; the last
  // row passes a new one with the same body and counts as changed.
  const openList = () => undefined;
  const withMessage: ConversationRecord = {
    ...general,
    history: { messages: [], isLoading: false, isLoadingBefore: false, isLoadingAfter: false },
    draft: { text: 'hello' },
  };

  // The last column is what `isSameHeader` returns: true keeps the drawn bar, false draws it
  // again.
  it.each([
    ['a new history or draft of the same record keeps it', { conversation: withMessage, onOpenList: openList }, true],
    ['the same record keeps it', { conversation: general, onOpenList: openList }, true],
    ['a field the bar shows (muted) draws it', { conversation: { ...general, isMute: true }, onOpenList: openList }, false],
    ['a field it shows taken away (the name) draws it', { conversation: { ...general, name: undefined }, onOpenList: openList }, false],
    ['another callback draws it', { conversation: general, onOpenList: () => undefined }, false],
  ])('%s', (_case, after, isKept) => {
    expect(isSameHeader({ conversation: general, onOpenList: openList }, after)).toBe(isKept);
  });
});
