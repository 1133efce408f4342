// The kit page's entity rows.
import React from 'react';
import { StyleSheet } from 'react-native';
import { ConversationType, MembershipTypeId, UserActivationStatus, mainColors } from '../../common';
import { AddNewUsersItem, ChannelIcon, ConversationStatusBadge, DirectListItem, DirectListItemContainer, SystemUserListItem } from '..';
import { type KitGroup, KitRow } from '../kitExamples';

/**
 * Lays out entity rows and badges in their main states: by presence, by member count, as an add
 * mark, selected, deactivated and with unread messages.
 */
function EntityRows() {
  // One member id makes this a Direct with a single person; the row with unreadCount 2 is built
  // from it.
  const direct = { type: ConversationType.Direct, entityId: 11, name: 'Ann Lee', memberEntityIds: [11] };
  // Three member ids make it a group, whose badge counts members, here 3, and the draft adds the
  // pencil mark.
  const groupDirect = { type: ConversationType.Direct, entityId: 20, name: 'Ann, Bob and Cleo', memberEntityIds: [11, 12, 13], draft: { text: 'hi', attachments: [] } };
  // The row for Cleo Ray has 5 unread but isWithUnreadCount off, so it is bold without a number.
  // The two container rows get a session id alone and look up their conversation in the store.
  return (
    <>
      <KitRow>
        <ConversationStatusBadge entityId={11} />
        <ConversationStatusBadge entityId={12} />
        <ConversationStatusBadge entityId={13} />
        <ConversationStatusBadge entityId={99} />
        <ConversationStatusBadge membersLength={4} />
        <ConversationStatusBadge membersLength={12} isSelected style={styles.onPrimary} />
        <ConversationStatusBadge isAdd />
      </KitRow>
      <SystemUserListItem user={{ name: 'Ann Lee', entityId: 11 }} />
      <SystemUserListItem user={{ name: 'Bob Stone', entityId: 12, scopeSystemUserStatusId: UserActivationStatus.deactivated }} />
      <SystemUserListItem user={{ name: 'Sales team', entityIds: [11, 12, 13] }} renderSuffix={() => <ChannelIcon isPublic size={16} />} />
      <DirectListItem conversation={direct} unreadCount={2} />
      <DirectListItem conversation={groupDirect} isSelected />
      <DirectListItem conversation={{ ...direct, name: 'Cleo Ray', entityId: 13 }} unreadCount={5} isWithUnreadCount={false} />
      <DirectListItemContainer sessionId={501} />
      <DirectListItemContainer sessionId={999} />
      <AddNewUsersItem />
      <KitRow>
        <ChannelIcon membershipTypeId={MembershipTypeId.universal} />
        <ChannelIcon membershipTypeId={MembershipTypeId.standard} />
        <ChannelIcon membershipTypeId={MembershipTypeId.standard} isPublic />
      </KitRow>
    </>
  );
}

export const kitGroup: KitGroup = { title: 'entity rows', order: 11, Examples: EntityRows };

/**
 * A selected count badge has the secondary colour as its background, so this border outlines it in
 * the primary one.
 */
const styles = StyleSheet.create({
  onPrimary: { borderWidth: 1, borderColor: mainColors.primary },
});
