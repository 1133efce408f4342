/*
 * Renders the details blade over a test store and a scripted HTTP server, and checks it for a
 * known member, for a viewer without the users right and for a person with no member record. Each
 * test goes through `open`, which builds the store, puts Eve's record into it and only then
 * renders, so the blade's lookup by entity id can find her on the first draw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  BladeScreen,
  SystemFunctionId,
  UserActivationStatus,
} from '../../../common';
import { AuthSaga, setMembers, UsersSaga, type SystemUserRecord } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { fakeAppState } from '../../../test-utils/conversationScreens';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { createTestApp, everyAction, workspaceRights, type TestApp as ShellStore } from '../../../test-utils/testApp';
import { UserDetailsBlade } from './UserDetailsBlade';

const server = setupHttpServer();

/** An active user as the Users tab's active list gives it, which makes the member record. */
const eve: SystemUserRecord = {
  systemUserId: 5,
  entityId: 50,
  email: 'eve@example.com',
  entity: { entityId: 50, firstName: 'Eve', lastName: 'Doe' },
  scopeSystemUserStatusId: UserActivationStatus.active,
};

let shell: ShellStore;

/**
 * Each id in `without` is mapped to every action, so naming a function takes its whole right away,
 * not one action of it.
 */
async function open(entityId: number, without: SystemFunctionId[] = []) {
  fakeAppState();
  shell = await createTestApp({
    sagas: [AuthSaga, UsersSaga],
    rights: workspaceRights,
    without: Object.fromEntries(without.map(id => [id, everyAction])),
  });
  act(() => {
    shell.store.dispatch(setMembers.setSystemUsers([eve]));
  });
  renderBlades(shell, { [BladeScreen.userDetails]: UserDetailsBlade }, BladeScreen.userDetails, { entityId });
}

describe('the user details blade', () => {
  it('shows the member under its title and deactivates them with the users edit right', async () => {
    server.reply('PATCH', '/api/system-users/5/workspaces/7', {
      body: { status: UserActivationStatus.deactivated },
    });
    await open(eve.entityId);
    expect(await screen.findByText('User Details')).toBeTruthy();
    expect(screen.getByText('Eve Doe')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'email eve@example.com' }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^deactivate$/i }));
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: /^activate$/i }),
      ).toBeEnabled(),
    );
    // The new state is sent as a boolean, while the scripted reply answers with a
    // `UserActivationStatus` value.
    expect(server.requests.at(-1)?.json).toEqual({ status: false });
  });

  it('offers no activation without the users edit right', async () => {
    await open(eve.entityId, [SystemFunctionId.users]);
    expect(await screen.findByText('Eve Doe')).toBeTruthy();
    expect(screen.queryByText('actions')).toBeNull();
    // The pattern is anchored at its end alone, so it rules out "deactivate" as well as
    // "activate".
    expect(screen.queryByRole('button', { name: /activate$/i })).toBeNull();
  });

  it('says there is nothing to show for a person without a member record', async () => {
    // Eve is stored under entity 50, so the lookup for 999 gives undefined.
    await open(999);
    expect(await screen.findByText('No Data')).toBeTruthy();
  });
});
