/*
 * Drives the invitation blade in its two modes, chosen by the status of the user passed to `open`:
 * approval for a pending one, editing for an active one. The server answers writes with a default
 * reply, so the tests judge the blade by the requests it sent, by whether its buttons rest and by
 * whether it is still on the stack. The invited user starts with the Agent role; adding Manager is
 * the change that the tests build on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import {
  BladeScreen,
  SystemFunctionId,
  UserActivationStatus,
} from '../../../common';
import { AuthSaga, UsersSaga, type SystemUserRecord } from '../../../store';
import { renderBlades, type BladeRender } from '../../../test-utils/bladeScreens';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { createTestApp, everyAction, workspaceRights, type TakenRights } from '../../../test-utils/testApp';
import { workspaceRecord } from '../../../test-utils/workspaceServer';
import { UserInviteBlade } from './UserInviteBlade';

const server = setupHttpServer();
const roles = [
  { roleId: 1, parentRoleId: 0, name: 'Agent' },
  { roleId: 2, parentRoleId: 0, name: 'Manager' },
];
/**
 * The user holds role 1, so choosing Manager makes the form's roles [1, 2]. The status is the one
 * thing that varies, and it decides the blade's mode.
 */
const invited = (
  scopeSystemUserStatusId: UserActivationStatus,
): SystemUserRecord => ({
  systemUserId: 6,
  entityId: 60,
  email: 'bob@example.com',
  roles: { workspaces: [{ roleId: 1, name: 'Agent' }] },
  scopeSystemUserStatusId,
  invitation: { invitationId: 3 },
});

let view: BladeRender;
/**
 * One line for each request, such as "POST /path", so that a test can tell writes from reads by
 * how the line starts.
 */
const sent = () =>
  server.requests.map(request => `${request.method} ${request.path}`);

async function open(user: SystemUserRecord, without: TakenRights = {}) {
  fakeAppState();
  const shell = await createTestApp({
    sagas: [AuthSaga, UsersSaga],
    rights: workspaceRights,
    without,
    signedIn: { workspace: { ...workspaceRecord(7), roles } },
  });
  view = renderBlades(shell, { [BladeScreen.userInvite]: UserInviteBlade }, BladeScreen.userInvite, {
    user,
  });
}
const button = (name: RegExp | string) => screen.getByRole('button', { name });
const roleInput = () => screen.getByPlaceholderText('Select roles...');
/**
 * Focusing the input comes first, as the role names are picked from the suggestions it brings up.
 */
async function chooseRole(name: string) {
  fireEvent(roleInput(), 'focus');
  fireEvent.press(await screen.findByText(name));
}

beforeEach(() => server.setDefault({ body: { message: 'ok' } }));

describe('the invitation blade awaiting approval', () => {
  it('shows approval only: no RESEND, Delete or update', async () => {
    await open(invited(UserActivationStatus.pendingApproval));
    expect(screen.getByText('User Approval')).toBeTruthy();
    expect(screen.getByText('bob@example.com')).toBeTruthy();
    expect(screen.queryByText('RESEND')).toBeNull();
    expect(screen.queryByRole('button', { name: /^delete$/i })).toBeNull();
    expect(screen.queryByRole('button', { name: /^update$/i })).toBeNull();
    expect(button(/^reject and delete$/i)).toBeTruthy();
  });

  it('turns approve into save and approve once a role changes, and writes the roles before approving', async () => {
    await open(invited(UserActivationStatus.pendingApproval));
    expect(button(/^approve$/i)).toBeTruthy();
    await chooseRole('Manager');
    fireEvent.press(button(/^save and approve$/i));
    // An empty list of blades means that this one has closed, which approving does whatever the
    // outcome.
    await waitFor(() => expect(view.blades()).toEqual([]));
    const writes = sent().filter(line => !line.startsWith('GET'));
    expect(writes).toHaveLength(2);
    // `find` gives the first request that is not a GET, so role ids in its body show that the
    // roles went out ahead of the approval.
    expect(
      JSON.parse(
        String(server.requests.find(request => request.method !== 'GET')?.body),
      ),
    ).toMatchObject({
      roleIds: [1, 2],
    });
  });
});

describe('the invitation blade of an invited user', () => {
  it('re-bases the form on a finished update, so update rests again', async () => {
    await open(invited(UserActivationStatus.active));
    expect(screen.getByText('Edit User Invitation')).toBeTruthy();
    expect(button(/^update$/i).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await chooseRole('Manager');
    expect(button(/^update$/i).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    fireEvent.press(button(/^update$/i));
    await waitFor(() =>
      expect(sent().some(line => !line.startsWith('GET'))).toBe(true),
    );
    await waitFor(() =>
      expect(button(/^update$/i).props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    // Unlike approving, an update leaves the blade open, with the added role still among the
    // chips.
    expect(view.blades()).toEqual([BladeScreen.userInvite]);
    expect(screen.getByText('Manager')).toBeTruthy();
  });

  it('puts the roles back before re-sending', async () => {
    await open(invited(UserActivationStatus.active));
    await chooseRole('Manager');
    expect(button(/^update$/i).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // Re-sending first resets the form to its starting roles, [1] here, so the unsaved Manager is
    // dropped.
    fireEvent.press(screen.getByText('RESEND'));
    expect(button(/^update$/i).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await waitFor(() =>
      expect(sent().some(line => line.startsWith('POST'))).toBe(true),
    );
  });

  it('without the role right has its chips disabled and no update', async () => {
    await open(invited(UserActivationStatus.active), {
      [SystemFunctionId.userUpdateRole]: everyAction,
    });
    // A disabled chip list has no input to add a role with.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toEqual([]);
    expect(screen.getByText('Agent')).toBeTruthy();
    // The update action is left out rather than disabled. Delete hangs on another right and stays.
    expect(screen.queryByRole('button', { name: /^update$/i })).toBeNull();
    expect(button(/^delete$/i)).toBeTruthy();
  });
});
