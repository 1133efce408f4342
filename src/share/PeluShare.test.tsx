/*
 * Exercises the share screen through its rendered texts and labels, with a fake service in place
 * of the real one. `fakeService` supplies a successful start, and single tests override the method
 * whose outcome they change. `renderShare` passes the service in through a counted factory, so a
 * test can also check how often the screen creates one. The cases follow a share from its start,
 * through the lists and the confirmation, to sending, closing and retrying.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PeluShare, type ShareService } from './PeluShare';
import type { ShareConversations } from './PeluShareService';

const user = { token: 't', workspaceId: 7, entityId: 50, systemUserId: 5, firstName: 'Ada', lastName: 'Byron' };
/**
 * The rows are chosen for their differences: one external session is editable and one is not, and
 * the second direct lacks a `userAppSessionId`, so it cannot be posted to.
 */
const lists: ShareConversations = {
  externals: [
    { sessionId: 1, userAppSessionId: 10, entity: { name: 'Carol Customer' }, workspace: { name: 'Acme' }, options: { isEditable: true } },
    { sessionId: 2, userAppSessionId: 20, entity: { name: 'Someone Else' }, options: { isEditable: false } },
  ],
  channels: [{ sessionId: 21, userAppSessionId: 210, name: 'general', messagesCount: 2 }],
  directs: [
    { sessionId: 40, userAppSessionId: 400, name: 'Ada Byron (you)' },
    { sessionId: 41, name: 'No Session' },
  ],
};

/**
 * The two callbacks of `getShareExtensionData` and the one of `getAuthorizedUser` are called
 * before their promises resolve, so the screen has the item and the user by the time it goes on.
 * Overrides are spread last and therefore win.
 */
function fakeService(overrides: Partial<ShareService> = {}) {
  const service = {
    getShareExtensionData: jest.fn(async (setType: (type: string) => void, setValue: (value: string) => void) => {
      setType('text/plain');
      setValue('shared words');
    }),
    getAuthorizedUser: jest.fn(async (setUser: (record: typeof user) => void) => {
      setUser(user);
      return { authorizedUser: user };
    }),
    getConversations: jest.fn(async () => lists),
    sendMessageToConversation: jest.fn(async () => {}),
    closeShareExtension: jest.fn(),
    ...overrides,
  };
  // The cast keeps the jest mock types, so tests can assert on calls without casting again.
  return service as typeof service & ShareService;
}

function renderShare(service: ShareService, os = 'ios') {
  // A mock rather than a plain function, so that the number of services created can be asserted.
  const createService = jest.fn(() => service);
  const view = render(<PeluShare createService={createService} os={os} />);
  return { ...view, createService };
}

