/*
 * Drives the details drawer through a signed-in session with a fake HTTP server, for channels,
 * directs and External conversations. The open helper fills the store with permissions, users, one
 * conversation and its selection before drawing, so the drawer finds all of it on its first draw.
 * Tests then act on the screen or push a changed record, and check what is shown and which
 * requests went out. Server replies that a test needs are registered before the step that asks for
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ConversationType, SelectedConversationPlace, SystemFunctionId, BladeScreen } from '../../../common';
import { ChannelConversationsSaga, setConversations, setMembers, type ConversationPatch, selectConversation, CustomerSelectSaga, getAllPermissions, type PermissionSet, UsersSaga } from '../../../store';
import { renderBlades } from '../../../test-utils/bladeScreens';
import { signedInConversationSession, type ConversationSession } from '../../../test-utils/conversationSession';
import { setupHttpServer } from '../../../test-utils/httpServer';
import { fullPermissionSet, paths as workspacePaths } from '../../../test-utils/workspaceServer';
import { me } from '../../../test-utils/examples';
import { ChannelMembersBlade } from '../ChannelMembersBlade';
import { ConversationDetails } from './ConversationDetails';
import { allPermissions } from '../../../test-utils/testApp';

const OWN = me.entityId;
const DRAWER = 'Drawer';
const activeUsers = [
  { systemUserId: 5, entityId: OWN, entity: { firstName: 'Ann', lastName: 'Lee' }, scopeSystemUserStatusId: 0 },
  { systemUserId: 6, entityId: 60, entity: { firstName: 'Bob', lastName: 'Stone' }, scopeSystemUserStatusId: 0 },
  { systemUserId: 7, entityId: 70, entity: { firstName: 'Cleo', lastName: 'Hart' }, scopeSystemUserStatusId: 0 },
];
/**
 * The default rights for open; a test that passes an empty list gets a user without these.
 */
const channelRights = [
  SystemFunctionId.publicChannel,
  SystemFunctionId.publicChannelMembers,
  SystemFunctionId.channelPostingPermissions,
  SystemFunctionId.tasks,
  SystemFunctionId.externalRelatedCustomer,
  SystemFunctionId.customers,
];

