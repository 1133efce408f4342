/*
 * Drives the blade as a user would, typing addresses, choosing a role and pressing send, against a
 * fake server and a store that runs the invitation saga. open() has to come before any typing, as
 * it renders the blade and sets view, which the assertions read. One test has every address
 * accepted and the blade closed; the other has one refused and kept on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BladeScreen, MembershipTypeId } from '../../../common';
import { AuthSaga, SnackbarSaga, UsersSaga, getAllWorkspaceTeams } from '../../../store';
import { renderBlades, type BladeRender } from '../../../test-utils/bladeScreens';
import { fakeAppState, putChannels } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { createTestApp, workspaceRights, type TestApp } from '../../../test-utils/testApp';
import { workspaceRecord } from '../../../test-utils/workspaceServer';
import { NewEmailInviteBlade } from './NewEmailInviteBlade';

const server = setupHttpServer();
const invitePath = '/api/workspaces/7/system-users';
const roles = [{ roleId: 1, parentRoleId: 0, name: 'Agent' }];

let shell: TestApp;
let view: BladeRender;
const emailInput = () =>
  screen.getByPlaceholderText('Enter emails separated by space or comma');
// The chip inputs read the change event, with its time, as the phone's input sends it.
const type = (text: string) =>
  fireEvent(emailInput(), 'change', { nativeEvent: { text }, timeStamp: 0 });
const send = () => screen.getByRole('button', { name: /^send invitations$/i });
/**
 * Each POST gives one element, the list under data in its body, so three invitations in one
 * request read as [[a, b, c]].
 */
const sentInvites = () =>
  server.requests
    .filter(request => request.method === 'POST')
    .map(request => JSON.parse(String(request.body)).data);

async function open() {
  fakeAppState();
  shell = await createTestApp({
    sagas: [AuthSaga, UsersSaga, SnackbarSaga],
    rights: workspaceRights,
    signedIn: { workspace: { ...workspaceRecord(7), roles } },
  });
  act(() => {
    // General comes with a locked membership and sales with no team at all, so the tests expect
    // channel 90 alone to be preset.
    shell.store.dispatch(
      getAllWorkspaceTeams.success([
        {
          name: 'General',
          entityId: 900,
          channelId: 90,
          membershipTypeId: MembershipTypeId.locked,
        },
      ] as never),
    );
  });
  putChannels(shell, [
    { channelId: 90, name: 'General' },
    { channelId: 91, name: 'sales' },
  ]);
  view = renderBlades(
    shell,
    { [BladeScreen.newEmailInvite]: NewEmailInviteBlade },
    BladeScreen.newEmailInvite,
  );
}
/**
 * Focusing the field brings up the suggestions, which may render later, hence the awaited find.
 */
async function chooseRole() {
  fireEvent(screen.getByPlaceholderText('Select roles...'), 'focus');
  fireEvent.press(await screen.findByText('Agent'));
}

describe('the new e-mail invitation blade', () => {
  it('makes trimmed lower-cased chips on a blank, a comma or leaving the field, and sends one invitation each', async () => {
    server.reply('POST', invitePath, {
      body: [{ status: 200 }, { status: 200 }, { status: 200 }],
    });
    await open();
    // With no address yet, isHeld keeps the button disabled.
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    // The trailing blank ends the first address and the comma the second; the third has no
    // separator, so it becomes a chip at the blur below and not before.
    type(' Ann@Example.com ');
    type('bob@example.com,');
    type('cid@example.com');
    expect(screen.queryByText('cid@example.com')).toBeNull();
    fireEvent(emailInput(), 'blur');
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(screen.getByText('cid@example.com')).toBeTruthy();
    await chooseRole();
    fireEvent.press(send());
    // The blade leaving the stack marks the end of the send, so the requests are read after it.
    await waitFor(() => expect(view.blades()).toEqual([]));
    expect(sentInvites()).toEqual([
      [
        { email: 'ann@example.com', roleIds: [1], channelIds: [90] },
        { email: 'bob@example.com', roleIds: [1], channelIds: [90] },
        { email: 'cid@example.com', roleIds: [1], channelIds: [90] },
      ],
    ]);
  });

  it('keeps a refused address in the form with its reason, and its default channel locked', async () => {
    // The results stand in the order of the addresses typed; the second is refused, so the form
    // should keep bob and drop ann.
    server.reply('POST', invitePath, {
      body: [
        { status: 200 },
        {
          status: 400,
          user: { email: 'bob@example.com' },
          message: 'already a member',
        },
      ],
    });
    await open();
    expect(screen.getByText('General')).toBeTruthy();
    // A locked chip offers no remove button.
    expect(screen.queryByLabelText(/remove General/i)).toBeNull();
    type('ann@example.com ');
    type('bob@example.com ');
    await chooseRole();
    fireEvent.press(send());
    expect(
      await screen.findByText('bob@example.com: already a member'),
    ).toBeTruthy();
    expect(screen.queryByText('ann@example.com')).toBeNull();
    expect(view.blades()).toEqual([BladeScreen.newEmailInvite]);
  });
});
