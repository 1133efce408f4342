/*
 * Drives the create-channel blade together with the real member picker, the store and the channel
 * and user workflows; only the server is simulated. `open` signs in, loads rights and users into
 * the store and waits for the form to settle. The tests then follow the form from its title and
 * name rules, through picking members, to the requests sent, the conversation selected and the
 * notice shown. A console spy runs around each test and lets just one known navigation warning
 * pass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SelectedConversationPlace, SystemFunctionId, BladeScreen, MainAppScreen, RootScreen } from '../../../common';
import { ChannelConversationsSaga, setMembers, selectSelectedSessionIdByPlace, getAllPermissions, type PermissionSet, UsersSaga } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { signedInConversationSession, type ConversationSession } from '../../../test-utils/conversationSession';
import { setupHttpServer } from '../../../test-utils/httpServer';

import { fullPermissionSet, paths as workspacePaths } from '../../../test-utils/workspaceServer';
import { me } from '../../../test-utils/examples';
import { ChannelMembersBlade } from '../ChannelMembersBlade';
import { ChannelBlade } from './ChannelBlade';
import { allPermissions } from '../../../test-utils/testApp';
import { waitOnRealTimers } from '../../../test-utils/waits';

/**
 * The signed-in user's entity id; the first active user has the same one, so the creator appears
 * as Ann Lee.
 */
const OWN = me.entityId;
/**
 * Creating takes the kind of channel in its path, while members are added in a second request
 * under the new session's id.
 */
const paths = {
  create: (kind: string) => `/api/pelu-user-app/workspaces/7/sessions/channel/${kind}`,
  members: (sessionId: number) => `/api/pelu-user-app/sessions/channel/public/${sessionId}/entities`,
  channels: '/api/pelu-user-app/sessions/channels/workspaces/7',
};
/**
 * With both create rights the privacy switch is offered, and with both member rights the picker
 * can be opened for either kind.
 */
const channelRights = [
  SystemFunctionId.createPrivateChannel,
  SystemFunctionId.createPublicChannel,
  SystemFunctionId.privateChannelMembers,
  SystemFunctionId.publicChannelMembers,
];
/**
 * System user ids and entity ids differ on purpose, as in 6 and 60 for Bob, so a request that sent
 * the wrong one would fail the checks.
 */
const activeUsers = [
  { systemUserId: 5, entityId: OWN, entity: { firstName: 'Ann', lastName: 'Lee' }, scopeSystemUserStatusId: 0 },
  { systemUserId: 6, entityId: 60, entity: { firstName: 'Bob', lastName: 'Stone' }, scopeSystemUserStatusId: 0 },
  { systemUserId: 7, entityId: 70, entity: { firstName: 'Cleo', lastName: 'Hart' }, scopeSystemUserStatusId: 0 },
];