describe('the details drawer', () => {
  const server = setupHttpServer();
  let session: ConversationSession;
  let onCloseDetails: jest.Mock;
  let warn: jest.SpyInstance;

  // Reads onCloseDetails when it is drawn, so it picks up the mock that beforeEach made for the
  // current test.
  function Drawer(): React.JSX.Element {
    return <ConversationDetails place={SelectedConversationPlace.mainScreen} onCloseDetails={onCloseDetails} />;
  }

  async function open(record: ConversationPatch, rights: readonly SystemFunctionId[] = channelRights) {
    session = await signedInConversationSession([ChannelConversationsSaga, CustomerSelectSaga, UsersSaga]);
    act(() => {
      session.store.dispatch(getAllPermissions.success(7, { ...fullPermissionSet(), ...allPermissions(rights) } as PermissionSet));
      session.store.dispatch(setMembers.setSystemUsers(activeUsers));
      // The channel type comes before the spread, so a record with its own type, such as a direct,
      // keeps it.
      session.store.dispatch(setConversations([{ type: ConversationType.Channel, ...record }]));
      // Has to name the same type as the stored record, hence the same fallback to a channel.
      session.store.dispatch(selectConversation(SelectedConversationPlace.mainScreen, { type: record.type ?? ConversationType.Channel, sessionId: record.sessionId }));
    });
    const shown = renderBlades(session, { [DRAWER]: Drawer, [BladeScreen.channelMembers]: ChannelMembersBlade }, DRAWER);
    // The wait makes sure the drawer is on screen before a test starts pressing things in it.
    await screen.findByText('View details', { exact: false });
    return shown;
  }
  // Stands for a change arriving from elsewhere: it goes straight to the store while the drawer is
  // open, with no request made.
  const push = (patch: ConversationPatch) =>
    act(() => {
      session.store.dispatch(setConversations([{ type: ConversationType.Channel, ...patch }]));
    });

  beforeEach(() => {
    onCloseDetails = jest.fn();
    // The same users that open puts in the store, so a request for them answers with the same
    // names.
    server.reply('GET', workspacePaths.systemUsers, { body: { data: activeUsers } });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The form's validation that the last change set going ends inside the test.
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 50));
    });
    // Warnings are silenced during a test, so they are checked here: one that isn't about
    // non-serializable navigation state fails the test.
    for (const [message] of warn.mock.calls) {
      expect(String(message)).toMatch(/^Non-serializable values were found in the navigation state/);
    }
    // Comes after the loop, because restoring the spy also clears its recorded calls.
    warn.mockRestore();
  });

  // The user and Bob are both members, so leaving and removing members are offered under the
  // default rights.
  const general = { sessionId: 31, channelId: 131, entityId: 931, name: 'general', isPublic: true, memberEntityIds: [OWN, 60] };

  it('shows a member the channel form with leave, permissions and task commands; save waits for a change', async () => {
    await open(general);
    expect(screen.getByDisplayValue('general')).toBeTruthy();
    expect(screen.getByText('Bob Stone')).toBeTruthy();
    const save = screen.getByRole('button', { name: /^save$/i });
    expect(save).toBeDisabled();
    expect(screen.getByRole('button', { name: /leave this channel/i })).toBeTruthy();
    expect(screen.getByRole('button', { name: /set permissions/i })).toBeTruthy();
    expect(screen.getByRole('button', { name: /add task/i })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Purpose'), 'news');
    // The button is looked up again on each try, since the form takes up the typed text
    // asynchronously.
    await waitFor(() => expect(screen.getByRole('button', { name: /^save$/i })).toBeEnabled());
  });

  it('shows a temporary channel read-only, without leave and without a member editor', async () => {
    // Three things hold at once here: the channel is temporary, the user isn't among its members,
    // and no rights are given.
    await open({ ...general, isTemporary: true, memberEntityIds: [60] }, []);
    expect(screen.getByLabelText('Channel name').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: /leave this channel/i })).toBeNull();
    expect(screen.queryByRole('button', { name: 'edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^save$/i })).toBeNull();
  });

  it('keeps the unsaved picks when a pushed change alters the member list, and saves the merged members', async () => {
    // Replies for the channel itself, for adding and removing members, and for the channel list;
    // the final check shows that the one for adding goes unused.
    server.reply('PATCH', '/api/pelu-user-app/sessions/31/channel/public', { body: { data: { ...general, entities: [OWN, 60] } } });
    server.reply('PATCH', '/api/pelu-user-app/sessions/channel/public/31/entities', { body: { data: {} } });
    server.reply('DELETE', '/api/pelu-user-app/sessions/channel/public/31/entities', { body: { data: {} } });
    server.reply('GET', '/api/pelu-user-app/sessions/channels/workspaces/7', { body: { data: [] } });
    const shown = await open(general);
    fireEvent.press(screen.getByRole('button', { name: 'edit' }));
    await screen.findByRole('header', { name: 'Select Users' });
    fireEvent.press(screen.getByLabelText('remove Bob Stone'));
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(shown.blades()).toEqual([DRAWER]));
    // Saving in the member blade just hands the picks back to the drawer; the channel itself is
    // saved further down.
    expect(screen.queryByText('Bob Stone')).toBeNull();

    // Cleo joins from elsewhere: she is added to the picks, and Bob stays taken off.
    push({ sessionId: 31, memberEntityIds: [OWN, 60, 70] });
    expect(screen.getByText('Cleo Hart')).toBeTruthy();
    expect(screen.queryByText('Bob Stone')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^save$/i }));
    await waitFor(() => expect(onCloseDetails).toHaveBeenCalled());
    // The ending leaves out the request that saves the channel's own fields, whose path is
    // different.
    const memberRequests = server.requests.filter(request => request.path.endsWith('/31/entities')).map(request => [request.method, request.json]);
    // The record holds the user, 60 and 70 by now, and the picks hold the user and 70, so 60 is
    // the one difference. Had the push not been merged, 70 would be missing from the picks and be
    // removed as well.
    expect(memberRequests).toEqual([['DELETE', { entities: [60] }]]);
  });

  it('closes the drawer before leaving', async () => {
    await open(general);
    // The answer is set before the press, so it is ready when the question comes. With "No" the
    // channel isn't left, and no server reply is needed for it.
    session.alert.answerWith('No');
    fireEvent.press(screen.getByRole('button', { name: /leave this channel/i }));
    // Checked without waiting, as closing happens within the press itself, while the question may
    // come later.
    expect(onCloseDetails).toHaveBeenCalled();
    await waitFor(() => expect(session.alert.shown.length).toBe(1));
  });

  // The two cases differ in the number of members besides the user: one leads to that person's
  // details, two to a list.
  it.each([
    ['a single direct shows the member’s details', [60], 'user-details'],
    ['a group direct shows the member list', [60, 70], 'conversation-member-list'],
  ])('%s', async (_case, memberEntityIds, testID) => {
    await open({ type: ConversationType.Direct, sessionId: 41, name: 'Bob', memberEntityIds });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows an External conversation’s customer as a form', async () => {
    server.reply('GET', '/api/pelu-user-app-backend/entities/5', { body: { data: { entityId: 5, firstName: 'Eve', lastName: 'Moss' } } });
    await open({ type: ConversationType.External, sessionId: 51, entityId: 5, isActive: true });
    // The customer's name arrives with the server's reply, so the field has to be waited for.
    expect(await screen.findByDisplayValue('Eve')).toBeTruthy();
    expect(screen.getByRole('search')).toBeTruthy();
  });
});
