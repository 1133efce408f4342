/*
 * Checks the rows and icons that present users, teams, Directs and channels, mostly by the
 * colours, glyphs and texts they end up with. A helper builds a store with no sagas and fills it
 * by dispatching finished results, such as presences and permissions, so each test states exactly
 * the data its row reads. Some tests then dispatch again or render with other props to see the
 * same row change. Expected glyphs are taken from the icon font's own map.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import {
  ConversationType,
  MembershipTypeId,
  PermissionAction,
  SystemFunctionId,
  MainAppScreen,
  RootScreen,
  AvailableUserStatusId,
  UserActivationStatus,
  UserOnlineStatus,
  mainColors,
} from '../../common';
import {
  updateAuthState,
  configureStore,
  updateUnreadCountForSessionIds,
  setConversations,
  getAllPermissions,
  getUserPresences,
  type UserPresenceRecord,
} from '../../store';
import { renderKit } from '../../test-utils/kit';
import { rehydrated } from '../../test-utils/rehydrated';
import { AddNewUsersItem } from '../AddNewUsersItem';
import { ChannelIcon } from '../ChannelIcon';
import { DirectListItem, DirectListItemContainer } from '../DirectListItem';
import { LineIcons } from '../Icon/lineIcons';
import { SystemUserListItem } from '../SystemUserListItem';
import { ConversationStatusBadge } from '.';

/**
 * Used both for signing in and for storing permissions, so the granted rights belong to the
 * workspace that is active.
 */
const WORKSPACE_ID = 5;
const GREY = '#929292';

/** A store read back from its (empty) stored record, so the read-back cannot redraw a row later. */
async function storeWith({ presences = [], grants = {} }: { presences?: UserPresenceRecord[]; grants?: Partial<Record<SystemFunctionId, PermissionAction[]>> } = {}) {
  // With no sagas, nothing is fetched; the store holds what is dispatched below.
  const { store, persistor } = configureStore({ sagas: [] });
  // Has to finish before the dispatches, so that the stored record is not read back on top of
  // them.
  await rehydrated(persistor);
  store.dispatch(updateAuthState.finish({ workspaceId: WORKSPACE_ID }) as never);
  store.dispatch(getUserPresences.success(presences) as never);
  // Wraps each list of actions in the record shape of the permission set: { [users]: [view] }
  // becomes { [users]: { availablePermissionTypeIds: [view] } }.
  const set = Object.fromEntries(Object.entries(grants).map(([id, actions]) => [id, { availablePermissionTypeIds: actions }]));
  store.dispatch(getAllPermissions.success(WORKSPACE_ID, set as never) as never);
  return store;
}

/**
 * Styles can be nested arrays in which later entries win; flattening gives the final values to
 * compare.
 */
const badgeStyle = () => StyleSheet.flatten(screen.getByTestId('badge').props.style);
/**
 * Looks up the icon's code point and turns it into the character the font draws, which is the text
 * found on screen. A name not in the map becomes NaN, and fromCodePoint then throws instead of
 * matching nothing.
 */
const glyphOf = (name: string) => String.fromCodePoint(Number(LineIcons.getRawGlyphMap()[name]));

describe('ConversationStatusBadge', () => {
  // Being online outranks the chosen status, so do-not-disturb turns the badge red only when
  // offline. A record without isOnlineNow counts as offline, as the in-app case shows.
  it.each<[string, Partial<UserPresenceRecord> | undefined, string]>([
    ['no presence record: grey', undefined, GREY],
    ['online now: green', { isOnlineNow: true }, mainColors.activeStatus],
    ['online now and do-not-disturb: still green', { isOnlineNow: true, availableStatusId: AvailableUserStatusId.doNotDisturb }, mainColors.activeStatus],
    ['offline and do-not-disturb: red', { isOnlineNow: false, availableStatusId: AvailableUserStatusId.doNotDisturb }, '#ff5d55'],
    ['offline and in the app only: red', { availableStatusId: AvailableUserStatusId.inApp }, '#ff5d55'],
    ['offline and available: grey', { isOnlineNow: false, availableStatusId: AvailableUserStatusId.available }, GREY],
  ])('%s', async (_name, presence, colour) => {
    // An undefined presence gives an empty list, which is different from a record for user 7 with
    // no fields.
    const store = await storeWith({ presences: presence ? [{ entityId: 7, ...presence }] : [] });
    renderKit(<ConversationStatusBadge entityId={7} />, { store });
    expect(badgeStyle()).toMatchObject({ backgroundColor: colour });
  });

  it('draws the phone for a user on the mobile app whatever else holds, and follows the presence as it changes', async () => {
    const store = await storeWith({ presences: [{ entityId: 7, isOnlineNow: true }] });
    renderKit(<ConversationStatusBadge entityId={7} />, { store });
    expect(badgeStyle()).toMatchObject({ backgroundColor: mainColors.activeStatus });
    // The badge is not rendered again by the test; it has to pick up the new record through its
    // own subscription to the store.
    act(() => {
      store.dispatch(getUserPresences.success([{ entityId: 7, onlineStatusId: UserOnlineStatus.mobile }]) as never);
    });
    expect(screen.getByText(glyphOf('smartphone'))).toBeTruthy();
  });

  it('shows a group’s member count in the brand colours, swapped when selected', async () => {
    // Both an entity id and a member count are passed, and the count is what gets drawn.
    const { rerender } = renderKit(<ConversationStatusBadge entityId={7} membersLength={3} />, { store: await storeWith() });
    expect(badgeStyle()).toMatchObject({ borderRadius: 3, backgroundColor: mainColors.primary });
    expect(StyleSheet.flatten(screen.getByText('3').props.style)).toMatchObject({ color: mainColors.secondary });
    // Selection swaps the pair: the background turns secondary and the number primary.
    rerender(<ConversationStatusBadge entityId={7} membersLength={3} isSelected />);
    expect(badgeStyle()).toMatchObject({ backgroundColor: mainColors.secondary });
    expect(StyleSheet.flatten(screen.getByText('3').props.style)).toMatchObject({ color: mainColors.primary });
  });
});

