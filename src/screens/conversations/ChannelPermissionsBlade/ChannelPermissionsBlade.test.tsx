/*
 * Exercises the posting-permissions blade for channel 31 with the store filled by hand and one
 * server path for saving. `open` puts the workspace roles, the active users and the channel's
 * current permissions in the store, then opens the blade above a plain home screen so that its
 * closing can be seen. The tests compare what the form shows with the bodies sent and with the
 * conversation record afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ChannelPermissionOption, ConversationType, BladeScreen, UserListType } from '../../../common';
import { ChannelConversationsSaga, setConversations, getUsers, getWorkspace } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { signedInConversationSession, type ConversationSession } from '../../../test-utils/conversationSession';
import { setupHttpServer } from '../../../test-utils/httpServer';

import { ChannelPermissionsBlade } from './ChannelPermissionsBlade';
import { waitOnRealTimers } from '../../../test-utils/waits';

const postingPath = '/api/sessions/31/allow-posting';
/**
 * Uses one number as both system user id and entity id; what differs between the people here is
 * the role, which decides who is offered.
 */
const person = (entityId: number, firstName: string, roleId: number) => ({
  systemUserId: entityId,
  entityId,
  entity: { firstName, lastName: 'Test' },
  scopeSystemUserStatusId: 0,
  roles: { workspaces: [{ roleId }] },
});
const Home = () => null;

describe('the channel permissions blade', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  // Gives the bodies in order of arrival, so comparing the whole list also proves that nothing was
  // sent twice.
  const postings = () => server.requests.filter(request => request.path === postingPath).map(request => request.json);

  // The default holds 60, who is Bob, and 99, who matches none of the loaded users and so stands
  // for a person who has gone. The store is filled before the render because the form is built
  // from it.
  async function open(allowedEntityIds: number[] = [60, 99]) {
    session = await signedInConversationSession([ChannelConversationsSaga]);
    act(() => {
      session.store.dispatch(
        getWorkspace.success({
          workspaceId: 7,
          name: 'Shop',
          urlSubdomain: 'shop',
          roles: [
            { roleId: 11, name: 'Owner', parentRoleId: 8 },
            { roleId: 13, name: 'Member', parentRoleId: 10 },
          ],
        } as never),
      );
      // Bob and Cleo have the Member role 13, Olga the Owner role 11. Role 11 is also the allowed
      // role of the channel below.
      session.store.dispatch(
        getUsers[UserListType.active].success([person(60, 'Bob', 13), person(70, 'Cleo', 13), person(80, 'Olga', 11)]),
      );
      session.store.dispatch(
        setConversations([
          {
            type: ConversationType.Channel,
            sessionId: 31,
            name: 'general',
            postingPermissions: { channelPermissionOption: ChannelPermissionOption.adminsWithUsers, allowedRoleIds: [11], allowedEntityIds },
          },
        ]),
      );
    });
    // The home screen comes first and the blade is navigated to with its session id, so a
    // successful save has somewhere to return to.
    const shown = renderBlades(session, { Home, [BladeScreen.channelPermissionsBlade]: ChannelPermissionsBlade }, 'Home');
    shown.navigate('Blade', { screen: BladeScreen.channelPermissionsBlade, params: { sessionId: 31 } });
    await screen.findByText('Manage posting permissions general');
    return shown;
  }
  // Looks the button up afresh at each use, since its enabled state changes during a test.
  const save = () => screen.getByRole('button', { name: /^save$/i });

  it('keeps a chosen person no longer offered, marked, and saves only a real change, read back from the answer', async () => {
    server.reply('PATCH', postingPath, { body: { allowPosting: { roleIds: [11], entityIds: [60, 70] } } });
    const shown = await open();
    expect(screen.getByText('Bob Test')).toBeTruthy();
    expect(screen.getByText('#99 (no longer offered)')).toBeTruthy();
    expect(save()).toBeDisabled();

    // Another option and back is no change.
    fireEvent.press(screen.getByText('Everyone'));
    expect(save()).toBeEnabled();
    fireEvent.press(screen.getByText('Admins and selected users'));
    expect(save()).toBeDisabled();

    // A person no longer offered can still be taken off by the chip, under the same marked label.
    fireEvent.press(screen.getByLabelText('remove #99 (no longer offered)'));
    const input = screen.getByLabelText('allowedEntityIds');
    fireEvent(input, 'focus');
    // The letter `o` occurs in both Cleo and Olga, so Olga's absence comes from her role and not
    // from the search text.
    fireEvent(input, 'change', { nativeEvent: { text: 'o' }, timeStamp: 0 });
    // Admins and owners are never offered.
    expect(screen.queryByLabelText('Olga Test')).toBeNull();
    fireEvent.press(screen.getByLabelText('Cleo Test'));
    fireEvent.press(save());
    await waitOnRealTimers(() => shown.blades().length === 1);
    // The starting people 60 and 99, less 99 and plus 70, give `[60, 70]`. The single entry shows
    // that switching the option back and forth sent nothing.
    expect(postings()).toEqual([{ roleIds: [11], entityIds: [60, 70] }]);
    // The server answers with two id lists and no option, so the option in the record has to be
    // worked out from them.
    expect(session.record(31)?.postingPermissions).toEqual({
      channelPermissionOption: ChannelPermissionOption.adminsWithUsers,
      allowedRoleIds: [11],
      allowedEntityIds: [60, 70],
    });
  });

  // Everyone is expressed by two empty lists, even though the form still holds Bob and role 11.
  it('sends no people for everyone though they are still held, and stays open on a failure', async () => {
    server.reply('PATCH', postingPath, { status: 500, body: { message: 'down' } });
    const shown = await open([60]);
    fireEvent.press(screen.getByText('Everyone'));
    fireEvent.press(save());
    await waitFor(() => expect(session.notice()).toMatch(/^Error on channel post permission update/));
    expect(postings()).toEqual([{ roleIds: [], entityIds: [] }]);
    expect(shown.blades()).toEqual(['Home', BladeScreen.channelPermissionsBlade]);
    // The button works again after the failure, so the save can be repeated.
    await waitFor(() => expect(save()).toBeEnabled());
    // Switching back brings Bob up again: choosing Everyone left the held people out of the
    // request without clearing them from the form.
    fireEvent.press(screen.getByText('Admins and selected users'));
    expect(screen.getByText('Bob Test')).toBeTruthy();
  });
});