describe('PeluShare', () => {
  // Restores the real clock even if the Android test fails midway; otherwise later `waitFor` and
  // `findBy` calls would run on fake timers.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('on Android waits 1000 ms before it reads the shared item', async () => {
    // Only the start's wait runs on the fake clock; the toolkit's animations keep the real one.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick', 'requestAnimationFrame', 'cancelAnimationFrame', 'setInterval', 'clearInterval'] });
    const service = fakeService();
    renderShare(service, 'android');

    // Checks both sides of the limit: nothing has been read after 999 ms, and the one further
    // millisecond makes 1000 and starts the read.
    act(() => {
      jest.advanceTimersByTime(999);
    });
    expect(service.getShareExtensionData).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByText('Sharing Content')).toBeTruthy();
    expect(service.getShareExtensionData).toHaveBeenCalledTimes(1);
    screen.unmount();
  });

  // Each case rejects at a different step of the start, while the steps before it succeed, so the
  // text shown must come from that step's error.
  it.each([
    ['nothing shared', { getShareExtensionData: jest.fn(async () => Promise.reject(new Error('No share data provided'))) }, 'No share data provided'],
    ['nobody signed in', { getAuthorizedUser: jest.fn(async () => Promise.reject(new Error('User is not authorized'))) }, 'User is not authorized'],
    ['the server refused', { getConversations: jest.fn(async () => Promise.reject(new Error('Workspace is closed'))) }, 'Workspace is closed'],
  ])('a failed start (%s) shows its text and a close button', async (_case, overrides, text) => {
    const service = fakeService(overrides as Partial<ShareService>);
    renderShare(service, 'web');

    expect(await screen.findByText(text)).toBeTruthy();
    // The list headings must be absent, which shows that the error replaces the lists rather than
    // joining them.
    expect(screen.queryByText('EXTERNAL')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(service.closeShareExtension).toHaveBeenCalledTimes(1);
  });

  it('lists the editable External sessions, the channels and the directs with the own one first', async () => {
    renderShare(fakeService());

    expect(await screen.findByText('Carol Customer')).toBeTruthy();
    expect(screen.getByText(' | Acme')).toBeTruthy();
    expect(screen.queryByText('Someone Else')).toBeNull();
    expect(screen.getByText('general')).toBeTruthy();
    // Matches are returned in tree order, so comparing the texts as an array also checks that the
    // own conversation comes first.
    const directs = screen.getAllByText(/Byron \(you\)|No Session/).map(node => node.props.children);
    expect(directs).toEqual(['Ada Byron (you)', 'No Session']);
    expect(screen.getByText('shared words')).toBeTruthy();
  });

  it('shows the empty texts once the lists have come empty', async () => {
    renderShare(fakeService({ getConversations: jest.fn(async () => ({ externals: [], channels: [], directs: [] })) }));

    expect(await screen.findByText('There are no active conversations')).toBeTruthy();
    // The two matches are the channels and the directs. The external list has its own wording,
    // which the exact text match does not count.
    expect(screen.getAllByText('There are no conversations')).toHaveLength(2);
  });

  it('asks first: "No" sends nothing, "Yes" sends the comment to the chosen conversation and closes', async () => {
    const service = fakeService();
    const { createService } = renderShare(service);
    fireEvent.press(await screen.findByLabelText('general'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('No'));
    // The dialog may take a moment to leave the tree, so its absence is awaited before the next
    // row is pressed.
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(service.sendMessageToConversation).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Type message here'), 'see this');
    fireEvent.press(screen.getByLabelText('Carol Customer'));
    fireEvent.press(screen.getByLabelText('Yes'));

    await waitFor(() => expect(service.closeShareExtension).toHaveBeenCalledTimes(1));
    // The ids 1 and 10 come from Carol's row and 7 from the signed-in user; `isExternal` is true
    // because the row is in the external list.
    expect(service.sendMessageToConversation).toHaveBeenCalledWith({
      type: 'text/plain',
      value: 'shared words',
      messageText: 'see this',
      sessionId: 1,
      userAppSessionId: 10,
      workspaceId: 7,
      isExternal: true,
    });
    // Typing redrew the screen many times over one service.
    expect(createService).toHaveBeenCalledTimes(1);
  });

  // The row is still listed, but without a `userAppSessionId` pressing it must not open the
  // confirmation.
  it('a row without a user-app session ignores the tap', async () => {
    renderShare(fakeService());
    fireEvent.press(await screen.findByLabelText('No Session'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('a failed send keeps the screen open with a notice, and the retry sends again', async () => {
    // Rejects the first call and resolves the second, so one test covers both the failure and the
    // retry.
    const sendMessageToConversation = jest
      .fn()
      .mockRejectedValueOnce(new Error('The message could not be sent: no confirmation'))
      .mockResolvedValueOnce(undefined);
    const service = fakeService({ sendMessageToConversation });
    renderShare(service);
    fireEvent.press(await screen.findByLabelText('Ada Byron (you)'));
    fireEvent.press(screen.getByLabelText('Yes'));

    expect(await screen.findByText('The message could not be sent: no confirmation')).toBeTruthy();
    expect(service.closeShareExtension).not.toHaveBeenCalled();
    expect(screen.getByText('general')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Retry'));
    await waitFor(() => expect(service.closeShareExtension).toHaveBeenCalledTimes(1));
    expect(sendMessageToConversation).toHaveBeenCalledTimes(2);
    // `calls[1][0]` is the request of the second call: the retry must still aim at the
    // conversation chosen before the failure, without a new choice.
    expect(sendMessageToConversation.mock.calls[1][0]).toMatchObject({ sessionId: 40, isExternal: false });
  });
});