describe('the create-channel blade', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  let warn: jest.SpyInstance;

  // The store is filled before the render, because the form takes its starting privacy from the
  // rights and its first member from the signed-in user. `settled` then lets the work begun on
  // mount finish before a test touches the form.
  async function open(rights: readonly SystemFunctionId[] = channelRights) {
    const permissions = { ...fullPermissionSet(), ...allPermissions(rights) } as PermissionSet;
    session = await signedInConversationSession([ChannelConversationsSaga, UsersSaga]);
    act(() => {
      session.store.dispatch(getAllPermissions.success(7, permissions));
      // As the workspace load leaves them: the active users are known members.
      session.store.dispatch(setMembers.setSystemUsers(activeUsers));
    });
    const shown = renderBlades(session, { [BladeScreen.channel]: ChannelBlade, [BladeScreen.channelMembers]: ChannelMembersBlade }, BladeScreen.channel);
    await screen.findByRole('header');
    await shown.settled();
    return shown;
  }
  const nameField = () => screen.getByLabelText('Channel name');

  // The picker refreshes the active users when it opens, so the server needs this answer in each
  // test that gets there.
  beforeEach(() => {
    server.reply('GET', workspacePaths.systemUsers, { body: { data: activeUsers } });
    // The member picker hands its result back through a function in its route parameters.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Since the spy silences the console, the messages are checked here: a warning with any other
  // beginning fails the test.
  afterEach(() => {
    for (const [message] of warn.mock.calls) {
      expect(String(message)).toMatch(/^Non-serializable values were found in the navigation state/);
    }
    warn.mockRestore();
  });

  // Nothing has been typed yet, so the form is not dirty; the tick is there because the member
  // list already holds the creator.
  it('titles itself by the privacy switch and shows the tick from the start, the creator being a member', async () => {
    await open();
    expect(screen.getByText('Create Channel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'save' })).toBeTruthy();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    // The asynchronous `act` lets the form's updates after the switch finish before the title is
    // read.
    await act(async () => {
      fireEvent(screen.getByLabelText('Make private'), 'valueChange', true);
    });
    expect(screen.getByText('Create Private Channel')).toBeTruthy();
  });

  // Capitals become small, blanks become underscores and signs drop out. The second name has 26
  // letters and 4 digits; cut to 22 characters, it ends at `v`.
  it.each([
    ['capitals, blanks and signs', 'Sales Team #1!', 'sales_team_1'],
    ['a 30-character name', 'abcdefghijklmnopqrstuvwxyz1234', 'abcdefghijklmnopqrstuv'],
  ])('normalises %s when the name field is left', async (_case, typed, shown) => {
    await open();
    fireEvent.changeText(nameField(), typed);
    fireEvent(nameField(), 'blur');
    await waitFor(() => expect(nameField().props.value).toBe(shown));
  });

  // With a single create right the kind is fixed: the title shows which one the form started with,
  // and there is nothing to switch to.
  it.each([
    ['only the private-create right', [SystemFunctionId.createPrivateChannel], 'Create Private Channel'],
    ['only the public-create right', [SystemFunctionId.createPublicChannel], 'Create Channel'],
  ])('with %s offers no switch', async (_case, rights, title) => {
    await open(rights);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByLabelText('Make private')).toBeNull();
  });

  // The answers follow the road of a save: create session 34, add the members to it, then read the
  // channel list, which now includes Bob's entity 60.
  it('adds a member through the picker, whose initial members cannot be removed, and creates and opens the channel', async () => {
    server.reply('POST', paths.create('public'), {
      body: { data: { sessionId: 34, channelId: 134, name: 'team', isPublic: true, entities: [OWN] } },
    });
    server.reply('PATCH', paths.members(34), { body: { data: {} } });
    server.reply('GET', paths.channels, {
      body: { data: [{ sessionId: 34, userAppSessionId: 'u34', channelId: 134, name: 'team', isPublic: true, entities: [OWN, 60] }] },
    });
    const shown = await open();
    fireEvent.changeText(nameField(), 'Team');
    fireEvent(nameField(), 'blur');

    fireEvent.press(screen.getByRole('button', { name: 'edit' }));
    expect(await screen.findByRole('header', { name: 'Select Users' })).toBeTruthy();
    expect(shown.blades()).toEqual([BladeScreen.channel, BladeScreen.channelMembers]);
    await screen.findByText('Bob Stone');
    // Ann came in with the form and the form grants no right to remove members, so her chip has no
    // remove button. Nothing has been changed yet either, hence no tick.
    expect(screen.queryByLabelText('remove Ann Lee')).toBeNull();
    expect(screen.queryByRole('button', { name: 'save' })).toBeNull();

    // `bo` matches Bob and not Cleo, so the candidates are narrowed by the typed text.
    fireEvent(screen.getByLabelText('Select Users'), 'change', { nativeEvent: { text: 'bo' }, timeStamp: 0 });
    expect(screen.queryByText('Cleo Hart')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bob Stone' }));
    // A member added in this visit can be taken off again, which hides the tick.
    fireEvent.press(screen.getByLabelText('remove Bob Stone'));
    // Adding Bob and removing him leaves the same set as at the start, which counts as no change.
    expect(screen.queryByRole('button', { name: 'save' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bob Stone' }));
    fireEvent.press(screen.getByRole('button', { name: 'save' }));

    // Going back reveals the same form instance: it has received the picked member and still holds
    // the name, normalised from `Team` to `team` on blur.
    await waitFor(() => expect(shown.blades()).toEqual([BladeScreen.channel]));
    expect(screen.getByText('Bob Stone')).toBeTruthy();
    expect(nameField().props.value).toBe('team');
    // The workflow navigates when the server has answered: the whole road runs inside act.
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    await waitOnRealTimers(() => shown.openRoutes().length === 1);
    expect(shown.openRoutes()).toEqual([RootScreen.mainApp]);
    expect(shown.mainAppParams()).toMatchObject({ screen: MainAppScreen.conversations });
    expect(server.requests.find(request => request.path === paths.create('public'))?.json).toMatchObject({
      channelBody: { name: 'team', isPublic: true },
    });
    // The form held both Ann and Bob, but only 60 is sent, since the created channel already lists
    // the creator.
    expect(server.requests.find(request => request.path === paths.members(34))?.json).toEqual({ entities: [60] });
    // The new channel is not just created but also selected in the Conversations tab, so the user
    // lands in it.
    expect(selectSelectedSessionIdByPlace(SelectedConversationPlace.mainScreen)(session.store.getState())).toBe(34);
    await waitFor(() => expect(session.notice()).toBe('Channel team was successfully saved'));
  });

  // The 422 answer must not run the closing step: the blade stays on top and the name is kept. The
  // save button has to become enabled again, or the user could not try another name.
  it('keeps the form and says what failed when the server refuses the channel', async () => {
    server.reply('POST', paths.create('public'), { status: 422, body: { message: 'The name is taken' } });
    const shown = await open();
    fireEvent.changeText(nameField(), 'general');
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(session.notice()).toMatch(/^Error on channel save/));
    expect(shown.blades()).toEqual([BladeScreen.channel]);
    expect(nameField().props.value).toBe('general');
    await waitFor(() => expect(screen.getByRole('button', { name: 'save' })).toBeEnabled());
  });
});