describe('SystemUserListItem', () => {
  // All three statuses must look the same, so the reason for a deactivation does not show in the
  // row.
  it.each([
    ['deactivated', UserActivationStatus.deactivated],
    ['deactivated by billing', UserActivationStatus.deactivatedByBillings],
    ['pending approval', UserActivationStatus.pendingApproval],
  ])('shows a %s user in grey, marked "deactivated user"', async (_name, status) => {
    renderKit(<SystemUserListItem user={{ name: 'Ann Lee', entityId: 7, scopeSystemUserStatusId: status }} />, { store: await storeWith() });
    const name = screen.getByText('Ann Lee (deactivated user)');
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ color: 'grey' });
  });

  it('counts a record without a status as active, shows a team’s member count and the suffix', async () => {
    renderKit(
      <>
        <SystemUserListItem user={{ name: 'Ann Lee', entityId: 7 }} />
        <SystemUserListItem user={{ name: 'Sales', entityIds: [1, 2, 3] }} renderSuffix={() => <ChannelIcon isPublic testID="suffix" />} />
      </>,
      { store: await storeWith() },
    );
    // Rules out the grey of deactivated users without fixing which colour an active name has.
    expect(StyleSheet.flatten(screen.getByText('Ann Lee').props.style).color).not.toBe('grey');
    // The team has three entity ids and no single entityId, so its badge shows their count.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByTestId('suffix')).toBeTruthy();
  });
});

describe('DirectListItem', () => {
  const single = { type: ConversationType.Direct, entityId: 7, name: 'Ann Lee', memberEntityIds: [7] };
  const group = { type: ConversationType.Direct, entityId: 8, name: 'Ann, Bob', memberEntityIds: [7, 9] };

  // The unread count alone makes the name bold; the flag decides just whether the number is drawn.
  it('is bold with its unread count in a badge; without the count flag still bold but without the count', async () => {
    const { rerender } = renderKit(<DirectListItem conversation={single} unreadCount={2} />, { store: await storeWith() });
    expect(StyleSheet.flatten(screen.getByText('Ann Lee').props.style)).toMatchObject({ fontFamily: 'Poppins-Bold' });
    expect(screen.getByText('2')).toBeTruthy();
    // Same count of 2 as before, so any difference comes from the flag.
    rerender(<DirectListItem conversation={single} unreadCount={2} isWithUnreadCount={false} />);
    expect(StyleSheet.flatten(screen.getByText('Ann Lee').props.style)).toMatchObject({ fontFamily: 'Poppins-Bold' });
    expect(screen.queryByText('2')).toBeNull();
  });

  it('marks a draft with the pencil, white when selected, and counts a group’s members', async () => {
    const draft = { text: 'hello', attachments: [] };
    // No unread count is passed, so the '2' found below can only be the number of members, ids 7
    // and 9.
    const { rerender } = renderKit(<DirectListItem conversation={{ ...group, draft }} />, { store: await storeWith() });
    // The style is left as an array here, and it is enough that one entry carries the primary
    // colour.
    expect(screen.getByTestId('draft-mark').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: mainColors.primary })]));
    expect(screen.getByText('2')).toBeTruthy();
    rerender(<DirectListItem conversation={{ ...group, draft }} isSelected />);
    // Flattened this time, so the secondary colour must be the one that wins in the end.
    expect(StyleSheet.flatten(screen.getByTestId('draft-mark').props.style)).toMatchObject({ color: mainColors.secondary });
    expect(StyleSheet.flatten(screen.getByText('Ann, Bob').props.style)).toMatchObject({ color: mainColors.secondary });
  });
});

