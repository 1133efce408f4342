/*
 * Exercises the invite link blade through the screen: copying and sharing the link, the edit
 * right, the e-mail domain condition and the expiry date. Before each test the server is given a
 * stored invitation and a PUT that echoes what was sent. Each test then calls open, which builds
 * the app, replaces its clipboard, fills the channels and waits for the link. The shell and
 * clipboard variables are set there, so they can be read only afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { BladeScreen, ConditionType, SystemFunctionId } from '../../../common';
import { setClipboard } from '../../../platform/clipboard/current';
import { AuthSaga, UsersSaga } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { fakeAppState, putChannels } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { FakeClipboard } from '../../../test-utils/platform/clipboard';
import { createTestApp, everyAction, workspaceRights, type TakenRights, type TestApp } from '../../../test-utils/testApp';
import { workspaceRecord } from '../../../test-utils/workspaceServer';
import { WorkspaceInviteLinkBlade } from './WorkspaceInviteLinkBlade';

const server = setupHttpServer();
/**
 * The 7 is the id of the workspace signed in to in open.
 */
const invitations = '/api/workspaces/7/invitations';
const roles = [{ roleId: 1, parentRoleId: 0, name: 'Agent' }];
/**
 * Approval is the only condition, so each test begins with e-mail matching off and a link that
 * never expires.
 */
const invite = {
  token: 'tok',
  conditions: [{ conditionTypeId: ConditionType.approval, arguments: [] }],
  firebaseDynamicLink: 'https://link.example/join',
  roleIds: [1],
  channelIds: [90],
};

let shell: TestApp;
let clipboard: FakeClipboard;

/**
 * Starts from the full workspace rights and takes away those named in the argument.
 */
async function open(without: TakenRights = {}) {
  fakeAppState();
  shell = await createTestApp({
    sagas: [AuthSaga, UsersSaga],
    rights: workspaceRights,
    without,
    signedIn: { workspace: { ...workspaceRecord(7), roles } },
  });
  // The test app lays its own platform fakes: this suite's clipboard goes in after it.
  clipboard = new FakeClipboard();
  setClipboard(clipboard);
  // Channel 90 is the one the invitation refers to; 91 is an extra one outside it.
  putChannels(shell, [
    { channelId: 90, name: 'general' },
    { channelId: 91, name: 'sales' },
  ]);
  renderBlades(
    shell,
    { [BladeScreen.workspaceInviteLink]: WorkspaceInviteLinkBlade },
    BladeScreen.workspaceInviteLink,
  );
  // The link shows only once the invitation has loaded, so a test can press things as soon as open
  // resolves.
  await screen.findByText('https://link.example/join');
}
const updateLink = () => screen.getByRole('button', { name: /^update link$/i });
/**
 * The tests call the picker's own callbacks instead of pressing through a dialog. It is looked up
 * anew each time, because its props change with every render.
 */
const picker = () => screen.UNSAFE_getByType(DateTimePickerModal);
/**
 * The conditions of each save in the order sent; an empty array means nothing has been saved.
 */
const savedConditions = () =>
  server.requests
    .filter(request => request.method === 'PUT')
    .map(request => JSON.parse(String(request.body)).conditions);

beforeEach(() => {
  server.reply('GET', invitations, { body: invite });
  // Fields of the request win over the stored ones: new conditions replace the old, while a link
  // that was not sent stays the same.
  server.reply('PUT', invitations, request => ({
    body: { ...invite, ...JSON.parse(String(request.body)) },
  }));
});

describe('the workspace invite link blade', () => {
  it('copies the link with a toast and shares it', async () => {
    // Replaced so that no native share sheet is needed and the message can be checked.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction' });
    await open();
    fireEvent.press(screen.getByText('https://link.example/join'));
    expect(clipboard.copied).toEqual(['https://link.example/join']);
    expect(shell.toast.shown).toEqual(['Link was copied to clipboard']);
    fireEvent.press(screen.getByLabelText('share the link'));
    expect(share).toHaveBeenCalledWith({
      message: 'https://link.example/join',
    });
  });

  it('without the edit right shows copy and share, but no editing and no update link', async () => {
    // Takes away every action of this right. The link itself must still load, since open waits for
    // it.
    await open({ [SystemFunctionId.userWorkspaceInvite]: everyAction });
    expect(screen.queryByLabelText('edit the conditions')).toBeNull();
    expect(screen.queryByRole('button', { name: /^update link$/i })).toBeNull();
    expect(screen.queryByLabelText('create a new link')).toBeNull();
  });

  it('makes a lower-cased domain chip without its comma, and saves the conditions', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('edit the conditions'));
    // Nothing has been changed yet, so there is nothing to save.
    expect(updateLink().props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent(
      screen.getByLabelText('isEmailMatchingEnabled'),
      'valueChange',
      true,
    );
    const domains = screen.getByPlaceholderText('example.com');
    // The trailing comma ends the entry: "EXAMPLE.COM," must become the chip "example.com".
    fireEvent(domains, 'change', {
      nativeEvent: { text: 'EXAMPLE.COM,' },
      timeStamp: 0,
    });
    expect(screen.getByText('example.com')).toBeTruthy();
    fireEvent.press(updateLink());
    await waitFor(() => expect(savedConditions()).toHaveLength(1));
    // The approval condition is kept in first place and the new one is added after it.
    expect(savedConditions()[0]).toEqual([
      { conditionTypeId: ConditionType.approval, arguments: [] },
      {
        conditionTypeId: ConditionType.emailMatching,
        arguments: ['example.com'],
      },
    ]);
    // Saving copies the link by itself; nothing was pressed to copy it.
    await waitFor(() =>
      expect(clipboard.copied).toEqual(['https://link.example/join']),
    );
  });

  it('keeps the link without expiry when the picker is cancelled, and sets one when confirmed', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('edit the conditions'));
    expect(screen.getByText('never expires')).toBeTruthy();
    // Switching on only opens the picker. No date is set until it is confirmed.
    fireEvent(screen.getByLabelText('link expires'), 'valueChange', true);
    expect(picker().props.isVisible).toBe(true);
    await act(async () => picker().props.onCancel());
    expect(picker().props.isVisible).toBe(false);
    expect(screen.getByText('never expires')).toBeTruthy();
    // Cancelling must also put the switch back to off, or it would claim an expiry that doesn't
    // exist.
    expect(screen.getByLabelText('link expires').props.value).toBe(false);

    fireEvent.press(screen.getByText('never expires'));
    // Months count from 0, so this is 2 January 2030, 9:30 in local time, as the text below shows
    // it.
    await act(async () =>
      picker().props.onConfirm(new Date(2030, 0, 2, 9, 30)),
    );
    expect(screen.getByText('Jan 2, 2030 9:30 AM')).toBeTruthy();
    // Switching off removes the confirmed date again, with no picker involved.
    await act(async () =>
      fireEvent(screen.getByLabelText('link expires'), 'valueChange', false),
    );
    expect(screen.getByText('never expires')).toBeTruthy();
  });
});