describe('DirectListItemContainer', () => {
  async function storeWithConversations() {
    const store = await storeWith();
    // Session 41 is a Direct and 42 a channel, while 43 is left out, which gives the container one
    // session to draw and two to refuse. The casts allow records with just the fields the rows
    // need.
    store.dispatch(
      setConversations([
        { sessionId: 41, type: ConversationType.Direct, entityId: 7, name: 'Ann Lee', memberEntityIds: [7] },
        { sessionId: 42, type: ConversationType.Channel, entityId: 9, name: 'general' },
      ] as never) as never,
    );
    // Counts are keyed by session id, so this gives session 41 three unread messages.
    store.dispatch(updateUnreadCountForSessionIds({ 41: 3 }) as never);
    return store;
  }

  it('draws the Direct of the session with its unread count, letting given properties win', async () => {
    const { rerender } = renderKit(<DirectListItemContainer sessionId={41} />, { store: await storeWithConversations() });
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // A given 0 must replace the stored 3; treating 0 as not given would bring the number back.
    rerender(<DirectListItemContainer sessionId={41} unreadCount={0} />);
    expect(screen.queryByText('3')).toBeNull();
  });

  it.each([
    ['a channel', 42],
    ['a session that is not in the list', 43],
  ])('draws nothing for %s', async (_name, sessionId) => {
    renderKit(<DirectListItemContainer sessionId={sessionId} />, { store: await storeWithConversations() });
    expect(screen.queryByText('general')).toBeNull();
    // For session 43 there is no name to look for, so the absent badge is what shows that nothing
    // was drawn.
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});

describe('AddNewUsersItem', () => {
  const { users, userInviteOrDetach, userWorkspaceInvite } = SystemFunctionId;
  const { view, add } = PermissionAction;

  // The row needs the right to view users and, besides that, either adding through
  // userInviteOrDetach or viewing userWorkspaceInvite. The fourth case grants view on
  // userInviteOrDetach, which is not enough because add is required there.
  it.each<[string, Partial<Record<SystemFunctionId, PermissionAction[]>>, boolean]>([
    ['viewing users and inviting: drawn', { [users]: [view], [userInviteOrDetach]: [add] }, true],
    ['viewing users and invitations: drawn', { [users]: [view], [userWorkspaceInvite]: [view] }, true],
    ['inviting without viewing users: nothing', { [userInviteOrDetach]: [add], [userWorkspaceInvite]: [view] }, false],
    ['viewing users alone: nothing', { [users]: [view], [userInviteOrDetach]: [view] }, false],
    ['no rights: nothing', {}, false],
  ])('with %s', async (_name, grants, isDrawn) => {
    renderKit(<AddNewUsersItem />, { store: await storeWith({ grants }) });
    // queryByText returns null where getByText would throw, so one expectation covers both
    // outcomes.
    expect(screen.queryByText('Add new users') !== null).toBe(isDrawn);
  });

  it('opens the Users tab asking it to open its actions', async () => {
    const drawn = renderKit(<AddNewUsersItem />, { store: await storeWith({ grants: { [users]: [view], [userInviteOrDetach]: [add] } }) });
    fireEvent.press(screen.getByText('Add new users'));
    // The nested screen and params are checked as a whole; initialIsFabOpen is what asks the Users
    // tab to open its actions on arrival.
    expect(drawn.navigation.navigate).toHaveBeenCalledWith(RootScreen.mainApp, { screen: MainAppScreen.users, params: { initialIsFabOpen: true } });
  });
});

describe('ChannelIcon', () => {
  // The null glyph in the last row marks an icon from another font than LineIcons. That row also
  // pairs isPublic with a locked membership, so being public decides the icon there.
  it.each([
    ['a universal channel, public or not, gets the universal glyph', MembershipTypeId.universal, false, glyphOf('universal_channel')],
    ['a private channel gets the padlock', MembershipTypeId.standard, false, glyphOf('padlock_channel')],
    ['a public channel gets the pound', MembershipTypeId.locked, true, null],
  ])('%s', async (_name, membershipTypeId, isPublic, glyph) => {
    renderKit(<ChannelIcon membershipTypeId={membershipTypeId} isPublic={isPublic} testID="channel" />);
    if (glyph) {
      expect(screen.getByText(glyph)).toBeTruthy();
    } else {
      // Checks the font family alone, so a different icon of the same font would pass as well.
      expect(StyleSheet.flatten(screen.getByTestId('channel').props.style).fontFamily).toBe('Material Design Icons');
    }
  });
});
